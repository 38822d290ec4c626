import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Raycaster, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Node3D } from "../../engine";
import { AdOfferType } from "../../src/frame/AdOfferType";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { CountdownTimer } from "../../src/frame/CountdownTimer";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameUtils } from "../../src/frame/GameUtils";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { Random } from "../../src/frame/Random";
import { RoleInfo } from "../../src/frame/RoleInfo";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { AdWindow } from "../../src/windows/AdWindow";
import { GameView } from "../../src/windows/GameView";
import type { NormalWindowData } from "../../src/windows/NormalWindow";
import { BranchItem } from "../../src/world/BranchItem";
import { CoinItem } from "../../src/world/CoinItem";
import { FossilItem } from "../../src/world/FossilItem";
import { GameManager } from "../../src/world/GameManager";
import { GoodsInfo } from "../../src/world/GoodsInfo";
import type { GoodsItem } from "../../src/world/GoodsItem";
import { GrillItem } from "../../src/world/GrillItem";
import { HomeStore } from "../../src/world/HomeStore";
import { MeatItem } from "../../src/world/MeatItem";
import { Role } from "../../src/world/Role";
import { TrialBoost } from "../../src/world/systems/TrialBoost";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { WorldTimers } from "../../src/world/WorldTimers";
import { buildWorld, freshWorld } from "./worldFixture";

const FRAME = 1000 / 60;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  await freshWorld();
  GuideController.isComplete = true;
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Runs frames until `read` changes; the milliseconds it took (Infinity if it did not within `max`). */
function untilChange(read: () => unknown, max: number): number {
  const start = read();
  let t = 0;
  while (t < max) {
    Engine.step(1);
    t += FRAME;
    if (read() !== start) return t;
  }
  return Number.POSITIVE_INFINITY;
}

/** The wild world with the guide complete, the player's record and the HUD on top. */
async function wild(): Promise<{ demo: WorldScene; info: RoleInfo }> {
  const demo = await buildWorld(WorldMode.GAME);
  return { demo, info: demo.state.role!.roleInfo! };
}

/** A role standing in for a wild dinosaur, at (x, z) in the map. */
function robot(demo: WorldScene, x: number, z: number, hunter: boolean): Role {
  const info = new RoleInfo();
  info.isTypeAttack = hunter;
  const r = new Role(info);
  r.isRobot = true;
  r.position.set(x, demo.state.role!.position.y, z);
  demo.map!.add(r);
  demo.state.robotArr.push(r);
  return r;
}

function goods<T extends GoodsItem>(demo: WorldScene, item: T, dx: number, key = ""): T {
  const p = demo.state.role!.position;
  if (item.info) item.info.objKey = key;
  item.position.set(p.x + dx, p.y, p.z);
  demo.map!.add(item);
  demo.state.goodsArr.push(item);
  return item;
}

