import { Ease, Engine, Event, Handler, type Node, Tween } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GoodsType } from "../frame/GoodsType";
import { GuideController } from "../frame/GuideController";
import { PlatformManager } from "../frame/PlatformManager";
import { TaskManager } from "../frame/TaskManager";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { BuildInfoViewUI } from "../ui/BuildInfoViewUI";
import { ui } from "../ui/ui";
import { HomeBuilding } from "../world/HomeBuilding";
import { HomeStore } from "../world/HomeStore";
import { WorldPorts } from "../world/WorldPort";
import { WorldMode } from "../world/WorldSceneConfig";
import { WorldTimers } from "../world/WorldTimers";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { fitText } from "./fitText";
import { materialLines, repairNeed, stockCovers } from "./homeBoard";
import { MenuView } from "./MenuView";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.BUILDING_VIEW]: BuildingViewData;
  }
}

/** The building spot's show data: the lair's building, or the garden item's row. */
export interface BuildingViewData {
  building?: HomeBuilding | null;
  index?: number;
}

interface CostRow {
  explain?: string;
  costbranch?: number;
  costhay?: number;
  durability?: number;
  repairneedbranch?: number;
  repairneedhay?: number;
  attack?: number;
  attackspeed?: number;
  movingspeed?: number;
}

interface GardenRow {
  buildingname?: string;
  value?: number;
}

/**
 * The board of a building spot: in the lair it builds the nest, the pond or the totem from the
 * stored branches and hay and repairs a worn totem; in the garden it builds one garden item with
 * fossils, or with a video when they fall short.
 */
export class BuildingView extends PopupView {
  /** The help window's atlas: both windows share it and its load record. */
  static readonly ATLAS = "res/atlas/images/explain.atlas";
  static readonly GARDEN_VIDEO_KEY = "hy_jz";
  static readonly PIC = {
    nest: "images/building/shuom3.png",
    pond: "images/building/shuom2.png",
    totem: "images/building/shuom1.png",
    gardenPrefix: "images/garden/huayuan",
    gardenSuffix: ".png",
  } as const;
  static readonly TEXT = {
    built: "已建造",
    durability: "耐久度：",
    fossils: "化石：",
    material: "建造所需材料：",
    repair: "修复所需材料：",
    branch: "树枝：",
    hay: "干草：",
    gardenHint: "\n（化石不足可直接观看视频建造）",
    buildShort: "建造材料不足！你可以到野外收集或者去商店购买哦！",
    repairShort: "修复材料不足！你可以到野外收集或者去商店购买哦！",
    built_tip: "建造成功！",
    repaired: "修复成功！",
    fossilShort: "化石不足！",
    getFossils: "获取化石",
  } as const;
  /** Full durability when the table says nothing. */
  static readonly FULL_DURABILITY = 60;

  readonly urlArr = [{ url: BuildingView.ATLAS, type: "atlas" as const }];
  params: BuildingViewData = {};
  curBuilding: HomeBuilding | null = null;
  needBranchNum = 0;
  needHayNum = 0;
  curBranchNum = 0;
  curHayNum = 0;
  uiView: BuildInfoViewUI | null = null;
  infoBoard: Node | null = null;
  infoBoardPos = { x: 0, y: 0 };
  /** The board's place inside the layout, to put it back while the guide runs. */
  private boardLocal = { x: 0, y: 0 };
  private item1Y = 0;

  override showToStage(data: BuildingViewData | null = null): void {
    this.params = data ?? {};
    this.isOn = true;
    ViewManager.loadView(this.urlArr, ViewManager.EXPLAIN_VIEW, ViewManager.LOADING_ITEM, () => {
      if (this.isOn) this.onLoaded();
    });
  }

  private isGarden(): boolean {
    return WorldPorts.current().placeType() === WorldMode.GARDEN;
  }

  initView(): BuildInfoViewUI {
    const v = new ((ui.BuildInfoViewUI as typeof BuildInfoViewUI | undefined) ?? BuildInfoViewUI)();
    this.addChild(v);
    this.uiView = v;
    this.infoBoard = v.info;
    this.boardLocal = { x: v.info.x, y: v.info.y };
    this.item1Y = v.item1.y;
    const p = v.info.parent!.localToGlobal({ x: v.info.x, y: v.info.y });
    this.infoBoardPos = { x: p.x, y: p.y };
    if (!GuideController.isComplete) this.prepareGuide(v);
    return v;
  }

