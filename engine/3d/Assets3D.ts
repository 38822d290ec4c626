import {
  Bone,
  type BufferGeometry,
  DataTexture,
  LinearFilter,
  LinearMipmapLinearFilter,
  type Material,
  Matrix4,
  Mesh,
  type Object3D,
  RepeatWrapping,
  RGBAFormat,
  Skeleton,
  SkinnedMesh,
  SRGBColorSpace,
  type Texture,
} from "three";
import { Engine } from "../core/Engine";
import type { Loader } from "../loader/Loader";
import { Animator, type AnimatorSource, animatorSourceFromFile } from "./Animator";
import {
  type AlbedoMaterial,
  LitMaterial,
  materialFromFile,
  RenderMode,
  SkyBoxMaterial,
  UnlitMaterial,
  WaterMaterial,
} from "./Materials";
import { buildHeightField, MeshBuilder } from "./MeshBuilder";
import { Node3D, Sprite3D } from "./Node3D";
import { decodePngRgba } from "./PngImage";
import type { FileNode, MaterialFile, SceneFile } from "./SceneFile";

const DEG = Math.PI / 180;
const decoder = new TextDecoder("utf-8");

/** A loaded scene or model file: a node tree to copy. */
export class SceneTemplate {
  constructor(
    readonly url: string,
    readonly root: Object3D,
    /** @internal animator data by template node */
    readonly animators: Map<Object3D, AnimatorSource>,
  ) {}

  /** A new copy of the tree: own nodes, skeletons and animators; geometries and materials shared. */
  instantiate(): Sprite3D {
    return Assets3D.instantiate(this);
  }
}

const textureCache = new Map<string, Texture>();

/** A texture from PNG bytes (top row first), decoded the same way everywhere. */
export function textureFromPng(bytes: Uint8Array, url = ""): DataTexture | null {
  const img = decodePngRgba(bytes);
  if (!img) return null;
  // Flip so that v = 1 is the picture's top row, as for pictures uploaded by the browser.
  const rows = new Uint8Array(img.data.length);
  const stride = img.width * 4;
  for (let y = 0; y < img.height; y++)
    rows.set(img.data.subarray((img.height - 1 - y) * stride, (img.height - y) * stride), y * stride);
  const t = new DataTexture(rows, img.width, img.height, RGBAFormat);
  t.name = url;
  t.colorSpace = SRGBColorSpace;
  t.wrapS = t.wrapT = RepeatWrapping;
  t.magFilter = LinearFilter;
  t.minFilter = LinearMipmapLinearFilter;
  t.generateMipmaps = true;
  t.needsUpdate = true;
  return t;
}

async function loadTexture(url: string, loader: Loader): Promise<Texture | null> {
  const cached = textureCache.get(url) ?? loader.getRes<Texture>(url);
  if (cached && (cached as Texture).isTexture) return cached;
  try {
    const t = textureFromPng(await loader.source.read(url), url);
    if (t) {
      Node3D.share(t);
      textureCache.set(url, t);
      loader.setRes(url, t);
    }
    return t;
  } catch {
    console.warn(`[3d] texture ${url} could not be loaded`);
    return null;
  }
}

function applyTransform(o: Object3D, n: FileNode): void {
  o.rotation.order = "YXZ";
  if (n.t) o.position.set(n.t[0], n.t[1], n.t[2]);
  if (n.r) o.rotation.set(n.r[0] * DEG, n.r[1] * DEG, n.r[2] * DEG, "YXZ");
  if (n.s) o.scale.set(n.s[0], n.s[1], n.s[2]);
  if (n.on === false) o.visible = false;
}

