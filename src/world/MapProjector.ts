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
const tmp: MapPoint = { x: 0, y: 0 };

/**
 * Maps the ground plane of a scene (centred on the origin; world z grows downwards on the map)
 * onto a map picture, and keeps that picture scrolled inside a fixed view.
 */
export class MapProjector {
  constructor(
    public viewWidth: number,
    public viewHeight: number,
    public mapWidth: number,
    public mapHeight: number,
    public t3dWidth: number,
    public t3dHeight: number,
  ) {}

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
    marker.x = ((wx + this.t3dWidth / 2) / this.t3dWidth) * this.mapWidth;
    marker.y = ((wz + this.t3dHeight / 2) / this.t3dHeight) * this.mapHeight;
    if (turn && node.rotation) marker.rotation = -node.rotation.y * RAD2DEG;
  }

  /** Puts the marker at a world position. */
  placeMarkerAt(marker: MapMarker, pos: { x: number; z: number }): void {
    this.projectPoint(tmp, pos);
    marker.x = tmp.x;
    marker.y = tmp.y;
  }

  /** Scrolls the map picture so that the map point is in the middle of the view. */
  centreOn(image: MapMarker, point: MapPoint): void {
    this.centreOnXY(image, point.x, point.y);
  }

  centreOnXY(image: MapMarker, x: number, y: number): void {
    image.x = this.viewWidth / 2 - x;
    image.y = this.viewHeight / 2 - y;
    this.clamp(image);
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
