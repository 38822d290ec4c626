import { Stage } from "../../engine/core/Stage";
import { CanvasRenderer } from "../../engine/render/CanvasRenderer";

export type RGBA = [number, number, number, number];

/** A stage of w by h design units drawn 1:1 onto its own canvas. */
export function canvasScene(w = 200, h = 200) {
  const canvas = document.createElement("canvas");
  document.body.appendChild(canvas);
  const stage = new Stage();
  stage.designWidth = w;
  stage.designHeight = h;
  stage.setScreenSize(w, h);
  const renderer = new CanvasRenderer(canvas);
  renderer.resize(w, h, stage, 1);
  const g = canvas.getContext("2d")!;
  return {
    canvas,
    stage,
    renderer,
    draw(): void {
      renderer.render(stage);
    },
    px(x: number, y: number): RGBA {
      const d = g.getImageData(x, y, 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
    block(x: number, y: number, bw: number, bh: number): Uint8ClampedArray {
      return g.getImageData(x, y, bw, bh).data;
    },
  };
}
