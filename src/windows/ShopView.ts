import { Ease, Engine, Event, Image, type Node, Panel, type Text, Tween } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { ConfigManager } from "../frame/ConfigManager";
import type { ShopGoodsRecord } from "../frame/config/ShopGoodsRecord";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { KestrelClient } from "../frame/KestrelClient";
import { NormalKind } from "../frame/NormalKind";
import { PlatformManager } from "../frame/PlatformManager";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { ShopItemUI } from "../ui/ShopItemUI";
import { ShopViewUI } from "../ui/ShopViewUI";
import { ui } from "../ui/ui";
import { HomeStore } from "../world/HomeStore";
import { ResCatalog } from "../world/ResCatalog";
import { SPOUSE_WAIT } from "../world/rules/family";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { DragScroll } from "./DragScroll";
import { PopupView } from "./PopupView";
import { buyStatus, gridPos, isOwned, priceText, VALUE_GOLD, VALUE_HUASHI, VALUE_VIDEO, videoStep } from "./ShopRules";
import { playVideo, rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.SHOP_VIEW]: ShopViewData;
  }
}

/** The shop's show data: open on the skins tab, and the window it was opened from. */
export interface ShopViewData {
  skin?: boolean;
  from?: string | null;
}

/** The columns every shop table shares. */
export interface ShopRow {
  id: number;
  name: string;
  num: number;
  valuetype: number;
  value: number;
  resourcesid?: number;
}

type Card = ShopItemUI & { backdrop?: Image };
type Kind = "goods" | "food" | "skins" | "pet";

const TAB_KINDS: readonly Kind[] = ["goods", "food", "skins", "pet"];
const FLOWER_RES_ID = 3;

type KestrelPages = { reportPage?: (page: string) => void };
type CustomAds = { showCustomAd?: (anchors: Node[], kind: string) => void; hideCustomAd?: () => void };

/**
 * The shop: building goods, food, skins and pets, each tab a grid of cards priced in gold, fossils or
 * videos. Goods and food go into the lair's store, flowers into the mate's likability; skins and pets
 * stay owned and are put into use by a click on their card.
 */
export class ShopView extends PopupView {
  static readonly ATLAS = "res/atlas/images/shop.atlas";
  static readonly PAGE = "shop";
  static readonly LIST_X = 435;
  static readonly PIC = {
    tabOn: "images/shop/btn_1.png",
    tabOff: "images/shop/btn_2.png",
    buy: "images/shop/btn_goumai.png",
    video: "images/shop/btn_shipin.png",
    gold: "images/shop/jinbi.png",
    huashi: "images/shop/huashi.png",
    videoPrice: "images/shop/shipin.png",
    backdrop: "images/shop/beijing.png",
    skin: "images/zhujue/z2-",
    pet: "images/chongwu/cw",
  } as const;
  static readonly TEXT = {
    inUse: "使用中",
    owned: "已拥有",
    bought: "购买成功!物品已放到家里，请进入家园使用！",
    videoLead: "再观看",
    videoEnd: "次视频才能获取该奖励哦！",
    skinGot: "获得新皮肤！",
    skinLead: "还需要观看",
    skinEnd: "次视频才能获得该皮肤！",
    flowerLead: "购买了",
    noGold: "金币不足！",
    noHuashi: "化石不足！",
    huashiBtn: "获取化石",
  } as const;
  static readonly COLOR = { inUse: "#3f9e2c", owned: "#5f4529" } as const;
  /** Report keys of the goods videos, by goods kind. */
  static readonly GOODS_VIDEO_KEY: Readonly<Record<string, string>> = {
    shuzhi: "gm_szsp",
    gancao: "gm_gcsp",
    hua: "gm_hdsp",
    shuiguo: "gm_sgsp",
    rou: "gm_rksp",
  };
  /** Report keys of the skin videos, by row id. */
  static readonly SKIN_VIDEO_KEY: Readonly<Record<number, string>> = {
    4: "gm_cdwlpf",
    7: "gm_bwwlpf",
    8: "gm_mcwlpf",
    9: "gm_lhwlpf",
  };
  static readonly HUASHI_ICON = "gm_hs";

  uiView: ShopViewUI | null = null;
  readonly configNameArr: readonly string[] = [
    ConfigManager.CONFIG_SHOPGOODS,
    ConfigManager.CONFIG_SHOPFOOD,
    ConfigManager.CONFIG_SHOPSKINS,
    ConfigManager.CONFIG_SHOPPET,
  ];
  /** The tab chosen last; the window is kept, so it holds between shows. */
  menuIndex = 0;
  readonly menuIdArr: readonly string[] = ["mbg", "wuziBtn", "foodBtn", "skinBtn", "petBtn"];
  menuArr: Image[] = [];
  panelArr: (Panel | null)[] = [null, null, null, null];
  itemArr: Card[][] = [[], [], [], []];
  menuPosArr: number[] | null = null;
  private showData: ShopViewData = {};

