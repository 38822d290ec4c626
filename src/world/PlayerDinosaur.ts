import { Mesh, type Object3D, PlaneGeometry, type Texture, Vector3 } from "three";
import {
  Animator,
  Assets3D,
  type BatchResult,
  Engine,
  isAlbedoMaterial,
  Node3D,
  RenderMode,
  UnlitMaterial,
} from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { PlatformManager } from "../frame/PlatformManager";
import type { RoleInfo } from "../frame/RoleInfo";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { WorldAssets } from "./models/WorldAssets";
import { PetFollower } from "./PetFollower";
import { ResCatalog } from "./ResCatalog";
import { Role } from "./Role";
import { GameMode } from "./state/GameMode";
import { worldState } from "./state/WorldState";
import type { WorldScene } from "./WorldScene";
import { WorldMode } from "./WorldSceneConfig";

const DEG = Math.PI / 180;
const tmp = new Vector3();
const tmpMarker = new Vector3();

/** The dinosaur the player steers: its model grown with the level, its shadow, trail, sounds and pet. */
export class PlayerDinosaur extends Role {
  /** Name of the model's child that carried items hang on. */
  static readonly MOUTH = WorldAssets.MODEL_NODES.mouth;
  static readonly SHADOW = WorldAssets.MODELS.shadow;
  /** State of the wind-trail effect's animator. */
  static readonly QILIU_STATE = "qiliu";

  /** The walking sound is playing. */
  isbo = false;
  pet: PetFollower | null = null;
  /** The soft shadow disc under the model. */
  yinying: Mesh | null = null;
  shadowTexture: Texture | null = null;
  /** The wind trail on the camera while running. */
  qiliu: Object3D | null = null;
  private disposed = false;
  /** The attack-target marker is wanted; it is made in the scene of the first frame. */
  private wantsGsp = false;
  private readonly onWalkSoundEnded = (): void => {
    this.isbo = false;
  };

  constructor(roleInfo: RoleInfo) {
    super(roleInfo);
    this.name = "player";
    this.initUserView();
  }

  initUserView(): void {
    this.isRobot = false;
    this.buildModel(true);
    Engine.loader.load({ url: PlayerDinosaur.SHADOW, type: "texture3d" }, this.onShadowLoaded.bind(this));
    EventBus.on(GameEvent.PET_CHANGE, this, this.onPetChange);
    this.onPetChange();
    // The role joins its scene after it is built: the marker and the pet join it on its first frame.
    this.wantsGsp = PlayerDinosaur.inNormalPlay();
  }

  /** The single-player game, outside the garden. */
  private static inNormalPlay(): boolean {
    return worldState.gameMode !== GameMode.BATTLEMODE && worldState.demoType !== WorldMode.GARDEN;
  }

  private onShadowLoaded(r: BatchResult): void {
    if (this.disposed || !r.ok || !this.roleItem) return;
    const tex = Engine.loader.getRes<Texture>(PlayerDinosaur.SHADOW);
    if (!tex) return;
    this.shadowTexture = tex;
    const mat = new UnlitMaterial();
    mat.albedoTexture = tex;
    mat.albedoAlpha = 0.5;
    mat.renderMode = RenderMode.TRANSPARENT;
    const plane = new Mesh(new PlaneGeometry(0.4, 0.4), mat);
    plane.name = "yinying";
    plane.rotation.x = -90 * DEG;
    plane.position.y = 0.02;
    this.add(plane);
    this.yinying = plane;
  }

