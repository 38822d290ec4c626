import type { Mesh, Object3D, SkinnedMesh } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import {
  Assets3D,
  Camera3D,
  ClearFlag,
  Engine,
  InPlacePicture,
  MatrixWalk,
  Node3D,
  Render3D,
  Scene3D,
  type SceneFile,
  Sprite,
} from "../../engine";
import { resetStatics } from "../helpers/statics";
import { MemorySource } from "../world/memorySource";

/** A rigged toy (a clip turns "arm"), still props and a marker under a group, and a prop marked as moving. */
const toy: SceneFile = {
  format: "dino3d",
  version: 1,
  materials: [{ name: "plain", vc: false, color: [1, 0, 0, 1] }],
  geometries: [{ parts: [{ p: "box", a: [1, 1, 1], c: "#ff0000", t: [0, 0.5, 0], b: 0 }] }],
  root: {
    n: "toy",
    anim: {
      default: "stand",
      auto: true,
      clips: [{ name: "stand", len: 1, loop: true, tracks: [{ n: "arm", p: "r", k: [0, 0, 0, 0, 1, 0, 0, 90] }] }],
    },
    c: [
      { n: "hip", bone: 1, c: [{ n: "arm", bone: 1, t: [0, 1, 0], c: [{ n: "zui", g: 0, t: [0, 1, 0] }] }] },
      { n: "body", g: 0, bones: ["hip", "arm"] },
      {
        n: "props",
        c: [
          { n: "rock", g: 0, t: [3, 0, 0] },
          { n: "door", g: 0, st: 0 },
          { n: "tree", g: 0, st: 1 },
          { n: "spawn", t: [1, 0, 0] },
          { n: "tip", bone: 1 },
        ],
      },
    ],
  },
};

let src: MemorySource;

async function loaded(url: string): Promise<Object3D> {
  Engine.loader.load({ url, type: "scene" });
  await Engine.flushLoads();
  return Assets3D.instantiateUrl(url)!;
}

function showcaseCamera(): Camera3D {
  const c = new Camera3D(0, 0.1, 40);
  c.clearFlag = ClearFlag.DEPTH_ONLY;
  c.orthographic = true;
  c.orthographicVerticalSize = 1;
  c.position.z = 0.1;
  return c;
}

function worldCamera(): Camera3D {
  const c = new Camera3D(0, 0.1, 30);
  c.position.set(0, 1, 8);
  return c;
}

beforeEach(() => {
  src = new MemorySource();
  src.files.set("toy.json", new TextEncoder().encode(JSON.stringify(toy)));
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: src });
  resetStatics();
  Assets3D.register();
});