describe("the stat timers", () => {
  it("take 1 fullness every 6 s and 12 blood every 6 s at fullness 0, and a meal stops the starving at once", async () => {
    const { info } = await wild();
    const f0 = info.full;
    untilChange(() => info.full, 7000);
    expect(info.full).toBe(f0 - 1);
    const gap = untilChange(() => info.full, 7000);
    expect(gap).toBeGreaterThan(6000 - 2 * FRAME);
    expect(gap).toBeLessThan(6000 + 2 * FRAME);
    expect(info.full).toBe(f0 - 2);

    info.full = 1;
    untilChange(() => info.full, 7000);
    expect(info.full).toBe(0);
    const b0 = info.blood;
    const starve = untilChange(() => info.blood, 7000);
    expect(starve).toBeLessThan(6000 + 2 * FRAME);
    expect(info.blood).toBe(b0 - 12);
    expect(untilChange(() => info.blood, 7000)).toBeGreaterThan(6000 - 2 * FRAME);
    expect(info.blood).toBe(b0 - 24);

    info.full = 50;
    Engine.step(1);
    expect(untilChange(() => info.blood, 13000)).toBe(Number.POSITIVE_INFINITY);
  });

  it("stops at 0: fullness and blood never go below", async () => {
    const { info } = await wild();
    info.full = 0;
    info.blood = 5;
    Engine.advance(13000);
    expect(info.full).toBe(0);
    expect(info.blood).toBe(0);
  });

  it("make the player thirsty at 120 s, sent every frame, draining 2 fullness every 6 s until it drinks", async () => {
    const { demo, info } = await wild();
    const thirst: boolean[] = [];
    EventBus.on(GameEvent.THIRSTY_CHANGE, null, (v: boolean) => thirst.push(v));
    let t = 0;
    while (!thirst.includes(true) && t < 125000) {
      Engine.step(1);
      t += FRAME;
    }
    expect(t).toBeGreaterThan(119000);
    expect(t).toBeLessThan(120000 + FRAME);
    expect(thirst.length).toBeGreaterThan(119000 / FRAME - 2);
    const before = thirst.length;
    const f0 = info.full;
    Engine.advance(60000);
    expect(thirst.slice(before).every((v) => v)).toBe(true);
    // Hunger 1 and thirst 2 every 6 s.
    expect(f0 - info.full).toBeGreaterThanOrEqual(27);
    expect(f0 - info.full).toBeLessThanOrEqual(33);
    demo.state.thirstyTimer!.reset();
    Engine.step(1);
    expect(thirst[thirst.length - 1]).toBe(false);
    const f1 = info.full;
    Engine.advance(12000);
    expect(f1 - info.full).toBe(2);
  });

  it("tire the player only while it carries or runs; a pause keeps the elapsed time", async () => {
    const { demo, info } = await wild();
    const role = demo.state.role!;
    const t0 = info.tired;
    Engine.advance(20000);
    expect(info.tired).toBe(t0);
    role.setRun(true);
    Engine.advance(4000);
    role.setRun(false);
    Engine.advance(10000);
    expect(info.tired).toBe(t0);
    role.setRun(true);
    const rest = untilChange(() => info.tired, 7000);
    expect(rest).toBeGreaterThan(2000 - 2 * FRAME);
    expect(rest).toBeLessThan(2000 + 2 * FRAME);
    expect(info.tired).toBe(t0 - 2);
    role.setRun(false);
    role.diaoqiObj = new BranchItem(new GoodsInfo());
    expect(untilChange(() => info.tired, 7000)).toBeLessThan(6000 + 2 * FRAME);
    expect(info.tired).toBe(t0 - 4);
    role.diaoqiObj = null;
  });

  it("save the stats every 60 s", async () => {
    const { info } = await wild();
    const save = vi.spyOn(ConfigManager, "setLocalRoleParams");
    const calls = () => save.mock.calls.length;
    untilChange(calls, 61000);
    const gap = untilChange(calls, 61000);
    expect(gap).toBeGreaterThan(60000 - 2 * FRAME);
    expect(gap).toBeLessThan(60000 + 2 * FRAME);
    const saved = save.mock.calls[1][0];
    expect([saved.user_blood, saved.user_full, saved.user_tired]).toEqual([info.blood, info.full, info.tired]);
  });

  it("leave everything as it is while the guide runs", async () => {
    GuideController.isComplete = false;
    const { demo, info } = await wild();
    demo.state.role!.setRun(true);
    const far = goods(demo, new MeatItem(new GoodsInfo()), 15);
    const thirst: boolean[] = [];
    EventBus.on(GameEvent.THIRSTY_CHANGE, null, (v: boolean) => thirst.push(v));
    const before = [info.full, info.tired, info.blood];
    Engine.advance(125000);
    expect([info.full, info.tired, info.blood]).toEqual(before);
    expect(thirst.includes(true)).toBe(false);
    expect(far.active).toBe(true);
  });

  it("hold fullness and thirst during the protected guide time, and drain again once it is over", async () => {
    const { demo, info } = await wild();
    demo.statClock.startguidetime();
    expect(demo.state.guideTimeLeft).toBe(300);
    demo.state.guideTimeLeft = 8;
    const f0 = info.full;
    Engine.advance(7500);
    expect(info.full).toBe(f0);
    expect(demo.state.isGuidetime).toBe(true);
    expect(Number(PlatformManager.getLocal("guideTimeLeft"))).toBe(1);
    Engine.advance(1000);
    expect(demo.state.isGuidetime).toBe(false);
    Engine.step(1);
    expect(info.full).toBe(f0 - 1);
    expect(Number(PlatformManager.getLocal("guideTimeLeft"))).toBe(0);
  });
});

