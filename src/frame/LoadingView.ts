import { Engine, Event, Image, Sprite, Text } from "../../engine";
import { LoadingViewUI } from "../ui/LoadingViewUI";
import { ui } from "../ui/UiNamespace";
import { BaseView } from "./BaseView";
import { creep, percentText } from "./Progress";

declare module "./ViewManager" {
  interface ViewDataMap {
    [ViewManager.LOADING_VIEW]: null;
  }
}

/** The start-up loading screen. Its bar only creeps: it never knows the real progress. */
export class LoadingView extends BaseView {
  static readonly TEXT = { failed: "部分资源加载失败，请检查网络", retry: "重试" };
  progress = 0;
  readonly layout: LoadingViewUI;
  /** The retry offer, made when a start-up file is missing. */
  retryGroup: Sprite | null = null;
  retryBtn: Image | null = null;
  private onRetry: (() => void) | null = null;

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
    this.hideRetry();
  }

  /** Stops the bar and offers to load the missing files again; `retry` runs on the tap. */
  offerRetry(retry: () => void): void {
    Engine.timer.clear(this, this.updateLoadingTxt);
    this.onRetry = retry;
    if (!this.retryGroup) this.buildRetry();
    this.retryGroup!.visible = true;
  }

  private buildRetry(): void {
    const group = new Sprite();
    group.name = "retryGroup";
    group.pos(660, 700);
    group.size(600, 200);
    const note = new Text(LoadingView.TEXT.failed);
    note.fontSize = 36;
    note.color = "#ffffff";
    note.stroke = 4;
    note.strokeColor = "#3d342a";
    note.align = "center";
    note.size(600, 50);
    group.addChild(note);
    const btn = new Image("loading/btn_retry.png");
    btn.name = "retryBtn";
    btn.size(260, 96);
    btn.pos(170, 80);
    const label = new Text(LoadingView.TEXT.retry);
    label.fontSize = 44;
    label.color = "#ffffff";
    label.stroke = 4;
    label.strokeColor = "#5f4529";
    label.align = "center";
    label.valign = "middle";
    label.size(260, 96);
    label.mouseEnabled = false;
    btn.addChild(label);
    btn.on(Event.CLICK, this, this.retryTapped);
    group.addChild(btn);
    this.layout.content.addChild(group);
    this.retryGroup = group;
    this.retryBtn = btn;
  }

  private retryTapped(e?: { stopPropagation(): void }): void {
    e?.stopPropagation();
    const retry = this.onRetry;
    this.hideRetry();
    this.progress = 0;
    Engine.timer.frameLoop(1, this, this.updateLoadingTxt);
    retry?.();
  }

  private hideRetry(): void {
    this.onRetry = null;
    if (this.retryGroup) this.retryGroup.visible = false;
  }
}
