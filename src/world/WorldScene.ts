import { type Object3D, type Texture, Vector3 } from "three";
import {
  type Camera3D,
  Engine,
  Event,
  Image,
  type Node,
  Node3D,
  type Scene3D,
  Sprite,
  Sprite3D,
  StaticResets,
} from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { CountdownTimer } from "../frame/CountdownTimer";
import { EventBus } from "../frame/EventBus";
import { FmpWindow } from "../frame/FmpWindow";
import { FrameTimer } from "../frame/FrameTimer";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import { GuideController } from "../frame/GuideController";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { CameraDragController } from "./CameraDragController";
import { GrassSystem } from "./GrassSystem";
import type { GroundSurface } from "./GroundSurface";
import { HatchControl } from "./HatchControl";
import { HomeStore } from "./HomeStore";
import type { MapProjector } from "./MapProjector";
import { MaskMap } from "./MaskMap";
import type { PlayerDinosaur } from "./PlayerDinosaur";
import { RenderDistPass } from "./RenderDistPass";
import { ResCatalog } from "./ResCatalog";
import { Role } from "./Role";
import { type ModeStep, modeStep } from "./rules/homeArea";
import { easeShare, frameScale } from "./rules/motion";
import { survivalStep } from "./rules/statDrain";
import { WorldState, worldState } from "./state/WorldState";
import { EffectPlayer } from "./systems/EffectPlayer";
import { FamilyScene } from "./systems/FamilyScene";
import { GoodsStep } from "./systems/GoodsStep";
import { PlaceBuilder } from "./systems/PlaceBuilder";
import { RobotStep } from "./systems/RobotStep";
import { StatClock } from "./systems/StatClock";
import { TaskTargetLocator } from "./systems/TaskTargetLocator";
import { TrialBoost } from "./systems/TrialBoost";
import { WorldActions } from "./systems/WorldActions";
import { WorldCamera } from "./systems/WorldCamera";
import { WorldGuide } from "./systems/WorldGuide";
import { WorldInput } from "./systems/WorldInput";
import { WorldSpawner } from "./systems/WorldSpawner";
import { worldCombat } from "./systems/worldCombat";
import { TerrainHeightMap } from "./TerrainHeightMap";
import { TrySkin } from "./TrySkin";
import type { WaterGoods } from "./WaterGoods";
import { WorldHints } from "./WorldHints";
import type { WorldHud } from "./WorldHud";
import { CJ_CONFIG, type CjEntry, MAP_INFO, PLACE_FILES, SCENE_NODES, WorldMode } from "./WorldSceneConfig";
import { WorldTimers } from "./WorldTimers";

const DEG = Math.PI / 180;

/** The cross-promotion client's reports and switches, where it offers them. */
const kestrel = (): {
  reportPage?: (iconType: string) => void;
  isOpenPrizeOpen?: () => boolean;
} => KestrelClient as never;

const tmpA = new Vector3();
const tmpB = new Vector3();

/**
 * The single-player 3D world in one of its three places (the wild world, the home lair, the
 * garden): the scene file, the maps, the camera, the player and everything on the ground,
 * built by `initDemo` and run frame by frame.
 */
export class WorldScene extends Sprite {
  static readonly GAME = WorldMode.GAME;
  static readonly HOME = WorldMode.HOME;
  static readonly GARDEN = WorldMode.GARDEN;

  /** Where the player is; read by every class that needs to know. */
  static get demoType(): string {
    return worldState.demoType;
  }

  static set demoType(v: string) {
    worldState.demoType = v;
  }

  /** The object container of the scene in play. */
  static get map(): Object3D | null {
    return worldState.map;
  }

  static mapScale = 20;
  static readonly cjConfig = CJ_CONFIG;
  static readonly mapInfo = MAP_INFO;

  /** Scene file and walk mask of each place. */
  static readonly placeFiles = PLACE_FILES;

  static skinTexPool = new Map<string, Texture>();
  static isCheckNormalWindow = false;
  /** Whether the player signed in today; the sign-in window answers it once installed. */
  static signedToday: () => boolean = () => false;
  static isCheckOpenGamePrize = false;

  /** The statics of a fresh load; `signedToday` is wiring and stays. */
  static reset(): void {
    WorldScene.mapScale = 20;
    WorldScene.skinTexPool.clear();
    WorldScene.isCheckNormalWindow = false;
    WorldScene.isCheckOpenGamePrize = false;
  }

