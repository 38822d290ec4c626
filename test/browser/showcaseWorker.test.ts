import { DataTexture, RGBAFormat, SkinnedMesh, SRGBColorSpace } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animator, Engine, type LitMaterial, Rect, Render3D, type Scene3D, ShowcaseMirror } from "../../engine";
import { Assets3D } from "../../engine/3d/Assets3D";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { showcase, startEngine3D } from "./pages/showcaseScene";

let container: HTMLDivElement | null = null;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Render3D.inPlaceLayers = true;
  Render3D.inPlaceWorker = true;
  container?.remove();
  container = null;
});

const frame = () => new Promise((r) => setTimeout(r, 16));

/** Frames at the page's pace until `ok` holds (the worker answers between them). */
async function stepUntil(ok: () => boolean, frames = 240): Promise<boolean> {
  for (let i = 0; i < frames; i++) {
    Engine.step(1);
    if (ok()) return true;
    await frame();
  }
  return false;
}

/** A striped skin. */
function skin(): DataTexture {
  const data = new Uint8Array(16 * 16 * 4);
  for (let i = 0; i < 16 * 16; i++) data.set(i % 16 < 8 ? [230, 60, 40, 255] : [40, 200, 230, 255], i * 4);
  const t = new DataTexture(data, 16, 16, RGBAFormat);
  t.colorSpace = SRGBColorSpace;
  t.needsUpdate = true;
  return t;
}

/** The lobby's dinosaur, marked as a copy of its file, standing still at `time` of its idle clip. */
async function dinosaur(time: number, skinned = false) {
  container = await startEngine3D([WorldAssets.MODELS.player]);
  const t = showcase(WorldAssets.MODELS.player, 5, 1170, 800);
  ShowcaseMirror.mark(t.model, WorldAssets.MODELS.player);
  if (skinned)
    t.model.traverse((o) => {
      if (!(o instanceof SkinnedMesh)) return;
      const own = (o.material as LitMaterial).clone();
      own.albedoTexture = skin();
      o.material = own;
    });
  const anim = Animator.of(t.model)!;
  anim.play(WorldAssets.CLIPS.stand);
  anim.update(time * 1000);
  anim.speed = 0;
  return { ...t, anim };
}

/** Canvas pixel (x, y from the top) of a target read bottom row first, whose box starts at (bx, by). */
function pixel(buf: Uint8Array, th: number, tw: number, bx: number, by: number, x: number, y: number): number[] {
  const i = ((th - 1 - (y - by)) * tw + (x - bx)) * 4;
  return [buf[i], buf[i + 1], buf[i + 2], buf[i + 3]];
}

function readMain(): { data: Uint8Array; w: number; h: number } {
  const r = Render3D.layerRenderer!;
  const gl = r.getContext();
  const c = r.domElement;
  const data = new Uint8Array(c.width * c.height * 4);
  gl.readPixels(0, 0, c.width, c.height, gl.RGBA, gl.UNSIGNED_BYTE, data);
  return { data, w: c.width, h: c.height };
}

const byWorker = (s: Scene3D) => () => Render3D.pictureOf(s).byWorker;

