import {
  Bone,
  BoxGeometry,
  type Material,
  Mesh,
  Object3D,
  Skeleton,
  SkinnedMesh,
  type Texture,
  type Vector3,
  type Vector4,
} from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera3D, Engine, LitMaterial, LocalStorage, RenderMode, Sprite, UnlitMaterial } from "../../engine";
import { GameUtils, type Point2 as Point } from "../../src/frame/GameUtils";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { freshFrame } from "../helpers/frameReset";

/** Moves the wall clock to the same local time on another date. */
function goTo(dayShift: number, monthShift = 0): void {
  const d = Engine.clock.date();
  const target = new Date(
    d.getFullYear(),
    d.getMonth() + monthShift,
    d.getDate() + dayShift,
    d.getHours(),
    d.getMinutes(),
  );
  Engine.clock.shiftWall(target.getTime() - d.getTime());
}

const dayKey = (key: string): string => `dinolife_${key}_${Engine.clock.date().getDate()}`;

describe("day counters", () => {
  beforeEach(() => freshFrame());

  it.each([
    {
      what: "two reads on one day agree and the day's increments add up",
      steps: [{ read: 0 }, { inc: 1 }, { inc: 2 }, { read: 2 }],
    },
    {
      what: "the first read of the next day gives the default",
      steps: [{ inc: 1 }, { inc: 2 }, { go: [1, 0] }, { read: 0 }, { inc: 1 }],
    },
    {
      what: "the same day of the next month does not count as today",
      steps: [{ inc: 1 }, { inc: 2 }, { inc: 3 }, { go: [0, 1] }, { read: 0 }],
    },
    {
      what: "the same day a year later does not count as today",
      steps: [{ inc: 1 }, { go: [0, 12] }, { read: 0 }],
    },
    {
      what: "a clock set back by a month does not take the later entry of that day",
      steps: [{ inc: 1 }, { go: [-31, 0] }, { read: 0 }, { go: [31, 0] }, { read: 0 }],
    },
  ])("$what", ({ steps }) => {
    for (const s of steps) {
      if ("go" in s && s.go) goTo(s.go[0], s.go[1]);
      if ("read" in s) expect(GameUtils.getDailyValByKey("tableVal")).toBe(s.read);
      if ("inc" in s) expect(GameUtils.autoIncreaseDailyValWithKey("tableVal")).toBe(s.inc);
    }
  });

  it("a first read stores the default with the full date and removes the key's other days", () => {
    goTo(0, 0);
    const today = Engine.clock.date().getDate();
    const other = today === 1 ? 2 : 1;
    LocalStorage.setItem(`dinolife_task_num_${other}`, "4|2025-01-01");
    LocalStorage.setItem(`dinolife_tableVal_${other}`, "9|2025-01-01");
    expect(GameUtils.getDailyValByKey("task_num", 3)).toBe(3);
    const d = Engine.clock.date();
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    expect(LocalStorage.getItem(dayKey("task_num"))).toBe(`3|${date}`);
    expect(LocalStorage.getItem(`dinolife_task_num_${other}`)).toBeNull();
    expect(LocalStorage.getItem(`dinolife_tableVal_${other}`)).toBe("9|2025-01-01");
    expect(KestrelClient.keyArr).toContain(dayKey("task_num"));
  });

  it("a stored 0 of today is a value: the default is not written", () => {
    GameUtils.getDailyValByKey("wu_num", 0);
    expect(GameUtils.getDailyValByKey("wu_num", 5)).toBe(0);
  });

  it.each([
    { what: "a bare number", text: "3" },
    { what: "garbage", text: "x|y" },
    { what: "a number without a date", text: "3|" },
  ])("an entry of $what for today's day reads as missing", ({ text }) => {
    LocalStorage.setItem(dayKey("invit_num"), text);
    expect(GameUtils.getDailyValByKey("invit_num", 1)).toBe(1);
  });

  it("reads round down", () => {
    expect(GameUtils.getDailyValByKey("x", 2.7)).toBe(2);
    expect(GameUtils.getTotalValByKey("y", 2.7)).toBe(2);
  });
});

