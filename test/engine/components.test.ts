import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry, Engine, Event, Prefab, type PrefabFile, Script, ScriptRunner, Sprite } from "../../engine";
import { resetStatics } from "../helpers/statics";
import { MemorySource } from "../world/memorySource";

/** Every hook call of every probe, as "name.hook". */
let calls: string[] = [];

class Probe extends Script {
  label = "probe";
  other: unknown = null;
  seenAtAwake: unknown[] = [];
  override onAwake(): void {
    calls.push(`${this.label}.awake`);
    this.seenAtAwake = [this.label, this.other];
  }
  override onEnable(): void {
    calls.push(`${this.label}.enable`);
  }
  override onStart(): void {
    calls.push(`${this.label}.start`);
  }
  override onUpdate(dt: number): void {
    calls.push(`${this.label}.update(${dt})`);
  }
  override onDisable(): void {
    calls.push(`${this.label}.disable`);
  }
  override onDestroy(): void {
    calls.push(`${this.label}.destroy`);
  }
}

function probe(label: string): Probe {
  const p = new Probe();
  p.label = label;
  return p;
}

beforeEach(() => {
  Engine.init(2340, 1080, { headless: true, manualClock: true });
  resetStatics();
  calls = [];
});

afterEach(() => {
  ClassRegistry.unregister("test/Probe");
  vi.restoreAllMocks();
});

describe("scripts on nodes", () => {
  it("wake, enable, start and update while the node stands in the stage, then disable and destroy", () => {
    const node = new Sprite();
    node.addComponentInstance(probe("a"));
    expect(calls).toEqual([]);
    Engine.stage.addChild(node);
    expect(calls).toEqual(["a.awake", "a.enable"]);
    Engine.step(2, 20);
    expect(calls.slice(2)).toEqual(["a.start", "a.update(20)", "a.update(20)"]);
    calls = [];
    node.removeSelf();
    Engine.step(1, 20);
    Engine.stage.addChild(node);
    Engine.step(1, 16);
    // Awake and start come once in a script's life; enable and disable follow the stage.
    expect(calls).toEqual(["a.disable", "a.enable", "a.update(16)"]);
    calls = [];
    node.destroy();
    Engine.step(1, 16);
    expect(calls).toEqual(["a.disable", "a.destroy"]);
    expect(ScriptRunner.count).toBe(0);
  });

  it("wakes every script of a node before enabling any, parents before children", () => {
    const parent = new Sprite();
    const child = new Sprite();
    parent.addComponentInstance(probe("p1"));
    parent.addComponentInstance(probe("p2"));
    child.addComponentInstance(probe("c"));
    parent.addChild(child);
    Engine.stage.addChild(parent);
    expect(calls).toEqual(["p1.awake", "p2.awake", "p1.enable", "p2.enable", "c.awake", "c.enable"]);
  });

  it("wakes and enables a script added to a node already in the stage at once", () => {
    const node = Engine.stage.addChild(new Sprite());
    const a = node.addComponentInstance(probe("a"));
    expect(calls).toEqual(["a.awake", "a.enable"]);
    expect(node.getComponent(Probe)).toBe(a);
    expect(a.owner).toBe(node);
  });

  it.each([
    ["switched off and on in the stage", true, ["a.disable", "a.enable"]],
    ["switched off and on outside the stage", false, []],
  ])("follows its enabled switch: %s", (_name, inStage, expected) => {
    const node = new Sprite();
    const a = node.addComponentInstance(probe("a"));
    if (inStage) Engine.stage.addChild(node);
    calls = [];
    a.enabled = false;
    Engine.step(1, 10);
    a.enabled = true;
    expect(calls).toEqual(expected);
  });

  it("destroys the scripts of a whole subtree and tells the node's listeners once", () => {
    const parent = Engine.stage.addChild(new Sprite());
    const child = parent.addChild(new Sprite());
    child.addComponentInstance(probe("c"));
    const destroyed = vi.fn();
    parent.on(Event.DESTROYED, null, destroyed);
    calls = [];
    parent.destroy();
    parent.destroy();
    expect(calls).toEqual(["c.disable", "c.destroy"]);
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(child.destroyed).toBe(true);
    expect(child.components).toEqual([]);
  });

  it("removes one script alone and refuses scripts on a destroyed node", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = Engine.stage.addChild(new Sprite());
    const a = node.addComponentInstance(probe("a"));
    node.addComponentInstance(probe("b"));
    calls = [];
    a.destroy();
    expect(calls).toEqual(["a.disable", "a.destroy"]);
    expect(node.components.map((s) => (s as Probe).label)).toEqual(["b"]);
    node.destroy();
    const late = node.addComponentInstance(probe("late"));
    expect(late.owner).toBeNull();
    expect(calls).not.toContain("late.awake");
  });

  it("logs a hook that throws and runs the other scripts' hooks", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    class Broken extends Script {
      override onEnable(): void {
        throw new Error("broken");
      }
      override onUpdate(): void {
        throw new Error("broken");
      }
    }
    const node = new Sprite();
    node.addComponent(Broken);
    node.addComponentInstance(probe("b"));
    Engine.stage.addChild(node);
    Engine.step(1, 10);
    expect(calls).toEqual(["b.awake", "b.enable", "b.start", "b.update(10)"]);
    expect(error).toHaveBeenCalledTimes(2);
  });
});

