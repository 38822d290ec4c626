import { beforeEach, describe, expect, it, vi } from "vitest";
import { BattleMessageType as T } from "../../../src/battle/logic/BattleMessage";
import { DropReason } from "../../../src/battle/logic/DroppedCommands";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { battleTables, NAMES } from "../battleSim";
import { put, R, type RigPlayer, rig } from "../rig";

const bloodOf = (level: number) => ConfigManager.getLevelRoleInfo(level).blood;
const needOf = (level: number) => ConfigManager.getLevelRoleInfo(level).experience;

beforeEach(async () => {
  await battleTables();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/** Players a (the owner) and b next to each other inside the ring, robots out of the way, blood low. */
function near(a: Partial<RigPlayer> = {}, b: Partial<RigPlayer> = {}) {
  const t = rig([
    { id: "a", level: 5, ...a },
    { id: "b", level: 5, ...b },
  ]);
  t.start();
  t.benchRobots();
  put(t.role("a"), 0, 0);
  put(t.role("b"), 0.5, 0);
  for (const id of ["a", "b"]) t.role(id).roleInfo.blood = 10;
  return t;
}

const drops = (t: ReturnType<typeof rig>) => t.state.drops.toRecord();

describe("refills", () => {
  it("take a potion the profile brought, and none are left to take after", () => {
    const t = near({ wanneng: 2 });
    const a = t.role("a");
    t.frame(["a", T.ADD_BLOOD, ""], ["a", T.ADD_BLOOD, ""]);
    expect([a.roleInfo.blood, a.wanneng]).toEqual([bloodOf(5), 0]);
    a.roleInfo.blood = 10;
    t.frame(["a", T.ADD_BLOOD, ""]);
    expect([a.roleInfo.blood, a.wanneng]).toEqual([10, 0]);
    expect(drops(t)).toEqual({ [DropReason.REFILL_NO_POTION]: 1 });
  });

  it.each<[string, Partial<RigPlayer>, () => unknown]>([
    ["no potions in the profile", {}, () => 0],
    ["a profile whose potions are no number", {}, () => "9"],
    ["negative potions", {}, () => -3],
  ])("are dropped with %s", (_n, extra, wanneng) => {
    const t = rig([
      { id: "a", level: 5, ...extra },
      { id: "b", level: 5 },
    ]);
    const rec = t.state.PlayerAry[0].playerInfo;
    rec.customProfile = JSON.stringify({ ...JSON.parse(rec.customProfile), wanneng: wanneng() });
    t.start();
    t.benchRobots();
    const a = t.role("a");
    put(a, 0, 0);
    a.roleInfo.blood = 10;
    t.frame(["a", T.ADD_BLOOD, ""]);
    expect([a.roleInfo.blood, a.wanneng]).toEqual([10, 0]);
  });

  it("paid by a video come only while the role holds no potion, and not faster than videos can follow", () => {
    const t = near();
    const a = t.role("a");
    t.frame(["a", T.VIDEO_BLOOD, ""]);
    // The video leaves one potion, as the sender's own count does.
    expect([a.roleInfo.blood, a.wanneng]).toEqual([bloodOf(5), 1]);
    a.roleInfo.blood = 10;
    t.frame(["a", T.VIDEO_BLOOD, ""]);
    expect([a.roleInfo.blood, a.wanneng]).toEqual([10, 1]);
    t.frame(["a", T.ADD_BLOOD, ""]);
    expect([a.roleInfo.blood, a.wanneng]).toEqual([bloodOf(5), 0]);
    a.roleInfo.blood = 10;
    t.frame(["a", T.VIDEO_BLOOD, ""]);
    expect(a.roleInfo.blood).toBe(10);
    t.frames(2 * R);
    a.roleInfo.blood = 10;
    t.frame(["a", T.VIDEO_BLOOD, ""]);
    expect([a.roleInfo.blood, a.wanneng]).toEqual([bloodOf(5), 1]);
    expect(drops(t)).toEqual({ [DropReason.REFILL_VIDEO]: 2 });
  });
});

describe("boosts and the T-rex trial", () => {
  it("take a boost only while none runs, and again once it has run out", () => {
    const t = near();
    const a = t.role("a");
    t.frame(["a", T.UP_ATTACK, ""]);
    t.frames(9);
    t.frame(["a", T.UP_ATTACK, ""], ["a", T.SPEED_UP, ""]);
    // The running boost keeps counting down; the repeat and the other boost changed nothing.
    expect([a.upAttackFrames, a.Numupmove]).toEqual([180 * R - 11, 0]);
    t.frames(a.upAttackFrames);
    t.frame(["a", T.SPEED_UP, ""]);
    expect([a.upAttackFrames, a.Numupmove]).toEqual([0, 180 * R - 1]);
    expect(drops(t)).toEqual({ [DropReason.BOOST_RUNNING]: 2 });
  });

  it("take no second trial while one runs, and count a trial refused mid-action", () => {
    const t = near();
    const a = t.role("a");
    t.frame(["a", T.TRY_SKIN, {}]);
    t.frames(5);
    t.frame(["a", T.TRY_SKIN, {}]);
    expect(a.Numbianshen).toBe(180 * R - 7);
    t.frame(["b", T.ATTACK, { targetId: "a" }], ["b", T.TRY_SKIN, {}]);
    expect(t.role("b").isbawanglong).toBe(false);
    expect(drops(t)).toEqual({ [DropReason.TREX_RUNNING]: 1, [DropReason.TREX_BUSY]: 1 });
  });
});

describe("level-ups", () => {
  // The tables load before each case, so the profiles are made then.
  it.each<[string, () => Partial<RigPlayer>, number, Partial<Record<string, number>>]>([
    ["experience short of the need", () => ({ experience: needOf(5) - 1 }), 5, { [DropReason.LEVELUP_EXPERIENCE]: 1 }],
    ["no experience", () => ({}), 5, { [DropReason.LEVELUP_EXPERIENCE]: 1 }],
    ["the need reached", () => ({ experience: needOf(5) }), 6, {}],
    ["the top level", () => ({ level: 999, experience: 1e9 }), -1, { [DropReason.LEVELUP_TOP]: 1 }],
  ])("with %s", (_n, extra, want, dropped) => {
    const t = near(extra());
    const a = t.role("a");
    const before = { ...a.roleInfo };
    t.frame(["a", T.LEVEL_UP, { roleInfo: { level: 40, attackPower: 1e6 } }]);
    const level = want === -1 ? ConfigManager.getMaxRoleLevel() : want;
    expect(a.roleInfo.level).toBe(level);
    if (want === 6) expect(a.roleInfo).toMatchObject({ blood: bloodOf(6), experience: 0, BattleId: "a" });
    else expect(a.roleInfo).toEqual(before);
    expect(drops(t)).toEqual(dropped);
  });

  it("earned once: the level-up spends the experience, so a repeat is dropped", () => {
    const t = near({ experience: needOf(5) * 3 });
    t.frame(["a", T.LEVEL_UP, { roleInfo: {} }], ["a", T.LEVEL_UP, { roleInfo: {} }]);
    t.frame(["a", T.LEVEL_UP, { roleInfo: {} }]);
    expect(t.role("a").roleInfo.level).toBe(6);
    expect(drops(t)).toEqual({ [DropReason.LEVELUP_EXPERIENCE]: 2 });
  });
});

describe("reach", () => {
  it.each<[string, string, number, boolean]>([
    ["a bite at .8", T.ATTACK, 0.8, true],
    ["a bite past .8", T.ATTACK, 0.81, false],
    ["a head-butt at .8", T.TOUCHUI, 0.8, true],
    ["a head-butt past .8", T.TOUCHUI, 0.81, false],
  ])("%s", (_n, type, d, taken) => {
    const t = near();
    const a = t.role("a");
    put(t.role("b"), d, 0);
    t.frame(["a", type, { attackValue: 1, targetId: "b" }]);
    expect([a.attackTarget === t.role("b"), a.attackCoolDown > 0]).toEqual([taken, taken]);
    // A dropped head-butt does not even start its cool-down.
    if (type === T.TOUCHUI) expect(a.touchuiTimer > 0).toBe(taken);
    expect(drops(t)).toEqual(taken ? {} : { [DropReason.ATTACK_REACH]: 1 });
  });

  it.each<[string, number, boolean, boolean]>([
    ["a roar at 2.4", 2.4, false, true],
    ["a roar past 2.4", 2.41, false, false],
    ["a roar at a dead role in reach: the roar plays, the stun does nothing", 1, true, true],
  ])("%s", (_n, d, dead, taken) => {
    const t = near();
    const b = t.role("b");
    put(b, d, 0);
    b.isDeath = dead;
    t.frame(["a", T.ROAR, { targetId: "b" }]);
    expect([t.role("a").roarCoolDown > 0, b.xuanyunTimer > 0]).toEqual([taken, taken && !dead]);
    expect(drops(t)).toEqual(taken ? {} : { [DropReason.ROAR_REACH]: 1 });
  });
});

describe("the robots-joined message", () => {
  it("is taken from the room's owner only, and only once", () => {
    const t = rig([
      { id: "a", level: 5 },
      { id: "b", level: 5 },
    ]);
    const names = (prefix: string) => Array.from({ length: 6 }, (_, i) => `${prefix}${i}`);
    t.frame(["b", T.ROBOT_JOIN, { urlArr: [1, 2, 3, 4, 5, 6], nameArr: names("fake") }]);
    t.frame(["a", T.ROBOT_JOIN, { urlArr: [1, 2, 3, 4, 5, 6], nameArr: names("bot") }]);
    t.frame(["a", T.ROBOT_JOIN, { urlArr: [1, 2, 3, 4, 5, 6], nameArr: names("late") }]);
    t.start();
    expect(t.logic().robotArr.map((r) => r.roleInfo.name)).toEqual(names("bot"));
    expect(drops(t)).toEqual({ [DropReason.ROBOTJOIN_NOT_OWNER]: 1, [DropReason.ROBOTJOIN_AGAIN]: 1 });
  });

  it("from a non-owner alone leaves the robots their names from the shared source", () => {
    const t = rig([
      { id: "a", level: 5 },
      { id: "b", level: 5 },
    ]);
    t.frame(["b", T.ROBOT_JOIN, { urlArr: [1], nameArr: ["fake"] }]);
    t.start();
    for (const r of t.logic().robotArr) expect(NAMES).toContain(r.roleInfo.name);
  });
});

it("adds the drops to the battle's checksum, so clients that drop differently differ", () => {
  const runs = [false, true].map((cheat) => {
    const t = near();
    t.frame(...(cheat ? [["a", T.ADD_BLOOD, ""] as [string, string, unknown]] : []));
    return t.state.checksum;
  });
  expect(runs[0]).not.toBe(runs[1]);
});
