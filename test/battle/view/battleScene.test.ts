import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, Node3D } from "../../../engine";
import { BattleLogic } from "../../../src/battle/logic/BattleLogic";
import { type BattleEndInfo, BattleScene } from "../../../src/battle/view/BattleScene";
import { levelScale, RenderRole } from "../../../src/battle/view/RenderRole";
import { GameUtils } from "../../../src/frame/GameUtils";
import { PlatformManager } from "../../../src/frame/PlatformManager";
import { ViewManager } from "../../../src/frame/ViewManager";
import { GameManager } from "../../../src/world/GameManager";
import { ResCatalog } from "../../../src/world/ResCatalog";
import { TerrainHeightMap } from "../../../src/world/TerrainHeightMap";
import { ProbeView } from "../../helpers/headless";
import { offlineBattle, play, syncFrames } from "../battleFixture";

const FRAME = 1000 / 60;

/** Captures the end windows the scene asks for. */
function fakeEndWindows(): BattleEndInfo[] {
  const shown: BattleEndInfo[] = [];
  BattleScene.showEndWindows = (end) => shown.push(end);
  return shown;
}

const defaultEndWindows = BattleScene.showEndWindows;
afterEach(() => {
  BattleScene.showEndWindows = defaultEndWindows;
  vi.restoreAllMocks();
});

describe("the battle's build", () => {
  it("stands the player and then seven robots at the birth points, each drawn there under its name", async () => {
    const { battle, scene } = await offlineBattle();
    const roles = scene.RoleArr;
    expect(roles.map((r) => r.roleInfo.BattleId)).toEqual([
      battle.service.playerId,
      ...Array.from({ length: 7 }, (_, i) => `robot00${i}`),
    ]);
    expect(scene.role).toBe(roles[0]);
    expect(roles.map((r) => r.isRobot)).toEqual([false, true, true, true, true, true, true, true]);
    roles.forEach((r, i) => {
      const born = BattleLogic.bronPposAry[i];
      expect([r.x, r.z]).toEqual([born.x, born.z]);
      const view = scene.renderRoles[i];
      expect(r.rendeRole).toBe(view);
      expect(view.isrobot).toBe(i > 0);
      expect(view.position.x).toBeCloseTo(born.x, 6);
      expect(view.position.z).toBeCloseTo(born.z, 6);
      expect(view.roleNameTxt?.text).toBe(r.roleInfo.name);
      expect(view.roleItem).not.toBeNull();
    });
    // The robots are named and dressed from the robots-joined message, every name its own.
    const names = roles.slice(1).map((r) => r.name);
    expect(new Set(names).size).toBe(7);
    expect(names.every((n) => n.length > 0)).toBe(true);
    expect(roles.slice(1).every((r) => /^\d+$/.test(r.avatarUrl))).toBe(true);
    // The player stands on the arena's ground, not the table's height.
    expect(roles[0].y).toBeCloseTo(scene.logic.arena.groundY(roles[0].x, roles[0].z, 0), 1);
    expect(scene.renderole).toBe(scene.renderRoles[0]);
  });

  it("draws every goods item of the logic at its spot, and the ring", async () => {
    const { scene } = await offlineBattle();
    expect(scene.logic.goodsArr.length).toBeGreaterThan(0);
    expect([...scene.goodsViews.keys()].sort()).toEqual(scene.logic.goodsArr.map((g) => g.key).sort());
    for (const g of scene.logic.goodsArr) {
      const view = scene.goodsViews.get(g.key)!;
      expect([view.position.x, view.position.z]).toEqual([g.x, g.z]);
      expect(view.goodType).toBe(g.goodType);
    }
    expect(scene.areaNode?.parent).toBe(scene.map);
  });
});

