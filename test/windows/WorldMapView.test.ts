import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Image, type Node, Sprite } from "../../engine";
import { ViewManager } from "../../src/frame/ViewManager";
import type { WorldMapView } from "../../src/windows/WorldMapView";
import { ZoomSlider } from "../../src/windows/ZoomSlider";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { buildWild, freshWild, robotAt } from "../world/wildFixture";

let demo: WorldScene;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await freshWild();
  demo = await buildWild();
  Engine.advance(500);
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

async function openMap(): Promise<WorldMapView> {
  const w = ViewManager.showPopup<WorldMapView>(ViewManager.WORLD_MAP)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** Where the world position (x, z) lies on the 1024 map of the fixture's ground. */
function mapPixel(x: number, z: number): [number, number] {
  return [
    ((x + demo.state.earthWidth / 2) / demo.state.earthWidth) * 1024,
    ((z + demo.state.earthHeight / 2) / demo.state.earthHeight) * 1024,
  ];
}

const at = (n: Node): [number, number] => [n.x, n.y];

describe("the world map", () => {
  it("sits flush right and puts the player's dot where the player stands, turned with its heading", async () => {
    const role = demo.state.role!;
    role.position.set(3, role.position.y, -4);
    role.rotation.y = Math.PI / 2;
    role.updateMatrixWorld(true);
    const w = await openMap();
    const v = w.uiView!;
    expect(v.map.x).toBe(Engine.stage.width - 1080);
    const [px, py] = mapPixel(3, -4);
    expect(w.roleImg!.x).toBeCloseTo(px, 3);
    expect(w.roleImg!.y).toBeCloseTo(py, 3);
    expect(w.roleImg!.rotation).toBeCloseTo(-90, 6);
    // The dot follows the player every frame.
    role.position.x = -2;
    role.rotation.y = Math.PI;
    Engine.step(1);
    expect(w.roleImg!.x).toBeCloseTo(mapPixel(-2, -4)[0], 3);
    expect(w.roleImg!.rotation).toBeCloseTo(-180, 6);
    // At scale 1 the map fills the view exactly and the zoom controls stay hidden.
    expect(at(v.mapItem)).toEqual([0, 0]);
    expect([v.jiaBtn, v.jianBtn, v.barItem, v.barBg].map((n) => n.visible)).toEqual([false, false, false, false]);
  });

  it("marks the task target and the gate home, and keeps boss markers where the bosses stood at opening", async () => {
    // The boss comes once its model is there.
    demo.spawner.createBoss();
    await Engine.flushLoads();
    demo.spawner.createBoss();
    const boss = demo.state.robotArr.find((r) => r.isBoss)!;
    expect(boss).toBeDefined();
    boss.position.set(5, boss.position.y, 6);
    boss.updateMatrixWorld(true);
    const task = robotAt(demo, 5).position.clone();
    vi.spyOn(demo, "getTaskPos").mockReturnValue(task);
    const w = await openMap();
    expect(w.onceImgArr).toHaveLength(1);
    const marker = w.onceImgArr[0];
    expect(marker.x).toBeCloseTo(mapPixel(5, 6)[0], 3);
    expect(marker.y).toBeCloseTo(mapPixel(5, 6)[1], 3);
    expect(w.taskImg!.visible).toBe(true);
    expect(w.taskImg!.x).toBeCloseTo(mapPixel(task.x, task.z)[0], 3);
    const gate = demo.getChuansongmen()!;
    gate.updateMatrixWorld(true);
    const e = gate.matrixWorld.elements;
    expect(w.homeImg!.visible).toBe(true);
    expect(w.homeImg!.x).toBeCloseTo(mapPixel(e[12], e[14])[0], 3);
    // The boss walks on; its marker stays until the map opens again.
    boss.position.set(-7, boss.position.y, -7);
    boss.updateMatrixWorld(true);
    Engine.step(3);
    expect(marker.x).toBeCloseTo(mapPixel(5, 6)[0], 3);
    ViewManager.hideView(ViewManager.WORLD_MAP);
    await openMap();
    expect(w.onceImgArr).toHaveLength(1);
    expect(w.onceImgArr[0]).not.toBe(marker);
    expect(marker.parent).toBeNull();
    expect(w.onceImgArr[0].x).toBeCloseTo(mapPixel(-7, -7)[0], 3);
  });

  it("hides the task marker without a target and shows a family dot only for a member whose name shows", async () => {
    vi.spyOn(demo, "getTaskPos").mockReturnValue(null);
    const mate = new Sprite();
    const w = await openMap();
    expect(w.taskImg!.visible).toBe(false);
    expect(w.familyImgArr.map((d) => d.visible)).toEqual([false, false, false]);
    // A dinosaur of the fixture stands in for the mate, who has not met the player yet.
    const member = robotAt(demo, 5);
    demo.state.familyRoleArr = [member];
    Engine.step(1);
    expect(w.familyImgArr[0].visible).toBe(false);
    member.roleNameTxt = mate as never;
    mate.visible = true;
    Engine.step(1);
    expect(w.familyImgArr[0].visible).toBe(true);
    expect(w.familyImgArr[0].x).toBeCloseTo(mapPixel(member.position.x, member.position.z)[0], 3);
    mate.visible = false;
    Engine.step(1);
    expect(w.familyImgArr[0].visible).toBe(false);
  });

  it("a drag at scale 1 never moves the map; at full zoom it scrolls, clamped to the map's edges", async () => {
    const w = await openMap();
    const v = w.uiView!;
    const c = v.map.localToGlobal({ x: 540, y: 540 });
    const drag = (dx: number, dy: number) => {
      Engine.input.dispatchPointer("down", c.x, c.y, 5);
      Engine.input.dispatchPointer("move", c.x + dx, c.y + dy, 5);
      Engine.input.dispatchPointer("up", c.x + dx, c.y + dy, 5);
    };
    drag(-300, 200);
    expect(at(v.mapItem)).toEqual([0, 0]);
    w.scrollBar!.barvalue = 1;
    expect(v.mapImg.scaleX).toBeCloseTo(2048 / 1200, 9);
    const big = 1024 * (2048 / 1200);
    drag(-5000, -5000);
    expect(v.mapItem.x).toBeCloseTo(1024 - big, 6);
    expect(v.mapItem.y).toBeCloseTo(1024 - big, 6);
    drag(9000, 9000);
    expect(at(v.mapItem)).toEqual([0, 0]);
  });

  it("zooming keeps the map point under the view's centre in place", async () => {
    const w = await openMap();
    const v = w.uiView!;
    w.scrollBar!.barvalue = 1;
    // Somewhere inside, then zoom half back out.
    w.smartMap!.move(-200, -150, v.mapItem);
    w.resetCenter();
    const centre = { x: Engine.stage.width - 540, y: 540 };
    const before = v.mapImg.globalToLocal(centre);
    w.scrollBar!.barvalue = 0.5;
    const after = v.mapImg.globalToLocal(centre);
    expect(after.x).toBeCloseTo(before.x, 3);
    expect(after.y).toBeCloseTo(before.y, 3);
  });

  it("stops following the player once closed", async () => {
    const w = await openMap();
    ViewManager.hideView(ViewManager.WORLD_MAP);
    const x = w.roleImg!.x;
    demo.state.role!.position.x += 5;
    Engine.step(2);
    expect(w.roleImg!.x).toBe(x);
  });
});

describe("the zoom slider", () => {
  function slider(): { s: ZoomSlider; knob: Image; bar: Image; changes: number[] } {
    const bar = new Image();
    bar.pos(0, 100);
    bar.size(22, 373);
    const knob = new Image();
    knob.size(48, 35);
    const s = new ZoomSlider(new Image(), new Image(), bar, knob);
    const changes: number[] = [];
    s.on(ZoomSlider.BAR_CHANGE, null, () => changes.push(s.barvalue));
    return { s, knob, bar, changes };
  }

  it.each([
    ["add", 0.95, 1],
    ["add", 1, 1],
    ["add", 0, 0.1],
    ["reduce", 0.05, 0],
    ["reduce", 0, 0],
    ["reduce", 0.5, 0.4],
  ])("%s at %f gives %f and announces it, changed or not", (button, from, to) => {
    const { s, changes } = slider();
    s.value = from;
    if (button === "add") s.onAddItemClick();
    else s.onReduceItemClick();
    expect(s.barvalue).toBeCloseTo(to, 9);
    expect(changes).toHaveLength(1);
  });

  it("ten steps up reach exactly 1 and put the knob at the top; 0 puts it at the bottom", () => {
    const { s, knob, bar } = slider();
    for (let i = 0; i < 10; i++) s.onAddItemClick();
    expect(s.barvalue).toBe(1);
    expect(knob.y).toBe(bar.y);
    s.barvalue = 0;
    s.updateItem();
    expect(knob.y).toBe(bar.y + bar.height - knob.height);
  });
});
