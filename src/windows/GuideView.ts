import { Ease, Engine, type Node, type Sprite, Tween } from "../../engine";
import { BaseView } from "../frame/BaseView";
import { GuideController, type GuideWindow } from "../frame/GuideController";
import { ViewManager } from "../frame/ViewManager";
import { GuideViewUI } from "../ui/GuideViewUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import { WorldPorts } from "../world/WorldPort";
import type { GameView } from "./GameView";
import { GuideHand } from "./GuideHand";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.GUIDE_VIEW]: null;
  }
}

/** What the guide presses on the building window. */
type GuideBuilding = { onBuildBtn?: () => void; uiView?: { buildBtn?: { visible: boolean } } | null };

/**
 * The guide's screen layer: its dialog, ring, picture and tap tip, over the HUD. It holds no steps
 * of its own: the guide controller tells it what to show, and through it reaches the HUD and the world.
 */
export class GuideView extends BaseView implements GuideWindow {
  static readonly ATLAS = "res/atlas/images/guide.atlas";
  static readonly DIALOG_Y_STEP_11 = 445;
  static readonly TIP_FADE_MS = 300;
  static readonly RING_SIZE = 250;
  /** The first step's picture, at its own size, and the room it keeps round itself. */
  static readonly TIP_WIDTH = 1232;
  static readonly TIP_HEIGHT = 786;
  static readonly TIP_GAP = 16;

  uiView: GuideViewUI | null = null;
  private dialogY = 0;
  private isOn = false;

  get maskParent(): Sprite {
    return this;
  }

  override showToStage(): void {
    this.isOn = true;
    ViewManager.loadView(
      [{ url: GuideView.ATLAS, type: "atlas" }],
      ViewManager.GUIDE_VIEW,
      ViewManager.LOADING_ITEM,
      () => this.onLoaded(),
    );
  }

  private onLoaded(): void {
    if (!this.isOn) return;
    if (!this.uiView) this.build();
    // A guide left off earlier in this run goes on from its step.
    if (!GuideController.isComplete && !GuideController.instance) GuideController.start(this);
    GuideView.keepSkipOnTop();
  }

  /** The skip sits above the overlay's mask, which would swallow its taps. */
  static keepSkipOnTop(): void {
    if (ViewManager.viewTypeArr.includes(ViewManager.SKIP_VIEW)) ViewManager.bringToTop(ViewManager.SKIP_VIEW);
  }

  private build(): GuideViewUI {
    const Cls: typeof GuideViewUI = ui.GuideViewUI ?? GuideViewUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.skipTxt.underline = true;
    this.dialogY = v.dialog.y;
    for (const n of [v.dialog, v.mTip, v.skipTip, v.quan, v.skipBtn]) n.visible = false;
    for (const n of [v.dialog, v.mTip, v.skipTip, v.quan]) n.mouseEnabled = false;
    ViewManager.hideView(ViewManager.SKIP_VIEW);
    return v;
  }

  override onHide(): void {
    this.isOn = false;
    Engine.timer.clear(this, this.layMainTip);
  }

  // ---- what the controller shows -----------------------------------------------------------

  showDialog(text: string): void {
    const v = this.uiView;
    if (!v) return;
    v.dialog.x = (Engine.stage.width - v.dialog.width) >> 1;
    v.dialog.y = GuideController.step === 11 ? GuideView.DIALOG_Y_STEP_11 : this.dialogY;
    v.dialogTxt.text = text;
    v.dialog.visible = true;
  }

  hideDialog(): void {
    if (this.uiView) this.uiView.dialog.visible = false;
  }

  /**
   * The picture shows the HUD's controls where they stand: it keeps clear of the ones in the
   * screen's upper corners, and of the dialog under it, so that what it points at stays in view.
   */
  showMainTip(): void {
    const v = this.uiView;
    if (!v) return;
    this.layMainTip();
    v.mTip.visible = true;
    // The HUD may still be sliding in: the picture follows where its controls come to stand.
    Engine.timer.frameLoop(1, this, this.layMainTip);
  }

  private layMainTip(): void {
    const v = this.uiView;
    if (!v) return;
    const t = v.mTip;
    const W = Engine.stage.width;
    const gap = GuideView.TIP_GAP;
    const top = gap;
    const bottom = this.dialogY - gap;
    let left = gap;
    let right = W - gap;
    // Each group of controls on one side narrows the room; a group across the middle is looked into.
    const keepClear = (n: Node): void => {
      const r = n.visible ? coverOf(n) : null;
      if (!r || r.y >= bottom || r.y + r.height <= top) return;
      if (r.x + r.width <= W / 2) left = Math.max(left, r.x + r.width + gap);
      else if (r.x >= W / 2) right = Math.min(right, r.x - gap);
      else for (const c of n.children) keepClear(c);
    };
    for (const n of this.hud()?.uiView?.children ?? []) keepClear(n);
    const k = Math.max(0.3, Math.min(1, (right - left) / GuideView.TIP_WIDTH, (bottom - top) / GuideView.TIP_HEIGHT));
    t.scale(k, k);
    t.x = Math.round((left + right - GuideView.TIP_WIDTH * k) / 2);
    t.y = top;
  }

