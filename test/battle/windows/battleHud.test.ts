import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Node } from "../../../engine";
import { RoomResultCode } from "../../../hosts/room/RoomService";
import type { BattleGoods } from "../../../src/battle/logic/BattleGoods";
import type { BattleLogic } from "../../../src/battle/logic/BattleLogic";
import { BattleMessageType as T } from "../../../src/battle/logic/BattleMessage";
import type { LogicRole } from "../../../src/battle/logic/LogicRole";
import { DzSession } from "../../../src/battle/net/DzSession";
import { saveNextLevel } from "../../../src/battle/net/RoomProfile";
import type { BattleHudScene } from "../../../src/battle/view/BattleHudScene";
import type { DialogView } from "../../../src/battle/windows/DialogView";
import { clockText, DzGameView } from "../../../src/battle/windows/DzGameView";
import { cardX, type DzGroupWindow, GetGroup } from "../../../src/battle/windows/DzGroupWindow";
import { type DzResultView, survivalText } from "../../../src/battle/windows/DzResultView";
import type { VideoCallback } from "../../../src/frame/BasePlatform";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { EventBus } from "../../../src/frame/EventBus";
import { GameEvent } from "../../../src/frame/GameEvent";
import { GoodsType } from "../../../src/frame/GoodsType";
import type { NormalWindowData } from "../../../src/frame/NormalKind";
import { PlatformManager } from "../../../src/frame/PlatformManager";
import { UserData } from "../../../src/frame/UserData";
import { ViewManager } from "../../../src/frame/ViewManager";
import { registerViews } from "../../../src/ViewTable";
import { ExplainView } from "../../../src/windows/ExplainView";
import { TryStatusWindow } from "../../../src/windows/TryStatusWindow";
import type { BattleDemo } from "../../../src/world/BattleDemo";
import { GameManager } from "../../../src/world/GameManager";
import { HomeStore } from "../../../src/world/HomeStore";
import { ResCatalog } from "../../../src/world/ResCatalog";
import { type ProbeView, registerProbeWindows } from "../../helpers/headless";
import { tap } from "../../helpers/tap";
import { battleTables } from "../battleSim";
import { R, rig } from "../rig";

/** The drawn scene as the HUD sees it, over the headless logic; it records what only the scene does. */
class FakeScene implements BattleHudScene {
  smartImg: Node[][] = [];
  eats: [BattleGoods, LogicRole][] = [];
  isPause = false;
  isDisposed = false;
  constructor(readonly logic: BattleLogic) {
    // The scene announces the own record's changes as the HUD expects them.
    logic.fx.ownInfo = (role, changed) => EventBus.event(GameEvent.UPDATE_ROLEINFO, [role.roleInfo, changed]);
  }
  get RoleArr() {
    return this.logic.RoleArr;
  }
  get isGameOver() {
    return this.logic.isGameOver;
  }
  getUserRole() {
    return this.logic.role;
  }
  seir(dx: number, dz: number) {
    this.logic.seir(dx, dz, 180);
  }
  userAttack() {
    this.logic.userAttack();
  }
  userRoar() {
    this.logic.userRoar();
  }
  userTouchui() {
    this.logic.userTouchui();
  }
  setRun(run: boolean) {
    this.logic.setRun(run);
  }
  userLevelUp() {
    this.logic.userLevelUp(saveNextLevel());
  }
  userEat(item: BattleGoods, role: LogicRole) {
    this.eats.push([item, role]);
  }
  setSmartImg(userItem: Node, mapItem: Node) {
    this.smartImg.push([userItem, mapItem]);
  }
  die(regular: boolean, quit = false) {
    return this.logic.die(regular, quit);
  }
  rotateBattleCamera() {}
  dispose() {
    this.isDisposed = true;
    this.logic.dispose();
  }
}

let videos: VideoCallback[];
let tips: string[];
let leaves: number[];

