import { type Object3D, Quaternion, type Texture, Vector3 } from "three";
import {
  Animator,
  Assets3D,
  type Camera3D,
  Engine,
  isAlbedoMaterial,
  type Node,
  Node3D,
  Render3D,
  RenderMode,
  Sprite3D,
  Text,
} from "../../../engine";
import { GameUtils } from "../../frame/GameUtils";
import { PlatformManager } from "../../frame/PlatformManager";
import type { RoleInfo } from "../../frame/RoleInfo";
import { SoundConst } from "../../frame/SoundConst";
import { UserData } from "../../frame/UserData";
import { WorldAssets } from "../../world/models/WorldAssets";
import { ResCatalog } from "../../world/ResCatalog";
import { easeShare } from "../../world/rules/motion";
import { TerrainHeightMap } from "../../world/TerrainHeightMap";
import { ACTION_SECONDS, type LogicRole } from "../logic/LogicRole";
import type { RoleView } from "../logic/RoleView";

const DEG = Math.PI / 180;
const UP = new Vector3(0, 1, 0);
const tmpQ = new Quaternion();
const tmpP = new Vector3();

/** A deferred ask of the logic that rebuilds the model rather than playing a clip. */
const CHANGE_BODY = "\0body";

/** The logic's animation names and the model's clips. */
const CLIP: Record<string, string> = {
  attack: WorldAssets.CLIPS.bite,
  roar: WorldAssets.CLIPS.roar,
  die: WorldAssets.CLIPS.die,
  idle: WorldAssets.CLIPS.stand,
  walk: WorldAssets.CLIPS.walk,
};
const SOUND: Record<string, string> = {
  attack: SoundConst.bawanglong_attack,
  roar: SoundConst.ROAR,
  die: SoundConst.DIE,
};

/** What a render role needs of the scene that draws it. */
export interface RenderHost {
  camera(): Camera3D | null;
  /** Where name labels stand (over the 3D view). */
  labelLayer(): Node | null;
  /** The battle has ended for this client: labels hide. */
  isOver(): boolean;
}

/** Model scale after a level-up: 7 × (50 as a T-rex) × .8 × (1 + growth), growth .16 a level to 6, then .02, at most .8. */
export function levelScale(level: number, trex: boolean): number {
  let g = 0;
  for (let l = 2; l <= Math.min(level, 6); l++) g += 0.16;
  for (let l = 7; l <= level; l++) g += 0.02;
  g = Math.min(0.8, g);
  return 7 * (trex ? 50 : 1) * 0.8 * (1 + g);
}

/**
 * What the player sees of a battle role: the dinosaur model, its animations and sounds, and its
 * name label. It glides after its logic role every engine frame and mirrors the logic's own
 * action counters; the logic never reads it back.
 */
export class RenderRole extends Sprite3D implements RoleView {
  /** Share of the gap to the logic's place closed each 60 fps frame, of the height, of the turn. */
  static readonly FOLLOW = 0.25;
  static readonly HEIGHT_EASE = 0.3;
  static readonly TURN = 0.1;
  /** Skins a robot is dressed in at random. */
  static readonly ROBOT_SKINS = 9;

  itemScale = 1;
  curAniName = "";
  readonly isrobot: boolean;
  roleInfo: RoleInfo;
  logicrole: LogicRole | null = null;
  roleItem: Object3D | null = null;
  roleNameTxt: Text | null = null;
  /** The skin texture on the model, put back after a rebuild. */
  skin: Texture | null = null;
  /** A robot's skin index, drawn once. */
  robotSkin = -1;
  isDisposed = false;
  /** Clock time until which a local swing plays. */
  private swingUntil = 0;
  /**
   * What the logic asked in its synchronised frames (animation, loop), in order, shown at the next
   * engine frame: clips, sounds and rebuilds are drawing work, kept out of the lock-step frame.
   */
  private readonly asked: (string | boolean)[] = [];

