import { encode } from "fast-png";
import { DoubleSide, type Mesh, PropertyMixer, type SkinnedMesh, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animator,
  Assets3D,
  Camera3D,
  ClearFlag,
  DirectionLight3D,
  Engine,
  LitMaterial,
  Node3D,
  Render3D,
  RenderMode,
  Scene3D,
  type SceneFile,
  SkyBoxMaterial,
  type Sprite3D,
  UnlitMaterial,
  WaterMaterial,
} from "../../engine";
import { resetStatics } from "../helpers/statics";
import { MemorySource } from "../world/memorySource";

const enc = new TextEncoder();

/** A small rigged model: root > pivot > (bone "arm" with a mouth, a skinned body) and two clips. */
const model: SceneFile = {
  format: "dino3d",
  version: 1,
  materials: [
    { name: "body", map: "skin.png" },
    { name: "plain", vc: false, color: [1, 0, 0, 1] },
  ],
  geometries: [
    {
      parts: [
        { p: "box", a: [1, 1, 1], c: "#ff0000", t: [0, 0.5, 0], b: 0, k: 1 },
        { p: "box", a: [0.2, 1, 0.2], c: "#00ff00", t: [0, 1.5, 0], b: 1 },
      ],
    },
    { parts: [{ p: "box", a: [0.1, 0.1, 0.1] }] },
  ],
  root: {
    n: "toy",
    anim: {
      default: "stand",
      auto: true,
      clips: [
        { name: "stand", len: 1, loop: true, tracks: [{ n: "arm", p: "r", k: [0, 0, 0, 0, 1, 0, 0, 0] }] },
        { name: "wave", len: 0.5, tracks: [{ n: "arm", p: "r", k: [0, 0, 0, 0, 0.5, 0, 0, 90] }] },
      ],
    },
    c: [
      {
        n: "pivot",
        s: [2, 2, 2],
        c: [
          { n: "hip", bone: 1, c: [{ n: "arm", bone: 1, t: [0, 1, 0], c: [{ n: "zui", g: 1, m: 1, t: [0, 1, 0] }] }] },
          { n: "body", g: 0, m: 0, bones: ["hip", "arm"] },
          { n: "hidden", on: false, g: 1, m: 1 },
        ],
      },
    ],
  },
};

function png(): Uint8Array {
  const data = new Uint8Array(4 * 4 * 4).fill(200);
  return encode({ width: 4, height: 4, data, channels: 4, depth: 8 });
}

let src: MemorySource;

async function loaded(url: string): Promise<Sprite3D> {
  Engine.loader.load({ url, type: "scene" });
  await Engine.flushLoads();
  return Assets3D.instantiateUrl(url)!;
}

beforeEach(() => {
  src = new MemorySource();
  src.files.set("toy.json", enc.encode(JSON.stringify(model)));
  src.files.set("skin.png", png());
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: src });
  resetStatics();
  Assets3D.register();
});

