import { Ease, Engine, Event, Handler, type Image, type LoadItem, type Node, type Text, Tween } from "../../engine";
import { AdOfferType } from "../frame/AdOfferType";
import { BasePlatform } from "../frame/BasePlatform";
import { BaseView } from "../frame/BaseView";
import { ConfigManager } from "../frame/ConfigManager";
import type { CountdownTimer } from "../frame/CountdownTimer";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import { GuideController } from "../frame/GuideController";
import { KestrelClient } from "../frame/KestrelClient";
import { NormalKind, type NormalWindowData } from "../frame/NormalKind";
import { PlatformManager } from "../frame/PlatformManager";
import type { RoleInfo } from "../frame/RoleInfo";
import { SoundConst } from "../frame/SoundConst";
import { TaskManager } from "../frame/TaskManager";
import { UserData } from "../frame/UserData";
import { type ViewDataOf, ViewManager, type ViewType } from "../frame/ViewManager";
import { GameViewUI } from "../ui/GameViewUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import { GoodsItem } from "../world/GoodsItem";
import type { HomeBuilding } from "../world/HomeBuilding";
import { ResCatalog } from "../world/ResCatalog";
import { Role } from "../world/Role";
import { TrySkin } from "../world/TrySkin";
import type { WorldHud } from "../world/WorldHud";
import { type WorldPort, WorldPorts } from "../world/WorldPort";
import { MAP_INFO, WorldMode } from "../world/WorldSceneConfig";
import type { AdWindowData } from "./AdWindow";
import { GuideHand } from "./GuideHand";
import { Joystick } from "./Joystick";
import { KestrelIconCycler } from "./KestrelIconCycler";
import { recordKitEvent } from "./KitEvents";
import { PulseScaler } from "./PulseScaler";
import { playVideo, rewardVideo } from "./VideoReward";
import { WobbleTip } from "./WobbleTip";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.GAME_VIEW]: GameViewData;
  }
}

/** The show data of the HUD: the place the world scene was built for. */
export interface GameViewData {
  demoType?: string;
}

/** A guide hole: centre and diameter on the stage. */
type GuideHole = { x?: number; y?: number; width?: number };

/** The lobby's entry into the online battle, once the lobby offers it. */
type BattleEntry = { startBattleEntry?: () => void };

/** A skill button and the lock over it. */
type Skill = { button: Node; lock: Node; level: number; tip: string };

/**
 * The in-play HUD over the single-player world: the dinosaur's stats, the tasks, the minimap and
 * the trial timers; the stick, the action buttons, the context menus and the buttons of the other
 * windows. It reaches the world through the game manager's scene and learns of it from events.
 */
export class GameView extends BaseView implements WorldHud {
  static readonly ATLAS = "res/atlas/images/game.atlas";
  /** The saved run switch: 2 running, 0 walking (the world restores it at build). */
  static readonly RUN_KEY = "run_status";
  static readonly RUNNING = 2;
  static readonly WALKING = 0;
  static readonly COOL_DOWN_S = 5;
  static readonly CHUANSONG_PRICE = 10;
  /** The goods menu's two places in the middle group; the top one is the animal menu's too. */
  static readonly TOP_SLOT = { x: -115, y: 30 } as const;
  static readonly BOTTOM_SLOT = { x: 400, y: 570 } as const;
  static readonly UPHAND_AT = { x: -790, y: -192 } as const;
  /** The auto-walk stops this close to its target. */
  static readonly ARRIVE_DIST = 2;
  static readonly TIRED_TIP_MS = 10000;
  static readonly BEIBAO_TIP_MS = 3000;
  static readonly HAND_TWEEN_MS = 1000;
  static readonly HAND_SHOW_MS = 3000;
  static readonly SLIDE_MS = 300;
  static readonly SLIDE_DELAY_MS = 150;
  static readonly SLIDE_EASE = Ease.sineOut;
  static readonly BANNER_GAME = 4;
  static readonly COLOR_NORMAL = "#FFFFFF";
  static readonly COLOR_DONE = "#00FF00";

  static readonly BUILDING_TYPE_NEST = "building_type_nest";
  static readonly BUILDING_TYPE_POND = "building_type_pond";
  static readonly BUILDING_TYPE_TOTEMS = "building_type_totems";

  /** Pictures the HUD sets at run time. */
  static readonly PIC = {
    pickUp: "images/game/shiqu.png",
    putDown: "images/game/fangxia.png",
    homeWild: "images/game/1huijia1.png",
    homeOther: "images/game/huijia.png",
    nest: "images/game/wo.png",
    pond: "images/game/shuichi.png",
    build: "images/game/jianzao.png",
    water: "images/icons/shui.png",
    skinPrefix: "images/zhujue/z2-",
    petPrefix: "images/chongwu/cw",
    gardenPrefix: "images/garden/huayuan",
  } as const;

  /** Funnel names of the kit build. */
  static readonly KIT = {
    attack: "战斗界面——点击攻击",
    diaoqi: "战斗界面——点击叼起",
    chuansong: "战斗界面——点击快速传送",
    wanneng: "战斗界面——点击万能药水",
    task: "战斗界面——点击任务",
    role: "战斗界面——点击头像",
    pet: "战斗界面——点击宠物",
    beibao: "战斗界面——点击背包",
    help: "战斗界面——点击帮助",
    shop: "战斗界面——点击商店",
    sign: "战斗界面——点击签到",
    zhuanpan: "战斗界面——点击转盘",
    gold: "战斗界面——点击金币",
    huashi: "战斗界面——点击化石",
    fudan: "战斗界面——点击孵蛋",
    jiacheng: "战斗界面——点击能力提升",
    bawanglong: "战斗界面——点击霸王龙",
    garden: "战斗界面——点击花园",
    quit: "战斗界面——点击退出",
  } as const;

  /** Icon report keys of the videos and the reward popup. */
  static readonly ICON = {
    wanneng: "zdjm_wnys",
    bawanglong: "zdjm_bwl",
    gold: "gm_jb",
    huashi: "gm_hs",
    chuansong: "kscs_jb",
  } as const;

  static readonly TEXT = {
    goTo: "正在前往!",
    arrived: "已到达目标区域内",
    lockRun: "等级达到3级解锁奔跑技能",
    lockRoar: "等级达到5级解锁咆哮技能",
    lockButt: "等级达到7级解锁头槌技能",
    unlock3: "恭喜等级达到3级，您已解锁奔跑技能，点击使用吧！",
    unlock5: "恭喜等级达到5级，您已解锁咆哮技能，点击使用吧！",
    unlock7: "恭喜等级达到7级，您已解锁头槌技能，点击使用吧！",
    potionWon: "恭喜你获得一瓶万能药水！",
    chuansongAsk: "是否花费",
    chuansongTail: "个金币开启快速传送",
    hay: "干草",
    branch: "树枝",
    material: ",建造材料,叼回家",
    meat: "肉",
    fruit: "水果",
    food: "美味食物,食用或带回家",
    flower: "花朵",
    water: "水",
    hayTip: "叼起干草带回家，可以建造房屋",
    flowerTip: "叼起花朵带回家，送给配偶",
    gardenLevel: "等级达到2级开放花园",
    battleLevel: "等级达到5级开放世界对战",
    battleClosed: "世界对战暂未开放",
    battleAsk: "是否退出游戏进入世界对战？",
    quitAsk: "确定要退出游戏，返回主界面吗？",
    spouseLay: "可产蛋",
    hatching: "孵化中",
    claim: "(领取奖励)",
    bountyClaim: "(领取赏金)",
    trexPrefix: "霸王龙\n",
    goldBtn: "领取金币",
    huashiBtn: "领取化石",
  } as const;