  /** The guide points at the build button and, while it runs, the HUD stays out of sight. */
  private prepareGuide(v: BuildInfoViewUI): void {
    const hud = ViewManager.getView(ViewManager.GAME_VIEW) as { uiView?: Node | null } | null;
    if (hud?.uiView) hud.uiView.alpha = 0;
    const p = v.info.parent!.localToGlobal({ x: v.info.x, y: v.info.y });
    // The steps' targets: round the build button. While the guide runs the board keeps its
    // place in the layout on every stage width, so the ring follows the board alone.
    Object.assign(GuideController.guideArr[14], { x: p.x, y: p.y + 628, width: 457 });
    Object.assign(GuideController.guideArr[15], { x: 200, y: 0, width: 0 });
  }

  initEvent(v: BuildInfoViewUI): void {
    v.buildBtn.on(Event.CLICK, this, this.onBuildBtn);
    v.huashiBtn.on(Event.CLICK, this, this.onHuashiBtn);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    v.repairBtn.on(Event.CLICK, this, this.onRepairBtn);
  }

  protected override onLoaded(): void {
    let v = this.uiView;
    if (!v) {
      v = this.initView();
      this.initEvent(v);
    }
    v.repairBtn.visible = false;
    v.njdTxt.visible = false;
    this.curBuilding = this.params.building ?? null;
    this.updateStatus(this.curBuilding);
    v.bg.scaleX = Engine.stage.width / 1334;
    ViewManager.showPopup(ViewManager.MENU_VIEW, { viewType: ViewManager.BUILDING_VIEW });
    const board = v.info;
    const guideDone = GuideController.isComplete;
    let boardY: number;
    if (guideDone) {
      board.removeSelf();
      board.x = this.infoBoardPos.x + ((Engine.stage.width - 2340) >> 1);
      board.y = this.infoBoardPos.y;
      ViewManager.instance?.topContainer.addChild(board);
      boardY = this.infoBoardPos.y;
      // Beside the board, in the content's own coordinates.
      v.item1.x = v.content.globalToLocal({ x: board.x - 1100, y: 0 }).x;
    } else {
      if (board.parent !== v.content) v.content.addChild(board);
      board.x = this.boardLocal.x;
      boardY = this.boardLocal.y;
      v.item1.x = board.x - 1100;
    }
    this.enter(v.item1, this.item1Y + 80, this.item1Y);
    Tween.clearAll(board);
    board.alpha = 0;
    board.rotation = 0;
    board.y = boardY - 80;
    const arrived = Handler.create(this, this.onBoardArrived);
    Tween.to(board, { alpha: 1, y: boardY }, PopupView.ENTRANCE_MS, PopupView.ENTRANCE_EASE, arrived, 300);
    this.showAd();
  }

  // ---- the board -----------------------------------------------------------------------------

  updateStatus(building: HomeBuilding | null): void {
    const v = this.uiView;
    if (!v) return;
    if (this.isGarden()) this.updateGardenStatus(v);
    else this.updateLairStatus(v, building);
  }

  private gardenRow(): GardenRow | null {
    const i = this.params.index ?? -1;
    return (ConfigManager.getConfigByIndex(ConfigManager.CONFIG_GARDEN, i) as GardenRow | null) ?? null;
  }

  private updateGardenStatus(v: BuildInfoViewUI): void {
    const T = BuildingView.TEXT;
    const index = this.params.index ?? -1;
    v.buildingPic.skin = `${BuildingView.PIC.gardenPrefix}${index + 1}${BuildingView.PIC.gardenSuffix}`;
    const row = this.gardenRow();
    const built = ConfigManager.getGardenStatusArr()[index] === 1;
    v.txtTip.text = T.built;
    v.txtTip.visible = built;
    const price = Number(row?.value ?? 0);
    v.infoTxt.text = `${row?.buildingname ?? ""}\n\n${T.material}${T.fossils}${UserData.huashi}/${price}${T.gardenHint}`;
    // The board's words stay above its button, however many lines they take.
    fitText(v.infoTxt);
    if (built) {
      v.buildBtn.visible = false;
      v.videoBtn.visible = false;
    } else {
      v.buildBtn.visible = price <= UserData.huashi;
      v.videoBtn.visible = !v.buildBtn.visible;
    }
    v.repairBtn.visible = false;
  }

