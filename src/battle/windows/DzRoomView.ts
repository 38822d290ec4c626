import { Engine, Event, Sprite, Text } from "../../../engine";
import {
  type ClientMessage,
  FrameSyncState,
  type Room,
  RoomResultCode,
  type SyncFrame,
} from "../../../hosts/room/RoomService";
import { SeededRandom } from "../../../hosts/room/SeededRandom";
import { BasePlatform } from "../../frame/BasePlatform";
import { BaseView } from "../../frame/BaseView";
import { PlatformManager } from "../../frame/PlatformManager";
import { Random } from "../../frame/Random";
import { SoundConst } from "../../frame/SoundConst";
import { ViewManager } from "../../frame/ViewManager";
import { DzPlayerItemUI } from "../../ui/DzPlayerItemUI";
import { DzRoomVIewUI } from "../../ui/DzRoomVIewUI";
import { GameManager } from "../../world/GameManager";
import type { RobotEntry } from "../logic/BattleLogic";
import { parseProfile } from "../logic/BattleProfile";
import { drawHeads, drawRobotNames, HEAD_MAX } from "../logic/robotPicks";
import { BattleState } from "../net/BattleState";
import { safeAvatar, safeName } from "../net/BattleUser";
import { CONFIG_TABLES } from "../net/ConfigTables";
import { DzSession } from "../net/DzSession";
import { FrameLog } from "../net/FrameLog";
import { roomPlayerInit } from "../net/RoomProfile";
import { DialogView } from "./DialogView";
import { DzMainView } from "./DzMainView";

declare module "../../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.DZROOM_VIEW]: null;
  }
}

/** What the window uses of the mini-game host's share. */
type ShareHost = { shareAppMessage?(o: { title: string; imageUrl: string; query: string }): void };

/** What the link window uses of the page's clipboard. */
type ClipboardHost = { navigator?: { clipboard?: { writeText?(text: string): Promise<void> } } };

/** A text's 32-bit FNV-1a hash: the seed every client of a room takes from the room's id. */
export function textSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The page's own address with the room's id as its `roomId`; outside a page, the query alone. */
export function inviteLink(roomId: string, href: string | undefined): string {
  if (!href) return `?roomId=${encodeURIComponent(roomId)}`;
  try {
    const u = new URL(href);
    u.searchParams.set("roomId", roomId);
    u.hash = "";
    return u.toString();
  } catch {
    return `?roomId=${encodeURIComponent(roomId)}`;
  }
}

/**
 * The battle room: puts the player into a room (its own, or an invitation's), shows eight
 * places, lets the owner invite friends, counts the matching down, starts frame sync, fills the
 * empty places with robots and, two seconds after the first frame, hands over to the battle HUD.
 */
export class DzRoomView extends BaseView {
  static readonly Maxplayer = 8;
  static readonly haedMax = HEAD_MAX;
  static readonly timerZ = 10;
  static readonly FREE_INVITES = 2;
  static readonly ATLAS = DzMainView.ATLAS;
  static readonly HANDOVER_MS = 2000;
  /** The client message that starts the matching on every client of the room. */
  static readonly START_WORD = "dz_start_match";
  static readonly KEY = { inviteNum: "dz_invite_num" } as const;
  static readonly PIC = {
    invite: "images/duizhan/jiahs.png",
    head: "images/users/",
    headSuffix: ".png",
    share: "images/share/share1.png",
  } as const;
  static readonly TEXT = {
    invite: "邀请好友",
    timeout: "连接网络服务器超时",
    joined: "加入房间成功",
    joinFailed: "加入房间失败，房间已开始或已关闭",
    createFailed: "创建房间失败，是否重试？",
    statusFailed: "更新玩家状态失败",
    startFailed: "开始对战失败，是否重试？",
    readyTimeout: "等待玩家准备超时，已返回大厅",
    shareTitle: "来和我一起打一场恐龙世界对战吧！",
    linkTitle: "把房间链接发给好友，好友打开即可加入",
    copy: "复制链接",
    close: "关闭",
    copied: "链接已复制",
    copyFailed: "无法复制，请手动复制链接",
  } as const;

