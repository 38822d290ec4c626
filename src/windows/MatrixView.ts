import { Engine, Event, type Node } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { BaseView } from "../frame/BaseView";
import { PlatformManager } from "../frame/PlatformManager";
import { ViewManager } from "../frame/ViewManager";
import { MatrixWindowUI } from "../ui/MatrixWindowUI";
import { ui } from "../ui/ui";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.MATRIX_VIEW]: null;
  }
}

type MatrixAds = {
  showCustomAd?: (anchors: Node[], kind: string, matrix?: boolean) => void;
  hideCustomAd?: () => void;
};

/** A dim page of two custom ads on WeChat, closed by its "继续" link. */
export class MatrixView extends BaseView {
  static readonly NARROW_RATIO = 1.777778;
  static readonly NARROW_DROP = 120;
  readonly uiView: MatrixWindowUI;

  constructor() {
    super();
    const Cls: typeof MatrixWindowUI = ui.windows?.MatrixWindowUI ?? MatrixWindowUI;
    this.uiView = new Cls();
    this.addChild(this.uiView);
    this.uiView.bg.mouseEnabled = true;
    this.rez();
    this.uiView.gobtn.on(Event.CLICK, this, () => ViewManager.hideView(ViewManager.MATRIX_VIEW));
  }

  /** Places the link and the ad positions by the stage of the moment. */
  rez(): void {
    const v = this.uiView;
    const w = Engine.stage.width;
    v.gobtn.x = w / 2;
    v.pos1.x = 0.1 * w;
    v.pos2.x = w / 2;
    if (w / Engine.stage.height <= MatrixView.NARROW_RATIO) {
      v.pos1.y += MatrixView.NARROW_DROP;
      v.pos2.y += MatrixView.NARROW_DROP;
    }
  }

  override showToStage(): void {
    if (PlatformManager.platFormType === BasePlatform.WECHAT)
      (PlatformManager.instance as MatrixAds | null)?.showCustomAd?.([this.uiView.pos1, this.uiView.pos2], "", true);
    PlatformManager.hideBannerAd();
  }

  override onHide(): void {
    this.removeFromStage();
  }

  removeFromStage(): void {
    if (PlatformManager.platFormType === BasePlatform.WECHAT)
      (PlatformManager.instance as MatrixAds | null)?.hideCustomAd?.();
  }
}
