import { Box3, Color, DataTexture, Mesh, MeshStandardMaterial, type Object3D, RGBAFormat, SkinnedMesh } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import {
  Animator,
  Assets3D,
  Camera3D,
  ClearFlag,
  DirectionLight3D,
  Engine,
  LitMaterial,
  Node3D,
  RenderMode,
  Scene3D,
  ShowcaseMirror,
  type Sprite3D,
} from "../../engine";
import type { ToWorker } from "../../engine/3d/ShowcaseMessages";
import { ShowcaseReplica } from "../../engine/3d/ShowcaseReplica";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { initHeadless } from "../helpers/headless";

const URL = WorldAssets.MODELS.player;
const C = WorldAssets.CLIPS;
const BOX = { x: 400, y: 200, w: 320, h: 360 };

/** A lobby-like showcase: camera, light and the dinosaur, marked as a copy of its file. */
async function showcase(): Promise<{ s: Scene3D; model: Sprite3D; anim: Animator }> {
  Engine.loader.load({ url: URL, type: "scene" });
  await Engine.flushLoads();
  const s = new Scene3D();
  Engine.stage.addChild(s);
  const cam = new Camera3D(0, 0.1, 40);
  cam.clearFlag = ClearFlag.DEPTH_ONLY;
  cam.orthographic = true;
  cam.orthographicVerticalSize = 1;
  cam.position.z = 0.1;
  s.addChild3D(cam);
  s.ambientColor = new Color(0.6, 0.6, 0.6);
  const light = new DirectionLight3D(new Color(1, 1, 1), 1);
  light.rotation.set(-0.7, -0.5, 0);
  s.addChild3D(light);
  const model = Assets3D.instantiateUrl(URL)!;
  model.scale.setScalar(5);
  model.position.copy(cam.stageToOrthographic(1170, 800));
  s.addChild3D(model);
  ShowcaseMirror.mark(model, URL);
  return { s, model, anim: Animator.of(model)! };
}

/** The mirror wired to a replica as the worker holds it; every message goes through a structured clone. */
async function linked(s: Scene3D) {
  const replica = new ShowcaseReplica();
  const sent: ToWorker[] = [];
  let mirror: ShowcaseMirror | null = null;
  const post = (m: ToWorker): void => {
    const c = structuredClone(m);
    sent.push(c);
    if (c.t === "model") {
      const made = replica.addModel(c.key, c.url, c.bytes);
      mirror!.modelMade(c.key, made.meshes, made.boxes);
    } else if (c.t === "textures") replica.addTextures(c.list);
    else if (c.t === "materials") replica.setMaterials(c.key, c.list);
    else if (c.t === "anim") replica.setAnim(c.key, c.anim);
    else if (c.t === "view") replica.setView(c.view);
    else if (c.t === "drop") replica.drop(c.key);
  };
  mirror = new ShowcaseMirror(s, post, (url) => Engine.loader.source.read(url));
  await Engine.flushLoads();
  await new Promise((r) => setTimeout(r, 0));
  const sync = () => mirror!.sync(BOX, 1170, 540, 320, 384);
  return { mirror, replica, sent, sync };
}

function bones(root: Object3D): number[][] {
  const out: number[][] = [];
  root.traverse((o) => {
    if (o instanceof SkinnedMesh) for (const b of o.skeleton.bones) out.push(b.matrixWorld.toArray());
  });
  return out;
}

function expectSamePose(main: Object3D, copy: Object3D): void {
  main.parent?.updateMatrixWorld(true);
  const a = bones(main);
  const b = bones(copy);
  expect(a.length).toBeGreaterThan(3);
  expect(b.length).toBe(a.length);
  for (let i = 0; i < a.length; i++) for (let j = 0; j < 16; j++) expect(b[i][j]).toBeCloseTo(a[i][j], 4);
}

beforeEach(() => {
  initHeadless();
  Assets3D.register();
});