  readonly srcArr: LoadItem[] = [{ url: GameView.ATLAS, type: "atlas" }];
  uiView: GameViewUI | null = null;
  params: GameViewData | null = null;
  userInfo: RoleInfo | null = null;
  isRun = false;
  isBuilding = false;
  curGoods: GoodsItem | null = null;
  curBuilding: HomeBuilding | null = null;
  gardenIndex = 0;
  tctime = 0;
  isChuansongTip = false;
  joystick: Joystick | null = null;
  /** The rotating cross-promotion icon, made with the layout. */
  iconCycler: KestrelIconCycler | null = null;
  buxueTip: WobbleTip | null = null;
  handeff: PulseScaler | null = null;
  /** Between a show and its hide. */
  private isOn = false;
  /** The scene that was handed the minimap's nodes. */
  private mapScene: object | null = null;
  /** A level-up is being answered: the world's own update comes back through `updateRoleInfo`. */
  private levelingUp = false;
  private skills: Skill[] = [];

  /** The protected-time element. */
  get isgtime(): Node | null {
    return this.uiView?.isgtime ?? null;
  }

  // ---- life --------------------------------------------------------------------------------

  override showToStage(data: GameViewData | null = null): void {
    this.params = data;
    this.isOn = true;
    this.isRun = PlatformManager.getLocal(GameView.RUN_KEY) === GameView.RUNNING;
    this.userInfo = ConfigManager.getCurLevelRoleInfo();
    ViewManager.loadView(this.srcArr, ViewManager.GAME_VIEW, ViewManager.LOADING_ITEM, () => {
      if (this.isOn) this.onLoaded();
    });
  }

  /** The place the HUD is shown for. */
  get demoType(): string {
    return this.params?.demoType ?? this.world().placeType();
  }

  private world(): WorldPort {
    return WorldPorts.current();
  }

  /** The world is paused: the buttons that act or open windows do nothing. */
  isPaused(): boolean {
    return this.world().isPaused();
  }

  private build(): GameViewUI {
    const Cls: typeof GameViewUI = ui.GameViewUI ?? GameViewUI;
    const v = new Cls();
    this.addChild(v);
    this.uiView = v;
    for (const n of [v.baoxiang, v.mtMenu, v.gMenu, v.eatProgress, v.taskView]) n.visible = false;
    this.joystick = new Joystick(v.centerCircle, v.outterCircle);
    this.onResize();
    this.writeGuideHoles(v);
    this.buxueTip = new WobbleTip(v.buxueTip, v.buxueHand);
    v.inviteBtn.visible = false;
    // The rotating cross-promotion icon lives in the right group's spare 120 x 120 anchor.
    this.iconCycler = new KestrelIconCycler();
    this.iconCycler.pos(2, 2);
    v.custom_s1.addChild(this.iconCycler);
    this.skills = [
      { button: v.runBtn, lock: v.lockRunBtn, level: 3, tip: GameView.TEXT.lockRun },
      { button: v.paoxiaoBtn, lock: v.paoxiaoLock, level: 5, tip: GameView.TEXT.lockRoar },
      { button: v.touchuiBtn, lock: v.touchuiLock, level: 7, tip: GameView.TEXT.lockButt },
    ];
    this.bindClicks(v);
    EventBus.on(EventBus.GOLD_CHANGE, this, this.updateGoldTxt);
    EventBus.on(EventBus.HUASHI_CHANGE, this, this.updateHuashiTxt);
    v.uphand.visible = false;
    // One loop for the life of the window: a second one would count the cool-down twice as fast.
    Engine.timer.loop(1000, this, this.onCoolDownTick);
    Engine.timer.frameLoop(1, this, this.updateRunMarker);
    return v;
  }

  /** The run marker's speed lines show only while the dinosaur is actually running, not standing in run mode. */
  private updateRunMarker(): void {
    const v = this.uiView;
    if (!v || !this.isRun) return;
    const role = this.world().getUserRole();
    v.runIcon.visible = !!role?.isMove && role.curAniName === Role.ANIMATION_WALK && !role.isDeath;
  }

  /** The guide's holes: the control's stage position plus the offset, with its diameter. */
  private writeGuideHoles(v: GameViewUI): void {
    const arr = GuideController.guideArr as GuideHole[];
    const put = (indexes: number[], node: Node, offset: number, width: number): void => {
      const p = GameUtils.getObjGlobalPos(node);
      for (const i of indexes) {
        const e = (arr[i] ??= {});
        e.x = p.x + offset;
        e.y = p.y + offset;
        e.width = width;
      }
    };
    put([1, 11], v.outterCircle, 138, 276);
    put([4, 6], v.attackArea, 112.5, 225);
    put([8, 13], v.eatC, 76, 160);
    put([10, 12], v.diaoqiArea, 58, 116);
  }

  private bindClicks(v: GameViewUI): void {
    const on = (n: Node, fn: () => void): void => {
      n.on(Event.CLICK, this, fn);
    };
    on(v.clawBtn, this.onClawBtn);
    on(v.paoxiaoBtn, this.onPaoxiaoBtn);
    on(v.touchuiBtn, this.onTouchuiBtn);
    on(v.runBtn, this.onRunBtn);
    on(v.diaoqiBtn, this.onDiaoqiBtn);
    for (const n of [v.clawBtn, v.diaoqiBtn, v.paoxiaoBtn, v.runBtn]) {
      n.on(Event.MOUSE_DOWN, this, this.onPress, [n]);
      n.on(Event.MOUSE_UP, this, this.onRelease, [n]);
      n.on(Event.MOUSE_OUT, this, this.onRelease, [n]);
    }
    on(v.gMenu, this.onGoodsMenu);
    on(v.homeBtn, this.onHomeBtn);
    on(v.wannengBtn, this.onWannengBtn);
    on(v.mainLine, this.onMainLineBtn);
    on(v.xuanShang, this.onXuanShangBtn);
    on(v.taskTab, this.onMainLineTaskBtn);
    on(v.showtaskbtn, this.onMainLineTaskBtn);
    on(v.worldMapBtn, this.onWorldMapBtn);
    on(v.userInfoBtn, this.onUserInfoBtn);
    v.k1.on(Event.CLICK, this, this.onFamilyBtn, [2]);
    v.k2.on(Event.CLICK, this, this.onFamilyBtn, [3]);
    v.k3.on(Event.CLICK, this, this.onFamilyBtn, [4]);
    on(v.pet, this.onPetBtn);
    on(v.beibaoBtn, this.onBeibaoBtn);
    on(v.helpBtn, this.onHelpBtn);
    on(v.statusTip, this.onStatusTipBtn);
    on(v.shopBtn, this.onShopBtn);
    on(v.signBtn, this.onSignBtn);
    on(v.zhuanpanBtn, this.onZhuanpanBtn);
    on(v.goldBtn, this.onGoldBtn);
    on(v.huashiBtn, this.onHuashiBtn);
    on(v.fudanBtn, this.onFudanBtn);
    on(v.jiachengBtn, this.onJiachengBtn);
    on(v.bawanglongBtn, this.onBawanglongBtn);
    on(v.gardenBtn, this.onGardenBtn);
    on(v.gardenBackBtn, this.onQuitBtn);
    on(v.dzbtn, this.onDzBtn);
    on(v.quitBtn, this.onQuitGameBtn);
    on(v.baoxiang, this.onBaoxiangBtn);
    on(v.choutiBtn, this.onChoutiBtn);
    on(v.inviteBtn, this.onInviteBtn);
  }

