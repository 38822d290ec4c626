import { Ease, Engine, Event, Handler, type InputEvent, type Node, Tween } from "../../engine";

type Point = { x: number; y: number };
type EaseFn = (t: number) => number;

/**
 * A column of four slots over a longer list: a press that drags more than 20 px up or down
 * scrolls one step; a shorter one leaves the item's own tap alone.
 */
export class VerticalCarousel {
  static readonly SLOTS = 4;
  static readonly DRAG = 20;
  /** How far beyond the end slots an item comes from and goes to. */
  static readonly OFFSET = 131 / 1.5;
  readonly easeTime = 350;
  readonly posArr: Point[];
  readonly itemArr: Node[];
  startY = 0;
  private dragArea: Node | null = null;

  constructor(positions: Point[], items: Node[]) {
    this.posArr = positions.slice(0, VerticalCarousel.SLOTS).map((p) => ({ x: p.x, y: p.y }));
    this.itemArr = items.slice();
    this.itemArr.forEach((it, i) => {
      const p = this.posArr[i];
      it.visible = !!p;
      if (p) it.pos(p.x, p.y);
    });
  }

  /** Binds the drags; with four items or fewer nothing can scroll and nothing is bound. */
  enable(dragArea: Node): void {
    if (this.itemArr.length <= VerticalCarousel.SLOTS) return;
    this.disenable();
    this.dragArea = dragArea;
    dragArea.on(Event.MOUSE_DOWN, this, this.onDown);
    for (const it of this.itemArr) it.on(Event.MOUSE_DOWN, this, this.onDown);
  }

  disenable(): void {
    this.dragArea?.off(Event.MOUSE_DOWN, this, this.onDown);
    this.dragArea = null;
    for (const it of this.itemArr) it.off(Event.MOUSE_DOWN, this, this.onDown);
    this.endDrag();
  }

  private onDown(e: InputEvent): void {
    // The drag is the carousel's: the stage's own drag (the showcase's turn) does not start.
    e.stopPropagation();
    this.startY = e.stageY;
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.endDrag);
  }

  private onMove(e: InputEvent): void {
    const d = e.stageY - this.startY;
    if (Math.abs(d) <= VerticalCarousel.DRAG) return;
    this.startY = e.stageY;
    // One press moves one step at most.
    this.endDrag();
    this.moveItem(d > 0 ? 1 : -1);
  }

  private endDrag(): void {
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.endDrag);
  }

  /** −1 scrolls up (the first item leaves at the top), +1 down (the last comes in at the top). */
  moveItem(direction: number): void {
    const n = VerticalCarousel.SLOTS;
    const P = this.posArr;
    const off = VerticalCarousel.OFFSET;
    if (this.itemArr.length <= n || P.length < n) return;
    let settle: EaseFn = Ease.sineOut;
    if (direction < 0) {
      const out = this.itemArr.shift()!;
      this.leave(out, P[0].x, P[0].y - off);
      this.itemArr.push(out);
      const incoming = this.itemArr[n - 1];
      Tween.clearAll(incoming);
      incoming.visible = true;
      incoming.pos(P[n - 1].x, P[n - 1].y + off);
      incoming.scale(0, 0);
    } else {
      const incoming = this.itemArr.pop()!;
      this.itemArr.unshift(incoming);
      Tween.clearAll(incoming);
      incoming.visible = true;
      incoming.pos(P[0].x, P[0].y - off);
      incoming.scale(0, 0);
      this.leave(this.itemArr[n], P[n - 1].x, P[n - 1].y + off);
      settle = Ease.linear;
    }
    for (let i = 0; i < n; i++) {
      const it = this.itemArr[i];
      Tween.clearAll(it);
      Tween.to(it, { x: P[i].x, y: P[i].y, scaleX: 1, scaleY: 1 }, this.easeTime, settle);
    }
  }

  private leave(it: Node, x: number, y: number): void {
    Tween.clearAll(it);
    Tween.to(
      it,
      { x, y, scaleX: 0, scaleY: 0 },
      this.easeTime,
      Ease.sineOut,
      Handler.create(null, () => {
        it.visible = false;
      }),
    );
  }
}
