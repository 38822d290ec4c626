import { Engine, FrameProfile, type LoadItem, LocalStorage } from "../engine";
import { Assets3D } from "../engine/3d/Assets3D";
import { NodeFileSource } from "../engine/loader/NodeFileSource";
import { ConfigManager } from "../src/frame/ConfigManager";
import { CountdownTimer } from "../src/frame/CountdownTimer";
import { EventBus } from "../src/frame/EventBus";
import { GameTables } from "../src/frame/GameTables";
import { GuideController } from "../src/frame/GuideController";
import { PlatformManager } from "../src/frame/PlatformManager";
import { Random } from "../src/frame/Random";
import { ViewManager } from "../src/frame/ViewManager";
import { registerViews } from "../src/ViewTable";
import { CoinItem } from "../src/world/CoinItem";
import { FruitItem } from "../src/world/FruitItem";
import { GameManager } from "../src/world/GameManager";
import { GoodsInfo } from "../src/world/GoodsInfo";
import type { GoodsItem } from "../src/world/GoodsItem";
import { HayItem } from "../src/world/HayItem";
import { MaskMap } from "../src/world/MaskMap";
import { MeatItem } from "../src/world/MeatItem";
import { WorldAssets } from "../src/world/models/WorldAssets";
import { ResCatalog } from "../src/world/ResCatalog";
import { RobotDinosaur } from "../src/world/RobotDinosaur";
import { TerrainHeightMap } from "../src/world/TerrainHeightMap";
import { WorldScene } from "../src/world/WorldScene";
import { WorldMode } from "../src/world/WorldSceneConfig";
import { WorldTimers } from "../src/world/WorldTimers";
import { takeHudMs, timeHud } from "./hudTiming";
import { type Spread, spread } from "./stats";

export interface WorldFrameFigure {
  /** The world's own per-frame update (`WorldScene.update`), ms. */
  update: Spread;
  /** The 3D side's animators, ms. */
  animators: Spread;
  /** The HUD's own work (its answers to the world's events, its loops), ms. */
  hud: Spread;
  /** A whole headless engine frame (timers, tweens, animators, the update), ms. */
  frame: Spread;
  /** Frames measured. */
  frames: number;
  robots: number;
  awake: number;
  goods: number;
  activeGoods: number;
  /** Who put the population in: the scene's spawners, or the bench when they put nothing. */
  placedBy: "spawners" | "bench";
}

async function loadAll(items: LoadItem[]): Promise<void> {
  Engine.loader.load(items);
  await Engine.flushLoads(400);
}

/** Until the spawners land, the bench fills the world itself: 60 wild dinosaurs and 200 goods. */
function placePopulation(demo: WorldScene): void {
  const role = demo.state.role;
  if (!role || !demo.map) return;
  const p = role.position;
  const kinds = WorldAssets.KINDS;
  for (let i = 0; i < 60; i++) {
    const kind = kinds[i % kinds.length];
    const info = ConfigManager.getRobotKLRoleInfo(kind.type === "attack", kind.index);
    info.id = kind.index;
    const r = new RobotDinosaur(info);
    const a = Random.range(0, Math.PI * 2);
    const d = Random.range(2, 30);
    r.position.set(p.x + Math.cos(a) * d, p.y, p.z + Math.sin(a) * d);
    demo.limitMove(r);
    r.setCenter(r.position.clone());
    demo.map.add(r);
    demo.state.robotArr.push(r);
  }
  const makers = [CoinItem, HayItem, MeatItem, FruitItem];
  for (let i = 0; i < 200; i++) {
    const Maker = makers[i % makers.length];
    const g: GoodsItem = new Maker(new GoodsInfo());
    const a = Random.range(0, Math.PI * 2);
    const d = Random.range(1.5, 30);
    g.position.set(p.x + Math.cos(a) * d, p.y, p.z + Math.sin(a) * d);
    demo.limitMove(g);
    demo.map.add(g);
    demo.state.goodsArr.push(g);
  }
}

/**
 * Builds the made wild world headless, fills it, and times its per-frame update over `frames`
 * frames of 60 fps while the player walks about; with `allAwake` no dinosaur sleeps and no item
 * is out of range. `after` gets the scene once the frames are over, before it is disposed.
 */
