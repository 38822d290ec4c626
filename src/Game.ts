import "./battle/BattleScene";
import { registerGameArt } from "./art/GameArt";
import { BattleServices, buildServiceKind } from "./battle/BattleServices";
import { BattleState } from "./battle/BattleState";
import { userFrom } from "./battle/BattleUser";
import { DzSession } from "./battle/DzSession";
import { GameUtils } from "./frame/GameUtils";
import { Main } from "./frame/Main";
import { Random } from "./frame/Random";
import { StageConfig } from "./frame/StageConfig";
import { ViewManager } from "./frame/ViewManager";
import { fillLayouts } from "./ui/ui";
import { registerViews } from "./ViewTable";
import { MainView } from "./windows/MainView";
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
  // The battle's room service is a build setting; the lobby hands the battle its user and invitation.
  BattleServices.install(buildServiceKind());
  MainView.battleEntry = {
    setUser: (user) => {
      DzSession.instance.userInfo = userFrom(user);
    },
    setInviteRoom: (id) => {
      BattleState.inviteRoomId = id;
    },
  };
}

/**
 * The game's top-level body: the random source, statics in their order, the layouts, the wiring,
 * then one `Main`. A test or a bench passes a seed to replay a session.
 */
export function startGame(seed: number | null = null): Main {
  if (seed === null) Random.seedFromClock();
  else Random.seed(seed);
  registerGameArt();
  StageConfig.init();
  fillLayouts();
  wireGame();
  return new Main();
}
