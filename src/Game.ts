import "./battle/BattleScene";
import { registerGameArt } from "./art/GameArt";
import { GameUtils } from "./frame/GameUtils";
import { Main } from "./frame/Main";
import { StageConfig } from "./frame/StageConfig";
import { ViewManager } from "./frame/ViewManager";
import { fillLayouts } from "./ui/ui";
import { registerViews } from "./ViewTable";
import { SignView } from "./windows/SignView";
import { WorldEffects } from "./windows/WorldEffects";
import { MaskMap } from "./world/MaskMap";
import { WorldScene } from "./world/WorldScene";

/** Wires the layers together: the window table, and the answers of the windows to the world's events. */
export function wireGame(): void {
  ViewManager.viewTable = registerViews;
  WorldEffects.install();
  WorldScene.signedToday = () => SignView.getSignInfo().signToday;
  // Apple devices are short of memory: loaded masks are released once decoded.
  MaskMap.releaseCache = () => GameUtils.isAppleDevice();
}

/** The game's top-level body: statics in their order, the layouts, the wiring, then one `Main`. */
export function startGame(): Main {
  registerGameArt();
  StageConfig.init();
  fillLayouts();
  wireGame();
  return new Main();
}
