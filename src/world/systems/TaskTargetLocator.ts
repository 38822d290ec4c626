import { Vector3 } from "three";
import { Engine } from "../../../engine";
import { ConfigManager } from "../../frame/ConfigManager";
import { GoodsType } from "../../frame/GoodsType";
import { TaskManager, type TaskTarget } from "../../frame/TaskManager";
import type { GoodsItem } from "../GoodsItem";
import { Role } from "../Role";
import type { WorldScene } from "../WorldScene";
import { WorldMode } from "../WorldSceneConfig";
import { WorldTimers } from "../WorldTimers";
import { WorldSpawner } from "./WorldSpawner";

/** Main-line goal kinds the target needs to tell apart. */
const GOAL_BRING_HOME = 4;
const GOAL_BUILD = 5;
const GOAL_GIVE_FLOWER = 9;
const FLOWER = GoodsType.HUA;

/** A home building as the target reads it: its id and the marker the arrow aims at. */
interface BuildingMark {
  buildingInfo?: { id?: number } | null;
  dot?: { position: Vector3 } | null;
}

/**
 * Where the HUD's arrow and the minimap's task marker point: the nearest thing that moves the
 * current task on, or the gate when the task is finished at home.
 */
export class TaskTargetLocator {
  /** Recomputes the scene's task target from the current task. */
  static updateTaskPos(scene: WorldScene): void {
    const mode = scene.state.demoType;
    if (mode === WorldMode.GARDEN) {
      scene.state.taskPos = null;
      return;
    }
    const task = TaskManager.getTaskTarget();
    if (mode === WorldMode.GAME) {
      Engine.timer.callLater(scene, scene.updateTaskIcon);
      scene.state.taskPos = task ? TaskTargetLocator.wildTarget(scene, task) : null;
      return;
    }
    if (mode === WorldMode.HOME && scene.family) {
      Engine.timer.callLater(scene, scene.updateTaskIcon);
      if (!task) scene.state.taskPos = null;
      else if (task.taskId === GOAL_BUILD) scene.state.taskPos = TaskTargetLocator.buildingMark(scene, task.id);
    }
  }

  private static gatePos(scene: WorldScene): Vector3 | null {
    return scene.chuansongmen ? scene.chuansongmen.position.clone() : null;
  }

  /** The target in the wild world; what it was when the task's goods are nowhere to be seen. */
  private static wildTarget(scene: WorldScene, task: TaskTarget): Vector3 | null {
    if (task.taskId === GOAL_BUILD) return TaskTargetLocator.gatePos(scene);
    const carried = scene.state.role?.diaoqiObj ?? null;
    if (carried && carried.goodType !== FLOWER) {
      const wanted = ConfigManager.getGoodsTypeByResId(task.id);
      return task.taskId === GOAL_BRING_HOME && carried.goodType === wanted ? TaskTargetLocator.gatePos(scene) : null;
    }
    let type = task.type;
    let id = task.id;
    if (task.taskId === GOAL_GIVE_FLOWER && !carried) {
      type = TaskManager.TASK_OBJ_GOODS;
      id = ConfigManager.getGoodsResIdByGoodsType(FLOWER);
    }
    switch (type) {
      case TaskManager.TASK_OBJ_GOODS: {
        const g = TaskTargetLocator.getANearGoods(scene, id);
        return g ? g.position.clone() : scene.state.taskPos;
      }
      case TaskManager.TASK_OBJ_ROBOT: {
        const r = TaskTargetLocator.getANearRobot(scene, task.isAttack, task.isBoss, id);
        if (r) return r.position.clone();
        return task.isBoss ? null : TaskTargetLocator.getANearRobotPosition(scene, task.isAttack, id);
      }
      case TaskManager.TASK_OBJ_SPOUSE: {
        const spouse = scene.state.familyRoleArr.find(
          (f) => f.roleInfo?.familyType === ConfigManager.FAMILY_TYPE_SPOUSE,
        );
        return spouse ? spouse.position.clone() : null;
      }
      default:
        return null;
    }
  }

  /** The marker of the nest (1), the pond (2) or the totem (3); what it was without one. */
  private static buildingMark(scene: WorldScene, id: number): Vector3 | null {
    const store = scene.family as unknown as { buildings?: BuildingMark[] } | null;
    const b = store?.buildings?.find((x) => x?.buildingInfo?.id === id);
    return b?.dot ? b.dot.position.clone() : scene.state.taskPos;
  }

  /** Shows the task marker on the minimap, in the wild world only. */
  static updateTaskIcon(scene: WorldScene): void {
    const icon = scene.taskIcon;
    if (!icon) return;
    const pos = scene.state.taskPos;
    icon.visible = scene.state.demoType === WorldMode.GAME && !!pos;
    if (icon.visible && pos) scene.smartMap?.placeMarkerAt(icon, pos);
  }

  /** The nearest live wild dinosaur of a table, boss flag and kind (the row id, 1-based). */
  static getANearRobot(scene: WorldScene, isAttack: boolean, isBoss: boolean, kind: number): Role | null {
    const p = scene.state.role?.position;
    if (!p) return null;
    let best: Role | null = null;
    let bd = Number.POSITIVE_INFINITY;
    for (const r of scene.state.robotArr) {
      const info = r.roleInfo;
      if (!info || r.isDeath || r.curAniName === Role.ANIMATION_DIE || info.blood <= 0) continue;
      if (info.isTypeAttack !== isAttack || r.isBoss !== isBoss || info.id !== kind - 1) continue;
      const d = r.position.distanceTo(p);
      if (d < bd) {
        bd = d;
        best = r;
      }
    }
    return best;
  }

  /** The nearest spawn point of a kind (the row id, 1-based) whose dinosaur has not been killed. */
  static getANearRobotPosition(scene: WorldScene, isAttack: boolean, kind: number): Vector3 | null {
    const p = scene.state.role?.position;
    if (!p) return null;
    let best: Readonly<Vector3> | null = null;
    let bd = Number.POSITIVE_INFINITY;
    for (const pt of WorldSpawner.spawnPoints(scene)) {
      const e = pt.kind.entry;
      if ((e.type === "attack") !== isAttack || e.index !== kind - 1) continue;
      if (WorldTimers.getObjStatusByKey(pt.key) === WorldTimers.REMOVE) continue;
      const d = pt.at.distanceTo(p);
      if (d < bd) {
        bd = d;
        best = pt.at;
      }
    }
    return best ? new Vector3().copy(best) : null;
  }

  /** The nearest goods item of a `resources` row. */
  static getANearGoods(scene: WorldScene, resId: number): GoodsItem | null {
    const type = ConfigManager.getGoodsTypeByResId(resId);
    return type ? TaskTargetLocator.nearestGoodsOfType(scene, type) : null;
  }

  /** The goods item of `type` nearest the role (null without a role). */
  static nearestGoodsOfType(scene: WorldScene, type: string): GoodsItem | null {
    const p = scene.state.role?.position;
    if (!p) return null;
    let best: GoodsItem | null = null;
    let bd = Number.POSITIVE_INFINITY;
    for (const g of scene.state.goodsArr) {
      if (g.goodType !== type) continue;
      const d = g.position.distanceTo(p);
      if (d < bd) {
        bd = d;
        best = g;
      }
    }
    return best;
  }
}
