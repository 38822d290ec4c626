import { Box3, Vector3 } from "three";
import { drawRatio, spreadBlades } from "./rules/grass";

/** One square cell of grass: its blades' positions and the box the camera tests. */
export class GrassCell {
  readonly privotPos: Vector3;
  readonly posArray: Float32Array;
  readonly bounds: Box3;
  drawlevelRatio = 1;

  constructor(
    readonly blades: number,
    readonly size: number,
    centre: { x: number; y: number; z: number },
  ) {
    this.privotPos = new Vector3(centre.x, centre.y, centre.z);
    this.posArray = new Float32Array(blades * 3);
    spreadBlades(centre, size, blades, this.posArray);
    const h = size / 2;
    this.bounds = new Box3(
      new Vector3(centre.x - h, centre.y, centre.z - h),
      new Vector3(centre.x + h, centre.y + 1, centre.z + h),
    );
  }

  setDrawLevel(level: number): void {
    this.drawlevelRatio = drawRatio(level);
  }

  /** Blades this cell draws at its level. */
  get drawnBlades(): number {
    return Math.floor(this.blades * this.drawlevelRatio);
  }

  /**
   * Copies the drawn blades into `buffer` from `offset` (in floats), never past its end; answers
   * the offset after them.
   */
  setGrassCellData(buffer: Float32Array, offset: number): number {
    const room = buffer.length - offset;
    if (room <= 0) return offset;
    const want = 3 * this.drawnBlades;
    if (want === this.posArray.length && want <= room) {
      buffer.set(this.posArray, offset);
      return offset + want;
    }
    const n = Math.min(want, room - (room % 3));
    const src = this.posArray;
    for (let i = 0; i < n; i++) buffer[offset + i] = src[i];
    return offset + n;
  }
}
