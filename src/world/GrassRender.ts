import { BufferGeometry, Float32BufferAttribute } from "three";
import { type Camera3D, CommandBuffer, InstancedDraw, Render3D } from "../../engine";
import { GrassMaterial } from "./GrassMaterial";

/** What the renderer reads of its manager each frame. */
export interface GrassSource {
  readonly dataArrayBuffer: Float32Array;
  readonly drawArrayLength: number;
}

/** The blade mesh, its material and the command buffer that draws every blade in one call. */
export class GrassRender {
  /**
   * The one switch: on a software rasteriser the blades go out as one plain triangle list written
   * from the packed buffer, as it pays some 20 µs an instance; a GPU draws them instanced.
   */
  static mergeOnSoftware = true;

  readonly mesh: BufferGeometry;
  readonly grassMaterial: GrassMaterial;
  commandBuffer: CommandBuffer | null = null;
  draw: InstancedDraw | null = null;
  private attachedTo: Camera3D | null = null;

  constructor(
    readonly manager: GrassSource,
    private camera: Camera3D | null,
  ) {
    this.mesh = GrassRender.creatGrassMesh();
    this.grassMaterial = new GrassMaterial();
    this.createCommandBuffer();
  }

  /** One triangle, tip up. */
  static creatGrassMesh(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute("position", new Float32BufferAttribute([-0.25, 0, 0, 0.25, 0, 0, 0, 1, 0], 3));
    g.setIndex([2, 1, 0]);
    return g;
  }

  createCommandBuffer(): void {
    const cb = new CommandBuffer("grass");
    this.draw = cb.add(
      new InstancedDraw(this.mesh, this.grassMaterial.material, "a_privotPosition", this.manager.dataArrayBuffer, 3),
    );
    this.commandBuffer = cb;
  }

  get attached(): boolean {
    return this.attachedTo !== null;
  }

  addCommandBuffer(): void {
    const cam = this.camera;
    if (!cam || !this.commandBuffer || this.attachedTo) return;
    if (CommandBuffer.attach(cam, this.commandBuffer)) this.attachedTo = cam;
  }

  removeCommandBuffer(): void {
    if (this.attachedTo && this.commandBuffer) CommandBuffer.detach(this.attachedTo, this.commandBuffer);
    this.attachedTo = null;
  }

  /** The buffer was refilled: upload what is drawn and set the count; without `upload`, only the wind moves on. */
  refreshDraw(upload = true): void {
    const d = this.draw;
    if (!d) return;
    this.grassMaterial.time = Render3D.seconds;
    const merge = GrassRender.mergeOnSoftware && Render3D.softwareRaster;
    // A change of form writes the blades out again, however still the view.
    if (d.merged !== merge) {
      d.merged = merge;
      upload = true;
    }
    if (upload) d.refresh(this.manager.drawArrayLength);
  }

  dispose(): void {
    this.removeCommandBuffer();
    this.commandBuffer?.dispose();
    this.commandBuffer = null;
    this.draw = null;
    this.mesh.dispose();
    this.grassMaterial.dispose();
    this.camera = null;
  }
}