describe("the showcase drawn by a worker", () => {
  it("draws the same dinosaur as the main thread's layer, pose, turn and skin alike", async () => {
    const { show, model } = await dinosaur(0.37, true);
    model.rotation.y = 0.8;
    expect(await stepUntil(byWorker(show))).toBe(true);
    const pic = Render3D.pictureOf(show);
    expect(pic.mode).toBe("layer");
    const w = pic.x;
    const wy = pic.y;
    const got = await Render3D.inPlaceWorkerHandle!.grab();
    expect(got.data).not.toBeNull();
    // The main thread's layer, drawn on the same task as it is read.
    Render3D.inPlaceWorker = false;
    Engine.step(1);
    expect([pic.mode, pic.byWorker]).toEqual(["layer", false]);
    const main = readMain();
    let shown = 0;
    let off = 0;
    for (let y = pic.y; y < pic.y + pic.h; y++)
      for (let x = pic.x; x < pic.x + pic.w; x++) {
        const a = pixel(main.data, main.h, main.w, pic.x, pic.y, x, y);
        const b = pixel(got.data!, got.h, got.w, w, wy, x, y);
        if (a[3] > 0) shown++;
        if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) + Math.abs(a[3] - b[3]) > 12) off++;
      }
    expect(shown).toBeGreaterThan(500);
    expect(off).toBeLessThanOrEqual(shown * 0.01);
  });

  it("leaves the main thread's layer hidden and puts its own canvas at the box", async () => {
    const { show } = await dinosaur(0);
    expect(await stepUntil(byWorker(show))).toBe(true);
    await stepUntil(() => false, 3);
    const own = container!.querySelector<HTMLCanvasElement>('canvas[data-layer="in-place-3d-worker"]')!;
    const main = container!.querySelector<HTMLCanvasElement>('canvas[data-layer="in-place-3d"]');
    expect(own.style.display).toBe("");
    if (main) expect(main.style.display).toBe("none");
    const pic = Render3D.pictureOf(show);
    const c2 = Engine.canvas2D!;
    /** How far the worker's canvas stands from the picture's box, in CSS pixels. */
    const offBox = (): { x: number; y: number } => {
      const k = c2.getBoundingClientRect().width / c2.width;
      const at = own.getBoundingClientRect();
      const base = c2.getBoundingClientRect();
      return { x: Math.abs(at.left - base.left - pic.x * k), y: Math.abs(at.top - base.top - pic.y * k) };
    };
    const atBox = (): boolean => offBox().x < 1 && offBox().y < 1;
    const expectAtBox = (): void => {
      const off = offBox();
      expect(off.x).toBeLessThan(1);
      expect(off.y).toBeLessThan(1);
      expect(own.style.display).toBe("");
    };
    expectAtBox();
    // A narrower page: the stage keeps its height, the box moves on the canvas.
    const x0 = pic.x;
    container!.style.width = "900px";
    window.dispatchEvent(new Event("resize"));
    expect(await stepUntil(() => pic.byWorker && pic.x !== x0)).toBe(true);
    // The canvas moves once the worker says it drew the view of the new place: on a busy
    // machine that can take more than a few frames.
    await stepUntil(atBox);
    await stepUntil(() => false, 4);
    expectAtBox();
  });

  it("leaves its dinosaur unposed on the main thread while the worker draws it, and poses it in time for the copy", async () => {
    const { show, model, anim } = await dinosaur(0);
    anim.speed = 1;
    // The same model off the stage, posed by hand every frame.
    const twin = Assets3D.instantiateUrl(WorldAssets.MODELS.player)!;
    const twinAnim = Animator.of(twin)!;
    twinAnim.play(WorldAssets.CLIPS.stand);
    const dt = 1000 / 60;
    const step = () => {
      Engine.step(1, dt);
      twinAnim.update(dt);
    };
    let drawn = false;
    for (let i = 0; i < 240 && !drawn; i++) {
      step();
      drawn = Render3D.pictureOf(show).byWorker;
      await frame();
    }
    expect(drawn).toBe(true);
    for (let i = 0; i < 20; i++) step();
    expect(anim.lagging).toBe(true);
    const popup = new Rect();
    popup.pos(900, 300);
    popup.size(300, 600);
    Engine.stage.addChild(popup);
    step();
    expect(Render3D.pictureOf(show).mode).toBe("copy");
    expect(anim.lagging).toBe(false);
    const bones = (o: typeof model) => {
      const out: number[] = [];
      o.traverse((b) => {
        if (b.type === "Bone") out.push(...b.quaternion.toArray(), ...b.position.toArray());
      });
      return out;
    };
    const got = bones(model);
    const want = bones(twin);
    expect(got.length).toBeGreaterThan(0);
    for (let i = 0; i < want.length; i++) expect(got[i]).toBeCloseTo(want[i], 4);
  });

  it("gives way to the copy under a popup over the box, and takes the box back when it goes", async () => {
    const { show } = await dinosaur(0);
    expect(await stepUntil(byWorker(show))).toBe(true);
    const pic = Render3D.pictureOf(show);
    const own = container!.querySelector<HTMLCanvasElement>('canvas[data-layer="in-place-3d-worker"]')!;
    const place = [own.style.left, own.style.top, own.style.width, own.style.height];
    const popup = new Rect();
    popup.pos(900, 300);
    popup.size(300, 600);
    popup.fillColor = "#e0c080";
    Engine.stage.addChild(popup);
    Engine.step(1);
    expect([pic.mode, pic.byWorker]).toEqual(["copy", false]);
    expect(own.style.display).toBe("none");
    popup.removeSelf();
    expect(await stepUntil(byWorker(show))).toBe(true);
    expect(pic.mode).toBe("layer");
    // Shown again in the place it had, which did not change meanwhile.
    expect(own.style.display).toBe("");
    expect([own.style.left, own.style.top, own.style.width, own.style.height]).toEqual(place);
  });

  it("follows a new play state and a turn", async () => {
    const { show, model, anim } = await dinosaur(0);
    expect(await stepUntil(byWorker(show))).toBe(true);
    const before = (await Render3D.inPlaceWorkerHandle!.grab()).data!;
    anim.speed = 1;
    anim.crossFade(WorldAssets.CLIPS.walk, 0.1);
    model.rotation.y += 1;
    await stepUntil(() => false, 20);
    anim.speed = 0;
    await stepUntil(() => false, 3);
    const after = (await Render3D.inPlaceWorkerHandle!.grab()).data!;
    let changed = 0;
    for (let i = 0; i < Math.min(before.length, after.length); i += 4) if (before[i + 3] !== after[i + 3]) changed++;
    expect(changed).toBeGreaterThan(200);
  });
});

describe("without a worker to draw it", () => {
  const cases: { name: string; spoil: () => void }[] = [
    { name: "no canvas to hand over", spoil: () => vi.stubGlobal("OffscreenCanvas", undefined) },
    {
      name: "a worker that cannot make the model",
      spoil: () => {
        vi.spyOn(Engine.loader.source, "read").mockResolvedValue(new TextEncoder().encode("{}"));
      },
    },
  ];
  it.each(cases)("$name: stays on the main thread's layer and says why once", async ({ spoil }) => {
    Render3D.reset();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { show } = await dinosaur(0);
    spoil();
    const said = () => warn.mock.calls.filter((c) => String(c[0]).includes("drawn on the main thread"));
    expect(await stepUntil(() => said().length > 0)).toBe(true);
    await stepUntil(() => false, 5);
    const pic = Render3D.pictureOf(show);
    expect([pic.mode, pic.byWorker, Render3D.inPlaceWorkerHandle]).toEqual(["layer", false, null]);
    expect(said()).toHaveLength(1);
  });
});
