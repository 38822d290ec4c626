import {
  Box3,
  DataTexture,
  DirectionalLight,
  DoubleSide,
  Light,
  type Material,
  Matrix4,
  Mesh,
  type Object3D,
  SRGBColorSpace,
  type Texture,
  Vector3,
} from "three";
import { StaticResets } from "../core/StaticResets";
import { Animator } from "./Animator";
import { type Camera3D, ClearFlag } from "./Camera3D";
import { LitMaterial, UnlitMaterial } from "./Materials";
import type { Scene3D } from "./Scene3D";
import type { AnimData, LightData, MaterialData, TextureData, ToWorker, ViewData } from "./ShowcaseMessages";

/** Models placed from a model file, by their root: the worker copies them from the same file. */
const marked = new WeakMap<Object3D, string>();
let nextKey = 1;
/** Views are numbered across scenes: the worker answers with the last one it drew. */
let nextSeq = 1;
/** Frames between two play states sent while nothing else changed (the clocks drift apart). */
const RESYNC_FRAMES = 60;
/** Frames between two walks of the whole scene for a change of what it holds. */
const WALK_FRAMES = 30;

const tmpM = new Matrix4();
const subView = new Matrix4();
const tmpV = new Vector3();
const tmpV2 = new Vector3();
const corner = new Vector3();
const local = new Box3();

interface MirroredModel {
  key: number;
  root: Object3D;
  url: string;
  animator: Animator | null;
  /** Its boxes in its own space at rest ("") and through each clip, and its mesh count, once the worker made it. */
  boxes: Map<string, Box3> | null;
  meshes: number;
  matKey: number[];
  /** Its meshes in tree order, as last walked. */
  meshList: Mesh[];
  anim: { name: string; loop: boolean; speed: number; rate: number; elapsed: number } | null;
  sinceAnim: number;
}

type Post = (m: ToWorker, transfer?: Transferable[]) => void;

/**
 * The main thread's side of an in-window scene that a worker draws: it tells the worker what the
 * scene is made of and, frame by frame, only what changed (the view, the materials, the play
 * state); the worker moves the clips on by itself. Scenes of other things (meshes not from a
 * model file, fog, a sky, textures that are not pixel data) cannot be mirrored.
 */
export class ShowcaseMirror {
  readonly models: MirroredModel[] = [];
  /** Set when the worker could not make a model: the scene is drawn on the main thread. */
  failed = false;
  private viewKey: number[] = [];
  private nextViewKey: number[] = [];
  private seq = 0;
  private readonly sentTextures = new Set<string>();

  /** Notes that `root` is a copy of the model file `url`, placed and posed as the owner likes. */
  static mark(root: Object3D, url: string): void {
    marked.set(root, url);
  }

  static markedUrl(root: Object3D): string | null {
    return marked.get(root) ?? null;
  }

  /** The marked models of a scene, or null when something else in it draws. */
  static modelsOf(s: Scene3D): { root: Object3D; url: string }[] | null {
    if (s.scene.fog || s.skyRenderer.material) return null;
    const out: { root: Object3D; url: string }[] = [];
    let ok = true;
    const walk = (o: Object3D): void => {
      const url = marked.get(o);
      if (url) {
        out.push({ root: o, url });
        return;
      }
      if (o instanceof Mesh) ok = false;
      else if (o instanceof Light && !(o instanceof DirectionalLight) && o !== s.ambient) ok = false;
      for (const c of o.children) walk(c);
    };
    walk(s.scene);
    return ok ? out : null;
  }

  constructor(
    readonly scene: Scene3D,
    private readonly post: Post,
    read: (url: string) => Promise<Uint8Array>,
  ) {
    const list = ShowcaseMirror.modelsOf(scene) ?? [];
    for (const { root, url } of list) {
      const m: MirroredModel = {
        key: nextKey++,
        root,
        url,
        animator: Animator.of(root),
        boxes: null,
        meshes: -1,
        matKey: [],
        meshList: [],
        anim: null,
        sinceAnim: 0,
      };
      this.models.push(m);
      read(url).then(
        (bytes) => {
          if (!this.dropped) this.post({ t: "model", key: m.key, url, bytes }, [bytes.buffer]);
        },
        () => {
          console.warn(`[3d] ${url} could not be read again for the worker: drawn on the main thread`);
          this.failed = true;
        },
      );
    }
    if (list.length === 0) this.failed = true;
  }

