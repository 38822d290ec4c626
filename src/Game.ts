import { Main } from "./frame/Main";
import { StageConfig } from "./frame/StageConfig";
import { fillLayouts } from "./ui/ui";

/** The game's top-level body: statics in their order, the layouts, then one `Main`. */
export function startGame(): Main {
  StageConfig.init();
  fillLayouts();
  return new Main();
}
