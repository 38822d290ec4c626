import { Ease, Engine, Event, Image, type Node, StaticResets, Tween } from "../../engine";
import { isRoomId } from "../../hosts/room/RoomService";
import { BasePlatform } from "../frame/BasePlatform";
import { BaseView } from "../frame/BaseView";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { FmpWindow } from "../frame/FmpWindow";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import { GuideController } from "../frame/GuideController";
import { KestrelClient, type KestrelGame } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { Random } from "../frame/Random";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { type ViewDataOf, ViewManager, type ViewType } from "../frame/ViewManager";
import { MainViewUI } from "../ui/MainViewUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import { GoodsItem } from "../world/GoodsItem";
import { ResCatalog } from "../world/ResCatalog";
import { TerrainHeightMap } from "../world/TerrainHeightMap";
import { WorldPorts } from "../world/WorldPort";
import { WorldMode } from "../world/WorldSceneConfig";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { AirDropMover } from "./AirDropMover";
import { IconCycler } from "./IconCycler";
import { KestrelBanner } from "./KestrelBanner";
import { recordKitEvent } from "./KitEvents";
import { PulseScaler } from "./PulseScaler";
import { RisingParticles } from "./RisingParticles";
import { RoleShowcase } from "./RoleShowcase";
import { VerticalCarousel } from "./VerticalCarousel";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.MAIN_VIEW]: null;
  }
}

/** What the lobby asks of the cross-promotion client, where it offers it. */
type KestrelLobby = {
  isLaunchToExplain?: () => boolean;
  isFmpOpen?: () => boolean;
  getFmpGames?: (position: string, reply: (list: unknown[] | null) => void) => void;
  reportPage?: (iconType: string) => void;
};
const kestrel = (): KestrelLobby => KestrelClient as unknown as KestrelLobby;

/** What the lobby asks of the kit adapter, where it offers it. */
type KitLobby = { showHomeWidgets?: () => void; hideHomeWidgets?: () => void; showMoreWidgets?: () => void };

/** What the lobby asks of the WeChat adapter's custom ads. */
type CustomAds = { showCustomAd?: (anchors: Node[], kind: string) => void; hideCustomAd?: () => void };

/** The try-a-game window's prize grant, once it offers one. */
type FmpGrant = { grantPrize?: (id: number) => void };

/** The battle's side of its entry; the game's wiring installs it (the lobby does not see the battle). */
export interface BattleEntryHooks {
  /** The player's user record for the battle windows. */
  setUser(user: BattleUserRecord): void;
  /** The room an invitation names; the room window joins it instead of making one. */
  setInviteRoom(roomId: string): void;
}

/** The player's user record as the battle reads it. */
export interface BattleUserRecord {
  nickName: string;
  gender: number;
  language: string;
  city: string;
  province: string;
  country: string;
  avatarUrl: string;
}

/** The windows of the battle's road, from its entry to its result: no greeting opens over them. */
export const BATTLE_VIEWS: readonly string[] = [
  ViewManager.AUTH,
  ViewManager.DZMAIN_VIEW,
  ViewManager.DZROOM_VIEW,
  ViewManager.DZGAME_VIEW,
  ViewManager.DZGROUPWINDOW_VIEW,
  ViewManager.DZRESULT_VIEW,
];

/**
 * Whether the lobby's own greetings (sign-in, turntable, try-a-game) may open: not while an
 * invitation still waits to take the player to its room, and never over a room or a battle.
 */
export function greetingAllowed(openViews: readonly string[], inviteWaiting: boolean): boolean {
  return !inviteWaiting && !openViews.some((t) => BATTLE_VIEWS.includes(t));
}

/** A skin image of the carousel with its marks. */
type SkinImage = Image & { lock: Image; select: Image };

/**
 * The lobby: the player's dinosaur turning on its podium, the feature buttons, the skin carousel
 * and the start of a game. Built once; every show rebuilds the showcase and shows the top bar.
 */
