import type { SizeGrid } from "../display/Image";
import type { Ctx2D } from "./Ctx2D";
import type { Radii } from "./PaintTools";

/** What the painter knows of the node that draws a picture, besides its path. */
export interface PaintNode {
  /** The grid the node nine-slices the picture by, or null. */
  grid: SizeGrid | null;
  /** The node is a mask: the picture's shape must be opaque. */
  mask: boolean;
  /** Font family for words painted into the picture: the default text font with its fallbacks. */
  font: string;
}

/**
 * The pictures an application paints in code, decided from their paths. The painter asks it for
 * every picture that has no file, and keeps what it paints.
 */
export interface PictureProvider {
  /** Paints the picture of `url`; `g` is already scaled so that w by h design units cover the picture. */
  paint(g: Ctx2D, url: string, w: number, h: number, node: PaintNode): void;
  /**
   * The corner radii when the picture, drawn as a mask, is an opaque rounded box filling w by h,
   * so that a mask of it can clip by a path; null when it has any other shape.
   */
  maskPlate(url: string, w: number, h: number, grid: SizeGrid | null): Radii | null;
  /** Whether the picture covers all of w by h with opaque pixels, so nothing under it needs drawing. */
  isOpaque(url: string, w: number, h: number): boolean;
}
