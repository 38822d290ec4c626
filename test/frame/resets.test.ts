import { Object3D } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Engine, LocalStorage, StaticResets } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { CountdownTimer } from "../../src/frame/CountdownTimer";
import { EventBus } from "../../src/frame/EventBus";
import { FmpWindow } from "../../src/frame/FmpWindow";
import { FrameTimer } from "../../src/frame/FrameTimer";
import { GuideController } from "../../src/frame/GuideController";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { Main } from "../../src/frame/Main";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { Random } from "../../src/frame/Random";
import { SoundConst } from "../../src/frame/SoundConst";
import { StageReport } from "../../src/frame/StageReport";
import { UserData } from "../../src/frame/UserData";
import { VideoSound } from "../../src/frame/VideoSound";
import { ViewManager } from "../../src/frame/ViewManager";
import { wireGame } from "../../src/Game";
import { GameManager } from "../../src/world/GameManager";
import { HomeStore } from "../../src/world/HomeStore";
import { MaskMap } from "../../src/world/MaskMap";
import { ResCatalog } from "../../src/world/ResCatalog";
import { RobotModelLoader } from "../../src/world/RobotModelLoader";
import { worldState } from "../../src/world/state/WorldState";
import { TrialBoost } from "../../src/world/systems/TrialBoost";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";
import { TrySkin } from "../../src/world/TrySkin";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { WorldTimers } from "../../src/world/WorldTimers";
import { ProbeView } from "../helpers/headless";

interface Holder {
  name: string;
  /** What a test can observe of the holder's statics. */
  read: () => unknown;
  /** Leaves the statics as a finished game session might. */
  dirty: () => void;
}

const listener = () => {};