  private dropped = false;

  /** The worker made a model: its boxes at rest and through its clips. */
  modelMade(key: number, meshes: number, boxes: Record<string, number[]>): void {
    const m = this.models.find((x) => x.key === key);
    if (!m) return;
    m.meshes = meshes;
    m.boxes = new Map();
    for (const [name, b] of Object.entries(boxes))
      if (b.length === 6) m.boxes.set(name, new Box3(new Vector3(b[0], b[1], b[2]), new Vector3(b[3], b[4], b[5])));
    m.matKey = [];
    m.anim = null;
  }

  /** Every model copied by the worker, and the scene still made of just them. */
  get ready(): boolean {
    if (this.failed || this.dropped || this.models.length === 0) return false;
    for (const m of this.models) if (!m.boxes) return false;
    return true;
  }

  private sinceWalk = WALK_FRAMES;
  private lights: DirectionalLight[] = [];

  /**
   * Whether the scene still holds the models it was made with, and nothing else that draws: the
   * models' places every frame, the whole scene every few.
   */
  stillMatches(): boolean {
    const top = this.scene.scene;
    for (const m of this.models) {
      let n: Object3D | null = m.root;
      while (n && n !== top) n = n.parent;
      if (!n) return false;
    }
    if (++this.sinceWalk < WALK_FRAMES) return true;
    this.sinceWalk = 0;
    for (const m of this.models) m.meshList.length = 0;
    this.lights.length = 0;
    collectLights(top, this.lights);
    const now = ShowcaseMirror.modelsOf(this.scene);
    if (!now || now.length !== this.models.length) return false;
    for (let i = 0; i < now.length; i++) if (now[i].root !== this.models[i].root) return false;
    return true;
  }

  /**
   * World box of what the models can draw through the clip they play and the one it fades from
   * (their own and their parents' matrices are brought up to date, nothing below them).
   */
  worldBox(out: Box3): Box3 {
    out.makeEmpty();
    for (const m of this.models) {
      if (!m.boxes || !isShown(m.root)) continue;
      local.makeEmpty();
      const a = m.animator;
      const st = a?.layers[0].playState.animatorState;
      if (a && st) {
        for (const o of a.states.values()) {
          const act = o.action;
          if (o !== st && !(act?.isRunning() && act.getEffectiveWeight() > 0)) continue;
          const b = m.boxes.get(o.name);
          if (b) local.union(b);
        }
      }
      const rest = m.boxes.get("");
      if (local.isEmpty() && rest) local.copy(rest);
      m.root.updateWorldMatrix(true, false);
      const { min, max } = local;
      for (let i = 0; i < 8; i++) {
        corner.set(i & 1 ? max.x : min.x, i & 2 ? max.y : min.y, i & 4 ? max.z : min.z);
        out.expandByPoint(corner.applyMatrix4(m.root.matrixWorld));
      }
    }
    return out;
  }