beforeEach(async () => {
  await battleTables();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  // The windows the HUD opens are probes that record their show data.
  for (const t of [ViewManager.EXPLAIN_VIEW, ViewManager.MAIN_VIEW, ViewManager.TRYSTATUS_WINDOW])
    ViewManager.viewClassMap.delete(t);
  registerProbeWindows([]);
  GameManager.instance = new GameManager();
  videos = [];
  tips = [];
  leaves = [];
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  UserData.setRoleLevel(5);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** One player against seven robots, the HUD shown before the start as the room window shows it. */
async function battle(opts: { leave?: number[]; experience?: number; wanneng?: number } = {}) {
  const t = rig([{ id: "me", level: 5, experience: opts.experience, wanneng: opts.wanneng }]);
  DzSession.instance = t.session;
  const codes = opts.leave ?? [RoomResultCode.OK];
  (t.session.room as unknown as { leaveRoom: () => Promise<unknown> }).leaveRoom = () => {
    const code = codes.length > 1 ? codes.shift()! : codes[0];
    leaves.push(code);
    return Promise.resolve({ code, msg: "" });
  };
  const hud = ViewManager.showView<DzGameView>(ViewManager.DZGAME_VIEW)!;
  await Engine.flushLoads();
  expect(hud.uiView).not.toBeNull();
  t.start();
  const scene = new FakeScene(t.logic());
  GameManager.instance!.battledemo = scene as unknown as BattleDemo;
  // The run preference is handed to the scene a moment after the show.
  Engine.advance(DzGameView.RUN_RESTORE_MS);
  const restored = t.sent.splice(0);
  const own = t.logic().role!;
  /** The own client's sent messages come back in the next frame, as the room sends them. */
  const echo = () => t.frame(...t.sent.splice(0).map((m): [string, string, unknown] => ["me", m.type, m.data]));
  const sentTypes = () => t.sent.map((m) => m.type);
  return { t, hud, v: hud.uiView!, scene, own, echo, sentTypes, restored };
}

const row = (n: Node) => [
  n.getChildByName<{ text: string } & Node>("pname")!.text,
  n.getChildByName<{ text: string } & Node>("killnum")!.text,
];
const shown = <D>(type: string): D => ViewManager.getView<ProbeView>(type)!.shows.at(-1) as D;

describe("the battle clock", () => {
  it.each([
    [180, "03:00"],
    [179.5, "03:00"],
    [179, "02:59"],
    [0.2, "00:01"],
    [70, "01:10"],
    [10, "00:10"],
    [9, "00:09"],
    [0, "00:00"],
  ])("%s seconds left read %s", (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  it("runs from 03:00 down to 00:00 over the battle's frames, gametime / R", async () => {
    const { t, v } = await battle();
    expect(v.gametime.text).toBe("03:00");
    t.frames(R);
    Engine.step(1);
    expect(v.gametime.text).toBe("02:59");
    t.frames(170 * R);
    Engine.step(1);
    expect(v.gametime.text).toBe("00:09");
    t.frames(9 * R - 2);
    Engine.step(1);
    expect(v.gametime.text).toBe("00:01");
    t.frames(1);
    Engine.step(1);
    expect(v.gametime.text).toBe("00:00");
    t.frames(R);
    Engine.step(1);
    expect(v.gametime.text).toBe("00:00");
  });
});

describe("the skills' cool-downs", () => {
  it.each([
    ["roar", "roarCoolDown", "paoxiaoTxt", "paoxiaoBtn"],
    ["head-butt", "touchuiTimer", "tctxt", "touchuiBtn"],
  ] as const)(
    "the %s's text counts the seconds down and the button is dimmed until it is 0",
    async (_n, counter, txt, btn) => {
      const { t, v, own } = await battle();
      own[counter] = 3 * R;
      Engine.step(1);
      expect([v[txt].visible, v[txt].text, v[btn].alpha]).toEqual([true, "3", 0.5]);
      t.frames(1);
      Engine.step(1);
      expect(v[txt].text).toBe("2");
      t.frames(R);
      Engine.step(1);
      expect(v[txt].text).toBe("1");
      t.frames(R);
      Engine.step(1);
      expect(v[txt].text).toBe("0");
      t.frames(R - 1);
      Engine.step(1);
      expect([v[txt].visible, v[btn].alpha]).toEqual([false, 1]);
    },
  );

  it("a dimmed roar or head-butt button sends nothing; a free one goes to the scene", async () => {
    const { v, own, scene } = await battle();
    const roar = vi.spyOn(scene, "userRoar");
    const butt = vi.spyOn(scene, "userTouchui");
    own.roarCoolDown = R;
    own.touchuiTimer = R;
    Engine.step(1);
    tap(v.paoxiaoBtn);
    tap(v.touchuiBtn);
    expect([roar.mock.calls.length, butt.mock.calls.length]).toEqual([0, 0]);
    own.roarCoolDown = 0;
    own.touchuiTimer = 0;
    Engine.step(1);
    tap(v.paoxiaoBtn);
    tap(v.touchuiBtn);
    expect([roar.mock.calls.length, butt.mock.calls.length]).toEqual([1, 1]);
    // The head-butt also waits for the claw's own cool-down.
    own.attackCoolDown = 1;
    tap(v.touchuiBtn);
    expect(butt).toHaveBeenCalledTimes(1);
  });
});

describe("the T-rex for a video", () => {
  it("sends the T-rex only after a watched video, and shows its time while it runs", async () => {
    const { v, own, sentTypes, echo } = await battle();
    tap(v.bawanglongBtn);
    expect(videos).toHaveLength(1);
    videos[0](false);
    expect(sentTypes()).not.toContain(T.TRY_SKIN);
    // Past the platform's guard against videos asked too soon.
    Engine.advance(2100);
    tap(v.bawanglongBtn);
    videos[1](true);
    expect(sentTypes()).toContain(T.TRY_SKIN);
    expect(tips).toContain(DzGameView.TEXT.trexWon);
    echo();
    Engine.step(1);
    expect(own.Numbianshen).toBeGreaterThan(0);
    expect([v.bawanglongTxt.visible, v.bawanglongTxt.text, v.bawanglongBtn.alpha]).toEqual([
      true,
      `${DzGameView.TEXT.trexPrefix}2:59`,
      0.5,
    ]);
  });

  it.each([
    ["the game-wide T-rex is in use", () => (ResCatalog.isUseBawanglong = true)],
    ["the role is in the middle of an action", (own: LogicRole) => (own.actionName = "attack")],
  ])("offers no video while %s", async (_n, set) => {
    const { v, own } = await battle();
    set(own);
    tap(v.bawanglongBtn);
    expect(videos).toHaveLength(0);
  });

  it("on the native Android host sends the keep-alive first and the T-rex 2200 ms later", async () => {
    vi.stubGlobal("PlatUtils", { IsNativeAndroid: true });
    const { v, sentTypes } = await battle();
    tap(v.bawanglongBtn);
    videos[0](true);
    expect(sentTypes()).toEqual([T.HEART]);
    Engine.advance(2300);
    expect(sentTypes()).toEqual([T.HEART, T.TRY_SKIN]);
  });
});

describe("the boost offer", () => {
  it("opens the offer window, which then sends its boost to this room; not while a boost runs", async () => {
    const { v, own, sentTypes } = await battle();
    tap(v.jiachengBtn);
    expect(ViewManager.viewTypeArr.at(-1)).toBe(ViewManager.TRYSTATUS_WINDOW);
    ViewManager.hideView(ViewManager.TRYSTATUS_WINDOW);
    TryStatusWindow.battleSender!.boost(0);
    TryStatusWindow.battleSender!.boost(1);
    expect(sentTypes()).toEqual([T.UP_ATTACK, T.SPEED_UP]);
    own.upAttackFrames = 2 * R;
    own.Numupmove = 100 * R;
    Engine.step(1);
    // The attack boost's time hides the speed boost's.
    expect([v.jiachengTxt.text, v.jiachengIcon.alpha]).toEqual([`${DzGameView.TEXT.attackPrefix}0:2`, 0.5]);
    tap(v.jiachengBtn);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.TRYSTATUS_WINDOW);
    own.upAttackFrames = 0;
    Engine.step(1);
    expect(v.jiachengTxt.text).toBe(`${DzGameView.TEXT.speedPrefix}1:40`);
  });
});

describe("the universal potion, as in the in-play HUD", () => {
  type Case = [
    name: string,
    potions: number,
    setup: () => void,
    watched: boolean | null,
    left: number,
    refill: string | null,
  ];
  const cases: Case[] = [
    ["with potions and the HUD on top: one is used", 2, () => {}, null, 1, T.ADD_BLOOD],
    [
      "with potions under another window: nothing",
      2,
      () => ViewManager.showPopup(ViewManager.SIGN_VIEW),
      null,
      2,
      null,
    ],
    ["with none, a watched video: exactly one is left and the blood refilled", 0, () => {}, true, 1, T.VIDEO_BLOOD],
    ["with none, an unwatched video: nothing", 0, () => {}, false, 0, null],
  ];
  it.each(cases)("%s", async (_n, potions, setup, watched, left, refill) => {
    const { v, sentTypes } = await battle();
    ConfigManager.setWanneng(potions);
    const changes = vi.fn();
    EventBus.on(GameEvent.WANNENG_YAOSHUI_CHANGE, null, changes);
    const points = UserData.jifen;
    setup();
    tap(v.wannengBtn);
    if (watched === null) expect(videos).toHaveLength(0);
    else videos[0](watched);
    expect(ConfigManager.getWanneng()).toBe(left);
    expect(sentTypes().filter((s) => s === T.ADD_BLOOD || s === T.VIDEO_BLOOD)).toEqual(refill ? [refill] : []);
    expect(changes).toHaveBeenCalledTimes(left !== potions ? 1 : 0);
    Engine.advance(600);
    // One point for a potion used from the stock.
    expect(UserData.jifen - points).toBe(watched === null && refill ? 1 : 0);
  });

  it("refills in every client from the potions the profile brought, and from a video, as the HUD counts them", async () => {
    ConfigManager.setWanneng(1);
    const { v, own, echo } = await battle({ wanneng: 1 });
    const full = own.roleInfo.blood;
    const use = (watched: boolean | null) => {
      own.roleInfo.blood = 10;
      tap(v.wannengBtn);
      if (watched !== null) videos.shift()!(watched);
      echo();
      return [own.roleInfo.blood, own.wanneng, ConfigManager.getWanneng()];
    };
    expect(use(null)).toEqual([full, 0, 0]);
    // The video leaves one potion here and in the battle, so the next press uses it.
    expect(use(true)).toEqual([full, 1, 1]);
    expect(use(null)).toEqual([full, 0, 0]);
  });

  it("uses no potion once the battle is over for this client", async () => {
    const { v, t, sentTypes } = await battle();
    ConfigManager.setWanneng(1);
    t.logic().isGameOver = true;
    tap(v.wannengBtn);
    expect([ConfigManager.getWanneng(), sentTypes()]).toEqual([1, []]);
  });
});

describe("the ranking", () => {
  it("shows the top three and the own place from a copy; at equal kills and blood the later-created ranks higher", async () => {
    const { t, v, own } = await battle();
    const roles = t.logic().RoleArr;
    const order = roles.slice();
    for (const r of roles) r.roleInfo.blood = 100;
    roles[3].killnum = 2;
    roles[5].killnum = 1;
    roles[6].killnum = 1;
    own.killnum = 1;
    own.roleInfo.blood = 50;
    Engine.step(1);
    expect(row(v.p1)).toEqual([roles[3].roleInfo.name, "2"]);
    // Equal kills and blood: the one created later first.
    expect(row(v.p2)).toEqual([roles[6].roleInfo.name, "1"]);
    expect(row(v.p3)).toEqual([roles[5].roleInfo.name, "1"]);
    expect(row(v.my)).toEqual([own.roleInfo.name, "1"]);
    expect(v.p.text).toBe("4");
    expect(roles).toEqual(order);
    // The frame's own standings agree with the HUD.
    t.frame();
    expect(own.place).toBe(4);
  });

  it("with the own role first, p1 and the own row name it and the place reads 1", async () => {
    const { v, own } = await battle();
    own.killnum = 5;
    Engine.step(1);
    expect(row(v.p1)).toEqual(row(v.my));
    expect(v.p.text).toBe("1");
  });
});

describe("the experience bar's level-up", () => {
  it("asks once for a full bar and again only after its own levelup frame; never past the top level", async () => {
    const { hud, echo, sentTypes } = await battle({ experience: ConfigManager.getCurLevelRoleInfo().experience });
    const need = ConfigManager.getCurLevelRoleInfo().experience;
    const full = { ...ConfigManager.getCurLevelRoleInfo(), experience: need };
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [full, false]);
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [full, false]);
    expect(sentTypes().filter((s) => s === T.LEVEL_UP)).toHaveLength(1);
    expect(UserData.getRoleLevel()).toBe(6);
    echo();
    expect(hud.userInfo!.level).toBe(6);
    const full6 = {
      ...ConfigManager.getCurLevelRoleInfo(),
      experience: ConfigManager.getCurLevelRoleInfo().experience,
    };
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [full6, false]);
    expect(sentTypes().filter((s) => s === T.LEVEL_UP)).toHaveLength(1);
    expect(UserData.getRoleLevel()).toBe(7);

    const top = ConfigManager.getMaxRoleLevel();
    UserData.setRoleLevel(top);
    echo();
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [{ ...ConfigManager.getCurLevelRoleInfo(), experience: 1e9 }, true]);
    expect(sentTypes().filter((s) => s === T.LEVEL_UP)).toHaveLength(0);
    expect(UserData.getRoleLevel()).toBe(top);
  });
});