describe("total counters", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  it("store plain decimal text, count up, survive day changes and clear to a value", () => {
    expect(GameUtils.getTotalValByKey("kill_num", 2)).toBe(2);
    expect(LocalStorage.getItem("dinolife_kill_num")).toBe("2");
    expect(GameUtils.autoIncreaseTotalValWithKey("kill_num")).toBe(3);
    goTo(40, 0);
    expect(GameUtils.getTotalValByKey("kill_num")).toBe(3);
    GameUtils.clearIncreaseTotalValWithKey("kill_num");
    expect(GameUtils.getTotalValByKey("kill_num", 7)).toBe(0);
    expect(KestrelClient.cloudData.get("dinolife_kill_num")).toBe("0");
  });

  it("a stored text that is no number starts again from the default", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalStorage.setItem("dinolife_hatch", "lots");
    expect(GameUtils.getTotalValByKey("hatch", 1)).toBe(1);
  });
});

describe("geometry and nodes", () => {
  beforeEach(() => freshFrame());

  it.each([
    { ref: 170, angle: -170, out: 190 },
    { ref: 0, angle: 181, out: -179 },
    { ref: 0, angle: -181, out: 179 },
    { ref: 0, angle: 180, out: 180 },
    { ref: 0, angle: 540, out: 180 },
    { ref: 10, angle: 10 + 360 * 5 + 3, out: 13 },
    { ref: -720, angle: 0, out: -720 },
  ])("getAngle($ref, $angle) is $out", ({ ref, angle, out }) => {
    expect(GameUtils.getAngle(ref, angle)).toBe(out);
  });

  it("Bezier points start at the start and stop short of the end", () => {
    const pts = GameUtils.getBezierPoints(0, 0, 50, 100, 100, 0, 4);
    const at = (t: number) => ({ x: 2 * (1 - t) * t * 50 + t * t * 100, y: 2 * (1 - t) * t * 100 });
    expect(pts).toHaveLength(4);
    [0, 0.25, 0.5, 0.75].forEach((t, i) => {
      expect(pts[i].x).toBeCloseTo(at(t).x);
      expect(pts[i].y).toBeCloseTo(at(t).y);
    });
  });

  it("finds nodes by dotted path and places them on the stage", () => {
    const root = Engine.stage.addChild(new Sprite()).pos(100, 50);
    const a = root.addChild(new Sprite());
    a.name = "top";
    a.pos(10, 10);
    const b = a.addChild(new Sprite());
    b.name = "btn";
    b.pos(5, 7);
    expect(GameUtils.getObj("top.btn", root)).toBe(b);
    expect(GameUtils.getObj("top.none", root)).toBeNull();
    expect(GameUtils.getObj("top.btn.deeper", root)).toBeNull();
    expect(GameUtils.getObjGlobalPos(b)).toEqual({ x: 115, y: 67 });
  });

  it("a delayed button appears after its delay and fades in over 200 ms", () => {
    const btn = Engine.stage.addChild(new Sprite());
    GameUtils.delayButton(btn, 1.5);
    expect(btn.visible).toBe(false);
    Engine.advance(1490);
    expect(btn.visible).toBe(false);
    Engine.advance(20);
    expect(btn.visible).toBe(true);
    expect(btn.alpha).toBeLessThan(0.2);
    Engine.advance(220);
    expect(btn.alpha).toBe(1);
  });
});

const DEG = Math.PI / 180;
type V3 = { x: number; y: number; z: number };

function node(name: string, ...children: Object3D[]): Object3D {
  const o = new Object3D();
  o.name = name;
  for (const c of children) o.add(c);
  return o;
}

function box(name: string, size: [number, number, number], material: Material | Material[] = new LitMaterial()): Mesh {
  const m = new Mesh(new BoxGeometry(...size), material);
  m.name = name;
  return m;
}

function skinned(name: string, size: [number, number, number], material: Material = new LitMaterial()): SkinnedMesh {
  const g = new BoxGeometry(...size);
  g.translate(0, size[1] / 2, 0); // stands on its origin, as the models do
  const m = new SkinnedMesh(g, material);
  m.name = name;
  const bone = new Bone();
  m.add(bone);
  m.bind(new Skeleton([bone]));
  return m;
}

function expectVec(v: Vector3 | Vector4, want: number[]): void {
  const got = [v.x, v.y, v.z, ...("w" in v ? [v.w] : [])];
  expect(got).toHaveLength(want.length);
  for (const [i, w] of want.entries()) expect(got[i]).toBeCloseTo(w, 9);
}

