import {
  AmbientLight,
  Box3,
  Color,
  DataTexture,
  DirectionalLight,
  DoubleSide,
  FrontSide,
  type MagnificationTextureFilter,
  type Material,
  Mesh,
  type MinificationTextureFilter,
  type Object3D,
  PerspectiveCamera,
  RGBAFormat,
  Scene,
  SkinnedMesh,
  SRGBColorSpace,
  type Texture,
  Vector3,
  type WebGLRenderer,
  type Wrapping,
} from "three";
import { Animator } from "./Animator";
import { buildSceneTemplate, type SceneTemplate } from "./Assets3D";
import { LitMaterial, UnlitMaterial } from "./Materials";
import type { SceneFile } from "./SceneFile";
import type { AnimData, MaterialData, TextureData, ViewData } from "./ShowcaseMessages";

const decoder = new TextDecoder("utf-8");
/** Poses sampled per clip for a model's box over its motion. */
const SAMPLES = 12;
/** Poses between the samples and blends of two clips may reach a little further: the box grows by this share. */
const MARGIN = 0.05;

interface Model {
  root: Object3D;
  animator: Animator | null;
  meshes: Mesh[];
}

/**
 * The copy of an in-window scene that a worker draws: the same model files built by the same code,
 * posed and lit as the main thread says. Knows no canvas: the worker hands it a renderer.
 */
export class ShowcaseReplica {
  readonly scene = new Scene();
  readonly ambient = new AmbientLight(0xffffff, 0);
  readonly models = new Map<number, Model>();
  private readonly templates = new Map<string, SceneTemplate>();
  private readonly textures = new Map<string, Texture>();
  private readonly materials = new Map<string, Material>();
  private readonly cameras: PerspectiveCamera[] = [];
  private readonly lights: DirectionalLight[] = [];
  view: ViewData | null = null;
  /** Something changed since the last picture. */
  dirty = true;

  constructor() {
    this.scene.add(this.ambient);
    this.scene.matrixWorldAutoUpdate = false;
  }

  /** Builds a copy of a model file; answers its box at rest and over each of its clips. */
  addModel(key: number, url: string, bytes: Uint8Array): { meshes: number; boxes: Record<string, number[]> } {
    this.drop(key);
    let template = this.templates.get(url);
    if (!template) {
      const file = JSON.parse(decoder.decode(bytes)) as SceneFile;
      if (file?.format !== "dino3d" || !file.root) throw new Error(`${url} is not a scene file`);
      // Textures come with the materials, as the main thread has them.
      template = buildSceneTemplate(url, file, new Map());
      // Kept: every showing of a window makes a new copy, which borrows the template's geometry.
      this.templates.set(url, template);
    }
    const root = template.instantiate();
    root.matrixAutoUpdate = false;
    const meshes: Mesh[] = [];
    root.traverse((o) => {
      if (o instanceof Mesh) meshes.push(o);
    });
    const model: Model = { root, animator: Animator.of(root), meshes };
    const boxes = ShowcaseReplica.motionBoxes(model);
    this.models.set(key, model);
    this.scene.add(root);
    this.dirty = true;
    return { meshes: meshes.length, boxes };
  }

  drop(key: number): void {
    const m = this.models.get(key);
    if (!m) return;
    m.animator?.destroy();
    // Geometry is the template's; each copy's skeleton (its bone texture) is its own.
    m.root.traverse((o) => {
      if (o instanceof SkinnedMesh) o.skeleton.dispose();
    });
    this.scene.remove(m.root);
    this.models.delete(key);
    this.dirty = true;
  }

  /**
   * The room a model takes in its own space: at rest (key "") and through each clip, as min x, y,
   * z then max x, y, z.
   */
  static motionBoxes(m: Model): Record<string, number[]> {
    const out: Record<string, number[]> = {};
    const box = new Box3();
    const at = new Box3();
    const root = m.root;
    root.matrix.identity();
    const sample = (): void => {
      root.updateMatrixWorld(true);
      box.union(at.setFromObject(root, true));
    };
    const keep = (name: string): void => {
      if (box.isEmpty()) return;
      const grow = Math.max(...box.getSize(new Vector3()).toArray()) * MARGIN;
      box.expandByScalar(grow);
      out[name] = [...box.min.toArray(), ...box.max.toArray()];
    };
    const anim = m.animator;
    anim?.stop();
    sample();
    keep("");
    if (anim)
      for (const st of anim.states.values()) {
        box.makeEmpty();
        anim.play(st.name);
        for (let i = 0; i < SAMPLES; i++) {
          anim.mixer.setTime((st.clip.duration * i) / (SAMPLES - 1));
          sample();
        }
        keep(st.name);
      }
    anim?.stop();
    return out;
  }

  addTextures(list: TextureData[]): void {
    for (const d of list) {
      if (this.textures.has(d.key)) continue;
      const t = new DataTexture(d.data, d.width, d.height, RGBAFormat);
      if (d.srgb) t.colorSpace = SRGBColorSpace;
      t.flipY = d.flipY;
      t.wrapS = d.wrapS as Wrapping;
      t.wrapT = d.wrapT as Wrapping;
      t.magFilter = d.magFilter as MagnificationTextureFilter;
      t.minFilter = d.minFilter as MinificationTextureFilter;
      t.generateMipmaps = d.mipmaps;
      t.needsUpdate = true;
      this.textures.set(d.key, t);
    }
  }