describe("the HUD around the battle", () => {
  it("opens the help window to start, whose start sends ready; at the start the help goes and the scene gets the minimap once", async () => {
    const { t, v, scene, sentTypes } = await battle();
    // The help window was shown with no data: its start mode.
    expect(shown(ViewManager.EXPLAIN_VIEW)).toBeNull();
    ExplainView.battleReady!("isok");
    // The ready goes once the arena's files are in.
    for (let i = 0; i < 400 && sentTypes().length === 0; i++) {
      await Engine.flushLoads();
      Engine.advance(50);
    }
    expect(sentTypes()).toEqual([T.READY]);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.EXPLAIN_VIEW);
    Engine.step(3);
    expect(scene.smartImg).toEqual([[v.userItem, v.mapItem]]);
    expect(GameManager.instance!.GameMode).toBe(GameManager.BATTLEMODE);
    ViewManager.hideView(ViewManager.DZGAME_VIEW);
    expect([ExplainView.battleReady, TryStatusWindow.battleSender]).toEqual([null, null]);
    t.frame();
  });

  it("shows the role in reach, hands goods in reach to the scene unless paused, and follows a resize", async () => {
    const { t, v, scene, own } = await battle();
    const robot = t.logic().robotArr[2];
    robot.roleInfo.blood = robot.roleInfo.initBlood / 2;
    robot.avatarUrl = "3";
    robot.profile = { avatarUrl: "3" };
    EventBus.event(GameEvent.SHOW_ANIMAL, [robot]);
    expect(v.mtMenu.visible).toBe(true);
    expect([v.animalNameTxt.text, v.animalIcon.skin, v.animalLevelTxt.text, v.animalBloodBar.scaleX]).toEqual([
      robot.roleInfo.name,
      "images/users/3.png",
      String(robot.roleInfo.level),
      0.5,
    ]);
    expect(v.animalBloodTxt.text).toBe(`${Math.floor(robot.roleInfo.blood)}/${robot.roleInfo.initBlood}`);
    EventBus.event(GameEvent.HIDE_ANIMAL);
    expect(v.mtMenu.visible).toBe(false);

    const item = { key: "rou1", goodType: GoodsType.ROU } as BattleGoods;
    EventBus.event(GameEvent.BM_SHOW_GOOD, [item, 1, own]);
    scene.isPause = true;
    EventBus.event(GameEvent.BM_SHOW_GOOD, [item, 1, own]);
    expect(scene.eats).toEqual([[item, own]]);

    Engine.stage.size(1600, 1080);
    Engine.stage.event("resize");
    expect([v.midMenu.x, v.rightMenu.x]).toEqual([800, 1600]);
  });

  it("restores the run preference after the show and saves each toggle at once", async () => {
    PlatformManager.setLocal(DzGameView.RUN_KEY, 2);
    const { v, t, restored } = await battle();
    expect(v.runStatus.visible).toBe(true);
    expect(restored).toMatchObject([{ type: T.RUN, data: { isRun: true } }]);
    tap(v.runToggleBtn);
    expect([Number(PlatformManager.getLocal(DzGameView.RUN_KEY)), v.runStatus.visible]).toEqual([0, false]);
    expect(t.sent.at(-1)).toMatchObject({ type: T.RUN, data: { isRun: false } });
  });
});