describe("the worker's copy of a showcase", () => {
  const poses: { name: string; pose: (t: { model: Sprite3D; anim: Animator }) => void }[] = [
    {
      name: "the idle clip part-way, turned",
      pose: ({ model, anim }) => {
        anim.play(C.stand);
        anim.update(370);
        model.rotation.y = 0.9;
      },
    },
    {
      name: "half-way through a cross-fade into the walk",
      pose: ({ anim }) => {
        anim.play(C.stand);
        anim.update(500);
        anim.crossFade(C.walk, 0.5);
        anim.update(120);
      },
    },
    {
      name: "a one-shot held at its end",
      pose: ({ anim }) => {
        const st = anim.getState(C.roar)!;
        st.clip.islooping = false;
        anim.play(C.roar);
        anim.update(st.clip.duration * 1000 + 300);
      },
    },
    {
      name: "grown to another size",
      pose: ({ model, anim }) => {
        anim.play(C.walk);
        anim.update(200);
        model.scale.setScalar(2.5);
      },
    },
  ];

  it.each(poses)("stands as the main thread's model does: $name", async ({ pose }) => {
    const t = await showcase();
    const { replica, sync } = await linked(t.s);
    pose(t);
    expect(sync()).toBeGreaterThan(0);
    const copy = [...replica.models.values()][0].root;
    replica.updateMatrices();
    expectSamePose(t.model, copy);
  });

  it("moves its clip on by itself as the main thread's does, once told the state", async () => {
    const t = await showcase();
    const { replica, sync, sent } = await linked(t.s);
    t.anim.play(C.walk);
    sync();
    const before = sent.length;
    for (let i = 0; i < 10; i++) {
      t.anim.update(16);
      replica.advance(16);
      sync();
    }
    // Nothing but the clock moved: nothing more was said.
    expect(sent.slice(before).map((m) => m.t)).toEqual([]);
    replica.updateMatrices();
    expectSamePose(t.model, [...replica.models.values()][0].root);
    expect(replica.animating).toBe(true);
    t.anim.speed = 0;
    sync();
    expect(replica.animating).toBe(false);
  });

  it("is told a turn, a restart and a skin, each once", async () => {
    const t = await showcase();
    const { sync, sent } = await linked(t.s);
    t.anim.play(C.stand);
    const seq = sync();
    const said = (): string[] => sent.splice(0).map((m) => m.t);
    said();
    expect([sync(), said()]).toEqual([seq, []]);
    t.model.rotation.y += 0.2;
    expect(sync()).toBeGreaterThan(seq);
    expect(said()).toEqual(["view"]);
    // The clock alone says nothing; playing the state again puts its time back.
    t.anim.update(300);
    sync();
    expect(said()).toEqual([]);
    t.anim.play(C.stand);
    sync();
    expect(said()).toEqual(["anim"]);
    // A skin: the texture's pixels go once, then only the materials that use it.
    const tex = new DataTexture(new Uint8Array(16).fill(90), 2, 2, RGBAFormat);
    const skinned: SkinnedMesh[] = [];
    t.model.traverse((o) => {
      if (o instanceof SkinnedMesh) skinned.push(o);
    });
    const own = (skinned[0].material as LitMaterial).clone();
    own.albedoTexture = tex;
    skinned[0].material = own;
    sync();
    expect(said()).toEqual(["textures", "materials"]);
    const hidden = new LitMaterial();
    hidden.albedoAlpha = 0;
    hidden.renderMode = RenderMode.TRANSPARENT;
    skinned[0].material = hidden;
    sync();
    expect(said()).toEqual(["materials"]);
    skinned[0].material = own;
    sync();
    expect(said()).toEqual(["materials"]);
  });

  it("paints its meshes with the main thread's materials", async () => {
    const t = await showcase();
    const { replica, sync } = await linked(t.s);
    const mouth = Node3D.findByName(t.model, WorldAssets.MODEL_NODES.mouth)!;
    mouth.traverse((o) => {
      if (!(o instanceof Mesh)) return;
      const m = new LitMaterial();
      m.albedoAlpha = 0;
      m.renderMode = RenderMode.TRANSPARENT;
      o.material = m;
    });
    sync();
    const mainMeshes: Mesh[] = [];
    t.model.traverse((o) => {
      if (o instanceof Mesh) mainMeshes.push(o);
    });
    const copy = [...replica.models.values()][0];
    expect(copy.meshes.length).toBe(mainMeshes.length);
    mainMeshes.forEach((m, i) => {
      const a = m.material as LitMaterial;
      const b = copy.meshes[i].material as LitMaterial;
      expect([b.opacity, b.renderMode, b.transparent, b.color.getHex()]).toEqual([
        a.opacity,
        a.renderMode,
        a.transparent,
        a.color.getHex(),
      ]);
    });
  });

  it("gives a box per clip that holds every pose of it", async () => {
    const t = await showcase();
    const { mirror } = await linked(t.s);
    t.anim.play(C.walk);
    const d = t.anim.getState(C.walk)!.clip.duration;
    const box = mirror.worldBox(new Box3());
    for (let i = 0; i < 7; i++) {
      t.anim.update((d * 1000) / 7);
      t.s.scene.updateMatrixWorld(true);
      const at = new Box3().setFromObject(t.model, true);
      expect(box.containsBox(at)).toBe(true);
    }
  });
});

