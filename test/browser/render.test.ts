import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Stage } from "../../engine/core/Stage";
import { Image } from "../../engine/display/Image";
import { Node, type NodeKind } from "../../engine/display/Node";
import { Panel } from "../../engine/display/Panel";
import { Sprite } from "../../engine/display/Sprite";
import { Text } from "../../engine/display/Text";
import { TextInput } from "../../engine/display/TextInput";
import { estimateWidth, TextMeasure } from "../../engine/display/TextMeasure";
import { Textures } from "../../engine/display/Textures";
import { BrowserTextMeasure } from "../../engine/render/BrowserTextMeasure";
import { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import type { Ctx2D } from "../../engine/render/Ctx2D";
import { gridRadii, Painter } from "../../engine/render/Painter";
import { roundedRect } from "../../engine/render/PaintTools";
import type { PaintNode, PictureProvider } from "../../engine/render/PictureProvider";
import { canvasScene, type RGBA, rect } from "./canvasScene";

/** A bitmap registered as a loaded file. */
function bitmap(url: string, w: number, h: number, paint: (g: CanvasRenderingContext2D) => void): void {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  paint(c.getContext("2d")!);
  Textures.setBitmap(url, c, w, h);
}

const isRed = (p: RGBA): boolean => p[0] > 200 && p[1] < 60 && p[2] < 60 && p[3] > 200;
const isEmpty = (p: RGBA): boolean => p[3] === 0;

/** Test art: a "backdrop" path fills its box and is opaque; every other picture is an opaque blue pill whose corners fit the node's grid. */
const testArt: PictureProvider = {
  paint(g: Ctx2D, url: string, w: number, h: number, node: PaintNode): void {
    g.fillStyle = "#3366cc";
    if (url.includes("backdrop")) g.fillRect(0, 0, w, h);
    else {
      roundedRect(g, 0, 0, w, h, testArt.maskPlate(url, w, h, node.grid)!);
      g.fill();
    }
  },
  maskPlate: (url, w, h, grid) =>
    url.includes("backdrop") ? 0 : grid ? gridRadii(grid, Math.min(w, h) / 2) : Math.min(w, h) / 2,
  isOpaque: (url) => url.includes("backdrop"),
};

beforeEach(() => {
  Painter.registerArt(testArt);
});

afterEach(() => {
  document.body.innerHTML = "";
  Painter.registerArt(null);
});

describe("masks", () => {
  type MaskCase = [string, () => Node];
  const masks: MaskCase[] = [
    ["a rectangle", () => rect(new Sprite(), 0, 0, 50, 50, "#000").removeSelf()],
    [
      "a group (drawn offscreen)",
      () => {
        const m = new Sprite();
        rect(m, 0, 0, 50, 50, "#000");
        return m;
      },
    ],
    [
      "a loaded bitmap with transparent parts",
      () => {
        bitmap("test/mask-quarter.png", 100, 100, (g) => {
          g.fillStyle = "#fff";
          g.fillRect(0, 0, 50, 50);
        });
        return new Image("test/mask-quarter.png");
      },
    ],
    [
      "vector graphics",
      () => {
        const m = new Sprite();
        m.graphics.drawRect(0, 0, 50, 50, "#000");
        return m;
      },
    ],
  ];

  it.each(masks)("a 100x100 red square under %s of 50x50 shows only inside the mask", (_name, make) => {
    const s = canvasScene();
    const holder = s.stage.addChild(new Sprite());
    holder.pos(20, 20);
    rect(holder, 0, 0, 100, 100, "#ff0000");
    holder.mask = make();
    s.draw();
    expect(isRed(s.px(30, 30))).toBe(true);
    expect(isRed(s.px(65, 65))).toBe(true);
    for (const [x, y] of [
      [75, 30],
      [30, 75],
      [100, 100],
      [10, 10],
    ])
      expect(isEmpty(s.px(x, y)), `${x},${y}`).toBe(true);
  });

  it("a moved mask moves the visible part; a mask that misses draws nothing", () => {
    const s = canvasScene();
    const holder = s.stage.addChild(new Sprite());
    rect(holder, 0, 0, 100, 100, "#ff0000");
    const m = new Sprite();
    rect(m, 0, 0, 20, 20, "#000");
    m.pos(60, 40);
    holder.mask = m;
    s.draw();
    expect(isRed(s.px(70, 50))).toBe(true);
    expect(isEmpty(s.px(50, 50))).toBe(true);
    m.pos(150, 150);
    s.draw();
    expect(isRed(s.px(70, 50))).toBe(false);
    expect(isEmpty(s.px(160, 160))).toBe(true);
  });

  it("a bar fill at its leftmost place is wholly clipped by a mask of its own skin", () => {
    const s = canvasScene(400, 100);
    const holder = s.stage.addChild(new Sprite());
    holder.pos(20, 20).size(300, 30);
    const fill = new Image("t/pill.png");
    fill.size(300, 30);
    fill.sizeGrid = "0,15,0,15";
    holder.addChild(fill);
    const mask = new Image("t/pill.png");
    mask.size(300, 30);
    mask.sizeGrid = "0,15,0,15";
    holder.mask = mask;
    const lit = (): number => {
      const d = s.block(0, 0, 400, 100);
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
      return n;
    };
    fill.x = -300;
    s.draw();
    expect(lit()).toBe(0);
    fill.x = -150;
    s.draw();
    const half = lit();
    fill.x = 0;
    s.draw();
    const full = lit();
    expect(half).toBeGreaterThan(0);
    expect(full).toBeGreaterThan(half * 1.8);
    // The fill's own shape is opaque, so a mask made of it keeps the fill whole.
    expect(s.px(170, 35)[3]).toBe(255);
  });
});

describe("nine-slice", () => {
  it("keeps a loaded picture's corners at their size when stretched", () => {
    bitmap("test/nine.png", 30, 30, (g) => {
      g.fillStyle = "#00ff00";
      g.fillRect(0, 0, 30, 30);
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, 10, 10);
      g.fillRect(20, 20, 10, 10);
    });
    for (const [w, h] of [
      [60, 40],
      [180, 120],
    ]) {
      const s = canvasScene();
      const img = new Image("test/nine.png");
      img.sizeGrid = "10,10,10,10";
      img.size(w, h);
      s.stage.addChild(img);
      s.draw();
      expect(isRed(s.px(2, 2)), `${w}x${h} top-left`).toBe(true);
      expect(isRed(s.px(8, 8)), `${w}x${h} top-left inner`).toBe(true);
      expect(s.px(12, 5)[1], `${w}x${h} top edge`).toBeGreaterThan(200);
      expect(isRed(s.px(w - 3, h - 3)), `${w}x${h} bottom-right`).toBe(true);
      expect(s.px(w - 12, h - 5)[1], `${w}x${h} bottom edge`).toBeGreaterThan(200);
    }
  });
});

