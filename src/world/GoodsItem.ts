import { type Object3D, Vector3 } from "three";
import { Assets3D, Node3D, Sprite3D } from "../../engine";
import { GoodsType } from "../frame/GoodsType";
import type { GoodsInfo } from "./GoodsInfo";
import { ResCatalog } from "./ResCatalog";
import { worldState } from "./state/WorldState";

/** A body left in the world whose meat an item stands for. */
export interface RelatedRole {
  dispose(): void;
}

const DEG = Math.PI / 180;
const tmp = new Vector3();

/**
 * An item lying in the 3D world that can be picked up, carried in the mouth, eaten or stored.
 * Its model is a child at its origin.
 */
export class GoodsItem extends Sprite3D {
  static readonly COIN = GoodsType.COIN;
  static readonly GANCAO = GoodsType.GANCAO;
  static readonly HUA = GoodsType.HUA;
  static readonly HUASHI = GoodsType.HUASHI;
  static readonly ROU = GoodsType.ROU;
  static readonly SHAOKAOJIA = GoodsType.SHAOKAOJIA;
  static readonly SHUIGUO = GoodsType.SHUIGUO;
  static readonly SHUZHI = GoodsType.SHUZHI;
  static readonly SHUI = GoodsType.SHUI;

  goodType = "";
  goodItem: Object3D | null = null;
  info: GoodsInfo | null;
  relateRole: RelatedRole | null = null;
  shown = true;
  canEat = true;
  isqi = false;
  /** Set when a role starts eating the item; a meal takes meat and fruit as a pick-up does. */
  beingEaten = false;
  /** Scale factor applied while carried in the mouth. */
  carryScale = 1;
  guangEff: Object3D | null = null;
  /** Height of the glow above the item. */
  protected glowLift = 0;

  constructor(info: GoodsInfo | null = null) {
    super("goods");
    this.info = info;
  }

  /** Copies the loaded model of the item's type under the item, scaled; warns when it has not loaded. */
  protected makeModel(scale: number): void {
    const url = ResCatalog.getDaojuUrlByTag(this.goodType);
    if (!url) return;
    const m = Assets3D.instantiateUrl(url);
    if (!m) {
      console.warn(`[goods] model ${url} is not loaded; the ${this.goodType} item stays empty`);
      return;
    }
    m.position.set(0, 0, 0);
    m.scale.set(scale, scale, scale);
    this.add(m);
    this.goodItem = m;
  }

  update(): void {}

  setShown(flag: boolean): void {
    this.shown = flag;
    this.active = flag;
  }

  setSourceRole(role: RelatedRole | null): void {
    this.relateRole = role;
  }

  /** Told when the item's active state changes, or that a role takes it: refreshes the glow. */
  activeChange(_flag: boolean): void {}

  hidehguang(): void {}

  protected showGlow(): void {
    if (this.guangEff) return;
    const scene = worldState.current;
    if (!scene?.state.isGameEnable) return;
    const pos = Node3D.worldPosition(this, tmp);
    pos.y += this.glowLift;
    this.guangEff = scene.effects.playEffect(
      ResCatalog.EFFECT_FAGUANG,
      scene,
      pos,
      true,
      { x: 2, y: 2, z: 2 },
      0,
      false,
    );
  }

  protected hideGlow(): void {
    const g = this.guangEff;
    if (!g) return;
    g.removeFromParent();
    ResCatalog.setEffectObjById(g, ResCatalog.EFFECT_FAGUANG);
    this.guangEff = null;
  }

  /** Shrinks and turns the item to hang in a dinosaur's mouth. */
  fitToMouth(): void {
    if (!ResCatalog.isUseBawanglong) {
      this.carryScale = 0.1;
      this.scale.multiplyScalar(this.carryScale);
      if (this.goodType !== GoodsItem.HUA) this.rotateZ(-90 * DEG);
      if (this.goodType === GoodsItem.SHUZHI) {
        this.translateX(-0.003);
        this.translateY(-0.02);
      } else if (this.goodType === GoodsItem.SHUIGUO) this.translateX(-0.0066);
    } else {
      this.carryScale = 0.0015;
      this.scale.multiplyScalar(this.carryScale);
      if (this.goodType === GoodsItem.SHUZHI) this.rotateY(90 * DEG);
      else if (this.goodType === GoodsItem.HUA) this.rotateX(90 * DEG);
    }
  }

  /** Undoes `fitToMouth`. */
  restoreFromMouth(): void {
    const s = this.carryScale || 1;
    this.scale.divideScalar(s);
    this.rotation.set(0, 0, 0);
  }

  override dispose(): void {
    // A glow left behind would float where the item was.
    this.hideGlow();
    if (this.goodItem) Node3D.destroy(this.goodItem, true);
    this.goodItem = null;
    if (this.relateRole) this.relateRole.dispose();
    this.relateRole = null;
    Node3D.destroy(this, true);
  }
}
