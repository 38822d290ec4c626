import { Engine, Event, Handler, type LoadItem, type Node, type Text, Tween } from "../../../engine";
import { kitGlobal, type PlatUtilsFlags } from "../../../hosts/KitGlobals";
import { BasePlatform } from "../../frame/BasePlatform";
import { BaseView } from "../../frame/BaseView";
import { ConfigManager } from "../../frame/ConfigManager";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { KestrelClient } from "../../frame/KestrelClient";
import { NormalKind, type NormalWindowData } from "../../frame/NormalKind";
import { PlatformManager } from "../../frame/PlatformManager";
import type { RoleInfo } from "../../frame/RoleInfo";
import { SoundConst } from "../../frame/SoundConst";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import { DzHudViewUI } from "../../ui/DzHudViewUI";
import { ui } from "../../ui/ui";
import { GameManager } from "../../world/GameManager";
import { ResCatalog } from "../../world/ResCatalog";
import type { BattleGoods } from "../logic/BattleGoods";
import type { LogicRole } from "../logic/LogicRole";
import { standings } from "../logic/standings";
import { DzSession } from "../net/DzSession";
import { readyWhenLoaded } from "../view/BattleAssets";
import { BattleEnd } from "../view/BattleEnd";
import { type BattleHudScene, hudScene } from "../view/BattleHudScene";
import { type BattleHint, type BattleStick, BattleWindowKit } from "./BattleWindowKit";
import type { DialogData } from "./DialogView";

declare module "../../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.DZGAME_VIEW]: null;
  }
}

/** The boost kinds of the offer window (as the world's). */
const BOOST_ATTACK = 0;
const BOOST_SPEED = 1;

