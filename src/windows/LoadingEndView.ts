import { Ease, Engine, Handler, Tween } from "../../engine";
import { BaseView } from "../frame/BaseView";
import { recordFunnel } from "../frame/Funnel";
import { ViewManager } from "../frame/ViewManager";
import { LoadingEndViewUI } from "../ui/LoadingEndViewUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import { ResCatalog } from "../world/ResCatalog";
import { RoleShowcase } from "./RoleShowcase";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.LOADINGEND_VIEW]: null;
  }
}

const DEG = Math.PI / 180;

/**
 * The intro after loading: between two dark bands the player's dinosaur walks in, turns to the
 * viewer and roars, the logo fades in, and the game manager takes over. It waits, with a bar,
 * for the dinosaur's model.
 */
export class LoadingEndView extends BaseView {
  static readonly WALK_MS = 2000;
  static readonly TURN_MS = 1000;
  static readonly TURN_DEG = 100;
  static readonly ROAR_MS = 2000;
  static readonly LOGO_FADE_MS = 1500;
  static readonly HOLD_MS = 1000;
  static readonly MODEL_SCALE = 9;
  static readonly BAND = 424;
  static readonly BAND_OPEN = 500;
  static readonly BAND_MS = 500;
  static readonly BAR_STEP = 0.2;
  static readonly KIT = { enter: "启动——进入开场动画", leave: "启动——开场动画结束" };

  readonly uiView: LoadingEndViewUI;
  mainRoleViewer: RoleShowcase | null = null;
  /** How far the dinosaur walks in, in world units. */
  walkDist = 0.8;
  /** The bar's fill, in pixels. */
  progressValue = 1;
  private finished = false;

  constructor() {
    super();
    const Cls: typeof LoadingEndViewUI = ui.LoadingEndViewUI ?? LoadingEndViewUI;
    this.uiView = new Cls();
    this.addChild(this.uiView);
    this.uiView.mouseEnabled = true;
    this.rez();
  }

  /** Stretched to the stage of the moment. */
  rez(): void {
    const v = this.uiView;
    const w = Engine.stage.width;
    v.bg.scaleX = w / 1920;
    v.u.x = w / 2 + 2.5;
    v.d.x = w / 2 - 2;
    v.u.height = v.d.height = w;
    v.logo.x = w / 2;
    v.pro.x = w / 2;
    v.corner.x = w;
    this.walkDist = 0.8 + 0.0007 * (w - 1920);
  }

  override showToStage(): void {
    const v = this.uiView;
    this.finished = false;
    this.mainRoleViewer?.dispose();
    const at = v.corner.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 });
    this.mainRoleViewer = new RoleShowcase(ResCatalog.getZhujueUrlByIndex(0), at.x, at.y);
    v.corner.addChild(this.mainRoleViewer);
    v.logo.alpha = 0;
    this.progressValue = 1;
    v.pro.visible = false;
    Engine.timer.frameLoop(1, this, this.waitModel);
    for (const band of [v.u, v.d]) {
      Tween.clearAll(band);
      band.width = LoadingEndView.BAND_OPEN;
      Tween.to(band, { width: LoadingEndView.BAND }, LoadingEndView.BAND_MS, Ease.linear);
    }
    recordFunnel(LoadingEndView.KIT.enter);
  }

  /** Every frame until the model is there: the bar grows; then the cinematic. */
  private waitModel(): void {
    const v = this.uiView;
    const role = this.mainRoleViewer?.role;
    if (!role) {
      v.pro.visible = true;
      this.progressValue += LoadingEndView.BAR_STEP;
      v.t.width = Math.min(this.progressValue, v.pro.width);
      return;
    }
    v.pro.visible = false;
    Engine.timer.clear(this, this.waitModel);
    this.play();
  }

  private play(): void {
    const s = this.mainRoleViewer;
    const m = s?.role;
    if (!s || !m) return;
    s.playNoCheck(RoleShowcase.ANI_WALK, true);
    m.scale.setScalar(LoadingEndView.MODEL_SCALE);
    Tween.to(
      m.position,
      { x: m.position.x - this.walkDist },
      LoadingEndView.WALK_MS,
      Ease.linear,
      Handler.create(this, this.turn),
    );
  }

  private turn(): void {
    const m = this.mainRoleViewer?.role;
    if (!m) return;
    Tween.to(
      m.rotation,
      { y: m.rotation.y + LoadingEndView.TURN_DEG * DEG },
      LoadingEndView.TURN_MS,
      Ease.linear,
      Handler.create(this, this.roar),
    );
  }

  private roar(): void {
    this.mainRoleViewer?.playNoCheck(RoleShowcase.ANI_ROAR, false);
    Engine.timer.once(LoadingEndView.ROAR_MS, this, this.showLogo);
  }

  private showLogo(): void {
    this.mainRoleViewer?.playNoCheck(RoleShowcase.ANI_IDLE, true);
    Tween.to(this.uiView.logo, { alpha: 1 }, LoadingEndView.LOGO_FADE_MS, Ease.linear, Handler.create(this, this.hold));
  }

  private hold(): void {
    Engine.timer.once(LoadingEndView.HOLD_MS, this, this.finish);
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    ViewManager.hideView(ViewManager.LOADINGEND_VIEW);
    recordFunnel(LoadingEndView.KIT.leave);
    GameManager.initGame();
  }

  override onHide(): void {
    const m = this.mainRoleViewer?.role;
    if (m) {
      Tween.clearAll(m.position);
      Tween.clearAll(m.rotation);
    }
    Tween.clearAll(this.uiView.logo);
    Engine.timer.clearAll(this);
    this.mainRoleViewer?.dispose();
    this.mainRoleViewer = null;
  }
}
