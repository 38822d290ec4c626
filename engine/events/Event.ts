import type { Node } from "../display/Node";

/** Engine event names. */
export const Event = {
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_MOVE: "mousemove",
  MOUSE_OUT: "mouseout",
  MOUSE_OVER: "mouseover",
  CLICK: "click",
  MOUSE_WHEEL: "mousewheel",
  KEY_DOWN: "keydown",
  KEY_UP: "keyup",
  RESIZE: "resize",
  ADDED: "added",
  REMOVED: "removed",
  DISPLAY: "display",
  UNDISPLAY: "undisplay",
  /** A node was destroyed; sent once, before its listeners are dropped. */
  DESTROYED: "destroyed",
  COMPLETE: "complete",
  PROGRESS: "progress",
  ERROR: "error",
  CHANGE: "change",
  INPUT: "input",
  ENTER: "enter",
  FOCUS: "focus",
  BLUR: "blur",
  FOCUS_CHANGE: "focuschange",
  VISIBILITY_CHANGE: "visibilitychange",
} as const;

/** The record handed to pointer, key and wheel listeners. */
export class InputEvent {
  type = "";
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** Touch or pointer id. */
  touchId = 0;
  stageX = 0;
  stageY = 0;
  keyCode = 0;
  key = "";
  delta = 0;
  nativeEvent: unknown = null;
  private _stopped = false;

  get stopped(): boolean {
    return this._stopped;
  }

  stopPropagation(): void {
    this._stopped = true;
  }

  reset(type: string): this {
    this.type = type;
    this.target = null;
    this.currentTarget = null;
    this._stopped = false;
    return this;
  }
}