describe("world to stage", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  /** A 40-degree camera at the origin looking down -z, 30 deep. */
  function cam(): Camera3D {
    const c = new Camera3D(0, 0.1, 30);
    c.fieldOfView = 40;
    return c;
  }
  const half = Math.tan(20 * DEG); // half the view's height at distance 1

  it.each<{ what: string; at: V3; want: Point | null }>([
    {
      what: "a point straight ahead lands in the stage's centre",
      at: { x: 0, y: 0, z: -5 },
      want: { x: 1170, y: 540 },
    },
    { what: "the top edge of the view is stage y 0", at: { x: 0, y: 5 * half, z: -5 }, want: { x: 1170, y: 0 } },
    {
      what: "the right edge of the view is the stage's width",
      at: { x: ((5 * half * 2340) / 1080) * 1, y: 0, z: -5 },
      want: { x: 2340, y: 540 },
    },
    { what: "a point beyond the far plane still projects", at: { x: 0, y: 0, z: -100 }, want: { x: 1170, y: 540 } },
    { what: "a point behind the camera is null", at: { x: 0, y: 0, z: 5 }, want: null },
    { what: "a point beside the camera, in its plane, is null", at: { x: 1, y: 0, z: 0 }, want: null },
    { what: "a point that is no number is null", at: { x: Number.NaN, y: 0, z: -5 }, want: null },
  ])("$what", ({ at, want }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const p = GameUtils.translate3dTo2d(cam(), at);
    if (want === null) {
      expect(p).toBeNull();
      return;
    }
    expect(p!.x).toBeCloseTo(want.x, 6);
    expect(p!.y).toBeCloseTo(want.y, 6);
  });

  it("follows a moved and turned camera", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = cam();
    c.position.set(10, 2, 0);
    c.rotation.y = 90 * DEG; // now looking down -x
    const p = GameUtils.translate3dTo2d(c, { x: 0, y: 2, z: 0 });
    expect(p!.x).toBeCloseTo(1170, 6);
    expect(p!.y).toBeCloseTo(540, 6);
    expect(GameUtils.translate3dTo2d(c, { x: 20, y: 2, z: 0 })).toBeNull();
  });

  it("an orthographic camera projects what lies behind its plane too", () => {
    const c = cam();
    c.orthographic = true;
    c.orthographicVerticalSize = 2;
    const p = GameUtils.translate3dTo2d(c, { x: 0, y: 0.5, z: 1 });
    expect(p!.x).toBeCloseTo(1170, 6);
    expect(p!.y).toBeCloseTo(270, 6);
  });

  it("gives design units whatever the screen's pixel size", () => {
    Engine.stage.setScreenSize(1000, 540); // half a pixel per unit, a stage 2000 wide
    expect(Engine.stage.clientScale).toBe(0.5);
    const c = cam();
    const centre = GameUtils.translate3dTo2d(c, { x: 0, y: 0, z: -5 })!;
    expect(centre.x).toBeCloseTo(1000, 6);
    expect(centre.y).toBeCloseTo(540, 6);
    const right = GameUtils.translate3dTo2d(c, { x: (5 * half * 2000) / 1080, y: -5 * half, z: -5 })!;
    expect(right.x).toBeCloseTo(2000, 6);
    expect(right.y).toBeCloseTo(1080, 6);
  });

  it("warns once per camera about points behind it, and once about a missing camera", async () => {
    vi.resetModules();
    const fresh = (await import("../../src/frame/GameUtils")).GameUtils;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = cam();
    const b = cam();
    for (let i = 0; i < 3; i++) {
      expect(fresh.translate3dTo2d(a, { x: 0, y: 0, z: 5 })).toBeNull();
      expect(fresh.translate3dTo2d(b, { x: 0, y: 0, z: 5 })).toBeNull();
      expect(fresh.translate3dTo2d(null, { x: 0, y: 0, z: -5 })).toBeNull();
    }
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe("meshes", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  /**
   * root (x2) > [ "head" group > "zui" mesh, "body" skinned 1 x 3 x 1, "head" mesh, "zui" mesh,
   *               "tail" > "body" skinned 1 x 1 x 1 ]
   */
  function model() {
    const deep = box("zui", [0.2, 0.2, 0.2]);
    const headGroup = node("head", deep);
    const body = skinned("body", [1, 3, 1]);
    const headMesh = box("head", [1, 1, 1]);
    const tailBody = skinned("body", [1, 1, 1]);
    const late = box("zui", [0.2, 0.2, 0.2]);
    const root = node("toy", headGroup, body, headMesh, late, node("tail", tailBody));
    root.scale.setScalar(2);
    return { root, headGroup, deep, body, headMesh, late, tailBody };
  }

  it.each<{
    what: string;
    from: (m: ReturnType<typeof model>) => Object3D;
    name: string;
    want: keyof ReturnType<typeof model> | null;
  }>([
    { what: "skips a node of the name that draws nothing", from: (m) => m.root, name: "head", want: "headMesh" },
    { what: "takes the start node itself", from: (m) => m.headMesh, name: "head", want: "headMesh" },
    { what: "goes depth-first, in child order", from: (m) => m.root, name: "zui", want: "deep" },
    { what: "counts a skinned mesh as a mesh, the first in order", from: (m) => m.root, name: "body", want: "body" },
    { what: "finds nothing of a missing name", from: (m) => m.root, name: "nope", want: null },
    { what: "finds nothing above the start", from: (m) => m.headGroup, name: "body", want: null },
  ])("getMeshChildByName $what", ({ from, name, want }) => {
    const m = model();
    expect(GameUtils.getMeshChildByName(from(m), name)).toBe(want ? m[want] : null);
  });

  it.each<{ what: string; build: () => Object3D; want: number[] }>([
    { what: "a mesh at scale 1", build: () => box("a", [1, 2, 3]), want: [1, 2, 3] },
    {
      what: "a mesh at its own and its parent's scale",
      build: () => {
        const b = box("a", [1, 2, 3]);
        b.scale.set(2, 3, 4);
        const p = node("p", b);
        p.scale.setScalar(0.5);
        return b;
      },
      want: [1, 3, 6],
    },
    {
      what: "a mesh turned a quarter about y (sizes stay positive)",
      build: () => {
        const b = box("a", [1, 2, 3]);
        b.rotation.y = -90 * DEG;
        return b;
      },
      want: [3, 2, 1],
    },
    {
      what: "a group, by the meshes below it",
      build: () => {
        const a = box("a", [1, 1, 1]);
        const b = box("b", [1, 1, 1]);
        b.position.set(3, 0, 0);
        return node("g", a, node("h", b));
      },
      want: [4, 1, 1],
    },
  ])("getMeshSize of $what", ({ build, want }) => {
    expectVec(GameUtils.getMeshSize(build()), want);
  });

  it("getMeshSize of a node without meshes is zero, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expectVec(GameUtils.getMeshSize(node("empty", node("child"))), [0, 0, 0]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each<{ what: string; build: () => Object3D; want: number }>([
    { what: "the first skinned mesh at the model's scale", build: () => model().root, want: 6 },
    {
      what: "the first skinned mesh only, not the whole model",
      build: () => {
        const m = model();
        m.headMesh.position.y = 10;
        return m.root;
      },
      want: 6,
    },
    {
      what: "a model scaled after it was built (a boss)",
      build: () => {
        const m = model();
        m.root.scale.multiplyScalar(1.5);
        return m.root;
      },
      want: 9,
    },
    { what: "the start node when it is skinned", build: () => skinned("s", [1, 2, 1]), want: 2 },
    { what: "a model without a skinned mesh", build: () => node("g", box("a", [1, 5, 1])), want: 0 },
  ])("getModelHeight: $what", ({ build, want }) => {
    expect(GameUtils.getModelHeight(build())).toBeCloseTo(want, 9);
  });
});

