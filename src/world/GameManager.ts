import { Assets3D, type BatchResult, Engine, type LoadItem, StaticResets } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { recordFunnel } from "../frame/Funnel";
import { GuideController } from "../frame/GuideController";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { SceneLoadingView } from "../frame/SceneLoadingView";
import { StageReport } from "../frame/StageReport";
import { TaskManager } from "../frame/TaskManager";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import type { BattleDemo, BattleFactory } from "./BattleDemo";
import { MaskMap } from "./MaskMap";
import { ResCatalog } from "./ResCatalog";
import { GameMode } from "./state/GameMode";
import { worldState } from "./state/WorldState";
import { TerrainHeightMap } from "./TerrainHeightMap";
import { WorldScene } from "./WorldScene";
import { WATER_MASK, WorldMode } from "./WorldSceneConfig";

/** The cross-promotion client's launch answer and report, where it offers them. */
const kestrel = (): { isLaunchToExplain?: () => boolean; reportPage?: (iconType: string) => void } =>
  KestrelClient as never;

/** The statistics plug-in's reports, where the wrapper offers them. */
const stage = (): {
  GameWin?: (level: string, stars?: number) => void;
  StageEvent?: (name: string, data: unknown) => void;
} => StageReport as never;

/** One way into a place, with what to do once it stands. */
interface WorldTrip {
  mode: string;
  delay: number;
  entered: (() => void) | null;
  hudAsPopup: boolean;
  tries: number;
}

/**
 * The one owner of the 3D scenes: builds, switches and disposes the single-player world and the
 * battle scene, and holds which game mode is played.
 */
export class GameManager {
  static readonly NORMALMODE = GameMode.NORMALMODE;
  static readonly BATTLEMODE = GameMode.BATTLEMODE;
  /** Saved analytics counter of the guide steps and main-line tasks. */
  static readonly ANALYTICS_KEY = "xslevel";
  static instance: GameManager | null = null;
  /** How often a place's files are asked for before the player goes back to the lobby. */
  static readonly LOAD_TRIES = 3;
  /** Wait before a failed place file is asked for again, ms. */
  static readonly RETRY_DELAY = 1000;
  static readonly TEXT = { loadFailed: "场景加载失败，请检查网络后重试" };
  /** Builds battle scenes; the battle layer installs it, the world never names the battle's classes. */
  static battleFactory: BattleFactory | null = null;

  /** No game manager yet; the installed battle factory is wiring and stays. */
  static reset(): void {
    GameManager.instance = null;
  }

  demo: WorldScene | null = null;
  battledemo: BattleDemo | null = null;
  /** Which game is played; kept in the world's state, where the world's classes read it. */
  get GameMode(): string {
    return worldState.gameMode;
  }

  set GameMode(v: string) {
    worldState.gameMode = v;
  }
  gardenFromType = "";
  rolenameArr: string[] = [];
  reportedTasks: boolean[] = [];

  constructor() {
    this.GameMode = GameManager.NORMALMODE;
    // The world reaches the manager through this port: it cannot import the manager that builds it.
    worldState.manager = {
      turnCamera: (dx, dy) => {
        if (this.GameMode === GameManager.BATTLEMODE) this.battledemo?.rotateBattleCamera(dx, dy);
        else this.demo?.setCamera(dx, dy);
      },
      leaveFor: (target, entered) => this.leaveFor(target, entered),
      reportLevel: () => this.reportLevel(),
    };
  }

  /** Finishes start-up once the intro has played; returns the singleton. */
  static initGame(): GameManager {
    if (!GameManager.instance) GameManager.instance = new GameManager();
    const gm = GameManager.instance;
    ConfigManager.initConfig();
    GuideController.init();
    TaskManager.init();
    gm.initView();
    gm.loadRoleNames();
    return gm;
  }

  /** Shows the first window: the help window on a launch that asks for it, else the lobby. */
  initView(): void {
    if (kestrel().isLaunchToExplain?.() && ViewManager.viewClassMap.has(ViewManager.EXPLAIN_VIEW)) {
      kestrel().reportPage?.("explain");
      ViewManager.showView(ViewManager.EXPLAIN_VIEW);
      return;
    }
    if (ViewManager.viewClassMap.has(ViewManager.MAIN_VIEW)) {
      ViewManager.showView(ViewManager.MAIN_VIEW);
      return;
    }
    // Without a lobby the player goes straight into the wild world.
    this.enterWorld(WorldMode.GAME);
  }

