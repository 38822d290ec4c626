import { type BatchResult, Ease, Engine, Event, type Image, type LoadItem, type Node, Tween } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { BaseView } from "../frame/BaseView";
import { ConfigManager } from "../frame/ConfigManager";
import { recordFunnel } from "../frame/Funnel";
import { GuideController } from "../frame/GuideController";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { Random } from "../frame/Random";
import { SoundConst } from "../frame/SoundConst";
import { ViewManager } from "../frame/ViewManager";
import { ExplainViewUI } from "../ui/ExplainViewUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import { MaskMap } from "../world/MaskMap";
import { ResCatalog } from "../world/ResCatalog";
import { TerrainHeightMap } from "../world/TerrainHeightMap";
import { PLACE_FILES, WATER_MASK, WorldMode } from "../world/WorldSceneConfig";
import { GuideHand } from "./GuideHand";
import { LoadingSpinner } from "./LoadingSpinner";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.EXPLAIN_VIEW]: ExplainData;
  }
}

export type ExplainData = { from?: string; tipIndex?: number } | null;
type HelpRow = {
  help1picture: number | string;
  help1txt: number | string;
  help2picture: number | string;
  help2txt: number | string;
};
type CustomAds = { showCustomAd?: (anchors: Node[], kind: string) => void; hideCustomAd?: () => void };

/**
 * The help window, and the screen on which a game is prepared: opened from a play screen it
 * only shows the help tabs; opened to start, it also preloads the world behind a spinner and
 * then starts the game (the story first for a new player).
 */
export class ExplainView extends BaseView {
  static readonly ATLAS = "res/atlas/images/explain.atlas";
  static readonly TAB_ON = "images/explain/btn4.png";
  static readonly TAB_OFF = "images/explain/btn3.png";
  static readonly HELP_DIR = "images/explain/";
  static readonly HELP_EXT = ".png";
  static readonly SLIDE_FROM = -424;
  static readonly WIDE_STAGE = 2100;
  static readonly KIT_START = "新手——进入说明界面";
  /** Where the battle's ready message goes; the battle installs it. */
  static battleReady: ((msg: string) => void) | null = null;

  uiView: ExplainViewUI | null = null;
  urlArr = [{ url: ExplainView.ATLAS, type: "atlas" as const }];
  btnIndex = 0;
  spinner: LoadingSpinner | null = null;
  private tabs: Image[] = [];
  private menuNodes: Node[] = [];
  private menuX: number[] | null = null;
  private startMode = false;
  private isOn = false;
  /** Bumped on every show: a preload of an earlier show ends nothing. */
  private loadRun = 0;

  override showToStage(data: ExplainData = null): void {
    const d = data ?? null;
    this.isOn = true;
    this.startMode = !(d?.from === ViewManager.GAME_VIEW || d?.from === ViewManager.DZGAME_VIEW);
    if (typeof d?.tipIndex === "number") this.btnIndex = d.tipIndex;
    ViewManager.loadView(this.urlArr, ViewManager.EXPLAIN_VIEW, ViewManager.LOADING_ITEM, () => this.onLoaded());
    PlatformManager.showInterstitialAd({ type: 5 });
  }

  private build(): ExplainViewUI {
    const Cls: typeof ExplainViewUI = ui.ExplainViewUI ?? ExplainViewUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.bg.opaqueBox = true;
    this.tabs = [v.topicBtn1, v.topicBtn2, v.topicBtn3, v.topicBtn4, v.topicBtn5, v.topicBtn6];
    for (const [i, b] of this.tabs.entries()) this.setBtnEvent(b, i);
    this.menuNodes = [v.mbg, ...this.tabs];
    v.startBtn.on(Event.CLICK, this, this.start);
    const s = new LoadingSpinner();
    v.loading.addChild(s);
    this.spinner = s;
    return v;
  }

  private onLoaded(): void {
    if (!this.isOn) return;
    const v = this.uiView ?? this.build();
    v.startBtn.visible = false;
    if (this.startMode) {
      PlatformManager.playMusic(Random.random() < 0.5 ? SoundConst.BGM_FIGHTING_1 : SoundConst.BGM_FIGHTING_2);
      (KestrelClient as unknown as { reportPage?: (p: string) => void }).reportPage?.("explain");
      if (!GuideController.isComplete) recordFunnel(ExplainView.KIT_START);
    }
    ViewManager.showPopup(ViewManager.MENU_VIEW, { viewType: ViewManager.EXPLAIN_VIEW, back: !this.startMode });
    this.updateBtns();
    v.rightMenu.x = Engine.stage.width;
    if (this.startMode) this.preload();
    else this.spinner?.hide();
    this.showAd();
    this.slideMenuIn();
    if (PlatformManager.platFormType === BasePlatform.WECHAT) ViewManager.showPopup(ViewManager.MATRIX_VIEW);
  }

  setBtnEvent(button: Node, index: number): void {
    button.on(Event.CLICK, this, () => {
      if (index === this.btnIndex) return;
      this.btnIndex = index;
      this.updateBtns();
    });
  }