  cj: Object3D | null = null;
  map: Sprite3D | null = null;
  scene3d: Scene3D | null = null;
  camera: Camera3D | null = null;
  walkMap: MaskMap | null = null;
  waterMap: MaskMap | null = null;
  groundSurface: GroundSurface | null = null;
  water: WaterGoods | null = null;

  family: HomeStore | null = null;
  familyRoleManager: HatchControl | null = null;
  chuansongmen: Object3D | null = null;
  chuansongmenIcon: Image | null = null;
  helpDot: Sprite3D | null = null;
  buildIconArr: Object3D[] = [];

  userCameraItem: CameraDragController | null = null;

  // ---- minimap ----
  smartMap: MapProjector | null = null;
  userItem: Node | null = null;
  mapItem: Node | null = null;
  taskIcon: Image | null = null;

  /** `initDemo` has run. */
  isBuilt = false;
  private homeAreaWarned = false;
  private readonly modeOut: ModeStep = { home: false, cameHome: false };

  /** The scene's plain state, shared with its systems; the constructor sets the place. */
  readonly state = new WorldState();
  // The systems, made with the state and the scene's nodes; the frame runs them in its order.
  readonly familyScene: FamilyScene = new FamilyScene(this.state, this, WorldScene.skinTexPool);
  readonly actions: WorldActions = new WorldActions(this.state, this, () => TrialBoost.isUseStatus());
  readonly spawner: WorldSpawner = new WorldSpawner(this.state, this);
  readonly taskTarget: TaskTargetLocator = new TaskTargetLocator(this.state, this);
  readonly worldCamera: WorldCamera = new WorldCamera(this.state, this);
  readonly statClock: StatClock = new StatClock(this.state, this);
  readonly input = new WorldInput(this.state);
  readonly effects: EffectPlayer = new EffectPlayer(this.state, this);
  readonly goodsStep: GoodsStep = new GoodsStep(this.state, this);
  readonly guide: WorldGuide = new WorldGuide(this.state, this);
  readonly hints = new WorldHints(this);
  readonly renderPass = new RenderDistPass(this);
  private readonly robotStep = new RobotStep(this.state);
  private readonly builder: PlaceBuilder = new PlaceBuilder(this.state, this);

  constructor(mode: string = WorldMode.GAME, fromBack = false) {
    super();
    this.name = "world";
    this.state.demoType = mode;
    this.state.placeMode = mode;
    this.state.fromBack = fromBack;
    WorldScene.demoType = mode;
    this.state.mapScale = this.getMapScale();
    worldState.playSound = (path) => {
      PlatformManager.playSound(path);
    };
    worldState.combat = worldCombat;
  }

  getMapScale(): number {
    return this.state.demoType === WorldMode.GARDEN ? 4 : 20;
  }

  get config(): CjEntry {
    return WorldScene.cjConfig[this.state.demoType] ?? WorldScene.cjConfig.game;
  }

  /** The scene file's node at a dotted path (or anywhere below it by its last name). */
  findNode(path: string): Object3D | null {
    if (!this.cj) return null;
    return Node3D.getChildByPath(this.cj, path) ?? Node3D.findByName(this.cj, path.split(".").pop() ?? path);
  }

  // ---- build --------------------------------------------------------------------------------

