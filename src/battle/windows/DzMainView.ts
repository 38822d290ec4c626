import { Engine, Event, type Sprite } from "../../../engine";
import { type Room, RoomResultCode, type SyncFrame } from "../../../hosts/room/RoomService";
import { BaseView } from "../../frame/BaseView";
import { PlatformManager } from "../../frame/PlatformManager";
import { Random } from "../../frame/Random";
import { SoundConst } from "../../frame/SoundConst";
import { ViewManager } from "../../frame/ViewManager";
import { DzMainVIewUI } from "../../ui/DzMainVIewUI";
import { DEVICE_ID_KEY, type LoginRecord, makeDeviceId, readLoginRecord, writeLoginRecord } from "../net/BattleLogin";
import { BATTLE_GAME_ID, BattleServices } from "../net/BattleServices";
import { BattleState } from "../net/BattleState";
import { type BattleUser, safeAvatar } from "../net/BattleUser";
import { DzSession } from "../net/DzSession";
import { roomPlayerInit } from "../net/RoomProfile";
import { DialogView } from "./DialogView";

declare module "../../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.DZMAIN_VIEW]: null;
  }
}

/**
 * The battle's entry: logs the device in to the room service once a run, makes the room object
 * and its callbacks, and hands over to the room window. Later entries go straight to the room.
 */
export class DzMainView extends BaseView {
  static readonly ATLAS = "res/atlas/images/duizhan.atlas";
  static readonly ROOM_NAME = "恐龙世界对战";
  static readonly ROOM_TYPE = "1V8";
  static readonly TEXT = {
    loginFailed: "登录对战服务器失败，请稍后再试",
    errorPrefix: "对战服务出错：",
    alreadyInRoom: "你已经在一个房间里了，是否进入该房间？",
    createFailed: "创建房间失败，请稍后再试",
    leaveFailed: "退出房间失败，请稍后再试",
  } as const;

  uiView: DzMainVIewUI | null = null;
  /** A login attempt has completed. */
  isinit = false;
  /** The login succeeded and the room object exists. */
  isCreat = false;
  private isOn = false;