  private updateLairStatus(v: BuildInfoViewUI, building: HomeBuilding | null): void {
    const T = BuildingView.TEXT;
    v.videoBtn.visible = false;
    const type = building?.buildingInfo?.type ?? "";
    const row = rowOf(type);
    let built = false;
    v.njdTxt.visible = false;
    if (type === HomeBuilding.BUILDING_TYPE_NEST) {
      built = HomeStore.isNestBuild;
      v.buildingPic.skin = BuildingView.PIC.nest;
    } else if (type === HomeBuilding.BUILDING_TYPE_POND) {
      built = HomeStore.isPondBuild;
      v.buildingPic.skin = BuildingView.PIC.pond;
      PlatformManager.showInterstitialAd({ type: 12 });
    } else if (type === HomeBuilding.BUILDING_TYPE_TOTEMS) {
      built = HomeStore.isTotemBuild;
      v.buildingPic.skin = BuildingView.PIC.totem;
      PlatformManager.showInterstitialAd({ type: 11 });
    }
    let text = row?.explain ?? "";
    v.buildBtn.visible = !built;
    v.txtTip.text = T.built;
    v.txtTip.visible = built;
    this.curBranchNum = HomeStore.getLocalGoodsValue(GoodsType.SHUZHI) ?? 0;
    this.curHayNum = HomeStore.getLocalGoodsValue(GoodsType.GANCAO) ?? 0;
    const full = Number(row?.durability) || BuildingView.FULL_DURABILITY;
    if (type === HomeBuilding.BUILDING_TYPE_TOTEMS && built) {
      const d = ConfigManager.getTotemNjd();
      v.njdTxt.text = `${T.durability}${d}/${full}`;
      v.njdTxt.visible = true;
      if (d < full) {
        v.repairBtn.visible = true;
        this.needBranchNum = repairNeed(d, full, row?.repairneedbranch);
        this.needHayNum = repairNeed(d, full, row?.repairneedhay);
        v.infoTxt.text = text + this.lines(T.repair);
        fitText(v.infoTxt);
        return;
      }
    }
    v.repairBtn.visible = false;
    this.needBranchNum = Number(row?.costbranch) || 0;
    this.needHayNum = Number(row?.costhay) || 0;
    text += this.lines(T.material);
    v.infoTxt.text = text;
    fitText(v.infoTxt);
  }

  private lines(heading: string): string {
    const T = BuildingView.TEXT;
    return materialLines(
      heading,
      { branch: T.branch, hay: T.hay },
      { branches: this.curBranchNum, hay: this.curHayNum },
      { branches: this.needBranchNum, hay: this.needHayNum },
    );
  }

  /** The board has come in: it wobbles, and a running guide goes on to its build step. */
  private onBoardArrived(): void {
    this.showInfoBoardEff();
    if (!GuideController.isComplete) GuideController.instance?.nextStep();
  }

  /** The board wobbles once it has arrived. */
  showInfoBoardEff(): void {
    const b = this.infoBoard;
    if (!b) return;
    Tween.clearAll(b);
    b.rotation = 1;
    const last = Handler.create(null, () => Tween.to(b, { rotation: 0 }, 100, Ease.sineOut));
    const back = Handler.create(null, () => Tween.to(b, { rotation: 1 }, 100, Ease.linear, last));
    Tween.to(b, { rotation: -1 }, 100, Ease.linear, back);
  }

  // ---- buttons -------------------------------------------------------------------------------