/** "m:ss"-style minutes and seconds without leading zeros on the seconds, as the trial timers show them. */
function minSec(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${Math.floor(seconds % 60)}`;
}

/**
 * The battle clock: "0" and the minutes, ":" and the seconds in two digits. Part seconds count as
 * whole ones, so the clock reads 03:00 through the first second and 00:00 only when time is up.
 */
export function clockText(seconds: number): string {
  const s = Math.ceil(seconds);
  const m = Math.floor(s / 60);
  const c = s % 60;
  return `0${m}:${c < 10 ? `0${c}` : c}`;
}

/** A room-profile head: a bare number names one of the painted user heads. */
export function headPicture(url: string): string | null {
  if (!url) return null;
  return /^\d+$/.test(url) ? `images/users/${url}.png` : url;
}

/**
 * The screen over a running battle: the own blood, the stick, the skills and their cool-downs, the
 * T-rex and the boosts for videos, the potion, the nearest role's panel, the clock, the kill ranking
 * and the out-of-ring warning. Every command goes through the battle scene, which sends it to the room.
 */
export class DzGameView extends BaseView {
  static readonly GAME_ATLAS = "res/atlas/images/game.atlas";
  static readonly BATTLE_ATLAS = "res/atlas/images/duizhan.atlas";
  /** The run preference the in-play HUD saves. */
  static readonly RUN_KEY = "run_status";
  static readonly RUNNING = 2;
  static readonly WALKING = 0;
  static readonly RUN_RESTORE_MS = 300;
  static readonly HEART_DELAY_MS = 2200;
  static readonly DIM = 0.5;
  static readonly AREA_PULSE_MS = 300;
  /** The battle's minimap picture and where it lies. */
  static readonly MAP = { skin: "res/maps/ditu.png", scaleX: 1, scaleY: 1, offsetX: 0, offsetY: -42 } as const;
  static readonly ICON = { wanneng: "zdjm_wnys", bawanglong: "zdjm_bwl" } as const;
  static readonly KIT = {
    attack: "战斗界面——点击攻击",
    wanneng: "战斗界面——点击万能药水",
    jiacheng: "战斗界面——点击能力提升",
    bawanglong: "战斗界面——点击霸王龙",
    quit: "战斗界面——点击退出",
  } as const;
  static readonly TEXT = {
    quitAsk: "强制退出将自动判定你失败,是否退出？",
    potionWon: "恭喜你获得一瓶万能药水！",
    trexWon: "霸王龙变身成功！",
    trexPrefix: "霸王龙\n",
    attackPrefix: "攻击提升\n",
    speedPrefix: "速度提升\n",
  } as const;

  readonly srcArr: LoadItem[] = [{ url: DzGameView.GAME_ATLAS, type: "atlas" }];
  readonly battleArr: LoadItem[] = [{ url: DzGameView.BATTLE_ATLAS, type: "atlas" }];
  uiView: DzHudViewUI | null = null;
  isRun = false;
  /** The level record: its blood is the bar's length, its experience the need. */
  userInfo: RoleInfo | null = null;
  joystick: BattleStick | null = null;
  buxueTip: BattleHint | null = null;
  private isOn = false;
  /** The scene that got the minimap nodes and the end hooks. */
  private startedScene: BattleHudScene | null = null;
  /** A level-up was asked for and its "levelup" frame has not come back. */
  private levelUpAsked = false;
  /** The own place while alive: a death refused under a popup ends with it later. */
  private alivePlace = 0;

  /** The battle scene's role list (the ranking sorts a copy). */
  get roleArr(): readonly LogicRole[] {
    return hudScene()?.RoleArr ?? [];
  }

  private frameRate(): number {
    const r = DzSession.instance.state?.frameRate ?? 0;
    return r > 0 ? r : 15;
  }

  // ---- life --------------------------------------------------------------------------------

  override showToStage(): void {
    this.isOn = true;
    // The game atlas shares the in-play HUD's key: loaded for one, it is there for the other.
    ViewManager.loadView(this.srcArr, ViewManager.GAME_VIEW, ViewManager.LOADING_ITEM, () => {
      if (!this.isOn) return;
      ViewManager.loadView(this.battleArr, ViewManager.DZGAME_VIEW, ViewManager.LOADING_ITEM, () => {
        if (this.isOn) this.onLoaded();
      });
    });
  }

  initView(): DzHudViewUI {
    const Cls: typeof DzHudViewUI = (ui.duizhan?.DzHudViewUI as typeof DzHudViewUI | undefined) ?? DzHudViewUI;
    const v = new Cls();
    this.addChild(v);
    this.uiView = v;
    this.joystick = BattleWindowKit.stick(v.centerCircle, v.outterCircle);
    this.buxueTip = BattleWindowKit.wobbleTip(v.buxueTip, v.buxueHand);
    this.buxueTip?.hide();
    this.resize();
    return v;
  }

  private onLoaded(): void {
    let v = this.uiView;
    if (!v) {
      v = this.initView();
      this.bindButtons(v);
    }
    this.areatween();
    this.onEvent();
    const gm = GameManager.instance;
    if (gm) gm.GameMode = GameManager.BATTLEMODE;
    this.installRoutes();
    for (const n of [v.helpBtn, v.signBtn, v.setBtn, v.gMenu, v.mtMenu]) n.visible = false;
    this.startedScene = null;
    this.levelUpAsked = false;
    this.alivePlace = 0;
    ViewManager.showView(ViewManager.EXPLAIN_VIEW);
    this.joystick?.enableMove();
    Engine.timer.frameLoop(1, this, this.update);
    Engine.timer.once(DzGameView.RUN_RESTORE_MS, this, this.restoreRun);
    this.userInfo = ConfigManager.getCurLevelRoleInfo();
    const map = DzGameView.MAP;
    v.mapImg.pos(map.offsetX, map.offsetY);
    v.mapImg.skin = map.skin;
    v.mapImg.scale(map.scaleX, map.scaleY);
    v.area.visible = false;
    this.resize();
    Engine.stage.off(Event.RESIZE, this, this.resize);
    Engine.stage.on(Event.RESIZE, this, this.resize);
    this.update();
  }

  private bindButtons(v: DzHudViewUI): void {
    const on = (n: Node, fn: () => void): void => {
      n.on(Event.CLICK, this, fn);
    };
    on(v.clawBtn, this.onClawBtn);
    v.clawBtn.on(Event.MOUSE_DOWN, this, () => {
      v.clawBtn.alpha = DzGameView.DIM;
    });
    for (const e of [Event.MOUSE_UP, Event.MOUSE_OUT])
      v.clawBtn.on(e, this, () => {
        v.clawBtn.alpha = 1;
      });
    on(v.paoxiaoBtn, this.onPaoxiaoBtn);
    on(v.touchuiBtn, this.onTouchuiBtn);
    on(v.runToggleBtn, this.onRunToggleBtn);
    on(v.bawanglongBtn, this.onBawanglongBtn);
    on(v.jiachengBtn, this.onJiachengBtn);
    on(v.wannengBtn, this.onWannengBtn);
    on(v.quitBtn, this.onQuitBtn);
    on(v.helpBtn, this.onHelpBtn);
    on(v.signBtn, this.onSignBtn);
    on(v.setBtn, this.onSetBtn);
  }

  /** The help window's ready and the offer window's boosts go to this client's room. */
  private installRoutes(): void {
    const session = () => DzSession.instance;
    BattleWindowKit.setReady(() => readyWhenLoaded(() => session().messages.SendReady()));
    BattleWindowKit.setBoostRoute({
      heart: () => session().messages.SendHeart(),
      boost: (kind) => {
        if (kind === BOOST_ATTACK) session().messages.SendUpAttack();
        else if (kind === BOOST_SPEED) session().messages.SendSpeedUp();
      },
    });
  }

  override onHide(): void {
    this.removeFromStage();
  }

  removeFromStage(): void {
    this.isOn = false;
    this.joystick?.disableMove();
    this.buxueTip?.hide();
    Engine.timer.clear(this, this.update);
    Engine.timer.clear(this, this.restoreRun);
    Engine.timer.clear(this, this.sendTrySkin);
    Engine.timer.clear(this, this.sendAddBlood);
    const v = this.uiView;
    if (v) for (const n of [v.area, v.paoxiaoBtn, v.touchuiBtn]) Tween.clearAll(n);
    Engine.stage.off(Event.RESIZE, this, this.resize);
    BattleWindowKit.setReady(null);
    BattleWindowKit.setBoostRoute(null);
    this.startedScene = null;
    this.offEvent();
  }

  resize(): void {
    const v = this.uiView;
    if (!v) return;
    v.midMenu.x = Math.floor(Engine.stage.width / 2);
    v.rightMenu.x = Engine.stage.width;
  }

  private restoreRun(): void {
    const v = this.uiView;
    this.isRun = PlatformManager.getLocal(DzGameView.RUN_KEY) === DzGameView.RUNNING;
    if (v) v.runStatus.visible = this.isRun;
    hudScene()?.setRun(this.isRun);
  }

  /** The warning's pulse: to 0.3 and back to 0 in 300 ms each, for good. */
  areatween(): void {
    const area = this.uiView?.area;
    if (!area) return;
    Tween.clearAll(area);
    area.alpha = 0;
    const up = (): void => {
      Tween.to(area, { alpha: 0.3 }, DzGameView.AREA_PULSE_MS, null, Handler.create(this, down));
    };
    const down = (): void => {
      Tween.to(area, { alpha: 0 }, DzGameView.AREA_PULSE_MS, null, Handler.create(this, up));
    };
    up();
  }

  private onEvent(): void {
    this.offEvent();
    const B = EventBus;
    const E = GameEvent;
    B.on(E.SHOW_ANIMAL, this, this.onShowAnimalMenu);
    B.on(E.HIDE_ANIMAL, this, this.onHideAnimalMenu);
    B.on(E.BM_SHOW_GOOD, this, this.onShowGood);
    B.on(E.HIDE_GOOD, this, this.onHideGood);
    B.on(E.UPDATE_ROLEINFO, this, this.updateRoleInfo);
  }

  private offEvent(): void {
    const B = EventBus;
    const E = GameEvent;
    B.off(E.SHOW_ANIMAL, this, this.onShowAnimalMenu);
    B.off(E.HIDE_ANIMAL, this, this.onHideAnimalMenu);
    B.off(E.BM_SHOW_GOOD, this, this.onShowGood);
    B.off(E.HIDE_GOOD, this, this.onHideGood);
    B.off(E.UPDATE_ROLEINFO, this, this.updateRoleInfo);
  }

  // ---- every engine frame -------------------------------------------------------------------

  update(): void {
    const v = this.uiView;
    if (!v) return;
    this.updategametime();
    const scene = hudScene();
    v.area.visible = !!DzSession.instance.state?.isout;
    if (!scene) return;
    this.onSceneStarted(scene);
    const own = scene.getUserRole();
    if (!own) return;
    const top = this.userInfo?.blood ?? 0;
    v.bloodBar.scaleX = top > 0 ? Math.max(0.01, own.roleInfo.blood) / top : 0.01;
    v.bloodTxt.text = String(Math.floor(own.roleInfo.blood));
    this.updateBianshen(own);
    this.updateSkill(own);
    this.updateBoost(own);
    this.Rnaking();
    this.endRefusedDeath(scene, own);
  }

  /** Once per battle, when its scene is there: the help window goes, the scene takes the minimap and the end hooks. */
  private onSceneStarted(scene: BattleHudScene): void {
    if (this.startedScene === scene) return;
    this.startedScene = scene;
    const v = this.uiView;
    if (v) scene.setSmartImg(v.userItem, v.mapItem);
    if (scene.logic) BattleEnd.install(scene.logic.fx);
    if (ViewManager.viewTypeArr.includes(ViewManager.EXPLAIN_VIEW)) ViewManager.hideView(ViewManager.EXPLAIN_VIEW);
  }

  /**
   * The own death ends the battle only with the HUD on top; one refused under a popup ends it as
   * soon as the HUD is on top again, with the place the role died at.
   */
  private endRefusedDeath(scene: BattleHudScene, own: LogicRole): void {
    if (!own.isDeath) {
      this.alivePlace = own.place;
      return;
    }
    if (scene.isGameOver || !BattleEnd.canEnd()) return;
    const place = this.alivePlace || own.place;
    scene.die(place >= 1 && place <= BattleEnd.REWARDED_PLACES, false);
  }

  updategametime(): void {
    const v = this.uiView;
    const state = DzSession.instance.state;
    if (!v || !state) return;
    v.gametime.text = clockText(state.gametime / this.frameRate());
  }

  /** A cool-down number over its button, the button dimmed while it runs. */
  private coolDown(frames: number, txt: Text, button: Node): void {
    if (frames > 0) {
      txt.visible = true;
      txt.text = String(Math.floor(frames / this.frameRate()));
      button.alpha = DzGameView.DIM;
    } else {
      txt.visible = false;
      button.alpha = 1;
    }
  }

  updateSkill(own: LogicRole | null = hudScene()?.getUserRole() ?? null): void {
    const v = this.uiView;
    if (!v || !own) return;
    this.coolDown(own.roarCoolDown, v.paoxiaoTxt, v.paoxiaoBtn);
    this.coolDown(own.touchuiTimer, v.tctxt, v.touchuiBtn);
  }

  private updateBianshen(own: LogicRole): void {
    const v = this.uiView;
    if (!v) return;
    if (own.Numbianshen > 0) {
      v.bawanglongTxt.visible = true;
      v.bawanglongTxt.text = DzGameView.TEXT.trexPrefix + minSec(own.Numbianshen / this.frameRate());
      v.bawanglongBtn.alpha = DzGameView.DIM;
    } else {
      v.bawanglongTxt.visible = false;
      v.bawanglongBtn.alpha = 1;
    }
  }

  /** An attack boost's time hides a running speed boost's. */
  private updateBoost(own: LogicRole): void {
    const v = this.uiView;
    if (!v) return;
    const R = this.frameRate();
    const T = DzGameView.TEXT;
    let text = "";
    if (own.upAttackFrames > 0) text = T.attackPrefix + minSec(own.upAttackFrames / R);
    else if (own.Numupmove > 0) text = T.speedPrefix + minSec(own.Numupmove / R);
    v.jiachengTxt.visible = text !== "";
    v.jiachengTxt.text = text;
    v.jiachengIcon.alpha = text ? DzGameView.DIM : 1;
  }

  /** The top three by kills and the own place, from a sorted copy of the role list. */
  Rnaking(): void {
    const v = this.uiView;
    const scene = hudScene();
    const own = scene?.getUserRole() ?? null;
    if (!v || !scene || scene.RoleArr.length === 0) return;
    const list = standings(scene.RoleArr);
    const row = (n: Node, role: LogicRole | null): void => {
      n.visible = !!role;
      if (!role) return;
      const name = n.getChildByName<Text>("pname");
      const kills = n.getChildByName<Text>("killnum");
      if (name) name.text = role.roleInfo.name ?? "";
      if (kills) kills.text = String(role.killnum);
    };
    row(v.p1, list[0] ?? null);
    row(v.p2, list[1] ?? null);
    row(v.p3, list[2] ?? null);
    row(v.my, own);
    v.p.text = own ? String(list.indexOf(own) + 1) : "";
  }

  // ---- events -------------------------------------------------------------------------------

  onShowAnimalMenu(role: LogicRole | null): void {
    const v = this.uiView;
    if (!v || !role) return;
    const info = role.roleInfo;
    v.mtMenu.visible = true;
    v.animalNameTxt.text = info.name ?? role.name ?? "";
    const profile = role.profile as { avatarUrl?: unknown } | null;
    const url = typeof profile?.avatarUrl === "string" ? profile.avatarUrl : role.avatarUrl;
    v.animalIcon.skin = headPicture(url);
    v.animalLevelTxt.text = String(info.level ?? "");
    const max = info.initBlood ?? 0;
    v.animalBloodTxt.text = `${Math.floor(info.blood)}/${max}`;
    v.animalBloodBar.scaleX = max > 0 ? Math.max(0, info.blood / max) : 0;
  }

  onHideAnimalMenu(): void {
    if (this.uiView) this.uiView.mtMenu.visible = false;
  }

  private onShowGood(item: BattleGoods | null, _num: number, role: LogicRole | null): void {
    const scene = hudScene();
    if (!scene || scene.isPause || !item || !role) return;
    scene.userEat(item, role);
  }

  private onHideGood(): void {
    if (this.uiView) this.uiView.gMenu.visible = false;
  }

  updateRoleInfo(info: RoleInfo | null | undefined, levelChanged = false): void {
    if (levelChanged || !this.userInfo) this.userInfo = ConfigManager.getCurLevelRoleInfo();
    // The level-up asked for has come back in its own frame.
    if (levelChanged) this.levelUpAsked = false;
    if (!info) return;
    this.updateExperience(info.experience ?? 0, this.userInfo.experience);
  }

  /**
   * The experience bar; a full one asks the scene for one level-up and waits for its "levelup"
   * frame, and never past the level tables' top.
   */
  updateExperience(experience: number, needed: number): void {
    const v = this.uiView;
    const share = needed > 0 ? Math.min(experience / needed, 1) : 0;
    if (v) {
      v.experienceBar.scaleX = share;
      v.experienceTxt.text = `${experience}/${needed}`;
    }
    if (share < 1 || this.levelUpAsked) return;
    if (UserData.getRoleLevel() >= ConfigManager.getMaxRoleLevel()) return;
    const scene = hudScene();
    if (!scene) return;
    this.levelUpAsked = true;
    scene.userLevelUp();
  }

  // ---- buttons ------------------------------------------------------------------------------

  private click(): void {
    PlatformManager.playSound(SoundConst.btn);
  }

  private kit(name: string): void {
    if (PlatformManager.platFormType !== BasePlatform.VELA_ADSDK) return;
    (PlatformManager.instance as { recordEvent?: (name: string) => void } | null)?.recordEvent?.(name);
  }

  private over(): boolean {
    return hudScene()?.isGameOver ?? true;
  }

  onClawBtn(): void {
    this.kit(DzGameView.KIT.attack);
    hudScene()?.userAttack();
  }

  onPaoxiaoBtn(): void {
    this.click();
    const v = this.uiView;
    if (!v || this.over() || v.paoxiaoBtn.alpha === DzGameView.DIM) return;
    hudScene()?.userRoar();
  }

  onTouchuiBtn(): void {
    this.click();
    const v = this.uiView;
    const scene = hudScene();
    const own = scene?.getUserRole();
    if (!v || !scene || !own || v.touchuiBtn.alpha === DzGameView.DIM || own.attackCoolDown !== 0) return;
    scene.userTouchui();
  }

  onRunToggleBtn(): void {
    this.click();
    this.isRun = !this.isRun;
    PlatformManager.setLocal(DzGameView.RUN_KEY, this.isRun ? DzGameView.RUNNING : DzGameView.WALKING);
    if (this.uiView) this.uiView.runStatus.visible = this.isRun;
    hudScene()?.setRun(this.isRun);
  }

  /** On the native Android host a keep-alive message goes first and the command follows 2200 ms later. */
  private viaHeart(send: () => void): void {
    if (kitGlobal<PlatUtilsFlags>("PlatUtils")?.IsNativeAndroid) {
      DzSession.instance.messages.SendHeart();
      Engine.timer.once(DzGameView.HEART_DELAY_MS, this, send, null, false);
    } else send();
  }

  private sendTrySkin(): void {
    DzSession.instance.messages.SendTrySkin();
  }

  private sendAddBlood(): void {
    DzSession.instance.messages.SendAddBlood();
  }

  /** The refill a video paid for: the battle gives it only to a role that holds no potion. */
  private sendVideoBlood(): void {
    DzSession.instance.messages.SendVideoBlood();
  }

  /** A rewarded video with the house's reports; `paid` runs once, only when it was watched. */
  private video(key: string, paid: () => void): void {
    KestrelClient.reportIconType(key, true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK);
    this.rewards.ask((answer) => PlatformManager.showVideoAd((watched) => answer(watched === true)), paid, {
      once: false,
      outcome: (watched) =>
        KestrelClient.reportIconType(key, watched, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_SHOW),
    });
  }

  onBawanglongBtn(): void {
    this.click();
    this.kit(DzGameView.KIT.bawanglong);
    const own = hudScene()?.getUserRole();
    if (ResCatalog.isUseBawanglong || !own?.ICanChangeBody()) return;
    this.video(DzGameView.ICON.bawanglong, () => {
      ViewManager.showFlyTip(DzGameView.TEXT.trexWon);
      this.viaHeart(() => this.sendTrySkin());
    });
  }

  onJiachengBtn(): void {
    this.click();
    this.kit(DzGameView.KIT.jiacheng);
    const v = this.uiView;
    if (!v || v.jiachengIcon.alpha === DzGameView.DIM) return;
    ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
  }

  /** The potion, as in the in-play HUD: one used refills the blood; none, a video gives one and refills. */
  onWannengBtn(): void {
    this.click();
    this.kit(DzGameView.KIT.wanneng);
    const n = ConfigManager.getWanneng();
    if (n > 0) {
      if (this.over() || ViewManager.getTopViewType() !== ViewManager.DZGAME_VIEW) return;
      ConfigManager.setWanneng(n - 1);
      EventBus.event(GameEvent.WANNENG_YAOSHUI_CHANGE, []);
      this.sendAddBlood();
      Engine.timer.once(500, this, this.addPotionPoint, null, false);
      return;
    }
    this.video(DzGameView.ICON.wanneng, () => {
      ConfigManager.setWanneng(1);
      EventBus.event(GameEvent.WANNENG_YAOSHUI_CHANGE, []);
      ViewManager.showFlyTip(DzGameView.TEXT.potionWon);
      this.viaHeart(() => this.sendVideoBlood());
    });
  }

  private addPotionPoint(): void {
    UserData.addJifen(1);
  }

  /** Asks first; a yes leaves the room and ends the battle as a quit, back in the lobby at once. */
  onQuitBtn(): void {
    this.click();
    this.kit(DzGameView.KIT.quit);
    const info = DzGameView.TEXT.quitAsk;
    const yes = (): void => this.quit();
    if (ViewManager.viewClassMap.has(ViewManager.DIALOG_VIEW)) {
      const data: DialogData = { txt: info, Ysefunction1: yes, Nofunction2: () => {} };
      ViewManager.showPopup(ViewManager.DIALOG_VIEW, data);
      return;
    }
    const data: NormalWindowData = { type: NormalKind.QUIT_GAME, info, callback: yes };
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
  }

  quit(): void {
    void DzSession.instance.leaveRoom();
    const scene = hudScene();
    const ended = scene?.die(false, true) ?? false;
    // A scene that could not end it (or none) still lets the player out.
    if (!ended || ViewManager.viewTypeArr.includes(ViewManager.DZGAME_VIEW)) BattleEnd.backToLobby();
  }

  onHelpBtn(): void {
    this.click();
    if (this.over()) return;
    ViewManager.showPopup(ViewManager.EXPLAIN_VIEW, { from: ViewManager.DZGAME_VIEW });
  }

  onSignBtn(): void {
    this.click();
    if (this.over()) return;
    ViewManager.showPopup(ViewManager.SIGN_VIEW, { from: ViewManager.DZGAME_VIEW });
  }

  onSetBtn(): void {
    this.click();
    ViewManager.showPopup(ViewManager.SETTING_VIEW);
  }
}