describe("text", () => {
  const count = (d: Uint8ClampedArray, test: (r: number, g: number, b: number, a: number) => boolean): number => {
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (test(d[i], d[i + 1], d[i + 2], d[i + 3])) n++;
    return n;
  };
  const white = (r: number, g: number, b: number, a: number): boolean => r > 230 && g > 230 && b > 230 && a > 230;
  const dark = (r: number, g: number, b: number, a: number): boolean => r < 40 && g < 40 && b < 40 && a > 230;

  function drawText(setup: (t: Text) => void) {
    const s = canvasScene(240, 120);
    const t = new Text("一二");
    t.pos(10, 10);
    t.fontSize = 48;
    t.bold = true;
    t.color = "#ffffff";
    setup(t);
    s.stage.addChild(t);
    s.draw();
    return { s, t, d: s.block(0, 0, 240, 120) };
  }

  it("draws the outline under the fill", () => {
    const plain = drawText(() => {});
    const outlined = drawText((t) => {
      t.stroke = 5;
      t.strokeColor = "#000000";
    });
    expect(count(plain.d, dark)).toBe(0);
    expect(count(outlined.d, dark)).toBeGreaterThan(100);
    // An outline of 10 px drawn over strokes about 5 px thick would leave no white at all.
    expect(count(outlined.d, white)).toBeGreaterThan(count(plain.d, white) * 0.5);
  });

  it("centres a line in its box both ways", () => {
    const { s } = drawText((t) => {
      t.text = "国";
      t.pos(0, 0);
      t.size(240, 120);
      t.align = "center";
      t.valign = "middle";
    });
    const d = s.block(0, 0, 240, 120);
    let x0 = 240;
    let x1 = 0;
    let y0 = 120;
    let y1 = 0;
    for (let y = 0; y < 120; y++)
      for (let x = 0; x < 240; x++)
        if (d[(y * 240 + x) * 4 + 3] > 128) {
          x0 = Math.min(x0, x);
          x1 = Math.max(x1, x);
          y0 = Math.min(y0, y);
          y1 = Math.max(y1, y);
        }
    expect(Math.abs((x0 + x1) / 2 - 120)).toBeLessThan(4);
    expect(Math.abs((y0 + y1) / 2 - 60)).toBeLessThan(6);
  });

  it("measures with the canvas once a renderer exists, so wrapping matches the drawing", () => {
    TextMeasure.reset();
    canvasScene();
    const spec = { font: "sans-serif", fontSize: 30, bold: false, italic: false };
    const g = document.createElement("canvas").getContext("2d")!;
    g.font = BrowserTextMeasure.cssFont(spec);
    expect(TextMeasure.width("Dino 恐龙 wWi", spec)).toBeCloseTo(g.measureText("Dino 恐龙 wWi").width, 5);
    expect(TextMeasure.width("iiii", spec)).not.toBeCloseTo(estimateWidth("iiii", spec), 1);
    const t = new Text("恐龙需要按时进食喝水和睡觉");
    t.fontSize = 30;
    t.wordWrap = true;
    t.width = 200;
    for (const line of t.lines) expect(TextMeasure.width(line, spec)).toBeLessThanOrEqual(200);
    expect(t.lines.length).toBeGreaterThan(1);
  });

  it("draws an empty input's prompt in the prompt colour", () => {
    const s = canvasScene(200, 60);
    const input = new TextInput("");
    input.size(200, 60);
    input.fontSize = 40;
    input.prompt = "名字";
    input.promptColor = "#ff0000";
    s.stage.addChild(input);
    s.draw();
    expect(count(s.block(0, 0, 200, 60), (r, g, b, a) => r > 200 && g < 60 && b < 60 && a > 200)).toBeGreaterThan(50);
  });
});