  onHuashiBtn(): void {
    this.playButtonSound();
    const data: AdWindowData = {
      iconType: MenuView.HUASHI_ICON,
      type: AdWindow.TYPE_HUASHI,
      num: 100,
      btn: BuildingView.TEXT.getFossils,
      light: true,
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  private short(text: string): void {
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, { type: ViewManager.NORMAL_WINDOW, info: text, one: true });
  }

  onBuildBtn(): void {
    this.playButtonSound();
    if (this.isGarden()) {
      this.buildGarden();
      return;
    }
    const b = this.curBuilding;
    const info = b?.buildingInfo;
    if (!b || !info) return;
    if (!stockCovers(this.curBranchNum, this.curHayNum, this.needBranchNum, this.needHayNum)) {
      this.short(BuildingView.TEXT.buildShort);
      return;
    }
    const nb = this.needBranchNum;
    const nh = this.needHayNum;
    let ok = false;
    if (info.type === HomeBuilding.BUILDING_TYPE_NEST) ok = HomeStore.buildNest(nb, nh);
    else if (info.type === HomeBuilding.BUILDING_TYPE_POND) ok = HomeStore.buildPond(nb, nh);
    else if (info.type === HomeBuilding.BUILDING_TYPE_TOTEMS) ok = HomeStore.buildTotem(nb, nh);
    if (!ok) {
      // The store disagreed with the board (it changed meanwhile): show what it holds now.
      this.updateStatus(b);
      this.short(BuildingView.TEXT.buildShort);
      return;
    }
    info.isBuild = true;
    TaskManager.build({ buildingInfo: info });
    if (info.type === HomeBuilding.BUILDING_TYPE_TOTEMS) {
      ConfigManager.setTotemNjd(Number(rowOf(info.type)?.durability) || BuildingView.FULL_DURABILITY);
      // The boost turns on from the fresh durability.
      HomeStore.init();
    }
    this.updateStatus(b);
    ViewManager.showFlyTip(BuildingView.TEXT.built_tip);
    WorldPorts.current().updateTaskIcon();
  }

  private gardenBuilt(index: number): void {
    ConfigManager.setGardenStatus(index, 1);
    this.updateStatus(null);
    EventBus.event(GameEvent.GARDEN_GOODS_BUILD, [index]);
  }

  private buildGarden(): void {
    const index = this.params.index ?? -1;
    const row = this.gardenRow();
    if (!row || ConfigManager.getGardenStatusArr()[index] === 1) return;
    if (UserData.buy("huashi", Number(row.value) || 0, () => ConfigManager.setGardenStatus(index, 1))) {
      this.gardenBuilt(index);
      return;
    }
    ViewManager.showFlyTip(BuildingView.TEXT.fossilShort);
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
    if (!this.isGarden()) return;
    const index = this.params.index ?? -1;
    const key = BuildingView.GARDEN_VIDEO_KEY;
    rewardVideo(this.rewards, key, () => {
      if (!(ConfigManager.getGardenStatusArr()[index] !== 1)) return;
      this.gardenBuilt(index);
    });
  }

  onRepairBtn(): void {
    this.playButtonSound();
    const b = this.curBuilding;
    if (!b || b.buildingInfo?.type !== HomeBuilding.BUILDING_TYPE_TOTEMS || !HomeStore.isTotemBuild) return;
    if (!stockCovers(this.curBranchNum, this.curHayNum, this.needBranchNum, this.needHayNum)) {
      this.short(BuildingView.TEXT.repairShort);
      return;
    }
    if (!HomeStore.repairBuilding(this.needBranchNum, this.needHayNum)) {
      this.updateStatus(b);
      this.short(BuildingView.TEXT.repairShort);
      return;
    }
    const row = rowOf(HomeBuilding.BUILDING_TYPE_TOTEMS);
    ConfigManager.setTotemNjd(Number(row?.durability) || BuildingView.FULL_DURABILITY);
    this.updateStatus(b);
    ViewManager.showFlyTip(BuildingView.TEXT.repaired);
    ConfigManager.totemsAttackPowerEffVal = 1 + (Number(row?.attack) || 0);
    ConfigManager.totemsAttackIntervalEffVal = 1 + (Number(row?.attackspeed) || 0);
    ConfigManager.totemsSpeedEffVal = 1 + (Number(row?.movingspeed) || 0);
    WorldPorts.current().updateTotemStatus();
    restartTotemTimer();
  }

  // ---- hide and ads --------------------------------------------------------------------------

  override removeFromStage(): void {
    const v = this.uiView;
    if (v && v.info.parent !== v.content) {
      v.info.removeSelf();
      Tween.clearAll(v.info);
    }
    ViewManager.hideView(ViewManager.MENU_VIEW);
    super.removeFromStage();
  }

  override showAd(): void {
    const v = this.uiView;
    if (!v) return;
    v.ad.x = Math.floor((Engine.stage.width - PopupView.SAFE_WIDTH) / 2);
    this.hideAdsBelow();
    this.showCustomAds([v.custom_v1, v.custom_v2]);
    PlatformManager.showBannerAd();
  }
}

function rowOf(type: string): CostRow | null {
  const C = ConfigManager;
  const table =
    type === HomeBuilding.BUILDING_TYPE_NEST
      ? C.CONFIG_HOME
      : type === HomeBuilding.BUILDING_TYPE_POND
        ? C.CONFIG_RESERVOIR
        : type === HomeBuilding.BUILDING_TYPE_TOTEMS
          ? C.CONFIG_PROPHETTOTEM
          : "";
  return table ? ((C.getDefaultConfig(table) as CostRow | null) ?? null) : null;
}

/** The totem's disaster schedule starts over after a repair, when it runs. */
function restartTotemTimer(): void {
  WorldTimers.totemEventTimer?.reset();
}