  override showToStage(data: ShopViewData | null = null): void {
    this.showData = data ?? {};
    this.loadThenOpen(ShopView.ATLAS, ViewManager.SHOP_VIEW);
  }

  private build(): ShopViewUI {
    const Cls: typeof ShopViewUI = ui.ShopViewUI ?? ShopViewUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.bg.opaqueBox = true;
    // The backdrop takes the taps meant for the window below.
    v.bg.mouseEnabled = true;
    this.menuArr = [v.wuziBtn, v.foodBtn, v.skinBtn, v.petBtn];
    this.menuArr.forEach((btn, i) => {
      btn.on(Event.CLICK, this, () => {
        if (i === this.menuIndex) return;
        this.menuIndex = i;
        this.updateMenu();
      });
    });
    return v;
  }

  protected override onLoaded(): void {
    if (!this.uiView) this.build();
    if (this.showData.skin) this.menuIndex = 2;
    this.updateMenu();
    ViewManager.showPopup(ViewManager.MENU_VIEW, {
      viewType: ViewManager.SHOP_VIEW,
      from: this.showData.from ?? null,
    });
    this.resize();
    this.showAd();
    Engine.stage.on(Event.RESIZE, this, this.resize);
    this.playMenuTween();
    (KestrelClient as unknown as KestrelPages).reportPage?.(ShopView.PAGE);
  }

  resize(): void {
    const v = this.uiView;
    if (!v) return;
    const w = Engine.stage.width;
    v.list.x = w <= PopupView.SAFE_WIDTH ? ShopView.LIST_X : ShopView.LIST_X + (w - PopupView.SAFE_WIDTH) / 2;
  }

  playMenuTween(): void {
    const v = this.uiView as unknown as Record<string, Node> | null;
    if (!v) return;
    const nodes = this.menuIdArr.map((name) => v[name]);
    if (!this.menuPosArr) this.menuPosArr = nodes.map((n) => n.x);
    nodes.forEach((node, e) => {
      Tween.clearAll(node);
      node.x = -424;
      node.alpha = 0;
      const ease = e === 0 ? Ease.linear : PopupView.ENTRANCE_EASE;
      Tween.to(node, { alpha: 1, x: this.menuPosArr![e] }, 150, ease, null, 100 * e);
    });
  }

  updateMenu(): void {
    this.menuArr.forEach((btn, i) => {
      btn.skin = i === this.menuIndex ? ShopView.PIC.tabOn : ShopView.PIC.tabOff;
    });
    this.showPanel();
  }

  showPanel(): void {
    const v = this.uiView;
    if (!v) return;
    const i = this.menuIndex;
    let panel = this.panelArr[i];
    if (!panel) {
      panel = new Panel();
      panel.width = v.list.width;
      panel.height = v.list.height;
      new DragScroll(panel);
      this.panelArr[i] = panel;
      this.createItemArr(panel);
      v.list.addChild(panel);
      Tween.clearAll(panel);
      panel.alpha = 0;
      panel.y = 80;
      Tween.to(panel, { alpha: 1, y: 0 }, 300, PopupView.ENTRANCE_EASE);
    } else if (panel.parent !== v.list) {
      v.list.addChild(panel);
    }
    this.panelArr.forEach((p, k) => {
      if (p && k !== i) p.removeSelf();
    });
    this.updateStatus();
  }

  createItemArr(panel: Panel): void {
    const builders = [
      () => this.createGoodsItemArr(panel),
      () => this.createFoodItemArr(panel),
      () => this.createSkinItemArr(panel),
      () => this.createPetItemArr(panel),
    ];
    this.itemArr[this.menuIndex] = builders[this.menuIndex]();
  }

  private rowsOf(tab: number): ShopRow[] {
    return (ConfigManager.getConfigArr(this.configNameArr[tab]) ?? []) as unknown as ShopRow[];
  }

