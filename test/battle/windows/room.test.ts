import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameSyncState, RoomResultCode } from "../../../hosts/room/RoomService";
import { BattleMessageType } from "../../../src/battle/logic/BattleMessage";
import { BattleState } from "../../../src/battle/net/BattleState";
import { FrameLog } from "../../../src/battle/net/FrameLog";
import type { DialogView } from "../../../src/battle/windows/DialogView";
import { DzRoomView, inviteLink } from "../../../src/battle/windows/DzRoomView";
import { PlatformManager } from "../../../src/frame/PlatformManager";
import { Random } from "../../../src/frame/Random";
import { ViewManager } from "../../../src/frame/ViewManager";
import { ExplainView } from "../../../src/windows/ExplainView";
import { GameManager } from "../../../src/world/GameManager";
import type { ProbeView } from "../../helpers/headless";
import {
  badges,
  enterRoom,
  otherOwner,
  otherPlayer,
  ownRoom,
  pump,
  type Rig,
  roomView,
  session,
  shown,
  slotNames,
  slotPictures,
  until,
  V,
  windowsRig,
} from "../roomRig";

let rig: Rig;

beforeEach(async () => {
  rig = await windowsRig();
});

afterEach(() => vi.restoreAllMocks());

const T = DzRoomView.TEXT;
const headOf = (url: string) => /^images\/users\/(\d+)\.png$/.exec(url)?.[1];

/** Presses start and counts the whole matching down, the tim text of each second kept. */
async function countDown(v: DzRoomView): Promise<string[]> {
  v.uiView!.startBtn.event("click");
  await pump(50);
  const seen: string[] = [];
  for (let s = 0; s < DzRoomView.timerZ; s++) {
    await pump(1000);
    seen.push(v.uiView!.tim.text);
  }
  return seen;
}

