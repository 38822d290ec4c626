import {
  BufferAttribute,
  type BufferGeometry,
  Color,
  CylinderGeometry,
  type Material,
  type Object3D,
  type Texture,
} from "three";
import {
  Animator,
  Assets3D,
  type BatchResult,
  Camera3D,
  DirectionLight3D,
  Engine,
  Event,
  Image,
  type InputEvent,
  isAlbedoMaterial,
  type Node,
  Node3D,
  RenderMode,
  Scene3D,
  SkyBox,
  Sprite,
  Sprite3D,
  StaticResets,
} from "../../../engine";
import { ConfigManager } from "../../frame/ConfigManager";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { GameUtils } from "../../frame/GameUtils";
import { PlatformManager } from "../../frame/PlatformManager";
import { Random } from "../../frame/Random";
import type { RoleInfo } from "../../frame/RoleInfo";
import { SoundConst } from "../../frame/SoundConst";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import type { BattleDemo } from "../../world/BattleDemo";
import { BranchItem } from "../../world/BranchItem";
import { CameraDragController } from "../../world/CameraDragController";
import { FlowerItem } from "../../world/FlowerItem";
import { FruitItem } from "../../world/FruitItem";
import { GameManager } from "../../world/GameManager";
import type { GoodsItem } from "../../world/GoodsItem";
import { HayItem } from "../../world/HayItem";
import { MapProjector } from "../../world/MapProjector";
import { MaskMap } from "../../world/MaskMap";
import { MeatItem } from "../../world/MeatItem";
import { PlayerDinosaur } from "../../world/PlayerDinosaur";
import { ResCatalog } from "../../world/ResCatalog";
import {
  type Aim,
  cameraHeight,
  easeAim,
  type GroundPoint,
  groundPointUnder,
  orbitOffset,
} from "../../world/rules/camera";
import { easeShare, frameScale } from "../../world/rules/motion";
import { TerrainHeightMap } from "../../world/TerrainHeightMap";
import { CJ_CONFIG, MAP_INFO, SKYBOX_INDEX, skyboxMaterial, WorldMode } from "../../world/WorldSceneConfig";
import { WorldTimers } from "../../world/WorldTimers";
import type { BattleGoods } from "../logic/BattleGoods";
import { type BattleArena, type BattleContext, BattleLogic, flatArena } from "../logic/BattleLogic";
import type { LogicRole } from "../logic/LogicRole";
import type { ShrinkArea } from "../logic/ShrinkArea";
import { DzSession } from "../net/DzSession";
import { saveNextLevel } from "../net/RoomProfile";
import {
  arenaOf,
  BATTLE_MAP_SCALE,
  BATTLE_MINIMAP_URL,
  BATTLE_SCENE_URL,
  BATTLE_WALK_URL,
  SAFE_RING_URL,
  useBattleHeights,
} from "./BattleAssets";
import { BattleEnd } from "./BattleEnd";
import type { BattleHudScene } from "./BattleHudScene";
import { RenderRole } from "./RenderRole";

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
const SHAKE = 0.01;
const SKIN_DIR = "3d/pifu/";
/** Where the wild world's player stands when its camera is set up: just ahead of the camera's start. */
const SETUP_STAND = { x: 0, y: 0, z: -0.6 };
/** A hit shows its figure when its attacker stands this near the own role. */
const DAMAGE_NUMBER_REACH = 2;

type Vec3 = { x: number; y: number; z: number };
const ONE: Vec3 = { x: 1, y: 1, z: 1 };
const TWO: Vec3 = { x: 2, y: 2, z: 2 };
const HALF: Vec3 = { x: 0.5, y: 0.5, z: 0.5 };
const STUN_SCALE: Vec3 = { x: 0.3, y: 0.3, z: 0.3 };

/** How the battle ended for this client, as the end windows show it. */
export interface BattleEndInfo {
  regular: boolean;
  quit: boolean;
  /** The own role's place when the battle ended. */
  place: number;
}

const GOODS_NAMES: Record<string, string> = {
  rou: "肉块",
  shuiguo: "水果",
  shuzhi: "树枝",
  gancao: "干草",
  hua: "花朵",
};

function makeGoods(b: BattleGoods): GoodsItem | null {
  switch (b.goodType) {
    case HayItem.GANCAO:
      return new HayItem();
    case HayItem.HUA:
      return new FlowerItem();
    case HayItem.ROU:
      return new MeatItem();
    case HayItem.SHUIGUO:
      return new FruitItem();
    case HayItem.SHUZHI:
      return new BranchItem();
  }
  return null;
}