  /** One card per row of the tab's table, laid out in the five-column grid. */
  private createCards(panel: Panel, tab: number, bind: (card: Card, index: number) => void): Card[] {
    const Cls: typeof ShopItemUI = ui.items?.ShopItemUI ?? ShopItemUI;
    const rows = this.rowsOf(tab);
    const kind = TAB_KINDS[tab];
    return rows.map((row, index) => {
      const card = new Cls() as Card;
      const pos = gridPos(index, panel.width, panel.height, card.width, card.height);
      card.pos(pos.x, pos.y);
      card.titleTxt.text = row.name;
      card.numTxt.text = `x${row.num}`;
      if (kind === "goods" || kind === "food") {
        card.icon.skin = ResCatalog.getGoods2DIcon(ConfigManager.getGoodsTypeByResId(row.resourcesid ?? 0)) || null;
      } else {
        const backdrop = new Image();
        backdrop.skin = ShopView.PIC.backdrop;
        backdrop.size(180, 150);
        backdrop.anchorX = backdrop.anchorY = 0.5;
        backdrop.pos(card.width / 2, card.height / 2 - 30);
        card.bg.addChildAt(backdrop, 0);
        card.backdrop = backdrop;
        const prefix = kind === "skins" ? ShopView.PIC.skin : ShopView.PIC.pet;
        card.icon.skin = `${prefix}${index + 1}.png`;
        card.icon.x = card.width / 2 + 10;
      }
      card.priceIcon.skin = this.getValueTypeIcon(row.valuetype);
      bind(card, index);
      panel.addChild(card);
      return card;
    });
  }

  createGoodsItemArr(panel: Panel): Card[] {
    return this.createCards(panel, 0, (c, i) => this.setGoodsClickEvent(c, i));
  }

  createFoodItemArr(panel: Panel): Card[] {
    return this.createCards(panel, 1, (c, i) => this.setFoodClickEvent(c, i));
  }

  createSkinItemArr(panel: Panel): Card[] {
    return this.createCards(panel, 2, (c, i) => this.setSkinClickEvent(c, i));
  }

  createPetItemArr(panel: Panel): Card[] {
    return this.createCards(panel, 3, (c, i) => this.setPetClickEvent(c, i));
  }

  setGoodsClickEvent(card: Card, index: number): void {
    card.buyBtn.on(Event.CLICK, this, () => this.buyStoreGoods(0, index));
  }

  setFoodClickEvent(card: Card, index: number): void {
    card.buyBtn.on(Event.CLICK, this, () => this.buyStoreGoods(1, index));
  }

  /** The buy button buys; the click then reaches the card, which puts an owned skin into use. */
  setSkinClickEvent(card: Card, index: number): void {
    card.buyBtn.on(Event.CLICK, this, () => this.buySkin(index));
    card.on(Event.CLICK, this, () => this.useSkin(index));
  }

  setPetClickEvent(card: Card, index: number): void {
    card.buyBtn.on(Event.CLICK, this, () => this.buyPet(index));
    card.on(Event.CLICK, this, () => this.usePet(index));
  }

  getValueTypeIcon(valuetype: number): string {
    if (valuetype === VALUE_GOLD) return ShopView.PIC.gold;
    if (valuetype === VALUE_HUASHI) return ShopView.PIC.huashi;
    return ShopView.PIC.videoPrice;
  }

  setPriceTxt(label: Text, valuetype: number, progress: number, value: number): void {
    label.text = priceText(valuetype, progress, value);
  }

  setBuyStatus(card: Card, valuetype: number, progress: number, value: number, ownable: boolean, inUse: boolean): void {
    const s = buyStatus(valuetype, progress, value, ownable, inUse);
    card.buyBtn.skin = s.video ? ShopView.PIC.video : ShopView.PIC.buy;
    card.buyBtn.visible = s.buyVisible;
    card.priceTxt.visible = card.priceIcon.visible = s.buyVisible;
    card.statusTxt.text = s.status === "inUse" ? ShopView.TEXT.inUse : s.status === "owned" ? ShopView.TEXT.owned : "";
    card.statusTxt.color = s.status === "inUse" ? ShopView.COLOR.inUse : ShopView.COLOR.owned;
  }

  // ---- statuses ------------------------------------------------------------------------------

  private progressOf(kind: Kind, id: number): number {
    switch (kind) {
      case "goods":
        return ConfigManager.getShopGoodsLocalVal(id) ?? 0;
      case "food":
        return ConfigManager.getShopFoodLocalVal(id) ?? 0;
      case "skins":
        return ConfigManager.getShopSkinsLocalVal(id) ?? 0;
      case "pet":
        return ConfigManager.getShopPetLocalVal(id) ?? 0;
    }
  }

  private setProgress(kind: Kind, id: number, value: number): void {
    switch (kind) {
      case "goods":
        ConfigManager.setShopGoodsLocalVal(id, value);
        break;
      case "food":
        ConfigManager.setShopFoodLocalVal(id, value);
        break;
      case "skins":
        ConfigManager.setShopSkinsLocalVal(id, value);
        break;
      case "pet":
        ConfigManager.setShopPetLocalVal(id, value);
        break;
    }
  }