describe("the worker's models over many showings", () => {
  it("builds a file once: later copies borrow its geometry, and a dropped copy leaves the scene", async () => {
    const bytes = await Engine.loader.source.read(URL);
    const r = new ShowcaseReplica();
    r.addModel(1, URL, bytes.slice());
    r.drop(1);
    r.addModel(2, URL, new Uint8Array(0));
    r.addModel(3, URL, new Uint8Array(0));
    const [a, b] = [r.models.get(2)!, r.models.get(3)!];
    expect(a.meshes.map((m) => m.geometry)).toEqual(b.meshes.map((m) => m.geometry));
    expect(a.root).not.toBe(b.root);
    r.drop(2);
    expect(r.scene.children.includes(a.root)).toBe(false);
    expect(r.scene.children.includes(b.root)).toBe(true);
  });

  it("answers a file that is not a model with an error, not a copy", () => {
    const r = new ShowcaseReplica();
    expect(() => r.addModel(1, "x.json", new TextEncoder().encode('{"format":"other"}'))).toThrow(/not a scene file/);
    expect(r.models.size).toBe(0);
  });
});

describe("what a worker cannot copy", () => {
  const cases: { name: string; spoil: (s: Scene3D, model: Sprite3D) => void }[] = [
    { name: "a mesh not from a model file", spoil: (s) => s.addChild3D(new Mesh()) },
    { name: "fog", spoil: (s) => s.setFog("#ffffff", 1, 10) },
  ];
  it.each(cases)("$name: the scene stays on the main thread", async ({ spoil }) => {
    const t = await showcase();
    expect(ShowcaseMirror.modelsOf(t.s)).toHaveLength(1);
    const { mirror } = await linked(t.s);
    expect(mirror.ready).toBe(true);
    spoil(t.s, t.model);
    expect(ShowcaseMirror.modelsOf(t.s)).toBeNull();
    // Found on the next walk of the whole scene.
    let still = true;
    for (let i = 0; i < 40 && still; i++) still = mirror.stillMatches();
    expect(still).toBe(false);
  });

  it("a material of another kind: the mirror gives up", async () => {
    const t = await showcase();
    const { sync } = await linked(t.s);
    expect(sync()).toBeGreaterThan(0);
    t.model.traverse((o) => {
      if (o instanceof SkinnedMesh) o.material = new MeshStandardMaterial();
    });
    expect(sync()).toBe(-1);
  });
});