  /**
   * Sends what changed since the last frame; the picture's box is `x`, `y`, `w`, `h` on a canvas of
   * `cw` by `ch` pixels, drawn into the top-left corner of a target of `tw` by `th`. Answers the
   * view's sequence number (a new one when the view changed), or -1 when the scene cannot be
   * mirrored any more.
   */
  sync(box: { x: number; y: number; w: number; h: number }, cw: number, ch: number, tw: number, th: number): number {
    if (!this.ready) return -1;
    for (const m of this.models) {
      if (!this.syncMaterials(m)) {
        this.failed = true;
        return -1;
      }
      this.syncAnim(m);
    }
    const k = this.nextViewKey;
    k.length = 0;
    k.push(box.x, box.y, box.w, box.h, cw, ch, tw, th);
    const s = this.scene;
    k.push(s.ambient.color.getHex(), s.ambient.intensity);
    const cams = s.cameras;
    for (const cam of cams) {
      cam.syncAspect();
      cam.updateWorldMatrix(true, false);
      pushAll(k, cam.matrixWorld.elements);
      pushAll(k, cam.projectionMatrix.elements);
      k.push(cam.clearFlag);
    }
    if (this.lights.length === 0) collectLights(s.scene, this.lights);
    const lights = this.lights;
    for (const l of lights) {
      l.updateWorldMatrix(true, false);
      l.target.updateWorldMatrix(true, false);
      k.push(l.color.getHex(), l.intensity, l.visible ? 1 : 0);
      pushAll(k, l.matrixWorld.elements);
      pushAll(k, l.target.matrixWorld.elements);
    }
    for (const m of this.models) {
      m.root.updateWorldMatrix(true, false);
      k.push(isShown(m.root) ? 1 : 0);
      pushAll(k, m.root.matrixWorld.elements);
    }
    if (sameKey(this.viewKey, k)) return this.seq;
    this.nextViewKey = this.viewKey;
    this.viewKey = k;
    this.seq = nextSeq++;
    const sub = {
      x0: (box.x / cw) * 2 - 1,
      x1: ((box.x + box.w) / cw) * 2 - 1,
      y0: 1 - ((box.y + box.h) / ch) * 2,
      y1: 1 - (box.y / ch) * 2,
    };
    const view: ViewData = {
      seq: this.seq,
      targetW: tw,
      targetH: th,
      w: box.w,
      h: box.h,
      cameras: cams.map((cam) => ({
        world: cam.matrixWorld.toArray(),
        projection: subProjection(cam, sub).toArray(),
        clearDepth: cam.clearFlag !== ClearFlag.NOTHING,
      })),
      lights: lights.map((l) => lightData(l)),
      ambient: { color: s.ambient.color.getHex(), intensity: s.ambient.intensity },
      models: this.models.map((m) => ({ key: m.key, world: m.root.matrixWorld.toArray(), visible: isShown(m.root) })),
    };
    this.post({ t: "view", view });
    return this.seq;
  }

  /** The next `sync` sends the whole state again (the worker rested meanwhile). */
  forgetView(): void {
    this.viewKey.length = 0;
    for (const m of this.models) m.anim = null;
  }

  /** False when a material cannot be made in the worker. */
  private syncMaterials(m: MirroredModel): boolean {
    const meshes = m.meshList;
    if (meshes.length === 0)
      m.root.traverse((o) => {
        if (o instanceof Mesh) meshes.push(o);
      });
    if (meshes.length !== m.meshes) return false;
    const k: number[] = [];
    for (const mesh of meshes) {
      const mat = mesh.material as Material | Material[];
      if (Array.isArray(mat)) return false;
      const map = (mat as { map?: Texture | null }).map;
      k.push(mat.id, mat.version, map ? map.id : -1, map ? map.version : -1);
    }
    if (sameKey(m.matKey, k)) return true;
    const textures: TextureData[] = [];
    const list: MaterialData[] = [];
    for (const mesh of meshes) {
      const d = this.materialData(mesh.material as Material, textures);
      if (!d) return false;
      list.push(d);
    }
    if (textures.length > 0) this.post({ t: "textures", list: textures });
    this.post({ t: "materials", key: m.key, list });
    m.matKey = k;
    return true;
  }

  private materialData(mat: Material, textures: TextureData[]): MaterialData | null {
    if (!(mat instanceof LitMaterial || mat instanceof UnlitMaterial)) return null;
    let map = "";
    const t = mat.map;
    if (t) {
      if (!(t instanceof DataTexture)) return null;
      map = `${t.uuid}:${t.version}`;
      if (!this.sentTextures.has(map)) {
        const img = t.image as { data: Uint8Array; width: number; height: number };
        if (!(img?.data instanceof Uint8Array)) return null;
        this.sentTextures.add(map);
        textures.push({
          key: map,
          width: img.width,
          height: img.height,
          data: img.data.slice(),
          srgb: t.colorSpace === SRGBColorSpace,
          flipY: t.flipY,
          mipmaps: t.generateMipmaps,
          wrapS: t.wrapS,
          wrapT: t.wrapT,
          magFilter: t.magFilter,
          minFilter: t.minFilter,
        });
      }
    }
    return {
      kind: mat instanceof LitMaterial ? "lit" : "unlit",
      color: [mat.color.r, mat.color.g, mat.color.b],
      opacity: mat.opacity,
      mode: mat.renderMode,
      vertexColors: mat.vertexColors,
      doubleSided: mat.side === DoubleSide,
      emissive: mat instanceof LitMaterial ? mat.emissive.getHex() : 0,
      map,
    };
  }