/**
 * The online battle's 3D scene. Its logic lives in `logic` (headless, the same on every client);
 * the scene draws what the logic holds, follows the own role with the camera and turns the
 * player's input into the logic's commands.
 */
export class BattleScene extends Sprite implements BattleDemo, BattleHudScene {
  static readonly MaxRole = BattleLogic.MaxRole;
  static mapScale = BATTLE_MAP_SCALE;
  static readonly cjConfig = CJ_CONFIG;
  /** The battle minimap: the wild world's entry with the battle's own picture. */
  static readonly mapInfo = { ...MAP_INFO, game: { ...MAP_INFO.game, skin: BATTLE_MINIMAP_URL, offsetY: -42 } };
  /** Skin textures by file, loaded once. */
  static skinTexPool = new Map<string, Texture>();
  /** The battle HUD is the top window: the end windows wait for it. */
  static hudOnTop: () => boolean = () =>
    !ViewManager.viewClassMap.has(ViewManager.DZGAME_VIEW) ||
    ViewManager.getTopViewType([ViewManager.MENU_VIEW]) === ViewManager.DZGAME_VIEW;
  /** Opens the end windows: the place reward after a regular end in places 1 to 3, else the result. */
  static showEndWindows: (end: BattleEndInfo, scene: BattleScene) => void = (end) =>
    BattleEnd.showEndWindow(end.regular, end.place);

  static reset(): void {
    BattleScene.skinTexPool.clear();
    BattleScene.mapScale = BATTLE_MAP_SCALE;
  }

  readonly logic: BattleLogic;
  mode: string;
  startFlag: boolean;
  demoType: string = WorldMode.GAME;
  mapScale = BATTLE_MAP_SCALE;
  userCameraItem: CameraDragController | null;
  /** Target pitch and yaw of the camera, degrees. */
  cameraRotationX = 0;
  cameraRotationY = 0;
  isDisposed = false;
  isGameEnable = true;

  scene3d: Scene3D | null = null;
  camera: Camera3D | null = null;
  map: Sprite3D | null = null;
  cj: Object3D | null = null;
  walkMap: MaskMap | null = null;
  earthWidth = 0;
  earthHeight = 0;
  fieldOfView = 40;
  cameraOffset: { x: number; y: number; z: number } | null = null;
  cameraLength = 0;
  cameraAngle = 0;
  shakeFrames = 0;

  /** Render roles in the order of `RoleArr` at creation; the own one is `renderole`. */
  renderRoles: RenderRole[] = [];
  renderole: RenderRole | null = null;
  /** Drawn goods by spot key. */
  readonly goodsViews = new Map<string, GoodsItem>();
  /** The ring's holder (scaled with the ring) and its model's own diameter. */
  areaNode: Sprite3D | null = null;
  private ringSize = 1;
  private ringScale = 1;

  smartMap: MapProjector | null = null;
  userItem: Node | null = null;
  mapItem: Node | null = null;
  taskIcon: Image | null = null;

  /** The end waiting for the HUD to be on top and the 2000 ms to pass. */
  pendingEnd: BattleEndInfo | null = null;
  private endDue = false;
  private shownAnimal: LogicRole | null = null;
  private frameK = 1;
  private readonly aimNow: Aim = { pitch: 0, yaw: 0 };
  private readonly aimTarget: Aim = { pitch: 0, yaw: 0 };
  private readonly aimNext: Aim = { pitch: 0, yaw: 0 };
  private readonly orbit: GroundPoint = { x: 0, z: 0 };
  private readonly under: GroundPoint = { x: 0, z: 0 };
  private readonly seen = new Set<string>();
  /** Effects out of the pool and in the scene, with their effect id. */
  readonly liveEffects = new Map<Object3D, number>();
  /** The own role's running trail on the camera. */
  qiliu: Object3D | null = null;
  /** Effects the logic's synchronised frames asked for, shown at the next engine frame. */
  private readonly deferred: (() => void)[] = [];

  constructor(mode: string = WorldMode.GAME, startFlag = false) {
    super();
    this.name = "battle";
    this.mode = mode;
    this.startFlag = startFlag;
    BattleScene.mapScale = this.mapScale;
    useBattleHeights();
    this.setup3D();
    const arena = this.loadMap();
    // The plain logic class, as in every client's rehearsal: one class keeps its compiled code fast.
    this.logic = new BattleLogic(arena);
    this.logic.views = (role, isRobot) => this.createRenderRole(role, isRobot);
    this.installFx();
    this.userCameraItem = new CameraDragController();
    this.userCameraItem.enableDrag();
    this.smartMap = new MapProjector(289, 289, 1024, 1024, this.earthWidth, this.earthHeight);
    Engine.timer.frameLoop(1, this, this.update);
    const s = Engine.stage;
    s.on(Event.KEY_DOWN, this, this.onKeyDown);
    s.on(Event.KEY_UP, this, this.onKeyUp);
    s.on(Event.MOUSE_WHEEL, this, this.onMouseWheel);
  }