describe("render roles", () => {
  it.each([
    [1, 3, -0.5, 1],
    [1, 3, 0, 1],
    [1, 3, 0.25, 1.5],
    [1, 3, 1, 3],
    [1, 3, 2, 3],
  ])("Lerp(%d, %d, %d) = %d", (a, b, t, out) => {
    expect(RenderRole.Lerp(a, b, t)).toBe(out);
  });

  it("glide a quarter of the way to their logic role each 60 fps frame, ease to the ground and turn by a tenth", async () => {
    const { scene } = await offlineBattle();
    const logic = scene.RoleArr[0];
    const view = scene.renderRoles[0];
    const from = { x: view.position.x, z: view.position.z };
    logic.x = from.x + 4;
    logic.z = from.z - 8;
    logic.yaw = 90;
    Engine.step(1, FRAME);
    expect(view.position.x).toBeCloseTo(from.x + 1, 9);
    expect(view.position.z).toBeCloseTo(from.z - 2, 9);
    Engine.step(1, FRAME);
    expect(view.position.x).toBeCloseTo(from.x + 1 + 0.75, 9);
    // The height is the ground's below the drawn role, never the logic's.
    const y0 = view.position.y;
    Engine.step(1, FRAME);
    expect(view.position.y - y0).toBeCloseTo(0.3 * (TerrainHeightMap.getObjEartyY(view) - y0), 1);
    for (let i = 0; i < 120; i++) Engine.step(1, FRAME);
    expect(view.position.x).toBeCloseTo(logic.x, 6);
    expect(view.position.z).toBeCloseTo(logic.z, 6);
    expect(view.rotation.y).toBeCloseTo(Math.PI / 2, 3);
  });

  it("a frame twice as long closes as much as two frames", async () => {
    const { scene } = await offlineBattle();
    const logic = scene.RoleArr[0];
    const view = scene.renderRoles[0];
    const x0 = view.position.x;
    logic.x = x0 + 16;
    Engine.step(1, 2 * FRAME);
    expect(view.position.x).toBeCloseTo(x0 + 16 * (1 - 0.75 * 0.75), 6);
  });

  it("carry their name label over the model's head while it is drawn, and hide it once the battle is over", async () => {
    const { scene } = await offlineBattle();
    for (let i = 0; i < 30; i++) Engine.step(1, FRAME);
    const view = scene.renderRoles[0];
    const label = view.roleNameTxt!;
    const at = Node3D.worldPosition(view.roleItem!);
    at.y += 0.4;
    const p = GameUtils.translate3dTo2d(scene.camera, at)!;
    expect(label.x).toBeCloseTo(p.x - label.width / 2, 3);
    expect(label.y).toBeCloseTo(p.y - label.height, 3);
    // The camera follows the own role, so its label stays; another role's label goes with it.
    const x0 = label.x;
    scene.RoleArr[0].x += 3;
    const other = scene.renderRoles
      .slice(1)
      .find((v) => scene.camera!.depthOf(Node3D.worldPosition(v.roleItem!)) > 0.5)!;
    const ox = other.roleNameTxt!.x;
    other.logicrole!.x += 2;
    for (let i = 0; i < 60; i++) Engine.step(1, FRAME);
    expect(label.x).toBeCloseTo(x0, 1);
    const q = Node3D.worldPosition(other.roleItem!);
    q.y += 0.4;
    const pq = GameUtils.translate3dTo2d(scene.camera, q)!;
    expect(other.roleNameTxt!.x).toBeCloseTo(pq.x - other.roleNameTxt!.width / 2, 3);
    expect(other.roleNameTxt!.x).not.toBeCloseTo(ox, 0);
    scene.logic.isGameOver = true;
    Engine.step(1, FRAME);
    expect(label.visible).toBe(false);
  });

  it("walk while their logic role walks, play its actions, and play an action's sound once for two asks", async () => {
    const { battle, scene } = await offlineBattle();
    play(battle, 80);
    const robot = scene.RoleArr.find((r) => r.isRobot && r.walking)!;
    expect(robot).toBeDefined();
    expect((robot.rendeRole as RenderRole).curAniName).toBe("walk");
    const sounds = vi.spyOn(PlatformManager, "playSound");
    const view = scene.renderRoles[0];
    scene.RoleArr[0].roar();
    scene.RoleArr[0].roar();
    // The logic's asks are shown at the next engine frame, not inside its synchronised frame.
    expect(sounds).not.toHaveBeenCalled();
    Engine.step(1, FRAME);
    expect(sounds.mock.calls.filter(([s]) => String(s).includes("roar"))).toHaveLength(1);
    expect(view.isActionAni()).toBe(true);
  });

  it("swing at once at nothing in reach, sending nothing, and go back to idle when the swing has played", async () => {
    const { battle, scene } = await offlineBattle();
    const own = scene.role!;
    for (const r of scene.logic.robotArr) r.x = r.z = 40;
    const sent = vi.spyOn(battle.room, "sendFrame");
    scene.userAttack();
    expect(sent).not.toHaveBeenCalled();
    const view = scene.renderole!;
    expect(view.curAniName).toBe("attack");
    for (let i = 0; i < 30; i++) Engine.step(1, FRAME);
    expect(view.curAniName).toBe("attack");
    for (let i = 0; i < 20; i++) Engine.step(1, FRAME);
    expect(view.curAniName).toBe("idle");
    expect(own.actionName).toBe("");
  });

  it("rebuild as a T-rex and back, keeping the label and the logic role's state", async () => {
    const { battle, scene } = await offlineBattle();
    const logic = scene.RoleArr[0];
    const view = scene.renderRoles[0];
    const label = view.roleNameTxt;
    const raptor = view.roleItem;
    expect(logic.startTrex()).toBe(true);
    expect(view.roleItem).toBe(raptor);
    Engine.step(1, FRAME);
    expect(view.roleItem).not.toBe(raptor);
    expect(view.roleItem?.scale.x).toBe(350);
    expect(view.roleNameTxt).toBe(label);
    // A T-rex trial in the battle is the role's own, not the single-player flag.
    expect(ResCatalog.isUseBawanglong).toBe(false);
    syncFrames(battle, 3);
    logic.endTrex();
    Engine.step(1, FRAME);
    expect(view.roleItem?.scale.x).toBe(7);
    expect(view.roleNameTxt).toBe(label);
    expect(logic.isbawanglong).toBe(false);
  });

  it.each([
    [1, false, 5.6],
    [2, false, 5.6 * 1.16],
    [5, false, 5.6 * 1.64],
    [6, false, 10.08],
    [7, false, 10.08],
    [30, false, 10.08],
    [1, true, 280],
  ])("grow at level %d (T-rex %s) to %d", (level, trex, scale) => {
    expect(levelScale(level, trex)).toBeCloseTo(scale, 9);
  });
});

