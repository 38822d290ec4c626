import type { IncomingMessage, ServerResponse } from "node:http";
import { fixtureHostOf, type VelaConfig, type VelaFixtureHost, velaFixture } from "./VelaFixtures";

/** How the server misbehaves: a 500, a reply that is not JSON, a configuration without its keys, no reply. */
export type VelaFault = "500" | "nonJson" | "missingKeys" | "hang";

export const VELA_FAULTS: readonly VelaFault[] = ["500", "nonJson", "missingKeys", "hang"];

/** One request the server received. */
export interface VelaRequest {
  method: string;
  /** The path below the server's mount, such as "/aconfig". */
  path: string;
  query: Record<string, string>;
  /** The command (`m`), or "" when the request names none. */
  command: string;
  body: string;
}

type Reply = { status: number; body: string } | null;

/**
 * The simulated maker's server: fixture configurations per host, every request recorded, and the
 * fault a test switches on. Commands are answered from a table so that the protocol can grow.
 */
export class VelaServerState {
  readonly requests: VelaRequest[] = [];
  /** Per-host overrides of the fixture configurations. */
  readonly configs = new Map<VelaFixtureHost, VelaConfig>();
  private fault: VelaFault | null = null;
  /** How many more requests the fault hits; null: until cleared. */
  private faultLeft: number | null = null;
  private readonly hanging = new Set<ServerResponse>();
  private uidNext = 100001;

  private readonly commands: Record<string, (r: VelaRequest) => Reply> = {
    g: (r) => json(this.configFor(r)),
    login: () => json({ uid: this.uidNext++, openid: "sim-openid" }),
    rlevel: () => json({}),
    revent: () => json({}),
    rjump: () => json({}),
    jump: () => json({}),
  };

  /** Switches a fault on for the next `times` requests (all of them when not given); null switches it off. */
  setFault(fault: VelaFault | null, times?: number): void {
    this.fault = fault;
    this.faultLeft = fault && times !== undefined ? Math.max(0, Math.floor(times)) : null;
  }

  /** The configuration the server now hands out for `host`. */
  configOf(host: VelaFixtureHost): VelaConfig {
    return { ...(this.configs.get(host) ?? velaFixture(host)) };
  }

  reset(): void {
    this.requests.length = 0;
    this.configs.clear();
    this.setFault(null);
    this.releaseHanging();
  }

  /** Ends the replies that hang, so a server can close. */
  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  /** Answers one request; `url` is the request's address below the mount. */
  handle(req: IncomingMessage, res: ServerResponse, url: string): void {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const parsed = new URL(url, "http://vela.invalid");
      const query = Object.fromEntries(parsed.searchParams);
      const request: VelaRequest = {
        method: req.method ?? "GET",
        path: parsed.pathname,
        query,
        command: query.m ?? "",
        body: Buffer.concat(chunks).toString("utf8"),
      };
      if (request.path.startsWith("/__control")) {
        this.control(request, res);
        return;
      }
      this.requests.push(request);
      const fault = this.faulted();
      const reply = fault === undefined ? this.answer(request) : fault;
      if (!reply) {
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        return;
      }
      res.writeHead(reply.status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
      res.end(reply.body);
    });
  }

  private answer(r: VelaRequest): Reply {
    const command = this.commands[r.command];
    return command ? command(r) : { status: 404, body: "unknown command" };
  }

  private configFor(r: VelaRequest): VelaConfig {
    const host = fixtureHostOf(r.query);
    return host ? this.configOf(host) : {};
  }

  /** The fault's reply, when one is on; null without one. A hang answers undefined. */
  private faulted(): Reply | undefined {
    if (!this.fault || this.faultLeft === 0) return undefined;
    if (this.faultLeft !== null) this.faultLeft--;
    switch (this.fault) {
      case "500":
        return { status: 500, body: "server error" };
      case "nonJson":
        return { status: 200, body: "<html>busy</html>" };
      case "missingKeys":
        return json({});
      case "hang":
        return null;
    }
  }

  /** Tests in the browser reach the fault switch and the record through here. */
  private control(r: VelaRequest, res: ServerResponse): void {
    const action = r.path.slice("/__control".length);
    if (action === "/fault") {
      const fault = (VELA_FAULTS as readonly string[]).includes(r.query.fault ?? "")
        ? (r.query.fault as VelaFault)
        : null;
      const times = r.query.times === undefined ? undefined : Number(r.query.times);
      this.setFault(fault, Number.isFinite(times) ? times : undefined);
    } else if (action === "/reset") this.reset();
    const body = JSON.stringify({ requests: this.requests, fault: this.fault });
    res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
    res.end(body);
  }
}

function json(value: unknown): Reply {
  return { status: 200, body: JSON.stringify(value) };
}
