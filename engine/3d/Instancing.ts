import {
  BufferAttribute,
  BufferGeometry,
  Group,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  ShaderMaterial,
  type ShaderMaterialParameters,
} from "three";
import type { Camera3D } from "./Camera3D";
import { Node3D } from "./Node3D";

/** A custom shader: its stages and the uniforms (with defaults) and per-instance attributes it reads. */
export interface ShaderDefinition {
  vertexShader: string;
  fragmentShader: string;
  uniforms?: Record<string, unknown>;
  /** Names of per-instance attributes (informational; instanced draws bind them). */
  instanceAttributes?: string[];
  params?: Omit<ShaderMaterialParameters, "vertexShader" | "fragmentShader" | "uniforms">;
}

const shaders = new Map<string, ShaderDefinition>();

/** Custom shaders registered by name. */
export const Shader3D = {
  register(name: string, def: ShaderDefinition): void {
    shaders.set(name, def);
  },

  has(name: string): boolean {
    return shaders.has(name);
  },

  /** A new material of a registered shader (its own copy of the uniforms), or null. */
  create(name: string): ShaderMaterial | null {
    const d = shaders.get(name);
    if (!d) return null;
    const uniforms: Record<string, { value: unknown }> = {};
    for (const [k, v] of Object.entries(d.uniforms ?? {}))
      uniforms[k] = {
        value:
          v && typeof (v as { clone?: () => unknown }).clone === "function"
            ? (v as { clone: () => unknown }).clone()
            : v,
      };
    const m = new ShaderMaterial({
      ...(d.params ?? {}),
      vertexShader: d.vertexShader,
      fragmentShader: d.fragmentShader,
      uniforms,
    });
    m.name = name;
    return m;
  },
};

/** The instances written out as one plain list of triangles, for a rasteriser that pays per instance. */
interface MergedList {
  readonly geometry: BufferGeometry;
  /** The per-instance attribute, repeated on each of an instance's vertices. */
  readonly attribute: BufferAttribute;
  /** Vertices per instance: the source mesh's, unindexed. */
  readonly vertices: number;
  readonly range: { start: number; count: number };
}

/**
 * One instanced draw: a mesh drawn up to `capacity` times in one call, with a per-instance
 * attribute read from a float buffer that the owner refills in place.
 *
 * With `merged` set, the same draw goes out as one plain triangle list: on each refresh the
 * instances are written out vertex by vertex (the shader reads the same attributes), since a
 * software rasteriser spends far more on an instance than on its few vertices.
 */
export class InstancedDraw {
  readonly geometry: InstancedBufferGeometry;
  readonly mesh: Mesh;
  readonly attribute: InstancedBufferAttribute;
  private readonly range = { start: 0, count: 0 };
  private readonly source: BufferGeometry;
  private list: MergedList | null = null;
  private mergedOn = false;

  constructor(
    source: BufferGeometry,
    material: ShaderMaterial,
    readonly attributeName: string,
    buffer: Float32Array,
    readonly itemSize = 3,
  ) {
    this.source = source;
    this.geometry = new InstancedBufferGeometry();
    this.geometry.index = source.index;
    for (const [k, v] of Object.entries(source.attributes)) this.geometry.setAttribute(k, v);
    this.attribute = new InstancedBufferAttribute(buffer, itemSize);
    this.attribute.setUsage(35048); // dynamic draw: refilled every frame
    this.geometry.setAttribute(attributeName, this.attribute);
    this.geometry.instanceCount = 0;
    this.mesh = new Mesh(this.geometry, material);
    // Instances lie anywhere; the owner culls them itself.
    this.mesh.frustumCulled = false;
  }

  get capacity(): number {
    return Math.floor(this.attribute.array.length / this.itemSize);
  }

  /** Instances drawn (at most the capacity). */
  get count(): number {
    return this.geometry.instanceCount;
  }

  set count(n: number) {
    this.geometry.instanceCount = Math.max(0, Math.min(this.capacity, Math.floor(n)));
  }

  /** Drawn as one plain triangle list; takes effect (a full write-out) at the next refresh. */
  get merged(): boolean {
    return this.mergedOn;
  }

