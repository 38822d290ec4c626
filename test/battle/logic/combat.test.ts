import { beforeEach, describe, expect, it, vi } from "vitest";
import { flatArena } from "../../../src/battle/logic/BattleLogic";
import type { BattleTables } from "../../../src/battle/logic/BattleTables";
import { saveNextLevel } from "../../../src/battle/net/RoomProfile";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { RoleInfo } from "../../../src/frame/RoleInfo";
import { UserData } from "../../../src/frame/UserData";
import { ResCatalog } from "../../../src/world/ResCatalog";
import { battleTables, goodsRing, maskOf } from "../battleSim";
import { put, R, rig } from "../rig";

const attackOf = (level: number) => ConfigManager.getLevelRoleInfo(level).attackPower;
const bloodOf = (level: number) => ConfigManager.getLevelRoleInfo(level).blood;

beforeEach(async () => {
  await battleTables();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

type Extra = { experience?: number; wanneng?: number };

/** Two players (a, b) at level 5 inside the ring, robots out of the way. */
function duel(levelA = 5, levelB = 5, extra: { a?: Extra; b?: Extra } = {}) {
  const t = rig([
    { id: "a", level: levelA, ...extra.a },
    { id: "b", level: levelB, ...extra.b },
    { id: "c", level: 5 },
  ]);
  t.start();
  t.benchRobots();
  put(t.role("a"), 0, 0);
  put(t.role("b"), 0.5, 0);
  put(t.role("c"), -0.5, 0);
  // The start frame found them at their birth points, outside the ring.
  for (const [id, lv] of [
    ["a", levelA],
    ["b", levelB],
    ["c", 5],
  ] as const)
    t.role(id).roleInfo.blood = bloodOf(lv);
  return t;
}

describe("hits", () => {
  it.each([
    ["a bite", "attack", false, 1],
    ["a bite under the attack boost", "attack", true, 1.5],
    ["a head-butt", "touchui", false, 1.5],
    ["a head-butt under the attack boost", "touchui", true, 2.25],
  ])("%s lands two frames after its frame for %s x attack", (_n, type, boost, factor) => {
    const t = duel();
    if (boost) t.frame(["a", "upattack", ""]);
    const b = t.role("b");
    const before = b.roleInfo.blood;
    t.frame(["a", type, { attackValue: 1, targetId: "b" }]);
    t.frame();
    expect(b.roleInfo.blood).toBe(before);
    t.frame();
    expect(before - b.roleInfo.blood).toBeCloseTo(attackOf(5) * factor, 10);
  });

  it("refuses a second attack in the same frame, and a head-butt in the cool-down still resets its timer", () => {
    const t = duel();
    const a = t.role("a");
    t.frame(["a", "attack", { targetId: "b" }], ["a", "attack", { targetId: "c" }]);
    expect(a.attackTarget).toBe(t.role("b"));
    t.frames(2);
    expect(t.role("c").roleInfo.blood).toBe(bloodOf(5));
    t.frame(["a", "touchui", { targetId: "c" }]);
    expect(a.istouchui).toBe(false);
    expect(a.touchuiTimer).toBe(8 * R - 1);
  });

  it("counts a kill once when two hits land on the last blood, and blood never goes below 0", () => {
    const t = duel();
    const b = t.role("b");
    b.roleInfo.blood = 1;
    t.frame(["a", "attack", { targetId: "b" }], ["c", "attack", { targetId: "b" }]);
    t.frames(2);
    expect([b.roleInfo.blood, b.isDeath, t.role("a").killnum, t.role("c").killnum]).toEqual([0, true, 1, 0]);
  });

  it("lets a stunned role neither move, land its hit, take ring damage nor count down until the stun ends", () => {
    const t = duel();
    const a = t.role("a");
    put(a, 3, 0);
    put(t.role("b"), 3.5, 0);
    t.frame(
      ["a", "attack", { targetId: "b" }],
      ["b", "roar", { targetId: "a" }],
      ["a", "move", { dirX: 1, dirZ: 0, cameraY: 0 }],
    );
    const frozen = { blood: a.roleInfo.blood, x: a.x, hit: a.Shoujitimer, cool: a.attackCoolDown };
    const bBlood = t.role("b").roleInfo.blood;
    t.frames(3 * R - 1);
    expect({ blood: a.roleInfo.blood, x: a.x, hit: a.Shoujitimer, cool: a.attackCoolDown }).toEqual(frozen);
    expect(a.xuanyunTimer).toBe(0);
    // The stun over, the pending hit lands after the rest of its delay.
    t.frames(3);
    expect(t.role("b").roleInfo.blood).toBeLessThan(bBlood - 3 * R * 0.3 - attackOf(5) + 1e-9);
  });

  it("ignores a roar's stun on a dead target but still plays the roar and cools it down", () => {
    const t = duel();
    const b = t.role("b");
    b.isDeath = true;
    t.frame(["a", "roar", { targetId: "b" }]);
    expect([b.xuanyunTimer, t.role("a").roarCoolDown, t.role("a").actionName]).toEqual([0, 6 * R - 1, "roar"]);
  });
});

describe("the ring and death", () => {
  it("takes 0.3 blood a frame beyond 2 x scale and gives nobody a kill for a death there", () => {
    const t = duel();
    const b = t.role("b");
    put(b, 2.5, 0);
    const start = b.roleInfo.blood;
    t.frames(10);
    expect(b.roleInfo.blood).toBeCloseTo(start - 3, 9);
    expect(t.role("a").roleInfo.blood).toBe(bloodOf(5));
    b.roleInfo.blood = 0.5;
    t.frames(2);
    expect([b.roleInfo.blood, b.isDeath]).toEqual([0, true]);
    expect(t.logic().RoleArr.map((r) => r.killnum)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("drops every command of a dead sender", () => {
    const t = duel();
    const a = t.role("a");
    a.isDeath = true;
    a.roleInfo.blood = 0;
    const b = t.role("b");
    t.frame(
      ["a", "move", { dirX: 1, dirZ: 0, cameraY: 0 }],
      ["a", "attack", { targetId: "b" }],
      ["a", "roar", { targetId: "b" }],
      ["a", "addblood", ""],
      ["a", "levelup", { roleInfo: { level: 9, name: "x" } }],
      ["a", "upattack", ""],
    );
    t.frames(3);
    expect([a.dirX, a.attackTarget, b.xuanyunTimer, a.roleInfo.blood, a.roleInfo.level, a.upAttackFrames]).toEqual([
      0,
      null,
      0,
      0,
      5,
      0,
    ]);
  });
});

describe("movement", () => {
  it("turns on the spot for the frame it starts, then steps `speed`, with the single-player modifiers at 1", () => {
    ConfigManager.tiredSpeedEffVal = 0.5;
    ConfigManager.totemsSpeedEffVal = 2;
    ResCatalog.isUseBawanglong = true;
    const t = duel();
    const a = t.role("a");
    t.frame(["a", "move", { dirX: -1, dirZ: 0, cameraY: 180 }]);
    expect([a.x, a.z]).toEqual([0, 0]);
    expect(a.yaw).not.toBe(0);
    const x = a.x;
    const z = a.z;
    t.frame();
    expect(Math.hypot(a.x - x, a.z - z)).toBeCloseTo(0.06, 12);
  });

  it("goes 1.5 x with the role's own T-rex trial, other roles unchanged, and ends it even mid-action", () => {
    const t = duel();
    const a = t.role("a");
    const b = t.role("b");
    t.frame(["a", "usetryskin", {}]);
    expect(a.isbawanglong).toBe(true);
    for (const id of ["a", "b"]) t.frame([id, "move", { dirX: -1, dirZ: 0, cameraY: 180 }]);
    t.frame();
    const pa = [a.x, a.z];
    const pb = [b.x, b.z];
    t.frame();
    expect(Math.hypot(a.x - pa[0], a.z - pa[1])).toBeCloseTo(0.09, 12);
    expect(Math.hypot(b.x - pb[0], b.z - pb[1])).toBeCloseTo(0.06, 12);
    t.frame(["a", "move", { dirX: 0, dirZ: 0, cameraY: 180 }]);
    put(a, 0, 0);
    // An attack plays through the trial's last frame; the trial ends anyway.
    t.frames(a.Numbianshen - 2);
    t.frame(["a", "attack", { targetId: "c" }]);
    expect(a.actionName).toBe("attack");
    t.frame();
    expect([a.isbawanglong, a.Numbianshen]).toEqual([false, 0]);
  });

  it("changes nothing for a second trial while one runs", () => {
    const t = duel();
    t.frame(["a", "usetryskin", {}]);
    t.frames(10);
    const left = t.role("a").Numbianshen;
    t.frame(["a", "usetryskin", {}]);
    expect(t.role("a").Numbianshen).toBe(left - 1);
  });

  it("refuses the T-rex trial mid-action", () => {
    const t = duel();
    const refused = vi.fn();
    t.logic().fx = { trexRefused: refused };
    t.frame(["a", "attack", { targetId: "b" }], ["a", "usetryskin", {}]);
    expect([t.role("a").isbawanglong, refused.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ["both sides blocked: turns but stays", () => true, 0.05],
    ["a wall ahead, the side free: takes the shorter step", (x: number, y: number) => x >= 501 && y <= 500, 0.07],
  ])("%s", (_n, blocked, wantX) => {
    const t = rig([{ id: "a", level: 5 }], {
      arena: { earthWidth: 100, earthHeight: 100, walkMap: maskOf(1000, blocked), groundY: () => 0, goodsPoints: [] },
    });
    t.start();
    t.benchRobots();
    const a = t.role("a");
    put(a, 0.05, -0.05);
    a.yaw = -90;
    a.walking = true;
    t.frame(["a", "move", { dirX: -1, dirZ: 0, cameraY: 180 }]);
    expect(a.x).toBeCloseTo(wantX, 12);
    expect(a.z).toBeCloseTo(-0.05, 12);
  });

  it("keeps run on and off in one frame as it was", () => {
    const t = duel();
    const a = t.role("a");
    t.frame(["a", "run", { isRun: true }], ["a", "run", { isRun: false }]);
    expect([a.isRun, a.speed]).toEqual([false, 0.06]);
    t.frame(["a", "run", { isRun: true }]);
    expect([a.isRun, a.speed]).toEqual([true, 0.12]);
  });
});

describe("records from the wire", () => {
  it.each<[string, unknown]>([
    ["a level past the tables", 999],
    ["level 0", 0],
    ["a text", "7"],
  ])("an earned level-up to %s takes the next level from the tables, keeping every counter", (_n, level) => {
    const need = ConfigManager.getLevelRoleInfo(5).experience;
    const t = duel(5, 5, { a: { experience: need } });
    const a = t.role("a");
    a.killnum = 2;
    t.frame(["a", "upattack", ""]);
    t.frame(["a", "attack", { targetId: "b" }]);
    t.frame(["a", "levelup", { roleInfo: { level, name: "Rex", blood: 1, attackPower: 1e6, BattleId: "b" } }]);
    expect(a.roleInfo).toMatchObject({
      level: 6,
      blood: bloodOf(6),
      attackPower: attackOf(6),
      name: "nick-a",
      BattleId: "a",
      experience: 0,
    });
    expect([a.killnum, a.upAttackFrames, a.attackCoolDown]).toEqual([2, 180 * R - 3, 2 * R - 2]);
  });

  it("builds a role from its profile's level and name only, with the id of the service", () => {
    const t = duel(7, 2);
    expect(t.role("a").roleInfo).toMatchObject({
      level: 7,
      initBlood: bloodOf(7),
      attackPower: attackOf(7),
      name: "nick-a",
    });
    expect(t.role("b").roleInfo).toMatchObject({ level: 2, initBlood: bloodOf(2), attackPower: attackOf(2) });
    expect(
      t
        .logic()
        .RoleArr.map((r) => r.roleInfo.BattleId)
        .slice(0, 3),
    ).toEqual(["a", "b", "c"]);
  });

  it("gives a level-1 role for a broken profile", () => {
    const t = rig([{ id: "a", level: 5 }]);
    const rec = t.state.PlayerAry[0].playerInfo;
    rec.customProfile = "{not json";
    vi.spyOn(console, "warn").mockImplementation(() => {});
    t.start();
    expect(t.role("a").roleInfo).toMatchObject({ level: 1, initBlood: bloodOf(1), name: "a" });
  });

  it("refills blood to the role's own level, not the level saved on this client", () => {
    UserData.setRoleLevel(30);
    const t = duel(5, 2, { b: { wanneng: 1 } });
    const b = t.role("b");
    b.roleInfo.blood = 10;
    t.frame(["b", "addblood", ""]);
    expect(b.roleInfo.blood).toBe(bloodOf(2));
  });

  it("takes the sender from the service's stamp, not from the message", () => {
    const t = duel();
    t.frame(["b", "move", { dirX: 1, dirZ: 0, cameraY: 0 }, "a"]);
    expect([t.role("a").dirX, t.role("b").dirX > 0]).toEqual([0, true]);
  });
});

describe("the end for this client", () => {
  it.each([
    ["second on kills", 1, 2, true],
    ["last on blood", 0, 8, false],
  ])("the own role's death, %s, ends the battle regular only on places 1 to 3", (_n, kills, place, regular) => {
    const t = duel();
    const ended = vi.fn();
    t.logic().fx = { ended };
    const a = t.role("a");
    a.killnum = kills;
    t.role("b").killnum = 2;
    a.roleInfo.blood = 1;
    t.frame(["b", "attack", { targetId: "a" }]);
    expect(a.place).toBe(place);
    t.frames(2);
    expect(ended.mock.calls).toEqual([[regular, false, expect.any(Number)]]);
    expect(t.logic().isGameOver).toBe(true);
  });

  it("ends it once for the last survivor, robots counted", () => {
    const t = duel();
    const ended = vi.fn();
    t.logic().fx = { ended };
    t.role("b").isDeath = true;
    t.logic().engineUpdate();
    expect(ended).not.toHaveBeenCalled();
    t.role("c").isDeath = true;
    t.logic().engineUpdate();
    t.logic().engineUpdate();
    expect(ended.mock.calls).toEqual([[true, false, expect.any(Number)]]);
  });

  it.each([
    [1, 1],
    [9, 8],
  ])("gives robots of player 0 at level %s the blood of level %s as their maximum", (level, row) => {
    const t = rig([{ id: "a", level }]);
    t.start();
    const robot = t.logic().robotArr[0];
    expect([robot.roleInfo.initBlood, robot.roleInfo.level]).toEqual([bloodOf(row), level]);
    expect(robot.roleInfo.attackPower).toBe(attackOf(level));
  });
});

describe("the logic's context", () => {
  /** Tables of round numbers no loaded table has, so a value read from the statics shows. */
  const tables: BattleTables = {
    levelRoleInfo: (level) => {
      const info = new RoleInfo();
      info.level = Math.max(1, Math.min(9, Math.floor(level)));
      info.blood = 1000 * info.level;
      info.initBlood = info.blood;
      info.attackPower = 7 * info.level;
      return info;
    },
    levelRowBlood: (index) => 500 + index,
    goodsRow: (id) => ({ bringexperience: 11 * id, eatexperience: 0, satiety: 0 }),
  };

  it("builds roles, robots and goods from the tables it is given, not from the loaded ones", () => {
    const t = rig(
      [
        // A record of these tables needs the default 40 experience to the next level.
        { id: "a", level: 4, experience: 40, wanneng: 1 },
        { id: "b", level: 12 },
      ],
      { arena: flatArena(goodsRing()) },
    );
    t.session.tables = tables;
    ConfigManager.reset();
    t.start();
    expect(t.role("a").roleInfo).toMatchObject({ level: 4, initBlood: 4000, attackPower: 28 });
    // The wire's level is clamped by the given tables.
    expect(t.role("b").roleInfo).toMatchObject({ level: 9, initBlood: 9000 });
    t.benchRobots();
    put(t.role("a"), 0, 0);
    put(t.role("b"), 3, 0);
    // Robots take the row below the first player's level.
    expect(t.logic().robotArr.map((r) => r.roleInfo.initBlood)).toEqual(new Array(6).fill(502));
    const rows = new Map(t.logic().goodsArr.map((g) => [g.goodType, g.bringExperience]));
    expect(Object.fromEntries(rows)).toEqual({ shuzhi: 11, gancao: 22, hua: 33, shuiguo: 44, rou: 55 });
    // A level-up and a refill read the same tables; the top level of these tables is 9.
    t.frame(["b", "levelup", { roleInfo: { level: 2, name: "B" } }]);
    expect(t.role("b").roleInfo).toMatchObject({ level: 9, initBlood: 9000 });
    t.role("a").roleInfo.blood = 1;
    t.frame(["a", "addblood", ""]);
    expect(t.role("a").roleInfo.blood).toBe(4000);
    t.frame(["a", "levelup", { roleInfo: { level: 2, name: "B" } }]);
    expect(t.role("a").roleInfo).toMatchObject({ level: 5, initBlood: 5000, name: "nick-a" });
  });

  it("sends the level-up record it is handed, as the own role, and saves nothing", () => {
    UserData.setRoleLevel(5);
    UserData.setRoleExperience(3);
    const t = duel();
    const next = ConfigManager.getLevelRoleInfo(9);
    next.BattleId = "someone";
    t.logic().userLevelUp(next);
    const sent = t.sent.filter((m) => m.type === "levelup");
    expect(sent.map((m) => (m.data as { roleInfo: RoleInfo }).roleInfo)).toMatchObject([
      { level: 9, BattleId: "a", name: "nick-a" },
    ]);
    expect([UserData.getRoleLevel(), UserData.getRoleExperience()]).toEqual([5, 3]);
  });

  it("saves the next level on the room side, with the experience back to 0", () => {
    UserData.setRoleLevel(5);
    UserData.setRoleExperience(3);
    const info = saveNextLevel();
    expect([UserData.getRoleLevel(), UserData.getRoleExperience()]).toEqual([6, 0]);
    expect(info).toMatchObject({ level: 6, experience: 0, blood: bloodOf(6) });
  });
});
