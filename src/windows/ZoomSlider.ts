import { Engine, Event, EventDispatcher, type InputEvent, type Node } from "../../engine";

/** A vertical zoom bar: add and reduce buttons step it by a tenth, the knob drags it; 0 at the bottom, 1 at the top. */
export class ZoomSlider extends EventDispatcher {
  static readonly BAR_CHANGE = "zoom_bar_change";

  value = 0;
  stepVal = 0.1;
  lastY = 0;

  constructor(
    readonly addBtn: Node,
    readonly reduceBtn: Node,
    readonly bg: Node,
    readonly item: Node,
  ) {
    super();
  }

  get barvalue(): number {
    return this.value;
  }

  /** Every write announces itself, changed or not. */
  set barvalue(v: number) {
    this.value = v;
    this.event(ZoomSlider.BAR_CHANGE, []);
  }

  enable(): void {
    this.addBtn.on(Event.CLICK, this, this.onAddItemClick);
    this.reduceBtn.on(Event.CLICK, this, this.onReduceItemClick);
    this.item.on(Event.MOUSE_DOWN, this, this.onItemMouseDown);
  }

  disable(): void {
    this.addBtn.off(Event.CLICK, this, this.onAddItemClick);
    this.reduceBtn.off(Event.CLICK, this, this.onReduceItemClick);
    this.item.off(Event.MOUSE_DOWN, this, this.onItemMouseDown);
    this.removeStageHandlers();
  }

  onAddItemClick(): void {
    // Rounded to the step's precision, so ten steps reach exactly 1.
    this.barvalue = Math.min(1, round(this.value + this.stepVal));
    this.updateItem();
  }

  onReduceItemClick(): void {
    this.barvalue = Math.max(0, round(this.value - this.stepVal));
    this.updateItem();
  }

  updateItem(): void {
    this.item.y = this.bg.y + (this.bg.height - this.item.height) * (1 - this.value);
  }

  onItemMouseDown(e?: InputEvent): void {
    e?.stopPropagation();
    this.lastY = e?.stageY ?? 0;
    const s = Engine.stage;
    s.on(Event.MOUSE_UP, this, this.onItemMouseUp);
    s.on(Event.MOUSE_MOVE, this, this.onItemMouseMove);
  }

  onItemMouseMove(e: InputEvent): void {
    e.stopPropagation();
    const top = this.bg.y;
    const span = this.bg.height - this.item.height;
    const y = Math.min(top + span, Math.max(top, this.item.y + (e.stageY - this.lastY)));
    this.item.y = y;
    this.barvalue = span > 0 ? 1 - (y - top) / span : 0;
    this.lastY = e.stageY;
  }

  onItemMouseUp(): void {
    this.removeStageHandlers();
  }

  private removeStageHandlers(): void {
    const s = Engine.stage;
    s.off(Event.MOUSE_UP, this, this.onItemMouseUp);
    s.off(Event.MOUSE_MOVE, this, this.onItemMouseMove);
  }
}

function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}
