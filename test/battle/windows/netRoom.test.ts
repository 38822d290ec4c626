// The battle windows against the real battle server, started in the test on a free port.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NetRoomService } from "../../../hosts/room/NetRoomService";
import { FrameSyncState, RoomResultCode } from "../../../hosts/room/RoomService";
import { BattleMessageType } from "../../../src/battle/logic/BattleMessage";
import { BattleServices } from "../../../src/battle/net/BattleServices";
import { BattleState } from "../../../src/battle/net/BattleState";
import { DzMainView } from "../../../src/battle/windows/DzMainView";
import { DzRoomView } from "../../../src/battle/windows/DzRoomView";
import { GameManager } from "../../../src/world/GameManager";
import { startTestServer, type TestServer } from "../../server/fixture";
import {
  enterRoom,
  type Other,
  otherPlayer,
  ownRoom,
  pump,
  type Rig,
  roomView,
  session,
  shown,
  slotNames,
  until,
  V,
  windowsRig,
} from "../roomRig";

/** Wall-clock milliseconds a game frame lets the network run. */
const NET = 2;
let server: TestServer;
let rig: Rig;
const others: Other[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.server.close();
});

beforeEach(async () => {
  rig = await windowsRig("net", server.url);
});

afterEach(async () => {
  for (const o of others.splice(0)) await o.room.leaveRoom();
  await session().room?.leaveRoom();
  vi.restoreAllMocks();
});

describe("the battle windows on the battle server", { timeout: 30000 }, () => {
  it("a friend joins by the room id, the start reaches both, and both get the owner's robots in their frames", async () => {
    const v = await enterRoom(NET);
    const friend = await otherPlayer(new NetRoomService(), "Friend");
    others.push(friend);
    expect(await friend.join(ownRoom().roomInfo.id)).toBe(RoomResultCode.OK);
    expect(await until(() => slotNames(v)[1] === "Friend", 3000, NET)).toBe(true);
    const started: string[] = [];
    friend.room.handlers.onRecvFromClient = (m) => started.push(m.msg);
    v.uiView!.startBtn.event("click");
    expect(await until(() => started.length > 0 && v.isMatching, 3000, NET)).toBe(true);
    expect(started).toEqual([DzRoomView.START_WORD]);
    // Matching opens the room; the countdown's end closes it and starts the frames.
    expect(await until(() => !ownRoom().roomInfo.isPrivate, 3000, NET)).toBe(true);
    await pump(10000, 0);
    expect(await until(() => v.robotArr.length === 6, 5000, NET)).toBe(true);
    const info = ownRoom().roomInfo;
    expect([info.frameSyncState, info.isPrivate, info.isForbidJoin]).toEqual([FrameSyncState.STARTED, true, true]);
    const robotItems = friend.frames.flatMap((f) =>
      f.items.filter((i) => (i.data as { type?: string }).type === BattleMessageType.ROBOT_JOIN),
    );
    expect(robotItems).toHaveLength(1);
    expect(robotItems[0].playerId).toBe(session().playerId);
    expect((robotItems[0].data as { data: { nameArr: string[] } }).data.nameArr).toEqual(v.robotArr.map((r) => r.name));
    expect(session().state!.PlayerAry.map((p) => p.playerInfo.name)).toEqual(["游客7", "Friend"]);
  });

  it("a refused login ends in the lobby with a tip", async () => {
    // The server takes the logins of its own game only.
    const config = BattleServices.clientConfig;
    vi.spyOn(BattleServices, "clientConfig").mockImplementation((o, _g, s) => config(o, "another-game", s));
    V.showView(V.DZMAIN_VIEW);
    expect(await until(() => shown(V.MAIN_VIEW), 5000, NET)).toBe(true);
    expect(rig.tips).toEqual([DzMainView.TEXT.loginFailed]);
    expect([shown(V.DZMAIN_VIEW), shown(V.DZROOM_VIEW), shown(V.LOADING_ITEM)]).toEqual([false, false, false]);
  });

  it("a failed invitation join ends in the lobby with a tip", async () => {
    BattleState.inviteRoomId = "AbCdEfGh1";
    V.showView(V.DZMAIN_VIEW);
    expect(await until(() => shown(V.MAIN_VIEW), 5000, NET)).toBe(true);
    expect(rig.tips).toContain(DzRoomView.TEXT.joinFailed);
    expect([shown(V.DZROOM_VIEW), BattleState.inviteRoomId, roomView().isInRoom()]).toEqual([false, "", false]);
  });

  it("the ready time-out ends in the lobby with a tip, out of the room", async () => {
    BattleState.readyTimeoutSeconds = 1;
    const v = await enterRoom(NET);
    await v.StartGame();
    expect(await until(() => v.isFirstFrame, 3000, NET)).toBe(true);
    expect(await until(() => shown(V.MAIN_VIEW), 8000, 10)).toBe(true);
    expect(rig.tips).toContain(DzRoomView.TEXT.readyTimeout);
    // The leave takes its round trip to the server.
    expect(await until(() => !v.isInRoom(), 3000, 10)).toBe(true);
    expect([v.isInRoom(), shown(V.DZGAME_VIEW), rig.gm.GameMode]).toEqual([false, false, GameManager.NORMALMODE]);
  });
});