  get RoleArr(): LogicRole[] {
    return this.logic.RoleArr;
  }

  get Area(): ShrinkArea | null {
    return this.logic.Area;
  }

  get isGameOver(): boolean {
    return this.logic.isGameOver;
  }

  get role(): LogicRole | null {
    return this.logic.role;
  }

  // ---- build --------------------------------------------------------------------------------

  private setup3D(): void {
    const s3 = new Scene3D();
    this.addChild(s3);
    this.scene3d = s3;
    const cam = new Camera3D(0, 0.1, 30);
    cam.position.set(0, 0.6, 1);
    cam.rotateX(-15 * DEG);
    cam.fieldOfView = this.fieldOfView;
    s3.addChild3D(cam);
    this.camera = cam;
    s3.ambientColor = new Color(1, 1, 1);
    const sky = skyboxMaterial(SKYBOX_INDEX);
    Engine.loader.load({ url: sky, type: "material" }, (r: BatchResult) => {
      if (!r.ok || !this.isGameEnable || !this.scene3d || this.scene3d.destroyed) return;
      const m = Engine.loader.getRes<Material>(sky);
      if (!m) return;
      this.scene3d.skyRenderer.mesh = SkyBox.instance;
      this.scene3d.skyRenderer.material = m;
    });
    const light = new DirectionLight3D(new Color(0.9632353, 0.794718, 0.4320394), 1.31);
    light.rotation.set(-62.532 * DEG, -167.353 * DEG, 4.992 * DEG);
    s3.addChild3D(light);
    const map = new Sprite3D("map");
    s3.addChild3D(map);
    this.map = map;
  }

  /** The battle map under the map node, and the arena the logic reads from it. */
  private loadMap(): BattleArena {
    let cj = Assets3D.instantiateUrl(BATTLE_SCENE_URL);
    if (!cj) {
      console.error(`[battle] map ${BATTLE_SCENE_URL} is not loaded; the battle is played on a flat ground`);
      cj = new Sprite3D("cj");
    }
    cj.name = "cj";
    cj.position.set(0, 0, 0);
    cj.scale.setScalar(this.mapScale);
    this.map?.add(cj);
    this.cj = cj;
    MaskMap.registerLoader();
    const walk = new MaskMap(BATTLE_WALK_URL);
    this.walkMap = walk;
    const arena = cj.children.length > 0 ? arenaOf(cj, walk.width > 0 ? walk : null) : flatArena();
    this.earthWidth = arena.earthWidth;
    this.earthHeight = arena.earthHeight;
    GameUtils.cloneMaterial(cj);
    return arena;
  }

  private createRenderRole(role: LogicRole, isRobot: boolean): RenderRole {
    const own = role === this.logic.role;
    const r = new RenderRole(role.roleInfo, isRobot, this.renderHost, own);
    r.bindLogic(role);
    this.map?.add(r);
    this.renderRoles.push(r);
    if (own) this.renderole = r;
    return r;
  }

  private readonly renderHost = {
    camera: () => this.camera,
    labelLayer: () => this as Node,
    isOver: () => this.logic.isGameOver,
  };

