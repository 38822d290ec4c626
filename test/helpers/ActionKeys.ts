import { Engine, Event, type InputEvent } from "../../engine";
import { GameManager } from "../../src/world/GameManager";
import { GoodsItem } from "../../src/world/GoodsItem";
import type { WorldScene } from "../../src/world/WorldScene";

/** Goods the player picks up rather than eats or walks over. */
const CARRIED = new Set<string>([GoodsItem.GANCAO, GoodsItem.HUA, GoodsItem.ROU, GoodsItem.SHUIGUO, GoodsItem.SHUZHI]);
const EATEN = new Set<string>([GoodsItem.ROU, GoodsItem.SHUIGUO]);

/**
 * A test's keyboard for the player's actions, calling them as the HUD's buttons do: J bites, B
 * head-butts, R roars, F picks up (or puts down at home), Q puts down, E eats or drinks, Z sleeps,
 * Shift held runs. The game itself has only W, A, S, D and the jump key.
 */
export class ActionKeys {
  static readonly BITE = 74;
  static readonly BUTT = 66;
  static readonly ROAR = 82;
  static readonly CARRY = 70;
  static readonly DROP = 81;
  static readonly EAT = 69;
  static readonly SLEEP = 90;
  static readonly RUN = 16;

  /** Listens to the stage's keys for the game manager's world scene. */
  static install(): void {
    Engine.stage.on(Event.KEY_DOWN, ActionKeys, ActionKeys.onDown);
    Engine.stage.on(Event.KEY_UP, ActionKeys, ActionKeys.onUp);
  }

  static uninstall(): void {
    Engine.stage.off(Event.KEY_DOWN, ActionKeys, ActionKeys.onDown);
    Engine.stage.off(Event.KEY_UP, ActionKeys, ActionKeys.onUp);
  }

  private static codeOf(e: InputEvent): number {
    if (e.keyCode) return e.keyCode;
    const k = e.key ?? "";
    if (k === "Shift") return ActionKeys.RUN;
    return k.length === 1 ? k.toUpperCase().charCodeAt(0) : 0;
  }

  /** The goods item within the player's reach, as the HUD would offer it. */
  static itemAtHand(scene: WorldScene): GoodsItem | null {
    const role = scene.state.role;
    if (!role) return null;
    return scene.state.goodsArr.find((g) => g.active && CARRIED.has(g.goodType) && role.isInMyGoodsArea(g)) ?? null;
  }

  private static onUp(e: InputEvent): void {
    const scene = GameManager.instance?.demo;
    // Letting go of Shift ends the run (a held key repeats its key-down, so a switch would flicker).
    if (scene && ActionKeys.codeOf(e) === ActionKeys.RUN && scene.state.role?.isRun) scene.actions.setUserRun(false);
  }

  private static onDown(e: InputEvent): void {
    const scene = GameManager.instance?.demo;
    const role = scene?.state.role;
    if (!scene || !role || scene.state.isGameOver) return;
    switch (ActionKeys.codeOf(e)) {
      case ActionKeys.BITE:
        scene.actions.userAttack();
        break;
      case ActionKeys.BUTT:
        scene.actions.userTouchui();
        break;
      case ActionKeys.ROAR:
        scene.actions.userActionPiaoxiao();
        break;
      case ActionKeys.CARRY:
        scene.actions.userDiaoqi(ActionKeys.itemAtHand(scene));
        break;
      case ActionKeys.DROP:
        scene.actions.userDiaoqi(null);
        break;
      case ActionKeys.EAT: {
        const item = ActionKeys.itemAtHand(scene);
        if (item && EATEN.has(item.goodType) && !role.diaoqiObj) scene.actions.userEat(item);
        else if (scene.actions.isInWater()) scene.actions.drink();
        break;
      }
      case ActionKeys.SLEEP:
        scene.actions.userSleep();
        break;
      case ActionKeys.RUN:
        if (!role.isRun) scene.actions.setUserRun(true);
        break;
    }
  }
}
