import type { Stage } from "../core/Stage";
import type { Node } from "../display/Node";
import { TextInput } from "../display/TextInput";
import { Event, InputEvent } from "../events/Event";
import { HitTest } from "./HitTest";
import { KeyState } from "./KeyState";
import { NativeTextField } from "./NativeTextField";

export type PointerPhase = "down" | "move" | "up" | "cancel" | "leave";

/** What one touch (or the mouse) is doing. */
interface TouchRecord {
  /** The node that took the press, while pressed. */
  down: Node | null;
  /** The nodes under the pointer, innermost first. */
  hover: Node[];
  x: number;
  y: number;
}

/**
 * Pointer, key and wheel input. Pointer events go to the node under the point and bubble to the
 * stage; every touch id is tracked on its own. Keys go to the stage and are kept as a held set.
 */
export class InputManager {
  readonly keys = new KeyState();
  /** Last pointer position, stage units. */
  mouseX = 0;
  mouseY = 0;
  private readonly touches = new Map<number, TouchRecord>();
  private focused: TextInput | null = null;
  private native: NativeTextField | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private detachers: (() => void)[] = [];
  private nativeEvent: unknown = null;

  constructor(public stage: Stage) {
    TextInput.focusHook = (node, on) => {
      if (on) this.focusInput(node);
      else if (node === this.focused) this.blurInput();
      else node.markFocused(false);
    };
  }

  /** The node a stage point lands on (the stage when nothing else takes it). */
  hitTest(stageX: number, stageY: number): Node {
    return HitTest.find(this.stage, stageX, stageY);
  }

  // --- pointer ---

  /**
   * One pointer step. `hovering` is true for a mouse, which stays over the stage after it is
   * released; a touch ends with its release.
   */
  dispatchPointer(type: PointerPhase, stageX: number, stageY: number, touchId = 0, hovering = false): void {
    if (!Number.isFinite(stageX) || !Number.isFinite(stageY)) {
      console.warn(`[input] pointer ${type} at a bad point (${stageX}, ${stageY}); ignored`);
      return;
    }
    this.mouseX = stageX;
    this.mouseY = stageY;
    let t = this.touches.get(touchId);
    if (type === "leave") {
      if (t && !t.down) this.endTouch(touchId, t);
      return;
    }
    if (!t) {
      t = { down: null, hover: [], x: stageX, y: stageY };
      this.touches.set(touchId, t);
    }
    t.x = stageX;
    t.y = stageY;
    const target = this.hitTest(stageX, stageY);
    switch (type) {
      case "down":
        if (this.focused && target !== this.focused) this.blurInput();
        t.down = target;
        this.updateHover(t, target, touchId);
        this.bubble(Event.MOUSE_DOWN, target, touchId, stageX, stageY);
        break;
      case "move":
        this.updateHover(t, target, touchId);
        this.bubble(Event.MOUSE_MOVE, target, touchId, stageX, stageY);
        break;
      case "up":
      case "cancel": {
        const down = t.down;
        t.down = null;
        this.updateHover(t, target, touchId);
        // A cancelled touch still ends, so whoever follows it lets go; it never clicks.
        this.bubble(Event.MOUSE_UP, target, touchId, stageX, stageY);
        if (type === "up" && down && down.contains(target)) {
          this.bubble(Event.CLICK, down, touchId, stageX, stageY);
          if (down instanceof TextInput && down.editable) this.focusInput(down);
        }
        if (!hovering) this.endTouch(touchId, t);
        break;
      }
    }
  }

  /** Whether a touch id is pressed now. */
  isTouchDown(touchId: number): boolean {
    return !!this.touches.get(touchId)?.down;
  }

  /** Sends MOUSE_WHEEL to the node under the point; `delta` is positive when rolled away from the user. */
  dispatchWheel(delta: number, stageX: number, stageY: number): void {
    if (!Number.isFinite(delta) || !Number.isFinite(stageX) || !Number.isFinite(stageY)) return;
    this.bubble(Event.MOUSE_WHEEL, this.hitTest(stageX, stageY), 0, stageX, stageY, delta);
  }

