import { Box3, Color, type Material, type Mesh, type Object3D, Vector3 } from "three";
import {
  Assets3D,
  type BatchResult,
  Camera3D,
  DirectionLight3D,
  Engine,
  Image,
  type Node,
  Node3D,
  RenderMode,
  Scene3D,
  SkyBox,
  Sprite3D,
  WaterMaterial,
} from "../../../engine";
import { ConfigManager } from "../../frame/ConfigManager";
import { CountdownTimer } from "../../frame/CountdownTimer";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import type { CameraDragController } from "../CameraDragController";
import { GroundSurface } from "../GroundSurface";
import type { HatchControl } from "../HatchControl";
import type { HomeStore } from "../HomeStore";
import { MapProjector } from "../MapProjector";
import { MaskMap } from "../MaskMap";
import { PlayerDinosaur } from "../PlayerDinosaur";
import { ResCatalog } from "../ResCatalog";
import { RobotModelLoader } from "../RobotModelLoader";
import { GameMode } from "../state/GameMode";
import { type WorldState, worldState } from "../state/WorldState";
import { TerrainHeightMap } from "../TerrainHeightMap";
import { WaterGoods } from "../WaterGoods";
import {
  type MapInfoEntry,
  SCENE_NODES,
  SKYBOX_INDEX,
  skyboxMaterial,
  type Vec3Like,
  WATER_MASK,
  WATER_MATERIAL,
  WorldMode,
} from "../WorldSceneConfig";
import type { WorldNodes } from "./WorldNodes";

const DEG = Math.PI / 180;

/** The scene's nodes the builder makes; the scene keeps them. */
export interface BuiltNodes extends WorldNodes {
  scene3d: Scene3D | null;
  camera: Camera3D | null;
  map: Sprite3D | null;
  cj: Object3D | null;
  chuansongmen: Object3D | null;
  chuansongmenIcon: Image | null;
  helpDot: Sprite3D | null;
  taskIcon: Image | null;
  water: WaterGoods | null;
  walkMap: MaskMap | null;
  waterMap: MaskMap | null;
  groundSurface: GroundSurface | null;
  family: HomeStore | null;
  familyRoleManager: HatchControl | null;
  userCameraItem: CameraDragController | null;
  smartMap: MapProjector | null;
  userItem: Node | null;
  mapItem: Node | null;
  addChild(node: Node): unknown;
}

/**
 * Builds a place's 3D world for the scene: the 3D scene with its camera, sky and light, the scene
 * file and its ground's bounds, the gate, the player with its stat timers, and the water.
 */
export class PlaceBuilder {
  constructor(
    private readonly state: WorldState,
    private readonly world: BuiltNodes,
  ) {}

  setup3D(): void {
    const s3 = new Scene3D();
    this.world.addChild(s3);
    this.world.scene3d = s3;
    const cam = new Camera3D(0, 0.1, 30);
    cam.position.set(0, 0.6, 1);
    cam.rotateX(-15 * DEG);
    cam.fieldOfView = this.state.cameraFov;
    s3.addChild3D(cam);
    this.world.camera = cam;
    // The wild world fades into the sky before the far plane and the far scenery's cut-off.
    if (this.state.demoType === WorldMode.GAME) s3.setFog("sky", 8, 17);
    s3.ambientColor = new Color(1, 1, 1);
    Engine.loader.load({ url: skyboxMaterial(SKYBOX_INDEX), type: "material" }, (r: BatchResult) => {
      // A sky that arrives after the scene was disposed changes nothing.
      if (!r.ok || !this.state.isGameEnable || !this.world.scene3d || this.world.scene3d.destroyed) return;
      const m = Engine.loader.getRes<Material>(skyboxMaterial(SKYBOX_INDEX));
      if (!m) return;
      this.world.scene3d.skyRenderer.mesh = SkyBox.instance;
      this.world.scene3d.skyRenderer.material = m;
    });
    const light = new DirectionLight3D(new Color(0.9632353, 0.794718, 0.4320394), 1.31);
    light.rotation.set(-62.532 * DEG, -167.353 * DEG, 4.992 * DEG);
    s3.addChild3D(light);
    const map = new Sprite3D("map");
    s3.addChild3D(map);
    this.world.map = map;
    worldState.map = map;
  }