  /** The nickname list, for naming robots. */
  loadRoleNames(): void {
    const rows = Engine.loader.getRes<{ id: number; name: string }[]>("res/gamedata/name.json");
    this.rolenameArr = Array.isArray(rows)
      ? rows.filter((r) => r && typeof r.name === "string").map((r) => r.name)
      : [];
    if (this.rolenameArr.length === 0) console.warn("[game] name list res/gamedata/name.json is missing or empty");
  }

  /** Builds a new world scene in the root layer, disposing the one that is there. */
  createGame(mode: string, start = false): WorldScene {
    if (this.demo) {
      console.warn("[game] a world scene was still there; disposing it first");
      this.demo.dispose();
      this.demo = null;
    }
    const demo = new WorldScene(mode, start);
    this.demo = demo;
    ViewManager.instance?.rootContainer.addChild(demo);
    PlatformManager.reportLevel({ type: 1, level: UserData.getRoleLevel() });
    recordFunnel("新手——进入游戏");
    return demo;
  }

  /** Builds a new battle scene in the root layer; the battle state then builds it. */
  createBattle(mode: string, start = false): BattleDemo | null {
    if (this.battledemo) {
      console.warn("[game] a battle scene was still there; disposing it first");
      this.battledemo.dispose();
      this.battledemo = null;
    }
    const factory = GameManager.battleFactory;
    if (!factory) {
      console.error("[game] no battle scene is installed");
      return null;
    }
    const b = factory(mode, start);
    this.battledemo = b;
    ViewManager.instance?.rootContainer.addChild(b);
    return b;
  }

  /** Loads and opens the garden, entered from `mode`. */
  createGarden(mode: string): void {
    this.gardenFromType = mode;
    ViewManager.showPopup(ViewManager.LOADING_ITEM);
    MaskMap.registerLoader();
    Engine.loader.load({ url: WorldScene.placeFiles.garden.walkMask, type: MaskMap.LOAD_TYPE }, () => {
      const models = ResCatalog.getGardenPreloadList();
      Assets3D.register();
      Engine.loader.load(models, (r: BatchResult) => {
        if (!this.modelsReady(r, models)) return;
        Engine.timer.once(1000, this, this.openGarden);
      });
    });
  }

  private openGarden(): void {
    this.createGame(WorldMode.GARDEN, false);
    ViewManager.showPopup(ViewManager.GAME_VIEW, { demoType: WorldMode.GARDEN });
    ViewManager.hideView(ViewManager.LOADING_ITEM);
  }

  /** Leaves the garden: back to the garden window, or the place it was entered from. */
  backFromGarden(): void {
    ViewManager.hideView(ViewManager.GAME_VIEW);
    this.disposeGame();
    if (this.gardenFromType === WorldMode.GARDEN) {
      ViewManager.showView(ViewManager.GARDEN_VIEW, { from: ViewManager.MAIN_VIEW });
      return;
    }
    if (this.gardenFromType === WorldMode.HOME || this.gardenFromType === WorldMode.GAME)
      // The HUD comes back where the garden showed it: in the popup layer.
      this.enterWorld(this.gardenFromType, 2000, null, true);
  }

  /** The scene loading popup with its label; kept as it is when it already shows. */
  showSceneLoading(): void {
    const shown = ViewManager.getView<SceneLoadingView>(ViewManager.LOADING_ITEM);
    if (shown?.viewIsShowing) return;
    ViewManager.showPopup<SceneLoadingView>(ViewManager.LOADING_ITEM)?.setLabel(SceneLoadingView.LABEL_SCENE);
  }

  /**
   * Behind the scene loading window: the place's masks, after `delay` ms the 3D resources, then
   * the new world and its HUD; then `entered`. A file that fails is asked for again, up to
   * `LOAD_TRIES` times in all; then the player goes back to the lobby.
   */
  enterWorld(mode: string, delay = 0, entered: (() => void) | null = null, hudAsPopup = false): void {
    this.showSceneLoading();
    this.loadWorldMasks({ mode, delay, entered, hudAsPopup, tries: 1 });
  }

