import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Sprite } from "../../../engine";
import { TaskManager } from "../../../src/frame/TaskManager";
import { GameManager } from "../../../src/world/GameManager";
import type { WorldScene } from "../../../src/world/WorldScene";
import { WorldMode } from "../../../src/world/WorldSceneConfig";
import { buildWild, freshWild, robotAt } from "../wildFixture";

let demo: WorldScene;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await freshWild();
  demo = await buildWild();
  demo.state.isGuidetime = true;
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** The main-line tasks before `index` are done and claimed. */
function currentTask(index: number): void {
  for (let i = 0; i < index; i++) TaskManager.setTaskStatus(TaskManager.MAIN_LINE, i, TaskManager.STATUS_GET);
}

const xz = (p: { x: number; z: number } | null) => (p ? [+p.x.toFixed(3), +p.z.toFixed(3)] : null);

describe("the task target", () => {
  it("a goods task points at the nearest item of its kind, and at the gate once one is carried", () => {
    // The first task: bring one branch home.
    demo.taskTarget.updateTaskPos();
    expect(xz(demo.getTaskPos())).toEqual([0.4, 5]);
    const branch = demo.state.goodsArr.find((g) => g.info?.objKey === "shuzhi0")!;
    demo.actions.userDiaoqi(branch);
    for (let i = 0; i < 120 && !demo.state.role!.diaoqiObj; i++) Engine.step(1);
    expect(xz(demo.getTaskPos())).toEqual(xz(demo.chuansongmen!.position));
  });

  it("carrying something the task does not ask for points nowhere", () => {
    const meat = demo.state.goodsArr.find((g) => g.info?.objKey === "rou0")!;
    demo.actions.userDiaoqi(meat);
    for (let i = 0; i < 120 && !demo.state.role!.diaoqiObj; i++) Engine.step(1);
    expect(demo.getTaskPos()).toBeNull();
  });

  it("a hunting task points at the nearest live dinosaur of its kind, then at a spawn point not emptied", () => {
    // Task 27: hunt three 副栉龙, the first row of the peaceful table.
    currentTask(26);
    demo.taskTarget.updateTaskPos();
    const prey = robotAt(demo, 1);
    expect(xz(demo.getTaskPos())).toEqual(xz(prey.position));
    expect(demo.taskTarget.getANearRobot(false, false, 1)).toBe(prey);
    prey.roleInfo!.blood = 1;
    prey.shouji(demo.state.role!);
    demo.taskTarget.updateTaskPos();
    // Its own point is emptied; the other point of the kind stands at (18, 18).
    expect(xz(demo.getTaskPos())).toEqual([18, 18]);
  });

  it("a building task points at the gate in the wild world", () => {
    // The eighth task: build the nest.
    currentTask(7);
    demo.taskTarget.updateTaskPos();
    expect(xz(demo.getTaskPos())).toEqual(xz(demo.chuansongmen!.position));
  });

  it("the minimap's task marker shows in the wild world only while there is a target", () => {
    demo.setSmartImg(new Sprite(), new Sprite());
    demo.taskTarget.updateTaskPos();
    Engine.step(1);
    expect(demo.taskIcon!.visible).toBe(true);
    demo.state.demoType = WorldMode.HOME;
    demo.taskTarget.updateTaskIcon();
    expect(demo.taskIcon!.visible).toBe(false);
  });
});