describe("quitting", () => {
  it("asks; no changes nothing; yes leaves the room and returns to the lobby at once", async () => {
    ViewManager.viewClassMap.delete(ViewManager.DIALOG_VIEW);
    const { v, scene, t } = await battle();
    tap(v.quitBtn);
    await Engine.flushLoads();
    const box = ViewManager.getView(ViewManager.NORMAL_WINDOW) as unknown as {
      data: NormalWindowData;
      onCancelBtn(): void;
      onOkBtn(): void;
    };
    expect(box.data.info).toBe("强制退出将自动判定你失败,是否退出？");
    box.onCancelBtn();
    expect([ViewManager.viewTypeArr.at(-1), leaves, scene.isDisposed]).toEqual([ViewManager.DZGAME_VIEW, [], false]);
    tap(v.quitBtn);
    await Engine.flushLoads();
    box.onOkBtn();
    expect(leaves).toEqual([RoomResultCode.OK]);
    expect(scene.isDisposed).toBe(true);
    expect(t.logic().isGameOver).toBe(true);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.DZGAME_VIEW);
    expect(ViewManager.viewTypeArr.at(-1)).toBe(ViewManager.MAIN_VIEW);
    expect(GameManager.instance!.GameMode).toBe(GameManager.NORMALMODE);
    // No end window follows a quit.
    Engine.advance(3000);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.DZRESULT_VIEW);
  });

  it("asks through the battle's dialog when there is one", async () => {
    const { v, scene } = await battle();
    tap(v.quitBtn);
    const dialog = ViewManager.getView<DialogView>(ViewManager.DIALOG_VIEW)!;
    expect(dialog.uiView!.msgTxt.text).toBe(DzGameView.TEXT.quitAsk);
    dialog.OnYse();
    expect(scene.isDisposed).toBe(true);
    expect(ViewManager.viewTypeArr.at(-1)).toBe(ViewManager.MAIN_VIEW);
  });
});

