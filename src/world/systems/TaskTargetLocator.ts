import { Vector3 } from "three";
import { Engine } from "../../../engine";
import { ConfigManager } from "../../frame/ConfigManager";
import { GoodsType } from "../../frame/GoodsType";
import { TaskManager, type TaskTarget } from "../../frame/TaskManager";
import type { GoodsItem } from "../GoodsItem";
import { Role } from "../Role";
import type { WorldState } from "../state/WorldState";
import { WorldMode } from "../WorldSceneConfig";
import { WorldTimers } from "../WorldTimers";
import type { WorldNodes } from "./WorldNodes";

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
  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
  ) {}

  /** Recomputes the scene's task target from the current task. */
  updateTaskPos(): void {
    const mode = this.state.demoType;
    if (mode === WorldMode.GARDEN) {
      this.state.taskPos = null;
      return;
    }
    const task = TaskManager.getTaskTarget();
    if (mode === WorldMode.GAME) {
      Engine.timer.callLater(this.world, this.updateTaskIcon);
      this.state.taskPos = task ? this.wildTarget(task) : null;
      return;
    }
    if (mode === WorldMode.HOME && this.world.family) {
      Engine.timer.callLater(this.world, this.updateTaskIcon);
      if (!task) this.state.taskPos = null;
      else if (task.taskId === GOAL_BUILD) this.state.taskPos = this.buildingMark(task.id);
    }
  }

  private gatePos(): Vector3 | null {
    return this.world.chuansongmen ? this.world.chuansongmen.position.clone() : null;
  }

  /** The target in the wild world; what it was when the task's goods are nowhere to be seen. */
  private wildTarget(task: TaskTarget): Vector3 | null {
    if (task.taskId === GOAL_BUILD) return this.gatePos();
    const carried = this.state.role?.diaoqiObj ?? null;
    if (carried && carried.goodType !== FLOWER) {
      const wanted = ConfigManager.getGoodsTypeByResId(task.id);
      return task.taskId === GOAL_BRING_HOME && carried.goodType === wanted ? this.gatePos() : null;
    }
    let type = task.type;
    let id = task.id;
    if (task.taskId === GOAL_GIVE_FLOWER && !carried) {
      type = TaskManager.TASK_OBJ_GOODS;
      id = ConfigManager.getGoodsResIdByGoodsType(FLOWER);
    }
    switch (type) {
      case TaskManager.TASK_OBJ_GOODS: {
        const g = this.getANearGoods(id);
        return g ? g.position.clone() : this.state.taskPos;
      }
      case TaskManager.TASK_OBJ_ROBOT: {
        const r = this.getANearRobot(task.isAttack, task.isBoss, id);
        if (r) return r.position.clone();
        return task.isBoss ? null : this.getANearRobotPosition(task.isAttack, id);
      }
      case TaskManager.TASK_OBJ_SPOUSE: {
        const spouse = this.state.familyRoleArr.find(
          (f) => f.roleInfo?.familyType === ConfigManager.FAMILY_TYPE_SPOUSE,
        );
        return spouse ? spouse.position.clone() : null;
      }
      default:
        return null;
    }
  }

  /** The marker of the nest (1), the pond (2) or the totem (3); what it was without one. */
  private buildingMark(id: number): Vector3 | null {
    const store = this.world.family as unknown as { buildings?: BuildingMark[] } | null;
    const b = store?.buildings?.find((x) => x?.buildingInfo?.id === id);
    return b?.dot ? b.dot.position.clone() : this.state.taskPos;
  }

  /** Shows the task marker on the minimap, in the wild world only. */
  // A field, not a method: it runs later with the scene as the timer's caller.
  readonly updateTaskIcon = (): void => {
    const icon = this.world.taskIcon;
    if (!icon) return;
    const pos = this.state.taskPos;
    icon.visible = this.state.demoType === WorldMode.GAME && !!pos;
    if (icon.visible && pos) this.world.smartMap?.placeMarkerAt(icon, pos);
  };

  /** The nearest live wild dinosaur of a table, boss flag and kind (the row id, 1-based). */
  getANearRobot(isAttack: boolean, isBoss: boolean, kind: number): Role | null {
    const p = this.state.role?.position;
    if (!p) return null;
    let best: Role | null = null;
    let bd = Number.POSITIVE_INFINITY;
    for (const r of this.state.robotArr) {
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
  getANearRobotPosition(isAttack: boolean, kind: number): Vector3 | null {
    const p = this.state.role?.position;
    if (!p) return null;
    let best: Readonly<Vector3> | null = null;
    let bd = Number.POSITIVE_INFINITY;
    for (const pt of this.world.spawner.spawnPoints()) {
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
  getANearGoods(resId: number): GoodsItem | null {
    const type = ConfigManager.getGoodsTypeByResId(resId);
    return type ? this.nearestGoodsOfType(type) : null;
  }

  /** The goods item of `type` nearest the role (null without a role). */
  nearestGoodsOfType(type: string): GoodsItem | null {
    const p = this.state.role?.position;
    if (!p) return null;
    let best: GoodsItem | null = null;
    let bd = Number.POSITIVE_INFINITY;
    for (const g of this.state.goodsArr) {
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