const HOLDERS: Holder[] = [
  {
    name: "UserData",
    read: () => [UserData.gold, UserData.huashi, UserData.jifen],
    dirty: () => {
      UserData.gold = 500;
      UserData.huashi = 7;
      UserData.jifen = 3;
    },
  },
  {
    name: "GuideController",
    read: () => ({ ...GuideController }),
    dirty: () => {
      GuideController.step = 6;
      GuideController.isComplete = true;
      GuideController.isGuide = true;
      GuideController.instance = new GuideController();
      GuideController.guideArr.push({} as never);
    },
  },
  {
    name: "ViewManager",
    read: () => ({
      instance: ViewManager.instance,
      classes: ViewManager.viewClassMap.size,
      pool: ViewManager.viewPool.size,
      status: ViewManager.viewStatus.size,
      stack: [...ViewManager.viewTypeArr],
    }),
    dirty: () => {
      ViewManager.init();
      ViewManager.register(ProbeView, "probe_view");
      ViewManager.showView("probe_view");
      ViewManager.viewStatus.set("probe_view", 2);
    },
  },
  {
    name: "EventBus",
    read: () => EventBus.instance.hasListener("probe_event"),
    dirty: () => EventBus.on("probe_event", null, listener),
  },
  {
    name: "CountdownTimer",
    read: () => ({ timers: CountdownTimer.timers.size, curTime: CountdownTimer.curTime, dt: CountdownTimer.dt }),
    dirty: () => {
      CountdownTimer.addATimer(new CountdownTimer(1000));
      Engine.clock.advance(50);
      CountdownTimer.update();
      Engine.clock.advance(50);
      CountdownTimer.update();
    },
  },
  {
    name: "FrameTimer",
    read: () => FrameTimer.frames.size,
    dirty: () => FrameTimer.addFrameTimer(new FrameTimer()),
  },
  {
    name: "KestrelClient",
    read: () => ({
      enable: KestrelClient.enable,
      launched: KestrelClient.isLanuchComplete,
      instance: KestrelClient.instance,
      sdk: KestrelClient.dataSDK,
      sign: KestrelClient.signData,
      keys: [...KestrelClient.keyArr],
      cloud: [...KestrelClient.cloudData],
      temp: [...KestrelClient.tempData],
    }),
    dirty: () => {
      KestrelClient.init();
      KestrelClient.enable = true;
      KestrelClient.isLanuchComplete = true;
      KestrelClient.dataSDK = {};
      KestrelClient.signData = "{}";
      KestrelClient.setLocalValue(PlatformManager.storageKey("gold"), "1");
      KestrelClient.setLocalValue(PlatformManager.storageKey("sound"), "0");
    },
  },
  {
    name: "PlatformManager",
    read: () => ({
      instance: PlatformManager.instance,
      type: PlatformManager.platFormType,
      appName: PlatformManager.appName,
      titles: [...PlatformManager.shareTitleArr],
      images: [...PlatformManager.shareImageArr],
      music: PlatformManager.curMusic,
      banner: PlatformManager.bannerAD_enable,
      videoTime: PlatformManager._v_time,
      sharing: PlatformManager._isShare,
      shareCallback: PlatformManager._shareCallback,
    }),
    dirty: () => {
      PlatformManager.init("wx");
      PlatformManager.appName = "other";
      PlatformManager.shareTitleArr.push("t");
      PlatformManager.shareImageArr = [];
      PlatformManager.curMusic = SoundConst.BGM;
      PlatformManager.bannerAD_enable = false;
      PlatformManager._v_time = 99;
      PlatformManager._isShare = true;
      PlatformManager._shareCallback = () => {};
    },
  },
  {
    name: "LocalStorage",
    read: () => ({ keys: LocalStorage.keys(), failWrites: LocalStorage.failWrites }),
    dirty: () => {
      LocalStorage.setItem("dinolife_gold", "1");
      LocalStorage.failWrites = true;
    },
  },
  {
    name: "ConfigManager",
    read: () => ({
      tables: ConfigManager.configArr.size,
      fatigue: ConfigManager.tiredEffArr.length,
      thirst: ConfigManager.thirstyIntervalTime,
      shop: ConfigManager.shopfoodLocalArr.length,
      affection: ConfigManager.haoganLevel,
      totem: ConfigManager.totemsAttackPowerEffVal,
      tired: ConfigManager.tiredSpeedEffVal,
      carried: [ConfigManager.user_diao_type, ConfigManager.user_diao_key, ConfigManager.user_diao_experience],
      eaten: [ConfigManager.user_eat_experience, ConfigManager.user_eat_full],
    }),
    dirty: () => {
      ConfigManager.configArr.set("rolelevel", [{}]);
      ConfigManager.tiredEffArr = [{} as never];
      ConfigManager.thirstyIntervalTime = 1;
      ConfigManager.shopfoodLocalArr = [1, 0];
      ConfigManager.haoganLevel = 4;
      ConfigManager.totemsAttackPowerEffVal = 1.5;
      ConfigManager.tiredSpeedEffVal = 0.5;
      ConfigManager.user_diao_type = "rou";
      ConfigManager.user_diao_key = "rou_0";
      ConfigManager.user_diao_experience = 5;
      ConfigManager.user_eat_experience = 2;
      ConfigManager.user_eat_full = 3;
    },
  },
  { name: "Random", read: () => Random.getState(), dirty: () => Random.seed(7) },
  {
    name: "small frame flags",
    read: () => [
      SoundConst.isAndroidNativeApp,
      StageReport.enable,
      VideoSound.isWatchingVideo,
      FmpWindow.isTrySkin,
      FmpWindow.isTryStatus,
      FmpWindow.tryStatus,
      Main.instance,
    ],
    dirty: () => {
      SoundConst.isAndroidNativeApp = true;
      StageReport.enable = true;
      VideoSound.videoOpen();
      FmpWindow.isTrySkin = true;
      FmpWindow.isTryStatus = true;
      FmpWindow.tryStatus = 1;
      Main.instance = {} as Main;
    },
  },
  {
    name: "WorldScene",
    read: () => ({
      mapScale: WorldScene.mapScale,
      trying: TrialBoost.isTryStatus,
      tryKind: TrialBoost.curTryStatus,
      tryTimer: TrialBoost.tryStatusTimer,
      skins: WorldScene.skinTexPool.size,
      normalWindow: WorldScene.isCheckNormalWindow,
      openPrize: WorldScene.isCheckOpenGamePrize,
    }),
    dirty: () => {
      WorldScene.mapScale = 4;
      TrialBoost.isTryStatus = true;
      TrialBoost.curTryStatus = TrialBoost.TRY_STATUS_SPEED;
      TrialBoost.tryStatusTimer = new CountdownTimer(TrialBoost.TRY_STATUS_TIME);
      WorldScene.skinTexPool.set("skin", {} as never);
      WorldScene.isCheckNormalWindow = true;
      WorldScene.isCheckOpenGamePrize = true;
    },
  },
  {
    name: "worldState",
    read: () => ({
      demoType: worldState.demoType,
      current: worldState.current,
      map: worldState.map,
      level: worldState.combat.playerLevel(),
    }),
    dirty: () => {
      worldState.demoType = WorldMode.HOME;
      worldState.current = {} as WorldScene;
      worldState.map = new Object3D();
      worldState.combat = { ...worldState.combat, playerLevel: () => 9 };
    },
  },
  {
    name: "WorldTimers",
    read: () => ({
      boss: WorldTimers.bossTimer,
      obj: WorldTimers.objTimer,
      totem: WorldTimers.totemEventTimer,
      refills: WorldTimers.refleshNum,
      objects: WorldTimers.objStatusPool.size,
    }),
    dirty: () => {
      WorldTimers.addTimers();
      WorldTimers.totemEventTimer = new CountdownTimer(150000);
      WorldTimers.increaseRefleshNum();
      WorldTimers.setObjStatusByKey("rou_0", WorldTimers.REMOVE);
    },
  },
  {
    name: "ResCatalog",
    read: () => ({ rex: ResCatalog.isUseBawanglong, effects: ResCatalog.effectPool.size }),
    dirty: () => {
      ResCatalog.isUseBawanglong = true;
      ResCatalog.effectPool.set(1, [new Object3D()]);
    },
  },
  {
    name: "RobotModelLoader",
    read: () => RobotModelLoader.loadState.size,
    dirty: () => RobotModelLoader.loadState.set("attack3", RobotModelLoader.LOADED),
  },
  {
    name: "TerrainHeightMap",
    read: () => ({ loaded: TerrainHeightMap.loaded, context: TerrainHeightMap.context }),
    dirty: () => {
      TerrainHeightMap.parseJson(JSON.stringify({ row: 1, col: 1, width: 1, height: 1, size: 1, data: "3" }));
      TerrainHeightMap.context = { mapScale: 4, earthY: 1, inGarden: true, battleMode: true };
    },
  },
  {
    name: "other world holders",
    read: () => [
      GameManager.instance,
      HomeStore.isNestBuild,
      HomeStore.isPondBuild,
      HomeStore.isTotemBuild,
      TrySkin.tryTimer,
    ],
    dirty: () => {
      GameManager.instance = new GameManager();
      HomeStore.isNestBuild = HomeStore.isPondBuild = HomeStore.isTotemBuild = true;
      TrySkin.tryTimer = new CountdownTimer(TrySkin.TRY_TIME * 1000);
    },
  },
];