  /** Builds the model of the current skin, or the T-rex while transformed. */
  buildModel(initial = false): void {
    if (this.roleItem) {
      this.play(Role.ANIMATION_STAND, true);
      // The old model's skeleton and material copies are its own.
      Node3D.destroy(this.roleItem, true);
      this.roleItem = null;
    }
    const url = ResCatalog.getZhujueUrl();
    const m = Assets3D.instantiateUrl(url);
    if (!m) {
      console.error(`[player] model ${url} is not loaded`);
      return;
    }
    const rex = ResCatalog.isUseBawanglong;
    m.rotation.y = (rex ? -180 : -75) * DEG;
    this.modelScale = 7;
    m.scale.setScalar(rex ? 350 : 7);
    m.position.set(0, 0, 0);
    this.add(m);
    this.roleItem = m;
    const mouth = this.getMouth();
    if (mouth) hideMaterials(mouth);
    this.curAniName = "";
    const anim = this.animator;
    const stand = anim?.getState(Role.ANIMATION_STAND);
    if (!anim || !stand) return;
    stand.clip.islooping = true;
    anim.play(Role.ANIMATION_STAND, 0, 0);
    this.curAniName = Role.ANIMATION_STAND;
    if (!initial)
      worldState.current?.familyScene.setSkin(
        ConfigManager.SKIN_ZHUJUE,
        ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE) ?? 0,
      );
    this.levelUp();
  }

  /** Grows the model: +0.16 for each of the levels 2 to 6, +0.02 for each from 7, at most +0.8. */
  override levelUp(): void {
    if (!this.roleItem) return;
    const base = ResCatalog.isUseBawanglong ? 7 * 50 * 0.8 : 7 * 0.8;
    const s = base * (1 + PlayerDinosaur.growth(UserData.getRoleLevel()));
    this.roleItem.scale.setScalar(s);
  }

  static growth(level: number): number {
    let g = 0;
    for (let l = 2; l <= level; l++) g += l <= 6 ? 0.16 : 0.02;
    return Math.min(0.8, g);
  }

  /** Rebuilds the model after the trial starts or ends. */
  changeKLBodyType(): void {
    this.buildModel();
  }

  /** Nothing carried, nothing about to be taken, no action playing. */
  ICanChangeBody(): boolean {
    return !this.diaoqiObj && !this.willdiaoObj && !this.isOtherAction();
  }

  override getMouth(): Object3D | null {
    return this.roleItem ? Node3D.findByName(this.roleItem, PlayerDinosaur.MOUTH) : null;
  }

  isInMyGardenBuildArea(marker: Object3D): boolean {
    return Node3D.worldPosition(this, tmp).distanceTo(Node3D.worldPosition(marker, tmpMarker)) < 0.4;
  }

  /** Skins do not go on the T-rex. */
  override setTexture(texture: Texture | null): void {
    if (ResCatalog.isUseBawanglong) return;
    super.setTexture(texture);
  }

  override update(dirX: number, dirZ: number, scene: WorldScene, direct = false): void {
    if (this.wantsGsp) {
      this.wantsGsp = false;
      this.CreateGsp(scene);
    }
    const pet = this.pet;
    if (pet) {
      if (!pet.parent && this.parent) this.parent.add(pet);
      pet.updateFollow(this, dirX, dirZ, Role.frameK(scene));
    }
    super.update(dirX, dirZ, scene, direct);
    this.updategsp();
    if (this.isMove) {
      if (!this.isbo) {
        this.isbo = true;
        // Played once and again on its end, so it repeats while the dinosaur walks.
        PlatformManager.playSound(SoundConst.WALKING)?.whenEnded(this.onWalkSoundEnded);
      }
    } else if (this.isbo) {
      PlatformManager.stopSound(SoundConst.WALKING);
      this.isbo = false;
    }
  }

  /** The marker over the creature being attacked. */
  updategsp(): void {
    const gsp = this.gsp;
    if (!gsp || !PlayerDinosaur.inNormalPlay()) return;
    const target = this.attackTarget;
    if (target) {
      const p = Node3D.worldPosition(target, tmp);
      p.y += 0.2;
      Node3D.setWorldPosition(gsp, p);
      gsp.visible = true;
    } else gsp.visible = false;
  }

  /** Running shows the wind trail on the camera. */
  override setRun(run: boolean, slowed = false): void {
    super.setRun(run, slowed);
    const scene = worldState.current;
    if (run) {
      if (this.qiliu || !scene?.camera) return;
      const e = scene.effects.playEffect(ResCatalog.EFFECT_QILIU, scene.camera, { x: 0, y: 0, z: 0 }, false);
      if (!e) return;
      this.qiliu = e;
      const anim = Animator.of(e);
      const state = anim?.getState(PlayerDinosaur.QILIU_STATE);
      if (anim && state) {
        state.speed = 0.4;
        anim.play(PlayerDinosaur.QILIU_STATE, 0, 0);
      }
    } else this.removeQiliu();
  }

  private removeQiliu(): void {
    const e = this.qiliu;
    if (!e) return;
    e.removeFromParent();
    Node3D.setActive(e, false);
    ResCatalog.setEffectObjById(e, ResCatalog.EFFECT_QILIU);
    this.qiliu = null;
  }

  /** The pet in use: 0 hides the follower, another one shows it, loaded anew when it changed. */
  onPetChange(): void {
    const id = ConfigManager.getUseingPetId();
    if (this.pet) {
      this.pet.setFollow(id !== 0);
      this.pet.refreshPet();
      return;
    }
    if (id === 0) return;
    const pet = new PetFollower({ id, isFollow: true });
    pet.owner = this;
    this.pet = pet;
    this.parent?.add(pet);
  }

  override dispose(): void {
    this.disposed = true;
    const model = this.roleItem;
    super.dispose();
    EventBus.off(GameEvent.PET_CHANGE, this, this.onPetChange);
    this.removeQiliu();
    // The follower goes with its dinosaur; a late model load then changes nothing.
    this.pet?.dispose();
    this.pet = null;
    // The shadow picture stays in the loader's cache for the next player; its plane is ours.
    this.shadowTexture = null;
    if (this.yinying) Node3D.destroy(this.yinying, true);
    this.yinying = null;
    if (model) Node3D.destroy(model, true);
    this.roleItem = null;
  }
}

/** Makes every mesh under the node invisible, with materials of its own. */
function hideMaterials(o: Object3D): void {
  o.traverse((n) => {
    if (!Node3D.isMesh(n)) return;
    const mats = (Array.isArray(n.material) ? n.material : [n.material]).map((m) => m.clone());
    for (const m of mats) {
      if (!isAlbedoMaterial(m)) continue;
      m.albedoAlpha = 0;
      m.renderMode = RenderMode.TRANSPARENT;
    }
    n.material = Array.isArray(n.material) ? mats : mats[0];
  });
}