  hideMainGuide(): void {
    Engine.timer.clear(this, this.layMainTip);
    if (this.uiView) this.uiView.mTip.visible = false;
  }

  showSkipTip(): void {
    const v = this.uiView;
    if (!v) return;
    const t = v.skipTip;
    t.x = (Engine.stage.width - t.width) >> 1;
    Tween.clearAll(t);
    t.alpha = 0;
    t.visible = true;
    Tween.to(t, { alpha: 1 }, GuideView.TIP_FADE_MS, Ease.sineOut);
  }

  hideSkipTip(): void {
    const v = this.uiView;
    if (!v) return;
    Tween.clearAll(v.skipTip);
    v.skipTip.visible = false;
  }

  showCircle(x: number, y: number, size: number): void {
    const q = this.uiView?.quan;
    if (!q) return;
    q.pos(x, y);
    const s = size / GuideView.RING_SIZE;
    q.scale(s, s);
    q.visible = true;
  }

  hideCircle(): void {
    if (this.uiView) this.uiView.quan.visible = false;
  }

  showSkip(): void {
    ViewManager.showPopup(ViewManager.SKIP_VIEW);
  }

  hideSkipButton(): void {
    ViewManager.hideView(ViewManager.SKIP_VIEW);
  }

  showHand(x: number, y: number, handType: number): void {
    GuideHand.show(this, x, y, handType);
  }

  hideHand(): void {
    GuideHand.hide();
  }

  hideGuide(): void {
    ViewManager.hideView(ViewManager.SKIP_VIEW);
    ViewManager.hideView(ViewManager.GUIDE_VIEW);
  }

  showGuide(): void {
    ViewManager.showPopup(ViewManager.GUIDE_VIEW);
  }

  // ---- what the controller asks of the world and the HUD ---------------------------------

  worldStep(): void {
    WorldPorts.current().handlerGuide();
  }

  worldGuideEnd(_endedAt: number): void {
    WorldPorts.current().removeGuideArrow();
  }

  playerOutOfHome(): void {
    WorldPorts.current().changeGuideCJ();
  }

  stopPlayer(): void {
    WorldPorts.current().setDir(0, 0);
  }

  private hud(): GameView | null {
    return ViewManager.getView<GameView>(ViewManager.GAME_VIEW);
  }

  hideHudControls(): void {
    this.hud()?.hideUI(false, false);
  }

  showHudControls(): void {
    this.hud()?.hideUI(true, true);
  }

  showAllHud(): void {
    const h = this.hud();
    h?.hideUI(true, true);
    h?.showui();
    if (h?.uiView) h.uiView.homeC.visible = true;
  }

  showCarryButton(): void {
    const v = this.hud()?.uiView;
    if (v) v.diaoqiBtn.visible = true;
  }

  /** The building window hid the HUD's layout while the guide pointed into it. */
  hudOpaque(): void {
    const h = this.hud();
    if (!h) return;
    h.alpha = 1;
    if (h.uiView) h.uiView.alpha = 1;
  }

  /** Presses build as the player would: not once the player has built it through the hole. */
  pressBuild(): void {
    const b = ViewManager.getView(ViewManager.BUILDING_VIEW) as unknown as GuideBuilding | null;
    if (!b || !ViewManager.viewTypeArr.includes(ViewManager.BUILDING_VIEW) || !b.uiView?.buildBtn?.visible) return;
    b.onBuildBtn?.call(b);
  }

  hideBuilding(): void {
    ViewManager.hideView(ViewManager.BUILDING_VIEW);
  }

  closeBuildingIfTop(): void {
    const top = ViewManager.getTopViewType([ViewManager.GUIDE_VIEW, ViewManager.SKIP_VIEW, ViewManager.MENU_VIEW]);
    if (top === ViewManager.BUILDING_VIEW) ViewManager.hideView(ViewManager.BUILDING_VIEW);
  }

  countStep(step: number): void {
    GameManager.instance?.aldNumadd(step);
  }
}

/** The stage rectangle that a shown node and its shown descendants cover, or null when they have no size. */
function coverOf(n: Node): { x: number; y: number; width: number; height: number } | null {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const visit = (o: Node): void => {
    if (!o.visible) return;
    if (o.width > 0 && o.height > 0) {
      const m = o.globalMatrix();
      const a = m.apply(0, 0, { x: 0, y: 0 });
      const b = m.apply(o.width, o.height, { x: 0, y: 0 });
      x0 = Math.min(x0, a.x, b.x);
      y0 = Math.min(y0, a.y, b.y);
      x1 = Math.max(x1, a.x, b.x);
      y1 = Math.max(y1, a.y, b.y);
    }
    for (const c of o.children) visit(c);
  };
  visit(n);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}