describe("tree drawing", () => {
  it("draws gray nodes and everything below them in grey", () => {
    bitmap("test/red.png", 20, 20, (g) => {
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, 20, 20);
    });
    const s = canvasScene();
    const img = new Image("test/red.png");
    img.gray = true;
    s.stage.addChild(img);
    rect(img, 40, 0, 20, 20, "#ff0000");
    const plain = new Image("test/red.png");
    plain.pos(100, 0);
    s.stage.addChild(plain);
    s.draw();
    for (const p of [s.px(10, 10), s.px(50, 10)]) {
      expect(p[0]).toBe(p[1]);
      expect(p[1]).toBe(p[2]);
      expect(Math.abs(p[0] - 76)).toBeLessThanOrEqual(2);
    }
    expect(isRed(s.px(110, 10))).toBe(true);
  });

  it("multiplies alpha down the tree and skips hidden and transparent nodes", () => {
    const s = canvasScene();
    const outer = s.stage.addChild(new Sprite());
    outer.alpha = 0.5;
    const inner = rect(outer, 0, 0, 20, 20, "#ffffff");
    inner.alpha = 0.5;
    const hidden = rect(s.stage, 40, 0, 20, 20, "#ffffff");
    hidden.visible = false;
    const clear = s.stage.addChild(new Sprite());
    clear.alpha = 0;
    rect(clear, 80, 0, 20, 20, "#ffffff");
    s.draw();
    expect(Math.abs(s.px(10, 10)[3] - 64)).toBeLessThanOrEqual(2);
    expect(s.px(50, 10)[3]).toBe(0);
    expect(s.px(90, 10)[3]).toBe(0);
  });

  it("turns nodes clockwise about their pivot", () => {
    const s = canvasScene();
    const bar = rect(s.stage, 100, 100, 100, 20, "#ff0000");
    bar.rotation = 90;
    s.draw();
    expect(isRed(s.px(90, 150))).toBe(true);
    expect(isEmpty(s.px(150, 110))).toBe(true);
    bar.pivotX = 50;
    bar.pivotY = 10;
    bar.rotation = 45;
    s.draw();
    expect(isRed(s.px(100, 100))).toBe(true);
    expect(isRed(s.px(125, 125))).toBe(true);
    expect(isEmpty(s.px(140, 100))).toBe(true);
  });

  it.each([
    [90, [90, 60], [90, 80]],
    [-90, [110, 40], [110, 20]],
  ])("turns a picture by %d degrees with its halves where the turn puts them", (deg, redAt, greenAt) => {
    bitmap("test/halves.png", 40, 20, (g) => {
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, 20, 20);
      g.fillStyle = "#00ff00";
      g.fillRect(20, 0, 20, 20);
    });
    const s = canvasScene();
    const img = s.stage.addChild(new Image("test/halves.png"));
    img.pos(100, 50);
    img.rotation = deg;
    s.draw();
    expect(isRed(s.px(redAt[0], redAt[1]))).toBe(true);
    expect(s.px(greenAt[0], greenAt[1])[1]).toBe(255);
    expect(isEmpty(s.px(100 + (100 - redAt[0]), redAt[1]))).toBe(true);
  });

  it("draws higher zOrder later, then insertion order", () => {
    const s = canvasScene();
    const a = rect(s.stage, 0, 0, 50, 50, "#ff0000");
    rect(s.stage, 0, 0, 50, 50, "#00ff00");
    rect(s.stage, 25, 25, 50, 50, "#0000ff");
    a.zOrder = 1;
    s.draw();
    expect(isRed(s.px(10, 10))).toBe(true);
    expect(isRed(s.px(40, 40))).toBe(true);
    expect(s.px(60, 60)[2]).toBe(255);
  });

  it("clips a panel's children to its box and shifts them by its scroll", () => {
    const s = canvasScene();
    const p = s.stage.addChild(new Panel());
    p.pos(10, 10).size(50, 50);
    rect(p, 0, 0, 100, 30, "#ff0000");
    rect(p, 0, 60, 100, 30, "#00ff00");
    s.draw();
    expect(isRed(s.px(20, 20))).toBe(true);
    expect(isEmpty(s.px(80, 20))).toBe(true);
    expect(isEmpty(s.px(20, 75))).toBe(true);
    p.scrollTo(0, 40);
    s.draw();
    expect(s.px(20, 35)[1]).toBe(255);
    expect(isEmpty(s.px(20, 65))).toBe(true);
  });

  it("leaves nothing of the last frame behind, with or without a backdrop over the whole canvas", () => {
    const s = canvasScene();
    const backdrop = s.stage.addChild(new Image("t/backdrop.jpg"));
    backdrop.size(200, 200);
    const dot = rect(s.stage, 10, 10, 20, 20, "#ff0000");
    s.draw();
    expect(isRed(s.px(20, 20))).toBe(true);
    dot.x = 100;
    s.draw();
    expect(isRed(s.px(20, 20))).toBe(false);
    expect(s.px(20, 20)[3]).toBe(255);
    // A backdrop that falls short of an edge needs the canvas cleared.
    backdrop.size(200, 150);
    s.draw();
    backdrop.visible = false;
    s.draw();
    expect(isEmpty(s.px(20, 20))).toBe(true);
    expect(isRed(s.px(110, 20))).toBe(true);
  });

  it("maps design units to canvas pixels by the client scale and pixel ratio", () => {
    const canvas = document.createElement("canvas");
    document.body.appendChild(canvas);
    const stage = new Stage();
    stage.designWidth = 200;
    stage.designHeight = 100;
    stage.setScreenSize(400, 200);
    const r = new CanvasRenderer(canvas);
    r.resize(400, 200, stage, 2);
    rect(stage, 50, 25, 10, 10, "#ff0000");
    r.render(stage);
    expect([canvas.width, canvas.height]).toEqual([800, 400]);
    expect(canvas.style.width).toBe("400px");
    const g = canvas.getContext("2d")!;
    const at = (x: number, y: number): RGBA => Array.from(g.getImageData(x, y, 1, 1).data) as RGBA;
    expect(isRed(at(201, 101))).toBe(true);
    expect(isRed(at(238, 138))).toBe(true);
    expect(isEmpty(at(242, 120))).toBe(true);
    expect(isEmpty(at(198, 120))).toBe(true);
  });

  it("replays a sprite's vector graphics after its picture", () => {
    const s = canvasScene();
    const sp = s.stage.addChild(new Sprite());
    sp.pos(20, 20);
    sp.graphics
      .drawRect(0, 0, 30, 30, "#ff0000")
      .drawCircle(80, 15, 10, "#00ff00")
      .drawLine(0, 60, 100, 60, "#0000ff", 4);
    s.draw();
    expect(isRed(s.px(35, 35))).toBe(true);
    expect(s.px(100, 35)[1]).toBe(255);
    expect(s.px(70, 80)[2]).toBe(255);
  });

  it("lets a node draw itself in its place (a 3D view's offscreen render)", () => {
    class View3D extends Node {
      override readonly kind: NodeKind = "scene3d";
      draw2D(g: CanvasRenderingContext2D): void {
        g.fillStyle = "#ff0000";
        g.fillRect(0, 0, 30, 30);
      }
    }
    const s = canvasScene();
    const v = s.stage.addChild(new View3D());
    v.pos(100, 100);
    rect(s.stage, 110, 110, 10, 10, "#00ff00");
    s.draw();
    expect(isRed(s.px(105, 105))).toBe(true);
    expect(s.px(115, 115)[1]).toBe(255);
    expect(isEmpty(s.px(95, 95))).toBe(true);
  });
});