  uiView: DzRoomVIewUI | null = null;
  itemArr: DzPlayerItemUI[] = [];
  timernum: number = DzRoomView.timerZ;
  timeLeft: number = DzRoomView.timerZ;
  inviteNum: number = DzRoomView.FREE_INVITES;
  robotArr: RobotEntry[] = [];
  /** Per battle. */
  isMatching = false;
  isInviteSet = false;
  isRobotFilled = false;
  isFirstFrame = false;
  /** `StartGame` ran for this battle: a full room's every update must not start it again. */
  isGameStarted = false;
  isReadyTimedOut = false;
  private robotsShown = false;
  /** The web's invitation window: the room's link and a copy button (built on first use). */
  linkBox: Sprite | null = null;
  linkTxt: Text | null = null;
  copyBtn: Sprite | null = null;
  linkCloseBtn: Sprite | null = null;
  private previewHeads: number[] = [];
  private previewNames: string[] = [];
  /** Counts the shows: an answer of an earlier battle's request changes nothing. */
  private battle = 0;
  private isOn = false;

  override showToStage(): void {
    this.isOn = true;
    ViewManager.loadView(
      [{ url: DzRoomView.ATLAS, type: "atlas" }],
      ViewManager.DZROOM_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (!this.isOn) return;
        if (!this.uiView) this.initView();
        void this.enter();
      },
    );
  }

  override onHide(): void {
    this.isOn = false;
    Engine.timer.clearAll(this);
  }

  private get room(): Room | null {
    return DzSession.instance.room;
  }

  private get playerCount(): number {
    return this.room?.roomInfo.playerList.length ?? 0;
  }

  isOwner(): boolean {
    const room = this.room;
    const id = DzSession.instance.playerId;
    return !!room && !!id && room.roomInfo.owner === id;
  }

  // ---- build ---------------------------------------------------------------------------------

  initView(): void {
    const v = new DzRoomVIewUI();
    this.uiView = v;
    this.addChild(v);
    this.CreatePlayItem();
    this.resize();
    v.startBtn.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConst.btn);
      void this.SendInfoStrat();
    });
    v.leave_button.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConst.btn);
      void this.leaveToLobby();
    });
  }

  CreatePlayItem(): void {
    const box = this.uiView!.slotBox;
    this.itemArr = [];
    for (let i = 0; i < DzRoomView.Maxplayer; i++) {
      const item = new DzPlayerItemUI();
      item.pos(47 + i * (DzPlayerItemUI.W + 10), 53);
      box.addChild(item);
      this.itemArr.push(item);
    }
  }

  resize(): void {
    const v = this.uiView;
    if (!v) return;
    const w = Engine.stage.width;
    v.bg.scaleX = w > 1920 ? w / 1920 : 1;
    v.centerBox.x = w / 2;
    v.di.width = w;
    v.t.width = w;
    v.tu.width = w;
  }

  // ---- show ----------------------------------------------------------------------------------

  private resetBattle(): void {
    const v = this.uiView!;
    Engine.timer.clearAll(this);
    this.isMatching = false;
    this.isInviteSet = false;
    this.isRobotFilled = false;
    this.isFirstFrame = false;
    this.isGameStarted = false;
    this.isReadyTimedOut = false;
    this.robotsShown = false;
    this.timeLeft = DzRoomView.timerZ;
    this.robotArr = [];
    v.t1.visible = false;
    v.t2.visible = false;
    v.tim.visible = false;
    v.startBtn.visible = true;
    v.leave_button.visible = true;
    this.hideLink();
  }

  private async enter(): Promise<void> {
    const run = ++this.battle;
    this.resetBattle();
    const v = this.uiView!;
    const room = this.room;
    if (!room) {
      console.error("[battle] the room window opened before the login");
      this.backToLobby(null);
      return;
    }
    room.handlers.onUpdate = () => {
      if (run === this.battle) this.onRoomUpdate();
    };
    const invite = BattleState.inviteRoomId;
    // The room of a battle that has run takes nobody new: leave it first (also for an invitation elsewhere).
    if (this.isInRoom() && (this.battleHasRun() || (invite && room.roomInfo.id !== invite))) {
      console.log(`[battle] leaving room ${room.roomInfo.id} before the next battle`);
      await room.leaveRoom();
      if (run !== this.battle) return;
    }
    if (invite) {
      // Used once: a later entry in this run makes a room of its own.
      BattleState.inviteRoomId = "";
      room.initRoom(invite);
      void this.joinInviteRoom(run);
      v.t2.visible = true;
    } else {
      console.log("没roomID");
      if (!this.isInRoom()) void this.callCreateRoom(run);
    }
    this.SetRoom();
    this.timernum = DzRoomView.timerZ;
    v.tim.text = String(this.timeLeft);
    v.t.scaleX = 0;
    v.d.x = 0;
    room.handlers.onRecvFrame = (f) => {
      if (run === this.battle) this.onRoomFrame(f);
    };
    room.handlers.onRecvFromClient = (m) => {
      if (run === this.battle) this.CountDown(m);
    };
    this.initInvite();
  }

  private battleHasRun(): boolean {
    return this.room?.roomInfo.frameSyncState === FrameSyncState.STARTED || !!DzSession.instance.state?.isStart;
  }

  isInRoom(): boolean {
    const room = this.room;
    const id = DzSession.instance.playerId;
    return !!room?.roomInfo && !!id && room.roomInfo.playerList.some((p) => p.id === id);
  }

  private backToLobby(tip: string | null): void {
    if (tip) ViewManager.showFlyTip(tip);
    const gm = GameManager.instance;
    if (gm) gm.GameMode = GameManager.NORMALMODE;
    ViewManager.hideView(ViewManager.DZROOM_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  async callCreateRoom(run = this.battle): Promise<void> {
    const room = this.room;
    if (!room) return;
    const r = await room.createRoom({
      roomName: DzMainView.ROOM_NAME,
      maxPlayers: DzRoomView.Maxplayer,
      roomType: DzMainView.ROOM_TYPE,
      customProperties: "",
      isPrivate: true,
      playerInfo: roomPlayerInit(),
    });
    if (run !== this.battle) return;
    if (r.code === RoomResultCode.TIMEOUT) {
      this.backToLobby(DzRoomView.TEXT.timeout);
      return;
    }
    this.SetRoom();
    this.SetInviteItems();
    if (r.code !== RoomResultCode.OK) {
      const again = () => ViewManager.showView(ViewManager.DZMAIN_VIEW);
      DialogView.ask(DzRoomView.TEXT.createFailed, again, again);
    }
  }

  async joinInviteRoom(run = this.battle): Promise<void> {
    const room = this.room;
    if (!room) return;
    const r = await room.joinRoom(roomPlayerInit());
    if (run !== this.battle) return;
    if (r.code === RoomResultCode.OK) {
      ViewManager.showFlyTip(DzRoomView.TEXT.joined);
      this.SetRoom();
      return;
    }
    console.warn(`[battle] joining the invitation's room failed: ${r.code} ${r.msg}`);
    this.backToLobby(DzRoomView.TEXT.joinFailed);
  }

  // ---- places --------------------------------------------------------------------------------

  private showSlot(i: number, picture: string | null, name: string): void {
    const item = this.itemArr[i];
    if (!item) return;
    item.hand.skin = picture;
    item.playername.text = name;
  }

  ClearRoomItems(n: number): void {
    for (let i = 0; i < Math.min(n, this.itemArr.length); i++) this.showSlot(i, null, "");
  }

  SetRoom(): void {
    const players = this.room?.roomInfo.playerList ?? [];
    this.ClearRoomItems(players.length);
    players.slice(0, DzRoomView.Maxplayer).forEach((p, i) => {
      const profile = parseProfile(p.customProfile, p.id, safeName(p.name), CONFIG_TABLES);
      this.showSlot(i, safeAvatar(profile.avatarUrl), safeName(p.name));
      this.itemArr[i].offAll(Event.CLICK);
    });
  }

  onRoomUpdate(): void {
    this.SetRoom();
    const info = this.room?.roomInfo;
    if (info && info.frameSyncState === FrameSyncState.STOPPED && info.playerList.length === DzRoomView.Maxplayer)
      void this.StartGame();
  }

  /** The owner's empty places become invitations, once a battle. */
  SetInviteItems(): void {
    if (this.isInviteSet || !this.isOwner()) return;
    this.isInviteSet = true;
    const v = this.uiView!;
    for (let i = this.playerCount; i < this.itemArr.length; i++) {
      const item = this.itemArr[i];
      this.showSlot(i, DzRoomView.PIC.invite, DzRoomView.TEXT.invite);
      item.offAll(Event.CLICK);
      item.on(Event.CLICK, this, () => this.onInviteItem(i));
    }
    v.startBtn.visible = true;
    v.t1.visible = false;
    v.tim.visible = false;
  }

  initInvite(): void {
    const saved = PlatformManager.getLocal(DzRoomView.KEY.inviteNum);
    if (typeof saved === "number" && saved > 0) this.inviteNum = saved;
    else {
      this.inviteNum = DzRoomView.FREE_INVITES;
      PlatformManager.setLocal(DzRoomView.KEY.inviteNum, this.inviteNum);
    }
    this.itemArr.forEach((item, i) => {
      item.viedio.visible = this.inviteNum < i + 1;
    });
  }

  onInviteItem(i: number): void {
    PlatformManager.playSound(SoundConst.btn);
    const item = this.itemArr[i];
    if (!item) return;
    if (!item.viedio.visible) {
      this.share();
      return;
    }
    // One slot per answered video: a doubled or late answer opens nothing more.
    this.rewards.ask(
      (answer) => PlatformManager.showVideoAd((watched) => answer(watched === true)),
      () => this.addInvite(),
    );
  }

  private share(): void {
    const id = this.room?.roomInfo.id ?? "";
    if (!id) return;
    const type = PlatformManager.platFormType;
    if (type !== BasePlatform.WECHAT && type !== BasePlatform.QQ) {
      this.showLink(inviteLink(id, (globalThis as { location?: { href?: string } }).location?.href));
      return;
    }
    const g = globalThis as { wx?: ShareHost; qq?: ShareHost };
    const host = type === BasePlatform.WECHAT ? g.wx : g.qq;
    host?.shareAppMessage?.({
      title: DzRoomView.TEXT.shareTitle,
      imageUrl: DzRoomView.PIC.share,
      query: `roomId=${id}`,
    });
  }

  /** The link window over the room: the link, a copy button and a close button. */
  showLink(link: string): void {
    if (!this.linkBox) this.buildLink();
    const box = this.linkBox!;
    this.linkTxt!.text = link;
    box.x = (Engine.stage.width - box.width) / 2;
    box.visible = true;
    this.addChild(box);
  }

  hideLink(): void {
    if (this.linkBox) this.linkBox.visible = false;
  }

  private buildLink(): void {
    const W = 1200;
    const H = 420;
    const box = new Sprite();
    box.size(W, H);
    box.y = 300;
    box.mouseEnabled = true;
    box.graphics.drawRoundRect(0, 0, W, H, 28, "#f3e6c8", "#5f4529", 6);
    const title = this.caption(DzRoomView.TEXT.linkTitle, 40, W - 80, 60, "#5f4529");
    title.pos(40, 40);
    const link = this.caption("", 34, W - 80, 120, "#3d342a");
    link.wordWrap = true;
    link.pos(40, 120);
    const button = (words: string, x: number, fill: string): Sprite => {
      const b = new Sprite();
      b.size(300, 100);
      b.pos(x, 280);
      b.mouseEnabled = true;
      b.graphics.drawRoundRect(0, 0, 300, 100, 50, fill, "#3d342a", 4);
      const t = this.caption(words, 40, 300, 100, "#ffffff");
      t.stroke = 4;
      t.strokeColor = "#3d342a";
      b.addChild(t);
      box.addChild(b);
      return b;
    };
    box.addChild(title);
    box.addChild(link);
    const copy = button(DzRoomView.TEXT.copy, W / 2 - 330, "#62a83a");
    const close = button(DzRoomView.TEXT.close, W / 2 + 30, "#b9763a");
    copy.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConst.btn);
      void this.copyLink();
    });
    close.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConst.btn);
      this.hideLink();
    });
    this.linkBox = box;
    this.linkTxt = link;
    this.copyBtn = copy;
    this.linkCloseBtn = close;
  }

  private caption(words: string, size: number, w: number, h: number, color: string): Text {
    const t = new Text(words);
    t.size(w, h);
    t.fontSize = size;
    t.bold = true;
    t.color = color;
    t.align = "center";
    t.valign = "middle";
    return t;
  }

  /** Copies the shown link to the page's clipboard; resolves whether it went there. */
  async copyLink(): Promise<boolean> {
    const text = this.linkTxt?.text ?? "";
    const clip = (globalThis as ClipboardHost).navigator?.clipboard;
    if (!text || !clip?.writeText) {
      ViewManager.showFlyTip(DzRoomView.TEXT.copyFailed);
      return false;
    }
    try {
      await clip.writeText(text);
      ViewManager.showFlyTip(DzRoomView.TEXT.copied);
      return true;
    } catch (e) {
      console.warn(`[battle] the link was not copied: ${String(e)}`);
      ViewManager.showFlyTip(DzRoomView.TEXT.copyFailed);
      return false;
    }
  }

  /** The way out before the battle: out of the room and back to the lobby, as a failed join goes. */
  async leaveToLobby(): Promise<void> {
    if (this.isGameStarted || this.isFirstFrame) return;
    this.battle++;
    Engine.timer.clearAll(this);
    this.hideLink();
    this.backToLobby(null);
    await DzSession.instance.leaveRoom();
  }

  addInvite(): void {
    this.inviteNum += 1;
    PlatformManager.setLocal(DzRoomView.KEY.inviteNum, this.inviteNum);
    this.itemArr.forEach((item, i) => {
      item.viedio.visible = this.inviteNum < i + 1;
    });
  }

  // ---- matching ------------------------------------------------------------------------------

  async SendInfoStrat(): Promise<void> {
    const room = this.room;
    if (!room) return;
    console.log("[battle] start pressed");
    const ids = room.roomInfo.playerList.map((p) => p.id);
    // Player ids stay out of the log: the count says enough.
    console.log(`[battle] start message to ${ids.length} players`);
    const r = await room.sendToClient(ids, DzRoomView.START_WORD);
    console.log(`[battle] start message ${r.code} ${r.msg}`);
  }

  /** The start message reached this client: every client counts down; the owner opens the room. */
  CountDown(message?: ClientMessage): void {
    if (message && message.msg !== DzRoomView.START_WORD) return;
    const v = this.uiView!;
    const n = this.playerCount;
    v.startBtn.visible = false;
    for (const item of this.itemArr) item.viedio.visible = false;
    for (let i = n; i < this.itemArr.length; i++) this.showSlot(i, null, "");
    console.log("匹配");
    if (this.isMatching) return;
    this.isMatching = true;
    v.t1.visible = true;
    v.tim.visible = true;
    v.t2.visible = false;
    if (this.isOwner()) void this.room?.changeRoom({ isPrivate: false });
    Engine.timer.once(this.timernum * 1000, this, this.onCountdownEnd);
    Engine.timer.loop(1000, this, this.looptimer);
    this.ShowMatchPreview();
  }

  private onCountdownEnd(): void {
    if (this.room?.roomInfo.frameSyncState === FrameSyncState.STOPPED) void this.StartGame();
  }

  looptimer(): void {
    if (this.timeLeft <= 0) return;
    const v = this.uiView!;
    this.timeLeft -= 1;
    v.tim.text = this.timernum < 10 ? `0${this.timeLeft}` : String(this.timeLeft);
    const p = 1 - this.timeLeft / DzRoomView.timerZ;
    v.t.scaleX = p;
    v.d.x = Engine.stage.width * p;
  }

  /**
   * The robots that will fight, drawn the same on every client from the room's id: the preview
   * shows them and the owner's robots-joined message sends them.
   */
  ShowMatchPreview(): void {
    this.drawRoomRobots();
    Engine.timer.loop(1000, this, this.previewTick);
  }

  /** The eight heads and names of the room's places, from the room's own seed. */
  drawRoomRobots(): void {
    const g = new SeededRandom(textSeed(this.room?.roomInfo.id ?? ""));
    const draw = () => g.random();
    this.previewHeads = this.GetHeadArr(DzRoomView.Maxplayer, draw);
    this.previewNames = this.GetNameArr(DzRoomView.Maxplayer, draw);
  }

  /** The room's robots for the places after its players, as the preview showed them. */
  roomRobots(players: number): { heads: number[]; names: string[] } {
    if (this.previewHeads.length < DzRoomView.Maxplayer) this.drawRoomRobots();
    return { heads: this.previewHeads.slice(players), names: this.previewNames.slice(players) };
  }

  private previewTick(): void {
    const e = DzRoomView.timerZ - this.timeLeft;
    if (e < this.playerCount || e >= DzRoomView.Maxplayer || this.isRobotFilled) return;
    this.showSlot(e, this.headPicture(this.previewHeads[e]), this.previewNames[e] ?? "");
  }

  private headPicture(n: number | string): string {
    return `${DzRoomView.PIC.head}${n}${DzRoomView.PIC.headSuffix}`;
  }

  /** Runs once a battle; the start-failed dialog's retry goes round this guard. */
  StartGame(): Promise<void> {
    if (this.isGameStarted) return Promise.resolve();
    this.isGameStarted = true;
    if (this.uiView) this.uiView.leave_button.visible = false;
    this.hideLink();
    return this.startFrameSync(this.battle);
  }

  private async startFrameSync(run: number): Promise<void> {
    const room = this.room;
    if (!room) return;
    const status = await this.changeCustomPlayerStatus(0);
    if (run !== this.battle) return;
    if (status !== RoomResultCode.OK)
      DialogView.ask(
        DzRoomView.TEXT.statusFailed,
        () => {},
        () => {},
      );
    if (!this.isOwner()) return;
    console.log("开始");
    await room.changeRoom({ isPrivate: true, isForbidJoin: true });
    const r = await room.startFrameSync();
    console.log(`帧同步 ${r.code}`);
    if (run !== this.battle || r.code === RoomResultCode.OK) return;
    DialogView.ask(
      DzRoomView.TEXT.startFailed,
      () => void this.startFrameSync(run),
      () => this.backToLobby(null),
    );
  }

  async changeCustomPlayerStatus(status: number): Promise<number> {
    const room = this.room;
    if (!room) return RoomResultCode.NOT_IN_ROOM;
    return (await room.changeCustomPlayerStatus(status)).code;
  }

  // ---- frames --------------------------------------------------------------------------------

  onRoomFrame(frame: SyncFrame): void {
    ViewManager.getView<DzMainView>(ViewManager.DZMAIN_VIEW)?.onRoomFrame(frame);
    if (!this.isFirstFrame) {
      this.isFirstFrame = true;
      Engine.timer.clear(this, this.looptimer);
      Engine.timer.clear(this, this.previewTick);
      Engine.timer.clear(this, this.onCountdownEnd);
      if (this.playerCount < DzRoomView.Maxplayer && this.isOwner()) this.FillRobot();
      this.CreatPlayAry(frame.id);
      Engine.timer.once(DzRoomView.HANDOVER_MS, this, this.toBattle);
      return;
    }
    const state = DzSession.instance.state;
    if (!state) return;
    if (!this.robotsShown && state.robots) {
      this.robotsShown = true;
      this.SetRobots(
        state.robots.map((r) => r.avatarUrl),
        state.robots.map((r) => r.name),
      );
    }
    this.checkReadyTimeout(state);
  }

  FillRobot(): void {
    const n = DzRoomView.Maxplayer - this.playerCount;
    const { heads, names } = this.roomRobots(this.playerCount);
    console.log(`[battle] ${n} robots: ${heads.join(",")}`);
    DzSession.instance.messages.SendRobotJoin(heads, names);
    this.isRobotFilled = true;
    for (const item of this.itemArr) item.offAll(Event.CLICK);
  }

  /** The robots of the robots-joined message, in the places after the players. */
  SetRobots(urlArr: readonly (number | string)[], nameArr: readonly string[]): void {
    console.log(`[battle] robots joined: ${nameArr.join(",")}`);
    const n = this.playerCount;
    nameArr.forEach((name, x) => {
      const head = Number(urlArr[x]);
      const rec: RobotEntry = {
        avatarUrl: Number.isInteger(head) && head > 0 && head < HEAD_MAX ? this.headPicture(head) : this.headPicture(1),
        name: safeName(name),
      };
      this.robotArr.push(rec);
      this.showSlot(x + n, rec.avatarUrl, rec.name);
    });
  }

  CreatPlayAry(lastFrameId = -1): void {
    const s = DzSession.instance;
    const room = this.room;
    if (!room) return;
    FrameLog.clear();
    const state = BattleState.fromRoom(s, room.roomInfo, lastFrameId);
    state.onFrameDone = (id, sum) => FrameLog.record(id, sum, state.drops);
    s.state = state;
  }

  private toBattle(): void {
    const gm = GameManager.instance;
    if (gm) gm.GameMode = GameManager.BATTLEMODE;
    ViewManager.showView(ViewManager.DZGAME_VIEW);
    ViewManager.hideView(ViewManager.DZROOM_VIEW);
  }

  /** Nobody pressed start in time: the battle will never begin, so this client goes back to the lobby. */
  private checkReadyTimeout(state: BattleState): void {
    if (this.isReadyTimedOut || state.isStart) return;
    if (state.lastFrameId < BattleState.readyTimeoutSeconds * state.frameRate) return;
    this.isReadyTimedOut = true;
    console.warn("[battle] no player got ready in time");
    const s = DzSession.instance;
    void s.room?.leaveRoom();
    s.state = new BattleState(s);
    Engine.timer.clear(this, this.toBattle);
    for (const t of [ViewManager.DZGAME_VIEW, ViewManager.EXPLAIN_VIEW]) ViewManager.hideView(t);
    this.backToLobby(DzRoomView.TEXT.readyTimeout);
  }

  // ---- picks ---------------------------------------------------------------------------------

  /** `n` distinct head numbers from 1 to `haedMax` - 1. */
  GetHeadArr(n: number, random: () => number = () => Random.random()): number[] {
    return drawHeads(n, random);
  }

  /** `n` names of the game's name list, distinct while the list lasts. */
  GetNameArr(n: number, random: () => number = () => Random.random()): string[] {
    return drawRobotNames(GameManager.instance?.rolenameArr ?? [], n, random);
  }
}