  setMaterials(key: number, list: MaterialData[]): void {
    const m = this.models.get(key);
    if (!m) return;
    const n = Math.min(list.length, m.meshes.length);
    for (let i = 0; i < n; i++) m.meshes[i].material = this.material(list[i]);
    this.dirty = true;
  }

  private material(d: MaterialData): Material {
    const id = JSON.stringify(d);
    let m = this.materials.get(id);
    if (m) return m;
    const mat = d.kind === "unlit" ? new UnlitMaterial() : new LitMaterial();
    mat.albedoColor = { x: d.color[0], y: d.color[1], z: d.color[2], w: d.opacity };
    mat.vertexColors = d.vertexColors;
    mat.side = d.doubleSided ? DoubleSide : FrontSide;
    if (mat instanceof LitMaterial) mat.emissive = new Color(d.emissive);
    mat.albedoTexture = d.map ? (this.textures.get(d.map) ?? null) : null;
    mat.renderMode = d.mode as never;
    m = mat;
    this.materials.set(id, m);
    return m;
  }

  /** Puts the model's animator where the main thread's is. */
  setAnim(key: number, a: AnimData | null): void {
    const anim = this.models.get(key)?.animator;
    if (!anim) return;
    this.dirty = true;
    if (!a) {
      anim.stop();
      anim.mixer.update(0);
      return;
    }
    const st = anim.getState(a.name);
    if (!st) return;
    anim.speed = a.rate;
    st.clip.islooping = a.loop;
    st.speed = a.speed;
    const from = a.fade ? anim.getState(a.fade.from) : null;
    if (a.fade && from && from !== st && a.fade.done < a.fade.duration) {
      const f = a.fade;
      from.clip.islooping = f.fromLoop;
      from.speed = f.fromSpeed;
      // Back to where the fade began, then on through the part of it already played.
      anim.play(f.from);
      if (from.action) from.action.time = Math.max(0, f.fromTime - f.done * f.fromSpeed);
      const start = Math.max(0, a.time - f.done * a.speed);
      const d = st.clip.duration;
      anim.crossFade(a.name, d > 0 ? f.duration / d : 0, 0, d > 0 ? start / d : 0);
      anim.mixer.update(f.done);
    } else {
      anim.play(a.name);
      if (st.action) st.action.time = a.time;
      anim.mixer.update(0);
    }
    const ps = anim.layers[0].playState;
    ps.elapsed = a.elapsed;
  }

  setView(v: ViewData): void {
    this.view = v;
    this.dirty = true;
    while (this.cameras.length < v.cameras.length) this.cameras.push(new PerspectiveCamera());
    v.cameras.forEach((c, i) => {
      const cam = this.cameras[i];
      cam.matrixAutoUpdate = false;
      cam.matrixWorld.fromArray(c.world);
      cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
      cam.projectionMatrix.fromArray(c.projection);
      cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
    });
    while (this.lights.length < v.lights.length) {
      const l = new DirectionalLight();
      l.matrixAutoUpdate = false;
      l.target.matrixAutoUpdate = false;
      this.scene.add(l);
      this.lights.push(l);
    }
    this.lights.forEach((l, i) => {
      const d = v.lights[i];
      l.visible = !!d;
      if (!d) return;
      l.color.setHex(d.color);
      l.intensity = d.intensity;
      l.matrixWorld.makeTranslation(d.from[0], d.from[1], d.from[2]);
      l.target.matrixWorld.makeTranslation(d.to[0], d.to[1], d.to[2]);
    });
    this.ambient.color.setHex(v.ambient.color);
    this.ambient.intensity = v.ambient.intensity;
    this.ambient.updateMatrixWorld();
    for (const m of v.models) {
      const model = this.models.get(m.key);
      if (!model) continue;
      model.root.matrix.fromArray(m.world);
      model.root.visible = m.visible;
    }
  }

  /** Whether a clip still moves the picture. */
  get animating(): boolean {
    for (const m of this.models.values()) {
      const a = m.animator;
      const st = a?.layers[0].playState.animatorState;
      if (!a || !st || !(a.speed > 0) || !(st.speed > 0) || !m.root.visible) continue;
      const ps = a.layers[0].playState;
      // A one-shot holds its last pose once played (and any fade into it is over by then).
      if (st.clip.islooping || ps.elapsed < st.clip.duration) return true;
    }
    return false;
  }

  /** Advances the clips by `dt` milliseconds. */
  advance(dt: number): void {
    for (const m of this.models.values()) if (m.root.visible) m.animator?.update(dt);
  }

  /** Brings the models' matrices up to date (their roots' are set from outside). */
  updateMatrices(): void {
    for (const m of this.models.values()) {
      const root = m.root;
      root.matrixWorld.copy(root.matrix);
      if (root.visible) for (const c of root.children) c.updateMatrixWorld(true);
    }
  }

  /** Draws the picture as the main thread's layer does: the whole target cleared, the box at its top-left. */
  render(r: WebGLRenderer): void {
    const v = this.view;
    if (!v) return;
    const canvas = r.domElement as unknown as { width: number; height: number };
    if (canvas.width !== v.targetW || canvas.height !== v.targetH) r.setSize(v.targetW, v.targetH, false);
    this.updateMatrices();
    r.setClearColor(0x000000, 0);
    r.setScissorTest(false);
    r.clear(true, true, true);
    r.setViewport(0, v.targetH - v.h, v.w, v.h);
    v.cameras.forEach((c, i) => {
      if (i > 0 && c.clearDepth) r.clearDepth();
      r.render(this.scene, this.cameras[i]);
    });
    this.dirty = false;
  }
}
