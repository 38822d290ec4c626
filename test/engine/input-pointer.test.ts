import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";
import { Event, type InputEvent } from "../../engine/events/Event";

function box(name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.name = name;
  return s.pos(x, y).size(w, h);
}

/** Records every pointer event each node hears, as "type@node<-target#touch". */
function record(nodes: Node[], types: string[] = Object.values(Event)): string[] {
  const log: string[] = [];
  for (const n of nodes)
    for (const t of types)
      if (t.startsWith("mouse") || t === Event.CLICK)
        n.on(t, null, (e: InputEvent) => {
          log.push(`${t}@${n.name}<-${e.target?.name}#${e.touchId}`);
        });
  return log;
}

/** stage > win > btn > icon, and a second button beside the first. */
function fixture() {
  const stage = Engine.stage;
  stage.name = "stage";
  const win = stage.addChild(box("win", 0, 0, 1000, 1000));
  const btn = win.addChild(box("btn", 100, 100, 200, 200));
  const icon = btn.addChild(box("icon", 50, 50, 50, 50));
  const other = win.addChild(box("other", 500, 100, 200, 200));
  return { stage, win, btn, icon, other };
}

const down = (x: number, y: number, id = 0) => Engine.input.dispatchPointer("down", x, y, id);
const move = (x: number, y: number, id = 0) => Engine.input.dispatchPointer("move", x, y, id);
const up = (x: number, y: number, id = 0) => Engine.input.dispatchPointer("up", x, y, id);