  /** The roles exist: camera, skins, goods, ring. */
  private onBuilt(): void {
    PlatformManager.playMusic(SoundConst.BGM);
    this.setupCamera();
    const skin = ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE) ?? 0;
    for (const r of this.renderRoles) {
      if (r.isrobot) {
        // Only the look depends on it: the ordinary random source, not the room's.
        r.robotSkin = Random.int(RenderRole.ROBOT_SKINS);
        this.updateRoleSkin(r, { skinType: ConfigManager.SKIN_ZHUJUE, index: r.robotSkin });
      } else this.updateRoleSkin(r, { skinType: ConfigManager.SKIN_ZHUJUE, index: skin });
    }
    this.syncGoods();
    this.createArea();
    WorldTimers.addTimers();
  }

  /**
   * The camera at the configuration's angles; its orbit is taken as the wild world takes it, with
   * the role standing where the world's player stands at its set-up, so both frame the dinosaur alike.
   */
  private setupCamera(): void {
    const cam = this.camera;
    if (!cam) return;
    const a = BattleScene.cjConfig.game.camera;
    cam.rotation.set(a.x * DEG, a.y * DEG, a.z * DEG);
    const off = {
      x: SETUP_STAND.x - cam.position.x,
      y: SETUP_STAND.y - cam.position.y,
      z: SETUP_STAND.z - cam.position.z,
    };
    this.cameraOffset = off;
    this.cameraLength = Math.hypot(off.x, off.z);
    this.cameraAngle = Math.atan2(off.z, off.x);
    this.cameraRotationX = cam.rotation.x * RAD;
    this.cameraRotationY = cam.rotation.y * RAD;
  }

  private createArea(): void {
    const map = this.map;
    const area = this.logic.Area;
    if (!map || !area || this.areaNode) return;
    const holder = new Sprite3D("area");
    const ring = Assets3D.instantiateUrl(SAFE_RING_URL);
    if (ring) {
      const box = Node3D.treeBounds(ring);
      const size = box.isEmpty() ? 1 : box.max.x - box.min.x;
      // At scale 1 the ring's diameter is the damage test's width, so it is drawn where it hurts.
      this.ringScale = area.areaW / (size > 0 ? size : 1);
      ring.scale.set(this.ringScale, 0.2 * this.ringScale, this.ringScale);
      this.ringSize = size > 0 ? size : 1;
      ring.traverse((n) => {
        if (!Node3D.isMesh(n)) return;
        // A band, not a drum: the camera stands inside the ring once it is small.
        n.geometry = openRing(n.geometry);
        const mats = Array.isArray(n.material) ? n.material : [n.material];
        for (const m of mats) if (isAlbedoMaterial(m)) m.renderMode = RenderMode.TRANSPARENT;
      });
      holder.add(ring);
    } else console.error(`[battle] ring ${SAFE_RING_URL} is not loaded`);
    holder.position.y = this.logic.arena.groundY(0, 0, 0) + 0.025;
    map.add(holder);
    this.areaNode = holder;
    this.drawArea();
  }

  /** The ring takes the logic's scale. */
  drawArea(): void {
    const area = this.logic.Area;
    const node = this.areaNode;
    if (!area || !node) return;
    node.scale.set(area.scale, 1.8, area.scale);
  }

  /** The drawn radius of the ring, world units. */
  get drawnRingRadius(): number {
    const node = this.areaNode;
    return node ? (node.scale.x * this.ringScale * this.ringSize) / 2 : 0;
  }

  /** Draws the logic's goods: new ones appear, eaten ones go. */
  syncGoods(): void {
    const map = this.map;
    if (!map) return;
    const seen = this.seen;
    seen.clear();
    for (const g of this.logic.goodsArr) {
      seen.add(g.key);
      if (this.goodsViews.has(g.key)) continue;
      const item = makeGoods(g);
      if (!item) continue;
      item.name = g.key;
      item.position.set(g.x, g.y, g.z);
      map.add(item);
      this.goodsViews.set(g.key, item);
    }
    if (this.goodsViews.size === seen.size) return;
    for (const [key, item] of this.goodsViews) {
      if (seen.has(key)) continue;
      item.active = false;
      item.dispose();
      item.removeFromParent();
      this.goodsViews.delete(key);
    }
  }

  private installFx(): void {
    const logic = this.logic;
    logic.fx = {
      built: () => this.onBuilt(),
      hit: (victim, attacker, damage) => {
        const own = logic.role;
        // Judged as the hit lands; drawn at the next engine frame.
        const near = !!own && Math.hypot(attacker.x - own.x, attacker.z - own.z) <= DAMAGE_NUMBER_REACH;
        this.deferred.push(() => this.onHit(victim, attacker, damage, near));
      },
      stunned: (role) => this.deferred.push(() => this.onStunned(role)),
      ownRun: (_role, running) => this.setTrail(running),
      ownInfo: (role, maxChanged) => EventBus.event(GameEvent.UPDATE_ROLEINFO, [role.roleInfo, maxChanged]),
      trexRefused: () => ViewManager.showFlyTip("正在行动中,无法变身"),
      trexEnded: () => ViewManager.showFlyTip("霸王龙变身效果消失！"),
      levelUp: (role) => {
        if (role !== logic.role) return;
        EventBus.event(GameEvent.LEVEL_UP, [UserData.getRoleLevel()]);
        PlatformManager.playSound(SoundConst.LEVEL_UP);
        const r = this.renderole;
        if (r) this.playEffect(ResCatalog.EFFECT_LV, this.map, Node3D.worldPosition(r), false, HALF, 5000);
        r?.levelUp();
      },
      refilled: (role) => {
        if (role !== logic.role) return;
        ViewManager.showFlyTip("已补满血!");
        PlatformManager.playSound(SoundConst.HP);
      },
      ate: (role, item, amount) => this.deferred.push(() => this.onAte(role, item, amount)),
      goodsRefreshed: () =>
        this.deferred.push(() => {
          this.syncGoods();
          ViewManager.showFlyTip("新的食物出现了！");
        }),
      roarMissed: () => ViewManager.showFlyTip("附近没有其他恐龙"),
      // The battle ends for this client at once; only its windows wait for the HUD (see `update`).
      canEnd: () => true,
      ended: (regular, quit, place) => this.onEnded(regular, quit, place),
    };
  }

  // ---- effects ------------------------------------------------------------------------------

  /** An item eaten: its sound, its drawing gone, and for the own role the HUD's progress and a tip. */
  private onAte(role: LogicRole, item: BattleGoods, amount: number): void {
    if (item.goodType === HayItem.ROU) PlatformManager.playSound(SoundConst.EAT_MEAT);
    else if (item.goodType === HayItem.SHUIGUO) PlatformManager.playSound(SoundConst.EAT_FRUIT);
    this.syncGoods();
    if (role !== this.logic.role) return;
    EventBus.event(GameEvent.EAT_PROGRESS, [role]);
    ViewManager.showFlyTip(`食取${BattleScene.GetGoodsName(item.goodType)}，回复${Math.floor(amount)}血量`);
  }

  /** The figure, the blood and the shake of a landed hit, drawn where the render roles stand. */
  private onHit(victim: LogicRole, attacker: LogicRole, damage: number, near: boolean): void {
    const own = this.logic.role;
    const v = victim.rendeRole instanceof RenderRole ? victim.rendeRole : null;
    const a = attacker.rendeRole instanceof RenderRole ? attacker.rendeRole : null;
    if (own && v && a && near) {
      const hit = [this.camera, Node3D.worldPosition(v), Node3D.worldPosition(a), damage, victim !== own];
      EventBus.event(GameEvent.ROLE_HIT, hit);
    }
    if (v) {
      const p = Node3D.worldPosition(v);
      p.y += 0.4;
      this.playEffect(ResCatalog.EFFECT_XUE, this.map, p, false, TWO, 3000);
    }
    if (victim === own || attacker === own) this.shakeCamera();
  }

  /** The stars over a stunned role's head, going with it. */
  private onStunned(role: LogicRole): void {
    const r = role.rendeRole instanceof RenderRole ? role.rendeRole : null;
    if (!r) return;
    this.playEffect(ResCatalog.EFFECT_YUN, r, { x: 0, y: 0.8 * r.modelHeight(), z: 0 }, true, STUN_SCALE, 5000);
  }

  /** The running trail on the camera: made once when the own role starts running, pooled when it stops. */
  setTrail(running: boolean): void {
    if (!running) {
      const e = this.qiliu;
      this.qiliu = null;
      if (e) this.releaseEffect(e);
      return;
    }
    if (this.qiliu || !this.camera) return;
    const e = this.playEffect(ResCatalog.EFFECT_QILIU, this.camera, { x: 0, y: 0, z: 0 }, true, ONE, 0, false);
    if (!e) return;
    this.qiliu = e;
    const anim = Animator.of(e);
    const state = anim?.getState(PlayerDinosaur.QILIU_STATE);
    if (anim && state) {
      state.speed = 0.4;
      anim.play(PlayerDinosaur.QILIU_STATE, 0, 0);
    }
  }

  /**
   * An effect of the pool under a parent at a position (local to the parent, or a world point), at a
   * scale; with auto-removal it goes back to the pool after `duration` ms. Null before its model loaded.
   */
  playEffect(
    id: number,
    parent: Object3D | null,
    pos: Vec3,
    local = true,
    scale: Vec3 = ONE,
    duration = 3000,
    autoRemove = true,
  ): Object3D | null {
    if (!parent || !this.isGameEnable) return null;
    const e = ResCatalog.getEffectObjById(id);
    if (!e) return null;
    parent.add(e);
    if (local) e.position.set(pos.x, pos.y, pos.z);
    else Node3D.setWorldPosition(e, pos);
    e.rotation.set(0, 0, 0);
    e.scale.set(scale.x, scale.y, scale.z);
    Node3D.setActive(e, true);
    const anim = Animator.of(e);
    const first = anim?.getDefaultState()?.name;
    if (anim && first) anim.play(first, 0, 0);
    this.liveEffects.set(e, id);
    if (autoRemove) Engine.timer.once(duration, this, () => this.releaseEffect(e), null, false);
    return e;
  }

  /** Takes an effect out of the scene and back to the pool. */
  releaseEffect(e: Object3D): void {
    const id = this.liveEffects.get(e);
    if (id === undefined) return;
    this.liveEffects.delete(e);
    e.removeFromParent();
    Node3D.setActive(e, false);
    ResCatalog.setEffectObjById(e, id);
  }

  static GetGoodsName(goodType: string): string {
    return GOODS_NAMES[goodType] ?? "物品";
  }

  // ---- the engine frame -----------------------------------------------------------------------

  update(): void {
    if (!this.isGameEnable) return;
    const k = frameScale(Engine.timer.delta);
    this.frameK = k;
    const rr = this.renderRoles;
    for (let i = 0; i < rr.length; i++) rr[i].update(k);
    const cam = this.camera;
    if (cam) cam.fieldOfView += easeShare(0.1, k) * (this.fieldOfView - cam.fieldOfView);
    this.cameraFollow();
    for (let i = 0; i < rr.length; i++) rr[i].placeLabel();
    this.otherBloodUI();
    this.goodsCheck();
    this.updateSmartMap();
    this.drawArea();
    this.logic.updateisLast();
    this.showEndIfDue();
    // After the render roles took their places, so effects start where the roles are drawn.
    const later = this.deferred;
    for (let i = 0; i < later.length; i++) later[i]();
    later.length = 0;
  }

  /** The camera eases its aim and stands behind the own render role, above the ground. */
  cameraFollow(): void {
    const cam = this.camera;
    const r = this.renderole;
    const off = this.cameraOffset;
    if (!cam || !r || !off) return;
    const share = easeShare(0.3, this.frameK);
    const pitch = cam.rotation.x * RAD;
    const yaw = cam.rotation.y * RAD;
    this.aimNow.pitch = pitch;
    this.aimNow.yaw = yaw;
    this.aimTarget.pitch = GameUtils.getAngle(pitch, this.cameraRotationX);
    this.aimTarget.yaw = GameUtils.getAngle(yaw, this.cameraRotationY);
    const aim = easeAim(this.aimNow, this.aimTarget, share, this.aimNext);
    cam.rotation.x = aim.pitch * DEG;
    cam.rotation.y = aim.yaw * DEG;
    const o = orbitOffset(this.cameraAngle, this.cameraLength, aim.yaw, this.orbit);
    off.x = o.x;
    off.z = o.z;
    const x = r.position.x - off.x;
    const z = r.position.z - off.z;
    const floor = TerrainHeightMap.getObjEartyY(
      cam,
      groundPointUnder(x, z, this.earthWidth, this.earthHeight, this.under),
    );
    cam.position.x = x;
    cam.position.z = z;
    cam.position.y += share * (cameraHeight(r.position.y - off.y, floor) - cam.position.y);
    if (this.shakeFrames > 0) {
      this.shakeFrames--;
      cam.position.x += Random.range(-SHAKE, SHAKE);
      cam.position.y += Random.range(-SHAKE, SHAKE);
      cam.position.z += Random.range(-SHAKE, SHAKE);
    }
  }

  /** The other role in the own attack reach for the HUD's panel (the last one found). */
  private otherBloodUI(): void {
    const own = this.logic.role;
    if (!own) return;
    let found: LogicRole | null = null;
    for (const r of this.logic.RoleArr)
      if (r.roleInfo.BattleId !== own.roleInfo.BattleId && own.isInMyAttackArea(r)) found = r;
    if (found) EventBus.event(GameEvent.SHOW_ANIMAL, [found]);
    else if (this.shownAnimal) EventBus.event(GameEvent.HIDE_ANIMAL, []);
    this.shownAnimal = found;
  }

  /** Goods take their frame step; what the own role reaches is announced and asked to be eaten. */
  private goodsCheck(): void {
    for (const item of this.goodsViews.values()) if (item.active) item.update();
    const own = this.logic.role;
    const item = this.logic.goodsInReach(own);
    if (item && own) EventBus.event(GameEvent.BM_SHOW_GOOD, [item, 1, own]);
    this.logic.engineUpdate();
  }

  private updateSmartMap(): void {
    const p = this.smartMap;
    const dot = this.userItem;
    const r = this.renderole;
    if (!p || !dot || !r) return;
    // Whole device pixels: a walk's fractions of a pixel would redraw the 2D canvas every frame.
    p.snapToPixelsOf(this.mapItem);
    p.placeMarker(dot, r);
    if (this.mapItem) p.centreOn(this.mapItem, dot);
  }

  // ---- input --------------------------------------------------------------------------------

  /** The stick's direction, relative to the camera's yaw. */
  seir(dx: number, dz: number): void {
    if (GameManager.instance && GameManager.instance.GameMode !== GameManager.BATTLEMODE) return;
    const yaw = this.camera ? this.camera.rotation.y * RAD : 0;
    this.logic.seir(dx, dz, yaw - 360 * Math.floor(yaw / 360));
  }

  userAttack(): void {
    const own = this.logic.role;
    if (!own || own.isDeath) return;
    this.logic.userAttack();
    // A swing at nothing needs no answer.
    if (!own.attackTarget && !this.anyInReach(own)) this.renderole?.attack();
  }

  userTouchui(): void {
    const own = this.logic.role;
    if (!own || own.isDeath) return;
    this.logic.userTouchui();
    if (!this.anyInReach(own)) this.renderole?.attack();
  }

  private anyInReach(own: LogicRole): boolean {
    for (const r of this.logic.RoleArr) if (r !== own && own.isInMyAttackArea(r)) return true;
    return false;
  }

  userRoar(): void {
    this.logic.userRoar();
  }

  setRun(isRun: boolean): void {
    this.logic.setRun(isRun);
  }

  /** The HUD's answer to a goods announcement: the own role asks to eat it. */
  userEat(item: BattleGoods | null, role: LogicRole | null = this.logic.role): void {
    if (item && role && role === this.logic.role) this.logic.userEat(item);
  }

  userLevelUp(): void {
    this.logic.userLevelUp(saveNextLevel());
  }

  getUserRole(): LogicRole | null {
    return this.logic.role;
  }

  /** The HUD's minimap: its own dot and the map layer it scrolls. */
  setSmartImg(userItem: Node, mapItem: Node): void {
    this.userItem = userItem;
    this.mapItem = mapItem;
    const icon = new Image("images/game/mubiao.png");
    icon.anchorX = 0.5;
    icon.anchorY = 0.5;
    icon.visible = false;
    mapItem.addChild(icon);
    this.taskIcon = icon;
    this.updateSmartMap();
  }

  private onKeyDown(e: InputEvent): void {
    const k = keyName(e);
    if (k) this.logic.onKey(k, true);
  }

  private onKeyUp(e: InputEvent): void {
    const k = keyName(e);
    if (k) this.logic.onKey(k, false);
  }

  private onMouseWheel(e: InputEvent): void {
    const d = Number(e.delta);
    if (!Number.isFinite(d)) return;
    this.fieldOfView = Math.max(30, Math.min(90, this.fieldOfView + (d / 3.75) * 3));
  }

  /** The drag controller's turn: pitch target by 0.3 of the vertical drag, yaw by 0.1 of the horizontal. */
  rotateBattleCamera(dx: number, dy: number): void {
    this.cameraRotationX = Math.max(-45, Math.min(90, this.cameraRotationX - 0.3 * dy));
    this.cameraRotationY -= 0.1 * dx;
  }

  shakeCamera(): void {
    this.shakeFrames = 10;
  }

  // ---- forwards of the battle core -----------------------------------------------------------

  /** Run by the battle state once every player is ready. */
  initDemo(ctx: BattleContext): void {
    this.logic.initDemo(ctx);
  }

  refreshGoods(): void {
    this.logic.refreshGoods();
  }

  applyLevelUp(role: LogicRole, roleInfo: RoleInfo): void {
    this.logic.applyLevelUp(role, roleInfo);
  }

  refillBlood(role: LogicRole): void {
    this.logic.refillBlood(role);
  }

  die(regular: boolean, quit = false): boolean {
    return this.logic.die(regular, quit);
  }

  limitMove(role: LogicRole): void {
    this.logic.limitMove(role);
  }

  /** The skin of an index on a render role, loaded once; not on a T-rex, nothing once disposal started. */
  updateRoleSkin(r: RenderRole, skin: { skinType: number; index: number }): void {
    if (skin.skinType !== ConfigManager.SKIN_ZHUJUE || r.isTrex || !this.isGameEnable) return;
    const url = `${SKIN_DIR}${skin.index}.png`;
    const kept = BattleScene.skinTexPool.get(url);
    if (kept) {
      Engine.timer.frameOnce(1, this, () => this.isGameEnable && r.setSkin(kept), null, false);
      return;
    }
    Engine.loader.load({ url, type: "texture3d" }, (res: BatchResult) => {
      if (!res.ok || !this.isGameEnable) return;
      const tex = Engine.loader.getRes<Texture>(url);
      if (!tex) return;
      BattleScene.skinTexPool.set(url, tex);
      r.setSkin(tex);
    });
  }

  // ---- the end --------------------------------------------------------------------------------

  private onEnded(regular: boolean, quit: boolean, place: number): void {
    UserData.addJifen(10);
    if (quit) {
      this.quitToLobby();
      return;
    }
    this.pendingEnd = { regular, quit, place };
    Engine.timer.once(2000, this, () => {
      this.endDue = true;
    });
  }

  /** The end windows open once 2000 ms have passed and the HUD is on top again. */
  showEndIfDue(): void {
    const end = this.pendingEnd;
    if (!end || !this.endDue || !BattleScene.hudOnTop()) return;
    this.pendingEnd = null;
    BattleScene.showEndWindows(end, this);
  }

  /** Both scenes go at once and the lobby shows. */
  private quitToLobby(): void {
    if (!GameManager.instance) this.dispose();
    BattleEnd.backToLobby();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.isGameEnable = false;
    WorldTimers.removeTimers();
    Engine.timer.clearAll(this);
    this.userCameraItem?.dispose();
    this.userCameraItem = null;
    const s = Engine.stage;
    s.off(Event.KEY_DOWN, this, this.onKeyDown);
    s.off(Event.KEY_UP, this, this.onKeyUp);
    s.off(Event.MOUSE_WHEEL, this, this.onMouseWheel);
    // Effects still playing go back to the pool before their holders are destroyed.
    this.qiliu = null;
    this.deferred.length = 0;
    for (const e of [...this.liveEffects.keys()]) this.releaseEffect(e);
    // Ends the T-rex trials and disposes every role with its render role.
    this.logic.dispose();
    this.renderRoles = [];
    this.renderole = null;
    this.pendingEnd = null;
    this.removeSelf();
    const state = DzSession.instance.state;
    if (state?.scene === this.logic) state.PlayerAry = [];
    Engine.timer.callLater(this, this.disposeObjects);
  }

  private disposeObjects(): void {
    for (const item of this.goodsViews.values()) {
      item.dispose();
      item.removeFromParent();
    }
    this.goodsViews.clear();
    this.walkMap?.dispose();
    this.walkMap = null;
    this.taskIcon?.destroy();
    this.taskIcon = null;
    if (this.areaNode) Node3D.destroy(this.areaNode, true);
    this.areaNode = null;
    if (this.cj) Node3D.destroy(this.cj, true);
    this.cj = null;
    if (this.map) Node3D.destroy(this.map, true);
    this.map = null;
    this.camera = null;
    this.scene3d = null;
    this.userItem = null;
    this.mapItem = null;
    // The ground grid is the battle's: the wild world must load its own again.
    if (TerrainHeightMap.context.battleMode) TerrainHeightMap.reset();
    this.destroy();
  }
}

