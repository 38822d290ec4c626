import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { VELA_MOUNT, velaMiddleware } from "./VelaServer";
import { VelaServerState } from "./VelaServerState";

/** The kit's AES key from the untracked local settings, as the build reads it; "" when there is none. */
function localAesKey(): string {
  try {
    const raw = JSON.parse(readFileSync("settings.local.json", "utf8")) as { velaAesKey?: unknown };
    return typeof raw.velaAesKey === "string" ? raw.velaAesKey : "";
  } catch {
    return "";
  }
}

/**
 * Mounts the simulated maker's server into the dev server at the mount a development build looks
 * for it; `state` is handed out so that a caller can drive its faults. It encrypts its
 * configurations with the build's key, so the page's kit reads them as it would the real server's.
 */
export function velaServerPlugin(state?: VelaServerState): Plugin {
  return {
    name: "vela-server",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(VELA_MOUNT, velaMiddleware(state ?? new VelaServerState({ aesKey: localAesKey() })));
    },
  };
}