  set merged(on: boolean) {
    if (on === this.mergedOn) return;
    this.mergedOn = on;
    if (on) {
      this.list ??= this.makeList();
      this.mesh.geometry = this.list.geometry;
    } else {
      this.mesh.geometry = this.geometry;
    }
  }

  /** Uploads the buffer again (it was refilled in place). */
  refresh(count?: number): void {
    if (count !== undefined) this.count = count;
    if (this.mergedOn && this.list) {
      this.writeList(this.list);
      return;
    }
    // One range, reused: ranges pile up every frame where nothing uploads them (headless, detached).
    const ranges = this.attribute.updateRanges;
    ranges.length = 0;
    // Nothing drawn, nothing to send (a range of 0 would send the whole buffer).
    if (this.count === 0) return;
    this.range.count = this.count * this.itemSize;
    ranges.push(this.range);
    this.attribute.needsUpdate = true;
  }

  /** Every source attribute unindexed and repeated for the capacity; the instance attribute beside them. */
  private makeList(): MergedList {
    const src = this.source;
    const index = src.index;
    const order = index
      ? Array.from(index.array as ArrayLike<number>)
      : [...Array(src.attributes.position.count).keys()];
    const vertices = order.length;
    const cap = this.capacity;
    const geometry = new BufferGeometry();
    for (const [name, a] of Object.entries(src.attributes)) {
      const size = a.itemSize;
      const out = new Float32Array(cap * vertices * size);
      for (let v = 0; v < vertices; v++)
        for (let c = 0; c < size; c++) out[v * size + c] = a.array[order[v] * size + c] as number;
      // One instance's vertices, copied along the whole list.
      for (let filled = vertices * size; filled < out.length; filled *= 2)
        out.copyWithin(filled, 0, Math.min(filled, out.length - filled));
      geometry.setAttribute(name, new BufferAttribute(out, size));
    }
    const attribute = new BufferAttribute(new Float32Array(cap * vertices * this.itemSize), this.itemSize);
    attribute.setUsage(35048);
    geometry.setAttribute(this.attributeName, attribute);
    geometry.setDrawRange(0, 0);
    return { geometry, attribute, vertices, range: { start: 0, count: 0 } };
  }

  /** Writes this refresh's instances out, each value once per vertex, and draws just those. */
  private writeList(list: MergedList): void {
    const n = this.count;
    const size = this.itemSize;
    const per = list.vertices;
    const src = this.attribute.array as Float32Array;
    const out = list.attribute.array as Float32Array;
    let o = 0;
    for (let i = 0; i < n; i++) {
      const base = i * size;
      for (let v = 0; v < per; v++) for (let c = 0; c < size; c++) out[o++] = src[base + c];
    }
    list.geometry.setDrawRange(0, n * per);
    const ranges = list.attribute.updateRanges;
    ranges.length = 0;
    if (n === 0) return;
    list.range.count = o;
    ranges.push(list.range);
    list.attribute.needsUpdate = true;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.geometry.dispose();
    this.list?.geometry.dispose();
    this.list = null;
  }
}

const attached = new WeakMap<Camera3D, Set<CommandBuffer>>();

/** A list of draws that a camera runs with its scene, attached and detached as a whole. */
export class CommandBuffer {
  readonly root = new Group();
  readonly draws: InstancedDraw[] = [];

  constructor(readonly name = "") {
    this.root.name = name;
  }

  add(d: InstancedDraw): InstancedDraw {
    this.draws.push(d);
    this.root.add(d.mesh);
    return d;
  }

  /** Attaches to the camera's scene (the camera must stand in one). */
  static attach(camera: Camera3D, cb: CommandBuffer): boolean {
    const scene = Node3D.sceneOf(camera);
    if (!scene) return false;
    scene.add(cb.root);
    let set = attached.get(camera);
    if (!set) attached.set(camera, (set = new Set()));
    set.add(cb);
    return true;
  }

  static detach(camera: Camera3D, cb: CommandBuffer): void {
    cb.root.removeFromParent();
    attached.get(camera)?.delete(cb);
  }

  static attachedTo(camera: Camera3D): ReadonlySet<CommandBuffer> {
    return attached.get(camera) ?? new Set();
  }

  dispose(): void {
    this.root.removeFromParent();
    for (const d of this.draws) d.dispose();
    this.draws.length = 0;
  }
}
