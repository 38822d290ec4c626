import { beforeEach, describe, expect, it, vi } from "vitest";
import { SeededRandom } from "../../../hosts/room/SeededRandom";
import { BattleMessageType } from "../../../src/battle/logic/BattleMessage";
import type { RobotRole } from "../../../src/battle/logic/RobotRole";
import { drawDistinct, drawRobotNames } from "../../../src/battle/logic/robotPicks";
import { battleTables, NAMES } from "../battleSim";
import { put, R, rig } from "../rig";

beforeEach(async () => {
  await battleTables();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** One player far off, the seven robots spread on a circle of radius 10, each born where it stands. */
function robotsOnCircle() {
  const t = rig([{ id: "a", level: 5 }]);
  t.start();
  put(t.role("a"), 0, -40);
  t.logic().robotArr.forEach((r, i) => {
    const ang = (i / 7) * 2 * Math.PI;
    put(r, 10 * Math.cos(ang), 10 * Math.sin(ang));
    r.bornpos = { x: r.x, y: 0, z: r.z };
    r.walkTimer = 5 * R;
  });
  return t;
}

/** The seed the next frame gives the shared random source. */
function nextSeed(t: ReturnType<typeof rig>): () => number {
  const seeds: number[] = [];
  const seed = t.random.seed.bind(t.random);
  vi.spyOn(t.random, "seed").mockImplementation((v: number) => {
    seeds.push(v);
    seed(v);
  });
  return () => seeds[seeds.length - 1];
}

describe("robots", () => {
  it("draw r1 then r2 each, in role order, from the frame-seeded source", () => {
    const t = robotsOnCircle();
    const lastSeed = nextSeed(t);
    const robots = t.logic().robotArr;
    for (const r of robots) r.walkTimer = 1;
    t.frame();
    const replay = new SeededRandom(lastSeed());
    for (const r of robots) {
      const r1 = replay.random();
      const r2 = replay.random();
      expect([r.dirX, r.dirZ]).toEqual([2 * r1 - 1, 2 * r2 - 1]);
    }
  });

  it("heads for a centre 18 or more away and draws nothing for it", () => {
    const t = robotsOnCircle();
    const lastSeed = nextSeed(t);
    const [far, next] = t.logic().robotArr;
    // Inside the ring, so walking: the centre is 27 off.
    put(far, 0, 0);
    far.bornpos = { x: 30, y: 0, z: 0 };
    far.walkTimer = 1;
    next.walkTimer = 1;
    t.frame();
    expect(far.dirX).toBeLessThan(0);
    expect(far.dirZ).toBe(0);
    const replay = new SeededRandom(lastSeed());
    expect([next.dirX, next.dirZ]).toEqual([2 * replay.random() - 1, 2 * replay.random() - 1]);
  });

  it("changes its wander only every 5 x R frames with nobody in reach", () => {
    const t = robotsOnCircle();
    const [r, ...others] = t.logic().robotArr;
    for (const o of others) o.isDeath = true;
    // Inside the ring and alone, it keeps what its last decision gave.
    put(r, 0.5, 0);
    r.bornpos = { x: 0.5, y: 0, z: 0 };
    const changes: number[] = [];
    let last = `${r.dirX},${r.dirZ}`;
    for (let i = 1; i <= 5 * R * 3; i++) {
      put(r, 0.5, 0);
      t.frame();
      const now = `${r.dirX},${r.dirZ}`;
      if (now !== last) changes.push(i);
      last = now;
    }
    expect(changes).toEqual([5 * R, 10 * R, 15 * R]);
  });

  it("runs while outside the ring and stops in the first frame inside", () => {
    const t = robotsOnCircle();
    const r = t.logic().robotArr[0];
    t.frame();
    expect([r.isOutArea, r.isRun, r.speed]).toEqual([true, true, 0.12]);
    put(r, 1, 0);
    t.frame();
    expect([r.isOutArea, r.isRun, r.speed]).toEqual([false, false, 0.06]);
  });

  it("fights another robot within .8, standing while it attacks", () => {
    const t = robotsOnCircle();
    const [a, b] = t.logic().robotArr as RobotRole[];
    put(a, 0, 0);
    put(b, 0.5, 0);
    const blood = b.roleInfo.blood;
    t.frame();
    expect([a.attackTarget, b.attackTarget, a.dirX, a.dirZ]).toEqual([b, a, 0, 0]);
    // Set to 3 x R by the attack, then counted once in the same step.
    expect(a.attacktimer).toBe(3 * R - 1);
    t.frames(3);
    expect(b.roleInfo.blood).toBeLessThan(blood - a.roleInfo.attackPower + 1e-9);
  });

  it("take player 0's stats and the names of the robots-joined message, in order", () => {
    const t = rig([
      { id: "a", level: 9 },
      { id: "b", level: 2 },
    ]);
    t.frame([
      "a",
      BattleMessageType.ROBOT_JOIN,
      { urlArr: [3, 4, 5, 6, 7, 8], nameArr: ["r0", "r1", "r2", "r3", "r4", "r5"] },
    ]);
    t.start();
    const robots = t.logic().robotArr;
    const p0 = t.role("a").roleInfo;
    expect(robots.map((r) => r.roleInfo.name)).toEqual(["r0", "r1", "r2", "r3", "r4", "r5"]);
    expect(robots.map((r) => r.roleInfo.BattleId)).toEqual([
      "robot000",
      "robot001",
      "robot002",
      "robot003",
      "robot004",
      "robot005",
    ]);
    expect(robots.map((r) => r.createid)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(robots[0].roleInfo).toMatchObject({ attackPower: p0.attackPower, level: 9 });
  });

  it.each([
    [1, 7],
    [8, 0],
  ])("fill a room of %s players with %s robots", (players, robots) => {
    const t = rig(Array.from({ length: players }, (_, i) => ({ id: `p${i}`, level: 3 })));
    t.start();
    expect([t.logic().RoleArr.length, t.logic().robotArr.length]).toEqual([8, robots]);
  });

  it("draw distinct names when no robots-joined message came", () => {
    const t = rig([{ id: "a", level: 5 }]);
    t.start();
    const names = t.logic().robotArr.map((r) => r.roleInfo.name);
    expect(new Set(names).size).toBe(7);
    for (const n of names) expect(NAMES).toContain(n);
  });
});

describe("drawing without replacement", () => {
  it.each([
    ["fewer than the list", 7, 7],
    ["the whole list", 10, 10],
    ["more than the list", 13, 10],
  ])("%s gives distinct entries until the list runs out", (_n, n, distinct) => {
    const rnd = new SeededRandom(5);
    const out = drawDistinct(NAMES, n, () => rnd.random());
    expect(out).toHaveLength(n);
    expect(new Set(out.slice(0, Math.min(n, NAMES.length))).size).toBe(Math.min(n, NAMES.length));
    expect(new Set(out).size).toBe(distinct);
  });

  it("can draw the last entry of the list", () => {
    expect(drawDistinct(NAMES, 1, () => 0.9999)).toEqual([NAMES[NAMES.length - 1]]);
    expect(drawDistinct([], 3, () => 0.5)).toEqual([]);
  });

  it.each<[string, string[], number, (names: string[]) => void]>([
    ["a list as long as the robots: each name once", NAMES.slice(0, 7), 7, (n) => expect(new Set(n).size).toBe(7)],
    [
      "a list shorter than the robots: every name, then repeats",
      ["Ash", "Birch", "Cedar"],
      7,
      (n) => {
        expect(new Set(n.slice(0, 3)).size).toBe(3);
        expect(new Set(n.slice(3, 6)).size).toBe(3);
      },
    ],
    ["no list: stand-in names", [], 3, (n) => expect(n).toEqual(["恐龙1", "恐龙2", "恐龙3"])],
  ])("robot names from %s", (_n, list, n, check) => {
    const rnd = new SeededRandom(9);
    const names = drawRobotNames(list, n, () => rnd.random());
    expect(names).toHaveLength(n);
    if (list.length) for (const x of names) expect(list).toContain(x);
    check(names);
  });

  it("gives robots stand-in names when the game has no name list and no robots-joined message came", () => {
    const t = rig([{ id: "a", level: 5 }]);
    t.session.nameList = () => [];
    t.start();
    expect(t.logic().robotArr.map((r) => r.roleInfo.name)).toEqual(Array.from({ length: 7 }, (_, i) => `恐龙${i + 1}`));
  });
});
