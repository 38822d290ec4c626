import { expect } from "vitest";
import { Stage } from "../../engine/core/Stage";
import type { Node } from "../../engine/display/Node";
import { Rect } from "../../engine/display/Rect";
import { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import { mismatches } from "../helpers/pixels";

export type RGBA = [number, number, number, number];

/** A stage of w by h design units drawn 1:1 onto its own canvas. */
export function canvasScene(w = 200, h = 200) {
  const { canvas, stage, renderer, draw } = stageView({ w, h });
  const g = canvas.getContext("2d")!;
  return {
    canvas,
    stage,
    renderer,
    draw,
    px(x: number, y: number): RGBA {
      const d = g.getImageData(x, y, 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
    block(x: number, y: number, bw: number, bh: number): Uint8ClampedArray {
      return g.getImageData(x, y, bw, bh).data;
    },
  };
}

/** A stage drawn on its own canvas, and its pixels as drawn last. */
export interface StageView {
  canvas: HTMLCanvasElement;
  stage: Stage;
  renderer: CanvasRenderer;
  draw(): void;
  pixels(): Uint8ClampedArray;
}

/**
 * A stage of w by h design units drawn on a screen of sw by sh CSS pixels at a pixel ratio, in a
 * page part of a language; `keep` sets whether its renderer keeps its canvas between frames.
 */
export function stageView(o: {
  w: number;
  h: number;
  sw?: number;
  sh?: number;
  ratio?: number;
  lang?: string;
  keep?: boolean;
}): StageView {
  const sw = o.sw ?? o.w;
  const sh = o.sh ?? o.h;
  const canvas = document.createElement("canvas");
  if (o.lang) {
    const holder = document.createElement("div");
    holder.lang = o.lang;
    holder.appendChild(canvas);
    document.body.appendChild(holder);
  } else document.body.appendChild(canvas);
  const stage = new Stage();
  stage.designWidth = o.w;
  stage.designHeight = o.h;
  stage.setScreenSize(sw, sh);
  const renderer = new CanvasRenderer(canvas);
  if (o.keep !== undefined) renderer.keepStage = o.keep;
  renderer.resize(sw, sh, stage, o.ratio ?? 1);
  const g = canvas.getContext("2d")!;
  return {
    canvas,
    stage,
    renderer,
    draw: () => renderer.render(stage),
    pixels: () => g.getImageData(0, 0, canvas.width, canvas.height).data,
  };
}

/** The same tree built on two views: changed alike, then drawn by both to the same pixels (slack of 3). */
export function twinTrees<T>(one: StageView, two: StageView, build: (root: Node) => T) {
  const a = build(one.stage);
  const b = build(two.stage);
  return {
    a,
    b,
    both(change: (t: T) => void): void {
      change(a);
      change(b);
    },
    /** Draws both and expects the same pixels. */
    same(what: string): void {
      one.draw();
      two.draw();
      expect(mismatches(one.pixels(), two.pixels(), one.canvas.width), what).toEqual([]);
    },
  };
}

/** A filled rectangle placed under `parent`. */
export function rect(parent: Node, x: number, y: number, w: number, h: number, color: string): Rect {
  const r = new Rect();
  r.pos(x, y).size(w, h);
  r.fillColor = color;
  return parent.addChild(r);
}
