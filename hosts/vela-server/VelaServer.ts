import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { VelaServerState } from "./VelaServerState";

/** Where the development server mounts the simulated maker's server. */
export const VELA_MOUNT = "/vela";

export interface RunningVelaServer {
  readonly port: number;
  /** The base address, such as "http://127.0.0.1:40123/vela". */
  readonly url: string;
  readonly state: VelaServerState;
  close(): Promise<void>;
}

/** Answers a request below the mount (connect strips the mount from `req.url`). */
export function velaMiddleware(state: VelaServerState) {
  return (req: IncomingMessage, res: ServerResponse): void => state.handle(req, res, req.url ?? "/");
}

/** Starts the simulated server on `port` (0: a free one) of `host`, serving below `VELA_MOUNT`. */
export function startVelaServer(
  o: { port?: number; host?: string; state?: VelaServerState } = {},
): Promise<RunningVelaServer> {
  const state = o.state ?? new VelaServerState();
  const host = o.host ?? "127.0.0.1";
  const server = createServer((req, res) => {
    const url = req.url ?? "/";
    if (url !== VELA_MOUNT && !url.startsWith(`${VELA_MOUNT}/`) && !url.startsWith(`${VELA_MOUNT}?`)) {
      res.writeHead(404).end();
      return;
    }
    state.handle(req, res, url.slice(VELA_MOUNT.length) || "/");
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(o.port ?? 0, host, () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        port,
        url: `http://${host}:${port}${VELA_MOUNT}`,
        state,
        close: () =>
          new Promise<void>((done) => {
            state.releaseHanging();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
