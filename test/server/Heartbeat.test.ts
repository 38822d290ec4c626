import { matchMaker } from "@colyseus/core";
import { describe, expect, it } from "vitest";
import { RoomResultCode } from "../../hosts/room/RoomService";
import { Heartbeat, type PingedSocket } from "../../server/Heartbeat";
import { loggedIn, player, privateRoom, startTestServer, until } from "./fixture";

/** A socket that records its pings and answers them (zeroing its count) while `answers` holds. */
function socket(answers = true) {
  const s = {
    pingCount: 0,
    readyState: 1,
    pings: 0,
    terminated: false,
    answers,
    ping() {
      s.pings++;
      if (s.answers) s.pingCount = 0;
    },
    terminate() {
      s.terminated = true;
      s.readyState = 3;
    },
  };
  return s satisfies PingedSocket;
}

const INTERVAL = 3000;
const STEP = 50;
const STEPS = INTERVAL / STEP;

describe("heartbeat", () => {
  it.each([1, 7, 60, 800])("pings each of %i sockets once a round, a few at each step", (n) => {
    const sockets = Array.from({ length: n }, () => socket());
    const beat = new Heartbeat(() => sockets, INTERVAL, 2, STEP);
    for (let round = 1; round <= 3; round++) {
      let most = 0;
      for (let i = 0; i < STEPS; i++) {
        const before = sockets.reduce((t, s) => t + s.pings, 0);
        beat.beat();
        most = Math.max(most, sockets.reduce((t, s) => t + s.pings, 0) - before);
      }
      expect(sockets.map((s) => s.pings)).toEqual(sockets.map(() => round));
      expect(most).toBe(Math.ceil(n / STEPS));
    }
  });

  it("drops a socket after two unanswered pings and keeps those that answer", () => {
    const quiet = socket(false);
    const live = socket();
    const late = socket(false);
    const beat = new Heartbeat(() => [quiet, live, late], INTERVAL, 2, STEP);
    const round = () => {
      for (let i = 0; i < STEPS; i++) beat.beat();
    };
    round();
    round();
    late.answers = true;
    late.pingCount = 0; // its pong arrives before the third round
    expect([quiet.terminated, live.terminated, late.terminated]).toEqual([false, false, false]);
    round();
    expect([quiet.terminated, live.terminated, late.terminated]).toEqual([true, false, false]);
    expect(quiet.pings).toBe(2);
    expect(live.pings).toBe(3);
  });

  it("skips sockets that closed during the round and takes new ones at the next", () => {
    const first = socket();
    const gone = socket();
    const sockets = [first, gone];
    const beat = new Heartbeat(() => sockets, INTERVAL, 2, STEP);
    gone.readyState = 3;
    const added = socket();
    beat.beat();
    sockets.push(added);
    for (let i = 1; i < STEPS; i++) beat.beat();
    expect([first.pings, gone.pings, added.pings]).toEqual([1, 0, 0]);
    beat.beat();
    for (let i = 1; i < STEPS; i++) beat.beat();
    expect([first.pings, gone.pings, added.pings]).toEqual([2, 0, 1]);
    expect(gone.terminated).toBe(false);
  });
});

describe("the server's heartbeat", () => {
  it("drops a socket that stops answering pings and keeps one that answers", async () => {
    const t = await startTestServer({ pingInterval: 100 });
    const [a, b] = await Promise.all(["beat-a", "beat-b"].map((id) => loggedIn(t.url, id)));
    const ra = a!.createRoomObject();
    const rb = b!.createRoomObject();
    try {
      expect((await ra.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
      rb.initRoom(ra.roomInfo.id);
      expect((await rb.joinRoom(player("B"))).code).toBe(RoomResultCode.OK);
      const room = matchMaker.getLocalRoomById(ra.roomInfo.id)!;
      await until(() => room.clients.length === 2, 5000, "both seated");
      // B's side stops reading its socket, so it answers no ping.
      const socket = (rb as unknown as { wire: { connection: { transport: { ws: { _socket: { pause(): void } } } } } })
        .wire.connection.transport.ws._socket;
      socket.pause();
      await until(() => room.clients.length === 1, 5000, "B's socket to be dropped");
      const pid = (c: { auth?: unknown }) => (c.auth as { pid: string }).pid;
      expect(room.clients.map(pid)).toEqual([a!.playerId]);
      // A answered every ping meanwhile and is still there a few rounds on.
      await new Promise((r) => setTimeout(r, 500));
      expect(room.clients.map(pid)).toEqual([a!.playerId]);
    } finally {
      await ra.leaveRoom();
      await t.server.close();
    }
  });
});