describe("scene files", () => {
  it("instantiate as node trees with named children and dotted paths", async () => {
    const a = await loaded("toy.json");
    expect(a.name).toBe("toy");
    expect(Node3D.getChildByPath(a, "pivot.hip.arm.zui")?.name).toBe("zui");
    expect(Node3D.getChildByPath(a, "pivot.nope")).toBeNull();
    expect(Node3D.findByName(a, "zui")).toBe(Node3D.getChildByPath(a, "pivot.hip.arm.zui"));
    expect(Node3D.isActive(Node3D.findByName(a, "hidden")!)).toBe(false);
    expect(a.rotation.order).toBe("YXZ");
    // The body is one skinned mesh with the skin texture on its material.
    const body = Node3D.findSkinnedMesh(a) as SkinnedMesh;
    expect(body.name).toBe("body");
    const tex = (body.material as LitMaterial).albedoTexture;
    expect((tex!.image as { width: number }).width).toBe(4);
  });

  it("each copy has its own skeleton; geometry and materials are shared until copied per mesh", async () => {
    const a = await loaded("toy.json");
    const b = Assets3D.instantiateUrl("toy.json")!;
    const ba = Node3D.findSkinnedMesh(a) as SkinnedMesh;
    const bb = Node3D.findSkinnedMesh(b) as SkinnedMesh;
    expect(ba.geometry).toBe(bb.geometry);
    expect(ba.skeleton.bones[1]).toBe(Node3D.findByName(a, "arm"));
    expect(bb.skeleton.bones[1]).toBe(Node3D.findByName(b, "arm"));
    expect(ba.material).toBe(bb.material);
    Node3D.cloneMaterials(b);
    expect(ba.material).not.toBe(bb.material);
    (bb.material as LitMaterial).albedoAlpha = 0.25;
    expect((ba.material as LitMaterial).albedoAlpha).toBe(1);
  });

  it("parts bake into their bone's space at the bind pose", async () => {
    const a = await loaded("toy.json");
    const body = Node3D.findSkinnedMesh(a) as SkinnedMesh;
    const box = body.geometry.boundingBox!;
    // The arm's box (1.5 above its bone at y 1) reaches y 3 in the mesh's own space.
    expect(box.max.y).toBeCloseTo(3, 5);
    // In the world the pivot (2) and the root (7) scale it.
    a.scale.setScalar(7);
    expect(Node3D.treeBounds(a).max.y).toBeGreaterThan(3 * 2 * 7 - 0.01);
  });

  it("a file that is not a scene fails to load, and a scene without its texture still loads", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    src.files.set("bad.json", enc.encode("{}"));
    src.files.delete("skin.png");
    const got: { ok: boolean; failed: string[] }[] = [];
    Engine.loader.load(
      [
        { url: "bad.json", type: "scene" },
        { url: "toy.json", type: "scene" },
      ],
      (r: { ok: boolean; failed: string[] }) => {
        got.push(r);
      },
    );
    await Engine.flushLoads();
    expect(got[0].failed).toEqual(["bad.json"]);
    expect(Assets3D.instantiateUrl("bad.json")).toBeNull();
    expect(Assets3D.instantiateUrl("toy.json")).not.toBeNull();
    vi.restoreAllMocks();
  });
});