describe("goods", () => {
  it("are eaten through a frame message, leave the drawing, and come back only at the refresh every 361 frames", async () => {
    const { battle, scene } = await offlineBattle();
    const own = scene.role!;
    for (const r of scene.logic.robotArr) r.isDeath = true;
    const item = scene.logic.goodsArr.find((g) => g.bringExperience > 0)!;
    own.x = item.x;
    own.z = item.z;
    own.roleInfo.blood = 10;
    const sent: unknown[] = [];
    const send = battle.room.sendFrame.bind(battle.room);
    vi.spyOn(battle.room, "sendFrame").mockImplementation((d) => {
      sent.push(d);
      send(d);
    });
    // The engine frame asks; nothing is eaten before the frame carrying the ask.
    Engine.step(1, FRAME);
    expect(sent).toContainEqual(expect.objectContaining({ type: "eat", data: { key: item.key } }));
    expect(scene.logic.goodsArr).toContain(item);
    expect(scene.goodsViews.has(item.key)).toBe(true);
    battle.hub.step();
    expect(scene.logic.goodsArr.map((g) => g.key)).not.toContain(item.key);
    // The drawing follows at the next engine frame.
    expect(scene.goodsViews.has(item.key)).toBe(true);
    Engine.step(1, FRAME);
    expect(scene.goodsViews.has(item.key)).toBe(false);
    expect(own.roleInfo.blood).toBeGreaterThan(10);
    // Out of the ring's harm while waiting for the refresh.
    own.x = 0;
    own.z = 0;
    const state = battle.session.state!;
    syncFrames(battle, state.refreshFrames);
    expect(scene.goodsViews.has(item.key)).toBe(false);
    syncFrames(battle, 1);
    expect(scene.logic.goodsArr.map((g) => g.key)).toContain(item.key);
    expect(scene.goodsViews.has(item.key)).toBe(true);
    expect(state.refreshFrames).toBe(360);
  });
});

describe("the safe ring", () => {
  it("is drawn at the radius that hurts as it shrinks, down to its smallest", async () => {
    const { battle, scene } = await offlineBattle();
    const area = scene.Area!;
    const checks = [1, 600, 2159, 2400];
    let done = 1;
    for (const n of checks) {
      syncFrames(battle, n - done);
      done = n;
      const radius = 0.5 * area.areaW * area.scale;
      expect(scene.drawnRingRadius).toBeCloseTo(radius, 9);
      expect(area.scale).toBeCloseTo(Math.max(0.1, 1 - area.stepsTaken / 2400), 9);
    }
    expect(area.scale).toBe(0.1);
    expect(scene.drawnRingRadius).toBeCloseTo(0.2, 9);
  });

  it("hurts a role outside by .3 a frame and spares one inside", async () => {
    const { battle, scene } = await offlineBattle();
    for (const r of scene.logic.robotArr) r.isDeath = true;
    const [own] = scene.RoleArr;
    const robot = scene.logic.robotArr[0];
    robot.isDeath = false;
    robot.dirX = 0;
    robot.dirZ = 0;
    robot.walkTimer = 1e9;
    own.x = 0;
    own.z = 1;
    robot.x = 30;
    robot.z = 0;
    const [b0, r0] = [own.roleInfo.blood, robot.roleInfo.blood];
    syncFrames(battle, 10);
    expect(own.roleInfo.blood).toBe(b0);
    expect(robot.roleInfo.blood).toBeCloseTo(r0 - 3, 9);
  });
});

