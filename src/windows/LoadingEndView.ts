import { Ease, Engine, Event, Handler, Tween } from "../../engine";
import { BaseView } from "../frame/BaseView";
import { recordFunnel } from "../frame/Funnel";
import { ViewManager } from "../frame/ViewManager";
import { LoadingEndViewUI } from "../ui/LoadingEndViewUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";

/** The intro after loading: the logo fades in, then the game manager takes over. */
export class LoadingEndView extends BaseView {
  static readonly LOGO_FADE_MS = 1500;
  static readonly HOLD_MS = 1000;
  readonly layout: LoadingEndViewUI;

  constructor() {
    super();
    const Cls: typeof LoadingEndViewUI = ui.LoadingEndViewUI ?? LoadingEndViewUI;
    this.layout = new Cls();
    this.addChild(this.layout);
    this.layout.mouseEnabled = true;
    Engine.stage.on(Event.RESIZE, this, this.onResize);
  }

  private onResize(): void {
    const w = Engine.stage.width;
    this.layout.x = (w - 1920) >> 1;
    this.layout.bg.x = -this.layout.x;
    this.layout.bg.scaleX = w / 1920;
    this.layout.corner.x = 1904 + this.layout.x;
  }

  override showToStage(_data: unknown = null): void {
    recordFunnel("启动——进入开场动画");
    this.onResize();
    const l = this.layout;
    l.logo.alpha = 0;
    l.t.width = 0;
    Tween.to(l.t, { width: 1272 }, LoadingEndView.LOGO_FADE_MS, Ease.sineOut);
    Tween.to(l.logo, { alpha: 1 }, LoadingEndView.LOGO_FADE_MS, Ease.linear, Handler.create(this, this.onLogoShown));
  }

  private onLogoShown(): void {
    Engine.timer.once(LoadingEndView.HOLD_MS, this, this.finish);
  }

  private finish(): void {
    ViewManager.hideView(this.viewType || ViewManager.LOADINGEND_VIEW);
    recordFunnel("启动——开场动画结束");
    GameManager.initGame();
  }

  override onHide(): void {
    Tween.clearAll(this.layout.logo);
    Tween.clearAll(this.layout.t);
    Engine.timer.clearAll(this);
  }
}