export class MainView extends BaseView {
  static readonly ATLAS = "res/atlas/images/main.atlas";
  /** Written over a handled trial record. */
  static readonly TRIAL_DONE = KestrelClient.TRY_SETTLED;
  static readonly KEY = {
    /** The first-run start hint has been shown. */
    firstRun: "isf",
    fmpTrial: "fmp_trial",
    tryId: "tryId",
    kestrelTrial: "kestrel_trial",
    invitReset: "invit_reset",
  } as const;
  static readonly EVENT = {
    fmpList: "main_fmp_list",
    /** The sign-in's word to hide (0) or show (1) the kit's lobby widgets. */
    kitWidgets: GameEvent.MAIN_WIDGET_SHOW,
    tryGameReward: "kestrel_trygame_reward",
  } as const;
  static readonly FMP_POSITION = "fmp";
  static readonly CUSTOM_S = "CUSTOM_S";
  static readonly SKIN_PIC = "images/zhujue/z2-";
  static readonly PIC = {
    skinFrame: "images/main/pifu_kuang.png",
    lock: "images/main/suo.png",
    select: "images/main/xuanzhong.png",
  } as const;
  static readonly TEXT = {
    gardenLevel: "等级达到2级开放花园",
    battleLevel: "等级达到5级开放世界对战",
    battleClosed: "世界对战暂未开放",
    notOpen: "敬请期待",
    trialEarly: "请试玩15秒后才能领取奖励哦！",
    trialReward: "试玩奖励已送达",
    giftBtn: "领取奖励",
    fossilBtn: "2倍领取",
    dropFree: "免费获取",
    dropBtn: "立即领取",
    bubble: "点我加入游戏圈",
  } as const;
  static readonly KIT = {
    enter: "新手——进入到主界面",
    start: "新手——点击开始游戏",
    zhuanpan: "主界面——点击转盘",
    sign: "主界面——点击签到",
    shop: "主界面——点击商店",
    garden: "主界面——点击花园",
    battle: "主界面——点击世界对战",
  } as const;
  static readonly GIFT_ICON = "sw_jl";
  static readonly DROP_ICONS = ["hd_kt", "hd_ktbx"] as const;

  /** Set when the lobby opened the try-a-game popup. */
  static isCheckFmp = false;
  /** The battle room of the share the game was opened from. */
  static pendingRoomId = "";
  /** The page was opened with an invitation: the first lobby enters the battle with it. */
  static launchInvite = false;
  /** The greetings were held back for a room or a battle: the next lobby runs them. */
  static greetingHeld = false;
  static battleEntry: BattleEntryHooks | null = null;
  static readonly USER_KEY = "userInfo";
  static readonly GUEST_AVATAR = "images/duizhan/touxiang.png";

  static reset(): void {
    MainView.isCheckFmp = false;
    MainView.pendingRoomId = "";
    MainView.launchInvite = false;
    MainView.greetingHeld = false;
  }

  /** The greetings may open now. */
  static canGreet(): boolean {
    return greetingAllowed(ViewManager.viewTypeArr, MainView.launchInvite);
  }

  /** The launch query of the page or the host; a room id of any other shape is refused. */
  static takeLaunchQuery(query: { roomId?: unknown } | null | undefined): boolean {
    const id = query?.roomId;
    if (id === undefined || id === null || id === "") return false;
    if (!isRoomId(id)) {
      console.warn("[lobby] the launch query's room id is not one; ignored");
      return false;
    }
    MainView.pendingRoomId = id;
    MainView.launchInvite = true;
    return true;
  }

  /** The battle's user record: the host's saved one on WeChat (null without one), else a guest. */
  static battleUser(): BattleUserRecord | null {
    const base = { gender: 0, language: "", city: "", province: "", country: "" };
    if (PlatformManager.platFormType === BasePlatform.WECHAT) {
      const saved = PlatformManager.getLocal(MainView.USER_KEY) as { nickName?: unknown; avatarUrl?: unknown } | null;
      if (!saved || typeof saved.nickName !== "string" || !saved.nickName) return null;
      const avatarUrl = typeof saved.avatarUrl === "string" ? saved.avatarUrl : MainView.GUEST_AVATAR;
      return { ...base, nickName: saved.nickName, avatarUrl };
    }
    return { ...base, nickName: `游客${Math.floor(Random.random() * 10)}`, avatarUrl: MainView.GUEST_AVATAR };
  }

  uiView: MainViewUI | null = null;
  airDrop: AirDropMover | null = null;
  particles: RisingParticles | null = null;
  chestCycler: IconCycler | null = null;
  mainSkinList: VerticalCarousel | null = null;
  itemArr: SkinImage[] = [];
  mainRoleViewer: RoleShowcase | null = null;
  handPulse: PulseScaler | null = null;
  isShowing = false;
  isGetTryGameReward = false;
  private isOn = false;