describe("the end of the battle", () => {
  it("comes to the last survivor as a regular end, its window 2000 ms later", async () => {
    const { battle, scene } = await offlineBattle();
    const shown = fakeEndWindows();
    const robots = scene.logic.robotArr;
    for (const r of robots.slice(1)) r.isDeath = true;
    Engine.step(1, FRAME);
    expect(scene.isGameOver).toBe(false);
    robots[0].isDeath = true;
    const die = vi.spyOn(scene.logic, "die");
    Engine.step(1, FRAME);
    expect(die).toHaveBeenCalledWith(true);
    expect(scene.isGameOver).toBe(true);
    Engine.advance(1900);
    expect(shown).toEqual([]);
    Engine.advance(200);
    expect(shown).toEqual([{ regular: true, quit: false, place: scene.role!.place }]);
    // Frames still come and advance the roles.
    const frame = battle.session.state!.lastFrameId;
    play(battle, 8);
    expect(battle.session.state!.lastFrameId).toBeGreaterThan(frame);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ["a place in the first three is a regular end", 2, true],
    ["a place beyond three is not", 6, false],
  ])("at the own death, %s", async (_name, place, regular) => {
    const { scene } = await offlineBattle();
    const shown = fakeEndWindows();
    const own = scene.role!;
    own.place = place;
    own.roleInfo.blood = 1;
    own.shouji(5, scene.logic.robotArr[0]);
    expect(scene.isGameOver).toBe(true);
    Engine.advance(2100);
    expect(shown).toEqual([{ regular, quit: false, place }]);
  });

  it("a death while a popup is open ends the battle at once; its windows wait until the HUD is on top again", async () => {
    const { scene } = await offlineBattle();
    const shown = fakeEndWindows();
    ViewManager.register(class extends ProbeView {}, "some_popup");
    ViewManager.showPopup("some_popup");
    expect(ViewManager.getTopViewType([ViewManager.MENU_VIEW])).toBe("some_popup");
    const own = scene.role!;
    own.roleInfo.blood = 1;
    own.shouji(5, scene.logic.robotArr[0]);
    expect(scene.isGameOver).toBe(true);
    expect(own.isDeath).toBe(true);
    Engine.advance(5000);
    expect(shown).toEqual([]);
    ViewManager.hideView("some_popup");
    Engine.step(1, FRAME);
    expect(shown).toHaveLength(1);
    Engine.advance(1000);
    expect(shown).toHaveLength(1);
  });

  it("a quit disposes everything at once and shows the lobby", async () => {
    const { battle, scene } = await offlineBattle();
    const shown = fakeEndWindows();
    const views = scene.renderRoles.slice();
    const goods = [...scene.goodsViews.values()];
    const map = scene.map!;
    expect(scene.die(false, true)).toBe(true);
    const gm = GameManager.instance!;
    expect(gm.battledemo).toBeNull();
    expect(gm.GameMode).toBe(GameManager.NORMALMODE);
    expect(scene.isDisposed).toBe(true);
    expect(scene.RoleArr).toEqual([]);
    expect(views.every((v) => v.isDisposed && v.parent === null && v.roleNameTxt === null)).toBe(true);
    expect(ViewManager.getView<ProbeView>(ViewManager.MAIN_VIEW)?.shows).toHaveLength(1);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.DZGAME_VIEW);
    expect(battle.session.state?.PlayerAry).toEqual([]);
    Engine.step(1, FRAME);
    expect(scene.goodsViews.size).toBe(0);
    expect(goods.every((g) => g.parent === null)).toBe(true);
    expect(map.parent).toBeNull();
    expect(scene.destroyed).toBe(true);
    // The wild world loads its own ground grid again.
    expect(TerrainHeightMap.loaded).toBe(false);
    // The frame clock stops with the battle, and no end window comes.
    Engine.advance(1000);
    expect(shown).toEqual([]);
  });
});