  private syncAnim(m: MirroredModel): void {
    const a = m.animator;
    if (!a) return;
    const ps = a.layers[0].playState;
    const st = ps.animatorState;
    const was = m.anim;
    m.sinceAnim++;
    if (!st) {
      if (was) this.post({ t: "anim", key: m.key, anim: null });
      m.anim = null;
      return;
    }
    const same =
      was &&
      was.name === st.name &&
      was.loop === st.clip.islooping &&
      was.speed === st.speed &&
      was.rate === a.speed &&
      // A restart of the same state puts its time back.
      ps.elapsed >= was.elapsed &&
      m.sinceAnim < RESYNC_FRAMES;
    m.anim = { name: st.name, loop: st.clip.islooping, speed: st.speed, rate: a.speed, elapsed: ps.elapsed };
    if (same) return;
    m.sinceAnim = 0;
    // The clips' times are read from the mixer, which only moves on as the model is posed.
    a.catchUp();
    this.post({ t: "anim", key: m.key, anim: ShowcaseMirror.animData(a) });
  }

  /** The play state of an animator as the worker takes it. */
  static animData(a: Animator): AnimData | null {
    const ps = a.layers[0].playState;
    const st = ps.animatorState;
    if (!st) return null;
    let fade: AnimData["fade"] = null;
    for (const o of a.states.values()) {
      const act = o.action;
      if (o === st || !act || !act.isRunning() || !(act.getEffectiveWeight() > 0)) continue;
      // three keeps a fade as a weight curve over the mixer's time.
      const curve = (act as unknown as { _weightInterpolant?: { parameterPositions: ArrayLike<number> } | null })
        ._weightInterpolant;
      if (!curve) continue;
      const p = curve.parameterPositions;
      fade = {
        from: o.name,
        fromTime: act.time,
        fromLoop: o.clip.islooping,
        fromSpeed: o.speed,
        duration: p[1] - p[0],
        done: a.mixer.time - p[0],
      };
      break;
    }
    return {
      name: st.name,
      loop: st.clip.islooping,
      speed: st.speed,
      rate: a.speed,
      elapsed: ps.elapsed,
      time: st.action?.time ?? 0,
      fade,
    };
  }

  /** Forgets the models in the worker. */
  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    for (const m of this.models) this.post({ t: "drop", key: m.key });
  }

  static reset(): void {
    nextKey = 1;
  }
}

function isShown(o: Object3D): boolean {
  for (let n: Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
  return true;
}

function collectLights(o: Object3D, out: DirectionalLight[]): void {
  if (marked.has(o)) return;
  if (o instanceof DirectionalLight && isShown(o)) out.push(o);
  for (const c of o.children) collectLights(c, out);
}

function lightData(l: DirectionalLight): LightData {
  const from = tmpV.setFromMatrixPosition(l.matrixWorld);
  const to = tmpV2.setFromMatrixPosition(l.target.matrixWorld);
  return { color: l.color.getHex(), intensity: l.intensity, from: [from.x, from.y, from.z], to: [to.x, to.y, to.z] };
}

/** The camera's projection followed by the map of the part `sub` onto the whole target. */
function subProjection(cam: Camera3D, sub: { x0: number; y0: number; x1: number; y1: number }): Matrix4 {
  const sx = 2 / (sub.x1 - sub.x0);
  const sy = 2 / (sub.y1 - sub.y0);
  subView.set(sx, 0, 0, -sx * (sub.x0 + sub.x1) * 0.5, 0, sy, 0, -sy * (sub.y0 + sub.y1) * 0.5, 0, 0, 1, 0, 0, 0, 0, 1);
  return tmpM.copy(cam.projectionMatrix).premultiply(subView);
}

function pushAll(k: number[], e: ArrayLike<number>): void {
  for (let i = 0; i < e.length; i++) k.push(e[i]);
}

function sameKey(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

StaticResets.register("ShowcaseMirror", () => ShowcaseMirror.reset());
