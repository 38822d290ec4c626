import { afterEach, describe, expect, it } from "vitest";
import { Engine, Rect, Render3D } from "../../engine";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { stacked } from "../helpers/pixels";
import { data, differing, modelPixels, reference, showcase, startEngine3D } from "./pages/showcaseScene";

let container: HTMLDivElement | null = null;

async function start(): Promise<HTMLDivElement> {
  container = await startEngine3D([WorldAssets.MODELS.goods[0], WorldAssets.MODELS.player]);
  return container;
}

afterEach(() => {
  Render3D.inPlaceLayers = true;
  container?.remove();
  container = null;
});

describe("a dinosaur in a window, with nothing 2D over it", () => {
  it("shows on a canvas of its own at its box: the page shows what a whole render shows, the 2D canvas none of it", async () => {
    const root = await start();
    const { show, cam } = showcase(WorldAssets.MODELS.player, 5, 1170, 800);
    Engine.step(2);
    const pic = Render3D.pictureOf(show);
    expect(pic.mode).toBe("layer");
    const canvas = Engine.canvas2D!;
    const want = reference(show, cam, canvas.width, canvas.height);
    const page = data(stacked(root));
    expect(modelPixels(want)).toBeGreaterThan(500);
    expect(differing(page, want)).toBe(0);
    // Nothing was read back into the 2D canvas.
    expect(modelPixels(data(canvas))).toBe(0);
  });

  it("renders only when its picture changes, and when it comes back onto its canvas", async () => {
    await start();
    const { show, model } = showcase(WorldAssets.MODELS.goods[0], 120, 1170, 600);
    Engine.step(4);
    const pic = Render3D.pictureOf(show);
    expect([pic.mode, pic.renders]).toEqual(["layer", 1]);
    model.rotation.y += 0.5;
    Engine.step(3);
    expect(pic.renders).toBe(2);
    show.visible = false;
    Engine.step(2);
    show.visible = true;
    Engine.step(2);
    // Its canvas was hidden meanwhile: drawn once again, then left as it is.
    expect([pic.mode, pic.renders]).toEqual(["layer", 3]);
  });
});

describe("a dinosaur in a window, with windows over it", () => {
  const cases: {
    name: string;
    mode: "layer" | "copy" | "hidden";
    add: (t: ReturnType<typeof showcase>) => void;
  }[] = [
    { name: "nothing", mode: "layer", add: () => {} },
    { name: "a popup elsewhere", mode: "layer", add: () => Engine.stage.addChild(panel(0, 0, 600, 300, "#e0c080")) },
    {
      name: "its window fading in",
      mode: "layer",
      add: (t) => {
        t.win.alpha = 0.6;
      },
    },
    {
      name: "an opaque popup over part of it",
      mode: "copy",
      add: () => Engine.stage.addChild(panel(900, 300, 300, 600, "#e0c080")),
    },
    {
      name: "a popup's dimmed backdrop over the whole stage",
      mode: "copy",
      add: () => {
        const dim = Engine.stage.addChild(panel(0, 0, 2340, 1080, "#000000"));
        dim.alpha = 0.5;
      },
    },
    {
      name: "a full-screen window",
      mode: "hidden",
      add: () => {
        Engine.stage.addChild(panel(0, 0, 2340, 1080, "#e0c080")).opaqueBox = true;
      },
    },
  ];

  it.each(cases)("$name: the page shows what the copy into the 2D canvas shows ($mode)", async ({ mode, add }) => {
    const root = await start();
    // A model that stands still, so that the two frames compared show the same picture.
    const t = showcase(WorldAssets.MODELS.goods[0], 120, 1170, 600);
    add(t);
    Engine.step(2);
    expect(Render3D.pictureOf(t.show).mode).toBe(mode);
    const page = data(stacked(root));
    // The same frame with every in-window picture copied into the 2D canvas in tree order.
    Render3D.inPlaceLayers = false;
    Engine.step(1);
    expect(Render3D.pictureOf(t.show).mode).toBe(mode === "layer" ? "copy" : mode);
    const copied = data(stacked(root));
    expect(differing(page, copied)).toBe(0);
  });

  it("a popup over it covers it, and once it closes the dinosaur shows again on its own canvas", async () => {
    const root = await start();
    const t = showcase(WorldAssets.MODELS.player, 5, 1170, 800);
    Engine.step(2);
    const canvas = Engine.canvas2D!;
    // A popup over the whole of the dinosaur's box.
    const pic = Render3D.pictureOf(t.show);
    const k = canvas.width / 2340;
    const popup = Engine.stage.addChild(
      panel(pic.x / k - 20, pic.y / k - 20, pic.w / k + 40, pic.h / k + 40, "#e0c080"),
    );
    Engine.step(1);
    const page = stacked(root);
    const box = page.getContext("2d")!.getImageData(pic.x, pic.y, pic.w, pic.h).data;
    // Every pixel of the box is the popup's.
    let notPopup = 0;
    for (let i = 0; i < box.length; i += 4)
      if (Math.abs(box[i] - 0xe0) + Math.abs(box[i + 1] - 0xc0) + Math.abs(box[i + 2] - 0x80) > 6) notPopup++;
    expect(notPopup).toBe(0);
    expect(box.length).toBeGreaterThan(4000);
    popup.removeSelf();
    Engine.step(1);
    expect(pic.mode).toBe("layer");
    const want = reference(t.show, t.cam, canvas.width, canvas.height);
    expect(differing(data(stacked(root)), want)).toBe(0);
  });

  it("its canvas goes with it when the window disposes it", async () => {
    const root = await start();
    const t = showcase(WorldAssets.MODELS.player, 5, 1170, 800);
    Engine.step(2);
    t.show.destroy();
    Engine.step(1);
    expect(modelPixels(data(stacked(root)))).toBe(0);
  });
});

function panel(x: number, y: number, w: number, h: number, color: string): Rect {
  const r = new Rect();
  r.pos(x, y).size(w, h);
  r.fillColor = color;
  return r;
}
