import type { Plugin } from "vite";
import { VELA_MOUNT, velaMiddleware } from "./VelaServer";
import { VelaServerState } from "./VelaServerState";

/**
 * Mounts the simulated maker's server into the dev server at the mount a development build looks
 * for it; `state` is handed out so that a caller can drive its faults.
 */
export function velaServerPlugin(state: VelaServerState = new VelaServerState()): Plugin {
  return {
    name: "vela-server",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(VELA_MOUNT, velaMiddleware(state));
    },
  };
}
