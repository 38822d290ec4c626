import { Engine, type LoadItem, LocalStorage } from "../engine";
import { Assets3D } from "../engine/3d/Assets3D";
import { NodeFileSource } from "../engine/loader/NodeFileSource";
import { ConfigManager } from "../src/frame/ConfigManager";
import { GameTables } from "../src/frame/GameTables";
import { GuideController } from "../src/frame/GuideController";
import { PlatformManager } from "../src/frame/PlatformManager";
import { Random } from "../src/frame/Random";
import { ViewManager } from "../src/frame/ViewManager";
import { registerViews } from "../src/ViewTable";
import { GameManager } from "../src/world/GameManager";
import { MaskMap } from "../src/world/MaskMap";
import { WorldAssets } from "../src/world/models/WorldAssets";
import { TerrainHeightMap } from "../src/world/TerrainHeightMap";
import { WorldMode } from "../src/world/WorldSceneConfig";
import { HeldResources } from "../test/helpers/heldResources";
import { resetStatics } from "../test/helpers/statics";

export interface SwitchCount {
  place: string;
  geometries: number;
  materials: number;
  textures: number;
}

async function settle(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await Engine.flushLoads(400);
    Engine.step(1);
  }
}

/**
 * The game's own lair switch, `switches` times from the wild world, headless on the shipped files:
 * after each switch (the new place built and lived a second) the geometries, materials and
 * textures that a renderer would hold for what is drawn.
 */
export async function measureSwitches(switches = 20): Promise<SwitchCount[]> {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  resetStatics();
  LocalStorage.clear();
  Random.seed(1234);
  const log = console.log;
  const warn = console.warn;
  const info = console.info;
  console.log = console.warn = console.info = () => {};
  try {
    PlatformManager.init("");
    ViewManager.init(registerViews);
    Assets3D.register();
    MaskMap.registerLoader();
    const tables: LoadItem[] = GameTables.files.map((url) => ({ url, type: "json" }));
    Engine.loader.load(tables);
    await Engine.flushLoads(400);
    ConfigManager.initConfig();
    GuideController.isComplete = true;
    TerrainHeightMap.load(TerrainHeightMap.NORMAL_URL);
    const robots = [...WorldAssets.ATTACK_MODELS, ...WorldAssets.UNATTACK_MODELS].map((m) => ({
      url: WorldAssets.MODELS.robot(m.name),
      type: "scene" as const,
    }));
    Engine.loader.load(robots);
    const held = new HeldResources();
    held.install();
    const gm = new GameManager();
    GameManager.instance = gm;
    gm.enterWorld(WorldMode.GAME);
    await settle(120);
    const counts: SwitchCount[] = [];
    for (let i = 0; i < switches; i++) {
      const from = gm.demo;
      if (!from) throw new Error("no world to switch from");
      from.actions.changeGuideCJ();
      for (let f = 0; f < 2000 && !(gm.demo && gm.demo !== from && gm.demo.isBuilt); f++) await settle(1);
      if (!gm.demo || gm.demo === from) throw new Error(`switch ${i + 1} did not reach the other place`);
      await settle(60);
      const c = held.counts();
      counts.push({
        place: gm.demo.state.demoType,
        geometries: c.geometry,
        materials: c.material,
        textures: c.texture,
      });
    }
    gm.disposeGame();
    Engine.step(2);
    return counts;
  } finally {
    console.log = log;
    console.warn = warn;
    console.info = info;
  }
}