/** An open band with the bounds of the ring model's closed one. */
function openRing(g: BufferGeometry): BufferGeometry {
  g.computeBoundingBox();
  const b = g.boundingBox;
  if (!b || b.isEmpty()) return g;
  const r = (b.max.x - b.min.x) / 2;
  const h = b.max.y - b.min.y;
  const band = new CylinderGeometry(r, r, h, 48, 1, true);
  band.translate((b.max.x + b.min.x) / 2, (b.max.y + b.min.y) / 2, (b.max.z + b.min.z) / 2);
  // The model's own vertex colour, on every vertex of the band.
  const c = g.getAttribute("color");
  if (c) {
    const n = band.getAttribute("position").count;
    const k = c.itemSize;
    const out = new Float32Array(n * k);
    for (let i = 0; i < n; i++) for (let j = 0; j < k; j++) out[i * k + j] = c.array[j];
    band.setAttribute("color", new BufferAttribute(out, k));
  }
  return band;
}

function keyName(e: InputEvent): string {
  const code = Number(e.keyCode);
  if (code === 87) return "w";
  if (code === 65) return "a";
  if (code === 83) return "s";
  if (code === 68) return "d";
  const k = String(e.key ?? "").toLowerCase();
  return k === "w" || k === "a" || k === "s" || k === "d" ? k : "";
}

StaticResets.register("BattleScene", () => BattleScene.reset());

// The world's game manager builds battles through this; it may not import the battle layer itself.
GameManager.battleFactory = (mode, start) => new BattleScene(mode, start);

// The battle state makes its logic through the drawn scene when the game manager can build one.
DzSession.battleFactory = () => {
  const scene = GameManager.instance?.createBattle(GameManager.BATTLEMODE, true);
  return scene instanceof BattleScene ? scene.logic : null;
};