describe("pictures without a file", () => {
  it("are grey boxes while no art is registered", () => {
    Painter.registerArt(null);
    const s = canvasScene(200, 100);
    s.stage.addChild(new Image("t/anything.png")).size(100, 50);
    s.draw();
    expect(s.px(50, 25)).toEqual([140, 140, 140, 255]);
    expect(s.px(1, 25)).toEqual([92, 92, 92, 255]);
    expect(isEmpty(s.px(150, 25))).toBe(true);
  });

  it("are painted by the registered art at the node's size, with its grid, mask and font", () => {
    const asked: string[] = [];
    Painter.registerArt({
      ...testArt,
      // No mask is a plain plate here, so the mask is painted too.
      maskPlate: () => null,
      paint(g, url, w, h, node) {
        asked.push(`${url} ${w}x${h} grid:${node.grid ? "yes" : "no"} mask:${node.mask} font:${node.font !== ""}`);
        testArt.paint(g, url, w, h, node);
      },
    });
    const s = canvasScene(200, 100);
    const holder = s.stage.addChild(new Sprite());
    s.stage.addChild(new Image("t/plain.png")).pos(0, 60).size(80, 30);
    const framed = holder.addChild(new Image("t/framed.png"));
    framed.size(100, 40);
    framed.sizeGrid = "8,8,8,8";
    const mask = new Image("t/dot.png");
    mask.size(60, 40);
    holder.mask = mask;
    s.draw();
    s.draw();
    expect(asked.sort()).toEqual([
      "t/dot.png 60x40 grid:no mask:true font:true",
      "t/framed.png 100x40 grid:yes mask:false font:true",
      "t/plain.png 80x30 grid:no mask:false font:true",
    ]);
    expect(s.px(30, 20)).toEqual([51, 102, 204, 255]);
    // Cut by the painted mask's pill.
    expect(isEmpty(s.px(80, 20))).toBe(true);
  });

  it("are painted anew once other art is registered", () => {
    const s = canvasScene(100, 100);
    s.stage.addChild(new Image("t/box.png")).size(50, 50);
    s.draw();
    expect(s.px(25, 25)).toEqual([51, 102, 204, 255]);
    Painter.registerArt({
      ...testArt,
      paint(g, _url, w, h) {
        g.fillStyle = "#ff0000";
        g.fillRect(0, 0, w, h);
      },
    });
    s.draw();
    expect(isRed(s.px(25, 25))).toBe(true);
  });

  it("that the art fails to paint are grey boxes, and the failure is told once", () => {
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      Painter.registerArt({
        ...testArt,
        paint() {
          throw new Error("broken picture");
        },
      });
      const s = canvasScene(200, 100);
      const img = s.stage.addChild(new Image("t/broken.png"));
      img.size(100, 50);
      s.draw();
      img.size(120, 60);
      s.draw();
      expect(s.px(50, 25)).toEqual([140, 140, 140, 255]);
      expect(errors).toHaveLength(1);
    } finally {
      console.error = orig;
    }
  });
});

