import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../engine";
import { RoomResultCode } from "../../../hosts/room/RoomService";
import { DEVICE_ID_TEMPLATE, LOGIN_RECORD_KEY, makeDeviceId } from "../../../src/battle/net/BattleLogin";
import { BattleServices } from "../../../src/battle/net/BattleServices";
import { BattleState } from "../../../src/battle/net/BattleState";
import { DzSession } from "../../../src/battle/net/DzSession";
import { AuthView } from "../../../src/battle/windows/AuthView";
import type { DialogView } from "../../../src/battle/windows/DialogView";
import { DzMainView } from "../../../src/battle/windows/DzMainView";
import { DzRoomView } from "../../../src/battle/windows/DzRoomView";
import { PlatformManager } from "../../../src/frame/PlatformManager";
import { UserData } from "../../../src/frame/UserData";
import { wireGame } from "../../../src/Game";
import { MainView } from "../../../src/windows/MainView";
import {
  enterRoom,
  GUEST,
  mainView,
  otherOwner,
  ownRoom,
  type Rig,
  roomView,
  session,
  shown,
  until,
  V,
  windowsRig,
} from "../roomRig";

type Host = Record<string, unknown>;
const g = globalThis as { wx?: Host };

/** A WeChat host with a storage of its own; `extra` adds or replaces members. */
function wechat(extra: Host = {}): Map<string, string> {
  const store = new Map<string, string>();
  PlatformManager.platFormType = "wechat";
  g.wx = {
    getStorageSync: (k: string) => store.get(k) ?? "",
    setStorageSync: (k: string, v: string) => store.set(k, v),
    ...extra,
  };
  return store;
}

/** A new run of the game: a new session, entry window and in-memory service; saved values stay. */
function newRun(): void {
  DzSession.reset();
  DzSession.instance.userInfo = { ...GUEST };
  V.hideView(V.DZROOM_VIEW);
  V.viewPool.delete(V.DZMAIN_VIEW);
  V.viewPool.delete(V.DZROOM_VIEW);
  BattleServices.install("memory");
}

let rig: Rig;

beforeEach(async () => {
  rig = await windowsRig();
});

afterEach(() => {
  delete g.wx;
  vi.restoreAllMocks();
});