  override showToStage(): void {
    if (this.isCreat) {
      ViewManager.showView(ViewManager.DZROOM_VIEW);
      ViewManager.hideView(ViewManager.DZMAIN_VIEW);
      return;
    }
    this.isOn = true;
    ViewManager.loadView(
      [{ url: DzMainView.ATLAS, type: "atlas" }],
      ViewManager.DZMAIN_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (this.isOn) void this.enter();
      },
    );
  }

  override onHide(): void {
    this.isOn = false;
  }

  private build(): DzMainVIewUI {
    const v = new DzMainVIewUI();
    this.uiView = v;
    this.addChild(v);
    const on = (n: Sprite, fn: () => void) =>
      n.on(Event.CLICK, this, () => {
        PlatformManager.playSound(SoundConst.btn);
        fn();
      });
    on(v.createBtn, () => void this.onCreateBtn());
    on(v.match_button, () => {
      ViewManager.showView(ViewManager.DZROOM_VIEW);
      ViewManager.hideView(ViewManager.DZMAIN_VIEW);
    });
    return v;
  }

  private async enter(): Promise<void> {
    const v = this.uiView ?? this.build();
    ViewManager.showPopup(ViewManager.LOADING_ITEM);
    const user = DzSession.instance.userInfo as BattleUser | null;
    v.my.skin = safeAvatar(user?.avatarUrl);
    v.myname.text = user?.nickName ?? "";
    await this.login();
    if (this.isinit) ViewManager.hideView(ViewManager.DZMAIN_VIEW);
  }

  /** Logs in once a run; true when the service took the login. */
  async login(): Promise<boolean> {
    const s = DzSession.instance;
    if (s.openId && s.service?.playerId) return true;
    const record = DzMainView.loginRecord();
    s.openId = record.openId;
    s.gameId = record.gameId;
    // The server gives a short-lived token at login: the client holds no secret.
    s.secretKey = "";
    s.server = record.server;
    console.log("马上加载...........");
    const service = BattleServices.create();
    s.service = service;
    const result = await service.init(BattleServices.clientConfig(record.openId, record.gameId, record.server));
    console.log(`[battle] login ${result.code},msg=${result.msg}`);
    const ok = result.code === RoomResultCode.OK;
    this.isinit = true;
    if (ok) {
      const room = service.createRoomObject();
      s.room = room;
      console.log("[battle] room object ready");
      ViewManager.hideView(ViewManager.LOADING_ITEM);
      ViewManager.showView(ViewManager.DZROOM_VIEW);
      this.isCreat = true;
      this.installRoomCallbacks(room);
      s.state = new BattleState(s);
      return true;
    }
    s.service = null;
    ViewManager.showFlyTip(DzMainView.TEXT.loginFailed);
    ViewManager.hideView(ViewManager.LOADING_ITEM);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    return false;
  }

  /**
   * The stored record with this build's settings, or a new one with a new device id. Only the
   * device id is taken from a stored record: a record of an older build must not point the game
   * at a server that is gone.
   */
  static loginRecord(): LoginRecord {
    const stored = readLoginRecord();
    const record: LoginRecord = {
      gameId: BATTLE_GAME_ID,
      openId: stored?.openId ?? DzMainView.mockEngine(),
      secretKey: "",
      server: BattleServices.serverAddress(),
    };
    if (!stored || stored.gameId !== record.gameId || stored.server !== record.server) writeLoginRecord(record);
    return record;
  }

  /** A new device id, saved. */
  static mockEngine(): string {
    const id = makeDeviceId(Engine.clock.now(), () => Random.random());
    PlatformManager.setLocal(DEVICE_ID_KEY, id);
    return id;
  }

  private installRoomCallbacks(room: Room): void {
    const h = room.handlers;
    h.onJoinRoom = () => console.log("[battle] a player joined base");
    h.onDismissRoom = () => console.log("[battle] room dismissed base");
    h.onStartFrameSync = () => console.log("[battle] frame sync started base");
    h.onStopFrameSync = () => console.log("[battle] frame sync stopped base");
    h.onChangeCustomPlayerStatus = (p) =>
      console.log(
        `[battle] a player's status ${typeof p?.customPlayerStatus === "number" ? p.customPlayerStatus : "?"} base`,
      );
    h.onLeaveRoom = () => console.log("[battle] a player left base");
    h.onError = (r) => {
      console.error(`[battle] room error ${r?.code} ${r?.msg}`);
      ViewManager.showFlyTip(`${DzMainView.TEXT.errorPrefix}${r?.code}`);
    };
  }

  /** A private room of the player's own. */
  createRoom(): Promise<number> {
    const room = DzSession.instance.room;
    if (!room) return Promise.resolve(RoomResultCode.FAILED);
    return room
      .createRoom({
        roomName: DzMainView.ROOM_NAME,
        maxPlayers: 8,
        roomType: DzMainView.ROOM_TYPE,
        customProperties: "",
        isPrivate: true,
        playerInfo: roomPlayerInit(),
      })
      .then((r) => r.code);
  }

  async onCreateBtn(): Promise<void> {
    const code = await this.createRoom();
    if (code === RoomResultCode.ALREADY_IN_ROOM) {
      DialogView.ask(
        DzMainView.TEXT.alreadyInRoom,
        () => ViewManager.showView(ViewManager.DZROOM_VIEW),
        () => void this.leaveMyRoom(),
      );
      return;
    }
    if (code !== RoomResultCode.OK) {
      DialogView.ask(
        DzMainView.TEXT.createFailed,
        () => {},
        () => {},
      );
      return;
    }
    ViewManager.showView(ViewManager.DZROOM_VIEW);
  }

  /** Leaves the room; not being in one counts as done. */
  async leaveMyRoom(): Promise<boolean> {
    const room = DzSession.instance.room;
    if (!room) return true;
    const r = await room.leaveRoom();
    if (r.code === RoomResultCode.OK || r.code === RoomResultCode.NOT_IN_ROOM) return true;
    DialogView.ask(
      DzMainView.TEXT.leaveFailed,
      () => {},
      () => {},
    );
    return false;
  }

  /** Hands a synchronised frame to the battle state. */
  onRoomFrame(frame: SyncFrame): void {
    const s = DzSession.instance;
    s.state?.RecvFrame(frame, s.room?.roomInfo.frameRate ?? 0);
  }
}
