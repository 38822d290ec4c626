import { Engine, Event, type InputEvent } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { GardenItemUI } from "../ui/GardenItemUI";
import { GardenViewUI } from "../ui/GardenViewUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import { ResCatalog } from "../world/ResCatalog";
import { WorldMode } from "../world/WorldSceneConfig";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { BuildingView } from "./BuildingView";
import { GardenPreview } from "./GardenPreview";
import { MenuView } from "./MenuView";
import { PopupView } from "./PopupView";
import { playVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.GARDEN_VIEW]: GardenViewData;
  }
}

interface GardenRow {
  id?: number;
  buildingname?: string;
  value?: number;
  resname?: string;
}

/** Show data: where the garden window was opened from. */
export interface GardenViewData {
  from?: string;
}

/**
 * The garden window: the garden items as cards, a turning preview of the garden with what is built
 * (and the item chosen), building for fossils or a video, and the way into the garden itself.
 */
export class GardenView extends PopupView {
  static readonly ATLAS = "res/atlas/images/garden.atlas";
  static readonly CARD = { normal: "images/garden/mianaban1-1.png", lit: "images/garden/mianaban1-2.png" } as const;
  static readonly ICON_PREFIX = "images/garden/huayuan";
  static readonly PRICE = "消耗化石：";
  static readonly FOSSIL_SHORT = "化石不足！";
  /** A drag of the list further than this is a scroll, not a tap on a card. */
  static readonly DRAG_SLOP = 12;

  readonly urlArr = [
    { url: GardenView.ATLAS, type: "atlas" as const },
    { url: ResCatalog.gardenModelUrl, type: "scene" as const },
  ];
  uiView: GardenViewUI | null = null;
  gardenArr: GardenItemUI[] = [];
  selectIndex = -1;
  garden: GardenPreview | null = null;
  params: GardenViewData = {};
  private dragFrom: number | null = null;
  private scrollFrom = 0;
  private dragged = false;

  override showToStage(data: GardenViewData | null = null): void {
    this.params = data ?? {};
    this.isOn = true;
    ViewManager.loadView(this.urlArr, ViewManager.GARDEN_VIEW, ViewManager.LOADING_ITEM, () => {
      if (this.isOn) this.onLoaded();
    });
  }

  private rows(): GardenRow[] {
    return (ConfigManager.getConfigArr(ConfigManager.CONFIG_GARDEN) ?? []) as GardenRow[];
  }

  private isBuilt(i: number): boolean {
    return ConfigManager.getGardenStatusArr()[i] === 1;
  }

  initView(): GardenViewUI {
    const v = new (ui.GardenViewUI ?? GardenViewUI)() as GardenViewUI;
    this.addChild(v);
    this.uiView = v;
    const panel = v.gardenPanel;
    this.rows().forEach((row, e) => {
      const card = new GardenItemUI();
      card.x = e % 2 === 0 ? 0 : panel.width - card.width;
      card.y = Math.floor(e / 2) * (card.height + 10);
      card.icon.skin = `${GardenView.ICON_PREFIX}${row.id ?? e + 1}.png`;
      card.nameTxt.text = row.buildingname ?? "";
      panel.addChild(card);
      this.gardenArr.push(card);
      this.setItemEvent(card, e);
    });
    // No bar shows; the list scrolls by dragging.
    panel.on(Event.MOUSE_DOWN, this, this.onListDown);
    return v;
  }

