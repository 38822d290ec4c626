import { ViewManager } from "./frame/ViewManager";
import { startGame } from "./Game";

startGame();

if (import.meta.env.DEV) {
  // A read-only handle for the page's own browser tests.
  (globalThis as Record<string, unknown>).__game = { views: () => ViewManager.viewTypeArr.slice() };
}
