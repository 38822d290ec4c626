import { Engine, Event } from "../../engine";
import { LoadingViewUI } from "../ui/LoadingViewUI";
import { ui } from "../ui/ui";
import { BaseView } from "./BaseView";
import { creep, percentText } from "./Progress";

declare module "./ViewManager" {
  interface ViewDataMap {
    [ViewManager.LOADING_VIEW]: null;
  }
}

/** The start-up loading screen. Its bar only creeps: it never knows the real progress. */
export class LoadingView extends BaseView {
  progress = 0;
  readonly layout: LoadingViewUI;

  constructor() {
    super();
    const Cls: typeof LoadingViewUI = ui.LoadingViewUI ?? LoadingViewUI;
    this.layout = new Cls();
    this.addChild(this.layout);
    this.onResize();
    // Swallow taps so nothing below receives them.
    this.layout.on(Event.MOUSE_DOWN, this, this.swallow);
    this.layout.on(Event.CLICK, this, this.swallow);
    Engine.stage.on(Event.RESIZE, this, this.onResize);
  }

  private swallow(e: { stopPropagation(): void }): void {
    e.stopPropagation();
  }

  private onResize(): void {
    const w = Engine.stage.width;
    this.layout.bg.scaleX = w / 1920;
    this.layout.content.x = (w - 1920) >> 1;
  }

  override showToStage(): void {
    Engine.timer.frameLoop(1, this, this.updateLoadingTxt);
    this.progress = 0;
    this.updateLoadingTxt();
  }

  updateLoadingTxt(): void {
    this.progress = creep(this.progress);
    this.layout.txt.text = percentText(this.progress);
    this.layout.progress.x = 176 - 1576 * (1 - this.progress);
  }

  override onHide(): void {
    Engine.timer.clear(this, this.updateLoadingTxt);
  }
}
