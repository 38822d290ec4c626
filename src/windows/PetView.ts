import { Ease, Event, type Node, Tween } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { BaseView } from "../frame/BaseView";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { PetViewUI } from "../ui/PetViewUI";
import { ui } from "../ui/ui";
import { ResCatalog } from "../world/ResCatalog";
import type { ChangeNameData } from "./ChangeNameWindow";
import { PetShowcase, type StandRoom } from "./PetShowcase";
import { isOwned, PRICE_GOLD, PRICE_VIDEO, type PriceRow, RoleView } from "./RoleView";
import { hideScreenAds, showScreenAds } from "./ScreenAds";
import { playVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.PET_VIEW]: null;
  }
}

/**
 * The pet window: browse the pets, buy one for gold, fossils or videos, send it out with the
 * dinosaur or call it back, and rename it. Each show starts at the pet in use.
 */
export class PetView extends BaseView {
  static readonly ATLAS = "res/atlas/images/role.atlas";
  /** Stage units between the pet and the controls around it. */
  static readonly STAND_MARGIN = 16;
  static readonly MENU_IDS = ["mbg", "petTab"] as const;
  static readonly PIC = {
    chuzhan: "images/role/chuzhan.png",
    following: "images/role/yichuzhan.png",
    gold: "images/main/jinbi.png",
    huashi: "images/main/huashi.png",
    videoIcon: "images/role/shipin.png",
    buy: "images/role/btn_D.png",
    video: "images/role/shipin2.png",
  } as const;
  static readonly TEXT = {
    bought: "购买成功！",
    /** What each pet is, by pet id. */
    about: {
      1: "展开巨大的双翼在天空盘旋，出战后一路跟随你冒险。",
      2: "目光锐利的天空猎手，出战后一路跟随你冒险。",
    } as Record<number, string>,
    owned: "已拥有，点击出战让它跟随你",
    following: "正在跟随你冒险",
    price: "购买后即可出战",
  } as const;
  static readonly PET_PIC = (index: number): string => `images/chongwu/cw${index + 1}.png`;

  petIndex = 0;
  urlArr = [{ url: PetView.ATLAS, type: "atlas" }];
  menuPosArr: { x: number }[] = [];
  petViewer: PetShowcase | null = null;
  uiView: PetViewUI | null = null;
  private isOn = false;

  static rows(): PriceRow[] {
    return (ConfigManager.getConfigArr(ConfigManager.CONFIG_SHOPPET) ?? []) as PriceRow[];
  }

  static progress(index: number): number {
    return ConfigManager.getShopPetLocalVal(index + 1) ?? 0;
  }

  override showToStage(): void {
    this.isOn = true;
    ViewManager.loadView(this.urlArr, ViewManager.PET_VIEW, ViewManager.LOADING_ITEM, () => {
      if (!this.isOn) return;
      if (!this.uiView) {
        this.initView();
        this.initEvent();
      }
      this.show();
    });
  }

  initView(): void {
    const Cls: typeof PetViewUI = ui.PetViewUI ?? PetViewUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.bg.opaqueBox = true;
    if (PlatformManager.platFormType === BasePlatform.VELA_ADSDK) v.renameBtn.visible = false;
  }

  initEvent(): void {
    const v = this.uiView!;
    const on = (n: Node, fn: () => void): void => {
      n.on(Event.CLICK, this, () => {
        PlatformManager.playSound(SoundConst.btn);
        fn.call(this);
      });
    };
    on(v.renameBtn, this.onEditBtn);
    on(v.preBtn, this.onLeftBtn);
    on(v.nextBtn, this.onRightBtn);
    on(v.priceBtn, this.onBuyBtn);
    on(v.stateBtn, this.onChuzhanBtn);
  }

  show(): void {
    const inUse = ConfigManager.getUseingPetId();
    const n = PetView.rows().length;
    this.petIndex = inUse > 0 && inUse <= n ? inUse - 1 : 0;
    ViewManager.showPopup(ViewManager.MENU_VIEW, { viewType: ViewManager.PET_VIEW });
    this.petViewer?.dispose();
    this.petViewer = null;
    this.newShowcase();
    this.showMenu();
    this.refreshTab();
    this.showAd();
  }