  override showToStage(): void {
    this.isOn = true;
    ViewManager.loadView(
      [{ url: MainView.ATLAS, type: "atlas" }],
      ViewManager.MAIN_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (this.isOn) this.onLoaded();
      },
    );
  }

  private onLoaded(): void {
    if (!this.uiView) this.build();
    this.onShow();
  }

  // ---- construction -------------------------------------------------------------------------

  private build(): void {
    const Cls: typeof MainViewUI = ui.MainViewUI ?? MainViewUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.bg.opaqueBox = true;
    this.airDrop = new AirDropMover(v.buji);
    this.particles = new RisingParticles();
    this.createSkinBtns();
    if (GameUtils.getDailyValByKey(MainView.KEY.invitReset) === 0) {
      ConfigManager.resetInvitStatus();
      GameUtils.autoIncreaseDailyValWithKey(MainView.KEY.invitReset);
    }
    KestrelClient.reportData("homepage_load");
    this.chestCycler = new IconCycler(v.baoxiang);
    EventBus.on(MainView.EVENT.fmpList, this, this.onFmpList);
    EventBus.on(MainView.EVENT.tryGameReward, this, this.onTryGameReward);
    this.checkFmpTrial();
    Engine.timer.frameOnce(1, MainView, MainView.checkEntryPopups);
    const wechat = PlatformManager.platFormType === BasePlatform.WECHAT;
    v.qipao.visible = wechat;
    v.qipaoTxt.text = MainView.TEXT.bubble;
    for (const n of [v.invitBtn, v.baoxiang, v.hand, v.btndz, v.cePic]) n.visible = false;
    // The hint's hand lies over the start button it points at: the tap is the button's.
    v.hand.mouseEnabled = false;
    v.liziContainer.mouseEnabled = false;
    if (wechat) EventBus.on(EventBus.APP_SHOW, this, this.onAppShow);
    this.bindControls(v);
    EventBus.on(MainView.EVENT.kitWidgets, this, this.setKitWidgets);
    KestrelBanner.create();
  }

  private bindControls(v: MainViewUI): void {
    const on = (n: Node, fn: () => void): void => {
      n.on(Event.CLICK, this, () => {
        PlatformManager.playSound(SoundConst.btn);
        fn.call(this);
      });
    };
    on(v.startBtn, this.onStartBtn);
    on(v.zhuanpanBtn, this.onZhuanpanBtn);
    on(v.signinBtn, this.onSigninBtn);
    on(v.shopBtn, this.onShopBtn);
    on(v.gardenBtn, this.onGardenBtn);
    on(v.settingBtn, () => this.open(ViewManager.SETTING_VIEW, null, true));
    on(v.invitBtn, () => this.open(ViewManager.INVIT_VIEW, null, true));
    on(v.choutiBtn, () => this.open(ViewManager.KESTREL_CHOUTI, null, true));
    on(v.baoxiang, () => this.open(ViewManager.KESTREL_TRYGAME_REWARD, null, true));
    on(v.walkBtn, () => this.act(RoleShowcase.ANI_WALK));
    on(v.paoxiaoBtn, () => this.act(RoleShowcase.ANI_ROAR));
    on(v.gongjiBtn, () => this.act(RoleShowcase.ANI_ATTACK));
    on(v.touchuiBtn, () => this.act(RoleShowcase.ANI_HIT));
    on(v.buji, this.onAirDrop);
  }

  // ---- show and hide --------------------------------------------------------------------------

  private onShow(): void {
    const v = this.uiView!;
    if (!GuideController.isComplete) recordKitEvent(MainView.KIT.enter);
    this.isShowing = true;
    this.resize();
    this.showAd();
    Engine.stage.on(Event.RESIZE, this, this.resize);
    this.airDrop!.start();
    this.mainSkinList!.enable(v.moveLayer);
    ViewManager.showPopup(ViewManager.MENU_VIEW, { viewType: ViewManager.MAIN_VIEW });
    const w = Engine.stage.width;
    Tween.clearAll(v.leftMenu);
    Tween.clearAll(v.rightMenu);
    v.leftMenu.x = -80;
    v.leftMenu.alpha = 0;
    Tween.to(v.leftMenu, { x: 0, alpha: 1 }, 300, Ease.sineOut);
    v.rightMenu.x = w + 80;
    v.rightMenu.alpha = 0;
    Tween.to(v.rightMenu, { x: w, alpha: 1 }, 300, Ease.sineOut, null, 150);
    this.mainRoleViewer?.dispose();
    const at = v.roleContainer.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 });
    this.mainRoleViewer = new RoleShowcase(ResCatalog.getZhujueUrlByIndex(0), at.x, at.y);
    v.roleContainer.addChild(this.mainRoleViewer);
    this.updateSkinItem();
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    v.liziContainer.addChild(this.particles!);
    Engine.timer.frameLoop(1, this, this.moveShine);
    this.checkKestrelTrial();
    // The drawer has games to show only once the cross-promotion client has launched.
    v.choutiBtn.visible = KestrelClient.isReady();
    this.chestCycler!.start();
    this.startHint();
    if (MainView.launchInvite) Engine.timer.frameOnce(1, this, this.onLaunchInvite);
    else if (MainView.greetingHeld) {
      MainView.greetingHeld = false;
      Engine.timer.frameOnce(1, MainView, MainView.checkEntryPopups);
    }
  }

  private onLaunchInvite(): void {
    if (!MainView.launchInvite || !this.isShowing) return;
    MainView.launchInvite = false;
    MainView.battleEntry?.setInviteRoom(MainView.pendingRoomId);
    this.onDuiZhan();
    MainView.closeGreetings();
  }

  /** A greeting already open gives way to the invitation's room; it does not chain on over it. */
  private static closeGreetings(): void {
    if (MainView.canGreet()) return;
    for (const t of [ViewManager.SIGN_VIEW, ViewManager.ZHUANPAN_VIEW])
      if (ViewManager.viewTypeArr.includes(t)) ViewManager.hideView(t);
  }

  override onHide(): void {
    this.isOn = false;
    this.isShowing = false;
    this.chestCycler?.stop();
    Engine.timer.clear(this, this.moveShine);
    this.airDrop?.hide();
    this.mainRoleViewer?.dispose();
    this.mainRoleViewer = null;
    Engine.stage.off(Event.RESIZE, this, this.resize);
    this.mainSkinList?.disenable();
    ViewManager.hideView(ViewManager.MENU_VIEW);
    this.particles?.removeSelf();
    this.handPulse?.stop();
    this.handPulse = null;
    this.hideAd();
    this.setKitWidgets(0);
  }

  /** The cross-promotion strip keeps both its icon pairs over the lobby. */
  override showLeftPromoIcons(): boolean {
    return true;
  }

  override showRightPromoIcons(): boolean {
    return true;
  }

  resize(): void {
    const v = this.uiView;
    if (!v) return;
    const w = Engine.stage.width;
    v.bg.scaleX = w > 1920 ? w / 1920 : 1;
    v.midContent.x = w / 2;
    v.rightMenu.x = w;
  }

  private moveShine(): void {
    const sg = this.uiView?.sg;
    if (!sg) return;
    sg.x += 6;
    if (sg.x > 400) sg.x = -227;
  }

  /**
   * The first-run hint points at the start button with the other buttons out of the way; the
   * saved flag is read and written under one key, so it shows once.
   */
  private startHint(): void {
    const v = this.uiView!;
    Tween.clearAll(v.hand);
    if (PlatformManager.getLocal(MainView.KEY.firstRun)) {
      v.hand.visible = false;
      // Hidden for the hint only: the next lobby has them back.
      for (const n of [v.signinBtn, v.zhuanpanBtn, v.shopBtn, v.gardenBtn]) n.visible = true;
      return;
    }
    PlatformManager.setLocal(MainView.KEY.firstRun, true);
    for (const n of [v.signinBtn, v.zhuanpanBtn, v.shopBtn, v.gardenBtn, v.invitBtn]) n.visible = false;
    v.hand.visible = true;
    this.handPulse?.stop();
    this.handPulse = new PulseScaler(v.hand, 10, 0.95, 1).start();
    const s = v.startBtn;
    Tween.to(v.hand, { x: s.x + s.width / 2, y: s.y + s.height / 4 }, 1000);
  }

  // ---- buttons -------------------------------------------------------------------------------

  /** Opens a window by view type; one that is not in the game yet answers with a tip. */
  private open<K extends ViewType>(type: K, data: ViewDataOf<K> | null, popup: boolean): boolean {
    if (!ViewManager.viewClassMap.has(type)) {
      console.log(`[lobby] ${type} is not in the game yet`);
      ViewManager.showFlyTip(MainView.TEXT.notOpen);
      return false;
    }
    if (popup) ViewManager.showPopup<BaseView, K>(type, data);
    else ViewManager.showView<BaseView, K>(type, data);
    return true;
  }

  /** Leaves the lobby for a full-screen window; without that window the lobby stays. */
  private leaveFor<K extends ViewType>(type: K, data: ViewDataOf<K> | null = null): void {
    if (!ViewManager.viewClassMap.has(type)) {
      this.open(type, data, false);
      return;
    }
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView<BaseView, K>(type, data);
  }

  private act(name: string): void {
    this.mainRoleViewer?.play(name, false);
  }

  onStartBtn(): void {
    if (!GuideController.isComplete) recordKitEvent(MainView.KIT.start);
    kestrel().reportPage?.("start");
    const gm = GameManager.instance;
    if (gm) gm.GameMode = GameManager.NORMALMODE;
    TerrainHeightMap.load(TerrainHeightMap.NORMAL_URL);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    if (ViewManager.viewClassMap.has(ViewManager.EXPLAIN_VIEW)) ViewManager.showPopup(ViewManager.EXPLAIN_VIEW);
    // Until the help and preload window is in the game, start goes straight into the wild world.
    else gm?.enterWorld(WorldMode.GAME);
  }

  onZhuanpanBtn(): void {
    recordKitEvent(MainView.KIT.zhuanpan);
    this.open(ViewManager.ZHUANPAN_VIEW, { from: ViewManager.MAIN_VIEW }, true);
  }

  onSigninBtn(): void {
    recordKitEvent(MainView.KIT.sign);
    this.open(ViewManager.SIGN_VIEW, { from: ViewManager.MAIN_VIEW }, true);
  }

  onShopBtn(): void {
    recordKitEvent(MainView.KIT.shop);
    this.leaveFor(ViewManager.SHOP_VIEW);
  }

  onGardenBtn(): void {
    recordKitEvent(MainView.KIT.garden);
    if (UserData.getRoleLevel() < 2) {
      ViewManager.showFlyTip(MainView.TEXT.gardenLevel);
      return;
    }
    if (!ViewManager.viewClassMap.has(ViewManager.GARDEN_VIEW)) {
      this.open(ViewManager.GARDEN_VIEW, null, true);
      return;
    }
    const gm = GameManager.instance;
    if (gm) gm.GameMode = GameManager.NORMALMODE;
    kestrel().reportPage?.("dj_hy");
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showPopup(ViewManager.GARDEN_VIEW, { from: ViewManager.MAIN_VIEW });
  }

  /** The online battle; also reached from the HUD, which has left the world by then. */
  startBattleEntry(): void {
    recordKitEvent(MainView.KIT.battle);
    if (UserData.getRoleLevel() < 5) {
      ViewManager.showFlyTip(MainView.TEXT.battleLevel);
      this.backToLobby();
      return;
    }
    if (!ViewManager.viewClassMap.has(ViewManager.DZMAIN_VIEW)) {
      console.log("[lobby] the online battle is not in the game yet");
      ViewManager.showFlyTip(MainView.TEXT.battleClosed);
      this.backToLobby();
      return;
    }
    const gm = GameManager.instance;
    if (gm) gm.GameMode = GameManager.BATTLEMODE;
    TerrainHeightMap.load(TerrainHeightMap.BATTLE_URL);
    const user = MainView.battleUser();
    if (user) MainView.battleEntry?.setUser(user);
    ViewManager.showView(user ? ViewManager.DZMAIN_VIEW : ViewManager.AUTH);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
  }

  /** A battle that cannot start leaves the player in the lobby, wherever the call came from. */
  private backToLobby(): void {
    if (!this.viewIsShowing && !ViewManager.viewTypeArr.includes(ViewManager.MAIN_VIEW))
      ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  /** Opened from a share that carries a battle room. */
  onDuiZhan(): void {
    this.startBattleEntry();
  }

  private onAppShow(query?: { roomId?: unknown } | null): void {
    if (!MainView.takeLaunchQuery(query)) return;
    MainView.launchInvite = false;
    MainView.battleEntry?.setInviteRoom(MainView.pendingRoomId);
    this.onDuiZhan();
    MainView.closeGreetings();
  }

  // ---- rewards -------------------------------------------------------------------------------

  /** Reward popup data of a gift row: what `gifttype` 1 to 6 gives. */
  static giftData(gifttype: number, num: number): AdWindowData | null {
    const goods = (goodsType: string): AdWindowData => ({ type: AdWindow.TYPE_GOODS, goodsType, num });
    switch (gifttype) {
      case 1:
        return goods(GoodsItem.SHUZHI);
      case 2:
        return goods(GoodsItem.GANCAO);
      case 3:
        return { type: AdWindow.TYPE_GOLD, num };
      case 4:
        return { type: AdWindow.TYPE_HUASHI, num };
      case 5:
        return goods(GoodsItem.ROU);
      case 6:
        return goods(GoodsItem.SHUIGUO);
      default:
        return null;
    }
  }

  private static pickRow(table: string): { gifttype: number; num: number } | null {
    const rows = ConfigManager.getConfigArr(table) as { gifttype: number; num: number }[] | null;
    if (!rows || rows.length === 0) return null;
    return rows[Math.floor(rows.length * Random.random())] ?? null;
  }

  onTryGameReward(): void {
    const row = MainView.pickRow(ConfigManager.CONFIG_HOMEGIFT);
    const data = row ? MainView.giftData(row.gifttype, row.num) : null;
    if (!data || !row) return;
    data.mul = 2;
    data.light = true;
    data.iconType = MainView.GIFT_ICON;
    data.btn = row.gifttype === 4 ? MainView.TEXT.fossilBtn : MainView.TEXT.giftBtn;
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
    ViewManager.showFlyTip(MainView.TEXT.trialReward);
  }

  onAirDrop(): void {
    const row = MainView.pickRow(ConfigManager.CONFIG_AIRDROPGIFT);
    const data = row ? MainView.giftData(row.gifttype, row.num) : null;
    if (!data || !row) return;
    data.light = true;
    data.iconType = row.gifttype % 2 === 0 ? MainView.DROP_ICONS[1] : MainView.DROP_ICONS[0];
    data.btn = row.gifttype === 1 || row.gifttype === 4 ? MainView.TEXT.dropFree : MainView.TEXT.dropBtn;
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  /** A trial of the try-a-game window left running by a restart: paid once when it lasted 15 s. */
  private checkFmpTrial(): void {
    const state = KestrelClient.settleTryGame(false, Engine.clock.wallNow(), MainView.KEY.fmpTrial);
    if (state === "none") return;
    if (state === "due") {
      this.isGetTryGameReward = true;
      const id = PlatformManager.getLocal(MainView.KEY.tryId);
      const grant = (FmpWindow as unknown as FmpGrant).grantPrize;
      if (grant) grant(typeof id === "number" ? id : 0);
      else console.log("[lobby] the try-a-game prize has no grant yet");
    } else ViewManager.showFlyTip(MainView.TEXT.trialEarly);
  }

  /** A try from the try-a-game page left running by a restart (it saves a running try only for a game not tried). */
  private checkKestrelTrial(): void {
    const state = KestrelClient.settleTryGame(false, Engine.clock.wallNow(), MainView.KEY.kestrelTrial);
    if (state === "due") EventBus.event(MainView.EVENT.tryGameReward, []);
    else if (state === "early") ViewManager.showFlyTip(MainView.TEXT.trialEarly);
  }

  // ---- entry popups --------------------------------------------------------------------------

  /** On the frame after the lobby is built: the try-a-game popup, or the day's sign-in chain. */
  static checkEntryPopups(): void {
    if (!MainView.canGreet()) {
      MainView.greetingHeld = true;
      return;
    }
    const k = kestrel();
    if (k.isLaunchToExplain?.()) {
      WorldPorts.current().checkNormalWindow();
      return;
    }
    if (k.isFmpOpen?.()) {
      if (GuideController.isComplete)
        KestrelClient.requestGameList(FmpWindow.POSITION, (reply) =>
          EventBus.event(MainView.EVENT.fmpList, [{ data: Array.isArray(reply?.games_box) ? reply.games_box : [] }]),
        );
      else WorldPorts.current().checkNormalWindow();
      return;
    }
    WorldPorts.current().checkNormalWindow();
  }

  private onFmpList(reply: { data?: KestrelGame[] } | null): void {
    const list = reply?.data ?? [];
    if (this.isGetTryGameReward || !this.isShowing || list.length === 0) return;
    MainView.isCheckFmp = true;
    ViewManager.showPopup(ViewManager.FMP_WINDOW, list[Math.floor(list.length * Random.random())]);
  }

  // ---- skins ---------------------------------------------------------------------------------

  createSkinBtns(): void {
    const v = this.uiView!;
    const frames = [v.kl1, v.kl2, v.kl3, v.kl4];
    const positions = frames.map((f) => ({ x: f.x, y: f.y }));
    for (const f of frames) f.removeSelf();
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_SHOPSKINS) ?? [];
    this.itemArr = [];
    rows.forEach((_row, i) => {
      const img = this.createSkinImg(i);
      img.visible = false;
      v.rightMenu.addChild(img);
      img.on(Event.CLICK, this, () => this.setKL(img, i));
      this.itemArr.push(img);
    });
    this.mainSkinList = new VerticalCarousel(positions, this.itemArr);
  }

  createSkinImg(index: number): SkinImage {
    const frame = new Image() as SkinImage;
    frame.skin = MainView.PIC.skinFrame;
    frame.size(131, 131);
    frame.anchorX = frame.anchorY = 0.5;
    const pic = new Image();
    pic.skin = `${MainView.SKIN_PIC}${index + 1}.png`;
    pic.size(100, 100);
    pic.pos(16, 19);
    frame.addChild(pic);
    const lock = new Image();
    lock.skin = MainView.PIC.lock;
    lock.size(48, 48);
    lock.pos(65, 65);
    frame.addChild(lock);
    const select = new Image();
    select.name = "select";
    select.skin = MainView.PIC.select;
    select.size(131, 131);
    select.anchorX = select.anchorY = 0.5;
    select.pos(66, 65);
    select.scale(1.04, 1.04);
    select.visible = false;
    frame.addChild(select);
    frame.lock = lock;
    frame.select = select;
    return frame;
  }

  static isSkinOwned(index: number): boolean {
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_SHOPSKINS, index);
    if (!row) return false;
    return (ConfigManager.getShopSkinsLocalVal(index + 1) ?? 0) >= row.value;
  }

  /** The caption above the dinosaur: its skin's name, "龙", and the level. */
  static levelCaption(): string {
    const inUse = ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE) ?? 0;
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_SHOPSKINS, inUse);
    return `${row?.name ?? ""}龙  等级：${UserData.getRoleLevel()}`;
  }

  updateSkinItem(): void {
    const inUse = ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE) ?? 0;
    this.itemArr.forEach((img, i) => {
      img.lock.visible = !MainView.isSkinOwned(i);
      img.select.visible = i === inUse;
    });
    if (this.uiView) this.uiView.levelTxt.text = MainView.levelCaption();
    this.mainRoleViewer?.setSkin(inUse);
  }

  setKL(_image: Node, index: number): void {
    PlatformManager.playSound(SoundConst.btn);
    if (MainView.isSkinOwned(index)) {
      ConfigManager.setUseingSkinByIndex(index, ConfigManager.SKIN_ZHUJUE);
      this.updateSkinItem();
      return;
    }
    this.leaveFor(ViewManager.SHOP_VIEW, { skin: true });
  }

  // ---- ads -----------------------------------------------------------------------------------

  override showAd(): void {
    PlatformManager.showBannerAd();
    const v = this.uiView;
    if (v && PlatformManager.platFormType === BasePlatform.WECHAT)
      (PlatformManager.instance as CustomAds | null)?.showCustomAd?.([v.custom_s2, v.custom_s3], MainView.CUSTOM_S);
  }

  override hideAd(): void {
    PlatformManager.hideBannerAd();
    if (PlatformManager.platFormType === BasePlatform.WECHAT)
      (PlatformManager.instance as CustomAds | null)?.hideCustomAd?.();
  }

  /** The kit's lobby widgets: 0 off, 1 on, 2 on with the extra widgets. */
  setKitWidgets(state: number): void {
    if (PlatformManager.platFormType !== BasePlatform.VELA_ADSDK) return;
    const kit = PlatformManager.instance as KitLobby | null;
    if (state === 0) {
      kit?.hideHomeWidgets?.();
      return;
    }
    kit?.showHomeWidgets?.();
    PlatformManager.showBannerAd(1);
    if (state === 2) kit?.showMoreWidgets?.();
  }
}

StaticResets.register("MainView", () => MainView.reset());