  /** Builds the world; runs once, when the HUD is shown for this scene. */
  initDemo(): void {
    if (this.isBuilt || !this.state.isGameEnable) return;
    this.isBuilt = true;
    const mode = this.state.demoType;
    PlatformManager.playMusic(SoundConst.BGM);
    this.state.gameTime = ConfigManager.getExistTime();
    HomeStore.init();

    this.state.mapScale = this.getMapScale();
    WorldScene.mapScale = this.state.mapScale;

    const files = WorldScene.placeFiles[mode] ?? WorldScene.placeFiles.game;
    this.walkMap = new MaskMap(files.walkMask);
    this.state.shakeFramer = new FrameTimer(0, 10);

    this.builder.setup3D();
    this.builder.loadScene(files.scene);
    this.builder.createGate();
    this.builder.createUserRole();

    worldState.current = this;
    this.familyScene.createFamilyRoleArr();

    if (mode === WorldMode.GAME || mode === WorldMode.HOME) {
      WorldTimers.forgetExistingObjs();
      this.builder.createWater();
      this.spawner.spawnGoods(ResCatalog.COIN);
      this.spawner.spawnGoods(ResCatalog.HUASHI);
      if (GuideController.isComplete) this.spawner.spawnHeldBack();
      this.helpDot = new Sprite3D("helpDot");
      this.map?.add(this.helpDot);
      this.spawner.spawnGoods(ResCatalog.SHUZHI);
      this.spawner.createRobotArr();
      TrialBoost.offerAtBuild(WorldScene.isCheckOpenGamePrize);
      kestrel().reportPage?.(mode === WorldMode.GAME ? "world" : "lair");
      kestrel().reportPage?.("homeland");
      this.family = new HomeStore(this.cj, this);
    }

    WorldTimers.addTimers();
    this.state.renderTimer = CountdownTimer.addATimer(new CountdownTimer(1000));

    this.userCameraItem = new CameraDragController();
    this.userCameraItem.enableDrag();

    this.builder.createMinimap(WorldScene.mapInfo[mode] ?? WorldScene.mapInfo.game);

    GameUtils.cloneMaterial(this.cj);
    this.actions.restoreDiaoqiGoods();
    this.familyScene.setInitGoodsObj();
    this.familyRoleManager = new HatchControl(this.familyScene);

    this.initEvent();
    this.familyScene.checkSheng();
    this.familyScene.updateGardenView();
    if (GuideController.isComplete) this.createGrass();

    if (mode === WorldMode.GAME) {
      this.guide.handlerGuide();
      this.familyScene.checkSpouseStatus();
      WorldScene.checkOpenGamePrize();
    }
    WorldScene.checkOpenGamePrize();
    if (ConfigManager.hasBeibaoGoods()) this.hud()?.pointAtBackpack();

    Engine.timer.callLater(this, this.applyTrialPrize);
    if (PlatformManager.getLocal("run_status") === 2) this.state.role?.setRun(true);
    this.statClock.loadguidetime();
  }

  /** The trial-skin offer, once, in the wild world and the lair. */
  static checkOpenGamePrize(): void {
    if (WorldScene.isCheckOpenGamePrize || WorldScene.demoType === WorldMode.GARDEN) return;
    if (FmpWindow.isTrySkin || ResCatalog.isUseBawanglong) return;
    if (!GuideController.isComplete || !kestrel().isOpenPrizeOpen?.()) return;
    WorldScene.isCheckOpenGamePrize = true;
    ViewManager.showPopup(ViewManager.OPENPRIZE_WINDOW);
  }

  private applyTrialPrize(): void {
    if (this.state.isGameEnable) TrialBoost.applyTrialPrize();
  }

  private initEvent(): void {
    Engine.timer.frameLoop(1, this, this.update);
    const s = Engine.stage;
    const input = this.input;
    s.on(Event.KEY_DOWN, input, input.onKeyDown);
    s.on(Event.KEY_UP, input, input.onKeyUp);
    s.on(Event.MOUSE_WHEEL, input, input.onMouseWheel);
    s.on(Event.MOUSE_DOWN, this.hints, this.hints.onPointerDown);
    EventBus.on(GameEvent.FAMILY_SKIN_CHANGE, this.familyScene, this.familyScene.setSkin);
    EventBus.on(GameEvent.GOODS_GAIN, this.familyScene, this.familyScene.addGoods);
    EventBus.on(GameEvent.TASK_STATUS_CHANGE, this.taskTarget, this.taskTarget.updateTaskPos);
    EventBus.on(GameEvent.GARDEN_GOODS_BUILD, this.familyScene, this.familyScene.updateGardenView);
    EventBus.on(GameEvent.GUIDE_COMPLETE, this, this.onGuideComplete);
    this.taskTarget.updateTaskPos();
  }

  /** The guide is over: the world leaves its guide state, grows its grass and starts the protected time. */
  onGuideComplete(): void {
    if (!this.state.isGameEnable) return;
    this.guide.removeGuideArrow();
    this.guide.guideEnd();
    this.createGrass();
    this.statClock.startguidetime();
  }

  grassSystem: GrassSystem | null = null;

