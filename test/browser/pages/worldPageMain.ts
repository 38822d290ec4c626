import { GameManager } from "../../../src/world/GameManager";
import { startWorldPage } from "./worldPage";

// The world's test page: ?mode=game, home or garden; ?seed=N replays the random draws.
const params = new URLSearchParams(location.search);
const mode = params.get("mode") ?? "game";
const seed = params.has("seed") ? Number(params.get("seed")) : null;
void startWorldPage({ mode, container: document.body, autoStart: true, seed: Number.isFinite(seed) ? seed : null });

// A read-only handle for the page's browser test.
(globalThis as Record<string, unknown>).__world = {
  mode: () => GameManager.instance?.demo?.demoType ?? null,
  built: () => !!GameManager.instance?.demo?.isBuilt,
};