describe("Animator", () => {
  async function inScene(): Promise<{ a: Sprite3D; anim: Animator }> {
    const a = await loaded("toy.json");
    const s = new Scene3D();
    Engine.stage.addChild(s);
    s.addChild3D(a);
    return { a, anim: Animator.of(a)! };
  }

  it("has the file's named states, plays the default state at once and loops it", async () => {
    const { anim } = await inScene();
    expect([...anim.states.keys()]).toEqual(["stand", "wave"]);
    const layer = anim.getControllerLayer(0)!;
    expect(layer.getCurrentPlayState().animatorState?.name).toBe("stand");
    expect(anim.getState("stand")!.clip.islooping).toBe(true);
    expect(anim.getState("wave")!.clip.islooping).toBe(false);
    Engine.advance(2500);
    expect(layer.getCurrentPlayState().normalizedTime).toBeGreaterThan(2.4);
  });

  it("a cross-fade switches the current state at once; a one-shot reaches 1 and holds its last pose", async () => {
    const { a, anim } = await inScene();
    const layer = anim.getControllerLayer(0)!;
    anim.crossFade("wave", 0.1);
    expect(layer.getCurrentPlayState().name).toBe("wave");
    expect(layer.crossTargetName).toBe("wave");
    Engine.advance(250);
    const t = layer.getCurrentPlayState().normalizedTime;
    expect(t).toBeGreaterThan(0.4);
    expect(t).toBeLessThan(0.6);
    Engine.advance(1000);
    expect(layer.getCurrentPlayState().normalizedTime).toBe(1);
    // The arm ends turned by 90 degrees about z.
    const arm = Node3D.findByName(a, "arm")!;
    expect(Math.abs(arm.rotation.z)).toBeCloseTo(Math.PI / 2, 2);
  });

  it("switching states keeps the shared nodes bound, and stopping every state still gives the rest pose", async () => {
    const { a, anim } = await inScene();
    const arm = Node3D.findByName(a, "arm")!;
    const restore = vi.spyOn(PropertyMixer.prototype, "restoreOriginalState");
    try {
      Engine.advance(300);
      anim.play("wave");
      Engine.advance(300);
      anim.crossFade("stand", 0.2);
      Engine.advance(100);
      anim.play("wave", 0, 0.5);
      Engine.advance(100);
      // Both clips turn the arm: no switch puts it back to its rest pose in between.
      expect(restore).not.toHaveBeenCalled();
      expect(Math.abs(arm.rotation.z)).toBeGreaterThan(0.5);
      anim.mixer.stopAllAction();
      expect(restore).toHaveBeenCalled();
      expect(arm.rotation.z).toBeCloseTo(0, 5);
    } finally {
      restore.mockRestore();
    }
  });

  it("the state's speed and the looping flag set on its clip take effect", async () => {
    const { anim } = await inScene();
    const wave = anim.getState("wave")!;
    wave.speed = 2;
    wave.clip.islooping = true;
    anim.crossFade("wave", 0.1);
    Engine.advance(1000);
    expect(anim.getControllerLayer(0)!.getCurrentPlayState().normalizedTime).toBeGreaterThan(3.5);
    expect(anim.play("missing")).toBe(false);
    expect(anim.crossFade("missing", 0.1)).toBe(false);
  });

  it("animates only while its model is active in a scene on the stage", async () => {
    const a = await loaded("toy.json");
    const anim = Animator.of(a)!;
    const ps = anim.getControllerLayer(0)!.getCurrentPlayState();
    Engine.advance(500);
    expect(ps.normalizedTime).toBe(0);
    const s = new Scene3D();
    Engine.stage.addChild(s);
    s.addChild3D(a);
    Node3D.setActive(a, false);
    Engine.advance(500);
    expect(ps.normalizedTime).toBe(0);
    Node3D.setActive(a, true);
    Engine.advance(500);
    expect(ps.normalizedTime).toBeGreaterThan(0.4);
    Node3D.destroy(a);
    expect(Animator.all().has(anim)).toBe(false);
  });

  /** Two copies of the model in a world scene with a camera looking down -z: one seen, one out of view. */
  async function seenAndUnseen(): Promise<{ seen: Sprite3D; unseen: Sprite3D; cam: Camera3D }> {
    Render3D.cullAnimators = true;
    const s = new Scene3D();
    Engine.stage.addChild(s);
    const cam = s.addChild3D(new Camera3D(0, 0.1, 30));
    const seen = s.addChild3D(await loaded("toy.json"));
    const unseen = s.addChild3D(await loaded("toy.json"));
    seen.position.set(0, 0, -8);
    unseen.position.set(0, 0, 12);
    return { seen, unseen, cam };
  }

  const armOf = (o: Sprite3D) => Node3D.findByName(o, "arm")!.quaternion.toArray();

  it.each([
    { name: "the looping state", steps: [["wait", 1700]] },
    {
      name: "a one-shot that ends out of view",
      steps: [
        ["play", "wave"],
        ["wait", 900],
      ],
    },
    {
      name: "a cross-fade begun out of view, shown halfway",
      steps: [
        ["wait", 300],
        ["fade", "wave"],
        ["wait", 120],
        ["fade", "stand"],
        ["wait", 100],
      ],
    },
  ] as { name: string; steps: [string, string | number][] }[])(
    "a model out of view plays on unposed and shows at the pose it would have had: $name",
    async ({ steps }) => {
      const { seen, unseen, cam } = await seenAndUnseen();
      const a = Animator.of(seen)!;
      const b = Animator.of(unseen)!;
      Engine.advance(50);
      for (const x of [a, b]) x.play("stand");
      for (const [op, v] of steps) {
        if (op === "wait") Engine.advance(v as number);
        else for (const x of [a, b]) op === "play" ? x.play(v as string) : x.crossFade(v as string, 0.3);
      }
      // Unposed while out of view, its states at the same time as the seen one's.
      expect(b.lagging).toBe(true);
      expect(a.lagging).toBe(false);
      const psA = a.getControllerLayer(0)!.getCurrentPlayState();
      const psB = b.getControllerLayer(0)!.getCurrentPlayState();
      expect([psB.name, psB.normalizedTime]).toEqual([psA.name, psA.normalizedTime]);
      cam.rotation.y = Math.PI;
      Engine.step(1);
      const want = armOf(seen);
      for (const [i, q] of armOf(unseen).entries()) expect(q).toBeCloseTo(want[i], 6);
      expect(b.lagging).toBe(false);
    },
  );

  it("a model under a window that hides the 3D canvas waits too; a showcase in a window is always posed", async () => {
    const { seen, unseen } = await seenAndUnseen();
    const show = new Scene3D();
    Engine.stage.addChild(show);
    show.addChild3D(new Camera3D()).clearFlag = ClearFlag.DEPTH_ONLY;
    const model = show.addChild3D(await loaded("toy.json"));
    model.position.set(0, 0, 40);
    Engine.advance(300);
    expect(Animator.of(seen)!.lagging).toBe(false);
    expect(Animator.of(unseen)!.lagging).toBe(true);
    expect(Animator.of(model)!.lagging).toBe(false);
  });
});