/** A sprite with two probes, the first pointing at the second and at an id the tree lacks. */
const TWO_SCRIPTS: PrefabFile = {
  type: "Sprite",
  id: 1,
  props: { name: "root", x: 10 },
  scripts: [
    { script: "test/Probe", id: 2, props: { label: "first", other: { $ref: 3 }, missing: { $ref: 99 } } },
    { script: "test/Probe", id: 3, props: { label: "second", other: { $prefab: "res/x/Other.prefab" } } },
  ],
  child: [{ type: "Image", props: { name: "pic", skin: "images/pic.png", y: 5 } }],
};

describe("prefabs", () => {
  beforeEach(() => ClassRegistry.register("test/Probe", Probe));

  it("bring up a node with two scripts, their properties set before they wake, hooks in order", () => {
    const root = new Prefab(TWO_SCRIPTS).create()!;
    expect(root.name).toBe("root");
    expect(root.x).toBe(10);
    expect(root.getChildByName("pic")?.y).toBe(5);
    const [first, second] = root.getComponents(Probe);
    expect(first.other).toBe(second);
    expect("missing" in first).toBe(false);
    expect(second.other).toBe(Prefab.ref("res/x/Other.prefab"));
    Engine.stage.addChild(root);
    Engine.step(1, 16);
    expect(first.seenAtAwake).toEqual(["first", second]);
    expect(calls).toEqual([
      "first.awake",
      "second.awake",
      "first.enable",
      "second.enable",
      "first.start",
      "second.start",
      "first.update(16)",
      "second.update(16)",
    ]);
  });

  it("leave out a script the registry lacks and bring up the rest", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    ClassRegistry.unregister("test/Probe");
    const root = new Prefab(TWO_SCRIPTS).create()!;
    expect(root.components).toEqual([]);
    expect(root.getChildByName("pic")).not.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no script "test/Probe"'));
  });

  it("load through the loader as one shared prefab per path; a bad file is a failed load", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const source = new MemorySource();
    source.files.set("res/p/Good.prefab", new TextEncoder().encode(JSON.stringify(TWO_SCRIPTS)));
    source.files.set("res/p/Bad.prefab", new TextEncoder().encode('{"props":{}}'));
    Engine.init(2340, 1080, { headless: true, manualClock: true, source });
    const ref = Prefab.ref("res/p/Good.prefab");
    expect(ref.loaded).toBe(false);
    expect(ref.create()).toBeNull();
    const done = vi.fn();
    Engine.loader.load(
      [
        { url: "res/p/Good.prefab", type: "prefab" },
        { url: "res/p/Bad.prefab", type: "prefab" },
      ],
      done,
    );
    await Engine.flushLoads();
    expect(done.mock.calls[0][0]).toMatchObject({ ok: false, failed: ["res/p/Bad.prefab"] });
    expect(Engine.loader.getRes("res/p/Good.prefab")).toBe(ref);
    expect(ref.create()?.getComponents(Probe)).toHaveLength(2);
    expect(Prefab.ref("res/p/Bad.prefab").loaded).toBe(false);
  });
});