  private loadWorldMasks(trip: WorldTrip): void {
    const { mode } = trip;
    MaskMap.registerLoader();
    const masks: LoadItem[] = [
      { url: (WorldScene.placeFiles[mode] ?? WorldScene.placeFiles.game).walkMask, type: MaskMap.LOAD_TYPE },
    ];
    if (mode === WorldMode.GAME) masks.push({ url: WATER_MASK, type: MaskMap.LOAD_TYPE });
    if (mode === WorldMode.GAME && !TerrainHeightMap.loaded) TerrainHeightMap.load(TerrainHeightMap.NORMAL_URL);
    Engine.loader.load(masks, (r: BatchResult) => {
      if (!r.ok) {
        this.tripFailed(trip, "map pictures", r.failed, () => this.loadWorldMasks(trip));
        return;
      }
      Engine.timer.once(trip.delay, this, this.loadWorldModels, [trip]);
    });
  }

  private loadWorldModels(trip: WorldTrip): void {
    const models = ResCatalog.getWorldPreloadList();
    Assets3D.register();
    Engine.loader.load(models, (r: BatchResult) => {
      if (!ResCatalog.isLoaded(models)) {
        this.tripFailed(trip, "3D resources", r.failed, () => this.loadWorldModels(trip));
        return;
      }
      ViewManager.hideView(ViewManager.LOADING_ITEM);
      this.createGame(trip.mode, false);
      const data = { demoType: trip.mode };
      if (trip.hudAsPopup) ViewManager.showPopup(ViewManager.GAME_VIEW, data);
      else ViewManager.showView(ViewManager.GAME_VIEW, data);
      trip.entered?.();
    });
  }

  /** Asks again after a short wait; after the last try the loading popup gives way to the lobby. */
  private tripFailed(trip: WorldTrip, what: string, failed: string[], again: () => void): void {
    console.error(
      `[game] ${what} failed to load (try ${trip.tries} of ${GameManager.LOAD_TRIES}): ${failed.join(", ")}`,
    );
    if (trip.tries < GameManager.LOAD_TRIES) {
      trip.tries++;
      Engine.timer.once(GameManager.RETRY_DELAY, this, again);
      return;
    }
    console.error(`[game] the ${trip.mode} place could not be loaded; back to the lobby`);
    ViewManager.hideView(ViewManager.LOADING_ITEM);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    this.disposeGame();
    if (ViewManager.viewClassMap.has(ViewManager.MAIN_VIEW)) ViewManager.showView(ViewManager.MAIN_VIEW);
    ViewManager.showFlyTip(GameManager.TEXT.loadFailed);
  }

  /** A scene needs its models; without them the loading window stays up. */
  private modelsReady(r: BatchResult, models: LoadItem[]): boolean {
    if (ResCatalog.isLoaded(models)) return true;
    console.error(`[game] 3D resources failed to load: ${r.failed.join(", ")}`);
    return false;
  }

  /** The world scene goes and, behind the loading popup, the scene of `target` comes. */
  private leaveFor(target: string, entered: () => void): void {
    ViewManager.hideView(ViewManager.GAME_VIEW);
    this.disposeGame();
    // No frame may pass with neither a scene nor the loading popup.
    this.showSceneLoading();
    // The HUD comes back in the popup layer, where every other way into the world shows it.
    Engine.timer.callLater(this, () => this.enterWorld(target, 2000, entered, true));
  }

  /** Disposes the world scene and the battle scene. */
  disposeGame(): void {
    if (this.demo) {
      this.demo.dispose();
      this.demo = null;
    }
    if (this.battledemo) {
      this.battledemo.dispose();
      this.battledemo = null;
    }
  }

  /** One more guide step for the analytics. */
  aldNumadd(_step?: number): void {
    const n = PlatformManager.getLocal(GameManager.ANALYTICS_KEY);
    const next = (typeof n === "number" ? n : 0) + 1;
    PlatformManager.setLocal(GameManager.ANALYTICS_KEY, next);
    stage().GameWin?.(String(next));
    console.log("操作", next);
  }

  /** Reports a completed main-line task once per run. */
  aldtask(index: number, key: number): void {
    if (this.reportedTasks[key]) return;
    this.reportedTasks[key] = true;
    PlatformManager.setLocal(GameManager.ANALYTICS_KEY, index);
    stage().GameWin?.(String(index));
    console.log("操作", index);
  }

  reportLevel(): void {
    stage().StageEvent?.("等级", UserData.getRoleLevel());
  }
}

StaticResets.register("GameManager", () => GameManager.reset());
