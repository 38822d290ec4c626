import { type Camera3D, Engine } from "../../engine";
import { BuildConfig } from "../frame/BuildConfig";
import { FreeCameraScript } from "./FreeCameraScript";
import { GrassManager } from "./GrassManager";
import type { MaskMap } from "./MaskMap";
import { GRASS_FIELD_FROM, GRASS_FIELD_TO, isGrassPlace, waterPixel } from "./rules/grass";
import { GameMode } from "./state/GameMode";
import { worldState } from "./state/WorldState";
import { TerrainHeightMap } from "./TerrainHeightMap";

/** What the grass needs of the scene it grows in. */
export interface GrassGround {
  waterMap: MaskMap | null;
  readonly state: { earthWidth: number; earthHeight: number };
}

const pixel = { px: 0, py: 0 };

/** Grows a scene's grass, runs it every frame and takes it away with the scene. */
export class GrassSystem {
  camera: Camera3D | null;
  manager: GrassManager | null = null;
  freeCamera: FreeCameraScript | null = null;
  private disposed = false;
  private isPlanted = false;

  constructor(
    private readonly scene: GrassGround,
    camera: Camera3D,
  ) {
    this.camera = camera;
    // The blade picture is made in code, so there is nothing to wait for.
    this.build();
  }

  private build(): void {
    const camera = this.camera;
    if (!camera) return;
    // A developer's tool: the shipped game keeps its own camera control only.
    if (BuildConfig.debug) this.freeCamera = new FreeCameraScript(camera);
    const m = new GrassManager(camera);
    this.manager = m;
    this.plant();
    m.enable = true;
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /** Whether the cells have been laid (they wait for the height grid and the water mask). */
  get planted(): boolean {
    return this.isPlanted;
  }

  /** Lays the cells over the low meadows; while the heights or the water are on their way, it waits. */
  private plant(): void {
    const m = this.manager;
    if (!m || this.isPlanted || !TerrainHeightMap.loaded) return;
    const normal = worldState.gameMode === GameMode.NORMALMODE;
    // A water mask still loading would read dry everywhere.
    const water = this.scene.waterMap;
    if (normal && water && water.width === 0) return;
    this.isPlanted = true;
    const step = m.cellSize;
    for (let x = GRASS_FIELD_FROM; x < GRASS_FIELD_TO; x += step)
      for (let z = GRASS_FIELD_FROM; z < GRASS_FIELD_TO; z += step) {
        const h = m.groundHeightAt(x, 0, z);
        // Water is looked up only where the height would let grass grow.
        if (!isGrassPlace(h, false, normal)) continue;
        if (normal && this.isInWater(x, z)) continue;
        m.addGrassCell({ x, y: h, z });
      }
  }

  private onFrame(): void {
    if (!this.isPlanted) this.plant();
    if (this.camera) this.update(this.camera);
  }

  update(camera: Camera3D): void {
    if (this.disposed) return;
    this.manager?.update(camera);
  }

  isInWater(x: number, z: number): boolean {
    const mask = this.scene.waterMap;
    if (!mask || mask.width === 0 || mask.height === 0) return false;
    const s = this.scene.state;
    if (!(s.earthWidth > 0) || !(s.earthHeight > 0)) return false;
    waterPixel(x, z, mask.width, mask.height, s.earthWidth, s.earthHeight, pixel);
    return mask.walk(pixel.px, pixel.py) !== 0;
  }

  /** Stops the frame and takes the buffer off the camera before anything lets the camera go. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    console.log("清除");
    Engine.timer.clear(this, this.onFrame);
    this.freeCamera?.destroy();
    this.freeCamera = null;
    this.manager?.dispose();
    this.manager = null;
    this.camera = null;
  }
}
