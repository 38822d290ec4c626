import "./battle/view/BattleScene";
import { BattleServices, buildServiceKind } from "./battle/net/BattleServices";
import { BattleState } from "./battle/net/BattleState";
import { userFrom } from "./battle/net/BattleUser";
import { DzSession } from "./battle/net/DzSession";
import { GameUtils } from "./frame/GameUtils";
import type { Main } from "./frame/Main";
import { platformAdapter } from "./frame/PlatformAdapters";
import { PlatformManager } from "./frame/PlatformManager";
import { VelaPlatform } from "./frame/VelaPlatform";
import { ViewManager } from "./frame/ViewManager";
import { WechatPlatform } from "./frame/WechatPlatform";
import { beginGame, gameCode } from "./GameStart";
import { fillLayouts } from "./ui/ui";
import { registerViews } from "./ViewTable";
import { KestrelBanner } from "./windows/KestrelBanner";
import { MainView } from "./windows/MainView";
import { ShareChecker } from "./windows/ShareChecker";
import { SignView } from "./windows/SignView";
import { WorldEffects } from "./windows/WorldEffects";
import { MaskMap } from "./world/MaskMap";
import { WorldPorts } from "./world/WorldPort";
import { WorldPortAdapter } from "./world/WorldPortAdapter";
import { WorldScene } from "./world/WorldScene";

/** Wires the layers together: the window table, and the answers of the windows to the world's events. */
export function wireGame(): void {
  ViewManager.viewTable = registerViews;
  // The facade's own adapters for WeChat and QQ; the WeChat one shares through the windows' checker.
  PlatformManager.adapters = platformAdapter;
  WechatPlatform.windows = {
    share: (callback) => ShareChecker.shareAndCheck(callback),
    createStrip: () => void KestrelBanner.create(),
  };
  // The windows reach the world only through this port.
  WorldPorts.install(new WorldPortAdapter());
  WorldEffects.install();
  WorldScene.signedToday = () => SignView.getSignInfo().signToday;
  VelaPlatform.signedToday = () => SignView.getSignInfo().signToday;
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
 * Hands the rest of the game over to a running start-up: the layouts, the wiring and every window
 * of the table. Runs once, when the game's code has arrived behind the loading bar; `launch` is the
 * page's address query (an invitation's room).
 */
export function installGame(launch: { roomId: string | null } | null = null): void {
  // A room service chosen on the page before the code arrived (a tool's, through the dev handle)
  // stands; untouched, the service is the class's own first one, and the wiring installs the build's.
  const chosen = { kind: BattleServices.kind, server: BattleServices.server };
  fillLayouts();
  wireGame();
  if (chosen.kind !== "net" || chosen.server !== "") BattleServices.install(chosen.kind, chosen.server);
  // Start-up has built the view manager with the loading windows only.
  if (ViewManager.instance) registerViews(ViewManager.register);
  if (launch) MainView.takeLaunchQuery(launch);
}

/**
 * The game's top-level body in one module (tests and benches): start-up, whose loading batch then
 * hands the game over. A test or a bench passes a seed to replay a session.
 */
export function startGame(seed: number | null = null): Main {
  return beginGame(seed, [gameCode(async () => installGame())]);
}
