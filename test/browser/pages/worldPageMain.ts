import { Engine } from "../../../engine";
import { GameManager } from "../../../src/world/GameManager";
import { startWorldPage } from "./worldPage";

// The world's test page: ?mode=game, home or garden; ?seed=N replays the random draws.
const params = new URLSearchParams(location.search);
const mode = params.get("mode") ?? "game";
const seed = params.has("seed") ? Number(params.get("seed")) : null;
void startWorldPage({ mode, container: document.body, autoStart: true, seed: Number.isFinite(seed) ? seed : null });

// Frames the page has run with no file on its way: what building the place cost beyond waiting
// for the server, the same on a busy machine as on a quiet one.
let idleFrames = 0;
const count = (): void => {
  if (Engine.initialized && !Engine.loader.busy) idleFrames++;
  requestAnimationFrame(count);
};
requestAnimationFrame(count);

// A read-only handle for the page's browser test.
(globalThis as Record<string, unknown>).__world = {
  mode: () => GameManager.instance?.demo?.state.demoType ?? null,
  built: () => !!GameManager.instance?.demo?.isBuilt,
  idleFrames: () => idleFrames,
};