/** Robots dead so the own role is the last alive (a regular end), at a place chosen by kills. */
function lastAlive(t: ReturnType<typeof rig>, own: LogicRole, place: number): void {
  const others = t.logic().RoleArr.filter((r) => r !== own);
  own.killnum = 1;
  others.forEach((r, i) => {
    r.killnum = i < place - 1 ? 10 : 0;
  });
  t.frame();
  for (const r of others) r.isDeath = true;
}

describe("the end of a battle", () => {
  it.each([
    [1, true, { fruit: 3, meat: 3, gold: 300, huashi: 300, skin: true }],
    [2, true, { fruit: 2, meat: 2, gold: 200, huashi: 200, skin: true }],
    [3, false, { fruit: 1, meat: 1, gold: 0, huashi: 0, skin: false }],
  ])(
    "place %s (video %s): the reward window pays, then the result shows kills, time and place; back goes to the lobby",
    async (place, video, paid) => {
      const { t, own, scene } = await battle();
      const before = { gold: UserData.gold, huashi: UserData.huashi, skin: ConfigManager.getUseingSkinByIndex(0) };
      // 70 seconds played.
      t.state.gametime = 110 * R;
      lastAlive(t, own, place);
      t.logic().updateisLast();
      expect(t.logic().isGameOver).toBe(true);
      Engine.advance(1900);
      expect(ViewManager.viewTypeArr).not.toContain(ViewManager.DZGROUPWINDOW_VIEW);
      Engine.advance(200);
      await Engine.flushLoads();
      const w = ViewManager.getView<DzGroupWindow>(ViewManager.DZGROUPWINDOW_VIEW)!;
      expect(ViewManager.viewTypeArr.at(-1)).toBe(ViewManager.DZGROUPWINDOW_VIEW);
      expect(w.params).toEqual(GetGroup(place));
      const skin = w.skinIndex;
      expect(w.itemArr).toHaveLength(skin === -1 ? 4 : 5);
      if (!video) w.onTick();
      w.onVideoBtn();
      if (video) {
        expect(videos).toHaveLength(1);
        videos[0](true);
      } else expect(videos).toHaveLength(0);
      expect(HomeStore.getLocalGoodsValue(GoodsType.SHUIGUO) ?? 0).toBe(paid.fruit);
      expect(HomeStore.getLocalGoodsValue(GoodsType.ROU) ?? 0).toBe(paid.meat);
      expect([UserData.gold - before.gold, UserData.huashi - before.huashi]).toEqual([paid.gold, paid.huashi]);
      if (paid.skin && skin !== -1) expect(ConfigManager.getUseingSkinByIndex(0)).toBe(skin);
      else expect(ConfigManager.getUseingSkinByIndex(0)).toBe(before.skin);
      expect(tips.at(-1)).toMatch(/^获取水果x\d,肉x\d/);

      await Engine.flushLoads();
      expect(ViewManager.viewTypeArr.at(-1)).toBe(ViewManager.DZRESULT_VIEW);
      const r = ViewManager.getView<DzResultView>(ViewManager.DZRESULT_VIEW)!.uiView!;
      expect([r.killTxt.text, r.timeTxt.text, r.rank.text]).toEqual(["1", "1:10", String(place)]);
      expect(ViewManager.viewTypeArr).toContain(ViewManager.DZGAME_VIEW);
      r.backBtn.event("click");
      await Promise.resolve();
      expect(ViewManager.viewTypeArr).not.toContain(ViewManager.DZGAME_VIEW);
      expect(ViewManager.viewTypeArr.at(-1)).toBe(ViewManager.MAIN_VIEW);
      expect([scene.isDisposed, leaves]).toEqual([true, [RoomResultCode.OK]]);
    },
  );

  it("an unwatched video keeps the reward window with its tick; a death at place 4 goes straight to the result", async () => {
    const { t, own } = await battle();
    lastAlive(t, own, 1);
    t.logic().updateisLast();
    Engine.advance(2100);
    await Engine.flushLoads();
    const w = ViewManager.getView<DzGroupWindow>(ViewManager.DZGROUPWINDOW_VIEW)!;
    w.onVideoBtn();
    videos[0](false);
    expect([ViewManager.viewTypeArr.at(-1), w.isGou]).toEqual([ViewManager.DZGROUPWINDOW_VIEW, true]);

    const b = await battle();
    b.own.killnum = 1;
    for (const r of b.t.logic().robotArr.slice(0, 3)) r.killnum = 3;
    b.t.frame();
    expect(b.own.place).toBe(4);
    b.own.Die();
    Engine.advance(2100);
    await Engine.flushLoads();
    expect(ViewManager.viewTypeArr.at(-1)).toBe(ViewManager.DZRESULT_VIEW);
  });

  it("dying under a popup ends the battle once the popup closes, with the place the role died at", async () => {
    const { t, own } = await battle();
    own.killnum = 1;
    t.logic().robotArr[0].killnum = 3;
    t.frame();
    Engine.step(1);
    expect(own.place).toBe(2);
    ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
    own.Die();
    Engine.advance(3000);
    expect(t.logic().isGameOver).toBe(false);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.DZGROUPWINDOW_VIEW);
    ViewManager.hideView(ViewManager.TRYSTATUS_WINDOW);
    Engine.step(1);
    expect(t.logic().isGameOver).toBe(true);
    Engine.advance(2100);
    await Engine.flushLoads();
    expect(ViewManager.viewTypeArr.at(-1)).toBe(ViewManager.DZGROUPWINDOW_VIEW);
  });
});