describe("picture cache", () => {
  it("keeps only the latest sizes of a picture drawn ever wider", () => {
    const s = canvasScene(400, 100);
    const bar = s.stage.addChild(new Image("t/bar.png"));
    bar.height = 30;
    for (let w = 100; w < 300; w += 10) {
      bar.width = w;
      s.draw();
    }
    expect(s.renderer.painter.pictureCount).toBeLessThanOrEqual(8);
    expect(s.px(280, 15)[3]).toBe(255);
  });

  it("drops the least recently drawn pictures past its pixel budget but never this frame's", () => {
    const s = canvasScene(400, 400);
    s.renderer.painter.maxPixels = 100 * 100 * 5;
    const imgs: Image[] = [];
    for (let i = 0; i < 8; i++) {
      const img = s.stage.addChild(new Image(`t/panel${i}.png`));
      img.size(100, 100).pos((i % 4) * 100, Math.floor(i / 4) * 100);
      img.visible = false;
      imgs.push(img);
    }
    for (const img of imgs) {
      img.visible = true;
      s.draw();
      img.visible = false;
    }
    expect(s.renderer.painter.pixelCount).toBeLessThanOrEqual(100 * 100 * 5);
    for (const img of imgs) img.visible = true;
    s.draw();
    // All eight are needed at once: none is dropped while in use, and all are drawn.
    expect(s.renderer.painter.pictureCount).toBe(8);
    expect(s.px(350, 150)[3]).toBe(255);
  });
});

describe("the engine's renderer", () => {
  let container: HTMLDivElement;
  beforeEach(() => {
    container = document.createElement("div");
    container.style.cssText = "position:relative;width:468px;height:216px";
    document.body.appendChild(container);
  });

  it("draws the stage on every frame at the screen's scale", () => {
    Engine.init(2340, 1080, { container, manualClock: true });
    rect(Engine.stage, 0, 0, 500, 500, "#ff0000");
    Engine.step(1);
    const c = Engine.canvas2D!;
    expect(c.width).toBe(Math.round(468 * window.devicePixelRatio));
    const g = c.getContext("2d")!;
    const k = (216 / 1080) * window.devicePixelRatio;
    expect(isRed(Array.from(g.getImageData(Math.floor(90 * k), Math.floor(90 * k), 1, 1).data) as RGBA)).toBe(true);
    expect(g.getImageData(Math.ceil(520 * k), Math.ceil(520 * k), 1, 1).data[3]).toBe(0);
    Engine.stop();
  });
});
