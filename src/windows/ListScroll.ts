import { Engine, Event, type InputEvent, type Panel, Tween } from "../../engine";

/**
 * Lets a list panel follow the finger along one axis, overshooting its ends by up to `elastic`
 * pixels and springing back when let go.
 */
export class ListScroll {
  static readonly BACK_MS = 200;
  private start = 0;
  private startScroll = 0;
  private dragging = false;

  constructor(
    readonly panel: Panel,
    readonly axis: "x" | "y",
    readonly elastic = 100,
  ) {
    panel.mouseEnabled = true;
    panel.on(Event.MOUSE_DOWN, this, this.onDown);
    panel.on(Event.MOUSE_WHEEL, this, this.onWheel);
  }

  get max(): number {
    const p = this.panel;
    return this.axis === "x" ? Math.max(0, p.contentWidth - p.width) : Math.max(0, p.contentHeight - p.height);
  }

  get value(): number {
    return this.axis === "x" ? this.panel.scrollX : this.panel.scrollY;
  }

  set value(v: number) {
    if (this.axis === "x") this.panel.scrollX = v;
    else this.panel.scrollY = v;
  }

  private onDown(e: InputEvent): void {
    Tween.clearAll(this.panel);
    this.dragging = true;
    this.start = this.axis === "x" ? e.stageX : e.stageY;
    this.startScroll = this.value;
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: InputEvent): void {
    if (!this.dragging) return;
    const at = this.axis === "x" ? e.stageX : e.stageY;
    const v = this.startScroll - (at - this.start);
    this.value = Math.max(-this.elastic, Math.min(this.max + this.elastic, v));
  }

  private onUp(): void {
    this.dragging = false;
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
    const back = Math.max(0, Math.min(this.max, this.value));
    if (back !== this.value)
      Tween.to(this.panel, { [this.axis === "x" ? "scrollX" : "scrollY"]: back }, ListScroll.BACK_MS);
  }

  private onWheel(e: InputEvent): void {
    this.value = Math.max(0, Math.min(this.max, this.value - e.delta));
  }
}