  loadScene(url: string): void {
    const mode = this.state.demoType;
    let cj = Assets3D.instantiateUrl(url);
    if (!cj) {
      console.error(`[world] scene ${url} is not loaded; the ${mode} scene stays empty`);
      cj = new Sprite3D("cj");
    }
    this.world.map?.add(cj);
    this.world.cj = cj;
    if (mode === WorldMode.HOME) {
      const nest = this.world.findNode(SCENE_NODES.nest);
      if (nest) nest.position.y *= 0.1;
    }
    cj.position.set(0, 0, 0);
    cj.scale.setScalar(this.state.mapScale);
    this.state.earthY = this.world.config.earthY * this.state.mapScale;
    TerrainHeightMap.context = {
      mapScale: this.state.mapScale,
      earthY: this.state.earthY,
      // The height grid is the wild world's: the lair and the garden stand on flat ground.
      inGarden: mode !== WorldMode.GAME,
      battleMode: worldState.gameMode === GameMode.BATTLEMODE,
    };
    const dm = Node3D.getChildByName(cj, SCENE_NODES.ground) ?? Node3D.findByName(cj, SCENE_NODES.ground);
    const box = new Box3();
    if (dm) {
      Node3D.meshBounds(dm, box);
      if (box.isEmpty()) Node3D.treeBounds(dm, box);
    } else console.error(`[world] the scene has no ground "${SCENE_NODES.ground}"`);
    // The wild world's roles stand on the drawn ground; the lair and the garden are flat.
    this.world.groundSurface =
      mode === WorldMode.GAME && dm && (dm as Mesh).isMesh ? GroundSurface.of(dm as Mesh, this.world.map) : null;
    const size = box.isEmpty() ? new Vector3() : box.getSize(new Vector3());
    this.state.earthWidth = size.x;
    this.state.earthHeight = size.z;
    this.state.minX = -0.5 * this.state.earthWidth * 0.98;
    this.state.maxX = 0.5 * this.state.earthWidth * 0.98;
    this.state.minY = -0.5 * this.state.earthHeight * 0.98;
    this.state.maxY = 0.5 * this.state.earthHeight * 0.98;
    const area = this.world.findNode(SCENE_NODES.homeArea);
    if (area) {
      const b = Node3D.treeBounds(area);
      this.state.homeArea = b.isEmpty() ? null : b;
    }
  }

  createGate(): void {
    const mode = this.state.demoType;
    if (mode === WorldMode.GARDEN || !this.world.map || !this.world.cj) return;
    const gate = Assets3D.instantiateUrl(ResCatalog.sharedModelUrl);
    if (!gate) {
      console.error(`[world] gate model ${ResCatalog.sharedModelUrl} is not loaded`);
      return;
    }
    this.world.map.add(gate);
    const c = this.world.config.chuansongmen;
    gate.position.set(c.x, c.y, c.z);
    if (mode === WorldMode.GAME) {
      const node = this.world.findNode(SCENE_NODES.gate);
      if (node) gate.position.copy(Node3D.worldPosition(node)).add(new Vector3(0, 1, 0));
      gate.rotation.y += 50 * DEG;
      gate.position.y += 1;
      gate.scale.setScalar(0.8);
      const icon = new Image("images/game/chuansongmen.png");
      icon.anchorX = 0.5;
      icon.anchorY = 0.5;
      this.world.chuansongmenIcon = icon;
    } else if (mode === WorldMode.HOME) {
      gate.position.y += 1.25;
      gate.position.x -= 0.35;
    }
    Node3D.setActive(gate, false);
    this.world.chuansongmen = gate;
    // What the player sees is a copy standing at the scene's own gate spot.
    const shown = Assets3D.instantiate(gate);
    const spot = this.world.findNode(SCENE_NODES.visibleGate);
    this.world.cj.add(shown);
    if (spot) {
      this.world.cj.updateWorldMatrix(true, false);
      shown.position.copy(this.world.cj.worldToLocal(Node3D.worldPosition(spot)));
    }
    shown.scale.setScalar(0.05);
    Node3D.setActive(shown, true);
    shown.rotation.y += 130 * DEG;
  }

