import { type BatchResult, Engine, Event, type InputEvent } from "../../engine";
import { BaseView } from "../frame/BaseView";
import { GuideController } from "../frame/GuideController";
import { ViewManager } from "../frame/ViewManager";
import { TapToStartUI } from "../ui/TapToStartUI";
import { ui } from "../ui/ui";
import { ResCatalog } from "../world/ResCatalog";
import { GuideHand } from "./GuideHand";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.SKIP_VIEW]: null;
  }
}

/** The guide's skip button: loads what the rest of the world needs, then ends the guide at once. */
export class SkipView extends BaseView {
  static readonly AT = { x: 113, y: -54 };
  static readonly TEXT = { failed: "资源加载失败，已跳过新手引导" };

  uiView: TapToStartUI | null = null;
  /** A tap is loading: a second one waits for it. */
  private busy = false;

  override showToStage(): void {
    if (!this.uiView) {
      const Cls: typeof TapToStartUI = ui.TapToStartUI ?? TapToStartUI;
      const v = new Cls();
      this.uiView = v;
      this.addChild(v);
      v.pos(SkipView.AT.x, SkipView.AT.y);
      v.strip.on(Event.CLICK, this, this.onSkip);
    }
  }

  onSkip(e?: InputEvent): void {
    // The tap is the skip's alone: not also the guide's continue tap.
    e?.stopPropagation();
    if (this.busy || GuideController.isComplete) return;
    this.busy = true;
    ViewManager.showPopup(ViewManager.LOADING_ITEM);
    const items = [...ResCatalog.sceneModelArr, ...ResCatalog.daojuArr]
      .filter((u) => u)
      .map((url) => ({ url, type: "scene" as const }));
    Engine.loader.load(items, (r: BatchResult) => this.onLoaded(r));
  }

  private onLoaded(r: BatchResult): void {
    this.busy = false;
    if (!r.ok) {
      // The guide must not hold the player for models it can load later.
      console.warn(`[guide] skip: models failed to load: ${r.failed.join(", ")}`);
      ViewManager.showFlyTip(SkipView.TEXT.failed);
    }
    GuideHand.hide();
    GuideController.skip();
    ViewManager.hideView(ViewManager.SKIP_VIEW);
    ViewManager.hideView(ViewManager.LOADING_ITEM);
  }
}