  private refreshCards(tab: number, inUse: ((index: number, row: ShopRow) => boolean) | null): void {
    const kind = TAB_KINDS[tab];
    const rows = this.rowsOf(tab);
    this.itemArr[tab].forEach((card, i) => {
      const row = rows[i];
      if (!row) return;
      const progress = this.progressOf(kind, row.id);
      this.setPriceTxt(card.priceTxt, row.valuetype, progress, row.value);
      this.setBuyStatus(card, row.valuetype, progress, row.value, inUse !== null, inUse?.(i, row) ?? false);
    });
  }

  updateStatus(): void {
    switch (this.menuIndex) {
      case 0:
        this.updateGoodsStatus();
        break;
      case 1:
        this.updateFoodStatus();
        break;
      case 2:
        this.updateSkinStatus();
        break;
      case 3:
        this.updatePetStatus();
        break;
    }
  }

  updateGoodsStatus(): void {
    this.refreshCards(0, null);
    const spouse = ConfigManager.getFamilyInfo(ConfigManager.FAMILY_TYPE_SPOUSE);
    const hasMate = spouse.stage > SPOUSE_WAIT;
    const rows = this.rowsOf(0);
    this.itemArr[0].forEach((card, i) => {
      if (rows[i]?.resourcesid === FLOWER_RES_ID) card.visible = hasMate;
    });
  }

  updateFoodStatus(): void {
    const rows = this.rowsOf(1);
    this.itemArr[1].forEach((card, i) => {
      if (rows[i]) card.titleTxt.text = rows[i].name;
    });
    this.refreshCards(1, null);
  }