  /** The player at the birth point, with the saved stats, the camera behind it and its stat timers. */
  createUserRole(): void {
    const info = ConfigManager.getPlayerRoleInfo();
    const saved = ConfigManager.getLocalRoleParams();
    if (saved.user_params_saved != null) {
      info.blood = savedStat(saved.user_blood, info.blood);
      info.tired = savedStat(saved.user_tired, info.tired);
      info.full = savedStat(saved.user_full, info.full);
    }
    info.id = 0;
    const role = new PlayerDinosaur(info);
    this.state.role = role;
    role.position.z -= 0.6;
    this.world.worldCamera.setup();
    let born: Vec3Like = this.world.config.born;
    if (this.state.demoType === WorldMode.GAME) {
      const node = this.world.findNode(SCENE_NODES.born);
      if (node) born = Node3D.worldPosition(node);
    }
    role.position.set(born.x, born.y, born.z);
    this.world.map?.add(role);
    role.position.y = TerrainHeightMap.getObjEartyY(role, born);

    const C = ConfigManager;
    this.state.fullTimer = new CountdownTimer(C.fullReduceIntervalTime * 1000);
    this.state.full0Timer = new CountdownTimer(C.bloodReduceByFull0IntervalTime * 1000);
    this.state.tiredTimer = new CountdownTimer(C.tiredReduceIntervalTime * 1000);
    this.state.thirstyTimer = new CountdownTimer(C.thirstyIntervalTime * 1000);
    const thirst = Number(saved.user_thirsty);
    if (saved.user_params_saved != null && Number.isFinite(thirst) && thirst > 0)
      this.state.thirstyTimer.setCurTime(thirst);
    this.state.thirstyFullTimer = new CountdownTimer(C.thirstyReduceFullIntervalTime * 1000);
    this.state.saveIntervalTimer = new CountdownTimer(60000);
    CountdownTimer.addATimer(this.state.fullTimer);
    CountdownTimer.addATimer(this.state.thirstyTimer);
    CountdownTimer.addATimer(this.state.saveIntervalTimer);

    EventBus.event(GameEvent.UPDATE_ROLEINFO, [info]);
    this.world.familyScene.setSkin(
      ConfigManager.SKIN_ZHUJUE,
      ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE) ?? 0,
    );
  }

  loadWaterMaterial(): void {
    Engine.loader.load({ url: WATER_MATERIAL, type: "material" }, (r: BatchResult) => {
      // A material that arrives after the scene was disposed changes nothing.
      if (!r.ok || !this.state.isGameEnable || !this.world.cj) return;
      const m = Engine.loader.getRes<Material>(WATER_MATERIAL);
      if (!(m instanceof WaterMaterial)) return;
      m.waveSpeed = { x: 0.95, y: 0.45, z: -0.8, w: -0.35 };
      m.waveScale = 0.25;
      const c = m.albedoColor;
      m.albedoColor = { x: c.x, y: c.y, z: c.z, w: 0.75 };
      m.renderMode = RenderMode.TRANSPARENT;
      const node = this.world.findNode(SCENE_NODES.water);
      if (!node || !Node3D.isMesh(node) || node.material === m) return;
      // The scene's own copy it replaces would stay on the GPU with nothing drawing it.
      Node3D.releaseMaterial(node.material);
      node.material = m;
    });
  }

  /** The water of the wild world and the lair: its mask, its goods item and its material. */
  createWater(): void {
    this.world.waterMap = new MaskMap(WATER_MASK);
    this.world.water = new WaterGoods();
    this.loadWaterMaterial();
  }

  /** The minimap's projector: a 289 x 289 view of the map picture over the ground. */
  createMinimap(info: MapInfoEntry): void {
    this.world.smartMap = new MapProjector(
      289,
      289,
      info.mapWidth * info.scaleX,
      info.mapHeight * info.scaleY,
      this.state.earthWidth,
      this.state.earthHeight,
    );
  }

  /** Releases everything the place holds, the scene's own sprite aside. */
  release(): void {
    // Every copy goes with what it made for itself (skeletons, material copies); what the
    // loader's templates own stays for the next scene.
    if (this.world.helpDot) Node3D.destroy(this.world.helpDot, true);
    RobotModelLoader.clearAll();
    this.world.helpDot = null;
    for (const m of this.world.buildIconArr) Node3D.destroy(m, true);
    this.world.buildIconArr = [];
    this.world.taskIcon?.removeSelf();
    this.world.chuansongmenIcon?.removeSelf();
    this.world.taskIcon = null;
    this.world.chuansongmenIcon = null;
    this.world.familyRoleManager?.dispose();
    this.world.familyRoleManager = null;
    this.world.water?.dispose();
    this.world.water = null;
    for (const t of [
      this.state.saveIntervalTimer,
      this.state.fullTimer,
      this.state.full0Timer,
      this.state.tiredTimer,
      this.state.thirstyTimer,
      this.state.thirstyFullTimer,
    ])
      if (t) CountdownTimer.removeATimer(t);
    this.state.saveIntervalTimer = this.state.fullTimer = this.state.full0Timer = null;
    this.state.tiredTimer = this.state.thirstyTimer = this.state.thirstyFullTimer = null;
    if (this.world.chuansongmen) Node3D.destroy(this.world.chuansongmen, true);
    this.world.chuansongmen = null;
    this.world.family?.dispose();
    this.world.family = null;
    for (const g of this.state.goodsArr) g.dispose();
    this.state.goodsArr = [];
    for (const r of this.state.robotArr) r.dispose();
    this.state.robotArr = [];
    for (const f of this.state.familyRoleArr) f.dispose();
    this.state.familyRoleArr = [];
    this.state.cameraOffset = null;
    this.world.walkMap?.dispose();
    this.world.waterMap?.dispose();
    this.world.walkMap = this.world.waterMap = null;
    this.world.userCameraItem = null;
    this.world.smartMap = null;
    this.world.userItem = this.world.mapItem = null;
    this.state.role?.dispose();
    this.state.role = null;
    if (this.world.cj) Node3D.destroy(this.world.cj, true);
    this.world.cj = null;
    this.world.camera?.removeFromParent();
    this.world.camera = null;
    if (this.world.map) Node3D.destroy(this.world.map, true);
    if (worldState.map === this.world.map) worldState.map = null;
    this.world.map = null;
    this.world.scene3d?.destroy();
    this.world.scene3d = null;
  }
}

/** A saved stat: not below 0; unreadable or missing, the full value. */
function savedStat(v: unknown, full: number): number {
  if (v === null || v === undefined || v === "") return full;
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, n) : full;
}
