import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Sprite } from "../../engine/display/Sprite";
import { Event, type InputEvent } from "../../engine/events/Event";

describe("keys", () => {
  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true });
  });

  function keyLog(): string[] {
    const log: string[] = [];
    for (const t of [Event.KEY_DOWN, Event.KEY_UP])
      Engine.stage.on(t, null, (e: InputEvent) => {
        expect(e.target).toBe(Engine.stage);
        log.push(`${t}:${e.keyCode}:${e.key}`);
      });
    return log;
  }

  it("sends key down and up on the stage with key code and key", () => {
    const log = keyLog();
    Engine.input.dispatchKey("down", 87, "w");
    Engine.input.dispatchKey("up", 87, "w");
    expect(log).toEqual(["keydown:87:w", "keyup:87:w"]);
  });

  it.each([
    { name: "key code", q: 87, down: true },
    { name: "key", q: "w", down: true },
    { name: "key in the other case", q: "W", down: true },
    { name: "physical key name", q: "KeyW", down: true },
    { name: "another key", q: "KeyS", down: false },
    { name: "another key code", q: 83, down: false },
  ])("a held W answers to its $name", ({ q, down }) => {
    Engine.input.dispatchKey("down", 87, "w");
    expect(Engine.input.isKeyDown(q)).toBe(down);
    Engine.input.dispatchKey("up", 87, "w");
    expect(Engine.input.isKeyDown(q)).toBe(false);
  });

  it("a key pressed with Shift and released without it is let go", () => {
    Engine.input.dispatchKey("down", 68, "D", "KeyD");
    expect(Engine.input.isKeyDown("d")).toBe(true);
    Engine.input.dispatchKey("up", 68, "d", "KeyD");
    expect(Engine.input.isKeyDown("d")).toBe(false);
    expect(Engine.input.isKeyDown("KeyD")).toBe(false);
  });

  it("keys are held independently; a repeat keeps the key held", () => {
    Engine.input.dispatchKey("down", 87, "w");
    Engine.input.dispatchKey("down", 65, "a");
    Engine.input.dispatchKey("down", 87, "w");
    Engine.input.dispatchKey("up", 65, "a");
    expect([Engine.input.isKeyDown("w"), Engine.input.isKeyDown("a")]).toEqual([true, false]);
  });

  it("a release never seen pressed still sends key up and breaks nothing", () => {
    const log = keyLog();
    Engine.input.dispatchKey("up", 83, "s");
    expect(log).toEqual(["keyup:83:s"]);
    expect(Engine.input.isKeyDown("s")).toBe(false);
  });

  it("a window blur lets every held key go, with its key up", () => {
    Engine.input.dispatchKey("down", 87, "w");
    Engine.input.dispatchKey("down", 68, "d");
    const log = keyLog();
    Engine.input.dispatchBlur();
    expect(log.sort()).toEqual(["keyup:68:d", "keyup:87:w"]);
    for (const k of ["w", "d", "KeyW", 87, 68]) expect(Engine.input.isKeyDown(k)).toBe(false);
  });

  it("a window blur ends a pressed touch, so a drag cannot stick", () => {
    const btn = Engine.stage.addChild(new Sprite().size(200, 200));
    const log: string[] = [];
    btn.on(Event.CLICK, null, () => log.push("click"));
    Engine.stage.on(Event.MOUSE_UP, null, (e: InputEvent) => log.push(`up#${e.touchId}`));
    Engine.input.dispatchPointer("down", 50, 50, 9);
    Engine.input.dispatchBlur();
    expect(Engine.input.isTouchDown(9)).toBe(false);
    Engine.input.dispatchPointer("up", 50, 50, 9);
    expect(log).toEqual(["up#9", "up#9"]);
  });
});
