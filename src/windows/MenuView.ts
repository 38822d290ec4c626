import { Engine, Event, type Node } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { BaseView } from "../frame/BaseView";
import { EventBus } from "../frame/EventBus";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { MenuViewUI } from "../ui/MenuViewUI";
import { ui } from "../ui/ui";
import { GoodsItem } from "../world/GoodsItem";
import { ResCatalog } from "../world/ResCatalog";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { FlyCoin } from "./FlyCoin";
import { fitText } from "./fitText";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.MENU_VIEW]: MenuViewData;
  }
}

/** What a full-screen window shows the top bar with. */
export interface MenuViewData {
  viewType: string;
  from?: string | null;
  back?: boolean;
}

type Point = { x: number; y: number };

/** The kit adapter's hooks into the bar, where it offers them. */
type KitBar = { refreshMenu?: () => void; showMenuWidget?: (parent: Node, top: number, left: number) => void };

/**
 * The top bar that full-screen windows lay over themselves: back, the window's title and the
 * wallet. It flies the coins of a paid reward to its gold counter, shown or not.
 */
export class MenuView extends BaseView {
  static readonly COINS = 6;
  /** Where on the gold counter the coins aim. */
  static readonly COIN_AIM = { x: 13, y: 32 };
  static readonly SHOP_SHIFT = 139;
  static readonly TITLE = {
    shop: "images/menu/shangdian.png",
    help: "images/menu/youxibangzhu.png",
    // The board builds; a help title over it would say the wrong thing.
    building: "images/menu/jianzao.png",
    family: "images/menu/jiazu.png",
    task: "images/menu/renwu.png",
    garden: "images/menu/huayuan.png",
    fudan: "images/menu/fudan.png",
  } as const;
  static readonly HUASHI_ICON = "gm_hs";
  static readonly HUASHI_BTN = "获取化石";

  readonly uiView: MenuViewUI;
  params: MenuViewData | null = null;
  curViewType = "";

  constructor() {
    super();
    const Cls: typeof MenuViewUI = ui.MenuViewUI ?? MenuViewUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.backBtn.on(Event.CLICK, this, this.onBackBtn);
    v.goldBtn.on(Event.CLICK, this, this.onGoldBtn);
    v.huashiBtn.on(Event.CLICK, this, this.onHuashiBtn);
    Engine.stage.on(Event.RESIZE, this, this.resize);
    // Kept for the life of the game: the counters stay current while the bar is hidden.
    EventBus.on(EventBus.GOLD_CHANGE, this, this.updateGoldTxt);
    EventBus.on(EventBus.HUASHI_CHANGE, this, this.updateGoldTxt);
    EventBus.on(AdWindow.GOLD_EFF, this, this.onFlyCoin);
    this.resize();
    this.updateGoldTxt();
  }

  override showToStage(data: MenuViewData | null = null): void {
    const d: Partial<MenuViewData> = data ?? {};
    this.params = { viewType: d.viewType ?? "", from: d.from ?? null, back: !!d.back };
    this.curViewType = this.params.viewType;
    this.resetMenuInfo(this.params);
    this.resize();
    this.updateGoldTxt();
  }

  /** Back button, title and counter place for the window served; an unknown window keeps the last. */
  resetMenuInfo(data: MenuViewData): void {
    const kit = this.kit();
    kit?.refreshMenu?.();
    const V = ViewManager;
    const T = MenuView.TITLE;
    const v = this.uiView;
    const centred = (Engine.stage.width - v.info.width) >> 1;
    const set = (back: boolean, title: string | null, shift = 0): void => {
      v.backBtn.visible = back;
      v.titleImg.skin = title;
      v.titleImg.visible = !!title;
      v.info.x = centred + shift;
    };
    switch (data.viewType) {
      case V.MAIN_VIEW:
        set(false, null);
        if (kit) kit.showMenuWidget?.(v, 24, 160);
        break;
      case V.SHOP_VIEW:
        set(true, T.shop, MenuView.SHOP_SHIFT);
        break;
      case V.EXPLAIN_VIEW:
        set(!!data.back, T.help);
        break;
      case V.BUILDING_VIEW:
        set(true, T.building);
        break;
      case V.ROLE_VIEW:
      case V.PET_VIEW:
        set(true, T.family);
        break;
      case V.TASK_VIEW:
        set(true, T.task);
        break;
      case V.GARDEN_VIEW:
        set(true, T.garden);
        break;
      case V.FUDAN_VIEW:
        set(true, T.fudan);
        break;
    }
  }

  private kit(): KitBar | null {
    if (PlatformManager.platFormType !== BasePlatform.VELA_ADSDK) return null;
    return PlatformManager.instance as KitBar | null;
  }

  updateGoldTxt(): void {
    this.uiView.goldTxt.text = String(UserData.gold);
    fitText(this.uiView.goldTxt);
    this.uiView.huashiTxt.text = String(UserData.huashi);
    fitText(this.uiView.huashiTxt);
  }

  onBackBtn(): void {
    PlatformManager.playSound(SoundConst.btn);
    const V = ViewManager;
    const type = this.curViewType;
    const from = this.params?.from ?? null;
    V.hideView(type);
    // A shop opened over the HUD just closes over it.
    if (type === V.SHOP_VIEW && from !== V.GAME_VIEW) V.showView(V.MAIN_VIEW);
    else if (type === V.GARDEN_VIEW && from === V.MAIN_VIEW) V.showView(V.MAIN_VIEW);
  }

  onGoldBtn(): void {
    PlatformManager.playSound(SoundConst.btn);
    const data: AdWindowData = { iconType: "gm_jb", type: AdWindow.TYPE_GOLD, num: 100, btn: "获取金币", light: true };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  onHuashiBtn(): void {
    PlatformManager.playSound(SoundConst.btn);
    const data: AdWindowData = {
      iconType: MenuView.HUASHI_ICON,
      type: AdWindow.TYPE_HUASHI,
      num: 100,
      btn: MenuView.HUASHI_BTN,
      light: true,
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  resize(): void {
    this.uiView.bg.scaleX = Engine.stage.width / 1920;
  }

  /** Where the coins land: a little inside the gold counter. */
  coinTarget(): Point {
    const g = this.uiView.goldBtn;
    const p = g.parent ? g.parent.localToGlobal({ x: g.x, y: g.y }, { x: 0, y: 0 }) : { x: g.x, y: g.y };
    return { x: p.x + MenuView.COIN_AIM.x, y: p.y + MenuView.COIN_AIM.y };
  }

  onFlyCoin(from: Point): void {
    if (!from || !Number.isFinite(from.x) || !Number.isFinite(from.y)) return;
    const to = this.coinTarget();
    const icon = ResCatalog.getGoods2DIcon(GoodsItem.COIN);
    for (let i = 0; i < MenuView.COINS; i++) new FlyCoin(from, to, icon);
  }
}