  constructor(
    roleInfo: RoleInfo,
    isrobot: boolean,
    readonly host: RenderHost,
    own = false,
  ) {
    super("renderRole");
    this.roleInfo = roleInfo;
    this.isrobot = isrobot;
    // The single-player T-rex trial does not follow the player into the battle.
    if (own) ResCatalog.isUseBawanglong = false;
    this.initUserView();
  }

  static Lerp(a: number, b: number, t: number): number {
    if (t <= 0) return a;
    if (t >= 1) return b;
    return a + (b - a) * t;
  }

  initUserView(): void {
    this.createRoleItemView(true);
  }

  /** The logic role shows as a T-rex. */
  get isTrex(): boolean {
    return this.logicrole?.isbawanglong ?? false;
  }

  /** (Re)builds the model: the raptor, or the T-rex while the logic role is one. */
  createRoleItemView(first: boolean): void {
    if (this.roleItem) {
      this.show("idle", true);
      Node3D.destroy(this.roleItem, true);
      this.roleItem = null;
    }
    const trex = this.isTrex;
    const url = ResCatalog.getZhujueUrlByIndex(trex ? 1 : 0);
    const m = Assets3D.instantiateUrl(url);
    this.curAniName = "";
    if (!m) {
      console.error(`[battle] model ${url} is not loaded`);
    } else {
      m.rotation.y = (trex ? -180 : -75) * DEG;
      this.itemScale = 7;
      m.scale.setScalar(7 * (trex ? 50 : 1));
      m.position.set(0, 0, 0);
      this.add(m);
      this.roleItem = m;
      const mouth = Node3D.findByName(m, WorldAssets.MODEL_NODES.mouth);
      if (mouth) hideMaterials(mouth);
      // The T-rex wears no skin of the raptor's.
      if (!first && !trex && this.skin) this.setSkin(this.skin);
    }
    this.setRoleName(this.roleInfo.name);
  }

  bindLogic(logic: LogicRole): void {
    this.logicrole = logic;
    logic.rendeRole = this;
    this.position.set(logic.x, logic.y, logic.z);
    this.rotation.y = logic.yaw * DEG;
  }

  /** The logic's ask for an animation, shown at the next engine frame. */
  play(animation: string, loop = false): void {
    if (!this.isDisposed) this.asked.push(animation, loop);
  }

  /** Shows what the logic asked since the last engine frame, in its order. */
  showAsked(): void {
    const a = this.asked;
    if (a.length === 0) return;
    for (let i = 0; i < a.length; i += 2) {
      if (this.isDisposed) break;
      if (a[i] === CHANGE_BODY) this.rebuildBody();
      else this.show(a[i] as string, a[i + 1] as boolean);
    }
    a.length = 0;
  }

  /** An animation by its logic name; the same one twice in a row does not restart. */
  show(animation: string, loop = false): void {
    if (!this.roleItem || animation === this.curAniName) return;
    const logic = this.logicrole;
    if (logic?.isDeath && animation !== "die") return;
    this.curAniName = animation;
    const clip = CLIP[animation] ?? animation;
    const anim = Animator.of(this.roleItem);
    const state = anim?.getState(clip) ?? null;
    if (anim && state) {
      state.clip.islooping = loop;
      if (animation === "walk") state.speed = logic?.isRun ? 2 : 1;
      anim.crossFade(clip, 0.1);
    }
    const sound = SOUND[animation];
    if (sound) PlatformManager.playSound(sound);
  }

  /** A swing at nothing, played here only: the logic knows nothing of it, so walk and idle wait for its end. */
  attack(): void {
    if (!this.roleItem || this.logicrole?.isDeath || this.isActionAni()) return;
    this.show("attack", false);
    this.swingUntil = Engine.clock.now() + ACTION_SECONDS.attack * 1000;
  }

  isActionAni(): boolean {
    const n = this.curAniName;
    return n !== "" && n !== "walk" && n !== "idle";
  }

  /** The logic's ask for a rebuild after its T-rex flag changed, done at the next engine frame. */
  changeBody(): void {
    if (!this.isDisposed) this.asked.push(CHANGE_BODY, false);
  }