  /** The wild world's grass, once; none on an old device, where it costs too much. */
  createGrass(): void {
    if (PlatformManager.isOldDevice()) return;
    // The height grid is the wild world's: the lair and the garden would grow it in thin air.
    if (this.grassSystem || !this.state.isGameEnable || !this.camera || this.state.demoType !== WorldMode.GAME) return;
    this.grassSystem = new GrassSystem(this, this.camera);
  }

  /** The minimap nodes of the HUD: the player's dot and the layer of dots. */
  setSmartImg(userItem: Node, mapItem: Node): void {
    this.userItem = userItem;
    this.mapItem = mapItem;
    if (this.chuansongmenIcon) mapItem.addChild(this.chuansongmenIcon);
    for (const f of this.state.familyRoleArr) mapItem.addChild(f.mapDot);
    const icon = new Image("images/game/task.png");
    icon.anchorX = 0.5;
    icon.anchorY = 0.5;
    icon.visible = !!this.state.taskPos;
    mapItem.addChild(icon);
    this.taskIcon = icon;
    const p = this.smartMap;
    if (!p) return;
    p.snapToPixelsOf(this.mapItem);
    if (this.state.role) p.placeMarker(userItem, this.state.role);
    for (const r of this.state.robotArr) {
      mapItem.addChild(r.mapDot);
      p.placeMarker(r.mapDot, r);
    }
    if (this.chuansongmenIcon && this.chuansongmen) p.placeMarker(this.chuansongmenIcon, this.chuansongmen, false);
  }

  // ---- the frame ----------------------------------------------------------------------------

  /** One frame of the world, in its fixed order. */
  update(): void {
    if (!this.state.isGameEnable) return;
    this.state.frameK = frameScale(Engine.timer.delta);
    this.updateMode();
    this.familyRoleManager?.update();
    this.updateTimer();
    const cam = this.camera;
    if (cam) cam.fieldOfView += easeShare(0.1, this.state.frameK) * (this.state.cameraFov - cam.fieldOfView);
    const role = this.state.role;
    if (role) {
      role.update(this.state.dirX, this.state.dirZ, this);
      role.showTaskArrow(this.state.taskPos);
      this.robotStep.step(role, this);
    }
    const family = this.state.familyRoleArr;
    for (let i = 0; i < family.length; i++) family[i].updateFamilyControl(this);
    if (this.state.demoType !== WorldMode.GARDEN) this.goodsStep.step();
    else this.familyScene.updateGardenBuild();
    this.worldCamera.follow();
    if (!role?.roleInfo) return;
    if (role.roleInfo.blood <= 0) {
      this.userDie();
      return;
    }
    this.state.gameTime += survivalStep(CountdownTimer.dt);
    this.hints.checkTip();
    if (this.state.demoType !== WorldMode.GARDEN) this.familyScene.checkSpouse();
    this.spawner.checkRemoveBoss();
    this.spawner.checkRefleshObj();
    this.updateSmartMap();
    this.hints.checkSendTip();
  }

  /** Standing inside the lair's area is being home. */
  updateMode(): void {
    if (this.state.demoType === WorldMode.GARDEN || !this.state.role) return;
    const area = this.state.homeArea;
    if (this.state.placeMode === WorldMode.HOME) {
      // The whole lair is home, wherever in it the player stands.
      this.state.demoType = WorldScene.demoType = WorldMode.HOME;
      return;
    }
    if (!area) {
      // A scene without the area stays the place it was built as.
      if (!this.homeAreaWarned) {
        this.homeAreaWarned = true;
        console.warn(`[world] the ${this.state.demoType} scene has no "${SCENE_NODES.homeArea}" node`);
      }
      WorldScene.demoType = this.state.demoType;
      return;
    }
    const p = this.state.role.position;
    const step = modeStep(p.x, p.z, area, WorldScene.demoType === WorldMode.GAME, this.modeOut);
    this.state.demoType = WorldScene.demoType = step.home ? WorldMode.HOME : WorldMode.GAME;
    if (step.cameHome) this.refreshFamilyInfo();
  }

  /** Spouse and children refresh their family state on coming home. */
  private refreshFamilyInfo(): void {
    for (const f of this.state.familyRoleArr) (f as Role & { updateFamilyInfo?: () => void }).updateFamilyInfo?.();
  }