describe("the room window on its own", () => {
  it("makes a private room for a lone player, whose empty places invite; two invitations are free", async () => {
    const v = await enterRoom();
    const info = ownRoom().roomInfo;
    expect([info.isPrivate, info.maxPlayers, info.type, info.owner]).toEqual([true, 8, "1V8", session().playerId]);
    expect(slotNames(v)).toEqual(["游客7", ...Array(7).fill(T.invite)]);
    expect(slotPictures(v).slice(1)).toEqual(Array(7).fill(DzRoomView.PIC.invite));
    expect(badges(v)).toEqual([false, false, true, true, true, true, true, true]);
    expect(PlatformManager.getLocal(DzRoomView.KEY.inviteNum)).toBe(2);
    expect([v.uiView!.startBtn.visible, v.uiView!.t1.visible, v.uiView!.tim.visible]).toEqual([true, false, false]);
    // The profile it published: its level's stats, its battle id and nickname, its head.
    const profile = JSON.parse(info.playerList[0].customProfile);
    expect(profile).toMatchObject({ avatarUrl: "images/duizhan/touxiang.png", Type: "player", wanneng: 0 });
    expect(profile.roleInfo).toMatchObject({ level: 6, BattleId: session().playerId, name: "游客7" });
  });

  it("a watched video frees the next place from the left; a refused one changes nothing; a free place shares", async () => {
    const v = await enterRoom();
    const answers = [false, true, true];
    vi.spyOn(PlatformManager, "showVideoAd").mockImplementation((cb) => cb?.(answers.shift() ?? false));
    v.itemArr[2].event("click");
    expect(badges(v)).toEqual([false, false, true, true, true, true, true, true]);
    v.itemArr[2].event("click");
    expect(badges(v)).toEqual([false, false, false, true, true, true, true, true]);
    // A click on a badge pays; it does not also share.
    const share = vi.fn();
    (globalThis as { wx?: unknown }).wx = { shareAppMessage: share };
    PlatformManager.platFormType = "wechat";
    try {
      v.itemArr[3].event("click");
      expect(badges(v)[3]).toBe(false);
      expect(share).not.toHaveBeenCalled();
      expect(PlatformManager.getLocal(DzRoomView.KEY.inviteNum)).toBe(4);
      v.itemArr[1].event("click");
      expect(share).toHaveBeenCalledWith(expect.objectContaining({ query: `roomId=${ownRoom().roomInfo.id}` }));
    } finally {
      delete (globalThis as { wx?: unknown }).wx;
    }
  });

  it("a video answered twice, or answered after the room closed, frees one place at most", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const v = await enterRoom();
    const held: ((ok: boolean) => void)[] = [];
    vi.spyOn(PlatformManager, "showVideoAd").mockImplementation((cb) => void (cb && held.push(cb)));
    v.itemArr[2].event("click");
    v.itemArr[2].event("click");
    expect(held).toHaveLength(1);
    held[0](true);
    held[0](true);
    expect(badges(v)).toEqual([false, false, false, true, true, true, true, true]);
    expect(PlatformManager.getLocal(DzRoomView.KEY.inviteNum)).toBe(3);
    v.itemArr[3].event("click");
    ViewManager.hideView(ViewManager.DZROOM_VIEW);
    held[1](true);
    expect(PlatformManager.getLocal(DzRoomView.KEY.inviteNum)).toBe(3);
  });

  it("counts 9 to 0, then starts frame sync; a lone player gets 7 robots and the HUD comes 2 s after the first frame", async () => {
    const v = await enterRoom();
    expect(await countDown(v)).toEqual(["9", "8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    // The countdown opened the room, then the start closed it.
    await until(() => ownRoom().roomInfo.frameSyncState === FrameSyncState.STARTED, 500);
    const info = ownRoom().roomInfo;
    expect([info.isPrivate, info.isForbidJoin, info.playerList[0].customPlayerStatus]).toEqual([true, true, 0]);
    await until(() => v.robotArr.length > 0, 1000);
    expect(v.robotArr).toHaveLength(7);
    const heads = v.robotArr.map((r) => Number(headOf(r.avatarUrl)));
    expect(new Set(heads).size).toBe(7);
    for (const h of heads) expect(h >= 1 && h <= 98).toBe(true);
    // Names from the game's list, distinct while it lasts.
    for (const r of v.robotArr) expect(rig.gm.rolenameArr).toContain(r.name);
    expect(new Set(v.robotArr.map((r) => r.name)).size).toBe(Math.min(7, rig.gm.rolenameArr.length));
    expect(slotNames(v)).toEqual(["游客7", ...v.robotArr.map((r) => r.name)]);
    const state = session().state!;
    expect(state.PlayerAry.map((p) => p.playerId)).toEqual([session().playerId]);
    expect(shown(V.DZGAME_VIEW)).toBe(false);
    await pump(2100);
    expect([shown(V.DZGAME_VIEW), shown(V.DZROOM_VIEW)]).toEqual([true, false]);
    expect(rig.gm.GameMode).toBe(GameManager.BATTLEMODE);
    // Once ready, the battle holds 8 roles: the player and the 7 robots of the message.
    session().messages.SendReady();
    await until(() => !!session().state?.isStart, 500);
    const roles = session().state!.scene!.RoleArr;
    expect(roles).toHaveLength(8);
    expect(roles.slice(1).map((r) => r.roleInfo.name)).toEqual(v.robotArr.map((r) => r.name));
    expect(FrameLog.sums.size).toBeGreaterThan(0);
    // A refill without a potion is dropped, and the frame log shows it.
    expect(FrameLog.drops).toEqual({});
    session().messages.SendAddBlood();
    await until(() => Object.keys(FrameLog.drops).length > 0, 500);
    expect(FrameLog.drops).toEqual({ "refill-no-potion": 1 });
  });

  it("the preview fills the empty places second by second, never a player's, and stops at the robots", async () => {
    const v = await enterRoom();
    const other = await otherPlayer(rig.hub().createClient(), "Rook");
    expect(await other.join(ownRoom().roomInfo.id)).toBe(RoomResultCode.OK);
    await pump(50);
    v.uiView!.startBtn.event("click");
    await pump(50);
    // Everything past the two players is cleared at the start.
    expect(slotNames(v)).toEqual(["游客7", "Rook", "", "", "", "", "", ""]);
    const names: string[][] = [];
    for (let s = 0; s < 6; s++) {
      await pump(1000);
      names.push(slotNames(v));
    }
    // Second e shows place e, from the first empty one.
    expect(names.map((n) => n.filter((x) => x !== "").length)).toEqual([2, 3, 4, 5, 6, 7]);
    for (const n of names) expect(n.slice(0, 2)).toEqual(["游客7", "Rook"]);
  });

  it("draws robot names from the whole list, and repeats names when the list is shorter than the robots", async () => {
    const v = await enterRoom();
    Random.seed(21);
    const drawn = new Set<string>();
    for (let i = 0; i < 200; i++) for (const n of v.GetNameArr(1)) drawn.add(n);
    expect([...drawn].sort()).toEqual([...rig.gm.rolenameArr].sort());
    rig.gm.rolenameArr = ["Ash", "Birch", "Cedar"];
    const short = v.GetNameArr(7);
    expect(short).toHaveLength(7);
    // Each name once before any comes again.
    expect(new Set(short.slice(0, 3)).size).toBe(3);
    for (const n of short) expect(rig.gm.rolenameArr).toContain(n);
    rig.gm.rolenameArr = [];
    expect(v.GetNameArr(2)).toEqual(["恐龙1", "恐龙2"]);
  });
});

describe("the robots of the matching", () => {
  it("are the robots that then fight: the preview's names and heads are the robots-joined message's", async () => {
    const v = await enterRoom();
    v.uiView!.startBtn.event("click");
    await pump(50);
    for (let s = 0; s < 8; s++) await pump(1000);
    // By second 8 the preview has shown every empty place.
    const names = slotNames(v).slice(1);
    const pictures = slotPictures(v).slice(1);
    expect(names.every((n) => n !== "")).toBe(true);
    await until(() => v.robotArr.length === 7, 3000);
    expect(v.robotArr.map((r) => r.name)).toEqual(names);
    expect(v.robotArr.map((r) => r.avatarUrl)).toEqual(pictures);
    expect(slotNames(v).slice(1)).toEqual(names);
    await pump(2100);
    session().messages.SendReady();
    await until(() => !!session().state?.isStart, 500);
    expect(
      session()
        .state!.scene!.RoleArr.filter((r) => r.isRobot)
        .map((r) => r.roleInfo.name),
    ).toEqual(names);
  });

  it("a player who joins during the matching takes a place from the preview; the robots are the rest of it", async () => {
    const v = await enterRoom();
    v.uiView!.startBtn.event("click");
    await pump(1050);
    const preview = slotNames(v);
    const other = await otherPlayer(rig.hub().createClient(), "Rook");
    expect(await other.join(ownRoom().roomInfo.id)).toBe(RoomResultCode.OK);
    for (let s = 0; s < 7; s++) await pump(1000);
    const names = slotNames(v);
    expect(names.slice(0, 2)).toEqual(["游客7", "Rook"]);
    expect(preview[1]).not.toBe("");
    await until(() => v.robotArr.length === 6, 3000);
    expect(v.robotArr.map((r) => r.name)).toEqual(names.slice(2));
  });
});

describe("the web's invitation", () => {
  it.each([
    [
      "the page's address with its own query",
      "http://127.0.0.1:5173/?seed=4#x",
      "http://127.0.0.1:5173/?seed=4&roomId=Ab12",
    ],
    ["an address that had a room already", "http://h/?roomId=Old1&a=1", "http://h/?roomId=Ab12&a=1"],
    ["no page", undefined, "?roomId=Ab12"],
  ])("links %s", (_what, href, link) => {
    expect(inviteLink("Ab12", href)).toBe(link);
  });

  it("a free invite place shows the room's link in a window whose button copies it; a failed copy says so", async () => {
    const v = await enterRoom();
    v.itemArr[1].event("click");
    expect(v.linkBox?.visible).toBe(true);
    expect(v.linkTxt!.text).toBe(`?roomId=${ownRoom().roomInfo.id}`);
    const writeText = vi.fn(async (_t: string) => {});
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    try {
      v.copyBtn!.event("click");
      await pump(10);
      expect(writeText).toHaveBeenCalledWith(v.linkTxt!.text);
      expect(rig.tips).toContain(T.copied);
      writeText.mockRejectedValueOnce(new Error("denied"));
      vi.spyOn(console, "warn").mockImplementation(() => {});
      v.copyBtn!.event("click");
      await pump(10);
      expect(rig.tips.at(-1)).toBe(T.copyFailed);
    } finally {
      vi.unstubAllGlobals();
    }
    v.linkCloseBtn!.event("click");
    expect(v.linkBox!.visible).toBe(false);
    // A badge place pays with a video instead; it shows no link.
    vi.spyOn(PlatformManager, "showVideoAd").mockImplementation((cb) => cb?.(false));
    v.itemArr[4].event("click");
    expect(v.linkBox!.visible).toBe(false);
  });
});

describe("leaving the room", () => {
  it("its button leaves the room for the lobby before the battle starts, and is gone once it has", async () => {
    const v = await enterRoom();
    const id = ownRoom().roomInfo.id;
    expect(v.uiView!.leave_button.visible).toBe(true);
    v.uiView!.leave_button.event("click");
    await pump(50);
    expect([shown(V.DZROOM_VIEW), shown(V.MAIN_VIEW), v.isInRoom(), rig.gm.GameMode]).toEqual([
      false,
      true,
      false,
      GameManager.NORMALMODE,
    ]);
    expect(rig.hub().roomInfo(id)).toBeNull();
    // Nothing of that room's matching runs on.
    await pump(11000);
    expect(shown(V.DZROOM_VIEW)).toBe(false);

    V.hideView(V.MAIN_VIEW);
    const again = await enterRoom();
    await again.StartGame();
    expect(again.uiView!.leave_button.visible).toBe(false);
    await again.leaveToLobby();
    expect([again.isInRoom(), shown(V.DZROOM_VIEW)]).toEqual([true, true]);
  });
});

describe("starting a battle", () => {
  it("a full room starts at once without the countdown, runs StartGame once and sends no robots", async () => {
    const v = await enterRoom();
    const room = ownRoom();
    const status = vi.spyOn(room, "changeCustomPlayerStatus");
    const start = vi.spyOn(room, "startFrameSync");
    const others = [];
    for (let i = 0; i < 7; i++) {
      const o = await otherPlayer(rig.hub().createClient(), `P${i}`);
      expect(await o.join(room.roomInfo.id)).toBe(RoomResultCode.OK);
      others.push(o);
    }
    await until(() => room.roomInfo.frameSyncState === FrameSyncState.STARTED, 500);
    expect(room.roomInfo.frameSyncState).toBe(FrameSyncState.STARTED);
    expect([status.mock.calls.length, start.mock.calls.length]).toEqual([1, 1]);
    expect(v.isMatching).toBe(false);
    await pump(500);
    const sent = others[0].frames.flatMap((f) => f.items.map((i) => (i.data as { type: string }).type));
    expect(sent).not.toContain(BattleMessageType.ROBOT_JOIN);
    expect(session().state!.PlayerAry).toHaveLength(8);
    expect(v.robotArr).toEqual([]);
  });

  it("a refused frame sync asks: yes tries again, no goes back to the lobby", async () => {
    const v = await enterRoom();
    const room = ownRoom();
    const start = vi.spyOn(room, "startFrameSync").mockResolvedValue({ code: RoomResultCode.FAILED, msg: "no" });
    await v.StartGame();
    await pump(50);
    expect(shown(V.DIALOG_VIEW)).toBe(true);
    const dialog = V.getView<DialogView>(V.DIALOG_VIEW)!;
    expect(dialog.uiView.msgTxt.text).toBe(T.startFailed);
    dialog.OnYse();
    await pump(50);
    expect(start).toHaveBeenCalledTimes(2);
    // The retry failed too: its dialog is up again.
    expect(shown(V.DIALOG_VIEW)).toBe(true);
    dialog.OnNo();
    expect([shown(V.DZROOM_VIEW), shown(V.MAIN_VIEW)]).toEqual([false, true]);
  });

  it("a second battle in the run leaves the old room, counts the full 10 s again and has new robots", async () => {
    const v = await enterRoom();
    await countDown(v);
    await until(() => v.robotArr.length === 7, 2000);
    const first = v.robotArr.map((r) => r.name + r.avatarUrl);
    const firstRoom = ownRoom().roomInfo.id;
    await pump(2100);
    // The battle is over; the player comes back through the lobby's entry.
    V.hideView(V.DZGAME_VIEW);
    V.showView(V.DZMAIN_VIEW);
    await until(() => shown(V.DZROOM_VIEW) && v.isInRoom() && ownRoom().roomInfo.id !== firstRoom, 1000);
    expect(ownRoom().roomInfo.id).not.toBe(firstRoom);
    expect(rig.hub().roomInfo(firstRoom)).toBeNull();
    expect([v.robotArr, v.isMatching, v.isFirstFrame, v.timeLeft]).toEqual([[], false, false, 10]);
    expect(v.uiView!.tim.text).toBe("10");
    expect(await countDown(v)).toEqual(["9", "8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    await until(() => v.robotArr.length === 7, 2000);
    expect(v.robotArr.map((r) => r.name + r.avatarUrl)).not.toEqual(first);
  });

  it("nobody ready by the time-out: the room is left and the player is back in the lobby with a tip", async () => {
    BattleState.readyTimeoutSeconds = 4;
    const v = await enterRoom();
    // The player never gets as far as the help window's start, which sends the ready.
    vi.spyOn(ExplainView.prototype, "start").mockImplementation(() => {});
    await countDown(v);
    await pump(2100);
    expect(shown(V.DZGAME_VIEW)).toBe(true);
    await until(() => shown(V.MAIN_VIEW), 3000);
    expect(rig.tips).toContain(T.readyTimeout);
    expect([shown(V.DZGAME_VIEW), v.isInRoom(), rig.gm.GameMode]).toEqual([false, false, GameManager.NORMALMODE]);
  });
});

describe("joining and failing", () => {
  it("joins the invitation's room: a tip, the owner's place first, no invitations, the wait line; the id is used once", async () => {
    const owner = await otherOwner(rig.hub().createClient());
    BattleState.inviteRoomId = owner.room.roomInfo.id;
    const v = await enterRoom();
    expect(rig.tips).toContain(T.joined);
    expect(slotNames(v).slice(0, 2)).toEqual(["Owner", "游客7"]);
    expect(slotNames(v)).not.toContain(T.invite);
    expect(v.uiView!.t2.visible).toBe(true);
    expect(BattleState.inviteRoomId).toBe("");
    // The owner's start reaches this client: it counts down too.
    await owner.room.sendToClient(
      owner.room.roomInfo.playerList.map((p) => p.id),
      DzRoomView.START_WORD,
    );
    await pump(1050);
    expect([v.isMatching, v.uiView!.t2.visible, v.uiView!.tim.text]).toEqual([true, false, "9"]);
  });

  it.each([
    ["a room that does not exist", "nosuchroom"],
    ["a room whose battle runs", "started"],
  ])("a failed invitation join (%s) goes back to the lobby with a tip and forgets the id", async (_what, kind) => {
    let id = "AbCdEfGh1";
    if (kind === "started") {
      const owner = await otherOwner(rig.hub().createClient());
      await owner.room.startFrameSync();
      id = owner.room.roomInfo.id;
    }
    BattleState.inviteRoomId = id;
    V.showView(V.DZMAIN_VIEW);
    await until(() => shown(V.MAIN_VIEW), 2000);
    expect(rig.tips).toContain(T.joinFailed);
    expect([shown(V.DZROOM_VIEW), BattleState.inviteRoomId]).toEqual([false, ""]);
    // The next entry makes a room of its own.
    V.showView(V.DZMAIN_VIEW);
    await until(() => roomView().isInRoom(), 2000);
    expect(ownRoom().roomInfo.owner).toBe(session().playerId);
  });

  it("a room creation that times out goes back to the lobby with the tip", async () => {
    V.showView(V.DZMAIN_VIEW);
    await until(() => !!session().room, 2000);
    V.hideView(V.DZROOM_VIEW);
    vi.spyOn(session().room!, "createRoom").mockResolvedValue({ code: RoomResultCode.TIMEOUT, msg: "late" });
    V.showView(V.DZROOM_VIEW);
    await until(() => shown(V.MAIN_VIEW), 1000);
    expect(rig.tips).toContain("连接网络服务器超时");
    expect(shown(V.DZROOM_VIEW)).toBe(false);
    expect(V.getView<ProbeView>(V.MAIN_VIEW)!.shows.length).toBeGreaterThan(0);
  });

  it("another creation failure asks, and either answer opens the entry again, which tries again", async () => {
    V.showView(V.DZMAIN_VIEW);
    await until(() => !!session().room, 2000);
    V.hideView(V.DZROOM_VIEW);
    const create = vi
      .spyOn(session().room!, "createRoom")
      .mockResolvedValueOnce({ code: RoomResultCode.FAILED, msg: "no" });
    V.showView(V.DZROOM_VIEW);
    await until(() => shown(V.DIALOG_VIEW), 1000);
    V.getView<DialogView>(V.DIALOG_VIEW)!.OnNo();
    await until(() => roomView().isInRoom(), 1000);
    expect(create).toHaveBeenCalledTimes(2);
    expect(shown(V.DZROOM_VIEW)).toBe(true);
  });
});