  /** Moves the touch's hover path to `target`: out for the nodes it left, over for the ones it entered. */
  private updateHover(t: TouchRecord, target: Node, touchId: number): void {
    const next: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) next.push(n);
    const prev = t.hover;
    t.hover = next;
    for (const n of prev) if (!next.includes(n)) this.send(n, Event.MOUSE_OUT, touchId, t.x, t.y);
    for (let i = next.length - 1; i >= 0; i--)
      if (!prev.includes(next[i])) this.send(next[i], Event.MOUSE_OVER, touchId, t.x, t.y);
  }

  private endTouch(touchId: number, t: TouchRecord): void {
    this.touches.delete(touchId);
    const prev = t.hover;
    t.hover = [];
    for (const n of prev) this.send(n, Event.MOUSE_OUT, touchId, t.x, t.y);
  }

  private makeEvent(type: string, target: Node, touchId: number, x: number, y: number): InputEvent {
    const e = new InputEvent().reset(type);
    e.target = target;
    e.touchId = touchId;
    e.stageX = x;
    e.stageY = y;
    e.nativeEvent = this.nativeEvent;
    return e;
  }

  /** Over and out belong to the node entered or left, so they do not bubble. */
  private send(node: Node, type: string, touchId: number, x: number, y: number): void {
    if (node.destroyed) return;
    const e = this.makeEvent(type, node, touchId, x, y);
    e.currentTarget = node;
    this.safeEvent(node, type, e);
  }

  /** Sends from the target up to the stage until a listener stops it. */
  private bubble(type: string, target: Node, touchId: number, x: number, y: number, delta = 0): void {
    const e = this.makeEvent(type, target, touchId, x, y);
    e.delta = delta;
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    for (const n of path) {
      e.currentTarget = n;
      this.safeEvent(n, type, e);
      if (e.stopped) break;
    }
  }

  private safeEvent(node: Node, type: string, data: unknown): void {
    try {
      node.event(type, data);
    } catch (err) {
      console.error(`[input] a ${type} listener failed`, err);
    }
  }

  // --- keys ---

  /** A key press or release, sent to the stage; `code` defaults to the physical name of the key code. */
  dispatchKey(type: "down" | "up", keyCode: number, key = "", code = ""): void {
    if (!Number.isFinite(keyCode)) return;
    let name = key;
    if (type === "down") {
      this.keys.press(keyCode, key, code);
    } else {
      if (!name) name = this.keys.keyOf(keyCode);
      this.keys.release(keyCode);
    }
    this.sendKey(type === "down" ? Event.KEY_DOWN : Event.KEY_UP, keyCode, name);
  }

  /** By key code, by key ("w") or by physical key name ("KeyW"). */
  isKeyDown(k: number | string): boolean {
    return this.keys.isDown(k);
  }

  /**
   * The window lost focus: held keys are released (with their key-up) and pressed touches are
   * cancelled, since their releases will never arrive here.
   */
  dispatchBlur(): void {
    for (const code of this.keys.codes) {
      const key = this.keys.keyOf(code);
      this.keys.release(code);
      this.sendKey(Event.KEY_UP, code, key);
    }
    this.keys.clear();
    for (const [id, t] of [...this.touches]) if (t.down) this.dispatchPointer("cancel", t.x, t.y, id);
  }

  private sendKey(type: string, keyCode: number, key: string): void {
    const e = new InputEvent().reset(type);
    e.target = this.stage;
    e.currentTarget = this.stage;
    e.keyCode = keyCode;
    e.key = key;
    e.stageX = this.mouseX;
    e.stageY = this.mouseY;
    e.nativeEvent = this.nativeEvent;
    this.safeEvent(this.stage, type, e);
  }

  // --- text input focus ---

  /** The text input being edited, if any. */
  get focusedInput(): TextInput | null {
    return this.focused;
  }

  /** Starts editing a text input (a tap on it does this). */
  focusInput(node: TextInput): void {
    if (this.focused === node) return;
    if (!node.editable || node.destroyed || !node.visibleInStage) {
      console.warn(`[input] text input "${node.name}" cannot take focus now; ignored`);
      return;
    }
    if (this.focused) this.blurInput();
    this.focused = node;
    node.on(Event.UNDISPLAY, this, this.onFocusedGone);
    this.native?.open(node);
    try {
      node.markFocused(true);
    } catch (err) {
      console.error("[input] a focus listener failed", err);
    }
  }

  /** Replaces the focused input's text as typing does (the limits of the node apply). */
  typeText(value: string): void {
    const f = this.focused;
    if (!f) return;
    try {
      f.setInput(value);
    } catch (err) {
      console.error("[input] an input listener failed", err);
    }
    this.native?.sync();
  }

  /** Enter: sends "enter" with the text, then ends editing. */
  submitInput(): void {
    const f = this.focused;
    if (!f) return;
    this.safeEvent(f, Event.ENTER, [f.text]);
    if (this.focused === f) this.blurInput();
  }

  /** Ends editing; the input sends "blur". */
  blurInput(): void {
    const f = this.focused;
    if (!f) return;
    this.focused = null;
    f.off(Event.UNDISPLAY, this, this.onFocusedGone);
    this.native?.close();
    try {
      f.markFocused(false);
    } catch (err) {
      console.error("[input] a blur listener failed", err);
    }
  }

  private onFocusedGone(): void {
    this.blurInput();
  }

  // --- browser ---

  /** Listens to the upper canvas and the window. */
  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    this.canvas = canvas;
    canvas.style.touchAction = "none";
    canvas.style.userSelect = "none";
    this.native = new NativeTextField(canvas, this.stage, {
      onInput: (v) => this.typeText(v),
      onEnter: () => this.submitInput(),
      onBlur: () => this.blurInput(),
    });
    const listen = <E extends globalThis.Event>(
      target: EventTarget,
      type: string,
      fn: (e: E) => void,
      opts?: AddEventListenerOptions,
    ): void => {
      const h = (e: globalThis.Event): void => {
        this.nativeEvent = e;
        try {
          fn(e as E);
        } catch (err) {
          console.error(`[input] ${type} failed`, err);
        } finally {
          this.nativeEvent = null;
        }
      };
      target.addEventListener(type, h, opts);
      this.detachers.push(() => target.removeEventListener(type, h, opts));
    };
    listen<PointerEvent>(canvas, "pointerdown", (e) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // Synthetic or already released pointers cannot be captured; moves still arrive over the canvas.
      }
      if (e.pointerType !== "mouse") e.preventDefault();
      this.pointerFromDom("down", e);
    });
    listen<PointerEvent>(canvas, "pointermove", (e) => {
      if (e.pointerType !== "mouse") e.preventDefault();
      this.pointerFromDom("move", e);
    });
    listen<PointerEvent>(canvas, "pointerup", (e) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      this.pointerFromDom("up", e);
    });
    listen<PointerEvent>(canvas, "pointercancel", (e) => this.pointerFromDom("cancel", e));
    listen<PointerEvent>(canvas, "pointerleave", (e) => {
      if (e.pointerType === "mouse") this.pointerFromDom("leave", e);
    });
    // Keeps the page from scrolling or zooming under a finger.
    const noScroll = (e: globalThis.Event): void => {
      if (e.cancelable) e.preventDefault();
    };
    listen(canvas, "touchstart", noScroll, { passive: false });
    listen(canvas, "touchmove", noScroll, { passive: false });
    listen<WheelEvent>(
      canvas,
      "wheel",
      (e) => {
        if (e.cancelable) e.preventDefault();
        const p = this.toStage(e.clientX, e.clientY);
        const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? window.innerHeight : 1;
        this.dispatchWheel(-e.deltaY * unit, p.x, p.y);
      },
      { passive: false },
    );
    listen<KeyboardEvent>(window, "keydown", (e) => {
      if (this.typingInPage()) return;
      this.dispatchKey("down", e.keyCode, e.key, e.code);
    });
    listen<KeyboardEvent>(window, "keyup", (e) => {
      // A key held before a text box took focus must still be let go.
      if (this.typingInPage() && !this.keys.isDown(e.keyCode)) return;
      this.dispatchKey("up", e.keyCode, e.key, e.code);
    });
    listen(window, "blur", () => this.dispatchBlur());
  }

  /** Stops listening to the page and closes any open text box. */
  detach(): void {
    for (const d of this.detachers) d();
    this.detachers = [];
    this.native?.close();
    this.native = null;
    this.canvas = null;
  }

  /** The native text box while one is open (browser only). */
  get nativeField(): HTMLInputElement | null {
    return this.native?.element ?? null;
  }

  /** Client pixels to stage units. */
  toStage(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.canvas?.getBoundingClientRect();
    const s = this.stage.clientScale > 0 ? this.stage.clientScale : 1;
    return { x: (clientX - (r?.left ?? 0)) / s, y: (clientY - (r?.top ?? 0)) / s };
  }

  private pointerFromDom(type: PointerPhase, e: PointerEvent): void {
    const p = this.toStage(e.clientX, e.clientY);
    this.dispatchPointer(type, p.x, p.y, e.pointerId, e.pointerType === "mouse");
  }

  private typingInPage(): boolean {
    if (typeof document === "undefined") return false;
    const a = document.activeElement as HTMLElement | null;
    if (!a) return false;
    return a.tagName === "INPUT" || a.tagName === "TEXTAREA" || a.isContentEditable;
  }
}