  private onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.offEvent();
    this.onEvent();
    v.statusTip.visible = false;
    v.statusTip.x = (Engine.stage.width - v.statusTip.width) >> 1;
    v.runIcon.visible = this.isRun;
    for (const n of [v.water, v.eLe, v.tir]) n.visible = false;
    this.onResize();
    Engine.stage.off(Event.RESIZE, this, this.onResize);
    Engine.stage.on(Event.RESIZE, this, this.onResize);
    this.joystick?.enableMove();
    this.slideIn(v);

    v.goldTxt.text = String(UserData.gold);
    v.huashiTxt.text = String(UserData.huashi);
    this.updateFamilyRoleBtns();
    this.placeMap(v);

    this.onDiaoqiStatus(false);
    const world = this.world();
    world.initDemo();
    const scene = world.sceneToken();
    if (scene && scene !== this.mapScene) {
      this.mapScene = scene;
      world.setSmartImg(v.userItem, v.mapContent);
    }

    this.updateFamilyIcons();
    EventBus.off(GameEvent.FAMILY_SKIN_CHANGE, this, this.updateFamilyIcons);
    EventBus.on(GameEvent.FAMILY_SKIN_CHANGE, this, this.updateFamilyIcons);
    this.updateLockStatus();
    this.updateSpouseStatus();
    this.updateChildStatus();
    this.updateTaskView();
    this.updateWnBtn();
    this.onPetChange();
    v.jiachengTxt.text = "";
    v.bawanglongTxt.text = "";
    v.isgtime.visible = false;

    v.uphand.pos(GameView.UPHAND_AT.x, GameView.UPHAND_AT.y);
    this.handeff?.stop();
    this.handeff = new PulseScaler(v.uphand, 10, 0.95, 1);
    v.uphand.visible = false;
    this.tctime = 0;
    v.touchuiBtn.alpha = 1;
    v.tctime.visible = false;

