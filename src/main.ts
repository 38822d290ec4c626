import { beginGame, gameCode } from "./GameStart";

/** A `seed` address parameter replays a session (test and bench pages). */
function seedParam(): number | null {
  const raw = new URLSearchParams(globalThis.location?.search ?? "").get("seed");
  if (raw === null) return null;
  const n = Number(raw);
  if (Number.isFinite(n)) return n;
  console.warn(`[main] seed "${raw}" is not a number; seeding from the clock`);
  return null;
}

// An invitation link opens the page with "roomId=": the first lobby joins that battle room.
const launch = { roomId: new URLSearchParams(globalThis.location?.search ?? "").get("roomId") };

// Tools and tests find the handle from the page's first frame; it reaches into the whole game, so a
// production build, which has none, keeps it out of the first script.
if (import.meta.env.DEV) {
  const dev = await import("./DevHandle");
  (globalThis as Record<string, unknown>).__game = dev.makeDevHandle();
}

// The first script holds start-up and the loading windows; the rest of the game (three, the world,
// the windows, the battle) comes as its own code behind the loading bar.
beginGame(seedParam(), [gameCode(() => import("./Game").then((game) => game.installGame(launch)))]);