  /** The timer step: the registry, the totem's disasters, the boosts, the stat timers and the save. */
  updateTimer(): void {
    CountdownTimer.update();
    this.statClock.totemStep();
    const boost = TrialBoost.tryStatusTimer;
    if (TrialBoost.isTryStatus && boost) {
      if (boost.isComplete()) TrialBoost.unUseStatus();
      this.hud()?.showTryStatusTime(boost, TrialBoost.statusLabel());
    }
    const trial = TrySkin.tryTimer;
    if (ResCatalog.isUseBawanglong && trial) {
      if (trial.isComplete()) TrySkin.unUseTrySkin();
      this.hud()?.updateBianshen(trial);
    }
    if (this.state.demoType === WorldMode.GARDEN) {
      for (const m of this.buildIconArr) m.rotation.y += 3 * DEG * this.state.frameK;
      this.statClock.checkSave();
      return;
    }
    const role = this.state.role;
    const info = role?.roleInfo;
    if (role && info) this.statClock.drain(role, info);
    this.statClock.checkSave();
    const render = this.state.renderTimer;
    if (render && GuideController.isComplete) {
      // The check goes on a slice a frame, as far as its second has gone: each item once a second.
      this.renderPass.advance(render.progress());
      if (render.isComplete()) render.reset();
    }
    if (WorldTimers.bossTimer?.isComplete() && GuideController.isComplete) this.spawner.createBoss();
  }

  /** Each child of the group is active while it is closer to the player than `distance`. */
  checkRenderObj(group: Object3D | null, distance = 10): void {
    const role = this.state.role;
    if (!group || !role) return;
    const p = Node3D.worldPosition(role, tmpA);
    for (const c of group.children) Node3D.setActive(c, Node3D.worldPosition(c, tmpB).distanceTo(p) < distance);
  }