describe("nodes, materials and lights", () => {
  it("a two-sided blended material, and its copies, is drawn in one pass", () => {
    // Two passes make three work the program out again before each draw, every frame.
    const m = new LitMaterial();
    m.side = DoubleSide;
    m.renderMode = RenderMode.TRANSPARENT;
    expect([m.forceSinglePass, m.clone().forceSinglePass, new UnlitMaterial().forceSinglePass]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("tells every node whose active state in the tree changes", async () => {
    const a = await loaded("toy.json");
    const arm = Node3D.findByName(a, "arm")!;
    const hidden = Node3D.findByName(a, "hidden")!;
    const seen: string[] = [];
    Node3D.onActiveChange(arm, (on) => seen.push(`arm ${on}`));
    Node3D.onActiveChange(hidden, (on) => seen.push(`hidden ${on}`));
    Node3D.setActive(a, false);
    Node3D.setActive(a, true);
    Node3D.setActive(a, true);
    expect(seen).toEqual(["arm false", "arm true"]);
    Node3D.setActive(hidden, true);
    expect(seen.at(-1)).toBe("hidden true");
  });

  it.each([
    ["opaque", RenderMode.OPAQUE, false, true],
    ["fade", RenderMode.FADE, true, false],
    ["transparent", RenderMode.TRANSPARENT, true, false],
  ])("render mode %s", (_n, mode, transparent, depthWrite) => {
    const m = new LitMaterial();
    m.renderMode = mode;
    expect([m.transparent, m.depthWrite]).toEqual([transparent, depthWrite]);
    const c = m.clone();
    expect(c).toBeInstanceOf(LitMaterial);
    expect(c.renderMode).toBe(mode);
  });

  it("the albedo colour carries the alpha; the water keeps its wave settings and shares its time", () => {
    const m = new LitMaterial();
    m.albedoColor = { x: 0.5, y: 0.25, z: 1, w: 0.75 };
    expect(m.albedoColor.toArray()).toEqual([0.5, 0.25, 1, 0.75]);
    const w = new WaterMaterial();
    w.waveSpeed = { x: 0.95, y: 0.45, z: -0.8, w: -0.35 };
    w.waveScale = 0.25;
    const copy = w.clone();
    expect(copy.waveSpeed.toArray()).toEqual([0.95, 0.45, -0.8, -0.35]);
    expect(copy.waveScale).toBe(0.25);
    const s = new Scene3D();
    Engine.stage.addChild(s);
    Engine.advance(1000);
    expect(copy.time).toBeCloseTo(w.time, 9);
    expect(copy.time).toBeGreaterThan(0.9);
  });

  it("loads material files of water and sky", async () => {
    src.files.set("w.lmat", enc.encode(JSON.stringify({ format: "dino3d-material", type: "water", waveScale: 0.5 })));
    src.files.set("s.lmat", enc.encode(JSON.stringify({ format: "dino3d-material", type: "skybox", top: "#102030" })));
    Engine.loader.load([
      { url: "w.lmat", type: "material" },
      { url: "s.lmat", type: "material" },
    ]);
    await Engine.flushLoads();
    expect((Engine.loader.getRes("w.lmat") as WaterMaterial).waveScale).toBe(0.5);
    expect(Engine.loader.getRes("s.lmat")).toBeInstanceOf(SkyBoxMaterial);
  });

  it("a directional light shines along its forward axis", () => {
    const l = new DirectionLight3D();
    l.setDirection({ x: 0.1, y: -1, z: -0.3 });
    const d = l.getDirection();
    const want = new Vector3(0.1, -1, -0.3).normalize();
    expect(d.distanceTo(want)).toBeLessThan(1e-6);
  });
});

describe("Camera3D", () => {
  function cam(): Camera3D {
    const c = new Camera3D(0, 0.1, 30);
    c.fieldOfView = 40;
    c.updateMatrixWorld();
    return c;
  }

  it("projects a world point to stage points with the stage's aspect", () => {
    const c = cam();
    expect(c.aspect).toBeCloseTo(2340 / 1080, 9);
    const p = c.worldToStage({ x: 0, y: 0, z: -5 }, { x: 0, y: 0 });
    expect(p.x).toBeCloseTo(1170, 6);
    expect(p.y).toBeCloseTo(540, 6);
    const up = c.worldToStage({ x: 0, y: 1, z: -5 }, { x: 0, y: 0 });
    expect(up.y).toBeLessThan(540);
  });

  it("frustum tests: in front and near is inside; behind, beyond far or aside is not", () => {
    const c = cam();
    expect(c.containsPoint({ x: 0, y: 0, z: -5 })).toBe(true);
    expect(c.containsPoint({ x: 0, y: 0, z: 5 })).toBe(false);
    expect(c.containsPoint({ x: 0, y: 0, z: -31 })).toBe(false);
    expect(c.containsPoint({ x: 50, y: 0, z: -5 })).toBe(false);
  });

  it("an orthographic camera maps stage points onto the plane through the origin", () => {
    const c = new Camera3D(0, 0.1, 40);
    c.orthographic = true;
    c.orthographicVerticalSize = 1;
    c.position.z = 0.1;
    c.clearFlag = ClearFlag.DEPTH_ONLY;
    const p = c.stageToOrthographic(1170, 0);
    expect(p.x).toBeCloseTo(0, 6);
    expect(p.y).toBeCloseTo(0.5, 6);
    expect(p.z).toBeCloseTo(0, 6);
    const q = c.stageToOrthographic(0, 1080);
    expect(q.x).toBeCloseTo((-0.5 * 2340) / 1080, 6);
    // What the camera sees back: the same stage point.
    const back = c.worldToStage(q, { x: 0, y: 0 });
    expect(back.x).toBeCloseTo(0, 4);
    expect(back.y).toBeCloseTo(1080, 4);
  });

  it("a mesh counts as rendered only when active, on the stage and in the view", async () => {
    const a = await loaded("toy.json");
    const body = Node3D.findByName(a, "body") as Mesh;
    const s = new Scene3D();
    const c = cam();
    s.addChild3D(c);
    s.addChild3D(a);
    a.position.set(0, 0, -6);
    expect(Render3D.wasRendered(body)).toBe(false); // the scene is not on the stage
    Engine.stage.addChild(s);
    expect(Render3D.wasRendered(body)).toBe(true);
    a.position.set(0, 0, 6);
    a.updateMatrixWorld(true);
    expect(Render3D.wasRendered(body)).toBe(false);
    a.position.set(0, 0, -6);
    Node3D.setActive(a, false);
    expect(Render3D.wasRendered(body)).toBe(false);
    expect(s.drawsInPlace).toBe(false);
    c.clearFlag = ClearFlag.DEPTH_ONLY;
    expect(s.drawsInPlace).toBe(true);
  });

  it("mesh bounds are in world space", async () => {
    const a = await loaded("toy.json");
    const hidden = Node3D.findByName(a, "hidden")!;
    a.scale.setScalar(10);
    const b = Node3D.meshBounds(hidden);
    // A 0.1 box under a pivot of 2 in a root of 10.
    expect(b.max.x - b.min.x).toBeCloseTo(2, 6);
    expect(Node3D.meshBounds(a).isEmpty()).toBe(true);
  });
});

describe("instanced drawing", () => {
  it("draws one mesh many times from a buffer refilled in place, attached to a camera's scene", async () => {
    const { BufferGeometry, Float32BufferAttribute } = await import("three");
    const { CommandBuffer, InstancedDraw, Shader3D } = await import("../../engine");
    Shader3D.register("Blade", {
      vertexShader: "attribute vec3 a_pos; void main() { gl_Position = vec4(position + a_pos, 1.0); }",
      fragmentShader: "void main() { gl_FragColor = vec4(1.0); }",
      uniforms: { u_Time: 0, u_Color: new Vector3(1, 2, 3) },
    });
    const m1 = Shader3D.create("Blade")!;
    const m2 = Shader3D.create("Blade")!;
    (m1.uniforms.u_Color.value as Vector3).x = 9;
    expect((m2.uniforms.u_Color.value as Vector3).x).toBe(1);
    expect(Shader3D.create("missing")).toBeNull();

    const blade = new BufferGeometry();
    blade.setAttribute("position", new Float32BufferAttribute([-0.25, 0, 0, 0.25, 0, 0, 0, 1, 0], 3));
    const buffer = new Float32Array(30);
    const draw = new InstancedDraw(blade, m1, "a_pos", buffer);
    expect(draw.capacity).toBe(10);
    buffer.set([1, 2, 3, 4, 5, 6]);
    draw.refresh(2);
    expect(draw.count).toBe(2);
    expect(draw.geometry.getAttribute("a_pos").array).toBe(buffer);
    draw.count = 99;
    expect(draw.count).toBe(10);

    const s = new Scene3D();
    const cam = new Camera3D();
    const cb = new CommandBuffer("grass");
    cb.add(draw);
    expect(CommandBuffer.attach(cam, cb)).toBe(false); // no scene yet
    s.addChild3D(cam);
    expect(CommandBuffer.attach(cam, cb)).toBe(true);
    expect(cb.root.parent).toBe(s.scene);
    expect(CommandBuffer.attachedTo(cam).has(cb)).toBe(true);
    CommandBuffer.detach(cam, cb);
    expect(cb.root.parent).toBeNull();
    cb.dispose();
    expect(draw.mesh.parent).toBeNull();
  });
});

describe("Camera3D depth", () => {
  it.each([
    { what: "ahead", at: { x: 1, y: 2, z: -5 }, depth: 5 },
    { what: "beside, in the camera's plane", at: { x: 3, y: 0, z: 0 }, depth: 0 },
    { what: "behind", at: { x: 0, y: 0, z: 4 }, depth: -4 },
  ])("a point $what is $depth deep; a moved and turned camera measures from itself", ({ at, depth }) => {
    const c = new Camera3D(0, 0.1, 30);
    expect(c.depthOf(at)).toBeCloseTo(depth, 9);
    // The same layout seen from a camera at (10, 0, 0) looking down -x.
    c.position.set(10, 0, 0);
    c.rotation.y = Math.PI / 2;
    expect(c.depthOf({ x: 10 + at.z, y: at.y, z: -at.x })).toBeCloseTo(depth, 9);
  });
});
