import type { InputEvent } from "../../engine";
import { GoodsItem } from "./GoodsItem";
import type { WorldScene } from "./WorldScene";

/** Goods the player picks up rather than eats or walks over. */
const CARRIED = new Set<string>([GoodsItem.GANCAO, GoodsItem.HUA, GoodsItem.ROU, GoodsItem.SHUIGUO, GoodsItem.SHUZHI]);
const EATEN = new Set<string>([GoodsItem.ROU, GoodsItem.SHUIGUO]);

/**
 * The player's actions on a desktop keyboard, the way the HUD's buttons call them: J bites, B
 * head-butts, R roars, F picks up (or puts down at home), Q puts down, E eats or drinks, Z
 * sleeps, Shift held runs (a held key repeats its key-down, so a switch would flicker).
 */
export class WorldKeys {
  static readonly BITE = 74;
  static readonly BUTT = 66;
  static readonly ROAR = 82;
  static readonly CARRY = 70;
  static readonly DROP = 81;
  static readonly EAT = 69;
  static readonly SLEEP = 90;
  static readonly RUN = 16;

  private static codeOf(e: InputEvent): number {
    if (e.keyCode) return e.keyCode;
    const k = e.key ?? "";
    if (k === "Shift") return WorldKeys.RUN;
    return k.length === 1 ? k.toUpperCase().charCodeAt(0) : 0;
  }

  /** The goods item within the player's reach, as the HUD would offer it. */
  static itemAtHand(scene: WorldScene): GoodsItem | null {
    const role = scene.role;
    if (!role) return null;
    return scene.goodsArr.find((g) => g.active && CARRIED.has(g.goodType) && role.isInMyGoodsArea(g)) ?? null;
  }

  /** A released key: letting go of Shift ends the run. */
  static handleUp(scene: WorldScene, e: InputEvent): boolean {
    if (WorldKeys.codeOf(e) !== WorldKeys.RUN) return false;
    if (scene.role?.isRun) scene.setUserRun(false);
    return true;
  }

  /** Runs the action of a key; false for a key that is none of them. */
  static handle(scene: WorldScene, e: InputEvent): boolean {
    const role = scene.role;
    if (!role || scene.isGameOver) return false;
    switch (WorldKeys.codeOf(e)) {
      case WorldKeys.BITE:
        scene.userAttack();
        return true;
      case WorldKeys.BUTT:
        scene.userTouchui();
        return true;
      case WorldKeys.ROAR:
        scene.userActionPiaoxiao();
        return true;
      case WorldKeys.CARRY:
        scene.userDiaoqi(WorldKeys.itemAtHand(scene));
        return true;
      case WorldKeys.DROP:
        scene.userDiaoqi(null);
        return true;
      case WorldKeys.EAT: {
        const item = WorldKeys.itemAtHand(scene);
        if (item && EATEN.has(item.goodType) && !role.diaoqiObj) scene.userEat(item);
        else if (scene.isInWater()) scene.drink();
        return true;
      }
      case WorldKeys.SLEEP:
        scene.userSleep();
        return true;
      case WorldKeys.RUN:
        if (!role.isRun) scene.setUserRun(true);
        return true;
      default:
        return false;
    }
  }
}
