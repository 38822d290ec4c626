import { Engine, type Node } from "../../engine";

/** A 2D marker or container: only its position and rotation (degrees) are touched. */
export interface MapMarker {
  x: number;
  y: number;
  rotation: number;
}

export interface MapPoint {
  x: number;
  y: number;
}

/** A 3D node: its world matrix gives the position, its local Euler y the heading. */
export interface Trackable {
  matrixWorld?: { elements: ArrayLike<number> };
  updateWorldMatrix?(updateParents: boolean, updateChildren: boolean): void;
  rotation?: { y: number };
}

const RAD2DEG = 180 / Math.PI;
/**
 * Degrees a marker's heading steps by while `pixel` is set: a dot's edge moves a few hundredths of
 * a pixel a step, and a heading that eases on toward its end no longer changes every frame.
 */
const TURN_STEP = 0.5;
const tmp: MapPoint = { x: 0, y: 0 };

/**
 * Maps the ground plane of a scene (centred on the origin; world z grows downwards on the map)
 * onto a map picture, and keeps that picture scrolled inside a fixed view.
 */
export class MapProjector {
  /**
   * View units per device pixel of the view, or 0. Above 0, markers and the scrolled picture land
   * on whole device pixels: a walk moves them a few hundredths of a pixel a frame, and placements
   * that differ by less than a pixel would have the 2D canvas redrawn every frame for nothing.
   */
  pixel = 0;

  constructor(
    public viewWidth: number,
    public viewHeight: number,
    public mapWidth: number,
    public mapHeight: number,
    public t3dWidth: number,
    public t3dHeight: number,
  ) {}

  /** Sets `pixel` from the map view as the 2D canvas draws it now (0 headless, where nothing is drawn). */
  snapToPixelsOf(view: Node | null): void {
    const r = Engine.renderer;
    this.pixel = r && view ? r.unitsPerPixel(view, Engine.stage) : 0;
  }

  /** The map pixel of a world position (x, z). */
  projectPoint(out: MapPoint, pos: { x: number; z: number }): MapPoint {
    out.x = ((pos.x + this.t3dWidth / 2) / this.t3dWidth) * this.mapWidth;
    out.y = ((pos.z + this.t3dHeight / 2) / this.t3dHeight) * this.mapHeight;
    return out;
  }

  /** Puts the marker at the node's projected world position; with `turn`, rotation = minus the node's yaw. */
  placeMarker(marker: MapMarker, node: Trackable | null | undefined, turn = true): void {
    if (!node?.matrixWorld) return;
    node.updateWorldMatrix?.(true, false);
    const e = node.matrixWorld.elements;
    const wx = e[12];
    const wz = e[14];
    marker.x = this.snap(((wx + this.t3dWidth / 2) / this.t3dWidth) * this.mapWidth);
    marker.y = this.snap(((wz + this.t3dHeight / 2) / this.t3dHeight) * this.mapHeight);
    if (!turn || !node.rotation) return;
    const deg = -node.rotation.y * RAD2DEG;
    marker.rotation = this.pixel > 0 ? Math.round(deg / TURN_STEP) * TURN_STEP : deg;
  }

  /** Puts the marker at a world position. */
  placeMarkerAt(marker: MapMarker, pos: { x: number; z: number }): void {
    this.projectPoint(tmp, pos);
    marker.x = this.snap(tmp.x);
    marker.y = this.snap(tmp.y);
  }

  /** Scrolls the map picture so that the map point is in the middle of the view. */
  centreOn(image: MapMarker, point: MapPoint): void {
    this.centreOnXY(image, point.x, point.y);
  }

  /**
   * With `pixel` set, a point on whole pixels (a placed marker) keeps one pixel of the view while
   * the picture scrolls under it.
   */
  centreOnXY(image: MapMarker, x: number, y: number): void {
    image.x = this.snap(this.viewWidth / 2 - x);
    image.y = this.snap(this.viewHeight / 2 - y);
    this.clamp(image);
  }

  /** The nearest whole device pixel, when `pixel` is set. */
  private snap(v: number): number {
    const p = this.pixel;
    return p > 0 ? Math.round(v / p) * p : v;
  }

  /** Scrolls by a drag of (dx, dy) times `factor`. */
  move(dx: number, dy: number, image: MapMarker, factor = 1): void {
    image.x += dx * factor;
    image.y += dy * factor;
    this.clamp(image);
  }

  /** Keeps the picture covering the view (when it is larger than the view). */
  private clamp(image: MapMarker): void {
    const minX = this.viewWidth - this.mapWidth;
    const minY = this.viewHeight - this.mapHeight;
    if (image.x < minX) image.x = minX;
    if (image.x > 0) image.x = 0;
    if (image.y < minY) image.y = minY;
    if (image.y > 0) image.y = 0;
  }

  // The windows' and the battle's names for the same operations.

  updateByRole(marker: MapMarker, node: Trackable | null | undefined, turn = true): void {
    this.placeMarker(marker, node, turn);
  }

  updateByPos(marker: MapMarker, pos: { x: number; z: number }): void {
    this.placeMarkerAt(marker, pos);
  }

  lookAtImg(image: MapMarker, marker: MapPoint): void {
    this.centreOnXY(image, marker.x, marker.y);
  }

  lookAtPos(image: MapMarker, x: number, y: number): void {
    this.centreOnXY(image, x, y);
  }
}
