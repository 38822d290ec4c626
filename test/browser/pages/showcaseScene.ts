import { Color, SRGBColorSpace, WebGLRenderer } from "three";
import {
  Assets3D,
  Camera3D,
  ClearFlag,
  DirectionLight3D,
  Engine,
  FetchSource,
  Rect,
  Scene3D,
  Sprite,
} from "../../../engine";
import { changedCount } from "../../helpers/pixels";
import { loadAll } from "../worldShowcase";

/** The showcase window's backdrop. */
export const BLUE = "#2040c0";

/** The engine with 3D on a 1170 × 540 box of its own in the page, once `urls` have loaded. */
export async function startEngine3D(urls: string[]): Promise<HTMLDivElement> {
  const container = document.createElement("div");
  container.style.cssText = "position:absolute;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(container);
  Engine.init(2340, 1080, { use3D: true, container, source: new FetchSource("/"), manualClock: true });
  Assets3D.register();
  await loadAll(urls.map((url) => ({ url, type: "scene" })));
  return container;
}

/** A window on the stage: a blue backdrop and, over it, a 3D scene seen by an orthographic camera. */
export function showcaseWindow(): { win: Sprite; show: Scene3D; cam: Camera3D } {
  const win = new Sprite();
  Engine.stage.addChild(win);
  const bg = new Rect();
  bg.size(2340, 1080);
  bg.fillColor = BLUE;
  win.addChild(bg);
  const show = new Scene3D();
  win.addChild(show);
  const cam = new Camera3D(0, 0.1, 40);
  cam.orthographic = true;
  cam.orthographicVerticalSize = 1;
  cam.position.z = 0.1;
  cam.clearFlag = ClearFlag.DEPTH_ONLY;
  show.addChild3D(cam);
  return { win, show, cam };
}

/** A lobby-like window showing one lit model standing at a stage point. */
export function showcase(url: string, scale: number, x: number, y: number) {
  const { win, show, cam } = showcaseWindow();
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
export function reference(show: Scene3D, cam: Camera3D, w: number, h: number): Uint8ClampedArray {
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
  g.fillStyle = BLUE;
  g.fillRect(0, 0, w, h);
  g.drawImage(r.domElement, 0, 0);
  r.dispose();
  return g.getImageData(0, 0, w, h).data;
}

/** A canvas's pixels. */
export function data(c: HTMLCanvasElement): Uint8ClampedArray {
  return c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
}

/** Pixels whose red, green and blue differ by more than 6 in all. */
export const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => changedCount(a, b, 6);

/** Pixels where the model shows over the blue backdrop (it is warmer than blue). */
export function modelPixels(d: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (d[i] > d[i + 2]) n++;
  return n;
}
