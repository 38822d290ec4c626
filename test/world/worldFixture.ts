import { encode } from "fast-png";
import { Assets3D, Engine, type LoadItem } from "../../engine";
import type { FileSource } from "../../engine/loader/FileSource";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { GameView } from "../../src/windows/GameView";
import { GameManager } from "../../src/world/GameManager";
import { MaskMap } from "../../src/world/MaskMap";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { ResCatalog } from "../../src/world/ResCatalog";
import { WorldSpawner } from "../../src/world/systems/WorldSpawner";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { registerProbeWindows } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";

/**
 * Shipped files from public/, with some replaced by small fixtures of known size, and reads that
 * can be held back to arrive late.
 */
export class OverlaySource implements FileSource {
  readonly files = new Map<string, Uint8Array>();
  private readonly base = new NodeFileSource("public");
  private readonly held = new Map<string, Promise<void>>();
  private readonly releases = new Map<string, () => void>();
  /** Reads of these files fail, each as often as its count says (Infinity: always). */
  readonly failing = new Map<string, number>();
  /** Reads asked for, by file. */
  readonly reads = new Map<string, number>();

  exists(url: string): boolean {
    return this.files.has(url) || this.base.exists(url);
  }

  async read(url: string): Promise<Uint8Array> {
    this.reads.set(url, (this.reads.get(url) ?? 0) + 1);
    const wait = this.held.get(url);
    if (wait) await wait;
    const fails = this.failing.get(url) ?? 0;
    if (fails > 0) {
      this.failing.set(url, fails - 1);
      throw new Error(`no connection for ${url}`);
    }
    const f = this.files.get(url);
    return f ?? this.base.read(url);
  }

  /** Reads of `url` wait until `release(url)`. */
  hold(url: string): void {
    this.held.set(url, new Promise<void>((r) => this.releases.set(url, r)));
  }

  release(url: string): void {
    this.releases.get(url)?.();
    this.held.delete(url);
  }
}

const text = (o: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(o));

/** A square mask picture: alpha 255 where `blocked(px, py)` (0-based pixel) is true. */
export function maskPng(side: number, blocked: (px: number, py: number) => boolean): Uint8Array {
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) data[(y * side + x) * 4 + 3] = blocked(x, y) ? 255 : 0;
  return encode({ width: side, height: side, data, channels: 4, depth: 8 });
}

const box = (w: number, h: number, d: number) => ({ parts: [{ p: "box", a: [w, h, d] }] });

/**
 * The wild world of the fixture: ground 2 x 2 file units (40 x 40 at scale 20), the home area a
 * box 0.2 wide around file (0.5, 0.5) (world 8..12 on x and z), birth at file (0, 0.25).
 */
export function wildScene(): unknown {
  return {
    format: "dino3d",
    version: 1,
    materials: [{}],
    geometries: [box(2, 0.01, 2), box(0.2, 0.1, 0.2), box(0.3, 0.002, 0.3)],
    root: {
      n: "game",
      c: [
        { n: "dm", g: 0 },
        { n: "jia", g: 1, t: [0.5, 0, 0.5], on: false },
        { n: "chuansongmen", t: [-0.5, 0, -0.5] },
        { n: "chuansongmen2", t: [-0.4, 0, -0.5] },
        { n: "chusheng", t: [0, 0, 0.25] },
        { n: "shui", g: 2, t: [-0.6, 0, 0.6] },
        { n: "daoju", c: [{ n: "shuzhi", c: [{ n: "s0", t: [0.1, 0, 0.1] }] }] },
      ],
    },
  };
}

/** The lair: ground 1 x 1 (20 x 20 at scale 20), the home area over all of it, a nest at height 0.5, a totem, a pond and the four goods spots. */
export function lairScene(): unknown {
  return {
    format: "dino3d",
    version: 1,
    materials: [{}],
    geometries: [box(1, 0.01, 1), box(1.2, 0.1, 1.2), box(0.1, 0.1, 0.1)],
    root: {
      n: "chaoxue_root",
      c: [
        { n: "dm", g: 0 },
        {
          n: "chaoxue",
          c: [
            { n: "wo", g: 2, t: [-0.2, 0.5, 0.2] },
            { n: "diaoxiang", g: 2, t: [0, 0, 0.4] },
            { n: "chi", g: 2, t: [0.2, 0, 0.2] },
            { n: "gancao", t: [-0.35, 0, -0.1] },
            { n: "shuzhi", t: [-0.35, 0, 0.05] },
            { n: "shuiguo", t: [0.35, 0, -0.1] },
            { n: "rou", t: [0.35, 0, 0.05] },
          ],
        },
        { n: "jia", g: 1, on: false },
        { n: "chuansongmen2", t: [0, 0, -0.45] },
      ],
    },
  };
}

