import { Color, SRGBColorSpace, WebGLRenderer } from "three";
import { afterEach, describe, expect, it } from "vitest";
import {
  Assets3D,
  Camera3D,
  ClearFlag,
  DirectionLight3D,
  Engine,
  FetchSource,
  Rect,
  Render3D,
  Scene3D,
  Sprite,
} from "../../engine";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { stacked } from "../helpers/pixels";
import { loadAll } from "./worldShowcase";

let container: HTMLDivElement | null = null;

async function start(): Promise<void> {
  container = document.createElement("div");
  container.style.cssText = "position:absolute;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(container);
  Engine.init(2340, 1080, { use3D: true, container, source: new FetchSource("/"), manualClock: true });
  Assets3D.register();
  await loadAll([
    { url: WorldAssets.MODELS.goods[0], type: "scene" },
    { url: WorldAssets.MODELS.player, type: "scene" },
  ]);
}

afterEach(() => {
  container?.remove();
  container = null;
});

/** A window with a blue backdrop and a showcase of one model at a stage point. */
function showcase(url: string, scale: number, x: number, y: number) {
  const win = new Sprite();
  Engine.stage.addChild(win);
  const bg = new Rect();
  bg.size(2340, 1080);
  bg.fillColor = "#2040c0";
  win.addChild(bg);
  const show = new Scene3D();
  win.addChild(show);
  const cam = new Camera3D(0, 0.1, 40);
  cam.orthographic = true;
  cam.orthographicVerticalSize = 1;
  cam.position.z = 0.1;
  cam.clearFlag = ClearFlag.DEPTH_ONLY;
  show.addChild3D(cam);
  show.ambientColor = new Color(0.6, 0.6, 0.6);
  const light = new DirectionLight3D(new Color(1, 1, 1), 1);
  light.rotation.set(-0.7, -0.5, 0);
  show.addChild3D(light);
  const model = Assets3D.instantiateUrl(url)!;
  model.scale.setScalar(scale);
  model.position.copy(cam.stageToOrthographic(x, y));
  show.addChild3D(model);
  return { win, show, cam, model };
}

/** The scene drawn the plain way: over the whole canvas, then laid on the backdrop's colour. */
function reference(show: Scene3D, cam: Camera3D, w: number, h: number): Uint8ClampedArray {
  const r = new WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: true });
  r.outputColorSpace = SRGBColorSpace;
  r.setPixelRatio(1);
  r.setSize(w, h, false);
  r.setClearColor(0x000000, 0);
  r.clear();
  r.render(show.scene, cam);
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const g = c.getContext("2d")!;
  g.fillStyle = "#2040c0";
  g.fillRect(0, 0, w, h);
  g.drawImage(r.domElement, 0, 0);
  r.dispose();
  return g.getImageData(0, 0, w, h).data;
}

/** Pixels of the page as shown that differ from the plain render, and how many show the model. */
function differingPixels(show: Scene3D, cam: Camera3D): { differ: number; model: number } {
  const canvas = Engine.canvas2D!;
  const got = stacked(container!).getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
  const want = reference(show, cam, canvas.width, canvas.height);
  let differ = 0;
  let model = 0;
  for (let i = 0; i < got.length; i += 4) {
    const d = Math.abs(got[i] - want[i]) + Math.abs(got[i + 1] - want[i + 1]) + Math.abs(got[i + 2] - want[i + 2]);
    if (d > 6) differ++;
    if (want[i] > want[i + 2]) model++;
  }
  return { differ, model };
}

describe("a 3D showcase in a window", () => {
  it("draws into a box of its own size the same picture as a render of the whole canvas", async () => {
    await start();
    const { show, cam } = showcase(WorldAssets.MODELS.goods[0], 120, 700, 600);
    Engine.step(1);
    const canvas = Engine.canvas2D!;
    const w = canvas.width;
    const h = canvas.height;
    const pic = Render3D.pictureOf(show);
    expect(pic.w * pic.h).toBeGreaterThan(0);
    expect(pic.w * pic.h).toBeLessThan((w * h) / 4);
    const { differ, model } = differingPixels(show, cam);
    expect(model).toBeGreaterThan(500);
    expect(differ).toBe(0);
  });

  it("renders again only when its picture changes, and keeps showing the last one", async () => {
    await start();
    const { show, model } = showcase(WorldAssets.MODELS.goods[0], 120, 1170, 600);
    Engine.step(1);
    const pic = Render3D.pictureOf(show);
    expect(pic.renders).toBe(1);
    Engine.step(5);
    expect(pic.renders).toBe(1);
    const mid = () =>
      Array.from(
        stacked(container!)
          .getContext("2d")!
          .getImageData(pic.x + (pic.w >> 1), pic.y + (pic.h >> 1), 1, 1).data,
      );
    const still = mid();
    expect(still[0]).toBeGreaterThan(still[2]);
    model.rotation.y += 0.5;
    Engine.step(1);
    expect(pic.renders).toBe(2);
    Engine.step(3);
    expect(pic.renders).toBe(2);
    expect(mid()[0]).toBeGreaterThan(mid()[2]);
  });

  it("an animating dinosaur renders every frame", async () => {
    await start();
    const { show, cam } = showcase(WorldAssets.MODELS.player, 5, 1170, 800);
    Engine.step(1);
    const pic = Render3D.pictureOf(show);
    // Its box holds every pixel of the model, however its bones bend it.
    expect(differingPixels(show, cam).differ).toBe(0);
    const first = pic.renders;
    Engine.step(4);
    expect(pic.renders).toBe(first + 4);
  });
});

describe("the world under a full-screen window", () => {
  function world(): Scene3D {
    const s = new Scene3D();
    Engine.stage.addChild(s);
    const cam = new Camera3D(0, 0.1, 30);
    cam.clearFlag = ClearFlag.COLOR;
    cam.clearColor.set(0.9, 0.1, 0.1, 1);
    s.addChild3D(cam);
    return s;
  }

  it("is not drawn under an opaque full-screen window, and is drawn again when it goes or covers part", async () => {
    await start();
    world();
    Engine.step(1);
    const drawn = Render3D.framesDrawn;
    const win = new Sprite();
    const bg = new Rect();
    bg.size(2340, 1080);
    bg.fillColor = "#204020";
    win.addChild(bg);
    bg.opaqueBox = true;
    Engine.stage.addChild(win);
    Engine.step(3);
    expect(Render3D.framesDrawn).toBe(drawn);
    expect(Render3D.framesCovered).toBe(3);
    bg.size(1000, 1080);
    Engine.step(2);
    expect(Render3D.framesDrawn).toBe(drawn + 2);
    bg.size(2340, 1080);
    win.visible = false;
    Engine.step(1);
    expect(Render3D.framesDrawn).toBe(drawn + 3);
  });
});
