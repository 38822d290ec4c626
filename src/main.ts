import { makeDevHandle } from "./DevHandle";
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

// The development handle's game side comes with the game's code; the handle itself once the kit's
// script has run. Nothing here is awaited before start: the game's frame loop must run by the page's load
// event, so in every page frame the game draws before a tool's frame, which then reads a drawn 3D
// canvas (a WebGL picture is gone once presented). A production build has no handle.
const devParts = import.meta.env.DEV
  ? import("./DevGameParts").catch((e) => {
      console.error("[main] the development handle's game side failed to load", e);
      return null;
    })
  : null;

/** The kit's script, which the page (index.html) fetches beside this one; null on a page without the kit. */
function kitScript(): PromiseLike<unknown> | null {
  const p = (globalThis as { VelaKitScript?: unknown }).VelaKitScript as PromiseLike<unknown> | undefined;
  return typeof p?.then === "function" ? p : null;
}

const kit = kitScript();

// The first script holds start-up and the loading windows; the rest of the game (three, the world,
// the windows, the battle) comes as its own code behind the loading bar.
beginGame(
  seedParam(),
  [gameCode(() => Promise.all([import("./Game"), devParts]).then(([game]) => game.installGame(launch)))],
  kit,
);

// Published once the kit's globals are there too, so whoever holds the handle finds the whole page.
if (import.meta.env.DEV && devParts) {
  const publish = (): void => {
    (globalThis as Record<string, unknown>).__game = makeDevHandle(
      devParts.then((p) => p ?? Promise.reject(new Error("not loaded"))),
    );
  };
  if (kit) kit.then(publish, publish);
  else publish();
}