describe("death and the survival time", () => {
  it("opens the revive view 2 s after the player dies over the HUD, once", async () => {
    const { demo, info } = await wild();
    const popup = vi.spyOn(ViewManager, "showPopup");
    const jifen = UserData.jifen;
    demo.state.gameTime = 5000;
    info.blood = 0;
    Engine.step(1);
    expect(demo.state.isGameOver).toBe(true);
    expect(demo.state.role!.curAniName).toBe(Role.ANIMATION_DIE);
    expect(UserData.jifen).toBe(jifen + 10);
    expect(ConfigManager.getExistTime()).toBe(5000);
    const revives = () => popup.mock.calls.filter((c) => c[0] === ViewManager.REVIVE_VIEW).length;
    Engine.advance(1980);
    expect(revives()).toBe(0);
    Engine.advance(40);
    expect(revives()).toBe(1);
    Engine.advance(5000);
    expect(revives()).toBe(1);
    expect(demo.state.gameTime).toBe(5000);
  });

  it("waits for the HUD to be on top again before the player dies", async () => {
    const { demo, info } = await wild();
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, { type: "normal", info: "" });
    await Engine.flushLoads();
    info.blood = 0;
    Engine.advance(3000);
    expect(demo.state.isGameOver).toBe(false);
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    Engine.step(1);
    expect(demo.state.isGameOver).toBe(true);
  });

  it("adds at most 40 ms a frame to the survival time", async () => {
    const { demo } = await wild();
    const t0 = demo.state.gameTime;
    Engine.step(1, 100);
    expect(demo.state.gameTime - t0).toBe(40);
    Engine.step(1, 16);
    expect(demo.state.gameTime - t0).toBe(56);
  });
});

describe("wild dinosaurs in the frame", () => {
  it("lets a hunter bite in reach and chase in its seek range; a prey and a sleeper do neither", async () => {
    const { demo } = await wild();
    const p = demo.state.role!.position;
    const biter = robot(demo, p.x + 0.5, p.z, true);
    const chaser = robot(demo, p.x - 2, p.z, true);
    const far = robot(demo, p.x, p.z + 3, true);
    far.seekedTarget = demo.state.role;
    const prey = robot(demo, p.x, p.z - 0.5, false);
    const asleep = robot(demo, p.x + 0.3, p.z + 0.3, true);
    asleep.active = false;
    Engine.step(1);
    expect(biter.attackTarget).toBe(demo.state.role);
    expect(chaser.seekedTarget).toBe(demo.state.role);
    expect(chaser.attackTarget).toBeNull();
    expect(far.seekedTarget).toBeNull();
    expect(prey.attackTarget).toBeNull();
    expect(prey.seekedTarget).toBeNull();
    expect(asleep.attackTarget).toBeNull();
  });

  it("shows the HUD the nearest dinosaur in sight, and hides the panel when none is", async () => {
    const { demo } = await wild();
    const p = demo.state.role!.position;
    const seen: unknown[] = [];
    EventBus.on(GameEvent.SHOW_ANIMAL, null, (r: Role) => seen.push(r));
    EventBus.on(GameEvent.HIDE_ANIMAL, null, () => seen.push("hide"));
    Engine.step(1);
    expect(seen.pop()).toBe("hide");
    robot(demo, p.x + 2, p.z, false);
    const near = robot(demo, p.x, p.z + 1.5, false);
    robot(demo, p.x + 3, p.z, false);
    Engine.step(1);
    expect(seen.pop()).toBe(near);
  });
});

