import { afterEach, describe, expect, it } from "vitest";
import { Camera3D, ClearFlag, Engine, Rect, Render3D, Scene3D, Sprite } from "../../engine";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { stacked } from "../helpers/pixels";
import { data, differing, modelPixels, reference, showcase, startEngine3D } from "./pages/showcaseScene";

let container: HTMLDivElement | null = null;

async function start(): Promise<void> {
  container = await startEngine3D([WorldAssets.MODELS.goods[0], WorldAssets.MODELS.player]);
}

afterEach(() => {
  container?.remove();
  container = null;
});

/** Pixels of the page as shown that differ from the plain render, and how many show the model. */
function differingPixels(show: Scene3D, cam: Camera3D): { differ: number; model: number } {
  const canvas = Engine.canvas2D!;
  const got = data(stacked(container!));
  const want = reference(show, cam, canvas.width, canvas.height);
  return { differ: differing(got, want), model: modelPixels(want) };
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
