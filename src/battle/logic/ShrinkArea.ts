import type { LogicRole } from "./LogicRole";

/**
 * The battle's safe ring as logic: a scale that shrinks by a fixed step each frame and the test
 * whether a role stands outside. The drawn ring takes `scale`.
 */
export class ShrinkArea {
  areaW = 4;
  shrinkSpeed = 0.005;
  minScaleVal = 0.1;
  hurt = 0.3;
  progress = 0;
  speedScalePercent: number;
  /** The ring's x and z scale. */
  scale = 1;
  /** Steps taken; the scale is computed from it, so it lands on `minScaleVal` exactly. */
  private steps = 0;
  private readonly totalSteps: number;

  constructor() {
    this.speedScalePercent = this.shrinkSpeed / 60;
    this.totalSteps = Math.round(1 / (5 * this.speedScalePercent));
  }

  get stepsTaken(): number {
    return this.steps;
  }

  update(): void {
    if (this.scale > this.minScaleVal) this.steps += 1;
    this.scale = Math.max(this.minScaleVal, (this.totalSteps - this.steps) / this.totalSteps);
    this.progress = this.minScaleVal / this.scale;
  }

  /** Outside when farther from the origin in x and z than 0.5 × areaW × scale; on the line is inside. */
  isOutside(role: { x: number; z: number } | LogicRole): boolean {
    const r = 0.5 * this.areaW * this.scale;
    return role.x * role.x + role.z * role.z > r * r;
  }
}