/** Builds the template tree of a parsed scene file. */
export function buildSceneTemplate(url: string, file: SceneFile, textures: Map<string, Texture | null>): SceneTemplate {
  const mats: Material[] = (file.materials ?? []).map((f) => materialFromFile(f, (u) => textures.get(u) ?? null));
  if (mats.length === 0) mats.push(new LitMaterial());
  const plainGeoms = new Map<number, BufferGeometry>();
  const animators = new Map<Object3D, AnimatorSource>();
  const skinned: { mesh: SkinnedMesh; node: FileNode }[] = [];

  const geometry = (i: number): BufferGeometry | null => {
    let g = plainGeoms.get(i);
    if (g) return g;
    const fg = file.geometries?.[i];
    if (!fg) return null;
    if (fg.field) g = buildHeightField(fg.field);
    else {
      const b = new MeshBuilder();
      for (const p of fg.parts ?? []) b.addPart(p);
      g = b.build(false);
    }
    plainGeoms.set(i, g);
    return g;
  };

  // Nodes a clip moves, by name: they are never still.
  const moved = new Set<string>();
  const collect = (n: FileNode): void => {
    for (const c of n.anim?.clips ?? []) for (const t of c.tracks ?? []) moved.add(t.n);
    for (const c of n.c ?? []) collect(c);
  };
  collect(file.root);
  // A leaf that is a plain mesh or an empty marker (a spawn point, a spot the game reads) stands still.
  const still = (n: FileNode, o: Object3D): boolean => {
    if (n.st !== undefined) return n.st === 1;
    const plain = (o instanceof Mesh && !(o instanceof SkinnedMesh)) || (o instanceof Sprite3D && !n.bone);
    return plain && !n.c?.length && !n.anim && !moved.has(o.name);
  };

  const make = (n: FileNode, top = false): Object3D => {
    let o: Object3D;
    const mat = mats[n.m ?? 0] ?? mats[0];
    if (n.g !== undefined && n.bones?.length) {
      const sm = new SkinnedMesh(undefined, mat);
      skinned.push({ mesh: sm, node: n });
      o = sm;
    } else if (n.g !== undefined) {
      const g = geometry(n.g);
      o = g ? new Mesh(g, mat) : new Sprite3D();
    } else if (n.bone) o = new Bone();
    else o = new Sprite3D();
    o.name = n.n ?? "";
    applyTransform(o, n);
    if (n.anim) animators.set(o, animatorSourceFromFile(n.anim));
    // The file's root is where the game places a copy, so it keeps moving.
    if (!top && still(n, o)) o.userData.static = true;
    for (const c of n.c ?? []) o.add(make(c));
    return o;
  };

  const root = make(file.root, true);
  root.updateWorldMatrix(true, true);
  // Skinned bodies: parts are authored in their bone's space, baked at the bind pose.
  for (const { mesh, node } of skinned) {
    const names = node.bones ?? [];
    const bones = names.map((nm) => Node3D.findByName(root, nm)).filter((b): b is Bone => b instanceof Bone);
    const toMesh = new Matrix4().copy(mesh.matrixWorld).invert();
    const builder = new MeshBuilder();
    const fg = file.geometries?.[node.g ?? -1];
    const base = new Matrix4();
    for (const p of fg?.parts ?? []) {
      const bone = bones[p.b ?? 0];
      if (bone) base.multiplyMatrices(toMesh, bone.matrixWorld);
      else base.identity();
      builder.addPart(p, base);
    }
    mesh.geometry = builder.build(true);
    mesh.bind(new Skeleton(bones), mesh.matrixWorld);
  }
  // The template lives in the loader's cache for the run: its copies borrow these.
  Node3D.share(...mats, ...plainGeoms.values(), ...textures.values());
  for (const { mesh } of skinned) Node3D.share(mesh.geometry, mesh.skeleton);
  return new SceneTemplate(url, root, animators);
}

/** Makes a material from a material file. */
export function materialFromMaterialFile(f: MaterialFile, textures: Map<string, Texture | null>): Material {
  const num = (k: string, d: number): number => (typeof f[k] === "number" ? (f[k] as number) : d);
  const vec = (k: string, d: number[]): number[] =>
    Array.isArray(f[k]) ? (f[k] as unknown[]).map((v, i) => (typeof v === "number" ? v : (d[i] ?? 0))) : d;
  const str = (k: string, d: string): string => (typeof f[k] === "string" ? (f[k] as string) : d);
  switch (f.type) {
    case "skybox": {
      const m = new SkyBoxMaterial();
      m.setColors(str("top", "#3f7fd0"), str("horizon", "#cfe6f2"), str("ground", "#6f7f6a"));
      const s = vec("sunDir", [0.2, 0.6, 0.8]);
      m.setSun({ x: s[0], y: s[1], z: s[2] }, str("sunColor", "#fff0c8"), num("sunSize", 1));
      return m;
    }
    case "water": {
      const m = new WaterMaterial();
      const w = vec("waveSpeed", [0.95, 0.45, -0.8, -0.35]);
      m.waveSpeed = { x: w[0], y: w[1], z: w[2], w: w[3] };
      m.waveScale = num("waveScale", 0.25);
      const c = vec("color", [0.16, 0.42, 0.5, 0.75]);
      m.albedoColor = { x: c[0], y: c[1], z: c[2], w: c[3] };
      return m;
    }
    default: {
      const c = vec("color", [1, 1, 1, 1]);
      return materialFromFile(
        {
          type: f.type === "unlit" ? "unlit" : "lit",
          color: [c[0], c[1], c[2], c[3] ?? 1],
          vc: f.vc !== false,
          map: typeof f.map === "string" ? f.map : undefined,
          mode: typeof f.mode === "string" ? (f.mode as never) : "opaque",
          double: !!f.double,
        },
        (u) => textures.get(u) ?? null,
      );
    }
  }
}