describe("goods in the frame", () => {
  it("takes a coin and a fossil at a touch, into the wallet, gone for the rest of the run", async () => {
    const { demo } = await wild();
    const coin = goods(demo, new CoinItem(new GoodsInfo()), 0.3, "coin_key");
    const fossil = goods(demo, new FossilItem(new GoodsInfo()), 0.3, "huashi_key");
    const gold = UserData.gold;
    const huashi = UserData.huashi;
    Engine.step(1);
    expect(UserData.gold).toBe(gold + 10);
    expect(demo.state.goodsArr).not.toContain(coin);
    expect(WorldTimers.getObjStatusByKey("coin_key")).toBe(WorldTimers.REMOVE);
    expect(UserData.huashi).toBe(huashi);
    Engine.step(1);
    expect(UserData.huashi).toBe(huashi + 10);
    expect(demo.state.goodsArr).not.toContain(fossil);
    expect(WorldTimers.getObjStatusByKey("huashi_key")).toBe(WorldTimers.REMOVE);
  });

  it("offers the first item in reach to the HUD, and nothing while the player eats or nothing is near", async () => {
    const { demo } = await wild();
    const shown: unknown[][] = [];
    EventBus.on(GameEvent.SHOW_GOOD, null, (...a: unknown[]) => shown.push(["show", ...a]));
    EventBus.on(GameEvent.HIDE_GOOD, null, (...a: unknown[]) => shown.push(["hide", ...a]));
    Engine.step(1);
    expect(shown.pop()).toEqual(["hide", null, 1]);
    const meat = goods(demo, new MeatItem(new GoodsInfo()), 0.4);
    goods(demo, new BranchItem(new GoodsInfo()), 0.2);
    // The count shown is the lair's stock of the kind.
    HomeStore.setLocalGoodsValue(meat.goodType, 3);
    Engine.step(1);
    expect(shown.pop()).toEqual(["show", meat, 3]);
    demo.state.role!.status = Role.STATUS_EATING;
    Engine.step(1);
    expect(shown.pop()?.[0]).toBe("hide");
    demo.state.role!.status = Role.STATUS_NORMAL;
  });

  it("opens the grill's chest once per stay at the grill, only over the HUD", async () => {
    const { demo } = await wild();
    const popup = vi.spyOn(ViewManager, "showPopup").mockImplementation(() => null);
    const grill = goods(demo, new GrillItem(new GoodsInfo()), 0.3);
    const chests = () => popup.mock.calls.filter((c) => c[0] === ViewManager.BAOXIANG_VIEW).length;
    Engine.step(5);
    expect(chests()).toBe(1);
    grill.position.x += 5;
    Engine.step(1);
    grill.position.x -= 5;
    Engine.step(1);
    expect(chests()).toBe(2);
  });

  it("puts goods beyond the render distance to sleep once a second, after the guide", async () => {
    const { demo } = await wild();
    const far = goods(demo, new MeatItem(new GoodsInfo()), demo.state.renderDist + 1);
    const near = goods(demo, new MeatItem(new GoodsInfo()), demo.state.renderDist - 1);
    Engine.advance(1100);
    expect(far.active).toBe(false);
    expect(near.active).toBe(true);
    far.position.x = demo.state.role!.position.x + 1;
    Engine.advance(1000);
    expect(far.active).toBe(true);
  });

  it("culls the scenery groups at their distances", async () => {
    const { demo } = await wild();
    const group = new Object3D();
    const near = new Object3D();
    const far = new Object3D();
    group.add(near, far);
    demo.map!.add(group);
    const p = demo.state.role!.position;
    near.position.set(p.x + 9, p.y, p.z);
    far.position.set(p.x + 11, p.y, p.z);
    demo.checkRenderObj(group);
    expect([Node3D.isActiveInHierarchy(near), Node3D.isActiveInHierarchy(far)]).toEqual([true, false]);
    demo.checkRenderObj(group, 20);
    expect(far.visible).toBe(true);
  });
});

