import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Sprite } from "../../engine/display/Sprite";
import { TextInput } from "../../engine/display/TextInput";
import { Event } from "../../engine/events/Event";

function field(x = 100, y = 100): TextInput {
  const ti = new TextInput("");
  ti.name = "field";
  return Engine.stage.addChild(ti).pos(x, y).size(400, 60);
}

function events(ti: TextInput): string[] {
  const log: string[] = [];
  ti.on(Event.FOCUS, null, () => log.push("focus"));
  ti.on(Event.INPUT, null, (v: string) => log.push(`input:${v}`));
  ti.on(Event.ENTER, null, (v: string) => log.push(`enter:${v}`));
  ti.on(Event.BLUR, null, () => log.push("blur"));
  return log;
}

function tap(x: number, y: number): void {
  Engine.input.dispatchPointer("down", x, y, 1);
  Engine.input.dispatchPointer("up", x, y, 1);
}

describe("text input", () => {
  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true });
  });

  it.each([
    { name: "cuts latin text to the limit", max: 5, typed: "abcdefgh", kept: "abcdefgh".slice(0, 5) },
    { name: "counts CJK characters one each", max: 4, typed: "恐龙恐龙恐龙", kept: "恐龙恐龙" },
    { name: "counts an emoji as one character", max: 2, typed: "🦖🦖🦖", kept: "🦖🦖" },
    { name: "keeps text within the limit whole", max: 8, typed: "rex", kept: "rex" },
    { name: "has no limit at 0", max: 0, typed: "x".repeat(100), kept: "x".repeat(100) },
    { name: "drops line breaks", max: 0, typed: "a\nb\r\nc", kept: "abc" },
  ])("maxChars $name", ({ max, typed, kept }) => {
    const ti = field();
    ti.maxChars = max;
    tap(150, 120);
    Engine.input.typeText(typed);
    expect(ti.text).toBe(kept);
  });

  it("a tap focuses the field; typing, Enter and blur arrive in order", () => {
    const ti = field();
    const log = events(ti);
    tap(150, 120);
    expect(Engine.input.focusedInput).toBe(ti);
    expect(ti.focus).toBe(true);
    Engine.input.typeText("Rex");
    Engine.input.typeText("Rex");
    Engine.input.submitInput();
    expect(log).toEqual(["focus", "input:Rex", "enter:Rex", "blur"]);
    expect(Engine.input.focusedInput).toBeNull();
    expect(ti.focus).toBe(false);
  });

  it("a press elsewhere ends editing", () => {
    const ti = field();
    const log = events(ti);
    tap(150, 120);
    Engine.input.dispatchPointer("down", 1500, 900, 2);
    expect(log).toEqual(["focus", "blur"]);
    expect(Engine.input.focusedInput).toBeNull();
  });

  it("a drag that starts on the field and ends off it does not focus", () => {
    const ti = field();
    Engine.input.dispatchPointer("down", 150, 120, 1);
    Engine.input.dispatchPointer("up", 1500, 900, 1);
    expect(ti.focus).toBe(false);
  });

  it("focusing a second field ends the first", () => {
    const a = field(100, 100);
    const b = field(100, 300);
    const logA = events(a);
    tap(150, 120);
    tap(150, 320);
    expect(logA).toEqual(["focus", "blur"]);
    expect(Engine.input.focusedInput).toBe(b);
  });

  it("a field that is not editable neither focuses nor takes typing", () => {
    const ti = field();
    ti.text = "fixed";
    ti.editable = false;
    tap(150, 120);
    expect(Engine.input.focusedInput).toBeNull();
    ti.setInput("other");
    expect(ti.text).toBe("fixed");
  });

  it("removing the focused field from the stage ends editing", () => {
    const holder = Engine.stage.addChild(new Sprite());
    const ti = holder.addChild(new TextInput("")).size(400, 60);
    const log = events(ti);
    ti.focus = true;
    holder.removeSelf();
    expect(log).toEqual(["focus", "blur"]);
    expect(Engine.input.focusedInput).toBeNull();
  });

  it("setting focus from code opens and closes editing through the manager", () => {
    const ti = field();
    ti.focus = true;
    expect(Engine.input.focusedInput).toBe(ti);
    ti.focus = false;
    expect(Engine.input.focusedInput).toBeNull();
  });

  it("a field off the stage cannot take focus", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const ti = new TextInput("");
    ti.focus = true;
    expect(ti.focus).toBe(false);
    expect(Engine.input.focusedInput).toBeNull();
    warn.mockRestore();
  });

  it("typing with nothing focused changes nothing", () => {
    const ti = field();
    Engine.input.typeText("abc");
    Engine.input.submitInput();
    expect(ti.text).toBe("");
  });
});