  private newShowcase(): void {
    const v = this.uiView!;
    const at = v.roleContainer.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 });
    this.petViewer = new PetShowcase(ResCatalog.getPetUrlByIndex(this.petIndex), at.x, at.y, this.standRoom());
    v.roleContainer.addChild(this.petViewer);
  }

  /** The room the pet stands in: between the arrows and under the name plate; its feet stand above the buttons. */
  private standRoom(): StandRoom {
    const v = this.uiView!;
    const edge = (n: Node, x: number, y: number) => n.localToGlobal({ x, y }, { x: 0, y: 0 });
    return {
      left: edge(v.preBtn, v.preBtn.width, 0).x + PetView.STAND_MARGIN,
      right: edge(v.nextBtn, 0, 0).x - PetView.STAND_MARGIN,
      top: edge(v.nameTxt, 0, v.nameTxt.height).y + PetView.STAND_MARGIN,
    };
  }

  override onHide(): void {
    this.removeFromStage();
  }

  removeFromStage(): void {
    this.isOn = false;
    this.petViewer?.dispose();
    this.petViewer = null;
    ViewManager.hideView(ViewManager.MENU_VIEW);
    this.hideAd();
  }

  showMenu(): void {
    const v = this.uiView!;
    const nodes = PetView.MENU_IDS.map((id) => v[id] as Node);
    if (this.menuPosArr.length === 0) this.menuPosArr = nodes.map((n) => ({ x: n.x }));
    nodes.forEach((n, i) => {
      Tween.clearAll(n);
      n.x = RoleView.MENU_FROM_X;
      n.alpha = 0;
      Tween.to(n, { alpha: 1, x: this.menuPosArr[i].x }, 150, i === 0 ? Ease.quadOut : Ease.sineOut, null, 100 * i);
    });
  }

  refreshTab(): void {
    const v = this.uiView!;
    Tween.clearAll(v.petGroup);
    v.petGroup.alpha = 0;
    v.petGroup.y = 268;
    Tween.to(v.petGroup, { alpha: 1, y: 307 }, 300, Ease.sineOut);
    Tween.clearAll(v.content);
    v.content.alpha = 0;
    v.content.y = 80;
    Tween.to(v.content, { alpha: 1, y: 0 }, 300, Ease.backOut, null, 200);
    this.updatePetInfo();
  }

  updatePetInfo(): void {
    const v = this.uiView;
    if (!v) return;
    const P = PetView.PIC;
    const row = PetView.rows()[this.petIndex];
    v.nameTxt.text = ConfigManager.getPetNameById(this.petIndex + 1) ?? row?.name ?? "";
    const progress = PetView.progress(this.petIndex);
    if (row && isOwned(row, progress)) {
      v.buyGroup.visible = false;
      v.stateBtn.visible = true;
      v.stateBtn.skin = ConfigManager.getUseingPetId() === row.id ? P.following : P.chuzhan;
    } else if (row) {
      v.stateBtn.visible = false;
      v.buyGroup.visible = true;
      v.skinNormal.visible = false;
      v.priceBtn.visible = true;
      if (row.valuetype === PRICE_VIDEO) {
        v.priceIcon.skin = P.videoIcon;
        v.priceTxt.text = `(${progress}/${row.value})`;
        v.priceTip.align = "right";
        v.priceBtn.skin = P.video;
      } else {
        v.priceIcon.skin = row.valuetype === PRICE_GOLD ? P.gold : P.huashi;
        v.priceTxt.text = String(row.value);
        v.priceTip.align = "center";
        v.priceBtn.skin = P.buy;
      }
      v.priceNum.visible = false;
    }
    if (row) {
      const T = PetView.TEXT;
      const state = !isOwned(row, progress)
        ? T.price
        : ConfigManager.getUseingPetId() === row.id
          ? T.following
          : T.owned;
      v.petPic.skin = PetView.PET_PIC(this.petIndex);
      v.infoTxt.text = `${T.about[row.id] ?? ""}\n${state}`;
    }
    const url = ResCatalog.getPetUrlByIndex(this.petIndex);
    if (this.petViewer?.petUrl !== url) {
      this.petViewer?.dispose();
      this.newShowcase();
    }
  }

  private step(by: number): void {
    const n = PetView.rows().length;
    if (n === 0) return;
    this.petIndex = (((this.petIndex + by) % n) + n) % n;
    this.updatePetInfo();
  }

  onLeftBtn(): void {
    this.step(-1);
  }

  onRightBtn(): void {
    this.step(1);
  }

  onChuzhanBtn(): void {
    const row = PetView.rows()[this.petIndex];
    if (!row || !isOwned(row, PetView.progress(this.petIndex))) return;
    const id = ConfigManager.getUseingPetId() === row.id ? 0 : row.id;
    ConfigManager.setUseingPetId(id);
    this.updatePetInfo();
    EventBus.event(GameEvent.PET_CHANGE, [{ petId: id }]);
  }

  onBuyBtn(): void {
    const i = this.petIndex;
    const row = PetView.rows()[i];
    if (!row || isOwned(row, PetView.progress(i))) return;
    if (row.valuetype === PRICE_VIDEO) {
      this.rewards.ask(playVideo, () => {
        const p = PetView.progress(i) + 1;
        ConfigManager.setShopPetLocalVal(row.id, p);
        if (p >= row.value) {
          ViewManager.showFlyTip(PetView.TEXT.bought);
          ConfigManager.setUseingPetId(row.id);
          EventBus.event(GameEvent.PET_CHANGE, [{ petId: row.id }]);
        }
        this.updatePetInfo();
      });
      return;
    }
    const gold = row.valuetype === PRICE_GOLD;
    if (!UserData.buy(gold ? "gold" : "huashi", row.value, () => ConfigManager.setShopPetLocalVal(row.id, row.value))) {
      ViewManager.showPopup(ViewManager.AD_WINDOW, RoleView.shortOf(gold));
      return;
    }
    this.updatePetInfo();
    ViewManager.showFlyTip(PetView.TEXT.bought);
  }

  onEditBtn(): void {
    const v = this.uiView!;
    const data: ChangeNameData = {
      name: v.nameTxt.text,
      callback: () => this.updatePetInfo(),
      id: this.petIndex + 1,
      isPet: true,
    };
    ViewManager.showPopup(ViewManager.CHANGENAME_WINDOW, data);
  }

  override showAd(): void {
    if (this.uiView) showScreenAds(this.uiView.custom_v1, 7);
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
