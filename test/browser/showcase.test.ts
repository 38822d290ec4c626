import { afterEach, describe, expect, it } from "vitest";
import { Engine, InPlaceLayer, Rect, Render3D, Text } from "../../engine";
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
  if (Engine.renderer) Engine.renderer.keepStage = true;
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

describe("a dinosaur in a window while the 2D tree changes", () => {
  /** A still dinosaur on its layer, a caption left of it and a rect far from it, settled. */
  async function settled() {
    const root = await start();
    const t = showcase(WorldAssets.MODELS.goods[0], 120, 1170, 600);
    const pic = Render3D.pictureOf(t.show);
    Engine.step(2);
    const k = Engine.canvas2D!.width / 2340;
    const box = { x0: pic.x / k, y0: pic.y / k, x1: (pic.x + pic.w) / k, y1: (pic.y + pic.h) / k };
    const caption = new Text();
    caption.fontSize = 40;
    caption.color = "#ffffff";
    caption.pos(box.x0 - 200, (box.y0 + box.y1) / 2);
    caption.text = "Rex";
    Engine.stage.addChild(caption);
    const far = Engine.stage.addChild(panel(0, 0, 120, 60, "#e0c080"));
    const over = Engine.stage.addChild(panel(box.x0 + 10, box.y0 + 10, 60, 60, "#e0c080"));
    over.visible = false;
    Engine.step(3);
    expect(pic.mode).toBe("layer");
    return { root, t, pic, box, caption, far, over };
  }

  const cases: { name: string; mode: "layer" | "copy"; change: (s: Awaited<ReturnType<typeof settled>>) => void }[] = [
    {
      name: "a popup shown over the box",
      mode: "copy",
      change: (s) => void Engine.stage.addChild(panel(s.box.x0 - 20, s.box.y0 - 20, 200, 200, "#e0c080")),
    },
    {
      name: "a popup's backdrop shown",
      mode: "copy",
      change: () => {
        Engine.stage.addChild(panel(0, 0, 2340, 1080, "#000000")).alpha = 0.5;
      },
    },
    { name: "a node moved onto the box", mode: "copy", change: (s) => void s.far.pos(s.box.x0 + 30, s.box.y0 + 30) },
    { name: "a hidden node shown over the box", mode: "copy", change: (s) => void (s.over.visible = true) },
    { name: "a caption grown into the box", mode: "copy", change: (s) => void (s.caption.text = "Rex the hungry one") },
    {
      name: "the showcase's window moved, its dinosaur with it, under the caption",
      mode: "copy",
      change: (s) => {
        s.t.win.x = -250;
        s.t.model.position.copy(s.t.cam.stageToOrthographic(1170 - 250, 600));
      },
    },
    { name: "a node moved away from the box", mode: "layer", change: (s) => void s.far.pos(0, 900) },
  ];

  it.each(cases)("$name: $mode in the same frame, as the copy drawn whole shows", async ({ mode, change }) => {
    const s = await settled();
    change(s);
    Engine.step(1);
    expect(s.pic.mode).toBe(mode);
    expect(s.pic.modeFrame).toBe(Engine.frameCount);
    const page = data(stacked(s.root));
    // The same frame copied into a 2D canvas drawn whole.
    Render3D.inPlaceLayers = false;
    Engine.renderer!.keepStage = false;
    Engine.step(1);
    expect(s.pic.mode).toBe("copy");
    expect(differing(page, data(stacked(s.root)))).toBe(0);
  });

  it("comes back onto its canvas the frame a popup over it is hidden", async () => {
    const s = await settled();
    s.over.visible = true;
    Engine.step(1);
    expect(s.pic.mode).toBe("copy");
    s.over.visible = false;
    Engine.step(1);
    expect(s.pic.mode).toBe("layer");
    const want = reference(s.t.show, s.t.cam, Engine.canvas2D!.width, Engine.canvas2D!.height);
    const page = data(stacked(s.root));
    // The caption and the far rect differ from the bare reference; the dinosaur's box does not.
    const c = Engine.canvas2D!;
    let off = 0;
    for (let y = s.pic.y; y < s.pic.y + s.pic.h; y++)
      for (let x = s.pic.x; x < s.pic.x + s.pic.w; x++) {
        const i = (y * c.width + x) * 4;
        if (Math.abs(page[i] - want[i]) + Math.abs(page[i + 1] - want[i + 1]) + Math.abs(page[i + 2] - want[i + 2]) > 6)
          off++;
      }
    expect(off).toBe(0);
  });

  it("an unchanged tree reuses the decision and keeps the 2D canvas as it was", async () => {
    const s = await settled();
    const walks = InPlaceLayer.walks;
    const unchanged = Engine.renderer!.stageStats.unchanged;
    Engine.step(5);
    expect(InPlaceLayer.walks).toBe(walks);
    expect(Engine.renderer!.stageStats.unchanged).toBe(unchanged + 5);
    // A change away from the box is checked without a whole walk.
    s.far.x = 40;
    Engine.step(1);
    expect(InPlaceLayer.walks).toBe(walks);
    expect(s.pic.mode).toBe("layer");
  });

  it("while the 2D canvas is drawn whole after changing everywhere, it keeps its decision from the change check and stays exact", async () => {
    const s = await settled();
    const bg = s.t.win.children[0] as Rect;
    const paint = (i: number) => {
      bg.fillColor = i % 2 ? "#203060" : "#203070";
    };
    for (let i = 0; i < 6; i++) {
      paint(i);
      Engine.step(1);
    }
    const r = Engine.renderer!;
    const direct = r.stageStats.direct;
    const walks = InPlaceLayer.walks;
    for (let i = 0; i < 4; i++) {
      paint(i);
      Engine.step(1);
    }
    expect(r.stageStats.direct).toBe(direct + 4);
    // The change check runs on those frames too: only a change drawn after the scene is walked.
    expect(InPlaceLayer.walks).toBe(walks);
    expect(s.pic.mode).toBe("layer");
    paint(5);
    s.over.visible = true;
    Engine.step(1);
    expect(s.pic.mode).toBe("copy");
    const page = data(stacked(s.root));
    Render3D.inPlaceLayers = false;
    r.keepStage = false;
    Engine.step(1);
    expect(differing(page, data(stacked(s.root)))).toBe(0);
  });
});

function panel(x: number, y: number, w: number, h: number, color: string): Rect {
  const r = new Rect();
  r.pos(x, y).size(w, h);
  r.fillColor = color;
  return r;
}
