import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Sprite } from "../../engine/display/Sprite";
import { TextInput } from "../../engine/display/TextInput";
import { Event, type InputEvent } from "../../engine/events/Event";

function pointer(type: string, clientX: number, clientY: number, pointerId = 3, pointerType = "touch"): void {
  Engine.canvas2D!.dispatchEvent(
    new PointerEvent(type, { clientX, clientY, pointerId, pointerType, bubbles: true, cancelable: true, button: 0 }),
  );
}

function canvasPoint(stageX: number, stageY: number): [number, number] {
  const r = Engine.canvas2D!.getBoundingClientRect();
  const s = Engine.stage.clientScale;
  return [r.left + stageX * s, r.top + stageY * s];
}

describe("input in the page", () => {
  beforeAll(() => {
    Engine.init(2340, 1080, { manualClock: true, container: document.body });
  });

  beforeEach(() => {
    Engine.stage.removeChildren();
    Engine.input.blurInput();
    Engine.input.dispatchBlur();
  });

  it("stops the browser's own touch handling on the canvas", () => {
    expect(Engine.canvas2D!.style.touchAction).toBe("none");
    const e = new TouchEvent("touchmove", { cancelable: true, bubbles: true });
    Engine.canvas2D!.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });

  it("maps client pixels to stage units and clicks with the pointer id", () => {
    // The page is 1170 by 540, so a client pixel is two stage units.
    expect(Engine.stage.clientScale).toBe(0.5);
    const btn = Engine.stage.addChild(new Sprite().pos(400, 200).size(300, 200));
    const got: string[] = [];
    btn.on(Event.MOUSE_DOWN, null, (e: InputEvent) => got.push(`down ${Math.round(e.stageX)},${Math.round(e.stageY)}`));
    btn.on(Event.CLICK, null, (e: InputEvent) => got.push(`click #${e.touchId}`));
    const [x, y] = canvasPoint(500, 300);
    pointer("pointerdown", x, y, 11);
    pointer("pointerup", x, y, 11);
    expect(got).toEqual(["down 500,300", "click #11"]);
  });

  it("holds window keys until they are released or the window loses focus", () => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "w", code: "KeyW", keyCode: 87 }));
    expect(Engine.input.isKeyDown("KeyW")).toBe(true);
    window.dispatchEvent(new globalThis.Event("blur"));
    expect(Engine.input.isKeyDown("KeyW")).toBe(false);
  });

  it("a tap on a text input opens a native box over it that edits the node", () => {
    const ti = Engine.stage.addChild(new TextInput("")).pos(600, 400).size(500, 80);
    ti.fontSize = 40;
    ti.maxChars = 4;
    const log: string[] = [];
    ti.on(Event.ENTER, null, (v: string) => log.push(`enter:${v}`));
    ti.on(Event.BLUR, null, () => log.push("blur"));
    const [x, y] = canvasPoint(700, 430);
    pointer("pointerdown", x, y);
    pointer("pointerup", x, y);
    const el = Engine.input.nativeField!;
    expect(el).toBeTruthy();
    expect(document.activeElement).toBe(el);
    const r = el.getBoundingClientRect();
    const [left, top] = canvasPoint(600, 400);
    expect(r.left).toBeCloseTo(left, 0);
    expect(r.top).toBeCloseTo(top, 0);
    expect(r.width).toBeCloseTo(500 * Engine.stage.clientScale, 0);

    // Keys typed into the box are not the game's.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "a", code: "KeyA", keyCode: 65 }));
    expect(Engine.input.isKeyDown("a")).toBe(false);

    el.value = "raptor";
    el.dispatchEvent(new globalThis.Event("input"));
    expect(ti.text).toBe("rapt");
    expect(el.value).toBe("rapt");

    el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
    expect(log).toEqual(["enter:rapt", "blur"]);
    expect(Engine.input.nativeField).toBeNull();
    expect(el.isConnected).toBe(false);
  });

  it("leaving the native box ends editing", () => {
    const ti = Engine.stage.addChild(new TextInput("")).pos(600, 400).size(500, 80);
    ti.focus = true;
    const el = Engine.input.nativeField!;
    expect(el).toBeTruthy();
    el.blur();
    expect(ti.focus).toBe(false);
    expect(Engine.input.nativeField).toBeNull();
  });
});