describe("pointer events", () => {
  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true });
  });

  it("bubbles from the target to the stage with the same target, touch id and stage point", () => {
    const { stage, win, btn, icon } = fixture();
    const seen: [string, string, number, number, number][] = [];
    for (const n of [icon, btn, win, stage])
      n.on(Event.MOUSE_DOWN, null, (e: InputEvent) =>
        seen.push([e.currentTarget!.name, e.target!.name, e.touchId, e.stageX, e.stageY]),
      );
    down(170, 160, 7);
    expect(seen).toEqual([
      ["icon", "icon", 7, 170, 160],
      ["btn", "icon", 7, 170, 160],
      ["win", "icon", 7, 170, 160],
      ["stage", "icon", 7, 170, 160],
    ]);
  });

  it("stopPropagation keeps the event from the ancestors", () => {
    const { stage, win, btn, icon } = fixture();
    const log = record([icon, win, stage], [Event.MOUSE_DOWN]);
    btn.on(Event.MOUSE_DOWN, null, (e: InputEvent) => e.stopPropagation());
    down(170, 160);
    expect(log).toEqual(["mousedown@icon<-icon#0"]);
  });

  it.each([
    { name: "down and up on the same node", from: [120, 120], to: [130, 290], clicked: "btn" },
    { name: "down on a button, up on its child", from: [110, 110], to: [170, 170], clicked: "btn" },
    { name: "down on a child, up on its parent only", from: [170, 170], to: [110, 110], clicked: null },
    { name: "down on one button, up on another", from: [150, 150], to: [600, 150], clicked: null },
    { name: "down on a button, up on empty stage", from: [150, 150], to: [2000, 900], clicked: null },
  ])("click: $name", ({ from, to, clicked }) => {
    const { stage, btn, icon, other } = fixture();
    const log = record([btn, icon, other, stage], [Event.CLICK]);
    down(from[0], from[1]);
    up(to[0], to[1]);
    const mine = log.filter((l) => !l.startsWith("click@stage"));
    if (clicked === null) expect(log).toEqual([]);
    else expect(mine).toEqual([`click@${clicked}<-${clicked}#0`]);
  });

  it("a click bubbles to the stage; a tap on empty stage clicks the stage", () => {
    const { stage, btn } = fixture();
    const log = record([btn, stage], [Event.CLICK]);
    down(150, 150);
    up(150, 150);
    down(2000, 900);
    up(2000, 900);
    expect(log).toEqual(["click@btn<-btn#0", "click@stage<-btn#0", "click@stage<-stage#0"]);
  });

  it("no click when the pressed node left the stage before the release", () => {
    const { stage, btn } = fixture();
    const log = record([btn, stage], [Event.CLICK]);
    down(150, 150);
    btn.removeSelf();
    up(150, 150);
    expect(log).toEqual([]);
  });

  it("a cancelled touch sends up but never clicks", () => {
    const { stage, btn } = fixture();
    const log = record([btn, stage], [Event.MOUSE_UP, Event.CLICK]);
    down(150, 150);
    Engine.input.dispatchPointer("cancel", 150, 150, 0);
    expect(log).toEqual(["mouseup@btn<-btn#0", "mouseup@stage<-btn#0"]);
    expect(Engine.input.isTouchDown(0)).toBe(false);
  });

  it("tracks two touches independently", () => {
    const { stage, btn, other } = fixture();
    const log = record([btn, other, stage], [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK]);
    down(150, 150, 1);
    down(600, 150, 2);
    expect([Engine.input.isTouchDown(1), Engine.input.isTouchDown(2)]).toEqual([true, true]);
    up(600, 150, 2);
    expect(Engine.input.isTouchDown(1)).toBe(true);
    up(150, 150, 1);
    expect(log.filter((l) => !l.includes("@stage"))).toEqual([
      "mousedown@btn<-btn#1",
      "mousedown@other<-other#2",
      "mouseup@other<-other#2",
      "click@other<-other#2",
      "mouseup@btn<-btn#1",
      "click@btn<-btn#1",
    ]);
  });

  it("one touch releasing over another touch's button does not click it", () => {
    const { btn, other } = fixture();
    const log = record([btn, other], [Event.CLICK]);
    down(150, 150, 1);
    down(600, 150, 2);
    up(150, 150, 2);
    up(600, 150, 1);
    expect(log).toEqual([]);
  });

  it("over and out go to the nodes a touch enters and leaves, not to a parent it stays in", () => {
    const { win, btn, icon, other } = fixture();
    const log = record([win, btn, icon, other], [Event.MOUSE_OVER, Event.MOUSE_OUT]);
    down(110, 110, 3);
    expect(log.splice(0)).toEqual(["mouseover@win<-win#3", "mouseover@btn<-btn#3"]);
    move(170, 170, 3);
    expect(log.splice(0)).toEqual(["mouseover@icon<-icon#3"]);
    move(600, 150, 3);
    expect(log.splice(0)).toEqual(["mouseout@icon<-icon#3", "mouseout@btn<-btn#3", "mouseover@other<-other#3"]);
    up(600, 150, 3);
    expect(log.splice(0)).toEqual(["mouseout@other<-other#3", "mouseout@win<-win#3"]);
  });

  it("the stage hears out when a touch ends, and a hovering mouse keeps its place until it leaves", () => {
    const { stage } = fixture();
    const log = record([stage], [Event.MOUSE_OVER, Event.MOUSE_OUT]);
    down(2000, 900, 4);
    up(2000, 900, 4);
    expect(log.splice(0)).toEqual(["mouseover@stage<-stage#4", "mouseout@stage<-stage#4"]);
    Engine.input.dispatchPointer("move", 2000, 900, 1, true);
    Engine.input.dispatchPointer("down", 2000, 900, 1, true);
    Engine.input.dispatchPointer("up", 2000, 900, 1, true);
    expect(log.splice(0)).toEqual(["mouseover@stage<-stage#1"]);
    Engine.input.dispatchPointer("leave", 2000, 900, 1, true);
    expect(log.splice(0)).toEqual(["mouseout@stage<-stage#1"]);
  });

  it("moves go to the node under the pointer and bubble", () => {
    const { stage, other } = fixture();
    const log = record([other, stage], [Event.MOUSE_MOVE]);
    down(150, 150, 1);
    move(600, 150, 1);
    expect(log).toEqual(["mousemove@other<-other#1", "mousemove@stage<-other#1"]);
  });

  it("a failing listener is logged and the others still run", () => {
    const { stage, btn } = fixture();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    btn.on(Event.MOUSE_DOWN, null, () => {
      throw new Error("boom");
    });
    const log = record([stage], [Event.MOUSE_DOWN, Event.CLICK]);
    down(150, 150);
    up(150, 150);
    expect(log).toEqual(["mousedown@stage<-btn#0", "click@stage<-btn#0"]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("a bad point is ignored with a warning", () => {
    const { stage } = fixture();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const log = record([stage], [Event.MOUSE_DOWN]);
    down(Number.NaN, 10);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("the wheel goes to the node under the point with its delta and bubbles", () => {
    const { stage, other } = fixture();
    const got: [string, string, number][] = [];
    for (const n of [other, stage])
      n.on(Event.MOUSE_WHEEL, null, (e: InputEvent) => got.push([e.currentTarget!.name, e.target!.name, e.delta]));
    Engine.input.dispatchWheel(-120, 600, 150);
    expect(got).toEqual([
      ["other", "other", -120],
      ["stage", "other", -120],
    ]);
  });

  it("a tap on a swallowing window never reaches the button under it", () => {
    const { btn, stage } = fixture();
    const cover = stage.addChild(box("cover", 0, 0, 2340, 1080));
    cover.mouseEnabled = true;
    const log = record([btn, stage], [Event.MOUSE_DOWN]);
    down(150, 150);
    expect(log).toEqual(["mousedown@stage<-cover#0"]);
  });
});