describe("colours and materials", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  it.each<{ text: unknown; rgb: number[]; bad?: boolean }>([
    { text: "#ff8000", rgb: [1, 128 / 255, 0] },
    { text: "#FF8000", rgb: [1, 128 / 255, 0] },
    { text: "3d342a", rgb: [0x3d / 255, 0x34 / 255, 0x2a / 255] },
    { text: "#000000", rgb: [0, 0, 0] },
    { text: " #5f4529 ", rgb: [0x5f / 255, 0x45 / 255, 0x29 / 255] },
    { text: "#fff", rgb: [1, 1, 1], bad: true },
    { text: "#ff80001", rgb: [1, 1, 1], bad: true },
    { text: "#gg0000", rgb: [1, 1, 1], bad: true },
    { text: "red", rgb: [1, 1, 1], bad: true },
    { text: "", rgb: [1, 1, 1], bad: true },
    { text: null, rgb: [1, 1, 1], bad: true },
  ])("$text reads as $rgb", ({ text, rgb, bad }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expectVec(GameUtils.hexToVector3(text as string), rgb);
    expectVec(GameUtils.hexToVector4(text as string), [...rgb, 1]);
    expectVec(GameUtils.hexToVector4(text as string, 0.25), [...rgb, 0.25]);
    expect(warn).toHaveBeenCalledTimes(bad ? 3 : 0);
  });

  it.each([
    { alpha: 0, want: 0 },
    { alpha: 0.5, want: 0.5 },
    { alpha: 2, want: 1 },
    { alpha: -1, want: 0 },
    { alpha: Number.NaN, want: 1, bad: true },
  ])("hexToVector4 with alpha $alpha has alpha $want", ({ alpha, want, bad }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(GameUtils.hexToVector4("#102030", alpha).w).toBe(want);
    expect(warn).toHaveBeenCalledTimes(bad ? 1 : 0);
  });

  it("a colour material is a new lit material of exactly that colour", () => {
    const a = GameUtils.createColorMaterial("#ff8000");
    const b = GameUtils.createColorMaterial("#ff8000");
    expect(a).toBeInstanceOf(LitMaterial);
    expect(a).not.toBe(b);
    expectVec(a.albedoColor, [1, 128 / 255, 0, 1]);
    expect(a.renderMode).toBe(RenderMode.OPAQUE);
    // Geometry without vertex colours would otherwise draw it black.
    expect(a.vertexColors).toBe(false);
    a.albedoAlpha = 0.5;
    expect(b.albedoAlpha).toBe(1);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expectVec(GameUtils.createColorMaterial("brown").albedoColor, [1, 1, 1, 1]);
  });

  /** Two copies of one model that share their materials, as copies of a loaded model do. */
  function twoCopies() {
    const skin = new LitMaterial();
    skin.albedoColor = { x: 0.2, y: 0.4, z: 0.6, w: 1 };
    skin.albedoTexture = { isTexture: true } as unknown as Texture;
    const trim = new LitMaterial();
    const mark = new UnlitMaterial();
    const copy = () => {
      const body = skinned("body", [1, 2, 1], skin);
      const parts = box("parts", [1, 1, 1], [skin, trim]);
      const marker = box("marker", [0.1, 0.1, 0.1], mark);
      return { root: node("model", body, node("inner", parts), marker), body, parts, marker };
    };
    return { a: copy(), b: copy(), skin, trim, mark };
  }
  const mats = (m: Mesh): LitMaterial[] => (Array.isArray(m.material) ? m.material : [m.material]) as LitMaterial[];

  it("after cloneMaterial, colour and alpha changes touch one model only", () => {
    const { a, b, skin, trim, mark } = twoCopies();
    GameUtils.cloneMaterial(b.root);
    expect(b.body.material).not.toBe(skin);
    expect(mats(b.parts)[0]).not.toBe(skin);
    expect(mats(b.parts)[1]).not.toBe(trim);
    expect(b.marker.material).not.toBe(mark);
    // The copies look the same as the originals.
    const copy = b.body.material as LitMaterial;
    expectVec(copy.albedoColor, [0.2, 0.4, 0.6, 1]);
    expect(copy.albedoTexture).toBe(skin.albedoTexture);
    GameUtils.setModelAlpha(b.root, 0);
    (b.body.material as LitMaterial).albedoColor = { x: 1, y: 0, z: 0, w: 0 };
    for (const m of [...mats(a.body), ...mats(a.parts)]) {
      expect(m.albedoAlpha).toBe(1);
      expect(m.renderMode).toBe(RenderMode.OPAQUE);
    }
    expectVec(skin.albedoColor, [0.2, 0.4, 0.6, 1]);
    // Without a copy, the shared materials fade in both models.
    GameUtils.setModelAlpha(a.root, 0.5);
    expect(skin.albedoAlpha).toBe(0.5);
  });

  it.each([
    { alpha: 0, mode: RenderMode.FADE },
    { alpha: 0.4, mode: RenderMode.FADE },
    { alpha: 1, mode: RenderMode.OPAQUE },
  ])("setModelAlpha $alpha: every lit mesh in fade or opaque mode, unlit marks untouched", ({ alpha, mode }) => {
    const { a, mark } = twoCopies();
    GameUtils.setModelAlpha(a.root, 0.7); // start from a faded model
    GameUtils.setModelAlpha(a.root, alpha);
    for (const m of [...mats(a.body), ...mats(a.parts)]) {
      expect(m.albedoAlpha).toBe(alpha);
      expect(m.renderMode).toBe(mode);
      expect(m.transparent).toBe(mode !== RenderMode.OPAQUE);
      expect(m.depthWrite).toBe(mode === RenderMode.OPAQUE);
    }
    expect(mark.albedoAlpha).toBe(1);
    expect(mark.renderMode).toBe(RenderMode.OPAQUE);
  });

  it("setModelAlpha with no number leaves the model as it is", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { a, skin } = twoCopies();
    GameUtils.setModelAlpha(a.root, 0.3);
    GameUtils.setModelAlpha(a.root, Number.NaN);
    expect(skin.albedoAlpha).toBe(0.3);
    expect(skin.renderMode).toBe(RenderMode.FADE);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