/** Read before any test runs: what a fresh load holds. */
const atLoad = HOLDERS.map((h) => h.read());

const readAll = () => Object.fromEntries(HOLDERS.map((h) => [h.name, h.read()]));
const loaded = Object.fromEntries(HOLDERS.map((h, i) => [h.name, atLoad[i]]));

describe("one reset of every static", () => {
  beforeAll(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
    wireGame();
  });

  it.each(HOLDERS)("$name: a session changes what a test would see", (h) => {
    StaticResets.resetAll();
    h.dirty();
    expect(h.read()).not.toEqual(atLoad[HOLDERS.indexOf(h)]);
  });

  it("brings every holder back to what a fresh load holds", () => {
    for (const h of HOLDERS) h.dirty();
    expect(StaticResets.resetAll()).toEqual([]);
    expect(readAll()).toEqual(loaded);
  });

  it("leaves the wiring of the composition root and of module load in place", () => {
    const wiring = () => ({
      viewTable: ViewManager.viewTable,
      battleFactory: GameManager.battleFactory,
      signedToday: WorldScene.signedToday,
      releaseCache: MaskMap.releaseCache,
    });
    const wired = wiring();
    expect(Object.values(wired).every((v) => typeof v === "function")).toBe(true);
    for (const h of HOLDERS) h.dirty();
    StaticResets.resetAll();
    expect(wiring()).toEqual(wired);
    // The window table still fills a new view manager.
    ViewManager.init();
    expect(ViewManager.viewClassMap.has(ViewManager.LOADING_VIEW)).toBe(true);
  });

  it("holds each game holder once", () => {
    const names = StaticResets.names();
    const expected = [
      "UserData",
      "GuideController",
      "ViewManager",
      "EventBus",
      "CountdownTimer",
      "FrameTimer",
      "KestrelClient",
      "PlatformManager",
      "SoundConst",
      "ConfigManager",
      "Random",
      "StageReport",
      "VideoSound",
      "FmpWindow",
      "Main",
      "WorldScene",
      "worldState",
      "WorldTimers",
      "ResCatalog",
      "RobotModelLoader",
      "TerrainHeightMap",
      "GameManager",
      "HomeStore",
      "TrySkin",
    ];
    for (const n of expected)
      expect(
        names.filter((x) => x === n),
        n,
      ).toHaveLength(1);
  });
});
