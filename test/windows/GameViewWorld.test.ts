import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import type { NormalWindowData } from "../../src/frame/NormalKind";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameView } from "../../src/windows/GameView";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { tap } from "../helpers/tap";
import { buildWild, freshWild, robotAt } from "../world/wildFixture";

/** The HUD over the real wild world of the world tests' fixture. */
let demo: WorldScene;
let hud: GameView;
let tips: string[];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  tips = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  await freshWild();
  demo = await buildWild();
  hud = ViewManager.getView<GameView>(ViewManager.GAME_VIEW)!;
  Engine.advance(500);
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

describe("the HUD over the wild world", () => {
  it("the claw bites the wild dinosaur in reach, and the animal menu shows its blood going down", () => {
    const prey = robotAt(demo, 5);
    const role = demo.state.role!;
    prey.position.set(role.position.x + 0.5, role.position.y, role.position.z);
    Engine.step(1);
    const v = hud.uiView!;
    expect(v.mtMenu.visible).toBe(true);
    const before = prey.roleInfo!.blood;
    const width = v.animalBlood.width;
    tap(v.clawBtn);
    expect(role.attackTarget).toBe(prey);
    for (let i = 0; i < 60 && prey.roleInfo!.blood === before; i++) Engine.step(1);
    expect(prey.roleInfo!.blood).toBeLessThan(before);
    Engine.step(1);
    expect(v.animalBlood.width).toBeLessThan(width);
    expect(v.animalBloodTxt.text).toBe(`${Math.floor(prey.roleInfo!.blood)}/${prey.roleInfo!.initBlood}`);
  });

  it("a bitten player's blood bar falls with its blood", () => {
    const hunter = robotAt(demo, 9);
    const role = demo.state.role!;
    const v = hud.uiView!;
    const full = v.blood.scaleX;
    role.shouji(hunter);
    const top = ConfigManager.getCurLevelRoleInfo();
    expect(v.blood.scaleX).toBeLessThan(full);
    expect(v.blood.scaleX).toBeCloseTo(Math.max(0.01, role.roleInfo!.blood / top.blood), 6);
    expect(v.bloodTxt.text).toBe(`${Math.floor(role.roleInfo!.blood)}/${top.blood}`);
  });

  it("the walk to the task takes the dinosaur there and stops it within 2 of the target", () => {
    demo.state.isGuidetime = true;
    const role = demo.state.role!;
    const target = new Vector3(role.position.x - 1, role.position.y, role.position.z - 8);
    // The world points the task marker at its own target; this one stands still.
    vi.spyOn(demo, "getTaskPos").mockReturnValue(target);
    tap(hud.uiView!.mainLine);
    expect(demo.state.isAutoMove).toBe(true);
    const from = role.position.distanceTo(target);
    for (let i = 0; i < 600 && demo.state.isAutoMove; i++) Engine.step(1);
    expect(demo.state.isAutoMove).toBe(false);
    const flat = Math.hypot(target.x - role.position.x, target.z - role.position.z);
    expect(flat).toBeLessThanOrEqual(2);
    expect(flat).toBeGreaterThan(1.5);
    expect(from).toBeGreaterThan(7);
    expect(tips.at(-1)).toBe(GameView.TEXT.arrived);
    // Stopped: a second later it stands where it stopped.
    const at = role.position.clone();
    Engine.advance(1000);
    expect(role.position.distanceTo(at)).toBeLessThan(0.05);
  });

  it("the minimap's dot follows the walking dinosaur over the map", () => {
    demo.state.isGuidetime = true;
    const dot = hud.uiView!.userItem;
    const map = hud.uiView!.mapContent;
    const start = { dot: [dot.x, dot.y], map: [map.x, map.y] };
    demo.setDir(0, -1);
    for (let i = 0; i < 90; i++) Engine.step(1);
    demo.setDir(0, 0);
    expect(Math.hypot(dot.x - start.dot[0], dot.y - start.dot[1])).toBeGreaterThan(3);
    // The map scrolls under the dot to keep it in the middle of the projector's view.
    expect(dot.x + map.x).toBeCloseTo(demo.smartMap!.viewWidth / 2, 0);
    expect(dot.y + map.y).toBeCloseTo(demo.smartMap!.viewHeight / 2, 0);
  });

  it("a level-up to 3 shows the run's unlock at once and lifts its lock; the world's own greeting follows", async () => {
    UserData.setRoleLevel(2);
    hud.updateLockStatus();
    const v = hud.uiView!;
    expect(v.lockRunBtn.visible).toBe(true);
    const info = demo.state.role!.roleInfo!;
    info.experience = ConfigManager.getCurLevelRoleInfo().experience;
    hud.updateRoleInfo(info);
    await Engine.flushLoads();
    expect(UserData.getRoleLevel()).toBe(3);
    expect(v.lockRunBtn.visible).toBe(false);
    const box = () => (ViewManager.getView(ViewManager.NORMAL_WINDOW) as never as { data: NormalWindowData }).data;
    expect(box().info).toBe(GameView.TEXT.unlock3);
    expect(v.levelTxt.text).toBe("3");
    tap(v.runBtn);
    expect(demo.state.role!.isRun).toBe(false);
    // The box is over the HUD; answered, the run button runs.
    box().callback!();
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    tap(v.runBtn);
    expect(demo.state.role!.isRun).toBe(true);
    Engine.advance(4100);
    expect(box().info).toBe("恭喜等级达到3级，您已解锁加速技能，点击使用吧！");
  });
});
