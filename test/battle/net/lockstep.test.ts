import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryRoomHub } from "../../../hosts/room/MemoryRoomService";
import type { SyncFrame } from "../../../hosts/room/RoomService";
import { SeededRandom } from "../../../hosts/room/SeededRandom";
import { BattleMessageType } from "../../../src/battle/logic/BattleMessage";
import { DropReason } from "../../../src/battle/logic/DroppedCommands";
import { BattleState } from "../../../src/battle/net/BattleState";
import { RoleInfo } from "../../../src/frame/RoleInfo";
import {
  asClient,
  battleTables,
  engineFrame,
  type Progress,
  roleStates,
  type SimClient,
  startRoom,
} from "../battleSim";

const R = 15;

const PROGRESS: Progress[] = [
  { level: 3, tiredSpeed: 1, totemSpeed: 1, trex: false },
  { level: 12, tiredSpeed: 0.7, totemSpeed: 1.2, trex: true },
  { level: 27, tiredSpeed: 0.85, totemSpeed: 1.1, trex: false },
];

beforeEach(async () => {
  await battleTables();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

const done = (c: SimClient) => {
  const s = c.session.state;
  return !!s?.isStart && s.gametime === 0 && c.service.heldFrames === 0;
};

/** Every client saw the same frames with the same sums, and ends with the same roles. */
function expectAlike(clients: SimClient[]): void {
  const [first, ...rest] = clients;
  expect(first.sums.size).toBeGreaterThan(180 * R);
  for (const c of rest) {
    const ids = [...c.sums.keys()].filter((id) => first.sums.has(id));
    expect(ids.length).toBeGreaterThan(180 * R);
    const diff = ids.filter((id) => first.sums.get(id) !== c.sums.get(id));
    expect(diff.slice(0, 3)).toEqual([]);
    expect(roleStates(c)).toEqual(roleStates(first));
  }
}

describe("lock-step battle", () => {
  it("stays identical on clients with different progress and different frame interleavings", async () => {
    const { hub, clients } = await startRoom(PROGRESS, { seed: 11 });
    const [a, b, c] = clients;
    b.service.holdFrames = true;
    const pace = new SeededRandom(99);
    for (let step = 0; step < 4000 && !clients.every(done); step++) {
      // c loses a frame now and then and fetches it again from the history.
      if (step % 97 === 50) c.service.dropFrames = 1 + (step % 3);
      hub.step();
      for (let k = 0; k < 3; k++) engineFrame(a);
      const bFrames = 1 + Math.floor(pace.random() * 4);
      for (let k = 0; k < bFrames; k++) {
        b.service.deliver(Math.floor(pace.random() * 3));
        engineFrame(b);
      }
      engineFrame(c);
      await flush();
    }
    b.service.deliver();
    await flush();
    expect(clients.every(done)).toBe(true);
    expectAlike(clients);
    // The lossy client fetched what it lost: it applied every frame the others did.
    expect(c.sums.size).toBe(a.sums.size);
    // The stick's moves went out at most once a frame per client.
    const { frames } = await a.room.requestFrame(1, a.session.state?.lastFrameId ?? 0);
    for (const f of frames) {
      const movers = f.items.filter((i) => (i.data as { type: string }).type === "move").map((i) => i.playerId);
      expect(new Set(movers).size).toBe(movers.length);
    }
    const roles = a.session.state?.scene?.RoleArr ?? [];
    expect(roles).toHaveLength(8);
    // Something happened: roles moved off their birth points, fought and died.
    expect(roles.filter((r) => r.isDeath).length).toBeGreaterThan(0);
    expect(roles.some((r) => r.killnum > 0)).toBe(true);
    for (const cl of clients) expect(cl.session.state?.scene?.isGameOver).toBe(true);
  });

  it("starts on the frame that carries the last ready, on every client", async () => {
    const { hub, clients } = await startRoom(PROGRESS.slice(0, 2), { seed: 3 });
    clients[1].readyAt = 40;
    const startFrame = new Map<SimClient, number>();
    for (let step = 0; step < 60; step++) {
      hub.step();
      for (const c of clients) {
        engineFrame(c);
        const s = c.session.state;
        if (s?.isStart && !startFrame.has(c)) startFrame.set(c, s.lastFrameId);
      }
    }
    const { frames } = await clients[0].room.requestFrame(1, 60);
    const readyFrames = frames
      .filter((f: SyncFrame) => f.items.some((i) => (i.data as { type: string }).type === BattleMessageType.READY))
      .map((f) => f.id);
    expect(readyFrames.length).toBe(2);
    const last = Math.max(...readyFrames);
    expect([...startFrame.values()]).toEqual([last, last]);
    // That frame already advanced the new roles: every role took a frame of ring damage.
    const s = clients[0].session.state as BattleState;
    const steps = s.lastFrameId - last + 1;
    expect(s.scene?.Area?.stepsTaken).toBe(steps);
  });

  it("ends at time-up after 180 R frames, once, and retries while the end is refused", async () => {
    const { hub, clients } = await startRoom(PROGRESS.slice(0, 1), { seed: 5 });
    const [a] = clients;
    let startId = -1;
    let allowed = false;
    let zeroAt = -1;
    const ends: number[] = [];
    for (let step = 0; step < 180 * R + 40; step++) {
      hub.step();
      engineFrame(a);
      const s = a.session.state as BattleState;
      const logic = s.scene;
      if (logic && startId < 0) {
        startId = s.lastFrameId;
        logic.fx = { canEnd: () => allowed, ended: () => ends.push(s.lastFrameId) };
        // The own role must live to the end: out of every fight and the ring.
        const own = logic.role;
        if (own) own.roleInfo.blood = 1e9;
      }
      if (logic?.role) logic.role.roleInfo.blood = 1e9;
      if (zeroAt < 0 && s.gametime === 0) zeroAt = s.lastFrameId;
      if (startId >= 0 && s.lastFrameId === startId + 180 * R + 4) allowed = true;
    }
    expect(startId).toBeGreaterThan(0);
    // The start frame counts as the first of 180 R.
    expect(zeroAt - startId + 1).toBe(180 * R);
    // The end waited for the HUD to be on top, then ran once.
    expect(ends).toEqual([startId + 180 * R + 5]);
  });

  it("leaves a player who never readies idle and starts at the time-out", async () => {
    const { hub, clients } = await startRoom(PROGRESS.slice(0, 2), { seed: 8 });
    clients[1].readyAt = -1;
    let start = -1;
    for (let step = 0; step < 40 * R; step++) {
      hub.step();
      // The second client is stuck on its help window: it sends nothing at all.
      engineFrame(clients[0]);
      const s = clients[0].session.state as BattleState;
      if (start < 0 && s.isStart) start = s.lastFrameId;
    }
    expect(start).toBe(BattleState.readyTimeoutSeconds * R);
    for (const c of clients) {
      const idle = c.session.state?.scene?.RoleArr[1];
      expect(idle?.roleInfo.BattleId).toBe("p1");
      expect([idle?.isMoving, idle?.x, idle?.z]).toEqual([false, 20.54653549194336, -12.385770797729492]);
    }
    expect(clients[1].sums.get(start + 10)).toBe(clients[0].sums.get(start + 10));
  });

  it("does not start at the time-out when nobody is ready", async () => {
    const { hub, clients } = await startRoom(PROGRESS.slice(0, 2), { seed: 8 });
    for (let step = 0; step < 40 * R; step++) hub.step();
    expect(clients.map((c) => c.session.state?.isStart)).toEqual([false, false]);
  });

  it("plays 100 battles of 3 clients with identical checksums", async () => {
    const t0 = performance.now();
    let frames = 0;
    for (let seed = 1; seed <= Number(process.env.BATTLES ?? 100); seed++) {
      const { hub, clients } = await startRoom(PROGRESS, { seed });
      await run(hub, clients);
      const [a, ...rest] = clients;
      for (const c of rest) {
        expect(c.sums.size).toBe(a.sums.size);
        for (const [id, sum] of a.sums)
          if (c.sums.get(id) !== sum) expect({ seed, id, sum }).toEqual({ seed, id, sum: c.sums.get(id) });
      }
      frames += a.sums.size;
    }
    const ms = performance.now() - t0;
    console.info(`100 battles x 3 clients (${frames} frames each client): ${(ms / 1000).toFixed(1)} s`);
  }, 120000);
});

describe("a modified client", () => {
  /** What a modified client sends on top of its play: every engine frame, the commands it has not paid for. */
  function cheat(c: SimClient, firstBattleFrame: number): void {
    asClient(c, () => {
      const s = c.session;
      const logic = s.state?.scene;
      // Its own robots, before the owner's reach the room.
      if (c.firstSeen && !s.state?.isStart)
        s.messages.SendRobotJoin([1, 2, 3, 4, 5], ["Mallory", "M2", "M3", "M4", "M5"]);
      const own = logic?.role;
      if (!logic || !own || c.engineFrames < firstBattleFrame) return;
      s.messages.SendAddBlood();
      s.messages.SendUpAttack();
      s.messages.SendSpeedUp();
      s.messages.SendTrySkin();
      const record = new RoleInfo();
      record.level = 60;
      record.attackPower = 1e6;
      record.blood = 1e6;
      s.messages.SendLevelUp(record);
      // Bites and roars at roles well out of reach.
      for (const r of logic.RoleArr) {
        const far = Math.hypot(r.x - own.x, r.z - own.z) > 3;
        if (r === own || !far) continue;
        s.messages.SendAttack(own.roleInfo.attackPower, r.roleInfo.BattleId);
        s.messages.SendTouchui(own.roleInfo.attackPower, r.roleInfo.BattleId);
        s.messages.SendRoar(r.roleInfo.BattleId);
        break;
      }
    });
  }

  /**
   * One battle of three clients, the third modified or not. Its one paid boost and trial come
   * at the same engine frame in both; the owner gets its frames last, so the modified client's
   * robots reach the room first. Gives every role's state by frame, as the owner saw it.
   */
  async function battleWith(modified: boolean) {
    const { hub, clients } = await startRoom(PROGRESS, { seed: 23 });
    const [a, b, c] = clients;
    a.service.holdFrames = true;
    const states = new Map<number, string>();
    let started = -1;
    for (let step = 0; step < 4000 && !clients.every(done); step++) {
      hub.step();
      engineFrame(c);
      if (started < 0 && c.session.state?.scene) started = c.engineFrames;
      // The boost and the trial it paid for, once.
      if (started > 0 && c.engineFrames === started + 20) {
        c.session.messages.SendUpAttack();
        c.session.messages.SendTrySkin();
      }
      if (modified) cheat(c, started > 0 ? started + 21 : Number.POSITIVE_INFINITY);
      engineFrame(b);
      a.service.deliver();
      engineFrame(a);
      const s = a.session.state;
      if (s?.scene) states.set(s.lastFrameId, JSON.stringify(roleStates(a)));
    }
    expect(clients.every(done)).toBe(true);
    return { clients, states };
  }

  it("changes no one's state with unpaid refills, boosts, level-ups, far attacks and its own robots; all clients agree", async () => {
    const honest = await battleWith(false);
    const modified = await battleWith(true);
    // Every client applied the same frames to the same sums.
    const [a, ...rest] = modified.clients;
    for (const c of rest) {
      expect(c.sums.size).toBe(a.sums.size);
      const diff = [...a.sums].filter(([id, sum]) => c.sums.get(id) !== sum).map(([id]) => id);
      expect(diff.slice(0, 3)).toEqual([]);
    }
    // Frame by frame, every role stands as it did when the client played honestly.
    expect(modified.states.size).toBe(honest.states.size);
    const differ = [...honest.states].filter(([id, st]) => modified.states.get(id) !== st).map(([id]) => id);
    expect(differ.slice(0, 3)).toEqual([]);
    const names = (c: SimClient) => c.session.state?.scene?.robotArr.map((r) => r.roleInfo.name);
    expect(names(a)).toEqual(names(honest.clients[0]));
    expect(names(a)).not.toContain("Mallory");
    // Each kind was dropped, and counted alike on every client.
    const drops = a.session.state!.drops.toRecord();
    for (const reason of [
      DropReason.REFILL_NO_POTION,
      DropReason.BOOST_RUNNING,
      DropReason.TREX_RUNNING,
      DropReason.LEVELUP_EXPERIENCE,
      DropReason.ATTACK_REACH,
      DropReason.ROAR_REACH,
      DropReason.ROBOTJOIN_NOT_OWNER,
    ])
      expect(drops[reason], reason).toBeGreaterThan(10);
    for (const c of rest) expect(c.session.state!.drops.toRecord()).toEqual(drops);
    // The one paid boost and trial did run for the modified client's role, and it never rose a level.
    const p2 = [...honest.states.values()].map(
      (st) => (JSON.parse(st) as { level: number; trex: boolean; boosts: number[] }[])[2],
    );
    expect(p2.some((r) => r.boosts[0] > 0 && r.trex)).toBe(true);
    expect(new Set(p2.map((r) => r.level))).toEqual(new Set([PROGRESS[2].level]));
  });
});

async function run(hub: MemoryRoomHub, clients: SimClient[]): Promise<void> {
  for (let step = 0; step < 4000 && !clients.every(done); step++) {
    hub.step();
    for (const c of clients) engineFrame(c);
  }
  expect(clients.every(done)).toBe(true);
}