describe("the world-matrix update before drawing", () => {
  it("marks still scenery from the file: meshes without children no clip moves, unless the file says otherwise", async () => {
    const m = await loaded("toy.json");
    const still = (name: string) => MatrixWalk.isStatic(Node3D.findByName(m, name)!);
    expect(still("rock")).toBe(true);
    expect(still("tree")).toBe(true);
    expect(still("zui")).toBe(true); // rides on a moving bone, but stands still on it
    expect(still("door")).toBe(false);
    expect(still("body")).toBe(false); // skinned
    expect(still("props")).toBe(false); // a group
    expect(still("spawn")).toBe(true); // an empty marker the game reads a place from
    expect(still("tip")).toBe(false); // a bone, which a skin may move
    expect(MatrixWalk.isStatic(m.children[0] ?? m)).toBe(false); // the file's root is placed by the game
  });

  it("makes a still node's matrix once and follows it again when something above it moves", async () => {
    const m = await loaded("toy.json");
    const rock = Node3D.findByName(m, "rock")!;
    MatrixWalk.update(m);
    expect(rock.matrixWorld.elements[12]).toBeCloseTo(3);
    rock.position.x = 5; // a still node is not looked at again
    MatrixWalk.update(m);
    expect(rock.matrixWorld.elements[12]).toBeCloseTo(3);
    m.position.x = 10; // its parent moved: its world matrix follows, its own stays
    MatrixWalk.update(m);
    expect(rock.matrixWorld.elements[12]).toBeCloseTo(13);
    MatrixWalk.setStatic(rock, false);
    MatrixWalk.update(m);
    expect(rock.matrixWorld.elements[12]).toBeCloseTo(15);
  });

  it("leaves hidden subtrees out and brings them up to date when they show", async () => {
    const m = await loaded("toy.json");
    const props = Node3D.findByName(m, "props")!;
    const door = Node3D.findByName(m, "door")!;
    const all = MatrixWalk.countAll(m);
    expect(MatrixWalk.update(m)).toBe(all);
    MatrixWalk.update(m);
    // Still leaves whose parents did not move are passed by.
    expect(MatrixWalk.update(m)).toBe(all - 4);
    Node3D.setActive(props, false);
    m.position.x = 4;
    expect(MatrixWalk.update(m)).toBe(all - 6);
    expect(door.matrixWorld.elements[12]).toBeCloseTo(0);
    Node3D.setActive(props, true);
    MatrixWalk.update(m);
    expect(door.matrixWorld.elements[12]).toBeCloseTo(4);
    expect(Node3D.findByName(m, "rock")!.matrixWorld.elements[12]).toBeCloseTo(7);
  });

  it("keeps a camera's view matrix and a skinned body's bind inverse with their world matrices", async () => {
    const m = await loaded("toy.json");
    const cam = worldCamera();
    m.add(cam);
    const body = Node3D.findByName(m, "body") as SkinnedMesh;
    m.position.set(2, 0, -3);
    MatrixWalk.update(m);
    expect(cam.matrixWorldInverse.elements).toEqual(cam.matrixWorld.clone().invert().elements);
    expect(body.bindMatrixInverse.elements).toEqual(body.matrixWorld.clone().invert().elements);
  });

  it("follows a node that game code brought up to date on its own between two frames", async () => {
    const m = await loaded("toy.json");
    const props = Node3D.findByName(m, "props")!;
    const rock = Node3D.findByName(m, "rock")!;
    const door = Node3D.findByName(m, "door")!;
    MatrixWalk.update(m);
    MatrixWalk.update(m);
    props.position.x = 2;
    // A world-position read brings the group, not its children, up to date.
    expect(Node3D.worldPosition(props).x).toBeCloseTo(2);
    MatrixWalk.update(m);
    expect(rock.matrixWorld.elements[12]).toBeCloseTo(5);
    expect(door.matrixWorld.elements[12]).toBeCloseTo(2);
  });

  it("a node added under a still leaf is walked", async () => {
    const m = await loaded("toy.json");
    const rock = Node3D.findByName(m, "rock")!;
    MatrixWalk.update(m);
    const carried = Assets3D.instantiate(Node3D.findByName(m, "tree")!);
    rock.add(carried);
    carried.position.y = 2;
    MatrixWalk.update(m);
    expect(carried.matrixWorld.elements[13]).toBeCloseTo(2);
    carried.position.y = 3;
    MatrixWalk.update(m);
    expect(carried.matrixWorld.elements[13]).toBeCloseTo(3);
  });
});