  updateSkinStatus(): void {
    const used = ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE) ?? 0;
    this.refreshCards(2, (i) => i === used);
  }

  updatePetStatus(): void {
    const used = ConfigManager.getUseingPetId();
    this.refreshCards(3, (_i, row) => row.id === used);
  }

  // ---- buying --------------------------------------------------------------------------------

  /** Goods or food: gold or fossils pay at once; videos count towards the next purchase. */
  private buyStoreGoods(tab: 0 | 1, index: number): void {
    const row = this.rowsOf(tab)[index];
    if (!row) return;
    const kind = TAB_KINDS[tab];
    if (row.valuetype === VALUE_GOLD) {
      if (!UserData.buy("gold", row.value, () => this.addGoodsToStore(row))) this.showGoldWindow();
      return;
    }
    if (row.valuetype === VALUE_HUASHI) {
      if (!UserData.buy("huashi", row.value, () => this.addGoodsToStore(row))) this.showHuashiWindow();
      return;
    }
    if (row.valuetype !== VALUE_VIDEO) return;
    const goodsType = ConfigManager.getGoodsTypeByResId(row.resourcesid ?? 0);
    const key = ShopView.GOODS_VIDEO_KEY[goodsType] ?? "gm_sp";
    this.playVideo(key, () => {
      const step = videoStep(this.progressOf(kind, row.id), row.value);
      this.setProgress(kind, row.id, step.next);
      if (!step.grant) ViewManager.showFlyTip(`${ShopView.TEXT.videoLead}${step.left}${ShopView.TEXT.videoEnd}`);
      this.updateStatus();
      if (step.grant) this.addGoodsToStore(row);
    });
  }

  /** A rewarded video with its click and result reports (none without a key); one answer counts. */
  private playVideo(key: string | null, onWatched: () => void): void {
    if (key) rewardVideo(this.rewards, key, onWatched);
    else this.rewards.ask(playVideo, onWatched);
  }

  /** Bought goods: flowers become the mate's likability at once, the rest go into the lair's store. */
  addGoodsToStore(row: ShopRow | ShopGoodsRecord): void {
    const goodsType = ConfigManager.getGoodsTypeByResId(row.resourcesid ?? 0);
    ViewManager.showFlyTip(`获得${ResCatalog.getGoodsNameByGoodsType(goodsType)}x${row.num}`);
    if (row.resourcesid === FLOWER_RES_ID) {
      const per = ConfigManager.getConfigById(ConfigManager.CONFIG_RESOURCES, FLOWER_RES_ID)?.addlikability ?? 0;
      const likability = per * row.num;
      // Paid for, so granted now; the box only tells the player.
      if (likability > 0) ConfigManager.addHaoganExperience(likability);
      ViewManager.showPopup(ViewManager.NORMAL_WINDOW, {
        type: NormalKind.HAOGAN,
        one: true,
        info: `${ShopView.TEXT.flowerLead}${row.num}朵鲜花，送给配偶转化成${likability}好感度！`,
      });
      return;
    }
    Engine.timer.once(200, this, () => ViewManager.showFlyTip(ShopView.TEXT.bought), null, false);
    HomeStore.setLocalGoodsValue(goodsType, (HomeStore.getLocalGoodsValue(goodsType) ?? 0) + row.num);
    EventBus.event(GameEvent.GOODS_GAIN, [goodsType, row.num]);
  }

  /** Gold or fossils: owned at once. False when the player could not pay. */
  private payToOwn(kind: "skins" | "pet", row: ShopRow): boolean {
    const gold = row.valuetype === VALUE_GOLD;
    if (!UserData.buy(gold ? "gold" : "huashi", row.value, () => this.setProgress(kind, row.id, row.value))) {
      if (gold) this.showGoldWindow();
      else this.showHuashiWindow();
      return false;
    }
    this.updateStatus();
    return true;
  }

  private buySkin(index: number): void {
    const row = this.rowsOf(2)[index];
    if (!row || isOwned(this.progressOf("skins", row.id), row.value)) return;
    if (row.valuetype !== VALUE_VIDEO) {
      this.payToOwn("skins", row);
      return;
    }
    this.playVideo(ShopView.SKIN_VIDEO_KEY[row.id] ?? "gm_wlpf", () => {
      const progress = this.progressOf("skins", row.id);
      this.setProgress("skins", row.id, progress + 1);
      this.updateStatus();
      if (progress + 1 >= row.value) ViewManager.showFlyTip(ShopView.TEXT.skinGot);
      else ViewManager.showFlyTip(`${ShopView.TEXT.skinLead}${row.value - progress - 1}${ShopView.TEXT.skinEnd}`);
    });
  }

  private useSkin(index: number): void {
    const row = this.rowsOf(2)[index];
    if (!row || !isOwned(this.progressOf("skins", row.id), row.value)) return;
    const slot = ConfigManager.SKIN_ZHUJUE;
    if (ConfigManager.getUseingSkinByIndex(slot) === index) return;
    ConfigManager.setUseingSkinByIndex(index, slot);
    this.updateStatus();
    EventBus.event(GameEvent.FAMILY_SKIN_CHANGE, [{ skinType: slot, index }]);
  }

  private buyPet(index: number): void {
    const row = this.rowsOf(3)[index];
    if (!row || isOwned(this.progressOf("pet", row.id), row.value)) return;
    if (row.valuetype !== VALUE_VIDEO) {
      this.payToOwn("pet", row);
      return;
    }
    this.playVideo(null, () => {
      this.setProgress("pet", row.id, this.progressOf("pet", row.id) + 1);
      this.updateStatus();
    });
  }

  private usePet(index: number): void {
    const row = this.rowsOf(3)[index];
    if (!row || !isOwned(this.progressOf("pet", row.id), row.value)) return;
    const id = index + 1;
    if (ConfigManager.getUseingPetId() === id) return;
    ConfigManager.setUseingPetId(id);
    this.updateStatus();
    EventBus.event(GameEvent.PET_CHANGE, [{ petId: id }]);
  }

  showGoldWindow(): void {
    ViewManager.showFlyTip(ShopView.TEXT.noGold);
    const data: AdWindowData = {
      iconType: "gm_jb",
      type: AdWindow.TYPE_GOLD,
      title: AdWindow.TITLE_JINBIBUZU,
      num: 100,
      btn: "获取金币",
      light: true,
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  showHuashiWindow(): void {
    ViewManager.showFlyTip(ShopView.TEXT.noHuashi);
    const data: AdWindowData = {
      iconType: ShopView.HUASHI_ICON,
      type: AdWindow.TYPE_HUASHI,
      title: AdWindow.TITLE_HUASHIBUZU,
      num: 100,
      btn: ShopView.TEXT.huashiBtn,
      light: true,
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  // ---- hide and ads --------------------------------------------------------------------------

  override removeFromStage(): void {
    this.isOn = false;
    ViewManager.hideView(ViewManager.MENU_VIEW);
    Engine.stage.off(Event.RESIZE, this, this.resize);
    this.hideAd();
  }

  override showAd(): void {
    const v = this.uiView;
    if (!v) return;
    if (PlatformManager.platFormType === BasePlatform.WECHAT && Engine.stage.width > 2100)
      (PlatformManager.instance as CustomAds | null)?.showCustomAd?.([v.custom_v1, v.custom_v2], PopupView.CUSTOM_V);
    PlatformManager.showBannerAd();
    PlatformManager.showInterstitialAd({ type: 1 });
  }
}