describe("the battle entry's login", () => {
  it("logs in once a run: a second entry goes straight to the room window", async () => {
    const made = vi.spyOn(BattleServices, "create");
    await enterRoom();
    expect([shown(V.DZMAIN_VIEW), shown(V.LOADING_ITEM), mainView().isCreat]).toEqual([false, false, true]);
    const room = session().room;
    V.hideView(V.DZROOM_VIEW);
    V.showView(V.DZMAIN_VIEW);
    await until(() => shown(V.DZROOM_VIEW), 500);
    expect([shown(V.DZMAIN_VIEW), made.mock.calls.length, session().room]).toEqual([false, 1, room]);
    // The login record holds no secret, and neither does the session.
    expect(session().secretKey).toBe("");
  });

  it.each([
    ["off WeChat: no host storage, a new device id every run", false, false],
    ["on WeChat: the first run's device id is stored and reused", true, true],
  ])("%s", async (_what, onWechat, same) => {
    const store = onWechat ? wechat() : null;
    await enterRoom();
    const first = session().openId;
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    newRun();
    Engine.step(3);
    await enterRoom();
    expect(session().openId === first).toBe(same);
    if (store) {
      const rec = JSON.parse(store.get(LOGIN_RECORD_KEY)!);
      expect(rec).toEqual({ gameId: "dino-survival", openId: first, secretKey: "", server: expect.any(String) });
    }
  });

  it.each([
    ["broken text", "{not json"],
    ["no device id", JSON.stringify({ gameId: "dino-survival", server: "x" })],
    ["an old record with a secret", JSON.stringify({ gameId: "g", openId: "dev-1", secretKey: "s3cret", server: "x" })],
  ])("a stored record with %s gives a usable one, written back without any secret", async (_what, text) => {
    const store = wechat();
    store.set(LOGIN_RECORD_KEY, text);
    await enterRoom();
    const rec = JSON.parse(store.get(LOGIN_RECORD_KEY)!);
    expect(rec.secretKey).toBe("");
    expect(rec.openId).toBe(session().openId);
    expect(rec.gameId).toBe("dino-survival");
    expect(store.get(LOGIN_RECORD_KEY)).not.toContain("s3cret");
  });

  it("a refused login goes back to the lobby with a tip, and the next entry logs in again", async () => {
    const store = wechat();
    store.set(
      LOGIN_RECORD_KEY,
      JSON.stringify({ gameId: "dino-survival", openId: "dev-1", secretKey: "", server: "" }),
    );
    // Someone holds the device id at the service: the service refuses it.
    const holder = rig.hub().createClient();
    await holder.init(BattleServices.clientConfig("dev-1", "dino-survival", ""));
    V.showView(V.DZMAIN_VIEW);
    await until(() => shown(V.MAIN_VIEW), 1000);
    expect(rig.tips).toEqual([DzMainView.TEXT.loginFailed]);
    expect([shown(V.DZMAIN_VIEW), shown(V.LOADING_ITEM), shown(V.DZROOM_VIEW)]).toEqual([false, false, false]);
    expect([mainView().isinit, mainView().isCreat]).toEqual([true, false]);
    store.delete(LOGIN_RECORD_KEY);
    V.hideView(V.MAIN_VIEW);
    await enterRoom();
    expect(mainView().isCreat).toBe(true);
  });

  it("create while already in a room asks; no leaves the room, yes opens the room window", async () => {
    await enterRoom();
    V.hideView(V.DZROOM_VIEW);
    await mainView().onCreateBtn();
    const dialog = V.getView<DialogView>(V.DIALOG_VIEW)!;
    expect([shown(V.DIALOG_VIEW), dialog.uiView.msgTxt.text]).toEqual([true, DzMainView.TEXT.alreadyInRoom]);
    dialog.OnNo();
    await until(() => !roomView().isInRoom(), 200);
    expect([roomView().isInRoom(), shown(V.DIALOG_VIEW)]).toEqual([false, false]);
    expect(await mainView().createRoom()).toBe(RoomResultCode.OK);
    await mainView().onCreateBtn();
    V.getView<DialogView>(V.DIALOG_VIEW)!.OnYse();
    expect(shown(V.DZROOM_VIEW)).toBe(true);
    // Leaving twice: not being in a room counts as done.
    expect(await mainView().leaveMyRoom()).toBe(true);
    expect(await mainView().leaveMyRoom()).toBe(true);
  });

  it("a room error shows its code after the fixed prefix", async () => {
    await enterRoom();
    ownRoom().handlers.onError?.({ code: 20099, msg: "dropped" });
    expect(rig.tips.at(-1)).toBe(`${DzMainView.TEXT.errorPrefix}20099`);
  });

  it("device ids follow the template: x hexadecimal, y one of 8, 9, a, b, the rest kept", () => {
    const cases: [number, number][] = [
      [0, 0],
      [1767225600000, 0.999],
      [123456789, 0.5],
    ];
    for (const [now, r] of cases) {
      const id = makeDeviceId(now, () => r);
      expect(id).toHaveLength(DEVICE_ID_TEMPLATE.length);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(makeDeviceId(0, () => 0)).toBe("00000000-0000-4000-8000-000000000000");
  });
});

describe("the lobby's battle entry", () => {
  beforeEach(async () => {
    rig = await windowsRig("memory", "", { realLobby: true });
    wireGame();
    BattleServices.install("memory");
    PlatformManager.setLocal(MainView.KEY.firstRun, true);
  });

  async function lobby(): Promise<MainView> {
    const m = V.showView<MainView>(V.MAIN_VIEW)!;
    await Engine.flushLoads();
    Engine.step(2);
    await Engine.flushLoads();
    return m;
  }

  it.each([
    ["off a mini-game host: a guest", "", null, V.DZMAIN_VIEW, /^游客[0-9]$/],
    [
      "on WeChat with a saved user",
      "wechat",
      { nickName: "小明", avatarUrl: "https://wx.qlogo.cn/a/b" },
      V.DZMAIN_VIEW,
      /^小明$/,
    ],
    ["on WeChat without one: the authorisation first", "wechat", null, V.AUTH, null],
  ])("%s", async (_what, host, saved, view, nick) => {
    if (host) wechat({ getUserInfo: () => {}, getSystemInfoSync: () => ({ windowWidth: 1170, windowHeight: 540 }) });
    if (saved) PlatformManager.setLocal("userInfo", saved);
    DzSession.instance.userInfo = null;
    const m = await lobby();
    m.startBattleEntry();
    await Engine.flushLoads();
    expect([shown(view), shown(V.MAIN_VIEW), rig.gm.GameMode]).toEqual([true, false, "battle_mode"]);
    const user = DzSession.instance.userInfo as { nickName: string; gender: number } | null;
    if (nick) expect(user).toMatchObject({ nickName: expect.stringMatching(nick), gender: 0, city: "" });
    else expect(user).toBeNull();
  });

  it("below level 5 the entry only answers with a tip", async () => {
    UserData.setRoleLevel(4);
    const m = await lobby();
    m.startBattleEntry();
    expect(rig.tips).toEqual([MainView.TEXT.battleLevel]);
    expect([shown(V.MAIN_VIEW), shown(V.DZMAIN_VIEW), shown(V.AUTH)]).toEqual([true, false, false]);
  });

  it("a launch query with a room id enters the battle with that room once the lobby shows", async () => {
    expect(MainView.takeLaunchQuery({ roomId: "Ab3_-xY9z" })).toBe(true);
    const seen: string[] = [];
    const setInvite = MainView.battleEntry!.setInviteRoom;
    MainView.battleEntry!.setInviteRoom = (id) => {
      setInvite(id);
      seen.push(BattleState.inviteRoomId);
    };
    await lobby();
    Engine.step(2);
    expect(seen).toEqual(["Ab3_-xY9z"]);
    // That room does not exist here: the join fails and the player is back in the lobby, the id forgotten.
    await until(() => rig.tips.length > 0 && shown(V.MAIN_VIEW), 2000);
    expect(rig.tips).toContain(DzRoomView.TEXT.joinFailed);
    expect(BattleState.inviteRoomId).toBe("");
    expect(MainView.launchInvite).toBe(false);
  });

  it.each([
    ["a path", "../../etc"],
    ["too short", "abc"],
    ["too long", "AbCdEfGh12"],
    ["markup", "<b>x</b>a"],
    ["a blank", "AbCd EfGh"],
    ["a number", 123456789],
    ["a list", ["AbCdEfGh1"]],
  ])("a launch query whose room id is %s is refused", async (_what, roomId) => {
    expect(MainView.takeLaunchQuery({ roomId })).toBe(false);
    await lobby();
    Engine.step(3);
    expect([shown(V.MAIN_VIEW), shown(V.DZMAIN_VIEW), BattleState.inviteRoomId]).toEqual([true, false, ""]);
  });

  it("the WeChat on-show with a room id enters the battle; one of another shape does nothing", async () => {
    wechat({ getUserInfo: () => {} });
    PlatformManager.setLocal("userInfo", { nickName: "小明", avatarUrl: "" });
    await lobby();
    const { EventBus } = await import("../../../src/frame/EventBus");
    EventBus.event(EventBus.APP_SHOW, [{ roomId: "javascript:" }]);
    expect(shown(V.MAIN_VIEW)).toBe(true);
    const other = await otherOwner(rig.hub().createClient());
    // The in-memory service's ids are not the server's shape: this one stands in for a server's.
    const id = "Xy0_abc-Z";
    vi.spyOn(BattleServices, "create").mockImplementation(() => {
      const c = rig.hub().createClient();
      const make = c.createRoomObject.bind(c);
      c.createRoomObject = () => {
        const room = make();
        const init = room.initRoom.bind(room);
        room.initRoom = (rid) => init(rid === id ? other.room.roomInfo.id : rid);
        return room;
      };
      return c;
    });
    EventBus.event(EventBus.APP_SHOW, [{ roomId: id }]);
    await until(() => roomView()?.isInRoom?.() ?? false, 2000);
    expect(ownRoom().roomInfo.id).toBe(other.room.roomInfo.id);
    expect(ownRoom().roomInfo.playerList.map((p) => p.name)).toEqual(["Owner", "小明"]);
  });
});

describe("the authorisation window", () => {
  /** A WeChat host whose user-info fetch fails, so the host's own button is offered. */
  function refusingHost() {
    const taps: ((res: unknown) => void)[] = [];
    const made: Record<string, unknown>[] = [];
    const destroyed: number[] = [];
    wechat({
      getSystemInfoSync: () => ({ windowWidth: 1170, windowHeight: 540 }),
      getUserInfo: (o: { fail(): void }) => o.fail(),
      createUserInfoButton: (o: Record<string, unknown>) => {
        made.push(o);
        const n = made.length;
        return { onTap: (fn: (res: unknown) => void) => taps.push(fn), destroy: () => destroyed.push(n) };
      },
    });
    return { taps, made, destroyed };
  }

  it("offers the host's button over its own; a tap with the user saves it and goes on to the entry", async () => {
    const host = refusingHost();
    V.showView(V.AUTH);
    expect(host.made).toHaveLength(1);
    const style = host.made[0].style as Record<string, number>;
    const yes = V.getView<AuthView>(V.AUTH)!.uiView.yesBtn;
    const sx = 1170 / Engine.stage.width;
    expect(host.made[0].text).toBe("授权");
    expect(style).toMatchObject({ fontSize: 16, lineHeight: 30, borderRadius: 4, opacity: 1 });
    expect([style.left, style.width]).toEqual([sx * yes.x - 50, 291 * sx]);
    host.taps[0]({ userInfo: { nickName: "小红", avatarUrl: "https://wx.qlogo.cn/x" } });
    expect(host.destroyed).toEqual([1]);
    expect(PlatformManager.getLocal("userInfo")).toMatchObject({ nickName: "小红" });
    expect([shown(V.AUTH), shown(V.DZMAIN_VIEW)]).toEqual([false, true]);
    expect(DzSession.instance.userInfo).toMatchObject({ nickName: "小红" });
  });

  it("a declined authorisation asks: yes offers the button again, no goes back to the lobby", async () => {
    const host = refusingHost();
    V.showView(V.AUTH);
    host.taps[0]({});
    const dialog = V.getView<DialogView>(V.DIALOG_VIEW)!;
    expect([shown(V.DIALOG_VIEW), dialog.uiView.msgTxt.text]).toEqual([true, AuthView.TEXT.declined]);
    dialog.OnYse();
    expect(host.made).toHaveLength(2);
    host.taps[1](null);
    V.getView<DialogView>(V.DIALOG_VIEW)!.OnNo();
    expect([shown(V.AUTH), shown(V.MAIN_VIEW), shown(V.DZMAIN_VIEW)]).toEqual([false, true, false]);
    expect(host.destroyed).toEqual([1, 2]);
    expect(PlatformManager.getLocal("userInfo")).toBeNull();
  });
});
