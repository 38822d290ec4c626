import { Engine } from "../engine";
import { servicesFor } from "../hosts/HostSelection";
import { HostServices } from "../hosts/HostServices";
import "./battle/view/BattleScene";
import { registerGameArt } from "./art/GameArt";
import { BattleServices, buildServiceKind } from "./battle/net/BattleServices";
import { BattleState } from "./battle/net/BattleState";
import { userFrom } from "./battle/net/BattleUser";
import { DzSession } from "./battle/net/DzSession";
import { BasePlatform } from "./frame/BasePlatform";
import { GameUtils } from "./frame/GameUtils";
import { KestrelClient } from "./frame/KestrelClient";
import { Main } from "./frame/Main";
import { platformAdapter } from "./frame/PlatformAdapters";
import { PlatformManager } from "./frame/PlatformManager";
import { Random } from "./frame/Random";
import { StageConfig } from "./frame/StageConfig";
import { StageReport } from "./frame/StageReport";
import { VelaPlatform } from "./frame/VelaPlatform";
import { ViewManager } from "./frame/ViewManager";
import { WechatPlatform } from "./frame/WechatPlatform";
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
  const hosts = servicesFor(typeof __BUILD_HOSTS__ === "string" ? __BUILD_HOSTS__ : "page", (ms, fn) =>
    Engine.timer.once(ms, null, fn, null, false),
  );
  HostServices.install(hosts);
  const main = new Main();
  // WeChat start-up switches the services on; off WeChat a simulated host stands in, so switch them on here.
  if (hosts.kind !== "page" && BasePlatform.PLATFORM_TYPE !== BasePlatform.WECHAT) {
    StageReport.enable = true;
    KestrelClient.enable = true;
    KestrelClient.init();
  }
  return main;
}