describe("hints and prompts", () => {
  it("offers a fullness refill once per fall below its threshold, and a tired refill with the tired state once", async () => {
    const { demo, info } = await wild();
    const popup = vi.spyOn(ViewManager, "showPopup").mockImplementation(() => null);
    const tired = vi.spyOn(GameView.prototype, "showTiredState");
    const ele: boolean[] = [];
    EventBus.on(GameEvent.ELE_CHANGE, null, (v: boolean) => ele.push(v));
    const offers = () =>
      popup.mock.calls.filter((c) => c[0] === ViewManager.AD_WINDOW).map((c) => (c[1] as { type: number }).type);
    info.full = 15;
    Engine.step(3);
    expect(ele[ele.length - 1]).toBe(true);
    expect(offers()).toEqual([AdWindow.TYPE_FULL]);
    info.tired = 10;
    Engine.step(3);
    expect(offers()).toEqual([AdWindow.TYPE_FULL, AdWindow.TYPE_TIRED]);
    const last = popup.mock.calls.at(-1)![1] as { iconType: string };
    expect(last.iconType).toBe("plz_dyszhf");
    // Their titles are the popup's title keys, each with a picture of its own.
    const titles = popup.mock.calls.map((c) => (c[1] as { title: string }).title);
    expect(titles).toEqual([AdOfferType.TITLE_BAOSHIDU, AdOfferType.TITLE_PILAOHUIFU]);
    for (const t of titles) expect(AdWindow.titleConfig[t]).toBeDefined();
    expect(tired).toHaveBeenCalledTimes(1);
    // A refill clears its flag: the next fall below makes the offer again, the tired state stays told.
    demo.state.isFullTip = false;
    demo.state.isTiredTip = false;
    Engine.step(3);
    expect(offers()).toEqual([AdWindow.TYPE_FULL, AdWindow.TYPE_TIRED, AdWindow.TYPE_FULL, AdWindow.TYPE_TIRED]);
    expect(tired).toHaveBeenCalledTimes(1);
  });

  it("keeps the offer's pause: not again in the next scene while still low, not under a press, again after a recovery", async () => {
    const { info } = await wild();
    const popup = vi.spyOn(ViewManager, "showPopup").mockImplementation(() => null);
    const offers = () => popup.mock.calls.filter((c) => c[0] === ViewManager.AD_WINDOW).length;
    info.full = 15;
    Engine.step(3);
    expect(offers()).toBe(1);
    // Through the gate and back: the same fall below, no second offer.
    GameManager.instance?.disposeGame();
    const next = await buildWorld(WorldMode.HOME);
    const low = next.state.role!.roleInfo!;
    low.full = 15;
    Engine.step(5);
    expect(offers()).toBe(1);
    // Eaten back above the threshold, then hungry again, with a finger held on a control.
    low.full = 150;
    Engine.step(2);
    low.full = 15;
    Engine.input.dispatchPointer("down", 300, 300, 7);
    Engine.step(5);
    expect(offers()).toBe(1);
    // Lifted: the one offer of this new fall comes.
    Engine.input.dispatchPointer("up", 300, 300, 7);
    Engine.step(5);
    expect(offers()).toBe(2);
  });

  it("shows the low-blood hint below its threshold and makes no other offer meanwhile", async () => {
    const { info } = await wild();
    const popup = vi.spyOn(ViewManager, "showPopup").mockImplementation(() => null);
    const show = vi.spyOn(GameView.prototype, "showBuxueTip");
    const hide = vi.spyOn(GameView.prototype, "hideBuxueTip");
    info.blood = 10;
    info.full = 5;
    Engine.step(1);
    expect(show).toHaveBeenCalled();
    expect(popup).not.toHaveBeenCalled();
    info.blood = 90;
    Engine.step(1);
    expect(hide).toHaveBeenCalled();
    expect(popup.mock.calls.map((c) => c[0])).toEqual([ViewManager.AD_WINDOW]);
  });

  it.each([
    { body: "none", width: 0, lands: 3.5 },
    // A boss 3 wide reaches 1.5 past its middle: half a step from its middle would be inside it.
    { body: "3 wide", width: 3, lands: 5 },
  ])(
    "prompts once to travel to a new boss and puts the player beside it on the ground (body $body)",
    async ({ width, lands }) => {
      const { demo } = await wild();
      const popup = vi.spyOn(ViewManager, "showPopup").mockImplementation(() => null);
      const boss = robot(demo, 3, 2, true);
      boss.isBoss = true;
      if (width > 0) {
        boss.roleItem = new Mesh(new BoxGeometry(width, 1, 1));
        boss.add(boss.roleItem);
      }
      demo.state.isBossTip = true;
      Engine.step(2);
      const calls = popup.mock.calls.filter((c) => c[0] === ViewManager.NORMAL_WINDOW);
      expect(calls).toHaveLength(1);
      const data = calls[0][1] as NormalWindowData;
      expect(data.one).toBe(true);
      data.callback!();
      expect(demo.state.role!.position.x).toBeCloseTo(lands, 6);
      expect(demo.state.role!.position.z).toBeCloseTo(2, 9);
      expect(demo.state.role!.position.y).toBeCloseTo(
        TerrainHeightMap.getObjEartyY(demo.state.role!, demo.state.role!.position),
        9,
      );
    },
  );

  it("runs the daily sign-in chain once a run, after the guide", async () => {
    await wild();
    const popup = vi.spyOn(ViewManager, "showPopup").mockImplementation(() => null);
    GuideController.isComplete = false;
    WorldScene.checkNormalWindow();
    expect(popup).not.toHaveBeenCalled();
    GuideController.isComplete = true;
    WorldScene.checkNormalWindow();
    expect(popup.mock.calls).toEqual([[ViewManager.SIGN_VIEW, { checkZhuanpan: true }]]);
    expect(GameUtils.getDailyValByKey("checkNormal")).toBe(1);
    WorldScene.checkNormalWindow();
    expect(popup).toHaveBeenCalledTimes(1);
  });
});