/** The garden: ground 2 x 2 (8 x 8 at scale 4). */
export function gardenScene(): unknown {
  return {
    format: "dino3d",
    version: 1,
    materials: [{}],
    geometries: [box(2, 0.01, 2)],
    root: { n: "garden", c: [{ n: "dm", g: 0 }] },
  };
}

export const SIDE = 40;

export interface Fixture {
  source: OverlaySource;
}

/** Wall of the wild world's walk mask: world x at or beyond 6 (pixels 26 and up of 40). */
export const WALL_X = 6;

/** A fresh headless engine over the overlay, with the shipped tables read and fixture places. */
export async function freshWorld(): Promise<Fixture> {
  const source = new OverlaySource();
  source.files.set(WorldAssets.SCENES.game, text(wildScene()));
  source.files.set(WorldAssets.SCENES.home, text(lairScene()));
  source.files.set(WorldAssets.SCENES.garden, text(gardenScene()));
  source.files.set(
    WorldAssets.MAPS.gameWalk,
    maskPng(SIDE, (px) => px + 1 >= 26),
  );
  source.files.set(
    WorldAssets.MAPS.homeWalk,
    maskPng(SIDE, () => false),
  );
  source.files.set(
    WorldAssets.MAPS.gardenWalk,
    maskPng(SIDE, () => false),
  );
  source.files.set(
    WorldAssets.MAPS.water,
    maskPng(SIDE, () => false),
  );
  Engine.init(2340, 1080, { headless: true, manualClock: true, source });
  resetStatics();
  // The fixture's spawn points stand within a few units of the player.
  WorldSpawner.spawnClearance = 0;
  PlatformManager.init("");
  ViewManager.init(registerViews);
  registerProbeWindows();
  GameManager.instance = new GameManager();
  Assets3D.register();
  MaskMap.registerLoader();
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  return { source };
}

export async function loadAll(items: LoadItem[]): Promise<void> {
  let done = false;
  Engine.loader.load(items, () => {
    done = true;
  });
  await Engine.flushLoads();
  if (!done) throw new Error("loads did not complete");
}

/** Everything a place needs, loaded as the game manager would before building it. */
export async function preload(mode: string): Promise<void> {
  const models = mode === WorldMode.GARDEN ? ResCatalog.getGardenPreloadList() : ResCatalog.getWorldPreloadList();
  const masks: LoadItem[] = [
    WorldAssets.MAPS.gameWalk,
    WorldAssets.MAPS.homeWalk,
    WorldAssets.MAPS.gardenWalk,
    WorldAssets.MAPS.water,
  ].map((url) => ({ url, type: MaskMap.LOAD_TYPE }));
  await loadAll([...models, ...masks]);
}

/** A built world scene of the mode, in the root layer, its HUD on top. */
export async function buildWorld(mode: string, fromBack = false, flush = true): Promise<WorldScene> {
  await preload(mode);
  const gm = GameManager.instance!;
  const demo = gm.createGame(mode, fromBack);
  ViewManager.showView(ViewManager.GAME_VIEW, { demoType: mode });
  if (flush) await Engine.flushLoads();
  Engine.step(1);
  return demo;
}

/**
 * The HUD stops answering stat updates, so it makes no level-up of its own: at the first levels a
 * few points of experience are a whole level, and a test of the world's accounting reads them as
 * the world paid them.
 */
export function hudMakesNoLevelUps(): void {
  const hud = ViewManager.getView<GameView>(ViewManager.GAME_VIEW);
  if (hud) EventBus.off(GameEvent.UPDATE_ROLEINFO, hud, hud.updateRoleInfo);
}

/** The HUD's atlas loaded, as after its first show: a later show builds the world at once. */
export async function loadHudAtlas(): Promise<void> {
  ViewManager.loadView(
    [{ url: GameView.ATLAS, type: "atlas" }],
    ViewManager.GAME_VIEW,
    ViewManager.LOADING_ITEM,
    () => {},
  );
  await Engine.flushLoads();
}

/** A flat height grid covering the fixture's wild world, `h` map units high (h × 20 in the world). */
export function flatGrid(h: number): void {
  const col = 21;
  const data = Array.from({ length: col * col }, () => h).join(",");
  TerrainHeightMap.parseJson(JSON.stringify({ row: col, col, width: 2.1, height: 2.1, size: 0.1, data }));
}