describe("a world under a full-screen window", () => {
  async function world() {
    const s = new Scene3D();
    s.addChild3D(worldCamera());
    const m = await loaded("toy.json");
    s.addChild3D(m);
    Engine.stage.addChild(s);
    const body = Node3D.findByName(m, "body") as Mesh;
    return { s, body };
  }

  /** A window whose backdrop is an opaque box of the given width (the stage is 2340 wide). */
  const window = (width: number, alpha = 1, x = 0) => {
    const w = new Sprite();
    const bg = new Sprite();
    bg.size(width, 1080);
    bg.opaqueBox = true;
    w.addChild(bg);
    w.alpha = alpha;
    w.x = x;
    return w;
  };

  it.each([
    { what: "an opaque full-screen window above it", width: 2340, x: 0, alpha: 1, above: true, drawn: false },
    { what: "a backdrop two units short of the edge", width: 2338, x: 0, alpha: 1, above: true, drawn: false },
    { what: "a window that covers only part", width: 1920, x: 0, alpha: 1, above: true, drawn: true },
    { what: "a full-width window moved aside", width: 2340, x: 300, alpha: 1, above: true, drawn: true },
    { what: "a full-screen window fading in", width: 2340, x: 0, alpha: 0.5, above: true, drawn: true },
    { what: "a full-screen window drawn under it", width: 2340, x: 0, alpha: 1, above: false, drawn: true },
  ])("with $what it is drawn: $drawn", async ({ width, x, alpha, above, drawn }) => {
    const { s, body } = await world();
    const layer = new Sprite();
    const w = window(width, alpha, x);
    layer.addChild(w);
    if (above) Engine.stage.addChild(layer);
    else Engine.stage.addChildAt(layer, 0);
    Render3D.frame(16);
    expect(Render3D.wasRendered(body)).toBe(drawn);
    expect(s.visibleInStage).toBe(true);
  });

  it("is drawn again once the window hides or goes, and its animations run on under it", async () => {
    const { body } = await world();
    const w = window(2340);
    Engine.stage.addChild(w);
    const arm = Node3D.findByName(body.parent!, "arm")!;
    Render3D.frame(16);
    const turned = arm.rotation.z;
    Render3D.frame(250);
    expect(arm.rotation.z).not.toBe(turned);
    expect(Render3D.wasRendered(body)).toBe(false);
    w.visible = false;
    Render3D.frame(16);
    expect(Render3D.wasRendered(body)).toBe(true);
    w.visible = true;
    w.destroy();
    Render3D.frame(16);
    expect(Render3D.wasRendered(body)).toBe(true);
  });

  it("a higher zOrder puts a window added earlier above the world", async () => {
    const w = window(2340);
    Engine.stage.addChild(w);
    w.zOrder = 5;
    const { body } = await world();
    Render3D.frame(16);
    expect(Render3D.wasRendered(body)).toBe(false);
  });
});

describe("the in-window picture", () => {
  async function showcase() {
    const s = new Scene3D();
    s.addChild3D(showcaseCamera());
    const m = await loaded("toy.json");
    m.scale.setScalar(0.05);
    s.addChild3D(m);
    Engine.stage.addChild(s);
    MatrixWalk.update(s.scene);
    return { s, m };
  }

  it("targets the box its meshes cover, not the whole canvas", async () => {
    const { s, m } = await showcase();
    const pic = new InPlacePicture();
    expect(pic.measure(s, 2340, 1080)).toBe(true);
    expect(pic.w * pic.h).toBeLessThan((2340 * 1080) / 10);
    // The model stands at the middle of the view: the box holds it.
    expect(pic.x).toBeLessThanOrEqual(1170);
    expect(pic.x + pic.w).toBeGreaterThanOrEqual(1170);
    m.position.x = 0.5;
    MatrixWalk.update(s.scene);
    const x = pic.x;
    pic.measure(s, 2340, 1080);
    expect(pic.x).toBeGreaterThan(x);
    // On a canvas of twice the pixels, the box doubles.
    const w = pic.w;
    pic.measure(s, 4680, 2160);
    expect(pic.w).toBeGreaterThanOrEqual(2 * w - 16);
  });

  it("a node with a size gives its own box", async () => {
    const { s } = await showcase();
    s.pos(100, 200);
    s.size(400, 300);
    const pic = new InPlacePicture();
    pic.measure(s, 1170, 540);
    expect([pic.x, pic.y, pic.w, pic.h]).toEqual([48, 96, 208, 160]);
  });

  it("changes when a node moves, a material or the box changes, and not otherwise", async () => {
    const { s, m } = await showcase();
    const pic = new InPlacePicture();
    const step = (): boolean => {
      MatrixWalk.update(s.scene);
      pic.measure(s, 2340, 1080);
      return pic.changed(s, 2340, 1080);
    };
    expect(step()).toBe(true);
    expect(step()).toBe(false);
    m.rotation.y += 0.1;
    expect(step()).toBe(true);
    expect(step()).toBe(false);
    const rock = Node3D.findByName(m, "rock") as Mesh;
    (rock.material as { opacity: number }).opacity = 0.5;
    expect(step()).toBe(true);
    Node3D.setActive(rock, false);
    expect(step()).toBe(true);
    expect(step()).toBe(false);
    // Its animation turns a bone: the picture changes with every frame it plays.
    Render3D.frame(100);
    expect(step()).toBe(true);
    Render3D.frame(100);
    expect(step()).toBe(true);
  });
});