describe("the other timers", () => {
  it("wears the totem down with a drawn disaster, and a worn-out totem gives no more boost", async () => {
    await wild();
    ConfigManager.setTotemNjd(100);
    ConfigManager.totemsAttackPowerEffVal = 1.5;
    WorldTimers.totemEventTimer = CountdownTimer.addATimer(new CountdownTimer(150000));
    WorldTimers.totemEventTimer.setCurTime(150000);
    Random.seed(7);
    const tip = vi.spyOn(ViewManager, "showFlyTip");
    Engine.step(1);
    const njd = ConfigManager.getTotemNjd();
    expect([90, 80, 70, 60, 50, 40]).toContain(njd);
    expect(tip.mock.calls[0][0]).toMatch(/先知图腾/);
    expect(ConfigManager.totemsAttackPowerEffVal).toBe(1.5);
    expect(WorldTimers.totemEventTimer.elapsed).toBeLessThan(100);
    ConfigManager.setTotemNjd(5);
    WorldTimers.totemEventTimer.setCurTime(150000);
    Engine.step(1);
    expect(ConfigManager.getTotemNjd()).toBe(0);
    expect(ConfigManager.totemsAttackPowerEffVal).toBe(1);
    CountdownTimer.removeATimer(WorldTimers.totemEventTimer);
  });

  it("ends a trial boost when its timer runs out and shows its countdown meanwhile", async () => {
    await wild();
    const shown = vi.spyOn(GameView.prototype, "showTryStatusTime");
    TrialBoost.useStatus(TrialBoost.TRY_STATUS_SPEED);
    TrialBoost.tryStatusTimer!.setCurTime(179000);
    Engine.advance(500);
    expect(TrialBoost.isTryStatus).toBe(true);
    expect(shown.mock.calls.at(-1)![1]).toBe(TrialBoost.statusLabel());
    Engine.advance(600);
    expect(TrialBoost.isTryStatus).toBe(false);
    expect(CountdownTimer.timers.has(TrialBoost.tryStatusTimer!.key)).toBe(false);
  });

  it("turns the garden's build markers and keeps only the save running there", async () => {
    const demo = await buildWorld(WorldMode.GARDEN);
    const info = demo.state.role!.roleInfo!;
    const marker = new Object3D();
    demo.buildIconArr.push(marker);
    const save = vi.spyOn(ConfigManager, "setLocalRoleParams");
    Engine.step(10);
    expect(marker.rotation.y).toBeCloseTo((30 * Math.PI) / 180, 9);
    const f0 = info.full;
    Engine.advance(61000);
    expect(info.full).toBe(f0);
    expect(save).toHaveBeenCalled();
  });
});

