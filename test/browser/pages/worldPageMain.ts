import { GameManager } from "../../../src/world/GameManager";
import { startWorldPage } from "./worldPage";

// The world's test page: ?mode=game, home or garden.
const mode = new URLSearchParams(location.search).get("mode") ?? "game";
void startWorldPage({ mode, container: document.body, autoStart: true });

// A read-only handle for the page's browser test.
(globalThis as Record<string, unknown>).__world = {
  mode: () => GameManager.instance?.demo?.demoType ?? null,
  built: () => !!GameManager.instance?.demo?.isBuilt,
};