    if (GuideController.isComplete) v.baoxiang.visible = PlatformManager.platFormType !== BasePlatform.VELA_ADSDK;
    else {
      this.hideui();
      v.homeC.visible = false;
    }
    v.diaoqiBtn.visible = false;
    // The try-game chest stands in the same corner; the rotating icon shows where it does not.
    if (GuideController.isComplete) v.custom_s1.visible = !v.baoxiang.visible;
    this.iconCycler?.show();
    PlatformManager.showBannerAd(GameView.BANNER_GAME);
  }

  /** The side groups slide in from beyond the edges. */
  private slideIn(v: GameViewUI): void {
    const w = Engine.stage.width;
    Tween.clearAll(v.leftMenu);
    Tween.clearAll(v.rightMenu);
    v.leftMenu.x = -80;
    v.leftMenu.alpha = 0;
    Tween.to(v.leftMenu, { x: 0, alpha: 1 }, GameView.SLIDE_MS, GameView.SLIDE_EASE);
    v.rightMenu.x = w + 80;
    v.rightMenu.alpha = 0;
    Tween.to(v.rightMenu, { x: w, alpha: 1 }, GameView.SLIDE_MS, GameView.SLIDE_EASE, null, GameView.SLIDE_DELAY_MS);
  }

  /** The minimap's picture and the place's buttons. */
  private placeMap(v: GameViewUI): void {
    const mode = this.demoType;
    const info = MAP_INFO[mode];
    if (info) {
      v.mapImg.pos(info.offsetX, info.offsetY);
      v.mapImg.skin = info.skin;
      v.mapImg.scale(info.scaleX, info.scaleY);
    }
    v.homeC.skin = mode === WorldMode.GAME ? GameView.PIC.homeWild : GameView.PIC.homeOther;
    v.homeLabels.visible = mode === WorldMode.HOME;
    const garden = mode === WorldMode.GARDEN;
    for (const n of [v.homeC, v.gardenBtn, v.beibaoBtn]) n.visible = !garden;
    v.gardenBackContainer.visible = garden;
  }

  /** The middle group stays centred and the right group at the right edge. */
  private onResize(): void {
    const v = this.uiView;
    if (!v) return;
    const w = Engine.stage.width;
    v.centerMenu.x = w >> 1;
    // A slide in progress ends where the edge now is.
    Tween.clearAll(v.rightMenu);
    v.rightMenu.x = w;
    if (v.rightMenu.alpha < 1 && this.isOn) v.rightMenu.alpha = 1;
  }

  override onHide(): void {
    this.removeFromStage();
  }

  removeFromStage(): void {
    this.iconCycler?.hide();
    this.isOn = false;
    const v = this.uiView;
    if (v) v.statusTip.visible = false;
    Engine.timer.clear(this, this.hideTiredTip);
    EventBus.off(GameEvent.FAMILY_SKIN_CHANGE, this, this.updateFamilyIcons);
    this.joystick?.disableMove();
    Engine.stage.off(Event.RESIZE, this, this.onResize);
    this.hideAd();
    this.stopAutoWalk();
    this.buxueTip?.hide();
    this.handeff?.stop();
    this.showui();
    this.offEvent();
  }

  override showAd(): void {}

  override hideAd(): void {}

  private onEvent(): void {
    const B = EventBus;
    const E = GameEvent;
    B.on(E.SHOW_ANIMAL, this, this.onShowAnimalMenu);
    B.on(E.HIDE_ANIMAL, this, this.onHideAnimalMenu);
    B.on(E.SHOW_GOOD, this, this.onShowGood);
    B.on(E.HIDE_GOOD, this, this.onHideGood);
    B.on(E.GARDEN_GOODS_SHOW, this, this.onGardenGoodShow);
    B.on(E.GARDEN_GOODS_HIDE, this, this.onGardenGoodHide);
    B.on(E.SHOW_BUILDING, this, this.onShowBuilding);
    B.on(E.EAT_PROGRESS, this, this.onEatProgress);
    B.on(E.UPDATE_ROLEINFO, this, this.updateRoleInfo);
    B.on(E.THIRSTY_CHANGE, this, this.onThirstyChange);
    B.on(E.ELE_CHANGE, this, this.onEleChange);
    B.on(E.TIR_CHANGE, this, this.onTirChange);
    B.on(E.FAMILY_NUM_CHANGE, this, this.updateFamilyRoleBtns);
    B.on(E.FAMILY_SPOUSE_STATUS, this, this.updateSpouseStatus);
    B.on(E.FAMILY_CHILD_STATUS, this, this.updateChildStatus);
    B.on(E.DIAOQI_STATUS, this, this.onDiaoqiStatus);
    B.on(E.TASK_STATUS_CHANGE, this, this.updateTaskView);
    B.on(E.WANNENG_YAOSHUI_CHANGE, this, this.updateWnBtn);
    B.on(E.PET_CHANGE, this, this.onPetChange);
  }

  /** Every subscription of the show; the wallet's stay, the family skins have their own. */
  offEvent(): void {
    const B = EventBus;
    const E = GameEvent;
    B.off(E.SHOW_ANIMAL, this, this.onShowAnimalMenu);
    B.off(E.HIDE_ANIMAL, this, this.onHideAnimalMenu);
    B.off(E.SHOW_GOOD, this, this.onShowGood);
    B.off(E.HIDE_GOOD, this, this.onHideGood);
    B.off(E.GARDEN_GOODS_SHOW, this, this.onGardenGoodShow);
    B.off(E.GARDEN_GOODS_HIDE, this, this.onGardenGoodHide);
    B.off(E.SHOW_BUILDING, this, this.onShowBuilding);
    B.off(E.EAT_PROGRESS, this, this.onEatProgress);
    B.off(E.UPDATE_ROLEINFO, this, this.updateRoleInfo);
    B.off(E.THIRSTY_CHANGE, this, this.onThirstyChange);
    B.off(E.ELE_CHANGE, this, this.onEleChange);
    B.off(E.TIR_CHANGE, this, this.onTirChange);
    B.off(E.FAMILY_NUM_CHANGE, this, this.updateFamilyRoleBtns);
    B.off(E.FAMILY_SPOUSE_STATUS, this, this.updateSpouseStatus);
    B.off(E.FAMILY_CHILD_STATUS, this, this.updateChildStatus);
    B.off(E.DIAOQI_STATUS, this, this.onDiaoqiStatus);
    B.off(E.TASK_STATUS_CHANGE, this, this.updateTaskView);
    B.off(E.WANNENG_YAOSHUI_CHANGE, this, this.updateWnBtn);
    B.off(E.PET_CHANGE, this, this.onPetChange);
  }

  // ---- the tutorial's switches -------------------------------------------------------------

  /** The buttons the tutorial keeps out of sight. */
  private tutorialSet(v: GameViewUI): Node[] {
    return [v.gardenBtn, v.fudanBtn, v.bawanglongBtn, v.jiachengBtn, v.zhuanpanBtn, v.signBtn, v.beibaoBtn];
  }

  hideui(): void {
    const v = this.uiView;
    if (!v) return;
    for (const n of this.tutorialSet(v)) n.visible = false;
    v.inviteBtn.visible = false;
  }

  showui(): void {
    const v = this.uiView;
    if (!v) return;
    for (const n of this.tutorialSet(v)) n.visible = true;
    v.inviteBtn.visible = PlatformManager.platFormType !== BasePlatform.VELA_ADSDK;
  }

  /** The tutorial's switch of the HUD's groups; the attack button has its own. */
  hideUI(showAll: boolean, showClaw: boolean): void {
    const v = this.uiView;
    if (!v) return;
    v.familyMenu.visible = showAll;
    v.statusPanel.visible = showAll;
    v.centerMenu.visible = showAll;
    for (const n of [v.rbMenu, v.mapMenu, v.dzbtn, v.custom_s1]) n.visible = showAll;
    this.rbHS(showClaw);
    v.clawBtn.visible = showClaw;
    v.runIcon.visible = false;
  }

  rbHS(showClaw: boolean): void {
    const v = this.uiView;
    if (!v) return;
    v.rbMenu.visible = true;
    v.clawBtn.visible = showClaw;
    v.diaoqiBtn.visible = false;
  }

  // ---- stats ------------------------------------------------------------------------------

  updateRoleInfo(info: RoleInfo | null | undefined, refreshMax = false): void {
    const v = this.uiView;
    if (!v || !info) return;
    if (refreshMax || !this.userInfo) this.userInfo = ConfigManager.getCurLevelRoleInfo();
    const top = this.userInfo;
    v.levelTxt.text = String(info.level ?? top.level ?? UserData.getRoleLevel());
    this.setBar(v.blood, v.bloodTxt, info.blood, top.blood);
    this.setBar(v.full, v.fullTxt, info.full, top.full);
    this.setBar(v.tired, v.tiredTxt, info.tired, top.tired);
    // Before the experience: a level-up there announces the new level's stats, which must win.
    ConfigManager.updateTiredEffValue(info.tired);
    this.updateExperience(info.experience, top.experience);
  }

  /** A stat bar is never drawn below 1 %; above its maximum it is not cut. */
  private setBar(bar: Node, txt: Text, cur: number, max: number): void {
    const share = max > 0 ? cur / max : 0;
    bar.scaleX = Math.max(0.01, Number.isFinite(share) ? share : 0);
    txt.text = `${Math.floor(cur)}/${max}`;
  }

  updateExperience(exp: number, need: number): void {
    const v = this.uiView;
    if (!v) return;
    const ratio = need > 0 ? Math.min(exp / need, 1) : 0;
    v.experienceBar.scaleX = Math.max(0, ratio);
    v.experienceTxt.text = `${exp}/${need}`;
    if (ratio < 1 || this.levelingUp) return;
    const before = UserData.getRoleLevel();
    this.levelingUp = true;
    try {
      this.world().userLevelUp();
    } finally {
      this.levelingUp = false;
    }
    // At the top level, or with no world, nothing was unlocked.
    if (UserData.getRoleLevel() === before) return;
    this.updateLockStatus();
    this.showUnlockMessage();
  }

  /** The message of a skill that the new level unlocks, and the hand that points at it. */
  private showUnlockMessage(): void {
    const v = this.uiView;
    if (!v) return;
    v.uphand.pos(GameView.UPHAND_AT.x, GameView.UPHAND_AT.y);
    this.handeff?.stop();
    const level = ConfigManager.getCurLevelRoleInfo().level ?? 1;
    const T = GameView.TEXT;
    const unlocks: Record<number, [string, Node]> = {
      3: [T.unlock3, v.runBtn],
      5: [T.unlock5, v.paoxiaoBtn],
      7: [T.unlock7, v.touchuiBtn],
    };
    const u = unlocks[level];
    if (!u) return;
    const [info, target] = u;
    const data: NormalWindowData = { type: NormalKind.NORMAL, one: true, info, callback: () => this.handtween(target) };
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
  }

  /** The hand moves to a newly unlocked button and pulses there; 3 s after it appeared it goes. */
  handtween(target: Node): void {
    const v = this.uiView;
    if (!v) return;
    const hand = v.uphand;
    hand.visible = true;
    Tween.clearAll(hand);
    Engine.timer.once(GameView.HAND_SHOW_MS, this, this.hideUphand);
    Tween.to(
      hand,
      { x: target.x, y: target.y },
      GameView.HAND_TWEEN_MS,
      Ease.linear,
      Handler.create(this, () => this.handeff?.start()),
    );
  }

  private hideUphand(): void {
    const v = this.uiView;
    if (!v) return;
    v.uphand.visible = false;
    Engine.timer.clear(this, this.hideUphand);
    this.handeff?.stop();
  }

  /** Skills unlock with the level: the lock goes and the button answers. */
  updateLockStatus(): void {
    const level = ConfigManager.getCurLevelRoleInfo().level ?? 1;
    for (const s of this.skills) {
      const open = level >= s.level;
      // A skill not reached yet is not on the HUD at all; its lock goes with it.
      s.button.visible = open;
      s.button.gray = false;
      s.lock.visible = !open;
    }
  }

  /** A skill still locked answers with its tip. */
  private lockedTip(button: Node): boolean {
    const s = this.skills.find((k) => k.button === button);
    if (!s?.lock.visible) return false;
    ViewManager.showFlyTip(s.tip);
    return true;
  }

  private onThirstyChange(on: boolean): void {
    if (this.uiView) this.uiView.water.visible = !!on;
  }

  onEleChange(on: boolean): void {
    if (this.uiView) this.uiView.eLe.visible = !!on;
  }

  private onTirChange(on: boolean): void {
    if (this.uiView) this.uiView.tir.visible = !!on;
  }

  updateGoldTxt(): void {
    PlatformManager.playSound(SoundConst.btn);
    if (this.uiView) this.uiView.goldTxt.text = String(UserData.gold);
  }

  updateHuashiTxt(): void {
    PlatformManager.playSound(SoundConst.btn);
    if (this.uiView) this.uiView.huashiTxt.text = String(UserData.huashi);
  }

  // ---- family, pet and potion ---------------------------------------------------------------

  updateFamilyRoleBtns(): void {
    const v = this.uiView;
    if (!v) return;
    const C = ConfigManager;
    v.k1.visible = C.getFamilyInfo(C.FAMILY_TYPE_SPOUSE).stage !== 0;
    v.k2.visible = C.getFamilyInfo(C.FAMILY_TYPE_CHILD1).stage !== 0;
    v.k3.visible = C.getFamilyInfo(C.FAMILY_TYPE_CHILD2).stage !== 0;
  }

  /** The spouse's state under her button: laying, hatching, or nothing to do. */
  updateSpouseStatus(stage?: number): void {
    const v = this.uiView;
    if (!v) return;
    const s = stage ?? this.spouseStage();
    const dot = v.k1.getChildByName("hao");
    if (s === Role.SPOUSE_SHENG) v.k1Txt.text = GameView.TEXT.spouseLay;
    else if (s === Role.SPOUSE_HATCH) v.k1Txt.text = GameView.TEXT.hatching;
    else v.k1Txt.text = "";
    if (dot) dot.visible = s === Role.SPOUSE_SHENG || s === Role.SPOUSE_HATCH;
  }

  private spouseStage(): number {
    const live = this.world().getFamilyInfo(ConfigManager.FAMILY_TYPE_SPOUSE)?.stage;
    return typeof live === "number" ? live : ConfigManager.getFamilyInfo(ConfigManager.FAMILY_TYPE_SPOUSE).stage;
  }

  /** A growing child (childhood or youth) wants feeding. */
  updateChildStatus(): void {
    const v = this.uiView;
    if (!v) return;
    const growing = (type: number): boolean => {
      const s = ConfigManager.getFamilyInfo(type).stage;
      return s > 0 && s < 3;
    };
    const dot1 = v.k2.getChildByName("dian") ?? v.k2.getChildByName("hao");
    const dot2 = v.k3.getChildByName("hao");
    if (dot1) dot1.visible = growing(ConfigManager.FAMILY_TYPE_CHILD1);
    if (dot2) dot2.visible = growing(ConfigManager.FAMILY_TYPE_CHILD2);
  }

  updateFamilyIcons(): void {
    const v = this.uiView;
    if (!v) return;
    const pic = (slot: number): string =>
      `${GameView.PIC.skinPrefix}${(ConfigManager.getUseingSkinByIndex(slot) ?? 0) + 1}.png`;
    v.zhujueIcon.skin = pic(ConfigManager.SKIN_ZHUJUE);
    const slots: [Node, number][] = [
      [v.k1, ConfigManager.SKIN_SPOUSE],
      [v.k2, ConfigManager.SKIN_CHILD1],
      [v.k3, ConfigManager.SKIN_CHILD2],
    ];
    for (const [k, slot] of slots) {
      const icon = k.getChildByName<Image>("icon");
      if (icon) icon.skin = pic(slot);
    }
  }

  onPetChange(): void {
    const v = this.uiView;
    if (!v) return;
    const p = ConfigManager.getUseingPetId();
    const icon = v.pet.getChildByName<Image>("icon");
    const label = v.pet.getChildByName("txt");
    const dot = v.pet.getChildByName("hao");
    if (icon) icon.skin = p > 0 ? `${GameView.PIC.petPrefix}${p}.png` : null;
    if (label) label.visible = p === 0;
    if (dot) dot.visible = p === 0;
  }

  updateWnBtn(): void {
    const v = this.uiView;
    if (!v) return;
    const n = ConfigManager.getWanneng();
    v.wnTxt.text = n === 0 ? "" : `x${n}`;
    v.wnVideoIcon.visible = n === 0;
  }

  // ---- tasks ------------------------------------------------------------------------------

  /** The main-line and bounty bars, and the task tab's red dot. */
  updateTaskView(): void {
    const v = this.uiView;
    if (!v) return;
    if (!GuideController.isComplete || this.demoType === WorldMode.GARDEN) {
      v.taskView.visible = false;
      return;
    }
    v.taskView.visible = true;
    const T = TaskManager;
    const main = T.getCurMainLineTaskConfig();
    if (main) {
      const i = main.id - 1;
      const done = T.getTaskStatus(T.MAIN_LINE, i) === T.STATUS_COMPLETE;
      const need = Number(main.tasknum) > 0 ? Number(main.tasknum) : 1;
      let text = `${main.tasktitle}(${T.getTaskNum(T.MAIN_LINE, i) ?? 0}/${need})`;
      if (done) text += GameView.TEXT.claim;
      v.mainLineTxt.text = text;
      v.mainLineTxt.color = done ? GameView.COLOR_DONE : GameView.COLOR_NORMAL;
      if (done) GuideHand.show(v.mainLine, v.mainLine.width / 2, v.mainLine.height / 2, 1);
      v.mainLine.visible = true;
      this.placeArrow(v.mainLine, v.mainLineTxt);
    } else v.mainLine.visible = false;

    const bounty = T.getCurXuanShangTaskConfig();
    if (bounty) {
      const i = bounty.id - 1;
      const done = T.getTaskStatus(T.XUAN_SHANG, i) === T.STATUS_COMPLETE;
      let text = `${bounty.tasktitle}(${T.getTaskNum(T.XUAN_SHANG, i) ?? 0}/${bounty.goal})`;
      if (done) text += GameView.TEXT.bountyClaim;
      v.xuanShangTxt.text = text;
      v.xuanShangTxt.color = done ? GameView.COLOR_DONE : GameView.COLOR_NORMAL;
      v.xuanShang.visible = true;
      Tween.clearAll(v.xuanShang);
      Tween.to(v.xuanShang, { y: v.mainLine.visible ? 164 : 51 }, 200, Ease.linear);
      if (done) GuideHand.show(v.xuanShang, v.xuanShang.width / 2, v.xuanShang.height / 2, 1);
      this.placeArrow(v.xuanShang, v.xuanShangTxt);
    } else v.xuanShang.visible = false;

    v.taskDot.visible =
      (!main && !bounty) ||
      T.isUnGetReward(T.MAIN_LINE) ||
      T.isUnGetReward(T.XUAN_SHANG) ||
      T.isUnGetReward(T.CHENG_JIU);
  }

  /** A task bar's arrow stands 6 px after the end of its text. */
  private placeArrow(bar: Node, txt: Text): void {
    const arrow = bar.getChildByName("arrow");
    if (arrow) arrow.x = txt.x + txt.textWidth * txt.scaleX + 6;
  }

  // ---- trial timers and hints -------------------------------------------------------------

  showTryStatusTime(timer: CountdownTimer | null, label: string): void {
    const v = this.uiView;
    if (!v) return;
    const on = this.world().isTryStatus() && !!timer;
    v.jiachengTxt.text = on ? `${label}\n${timer.getCountTimeStr()}` : "";
    v.jiachengIcon.alpha = on ? 0.5 : 1;
  }

  updateBianshen(timer: CountdownTimer | null): void {
    const v = this.uiView;
    if (!v) return;
    const on = ResCatalog.isUseBawanglong && !!timer;
    v.bawanglongTxt.text = on ? `${GameView.TEXT.trexPrefix}${timer.getCountTimeStr()}` : "";
    v.bawanglongIcon.alpha = on ? 0.5 : 1;
  }

  /** The pointing hand on the backpack button for 3 s. */
  showBeibaoTip(): void {
    const v = this.uiView;
    if (!v) return;
    GuideHand.show(v.beibaoBtn, v.beibaoBtn.width / 2, v.beibaoBtn.height / 2, 1, GameView.BEIBAO_TIP_MS);
  }

  pointAtBackpack(): void {
    this.showBeibaoTip();
  }

  showBuxueTip(): void {
    this.buxueTip?.show();
  }

  hideBuXueTip(): void {
    this.buxueTip?.hide();
  }

  hideBuxueTip(): void {
    this.hideBuXueTip();
  }

  /** "Tired, walking slower?" for 10 s; a tap opens the help on tiredness. */
  showTiredTip(): void {
    const v = this.uiView;
    if (!v) return;
    v.statusTip.visible = true;
    Engine.timer.once(GameView.TIRED_TIP_MS, this, this.hideTiredTip);
  }

  private hideTiredTip(): void {
    if (this.uiView) this.uiView.statusTip.visible = false;
  }

  showTiredState(): void {
    this.showTiredTip();
  }

  showUnlockAcceleratorEff(): void {}

  openRunControl(): void {
    this.showUnlockAcceleratorEff();
  }

  /** After a revival: the action buttons, the T-rex's among them, are there again. */
  showActionButtons(): void {
    const v = this.uiView;
    if (!v) return;
    v.rbMenu.visible = true;
    v.clawBtn.visible = true;
    v.bawanglongBtn.visible = true;
    this.updateLockStatus();
  }

  // ---- action buttons ---------------------------------------------------------------------

  private onPress(n: Node): void {
    n.alpha = 0.5;
  }

  private onRelease(n: Node): void {
    n.alpha = 1;
  }

  private click(): void {
    PlatformManager.playSound(SoundConst.btn);
  }

  onClawBtn(): void {
    recordKitEvent(GameView.KIT.attack);
    if (this.isPaused()) return;
    this.world().userAttack();
  }

  onPaoxiaoBtn(): void {
    const v = this.uiView;
    this.click();
    if (!v || this.lockedTip(v.paoxiaoBtn) || this.isPaused()) return;
    this.world().userActionPiaoxiao();
    v.uphand.visible = false;
  }

  onTouchuiBtn(): void {
    const v = this.uiView;
    this.click();
    if (!v || this.lockedTip(v.touchuiBtn) || this.isPaused() || this.tctime > 0) return;
    this.world().userTouchui();
    v.uphand.visible = false;
    this.tctime = GameView.COOL_DOWN_S;
    v.touchuiBtn.alpha = 0.5;
  }

  /** Once a second: the cool-down counts down under the head-butt button. */
  private onCoolDownTick(): void {
    const v = this.uiView;
    if (!v) return;
    if (this.tctime <= 0) {
      v.tctime.visible = false;
      v.touchuiBtn.alpha = 1;
      return;
    }
    v.tctime.visible = true;
    this.tctime--;
    v.tctime.text = String(this.tctime);
  }

  onRunBtn(): void {
    const v = this.uiView;
    this.click();
    if (!v || this.lockedTip(v.runBtn) || this.isPaused()) return;
    this.isRun = !this.isRun;
    PlatformManager.setLocal(GameView.RUN_KEY, this.isRun ? GameView.RUNNING : GameView.WALKING);
    v.runIcon.visible = this.isRun;
    this.world().setUserRun(this.isRun);
    v.uphand.visible = false;
  }

  onDiaoqiBtn(): void {
    this.click();
    recordKitEvent(GameView.KIT.diaoqi);
    if (this.isPaused()) return;
    this.world().userDiaoqi(this.curGoods);
  }

  // ---- context menus ----------------------------------------------------------------------

  /** The goods menu is in the top slot, where the animal menu shows too. */
  private gMenuOnTop(): boolean {
    return this.uiView?.gMenu.y === GameView.TOP_SLOT.y;
  }

  private moveGMenu(slot: { x: number; y: number }): void {
    this.uiView?.gMenu.pos(slot.x, slot.y);
  }

  private carrying(): boolean {
    return !!this.world().getUserRole()?.diaoqiObj;
  }

  /** The pick-up button where nothing is offered: only to put down what is carried. */
  private diaoqiForCarry(): void {
    const v = this.uiView;
    if (!v) return;
    v.diaoqiBtn.visible = !GuideController.isComplete && GuideController.step === 11 ? false : this.carrying();
  }

  onShowGood(goods: GoodsItem | null, num = 1): void {
    const v = this.uiView;
    if (!v) return;
    this.isBuilding = false;
    v.diaoqiBtn.visible = true;
    this.curGoods = goods;
    const T = GameView.TEXT;
    const type = goods?.goodType ?? "";
    let slot: { x: number; y: number } = GameView.BOTTOM_SLOT;
    switch (type) {
      case GoodsItem.GANCAO:
        v.goodsTipTxt.text = T.hay + T.material;
        slot = GameView.TOP_SLOT;
        break;
      case GoodsItem.SHUZHI:
        v.goodsTipTxt.text = T.branch + T.material;
        slot = GameView.TOP_SLOT;
        break;
      case GoodsItem.ROU:
        v.goodsTipTxt.text = T.meat + T.food;
        break;
      case GoodsItem.SHUIGUO:
        v.goodsTipTxt.text = T.fruit + T.food;
        break;
      case GoodsItem.HUA:
        v.goodsTipTxt.text = T.flower;
        slot = GameView.TOP_SLOT;
        break;
      case GoodsItem.SHUI:
        v.goodsTipTxt.text = T.water;
        break;
    }
    this.moveGMenu(slot);
    v.gMenu.visible = !(this.gMenuOnTop() && v.mtMenu.visible);
    v.goodsNumTxt.text = `x${num}`;
    v.goodsIcon.skin = type === GoodsItem.SHUI ? GameView.PIC.water : ResCatalog.getGoods2DIcon(type) || null;
    v.goodsIcon.scale(1, 1);
  }

  onHideGood(): void {
    const v = this.uiView;
    if (!v) return;
    this.curBuilding = null;
    this.curGoods = null;
    v.gMenu.visible = false;
    this.diaoqiForCarry();
  }

  onShowBuilding(building: HomeBuilding | null): void {
    const v = this.uiView;
    if (!v) return;
    this.isBuilding = true;
    this.curGoods = null;
    this.moveGMenu(GameView.BOTTOM_SLOT);
    v.gMenu.visible = true;
    this.diaoqiForCarry();
    this.curBuilding = building;
    const info = building?.buildingInfo;
    v.goodsTipTxt.text = (info?.isBuild ? info.actionText : info?.name) ?? "";
    v.goodsNumTxt.text = "x1";
    v.goodsNumTxt.visible = false;
    const P = GameView.PIC;
    if (info?.isBuild && info.type === GameView.BUILDING_TYPE_NEST) v.goodsIcon.skin = P.nest;
    else if (info?.isBuild && info.type === GameView.BUILDING_TYPE_POND) v.goodsIcon.skin = P.pond;
    else v.goodsIcon.skin = P.build;
    v.goodsIcon.scale(1, 1);
  }

  onGardenGoodShow(index: number): void {
    const v = this.uiView;
    if (!v) return;
    this.curBuilding = null;
    this.curGoods = null;
    v.goodsNumTxt.visible = false;
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_GARDEN, index) as { buildingname?: string } | null;
    v.goodsTipTxt.text = row?.buildingname ?? "";
    v.goodsIcon.skin = `${GameView.PIC.gardenPrefix}${index + 1}.png`;
    v.goodsIcon.scale(0.3, 0.3);
    this.gardenIndex = index;
    v.gMenu.visible = true;
  }

  private onGardenGoodHide(): void {
    this.curBuilding = null;
    this.curGoods = null;
    if (this.uiView) this.uiView.gMenu.visible = false;
  }

  /** The goods menu's one button: build in the garden, use a building, or eat and drink. */
  onGoodsMenu(): void {
    if (this.isPaused()) return;
    const demo = this.world();
    if (this.demoType === WorldMode.GARDEN) {
      ViewManager.showPopup(ViewManager.BUILDING_VIEW, { index: this.gardenIndex });
      return;
    }
    const b = this.curBuilding;
    if (this.isBuilding && b) {
      const info = b.buildingInfo;
      if (info?.isBuild && info.type === GameView.BUILDING_TYPE_NEST) demo.userSleep();
      else if (info?.isBuild && info.type === GameView.BUILDING_TYPE_POND) demo.drink();
      else if (GuideController.isComplete) ViewManager.showPopup(ViewManager.BUILDING_VIEW, { building: b });
      else {
        ViewManager.showView(ViewManager.BUILDING_VIEW, { building: b });
        ViewManager.hideView(ViewManager.SKIP_VIEW);
      }
      return;
    }
    const g = this.curGoods;
    if (!g) return;
    const type = g.goodType;
    if (type === GoodsItem.ROU || type === GoodsItem.SHUIGUO) {
      demo.userEat(g);
      return;
    }
    if (this.demoType !== WorldMode.GAME) return;
    if (type === GoodsItem.GANCAO || type === GoodsItem.SHUZHI) ViewManager.showFlyTip(GameView.TEXT.hayTip);
    else if (type === GoodsItem.SHUI) demo.drink();
    else if (type === GoodsItem.HUA) ViewManager.showFlyTip(GameView.TEXT.flowerTip);
  }

  onShowAnimalMenu(role: Role | null): void {
    const v = this.uiView;
    if (!v || !role) return;
    if (role.isTaken) {
      v.mtMenu.visible = false;
      return;
    }
    const info = role.roleInfo;
    v.mtMenu.visible = true;
    v.animalNameTxt.text = info?.name ?? "";
    v.animalIcon.skin = role.getIcon() || null;
    v.animalLevelTxt.text = String(info?.level ?? "");
    const blood = info?.blood ?? 0;
    const max = info?.initBlood ?? 0;
    v.animalBloodTxt.text = `${Math.floor(blood)}/${max}`;
    const share = max > 0 ? blood / max : 0;
    v.animalBlood.width = 73 + 277 * Math.max(0.01, share);
    if (this.gMenuOnTop()) v.gMenu.visible = false;
  }

  onHideAnimalMenu(): void {
    const v = this.uiView;
    if (!v) return;
    v.mtMenu.visible = false;
    // The goods it hid are still in reach.
    if (this.gMenuOnTop() && !v.gMenu.visible && this.curGoods) v.gMenu.visible = true;
  }

  onEatProgress(role: Role | null): void {
    const v = this.uiView;
    if (!v) return;
    // The role takes the bar off the screen when its meal ends.
    if (!v.eatProgress.parent) v.centerMenu.addChild(v.eatProgress);
    v.eatProgress.visible = true;
    role?.setEatProgressView(v.eatProgress);
  }

  onDiaoqiStatus(carrying: boolean): void {
    const v = this.uiView;
    if (!v) return;
    Tween.clearAll(v.diaoqiArrow);
    Tween.to(v.diaoqiArrow, { rotation: carrying ? 180 : 0 }, 100, Ease.linear);
    v.diaoqiBtn.skin = carrying ? GameView.PIC.putDown : GameView.PIC.pickUp;
  }

  // ---- fast travel, potion, task walk -----------------------------------------------------

  onHomeBtn(): void {
    this.click();
    const demo = this.world();
    if (this.demoType === WorldMode.GAME) recordKitEvent(GameView.KIT.chuansong);
    if (!demo.hasWorld() || demo.isEating() || this.isPaused()) return;
    if (!GuideController.isComplete) {
      const s = GuideController.step;
      if (s === 3 || s === 5 || s === 11 || s === 13)
        (GuideController.instance as { nextStep?: () => void } | null)?.nextStep?.();
      demo.quickChuansong();
      return;
    }
    if (!this.isChuansongTip) {
      this.isChuansongTip = true;
      const data: NormalWindowData = {
        type: NormalKind.NORMAL,
        info: `${GameView.TEXT.chuansongAsk}${GameView.CHUANSONG_PRICE}${GameView.TEXT.chuansongTail}`,
        callback: () => this.payChuansong(),
      };
      ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
      return;
    }
    this.payChuansong();
  }

  /** Ten gold for the travel, or the gold offer when they are short. */
  private payChuansong(): void {
    if (UserData.useGold(GameView.CHUANSONG_PRICE)) {
      this.world().quickChuansong();
      return;
    }
    const data: AdWindowData = {
      iconType: GameView.ICON.chuansong,
      type: AdOfferType.TYPE_GOLD,
      title: AdOfferType.TITLE_JINBIBUZU,
      btn: GameView.TEXT.goldBtn,
      num: 100,
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  onWannengBtn(): void {
    this.click();
    recordKitEvent(GameView.KIT.wanneng);
    if (this.isPaused()) return;
    const n = ConfigManager.getWanneng();
    if (n > 0) {
      if (ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
      ConfigManager.setWanneng(n - 1);
      EventBus.event(GameEvent.WANNENG_YAOSHUI_CHANGE, []);
      const demo = this.world();
      demo.refill("blood");
      demo.refill("full");
      demo.refill("tired");
      Engine.timer.once(500, this, this.addPotionPoint, null, false);
      return;
    }
    rewardVideo(this.rewards, GameView.ICON.wanneng, () => {
      this.world().refill("blood");
      ConfigManager.setWanneng(1);
      EventBus.event(GameEvent.WANNENG_YAOSHUI_CHANGE, []);
      ViewManager.showFlyTip(GameView.TEXT.potionWon);
    });
  }

  private addPotionPoint(): void {
    UserData.addJifen(1);
  }

  /** The main-line bar walks the dinosaur to the task's place, or opens the tasks. */
  onMainLineBtn(): void {
    this.click();
    if (this.isPaused()) return;
    const demo = this.world();
    if (demo.getTaskPos() && this.demoType === WorldMode.GAME) {
      ViewManager.showFlyTip(GameView.TEXT.goTo);
      demo.setAutoMove(true);
      Engine.timer.frameLoop(1, this, this.updatedic);
      return;
    }
    this.openMainLineTasks();
  }

  /** One frame of the walk to the task's place. */
  updatedic(): void {
    const demo = this.world();
    if (!demo.isAutoMove()) {
      Engine.timer.clear(this, this.updatedic);
      return;
    }
    const role = demo.getUserRole();
    const to = demo.getTaskPos();
    if (!role || !to) {
      this.arrive(demo, null);
      return;
    }
    if (!this.world().pathReady()) return;
    const dx = to.x - role.position.x;
    const dz = to.z - role.position.z;
    demo.setDir(dx, dz);
    if (Math.hypot(dx, dz) <= GameView.ARRIVE_DIST) this.arrive(demo, GameView.TEXT.arrived);
  }

  private arrive(demo: WorldPort, tip: string | null): void {
    demo.setAutoMove(false);
    Engine.timer.clear(this, this.updatedic);
    demo.setDir(0, 0);
    if (tip) ViewManager.showFlyTip(tip);
  }

  private stopAutoWalk(): void {
    Engine.timer.clear(this, this.updatedic);
  }

  // ---- the other windows ------------------------------------------------------------------

  /**
   * Opens a window over the HUD unless the world is paused. The kit's report comes first (made
   * also when paused) or, with `kitAfter`, only together with the opening.
   */
  private open<K extends ViewType>(viewType: K, data: ViewDataOf<K> | null = null, kit = "", kitAfter = false): void {
    this.click();
    if (kit && !kitAfter) recordKitEvent(kit);
    if (this.isPaused()) return;
    ViewManager.showPopup<BaseView, K>(viewType, data);
    if (kit && kitAfter) recordKitEvent(kit);
  }

  onXuanShangBtn(): void {
    this.click();
    if (this.isPaused()) return;
    GuideHand.hide();
    ViewManager.showPopup(ViewManager.TASK_VIEW, { type: TaskManager.XUAN_SHANG });
  }

  onMainLineTaskBtn(): void {
    this.click();
    if (this.isPaused()) return;
    this.openMainLineTasks();
  }

  private openMainLineTasks(): void {
    GuideHand.hide();
    ViewManager.showPopup(ViewManager.TASK_VIEW, { type: TaskManager.MAIN_LINE });
    recordKitEvent(GameView.KIT.task);
  }

  onWorldMapBtn(): void {
    this.click();
    if (this.isPaused() || this.demoType === WorldMode.HOME || this.demoType === WorldMode.GARDEN) return;
    ViewManager.showPopup(ViewManager.WORLD_MAP);
  }

  onUserInfoBtn(): void {
    this.open(ViewManager.ROLE_VIEW, [1], GameView.KIT.role, true);
  }

  onFamilyBtn(tab: number): void {
    this.open(ViewManager.ROLE_VIEW, tab);
  }

  onPetBtn(): void {
    this.open(ViewManager.PET_VIEW, null, GameView.KIT.pet, true);
  }

  onBeibaoBtn(): void {
    this.open(ViewManager.BEIBAO_VIEW, null, GameView.KIT.beibao);
  }

  onHelpBtn(): void {
    this.open(ViewManager.EXPLAIN_VIEW, { from: ViewManager.GAME_VIEW }, GameView.KIT.help);
  }

  onStatusTipBtn(): void {
    this.open(ViewManager.EXPLAIN_VIEW, { from: ViewManager.GAME_VIEW, tipIndex: 3 });
  }

  onShopBtn(): void {
    this.open(ViewManager.SHOP_VIEW, { from: ViewManager.GAME_VIEW }, GameView.KIT.shop);
  }

  onSignBtn(): void {
    this.open(ViewManager.SIGN_VIEW, { from: ViewManager.GAME_VIEW }, GameView.KIT.sign);
  }

  onZhuanpanBtn(): void {
    this.open(ViewManager.ZHUANPAN_VIEW, { from: ViewManager.GAME_VIEW }, GameView.KIT.zhuanpan);
  }

  onGoldBtn(): void {
    const data: AdWindowData = {
      iconType: GameView.ICON.gold,
      type: AdOfferType.TYPE_GOLD,
      num: 100,
      btn: GameView.TEXT.goldBtn,
      light: true,
    };
    this.open(ViewManager.AD_WINDOW, data, GameView.KIT.gold, true);
  }

  onHuashiBtn(): void {
    const data: AdWindowData = {
      iconType: GameView.ICON.huashi,
      type: AdOfferType.TYPE_HUASHI,
      num: 100,
      btn: GameView.TEXT.huashiBtn,
      light: true,
    };
    this.open(ViewManager.AD_WINDOW, data, GameView.KIT.huashi, true);
  }

  onFudanBtn(): void {
    this.open(ViewManager.FUDAN_VIEW, null, GameView.KIT.fudan, true);
  }

  onJiachengBtn(): void {
    this.click();
    recordKitEvent(GameView.KIT.jiacheng);
    if (this.isPaused() || this.world().isTryStatus()) return;
    ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
  }

  onBaoxiangBtn(): void {
    this.open(ViewManager.KESTREL_TRYGAME_REWARD);
  }

  onChoutiBtn(): void {
    this.open(ViewManager.KESTREL_CHOUTI);
  }

  onInviteBtn(): void {
    this.open(ViewManager.INVIT_VIEW);
  }

  /** The tyrannosaur trial for a video, when the dinosaur is free to change its body. */
  onBawanglongBtn(): void {
    this.click();
    recordKitEvent(GameView.KIT.bawanglong);
    if (this.isPaused() || ResCatalog.isUseBawanglong) return;
    const key = GameView.ICON.bawanglong;
    KestrelClient.reportIconType(key, true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK);
    const role = this.world().getUserRole();
    if (!role?.ICanChangeBody()) return;
    this.rewards.ask(playVideo, () => TrySkin.useTrySkin(), {
      outcome: (watched) =>
        KestrelClient.reportIconType(key, watched, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_SHOW),
    });
  }

  onGardenBtn(): void {
    this.click();
    recordKitEvent(GameView.KIT.garden);
    if (UserData.getRoleLevel() < 2) {
      ViewManager.showFlyTip(GameView.TEXT.gardenLevel);
      return;
    }
    KestrelClient.reportData("enter_garden");
    const demo = this.world();
    const gm = GameManager.instance;
    if (!demo.hasWorld() || !gm || this.isPaused() || !GuideController.isComplete) return;
    if (demo.getUserRole()?.curAniName === Role.ANIMATION_EATING) return;
    const from = demo.scenePlace() ?? "";
    ViewManager.hideView(ViewManager.GAME_VIEW);
    gm.disposeGame();
    gm.createGarden(from);
  }

  /** Back from the garden to where it was entered from. */
  onQuitBtn(): void {
    this.click();
    if (this.isPaused()) return;
    GameManager.instance?.backFromGarden();
  }

  onDzBtn(): void {
    this.click();
    if (this.isPaused()) return;
    if (UserData.getRoleLevel() < 5) {
      ViewManager.showFlyTip(GameView.TEXT.battleLevel);
      return;
    }
    const lobby = ViewManager.viewClassMap.has(ViewManager.MAIN_VIEW)
      ? (ViewManager.getView(ViewManager.MAIN_VIEW) as unknown as BattleEntry | null)
      : null;
    if (typeof lobby?.startBattleEntry !== "function") {
      // Leaving the world for a battle the game cannot open would leave the player nowhere.
      ViewManager.showFlyTip(GameView.TEXT.battleClosed);
      return;
    }
    const data: NormalWindowData = {
      type: NormalKind.QUIT_GAME,
      info: GameView.TEXT.battleAsk,
      callback: () => {
        ViewManager.hideView(ViewManager.GAME_VIEW);
        GameManager.instance?.disposeGame();
        lobby.startBattleEntry?.();
      },
    };
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
  }

  onQuitGameBtn(): void {
    this.click();
    recordKitEvent(GameView.KIT.quit);
    if (this.isPaused()) return;
    const data: NormalWindowData = {
      type: NormalKind.QUIT_GAME,
      info: GameView.TEXT.quitAsk,
      callback: () => GameView.quitToLobby(),
    };
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
  }

  /** Leaves the world for the lobby. */
  static quitToLobby(): void {
    ViewManager.hideView(ViewManager.GAME_VIEW);
    GameManager.instance?.disposeGame();
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }
}