export async function measureWorldFrame(
  frames = 900,
  allAwake = false,
  after?: (demo: WorldScene) => void,
): Promise<WorldFrameFigure> {
  timeHud();
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  LocalStorage.clear();
  EventBus.instance.offAll();
  CountdownTimer.resetAll();
  WorldTimers.bossTimer = null;
  WorldTimers.objTimer = null;
  WorldTimers.objStatusPool.clear();
  TerrainHeightMap.clear();
  Random.seed(1234);
  const log = console.log;
  const warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
  try {
    PlatformManager.init("");
    ViewManager.init(registerViews);
    Assets3D.register();
    MaskMap.registerLoader();
    await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
    ConfigManager.initConfig();
    GuideController.isComplete = true;
    const gm = new GameManager();
    GameManager.instance = gm;
    TerrainHeightMap.load(TerrainHeightMap.NORMAL_URL);
    const robots = [...WorldAssets.ATTACK_MODELS, ...WorldAssets.UNATTACK_MODELS].map((m) => ({
      url: WorldAssets.MODELS.robot(m.name),
      type: "scene" as const,
    }));
    await loadAll([
      ...ResCatalog.getWorldPreloadList(),
      ...robots,
      { url: WorldAssets.MAPS.gameWalk, type: MaskMap.LOAD_TYPE },
      { url: WorldAssets.MAPS.water, type: MaskMap.LOAD_TYPE },
    ]);

    // The registered update, timed where the frame loop calls it.
    let updateMs = 0;
    const proto = WorldScene.prototype;
    const original = proto.update;
    proto.update = function timed(this: WorldScene): void {
      const t0 = performance.now();
      original.call(this);
      updateMs += performance.now() - t0;
    };
    try {
      const demo = gm.createGame(WorldMode.GAME);
      ViewManager.showView(ViewManager.GAME_VIEW, { demoType: WorldMode.GAME });
      await Engine.flushLoads(400);
      // Every spawn point of the scene, not only those near the birth point.
      demo.state.robotDist = Number.POSITIVE_INFINITY;
      for (let i = 0; i < 5; i++) {
        demo.spawner.createRobotArr();
        await Engine.flushLoads(400);
        Engine.step(1);
      }
      const placedBy = demo.state.robotArr.length > 0 || demo.state.goodsArr.length > 0 ? "spawners" : "bench";
      if (placedBy === "bench") placePopulation(demo);
      if (allAwake) {
        // The worst case: nothing far enough to sleep.
        demo.state.robotWakeDist = Number.POSITIVE_INFINITY;
        demo.state.renderDist = Number.POSITIVE_INFINITY;
      }
      const role = demo.state.role;
      if (role?.roleInfo) role.roleInfo.blood = 1e9;
      Engine.advance(2000);

      const updates: number[] = [];
      const animators: number[] = [];
      const huds: number[] = [];
      const frameTimes: number[] = [];
      const profile = new FrameProfile();
      Engine.profile = profile;
      const dirs: [number, number][] = [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ];
      for (let f = 0; f < frames; f++) {
        if (f % 120 === 0) {
          const [x, z] = dirs[(f / 120) % dirs.length];
          demo.setDir(x, z);
        }
        if (role?.roleInfo) role.roleInfo.blood = 1e9;
        updateMs = 0;
        takeHudMs();
        const t0 = performance.now();
        Engine.step(1);
        frameTimes.push(performance.now() - t0);
        updates.push(updateMs);
        huds.push(takeHudMs());
        animators.push(profile.animators);
      }
      Engine.profile = null;
      after?.(demo);
      const figure: WorldFrameFigure = {
        update: spread(updates),
        animators: spread(animators),
        hud: spread(huds),
        frame: spread(frameTimes),
        frames,
        robots: demo.state.robotArr.length,
        awake: demo.state.robotArr.filter((r) => r.active).length,
        goods: demo.state.goodsArr.length,
        activeGoods: demo.state.goodsArr.filter((g) => g.active).length,
        placedBy,
      };
      gm.disposeGame();
      Engine.step(2);
      return figure;
    } finally {
      proto.update = original;
      Engine.profile = null;
    }
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

export interface SceneryCheckFigure {
  /** One look for moved scenery before a camera cast, µs (median of rounds). */
  microseconds: number;
  meshes: number;
  shown: number;
}

/**
 * The camera's look for moved scenery before each of its casts, in the made wild world after
 * 300 frames as played: most of its meshes stand hidden beyond their view distance.
 */
export async function measureSceneryCheck(): Promise<SceneryCheckFigure> {
  const figure: SceneryCheckFigure = { microseconds: 0, meshes: 0, shown: 0 };
  await measureWorldFrame(300, false, (demo) => {
    const cj = demo.cj;
    if (!cj) return;
    const colliders = demo.worldCamera.colliders;
    colliders.refresh(cj);
    const rounds: number[] = [];
    const calls = 2000;
    for (let r = 0; r < 7; r++) {
      const t0 = performance.now();
      for (let i = 0; i < calls; i++) colliders.refresh(cj);
      rounds.push(((performance.now() - t0) / calls) * 1000);
    }
    figure.microseconds = spread(rounds).median;
    cj.traverse((o) => {
      if (!(o as { isMesh?: boolean }).isMesh) return;
      figure.meshes++;
      if (o.visible) figure.shown++;
    });
  });
  return figure;
}
