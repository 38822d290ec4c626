import { Ease, Event, type Node, Tween } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { BaseView } from "../frame/BaseView";
import { ConfigManager, type FamilyInfo } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { PlatformManager } from "../frame/PlatformManager";
import type { RoleInfo } from "../frame/RoleInfo";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { RoleViewUI } from "../ui/RoleViewUI";
import { ui } from "../ui/ui";
import { ResCatalog } from "../world/ResCatalog";
import { Role } from "../world/Role";
import { type WorldPort, WorldPorts } from "../world/WorldPort";
import { AdWindow, type AdWindowData } from "./AdWindow";
import type { ChangeNameData } from "./ChangeNameWindow";
import { MenuView } from "./MenuView";
import { RoleShowcase } from "./RoleShowcase";
import { hideScreenAds, showScreenAds } from "./ScreenAds";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.ROLE_VIEW]: RoleViewData;
  }
}

/** The tab to open (1 the player, 2 to 4 the family), bare or as the first of a list. */
export type RoleViewData = number | readonly [number];

/** The WeChat adapter's custom ads, where it offers them. */

/** A skin or pet row of the shop tables: its price kind and price (or number of videos). */
export type PriceRow = { id: number; name: string; valuetype: number; value: number };

export const PRICE_GOLD = 1;
export const PRICE_HUASHI = 2;
export const PRICE_VIDEO = 3;

const TAB_PLAYER = 0;
const TAB_SPOUSE = 1;

/** Width of a stat bar filled to `ratio`: 31 empty, 423 full; not clamped. */
export function barWidth(ratio: number): number {
  return 31 + 392 * ratio;
}

/** Owned once the purchase progress reaches the price (a free row is owned from the start). */
export function isOwned(row: PriceRow | null | undefined, progress: number | undefined): boolean {
  return !!row && (progress ?? 0) >= row.value;
}

/**
 * The role and family window: the player and each family member on its own tab with a turning
 * model, name, level or growth stage and skins; the player's stats with video refills; the mate's
 * likability; growth speed-ups and the follow toggle of the family.
 */
export class RoleView extends BaseView {
  static readonly ATLAS = "res/atlas/images/role.atlas";
  static readonly MENU_IDS = ["mbg", "playerBtn", "spouseBtn", "child1Btn", "child2Btn"] as const;
  static readonly MENU_FROM_X = -424;
  static readonly SKIN_BTNS_X = { player: 227, family: 88 } as const;
  static readonly PIC = {
    tabOn: "images/explain/btn_2.png",
    tabOff: "images/role/tab_1.png",
    chuzhan: "images/role/chuzhan.png",
    following: "images/role/yichuzhan.png",
    buy: "images/role/btn_D.png",
    video: "images/role/shipin2.png",
    gold: "images/main/jinbi.png",
    huashi: "images/main/huashi.png",
    videoIcon: "images/role/shipin.png",
  } as const;
  static readonly TEXT = {
    tipPlayer: "进食、喝水和睡觉可以保持状态，升级后属性提升并解锁新技能。",
    tipSpouse: "给配偶送花可以提升好感度，好感度越高，你的属性加成越多。",
    tipChild: "孩子吃饱后会慢慢长大，长到少年期就可以跟随你出战。",
    level: "等级：",
    spouseNormal: "正常",
    laying: "生蛋中",
    hatching: "孵化中",
    hatchingInfo: "蛋宝宝孵化中...",
    childStages: ["", "幼年期", "少年期", "成年期"],
    spouseMeal: "生蛋进食中(",
    childMeal: "成长进食中(",
    close: ")",
    youthClose: ")。。。",
    inUse: "使用中",
    use: "使用",
    success: "设置成功！",
    bought: "购买成功！",
    hatchNoFollow: "孵化中不能出战哦！",
    tooYoung: "孩子还太小，长到少年期才能出战哦！",
    getGold: "获取金币",
  } as const;
  static readonly REPORT = {
    haogan: "ts_pohg",
    haoganShow: "ts_pohg_jg",
    childGrow: "hz_kscz",
    spouseGrow: "po_kscz",
    blood: "js_xl",
    tired: "js_tl",
    full: "js_bs",
  } as const;
  /** Report names of the video skins by row; the tab adds its suffix. */
  static readonly SKIN_REPORT: Readonly<Record<number, string>> = {
    3: "gm_cdwlpf",
    6: "gm_bwwlpf",
    7: "gm_mcwlpf",
    8: "gm_lhwlpf",
  };
  static readonly TAB_SUFFIX = ["", "_1", "_2", "_3"] as const;
  static readonly GOLD_ICON = "gm_jb";
  static readonly LIKABILITY_GAIN = 30;