describe("the place reward's cards", () => {
  it("lays out five cards across the row, and two without the extras; with no skin to offer four still take five places", async () => {
    expect([cardX(5, 0), cardX(5, 4), cardX(2, 0), cardX(2, 1)]).toEqual([
      (1657 - 5 * 132 - 120) / 2,
      (1657 - 5 * 132 - 120) / 2 + 4 * 162,
      (1657 - 2 * 132 - 30) / 2,
      (1657 - 2 * 132 - 30) / 2 + 162,
    ]);
    vi.spyOn(ConfigManager, "getAnUnBuyRandomSkinIndex").mockReturnValue(-1);
    ViewManager.showPopup(ViewManager.DZGROUPWINDOW_VIEW, 2);
    await Engine.flushLoads();
    const w = ViewManager.getView<DzGroupWindow>(ViewManager.DZGROUPWINDOW_VIEW)!;
    Engine.advance(1000);
    expect(w.itemArr.map((c) => [c.x, c.y, c.alpha])).toEqual([0, 1, 2, 3].map((i) => [cardX(5, i), 320, 1]));
    w.onTick();
    Engine.advance(1000);
    expect(w.itemArr.map((c) => c.visible)).toEqual([true, true, false, false]);
    expect(w.itemArr.slice(0, 2).map((c) => c.x)).toEqual([cardX(2, 0), cardX(2, 1)]);
    w.onTick();
    Engine.advance(1000);
    expect(w.itemArr.map((c) => [c.visible, c.x])).toEqual([0, 1, 2, 3].map((i) => [true, cardX(5, i)]));
  });
});