  private onListDown(e: InputEvent): void {
    this.dragFrom = e.stageY;
    this.scrollFrom = this.uiView?.gardenPanel.scrollY ?? 0;
    this.dragged = false;
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onListMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onListUp);
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onListMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onListUp);
  }

  private onListMove(e: InputEvent): void {
    const v = this.uiView;
    if (!v || this.dragFrom === null) return;
    const dy = e.stageY - this.dragFrom;
    if (Math.abs(dy) > GardenView.DRAG_SLOP) this.dragged = true;
    if (this.dragged) v.gardenPanel.scrollTo(0, this.scrollFrom - dy);
  }

  private onListUp(): void {
    this.dragFrom = null;
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onListMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onListUp);
  }

  setItemEvent(card: GardenItemUI, i: number): void {
    card.on(Event.CLICK, this, () => {
      if (this.dragged) return;
      this.onCard(i);
    });
  }

  /** A built card takes no taps; the chosen one again clears the choice. */
  onCard(i: number): void {
    if (this.isBuilt(i)) return;
    if (this.selectIndex === i) {
      this.selectIndex = -1;
      this.updateStatus();
      this.updateSelectStatus();
      return;
    }
    this.updateStatus();
    this.selectIndex = i;
    const row = this.rows()[i];
    if (row?.resname) this.garden?.setItemStatus(row.resname, true);
    this.updateSelectStatus();
  }

  initEvent(v: GardenViewUI): void {
    v.buildBtn.on(Event.CLICK, this, this.onBuildBtn);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    v.enterBtn.on(Event.CLICK, this, this.onEnterBtn);
    v.howBtn.on(Event.CLICK, this, this.onHowBtn);
    v.howTxt.underline = true;
    v.howBtn.visible = false;
  }

  onHowBtn(): void {
    this.playButtonSound();
    ViewManager.showPopup(ViewManager.JIFENHOW_WINDOW);
  }

  onEnterBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.GARDEN_VIEW);
    GameManager.instance?.createGarden(WorldMode.GARDEN);
  }

  /** The preview shows exactly the built items. */
  updateStatus(): void {
    const status = ConfigManager.getGardenStatusArr();
    this.rows().forEach((row, i) => {
      if (row.resname) this.garden?.setItemStatus(row.resname, status[i] === 1);
    });
  }

  updateSelectStatus(): void {
    const v = this.uiView;
    if (!v) return;
    const status = ConfigManager.getGardenStatusArr();
    this.gardenArr.forEach((card, i) => {
      const built = status[i] === 1;
      card.bg.skin = built || i === this.selectIndex ? GardenView.CARD.lit : GardenView.CARD.normal;
      card.status.visible = built;
    });
    const s = this.selectIndex;
    if (s < 0 || status[s] === 1) {
      v.videoBtn.visible = false;
      v.buildBtn.visible = false;
      return;
    }
    v.videoBtn.visible = true;
    v.buildBtn.visible = true;
    v.priceTxt.text = `${GardenView.PRICE}${this.rows()[s]?.value ?? 0}`;
  }

  onBuildBtn(): void {
    this.playButtonSound();
    const s = this.selectIndex;
    const row = this.rows()[s];
    if (s < 0 || !row || this.isBuilt(s)) return;
    if (UserData.buy("huashi", Number(row.value) || 0, () => ConfigManager.setGardenStatus(s, 1))) {
      ViewManager.showFlyTip(BuildingView.TEXT.built_tip);
      this.updateSelectStatus();
      return;
    }
    ViewManager.showFlyTip(GardenView.FOSSIL_SHORT);
    const data: AdWindowData = {
      iconType: MenuView.HUASHI_ICON,
      type: AdWindow.TYPE_HUASHI,
      title: AdWindow.TITLE_HUASHIBUZU,
      num: 100,
      btn: BuildingView.TEXT.getFossils,
      light: true,
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  onVideoBtn(): void {
    this.playButtonSound();
    const key = BuildingView.GARDEN_VIDEO_KEY;
    KestrelClient.reportIconType(key, true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK);
    this.rewards.ask(
      playVideo,
      () => {
        const s = this.selectIndex;
        if (s < 0 || this.isBuilt(s)) return;
        ConfigManager.setGardenStatus(s, 1);
        ViewManager.showFlyTip(BuildingView.TEXT.built_tip);
        this.updateSelectStatus();
      },
      {
        outcome: (watched) => {
          // The choice was cleared while the video played: nothing to build, nothing to report.
          if (this.selectIndex < 0) return;
          KestrelClient.reportIconType(key, watched, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_SHOW);
        },
      },
    );
  }

  protected override onLoaded(): void {
    let v = this.uiView;
    if (!v) {
      v = this.initView();
      this.initEvent(v);
    }
    v.gardenCenter.x = Math.floor(Engine.stage.width / 2);
    v.rightMenu.x = Engine.stage.width - 80;
    ViewManager.showPopup(ViewManager.MENU_VIEW, {
      viewType: ViewManager.GARDEN_VIEW,
      back: true,
      from: this.params.from,
    });
    this.garden?.destroy();
    this.garden = new GardenPreview(v.gardenContainer);
    this.updateStatus();
    const sel = this.rows()[this.selectIndex];
    if (sel?.resname && !this.isBuilt(this.selectIndex)) this.garden.setItemStatus(sel.resname, true);
    this.updateSelectStatus();
    v.jifenTxt.text = "";
    this.showAd();
  }

  override showAd(): void {
    if (!this.uiView) return;
    PlatformManager.showBannerAd();
    PlatformManager.showInterstitialAd({ type: 4 });
  }

  override hideAd(): void {
    PlatformManager.hideBannerAd();
  }

  override removeFromStage(): void {
    this.isOn = false;
    this.hideAd();
    ViewManager.hideView(ViewManager.MENU_VIEW);
    this.onListUp();
    this.garden?.destroy();
    this.garden = null;
  }

  override isShowKestrelBannerLeft(): boolean {
    return false;
  }

  override isShowKestrelBannerRight(): boolean {
    return false;
  }
}