function texturesOf(file: SceneFile | MaterialFile): string[] {
  const out = new Set<string>();
  const mats = (file as SceneFile).materials ?? [file];
  for (const m of mats) if (typeof (m as { map?: unknown }).map === "string") out.add((m as { map: string }).map);
  return [...out];
}

async function readTextures(urls: string[], loader: Loader): Promise<Map<string, Texture | null>> {
  const map = new Map<string, Texture | null>();
  for (const u of urls) map.set(u, await loadTexture(u, loader));
  return map;
}

const registered = new WeakSet<Loader>();

/** Loading and copying of the engine's 3D files. */
export const Assets3D = {
  /** Registers the loader types "scene", "material" and "texture3d" (done by `Scene3D` too). */
  register(loader: Loader = Engine.loader): void {
    if (!loader || registered.has(loader)) return;
    registered.add(loader);
    loader.registerType("scene", async (url, bytes, l) => {
      const file = JSON.parse(decoder.decode(bytes)) as SceneFile;
      if (file?.format !== "dino3d" || !file.root) throw new Error(`${url} is not a scene file`);
      return buildSceneTemplate(url, file, await readTextures(texturesOf(file), l));
    });
    loader.registerType("material", async (url, bytes, l) => {
      const file = JSON.parse(decoder.decode(bytes)) as MaterialFile;
      if (file?.format !== "dino3d-material") throw new Error(`${url} is not a material file`);
      const textures = await readTextures(texturesOf(file), l);
      const m = materialFromMaterialFile(file, textures);
      // Kept in the loader's cache: scenes that put it on take it as it is.
      Node3D.share(m, ...textures.values());
      return m;
    });
    loader.registerType("texture3d", (url, bytes) => {
      const t = textureFromPng(bytes, url);
      if (!t) throw new Error(`${url} is not a PNG picture`);
      Node3D.share(t);
      textureCache.set(url, t);
      return t;
    });
  },

  /** The loaded template of a scene file, or null. */
  getTemplate(url: string): SceneTemplate | null {
    const t = Engine.loader.getRes<unknown>(url);
    return t instanceof SceneTemplate ? t : null;
  },

  /** A new copy of a loaded scene file, or null when it has not loaded. */
  instantiateUrl(url: string): Sprite3D | null {
    const t = Assets3D.getTemplate(url);
    return t ? t.instantiate() : null;
  },

  /** A new copy of a template, or of any node tree (its animators copied along). */
  instantiate(src: SceneTemplate | Object3D): Sprite3D {
    const template = src instanceof SceneTemplate ? src : null;
    const root = template ? template.root : (src as Object3D);
    const lookup = new Map<Object3D, Object3D>();
    const copy = root.clone(true);
    const walk = (a: Object3D, b: Object3D): void => {
      lookup.set(a, b);
      for (let i = 0; i < a.children.length; i++) walk(a.children[i], b.children[i]);
    };
    walk(root, copy);
    const reverse = new Map<Object3D, Object3D>();
    for (const [a, b] of lookup) reverse.set(b, a);
    copy.traverse((n) => {
      if (!(n instanceof SkinnedMesh)) return;
      const source = reverse.get(n) as SkinnedMesh | undefined;
      if (!source?.skeleton) return;
      const bones = source.skeleton.bones.map((bn) => (lookup.get(bn) as Bone) ?? bn);
      n.bind(
        new Skeleton(
          bones,
          source.skeleton.boneInverses.map((m) => m.clone()),
        ),
        source.bindMatrix.clone(),
      );
    });
    const sources = template ? template.animators : null;
    for (const [a, b] of lookup) {
      const s = sources?.get(a) ?? animatorSourceOf(a);
      if (s) {
        new Animator(b, s);
        animatorSources.set(b, s);
      }
    }
    if (copy instanceof Sprite3D) return copy;
    const wrap = new Sprite3D(copy.name);
    wrap.add(copy);
    return wrap;
  },

  /** Shared textures already decoded (skins and the textures of scene files). */
  getTexture(url: string): Texture | null {
    return textureCache.get(url) ?? null;
  },

  isAlbedo(m: Material): m is AlbedoMaterial {
    return m instanceof LitMaterial || m instanceof UnlitMaterial || m instanceof WaterMaterial;
  },

  RenderMode,
};

/** Animator data of nodes made by `instantiate`, so that copies of copies animate too. */
const animatorSources = new WeakMap<Object3D, AnimatorSource>();
function animatorSourceOf(o: Object3D): AnimatorSource | null {
  return animatorSources.get(o) ?? null;
}
