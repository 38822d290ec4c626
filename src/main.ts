import { makeDevHandle } from "./DevHandle";
import { startGame } from "./Game";
import { MainView } from "./windows/MainView";

/** A `seed` address parameter replays a session (test and bench pages). */
function seedParam(): number | null {
  const raw = new URLSearchParams(globalThis.location?.search ?? "").get("seed");
  if (raw === null) return null;
  const n = Number(raw);
  if (Number.isFinite(n)) return n;
  console.warn(`[main] seed "${raw}" is not a number; seeding from the clock`);
  return null;
}

startGame(seedParam());
// An invitation link opens the page with "roomId=": the first lobby joins that battle room.
MainView.takeLaunchQuery({ roomId: new URLSearchParams(globalThis.location?.search ?? "").get("roomId") });

if (import.meta.env.DEV) {
  (globalThis as Record<string, unknown>).__game = makeDevHandle();
}
