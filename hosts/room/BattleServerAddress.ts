// Where the game's default build finds the battle server: on the page's own host, at the port the
// build was made with (the same setting the server reads, BATTLE_SERVER_PORT).
declare const __BATTLE_SERVER_PORT__: string;

export const DEFAULT_BATTLE_SERVER_PORT = 2568;

function buildPort(): number {
  const port = typeof __BATTLE_SERVER_PORT__ === "string" ? Number(__BATTLE_SERVER_PORT__) : Number.NaN;
  return Number.isInteger(port) && port > 0 ? port : DEFAULT_BATTLE_SERVER_PORT;
}

/** The server address for the room client, e.g. "ws://127.0.0.1:2568" for a page on http://127.0.0.1:5173/. */
export function battleServerAddress(page: { protocol: string; hostname: string }, port = buildPort()): string {
  const host = page.hostname.includes(":") ? `[${page.hostname}]` : page.hostname || "127.0.0.1";
  return `${page.protocol === "https:" ? "wss" : "ws"}://${host}:${port}`;
}