describe("the survival time", () => {
  it.each([
    [70, "1:10"],
    [9, "0:09"],
    [10, "0:10"],
    [180, "3:00"],
  ])("%s seconds read %s", (s, text) => {
    expect(survivalText(s)).toBe(text);
  });
});

describe("leaving the room", () => {
  it.each([
    ["OK", [RoomResultCode.OK], true, false],
    ["not in a room (out already)", [RoomResultCode.NOT_IN_ROOM], true, false],
    ["a time-out", [RoomResultCode.TIMEOUT], false, true],
  ])("a leave answering %s", async (_n, codes, out, pending) => {
    const s = new DzSession();
    s.room = { leaveRoom: () => Promise.resolve({ code: codes[0], msg: "" }) } as never;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await s.leaveRoom()).toBe(out);
    expect(s.pendingLeave).toBe(pending);
  });

  it("a failed leave from the result window is tried again at the next entry", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { t, own } = await battle({ leave: [RoomResultCode.TIMEOUT, RoomResultCode.OK] });
    lastAlive(t, own, 5);
    t.logic().updateisLast();
    Engine.advance(2100);
    await Engine.flushLoads();
    ViewManager.getView<DzResultView>(ViewManager.DZRESULT_VIEW)!.leave();
    await Promise.resolve();
    await Promise.resolve();
    expect(t.session.pendingLeave).toBe(true);
    expect(await t.session.retryLeave()).toBe(true);
    expect([t.session.pendingLeave, leaves]).toEqual([false, [RoomResultCode.TIMEOUT, RoomResultCode.OK]]);
    // Nothing pending: no second leave.
    expect(await t.session.retryLeave()).toBe(true);
    expect(leaves).toHaveLength(2);
  });
});
