import { Engine, Event, type InputEvent, type Panel } from "../../engine";

/** Lets a vertical panel follow the finger and the mouse wheel. */
export class DragScroll {
  private startY = 0;
  private startScroll = 0;
  private dragging = false;

  constructor(readonly panel: Panel) {
    panel.mouseEnabled = true;
    panel.on(Event.MOUSE_DOWN, this, this.onDown);
    panel.on(Event.MOUSE_WHEEL, this, this.onWheel);
  }

  private onDown(e: InputEvent): void {
    this.dragging = true;
    this.startY = e.stageY;
    this.startScroll = this.panel.scrollY;
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: InputEvent): void {
    if (!this.dragging) return;
    this.panel.scrollTo(0, this.startScroll - (e.stageY - this.startY));
  }

  private onUp(): void {
    this.dragging = false;
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
  }

  /** Rolled away from the player: back towards the top. */
  private onWheel(e: InputEvent): void {
    this.panel.scrollTo(0, this.panel.scrollY - e.delta);
  }
}