  private rebuildBody(): void {
    this.createRoleItemView(false);
    if (this.logicrole?.walking) this.show("walk", true);
  }

  /** Puts the texture on every skinned body of the model, each with a material of its own. */
  setSkin(texture: Texture | null): void {
    this.skin = texture;
    const walk = (o: Object3D): void => {
      if (Node3D.isSkinnedMesh(o) && o.material) {
        if (!o.userData.ownMaterial && !Array.isArray(o.material)) {
          o.material = o.material.clone();
          o.userData.ownMaterial = true;
        }
        const mats = Array.isArray(o.material) ? o.material : [o.material];
        for (const mat of mats) if (isAlbedoMaterial(mat)) mat.albedoTexture = texture;
        return;
      }
      for (const c of o.children) walk(c);
    };
    if (this.roleItem && !this.isTrex) walk(this.roleItem);
  }

  /** The drawn model's height in world units (0 without a model). */
  modelHeight(): number {
    const m = this.roleItem;
    if (!m) return 0;
    const box = Node3D.treeBounds(m);
    return box.isEmpty() ? 0 : box.max.y - box.min.y;
  }

  /** Grows the own model to the saved level. */
  levelUp(): void {
    if (!this.roleItem) return;
    this.roleItem.scale.setScalar(levelScale(UserData.getRoleLevel(), this.isTrex));
  }

  setRoleName(text: string): void {
    if (!this.roleNameTxt) {
      const t = new Text();
      t.color = "#FFFFFF";
      t.fontSize = 20;
      t.visible = false;
      this.host.labelLayer()?.addChild(t);
      this.roleNameTxt = t;
    }
    this.roleNameTxt.text = text ?? "";
  }

  /** One engine frame of `k` 60 fps frames: glide after the logic role and pick walk or idle (the label is placed once the camera has moved). */
  update(k = 1): void {
    const logic = this.logicrole;
    if (!logic || this.isDisposed) return;
    this.showAsked();
    const p = this.position;
    const ground = TerrainHeightMap.getObjEartyY(this);
    p.y += easeShare(RenderRole.HEIGHT_EASE, k) * (ground - p.y);
    const f = easeShare(RenderRole.FOLLOW, k);
    p.x = RenderRole.Lerp(p.x, logic.x, f);
    p.z = RenderRole.Lerp(p.z, logic.z, f);
    tmpQ.setFromAxisAngle(UP, logic.yaw * DEG);
    this.quaternion.slerp(tmpQ, easeShare(RenderRole.TURN, k));
    if (logic.isCheck && !logic.isDeath && logic.actionName === "" && Engine.clock.now() >= this.swingUntil)
      this.show(logic.walking ? "walk" : "idle", true);
  }

  /** The label centred over the model's head, shown while its body is drawn. */
  placeLabel(): void {
    const label = this.roleNameTxt;
    if (!label) return;
    const cam = this.host.camera();
    const model = this.roleItem;
    if (!cam || !model || this.host.isOver()) {
      label.visible = false;
      return;
    }
    const at = Node3D.worldPosition(model, tmpP);
    at.y += 0.4;
    const screen = cam.orthographic || cam.depthOf(at) > 0 ? GameUtils.translate3dTo2d(cam, at) : null;
    const body = Node3D.findMeshByName(
      model,
      this.isTrex ? WorldAssets.MODEL_NODES.trexBody : WorldAssets.MODEL_NODES.raptorBody,
    );
    if (!screen || !body) {
      label.visible = false;
      return;
    }
    label.x = screen.x - label.width / 2;
    label.y = screen.y - label.height;
    label.visible = Render3D.wasRendered(body);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.asked.length = 0;
    this.roleNameTxt?.destroy();
    this.roleNameTxt = null;
    if (this.roleItem) Node3D.destroy(this.roleItem, true);
    this.roleItem = null;
    if (this.logicrole?.rendeRole === this) this.logicrole = null;
    this.removeFromParent();
  }
}

/** The model's mouth is a hook for carried items; the battle carries nothing. */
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
