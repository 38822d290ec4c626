import { Engine, Event } from "../../engine";
import { LoadingItemUI } from "../ui/LoadingItemUI";
import { ui } from "../ui/UiNamespace";
import { BaseView } from "./BaseView";
import { PlatformManager } from "./PlatformManager";
import { creep, percentText } from "./Progress";
import { COMMON_TEXT_COLOR } from "./UiStyle";

declare module "./ViewManager" {
  interface ViewDataMap {
    [ViewManager.LOADING_ITEM]: null;
  }
}

const BG_IMAGE = "loading/bg.jpg";

/** The loading popup shown while a window's resources load or the game switches scenes. */
export class SceneLoadingView extends BaseView {
  static readonly LABEL_LOAING = "加载中";
  static readonly LABEL_SCENE = "正在进入场景";

  labelText = SceneLoadingView.LABEL_LOAING;
  dotIndex = 0;
  progress = 0;
  readonly layout: LoadingItemUI;

  constructor() {
    super();
    const Cls: typeof LoadingItemUI = ui.LoadingItemUI ?? LoadingItemUI;
    this.layout = new Cls();
    this.addChild(this.layout);
    this.layout.backdrop.on(Event.MOUSE_DOWN, this, this.swallow);
    this.layout.backdrop.on(Event.CLICK, this, this.swallow);
  }

  private swallow(e: { stopPropagation(): void }): void {
    e.stopPropagation();
  }

  private applyBackground(): void {
    const l = this.layout;
    l.bg.skin = BG_IMAGE;
    l.bg.scaleX = Engine.stage.width / 1920;
    l.txt.color = COMMON_TEXT_COLOR;
  }

  override showToStage(): void {
    const l = this.layout;
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    this.labelText = SceneLoadingView.LABEL_LOAING;
    this.applyBackground();
    l.size(w, h);
    l.backdrop.size(w, h);
    l.barBox.x = (w - 1231.5) >> 1;
    this.updateLoadingTxt();
    this.setProgress(0);
    Engine.timer.frameLoop(6, this, this.updateLoadingTxt);
    Engine.timer.frameLoop(1, this, this.stepProgress);
    PlatformManager.showBannerAd();
  }

  setLabel(text: string): void {
    this.labelText = text;
    this.applyBackground();
  }

  setProgress(value: number): void {
    this.progress = value;
    this.layout.progressTxt.text = percentText(value);
    this.layout.progress.x = 32 - 1576 * (1 - value) - 9;
  }

  private stepProgress(): void {
    this.setProgress(creep(this.progress));
  }

  /** Cycles one to three dots after the label. */
  updateLoadingTxt(): void {
    this.dotIndex = (this.dotIndex + 1) % 3;
    const t = this.layout.txt;
    t.text = this.labelText + "。".repeat(this.dotIndex + 1);
    t.x = (1642 - t.width) >> 1;
  }

  override onHide(): void {
    Engine.timer.clear(this, this.updateLoadingTxt);
    Engine.timer.clear(this, this.stepProgress);
    PlatformManager.hideBannerAd();
  }
}