describe("the camera keeps the player in sight", () => {
  /** A rock at `share` of the way from the player to the camera, in the scene file's group. */
  function rockAt(demo: WorldScene, share: number): Mesh {
    const cam = demo.camera!;
    const role = demo.state.role!;
    const at = role.position.clone().lerp(cam.position, share);
    const rock = new Mesh(new BoxGeometry(0.3, 0.3, 0.3), new MeshBasicMaterial());
    const cj = demo.cj!;
    cj.add(rock);
    cj.updateWorldMatrix(true, false);
    rock.position.copy(cj.worldToLocal(at));
    rock.scale.setScalar(1 / cj.getWorldScale(new Vector3()).x);
    // Drawing brings the world matrices up to date; headless, the test does.
    rock.updateWorldMatrix(true, false);
    return rock;
  }

  /** Opaque meshes of the scene between the camera and the player. */
  function opaqueBetween(demo: WorldScene): Mesh[] {
    const cam = demo.camera!;
    const from = demo.state.role!.position.clone();
    from.y += 0.1;
    const to = cam.position.clone().sub(from);
    const ray = new Raycaster(from, to.clone().normalize(), 0, to.length());
    return ray
      .intersectObject(demo.cj!, true)
      .map((h) => h.object as Mesh)
      .filter((m) => m.isMesh && !(m.material as MeshBasicMaterial).transparent);
  }

  it.each([
    { name: "far from the player: the camera pulls in before it", share: 0.8, pulledIn: true },
    { name: "close to the player: the camera keeps its distance and the rock fades", share: 0.25, pulledIn: false },
  ])("scenery in the way, $name; out of the way, all is as before", async ({ share, pulledIn }) => {
    const { demo } = await wild();
    Engine.step(5);
    const cam = demo.camera!;
    const role = demo.state.role!;
    const before = cam.position.distanceTo(role.position);
    const rock = rockAt(demo, share);
    const own = rock.material;
    // The camera looks for scenery in the way every few frames.
    Engine.step(6);
    const after = cam.position.distanceTo(role.position);
    expect(after < before * share).toBe(pulledIn);
    expect(rock.material !== own).toBe(!pulledIn);
    expect(opaqueBetween(demo)).toEqual([]);
    rock.removeFromParent();
    Engine.step(6);
    expect(cam.position.distanceTo(role.position)).toBeCloseTo(before, 1);
    expect(rock.material).toBe(own);
  });

  /** A rock that stood in the camera's way, moved off to the side as scenery of a scene file and sorted there. */
  async function rockAside() {
    const { demo } = await wild();
    Engine.step(5);
    const cam = demo.camera!;
    const role = demo.state.role!;
    const before = cam.position.distanceTo(role.position);
    const rock = rockAt(demo, 0.8);
    const inWay = rock.position.clone();
    rock.userData.static = true;
    rock.position.x += 5;
    rock.updateWorldMatrix(true, false);
    Engine.step(6);
    return { demo, cam, role, before, rock, inWay };
  }

  it("scenery already cast against, moved into the way and out again, still stops the camera", async () => {
    const { demo, cam, role, before, rock, inWay } = await rockAside();
    expect(cam.position.distanceTo(role.position)).toBeCloseTo(before, 1);
    rock.position.copy(inWay);
    rock.updateWorldMatrix(true, false);
    Engine.step(6);
    expect(cam.position.distanceTo(role.position)).toBeLessThan(before * 0.8);
    expect(opaqueBetween(demo)).toEqual([]);
    rock.position.x += 5;
    rock.updateWorldMatrix(true, false);
    Engine.step(6);
    expect(cam.position.distanceTo(role.position)).toBeCloseTo(before, 1);
  });

  it("scenery moved into the way while hidden is passed by, and stops the camera once it shows", async () => {
    const { demo, cam, role, before, rock, inWay } = await rockAside();
    Node3D.setActive(rock, false);
    rock.position.copy(inWay);
    rock.updateWorldMatrix(true, false);
    Engine.step(6);
    expect(cam.position.distanceTo(role.position)).toBeCloseTo(before, 1);
    Node3D.setActive(rock, true);
    Engine.step(6);
    expect(cam.position.distanceTo(role.position)).toBeLessThan(before * 0.8);
    expect(opaqueBetween(demo)).toEqual([]);
  });
});