  /** The player is dead: once, and only over the HUD, the revive window opens 2 s later. */
  userDie(): void {
    const role = this.state.role;
    if (this.state.isGameOver || !role || ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
    this.state.isGameOver = true;
    role.play(Role.ANIMATION_DIE);
    ConfigManager.setExistTime(this.state.gameTime);
    UserData.addJifen(10);
    Engine.timer.once(2000, this, this.showRevive);
  }

  private showRevive(): void {
    if (this.state.isGameEnable) ViewManager.showPopup(ViewManager.REVIVE_VIEW);
  }

  /** The player's dot and the family's on the minimap, the map scrolled to the player. */
  updateSmartMap(): void {
    const p = this.smartMap;
    const dot = this.userItem;
    const role = this.state.role;
    if (!p || !dot || !role) return;
    p.snapToPixelsOf(this.mapItem);
    p.placeMarker(dot, role);
    if (this.mapItem) p.centreOn(this.mapItem, dot);
    const family = this.state.familyRoleArr;
    for (let i = 0; i < family.length; i++) {
      const f = family[i];
      if (f.roleNameTxt?.visible) p.placeMarker(f.mapDot, f);
    }
  }

  /** The daily chain of the sign-in and the turntable, once a run after the guide. */
  static checkNormalWindow(): void {
    if (!GuideController.isComplete || WorldScene.isCheckNormalWindow) return;
    WorldScene.isCheckNormalWindow = true;
    if (GameUtils.getDailyValByKey("checkNormal") !== 0) return;
    GameUtils.autoIncreaseDailyValWithKey("checkNormal");
    if (WorldScene.signedToday()) {
      if (GameUtils.getDailyValByKey("tableVal") === 0) ViewManager.showPopup(ViewManager.ZHUANPAN_VIEW);
    } else ViewManager.showPopup(ViewManager.SIGN_VIEW, { checkZhuanpan: true });
  }

  /** Ten frames of camera shake. */
  startShake(): void {
    this.state.isShake = true;
    this.state.shakeFramer?.reset();
  }

  /** A drag turns the camera: pitch target by 0.3 of the vertical drag, yaw by 0.1 of the horizontal. */
  setCamera(dx: number, dy: number): void {
    this.state.cameraRotationX = Math.max(-45, Math.min(90, this.state.cameraRotationX - 0.3 * dy));
    this.state.cameraRotationY -= 0.1 * dx;
  }

  setDir(x: number, z: number): void {
    this.state.dirX = x;
    this.state.dirZ = z;
  }

  /** Keeps a role inside the ground's bounds. */
  limitMove(role: Object3D): void {
    const p = role.position;
    p.set(
      Math.max(this.state.minX, Math.min(this.state.maxX, p.x)),
      p.y,
      Math.max(this.state.minY, Math.min(this.state.maxY, p.z)),
    );
  }

  /**
   * The floor a role in the wild stands on at (x, z): the drawn ground where there is one, else the
   * height file; `y` (the role's height) beyond both.
   */
  floorY(x: number, z: number, y: number): number {
    const s = this.state.mapScale || 1;
    const file = TerrainHeightMap.getFloorY(x / s, z / s, y / s);
    return this.groundSurface ? this.groundSurface.heightAt(x, z, file) : file;
  }

  /** The ground height under a world point, less 0.3 of the point's height. */
  GetmapY(x: number, y: number, z: number): number {
    const s = WorldScene.mapScale;
    return TerrainHeightMap.getFloorY(x / s, z / s, y / s) - 0.3 * y;
  }

  getUserRole(): PlayerDinosaur | null {
    return this.state.role;
  }

  getUserLocalPosition(): Vector3 | null {
    return this.state.role ? this.state.role.position.clone() : null;
  }

  getChuansongmen(): Object3D | null {
    return this.chuansongmen;
  }

  getFamilyRoleArr(): Role[] {
    return this.state.familyRoleArr;
  }

  getRobotArr(): Role[] {
    return this.state.robotArr;
  }

  /** The layer that roles' name labels go on. */
  labelLayer(): Node | null {
    return ViewManager.instance?.rootContainer ?? null;
  }

  private hud(): WorldHud | null {
    return ViewManager.getView(ViewManager.GAME_VIEW) as unknown as WorldHud | null;
  }

  /** The product of every speed multiplier of a role's step. */
  roleSpeedFactor(): number {
    return TrialBoost.sideFactor("speed");
  }

  /** The time of the last night's sleep, stamped when it ends. */
  setSleepTime(): void {
    this.state.oldSleepTime = Engine.clock.now();
  }

  getTaskPos(): Vector3 | null {
    return this.state.taskPos;
  }

  // ---- disposal -----------------------------------------------------------------------------

  /** Saves and stops at once; the objects are released on the next frame. */
  dispose(): void {
    if (!this.state.isGameEnable) return;
    this.guide.removeGuideArrow();
    this.statClock.saveguidetime();
    this.grassSystem?.dispose();
    this.grassSystem = null;
    if (this.state.renderTimer) CountdownTimer.removeATimer(this.state.renderTimer);
    this.state.renderTimer = null;
    WorldTimers.removeTimers();
    this.state.isGameOver = true;
    this.actions.saveDiaoqiGoods();
    this.userCameraItem?.dispose();
    Engine.timer.clear(this, this.update);
    Engine.timer.clear(this, this.statClock.updateguidetime);
    const s = Engine.stage;
    const input = this.input;
    s.off(Event.KEY_DOWN, input, input.onKeyDown);
    s.off(Event.KEY_UP, input, input.onKeyUp);
    s.off(Event.MOUSE_WHEEL, input, input.onMouseWheel);
    s.off(Event.MOUSE_DOWN, this.hints, this.hints.onPointerDown);
    this.removeSelf();
    EventBus.off(GameEvent.FAMILY_SKIN_CHANGE, this.familyScene, this.familyScene.setSkin);
    EventBus.off(GameEvent.GOODS_GAIN, this.familyScene, this.familyScene.addGoods);
    EventBus.off(GameEvent.TASK_STATUS_CHANGE, this.taskTarget, this.taskTarget.updateTaskPos);
    EventBus.off(GameEvent.GARDEN_GOODS_BUILD, this.familyScene, this.familyScene.updateGardenView);
    // A listener left on the bus would keep the whole disposed scene alive.
    EventBus.off(GameEvent.GUIDE_COMPLETE, this, this.onGuideComplete);
    this.state.isGameEnable = false;
    Engine.timer.callLater(this, this.disposeObjects);
  }

  disposeObjects(): void {
    Engine.timer.clearAll(this);
    this.builder.release();
    if (worldState.current === this) worldState.current = null;
    this.destroy();
  }
}

/** The frame as the roles' fights see it. */

StaticResets.register("WorldScene", () => WorldScene.reset());