  srcArr = [{ url: RoleView.ATLAS, type: "atlas" }];
  uiView: RoleViewUI | null = null;
  btnArr: Node[] = [];
  btnIndex = 0;
  curSkinIndexArr = [0, 0, 0, 0];
  menuPosArr: { x: number }[] = [];
  roleInfo: RoleInfo | null = null;
  mainRoleViewer: RoleShowcase | null = null;
  private isOn = false;

  // ---- show and hide --------------------------------------------------------------------------

  override showToStage(data: RoleViewData | null = null): void {
    this.isOn = true;
    const tab = RoleView.tabOf(data);
    ViewManager.loadView(this.srcArr, ViewManager.ROLE_VIEW, ViewManager.LOADING_ITEM, () => {
      if (this.isOn) this.show(tab);
    });
  }

  /** The 1-based tab of the show data (a number or a list holding one); the player's otherwise. */
  static tabOf(data: unknown): number {
    const raw = Array.isArray(data) ? data[0] : data;
    const t = Math.floor(Number(raw));
    return Number.isFinite(t) && t >= 1 && t <= 4 ? t : 1;
  }

  private show(tab: number): void {
    if (!this.uiView) {
      this.initView();
      this.initEvent();
    }
    const v = this.uiView!;
    this.mainRoleViewer?.dispose();
    this.curSkinIndexArr = ConfigManager.getUseingSkinArr().slice(0, 4);
    while (this.curSkinIndexArr.length < 4) this.curSkinIndexArr.push(0);
    this.roleInfo = ConfigManager.getCurLevelRoleInfo();
    this.btnIndex = tab - 1;
    const at = v.roleContainer.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 });
    this.mainRoleViewer = new RoleShowcase(ResCatalog.getZhujueUrlByIndex(0), at.x, at.y);
    v.roleContainer.addChild(this.mainRoleViewer);
    this.updateBtns();
    this.showAd();
    this.showMenu();
    ViewManager.showPopup(ViewManager.MENU_VIEW, { viewType: ViewManager.ROLE_VIEW });
    EventBus.on(GameEvent.UPDATE_ROLEINFO, this, this.updateRoleInfo);
    this.updateFamilyRoleBtns();
    this.updateRoleInfo();
    EventBus.on(GameEvent.FAMILY_STATUS, this, this.updateStatus);
  }

  override onHide(): void {
    this.removeFromStage();
  }

  removeFromStage(): void {
    this.isOn = false;
    EventBus.off(GameEvent.FAMILY_STATUS, this, this.updateStatus);
    EventBus.off(GameEvent.UPDATE_ROLEINFO, this, this.updateRoleInfo);
    this.mainRoleViewer?.dispose();
    this.mainRoleViewer = null;
    ViewManager.hideView(ViewManager.MENU_VIEW);
    this.hideAd();
  }

  initView(): void {
    const Cls: typeof RoleViewUI = ui.RoleViewUI ?? RoleViewUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.bg.opaqueBox = true;
    this.btnArr = [v.playerBtn, v.spouseBtn, v.child1Btn, v.child2Btn];
    this.curSkinIndexArr = ConfigManager.getUseingSkinArr().slice(0, 4);
    // The pet has a window of its own; its tab here stays out of reach.
    v.petBtn.mouseEnabled = false;
    if (PlatformManager.platFormType === BasePlatform.VELA_ADSDK) v.editBtn.visible = false;
  }

  initEvent(): void {
    const v = this.uiView!;
    for (const [i, b] of this.btnArr.entries()) this.setBtnEvent(b, i);
    const on = (n: Node, fn: () => void): void => {
      n.on(Event.CLICK, this, () => {
        PlatformManager.playSound(SoundConst.btn);
        fn.call(this);
      });
    };
    on(v.bloodAddBtn, this.onBloodAdd);
    on(v.tiredAddBtn, this.onTiredAdd);
    on(v.fullAddBtn, this.onFullAdd);
    on(v.editBtn, this.onEditBtn);
    on(v.haoganVideoBtn, this.onHaoganBtn);
    on(v.infoVideoBtn, this.onInfoVideoBtn);
    on(v.leftBtn, this.onLeftBtn);
    on(v.rightBtn, this.onRightBtn);
    on(v.skinNormalBtn, this.onSkinNormalBtn);
    on(v.buySkinBtn, this.onBuyBtn);
    on(v.chuzhanBtn, this.onChuzhanBtn);
    // For the life of the window: a member born while it is hidden has its tab on the next show.
    EventBus.on(GameEvent.FAMILY_NUM_CHANGE, this, this.updateFamilyRoleBtns);
  }

  // ---- the world it works on --------------------------------------------------------------------

  private world(): WorldPort {
    return WorldPorts.current();
  }

  /** The family type of the tab (spouse 0, child 1, child 2), or -1 on the player's tab. */
  private familyType(): number {
    return this.btnIndex - 1;
  }

  /** The world's live copy of a member's record, or the saved one without a world. */
  liveInfo(type: number): FamilyInfo {
    return this.world().liveFamilyInfo(type) ?? ConfigManager.getFamilyInfo(type);
  }

  // ---- tabs ------------------------------------------------------------------------------------

  setBtnEvent(button: Node, i: number): void {
    button.on(Event.CLICK, this, () => {
      if (i === this.btnIndex) return;
      PlatformManager.playSound(SoundConst.btn);
      this.btnIndex = i;
      this.updateBtns();
    });
  }

  updateBtns(): void {
    this.btnArr.forEach((b, i) => {
      (b as Node & { skin: string }).skin = i === this.btnIndex ? RoleView.PIC.tabOn : RoleView.PIC.tabOff;
    });
    this.refreshTab();
  }

  /** The player's tab always; a member's tab once it exists. */
  updateFamilyRoleBtns(): void {
    const v = this.uiView;
    if (!v) return;
    v.playerBtn.visible = true;
    const C = ConfigManager;
    const types = [C.FAMILY_TYPE_SPOUSE, C.FAMILY_TYPE_CHILD1, C.FAMILY_TYPE_CHILD2];
    [v.spouseBtn, v.child1Btn, v.child2Btn].forEach((b, i) => {
      b.visible = C.getFamilyInfo(types[i]).stage !== 0;
    });
  }

  refreshTab(): void {
    const v = this.uiView!;
    const T = RoleView.TEXT;
    this.updateSkinInfo();
    this.updateRoleInfo();
    this.updateFollowInfo();
    const player = this.btnIndex === TAB_PLAYER;
    const spouse = this.btnIndex === TAB_SPOUSE;
    v.info.visible = !player;
    if (player) this.showSkill();
    else this.hideSkill();
    v.haoganContainer.visible = spouse;
    if (spouse) this.updateHaogan();
    for (const c of [v.bloodContainer, v.fullContainer, v.tiredContainer]) c.visible = player;
    if (player) v.skinMenu.visible = true;
    v.intructionTxt.text = player ? T.tipPlayer : spouse ? T.tipSpouse : T.tipChild;
    v.nameTxt.text = this.getRoleName();
    Tween.clearAll(v.rolePanel);
    v.rolePanel.alpha = 0;
    v.rolePanel.y = 268;
    Tween.to(v.rolePanel, { alpha: 1, y: 188 }, 300, Ease.sineOut);
    Tween.clearAll(v.content);
    v.content.alpha = 0;
    v.content.y = 80;
    Tween.to(v.content, { alpha: 1, y: 0 }, 300, Ease.backOut, null, 200);
    v.roleLevelTxt.text = this.getLevelTxt();
    this.updateStatus();
  }

  showSkill(): void {
    const v = this.uiView!;
    v.paoxiao.visible = true;
    v.skillIcon2.visible = true;
    v.intruction.y = 656;
  }

  hideSkill(): void {
    const v = this.uiView!;
    v.paoxiao.visible = false;
    v.skillIcon2.visible = false;
    v.intruction.y = 475;
  }

  /** Tab column entrance: the backing and the tabs slide in from the left one after another. */
  showMenu(): void {
    const v = this.uiView!;
    const nodes = RoleView.MENU_IDS.map((id) => v[id] as Node);
    if (this.menuPosArr.length === 0) this.menuPosArr = nodes.map((n) => ({ x: n.x }));
    nodes.forEach((n, i) => {
      Tween.clearAll(n);
      n.x = RoleView.MENU_FROM_X;
      n.alpha = 0;
      const ease = i === 0 ? Ease.quadOut : Ease.backOut;
      Tween.to(n, { alpha: 1, x: this.menuPosArr[i].x }, 150, ease, null, 100 * i);
    });
  }

  // ---- texts -------------------------------------------------------------------------------------

  getRoleName(): string {
    return ConfigManager.getFamilyRoleName(this.btnIndex);
  }

  getLevelTxt(): string {
    const T = RoleView.TEXT;
    if (this.btnIndex === TAB_PLAYER) return `${T.level}${UserData.getRoleLevel()}`;
    const stage = ConfigManager.getFamilyInfo(this.familyType()).stage;
    if (this.btnIndex === TAB_SPOUSE) {
      if (stage === Role.SPOUSE_SHENG) return T.laying;
      if (stage === Role.SPOUSE_HATCH) return T.hatching;
      return T.spouseNormal;
    }
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_CHILD, stage - 1);
    return String(row?.growthstage ?? T.childStages[stage] ?? "");
  }

  // ---- growth panel -----------------------------------------------------------------------------

  updateStatus(): void {
    const v = this.uiView;
    if (!v) return;
    const T = RoleView.TEXT;
    v.roleLevelTxt.text = this.getLevelTxt();
    const viewer = this.mainRoleViewer;
    const type = this.familyType();
    if (this.btnIndex === TAB_PLAYER) {
      v.info.visible = false;
      viewer?.setBodyScale(1);
    } else if (this.btnIndex === TAB_SPOUSE) {
      viewer?.setBodyScale(1);
      const stage = ConfigManager.getFamilyInfo(type).stage;
      const live = this.liveInfo(type);
      const row = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_SPOUSE);
      if (stage === Role.SPOUSE_SHENG) {
        const need = Number(row?.eatingnums) || 1;
        v.info.visible = true;
        v.infoTxt.text = `${T.spouseMeal}${live.eat}/${need}${T.close}`;
        v.infoProgress.scaleX = live.eat / need;
      } else if (stage === Role.SPOUSE_HATCH) {
        const need = Number(row?.hatchtime) || 1;
        v.info.visible = true;
        v.infoTxt.text = T.hatchingInfo;
        v.infoProgress.scaleX = live.hatchTime / need;
      } else v.info.visible = false;
    } else {
      const stage = ConfigManager.getFamilyInfo(type).stage;
      const live = this.liveInfo(type);
      const t = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_CHILD, live.stage - 1);
      const need = Number(t?.foodintake) || 1;
      if (stage === Role.CHILD_CHILDHOOD || stage === Role.CHILD_CHILDHOOD + 1) {
        const youth = stage !== Role.CHILD_CHILDHOOD;
        v.info.visible = true;
        v.infoTxt.text = `${T.childMeal}${live.eat}/${need}${youth ? T.youthClose : T.close}`;
        v.infoProgress.scaleX = live.eat / need;
        viewer?.setBodyScale(youth ? 0.8 : 0.5);
      } else {
        v.info.visible = false;
        viewer?.setBodyScale(1);
      }
    }
    v.skinBtns.x = this.btnIndex === TAB_PLAYER ? RoleView.SKIN_BTNS_X.player : RoleView.SKIN_BTNS_X.family;
    v.chuzhanBtn.visible = this.btnIndex !== TAB_PLAYER;
  }

  // ---- player bars ---------------------------------------------------------------------------------

  updateRoleInfo(info?: RoleInfo | null): void {
    const v = this.uiView;
    if (!v || this.btnIndex !== TAB_PLAYER || !this.roleInfo) return;
    const cur = info ?? this.world().playerRoleInfo() ?? this.roleInfo;
    const max = this.roleInfo;
    this.updateBlood(cur.blood / max.blood);
    this.updateFull(cur.full / max.full);
    this.updateTired(cur.tired / max.tired);
    v.bloodTxt.text = `${Math.floor(cur.blood)}/${max.blood}`;
    v.fullTxt.text = `${Math.floor(cur.full)}/${max.full}`;
    v.tiredTxt.text = `${Math.floor(cur.tired)}/${max.tired}`;
  }

  updateBlood(r: number): void {
    this.uiView!.bloodBar.width = barWidth(r);
  }

  updateFull(r: number): void {
    this.uiView!.fullBar.width = barWidth(r);
  }

  updateTired(r: number): void {
    this.uiView!.tiredBar.width = barWidth(r);
  }

  onBloodAdd(): void {
    rewardVideo(this.rewards, RoleView.REPORT.blood, () => this.world().refill("blood"));
  }

  onTiredAdd(): void {
    rewardVideo(this.rewards, RoleView.REPORT.tired, () => this.world().refill("tired"));
  }

  onFullAdd(): void {
    rewardVideo(this.rewards, RoleView.REPORT.full, () => this.world().refill("full"));
  }

  // ---- likability ------------------------------------------------------------------------------------

  updateHaogan(): void {
    const v = this.uiView!;
    const level = ConfigManager.getHaoganLevel();
    v.haoganLvTxt.text = `${RoleView.TEXT.level}${level}`;
    const e = ConfigManager.getHaoganExperence();
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_LIKEABILITY, level - 1);
    const need = Number(row?.needlikabilityexperience) || 0;
    const ratio = need > 0 ? Math.max(0.01, e / need) : 1;
    v.haogan.width = barWidth(ratio);
    v.haoganExTxt.text = `${e}/${need}`;
  }

  onHaoganBtn(): void {
    rewardVideo(
      this.rewards,
      RoleView.REPORT.haogan,
      () => {
        ConfigManager.addHaoganExperience(RoleView.LIKABILITY_GAIN);
        if (this.uiView) this.updateHaogan();
      },
      { outcomeKey: RoleView.REPORT.haoganShow },
    );
  }

  // ---- growth ---------------------------------------------------------------------------------------

  onInfoVideoBtn(): void {
    const type = this.familyType();
    if (type < 0) return;
    const key = type === ConfigManager.FAMILY_TYPE_SPOUSE ? RoleView.REPORT.spouseGrow : RoleView.REPORT.childGrow;
    rewardVideo(this.rewards, key, () => {
      this.world().accelerateFamily(type);
      if (this.uiView) this.updateFollowInfo();
    });
  }

  // ---- follow toggle -------------------------------------------------------------------------------

  /** Whether the tab's member counts as following the player. */
  isFollowing(): boolean {
    const type = this.familyType();
    if (type < 0) return false;
    const r = this.liveInfo(type);
    if (r.isFollow !== 1) return false;
    return type === ConfigManager.FAMILY_TYPE_SPOUSE ? r.stage === Role.SPOUSE_MATED : r.stage > Role.CHILD_CHILDHOOD;
  }

  updateFollowInfo(): void {
    const v = this.uiView;
    if (!v || this.btnIndex === TAB_PLAYER) return;
    v.chuzhanBtn.skin = this.isFollowing() ? RoleView.PIC.following : RoleView.PIC.chuzhan;
  }

  onChuzhanBtn(): void {
    const type = this.familyType();
    if (type < 0) return;
    const C = ConfigManager;
    const T = RoleView.TEXT;
    const r = this.liveInfo(type);
    const spouse = type === C.FAMILY_TYPE_SPOUSE;
    const may = spouse ? r.stage === Role.SPOUSE_MATED : r.stage > Role.CHILD_CHILDHOOD;
    if (!may) {
      ViewManager.showFlyTip(spouse ? T.hatchNoFollow : T.tooYoung);
      return;
    }
    C.setFamilyInfo(type, C.FAMILY_KEY_ISFOLLOW, 1 - (r.isFollow === 1 ? 1 : 0));
    this.world().refreshFamilyMember(type);
    ViewManager.showFlyTip(T.success);
    this.updateFollowInfo();
  }

  // ---- skins ------------------------------------------------------------------------------------------

  static skinRows(): PriceRow[] {
    return (ConfigManager.getConfigArr(ConfigManager.CONFIG_SHOPSKINS) ?? []) as PriceRow[];
  }

  static skinProgress(index: number): number {
    return ConfigManager.getShopSkinsLocalVal(index + 1) ?? 0;
  }

  updateSkinInfo(): void {
    const v = this.uiView!;
    const P = RoleView.PIC;
    const a = this.curSkinIndexArr[this.btnIndex] ?? 0;
    const row = RoleView.skinRows()[a];
    if (!row) return;
    const progress = RoleView.skinProgress(a);
    const owned = isOwned(row, progress);
    v.skinNormalBtn.visible = owned;
    v.buySkinBtn.visible = !owned;
    v.roleTypeTxt.text = `(${row.name}龙)`;
    if (owned) {
      const inUse = ConfigManager.getUseingSkinByIndex(this.btnIndex) ?? 0;
      v.skinNormalTxt.text = inUse === a ? RoleView.TEXT.inUse : RoleView.TEXT.use;
    } else if (row.valuetype === PRICE_VIDEO) {
      v.priceIcon.skin = P.videoIcon;
      v.priceTxt.text = `(${progress}/${row.value})`;
      v.buyTxt.align = "right";
      v.buySkinBtn.skin = P.video;
    } else {
      v.priceIcon.skin = row.valuetype === PRICE_HUASHI ? P.huashi : P.gold;
      v.priceTxt.text = String(row.value);
      v.buyTxt.align = "center";
      v.buySkinBtn.skin = P.buy;
    }
    this.mainRoleViewer?.setSkin(a);
  }

  private stepSkin(by: number): void {
    const n = RoleView.skinRows().length;
    if (n === 0) return;
    const i = this.btnIndex;
    this.curSkinIndexArr[i] = ((((this.curSkinIndexArr[i] ?? 0) + by) % n) + n) % n;
    this.updateSkinInfo();
  }

  onLeftBtn(): void {
    this.stepSkin(-1);
  }

  onRightBtn(): void {
    this.stepSkin(1);
  }

  onSkinNormalBtn(): void {
    const t = this.curSkinIndexArr[this.btnIndex] ?? 0;
    if (!isOwned(RoleView.skinRows()[t], RoleView.skinProgress(t))) return;
    if (ConfigManager.getUseingSkinByIndex(this.btnIndex) === t) return;
    ConfigManager.setUseingSkinByIndex(t, this.btnIndex);
    this.updateSkinInfo();
    EventBus.event(GameEvent.FAMILY_SKIN_CHANGE, [{ skinType: this.btnIndex, index: t }]);
  }

  onBuyBtn(): void {
    const o = this.curSkinIndexArr[this.btnIndex] ?? 0;
    const row = RoleView.skinRows()[o];
    if (!row || isOwned(row, RoleView.skinProgress(o))) return;
    if (row.valuetype === PRICE_VIDEO) {
      const key = `${RoleView.SKIN_REPORT[o] ?? `gm_pf${o}`}${RoleView.TAB_SUFFIX[this.btnIndex] ?? ""}`;
      rewardVideo(this.rewards, key, () => {
        const p = RoleView.skinProgress(o) + 1;
        ConfigManager.setShopSkinsLocalVal(row.id, p);
        if (p >= row.value) ViewManager.showFlyTip(RoleView.TEXT.bought);
        if (this.uiView) this.updateSkinInfo();
      });
      return;
    }
    const gold = row.valuetype === PRICE_GOLD;
    const paid = UserData.buy(gold ? "gold" : "huashi", row.value, () =>
      ConfigManager.setShopSkinsLocalVal(row.id, row.value),
    );
    if (!paid) {
      ViewManager.showPopup(ViewManager.AD_WINDOW, RoleView.shortOf(gold));
      return;
    }
    this.updateSkinInfo();
    ViewManager.showFlyTip(RoleView.TEXT.bought);
  }

  /** The reward popup's offer of 100 gold or fossils, for a price the wallet cannot pay. */
  static shortOf(gold: boolean): AdWindowData {
    return gold
      ? {
          iconType: RoleView.GOLD_ICON,
          type: AdWindow.TYPE_GOLD,
          title: AdWindow.TITLE_JINBIBUZU,
          num: 100,
          btn: RoleView.TEXT.getGold,
          light: true,
        }
      : {
          iconType: MenuView.HUASHI_ICON,
          type: AdWindow.TYPE_HUASHI,
          title: AdWindow.TITLE_HUASHIBUZU,
          num: 100,
          btn: MenuView.HUASHI_BTN,
          light: true,
        };
  }

  // ---- rename ----------------------------------------------------------------------------------------

  onEditBtn(): void {
    const v = this.uiView!;
    const data: ChangeNameData = {
      name: v.nameTxt.text,
      id: this.btnIndex,
      callback: (name: string) => {
        v.nameTxt.text = name;
        this.world().updateFamilyName();
      },
    };
    ViewManager.showPopup(ViewManager.CHANGENAME_WINDOW, data);
  }

  // ---- ads -----------------------------------------------------------------------------------------------

  override showAd(): void {
    if (this.uiView) showScreenAds(this.uiView.custom_v1, 9);
  }

  override hideAd(): void {
    hideScreenAds();
  }

  isShowKestrelBannerLeft(): boolean {
    return true;
  }

  isShowKestrelBannerRight(): boolean {
    return true;
  }

  override showLeftPromoIcons(): boolean {
    return true;
  }

  override showRightPromoIcons(): boolean {
    return true;
  }
}