  updateBtns(): void {
    const v = this.uiView;
    if (!v) return;
    this.tabs.forEach((b, i) => {
      b.skin = i === this.btnIndex ? ExplainView.TAB_ON : ExplainView.TAB_OFF;
    });
    const i = this.btnIndex;
    if (i === 0) PlatformManager.hideBannerAd();
    else PlatformManager.showBannerAd();
    for (const n of [v.guidePic, v.helpItem1, v.helpItem2]) Tween.clearAll(n);
    if (i === 0) {
      v.helpItem1.visible = v.helpItem2.visible = false;
      v.guidePic.visible = true;
      v.guidePic.y = 12;
      v.guidePic.alpha = 0;
      Tween.to(v.guidePic, { y: -68, alpha: 1 }, 300, Ease.sineOut);
      return;
    }
    v.guidePic.visible = false;
    const rows = (ConfigManager.getConfigArr(ConfigManager.CONFIG_HELP) ?? []) as unknown as HelpRow[];
    const row = rows[i];
    let shown = 0;
    const item = (
      n: Node,
      icon: Image,
      txt: { text: string },
      pic: unknown,
      text: unknown,
      y0: number,
      y1: number,
      ease: typeof Ease.linear,
    ) => {
      if (!row || !pic || pic === 0 || pic === "0") {
        n.visible = false;
        return;
      }
      icon.skin = `${ExplainView.HELP_DIR}${pic}${ExplainView.HELP_EXT}`;
      txt.text = String(text);
      n.visible = true;
      n.y = y0;
      n.alpha = 0;
      Tween.to(n, { y: y1, alpha: 1 }, 300, ease, null, 150 * shown);
      shown++;
    };
    item(v.helpItem1, v.helpIcon1, v.helpTxt1, row?.help1picture, row?.help1txt, 20, -60, Ease.sineOut);
    item(v.helpItem2, v.helpIcon2, v.helpTxt2, row?.help2picture, row?.help2txt, 335, 255, Ease.backOut);
  }

  private slideMenuIn(): void {
    if (!this.menuX) this.menuX = this.menuNodes.map((n) => n.x);
    this.menuNodes.forEach((n, k) => {
      Tween.clearAll(n);
      const x = this.menuX![k];
      n.x = ExplainView.SLIDE_FROM;
      n.alpha = 0;
      Tween.to(n, { x, alpha: 1 }, 150, k === 0 ? Ease.linear : Ease.sineOut, null, 100 * k);
    });
  }

  /** The world's maps first, then its models, behind the spinner. */
  private preload(): void {
    this.spinner?.start();
    const run = ++this.loadRun;
    MaskMap.registerLoader();
    const files: LoadItem[] = [
      { url: PLACE_FILES.game.walkMask, type: MaskMap.LOAD_TYPE },
      { url: WATER_MASK, type: MaskMap.LOAD_TYPE },
    ];
    if (!TerrainHeightMap.loaded) TerrainHeightMap.load(TerrainHeightMap.NORMAL_URL);
    Engine.loader.load(files, (r: BatchResult) => {
      if (!r.ok) console.warn(`[explain] map pictures failed to load: ${r.failed.join(", ")}`);
      if (run !== this.loadRun || !this.isOn) return;
      const models = ResCatalog.getWorldPreloadList();
      if (GameManager.instance?.GameMode === GameManager.BATTLEMODE)
        models.push({ url: ResCatalog.battleSceneUrl, type: "scene" });
      Engine.loader.load(models, (m: BatchResult) => {
        if (!m.ok) console.warn(`[explain] 3D resources failed to load: ${m.failed.join(", ")}`);
        if (run === this.loadRun && this.isOn) this.loadComplete();
      });
    });
  }

  loadComplete(): void {
    const v = this.uiView;
    this.spinner?.hide();
    if (v) v.startBtn.visible = true;
    // A popup over the window (the matrix page) waits for the player's own start.
    if (ViewManager.getTopViewType([ViewManager.MENU_VIEW]) === ViewManager.EXPLAIN_VIEW) this.start();
  }

  start(): void {
    GuideHand.hide();
    const gm = GameManager.instance;
    if (!gm || gm.GameMode === GameManager.NORMALMODE) {
      ViewManager.hideView(ViewManager.EXPLAIN_VIEW);
      if (GuideController.isComplete) {
        gm?.createGame(WorldMode.GAME, true);
        ViewManager.showPopup(ViewManager.GAME_VIEW, { demoType: WorldMode.GAME });
      } else ViewManager.showPopup(ViewManager.GUIDEPREWINDOW_VIEW);
      return;
    }
    ExplainView.battleReady?.("isok");
  }

  override onHide(): void {
    this.isOn = false;
    this.loadRun++;
    this.spinner?.hide();
    ViewManager.hideView(ViewManager.MENU_VIEW);
    this.hideAd();
  }

  override showAd(): void {
    const v = this.uiView;
    if (!v || PlatformManager.platFormType !== BasePlatform.WECHAT || Engine.stage.width <= ExplainView.WIDE_STAGE)
      return;
    (PlatformManager.instance as CustomAds | null)?.showCustomAd?.([v.custom_s2, v.custom_v2], "CUSTOM_EXPLAIN");
  }

  override hideAd(): void {
    if (PlatformManager.platFormType === BasePlatform.WECHAT)
      (PlatformManager.instance as CustomAds | null)?.hideCustomAd?.();
    PlatformManager.hideBannerAd();
  }
}
