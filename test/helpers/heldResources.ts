import {
  type BufferGeometry,
  type Material,
  Mesh,
  type Object3D,
  type ShaderMaterial,
  SkinnedMesh,
  type Texture,
} from "three";
import { Assets3D, Engine, Render3D, SkyBox } from "../../engine";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { ResCatalog } from "../../src/world/ResCatalog";

export type Kind = "geometry" | "material" | "texture";

/**
 * What a WebGL renderer would hold, headless: every geometry, material and texture (bone
 * textures of skeletons included) of what the shown scenes draw, from the first frame that
 * draws it until its dispose event. A resource disposed and drawn again is held again.
 */
export class HeldResources {
  readonly held = new Map<object, Kind>();
  readonly disposed = new Set<object>();
  readonly names = new Map<object, string>();
  private readonly listened = new WeakSet<object>();
  private readonly onDispose = (e: { target: object }): void => {
    this.held.delete(e.target);
    this.disposed.add(e.target);
  };
  readonly frame = (): void => {
    for (const s of Render3D.allScenes) if (!s.destroyed) this.drawTree(s.scene);
  };

  install(): void {
    Engine.addFrameHook(this.frame, Render3D.HOOK_ORDER + 1);
  }

  private hold(r: BufferGeometry | Material | Texture, kind: Kind, owner: Object3D): void {
    if (!this.held.has(r)) this.held.set(r, kind);
    this.watch([r], `${kind} of "${owner.name}" (${owner.parent?.name ?? "-"})`);
  }

  /** Records the dispose events of resources, drawn or not. */
  watch(resources: Iterable<object>, name = ""): void {
    for (const r of resources) {
      if (name && !this.names.has(r)) this.names.set(r, name);
      if (this.listened.has(r)) continue;
      this.listened.add(r);
      (r as BufferGeometry).addEventListener("dispose", this.onDispose as never);
    }
  }

  /** As three draws: visible subtrees only; a skinned mesh makes its bone texture on first draw. */
  private drawTree(o: Object3D): void {
    if (!o.visible) return;
    if (o instanceof Mesh) {
      this.hold(o.geometry, "geometry", o);
      for (const m of materialsOf(o)) {
        this.hold(m, "material", o);
        for (const t of texturesOf(m)) this.hold(t, "texture", o);
      }
      if (o instanceof SkinnedMesh && o.skeleton) {
        if (!o.skeleton.boneTexture) o.skeleton.computeBoneTexture();
        if (o.skeleton.boneTexture) this.hold(o.skeleton.boneTexture, "texture", o);
      }
    }
    for (const c of o.children) this.drawTree(c);
  }

  count(kind: Kind, except: ReadonlySet<object> = new Set()): number {
    let n = 0;
    for (const [r, k] of this.held) if (k === kind && !except.has(r)) n++;
    return n;
  }

  counts(except?: ReadonlySet<object>): Record<Kind, number> {
    return {
      geometry: this.count("geometry", except),
      material: this.count("material", except),
      texture: this.count("texture", except),
    };
  }

  /** Held resources outside `except`, named for a failure message. */
  heldOutside(except: ReadonlySet<object>): string[] {
    return [...this.held.keys()].filter((r) => !except.has(r)).map((r) => this.names.get(r) ?? "?");
  }
}

export function materialsOf(m: Mesh): Material[] {
  return (Array.isArray(m.material) ? m.material : [m.material]).filter(Boolean);
}

export function texturesOf(m: Material): Texture[] {
  const out = new Set<Texture>();
  for (const v of Object.values(m)) if ((v as Texture)?.isTexture) out.add(v as Texture);
  for (const u of Object.values((m as ShaderMaterial).uniforms ?? {}))
    if ((u?.value as Texture)?.isTexture) out.add(u.value as Texture);
  return [...out];
}

/** Every resource under a node, bone textures of its skeletons included. */
export function resourcesOf(root: Object3D, out: Set<object>): Set<object> {
  root.traverse((n) => {
    if (!(n instanceof Mesh)) return;
    out.add(n.geometry);
    for (const m of materialsOf(n)) {
      out.add(m);
      for (const t of texturesOf(m)) out.add(t);
    }
    if (n instanceof SkinnedMesh && n.skeleton?.boneTexture) out.add(n.skeleton.boneTexture);
  });
  return out;
}

const MODEL_URLS = [
  ...Object.values(WorldAssets.SCENES),
  ...Object.values(WorldAssets.MODELS).flatMap((v) => (typeof v === "string" ? [v] : Array.isArray(v) ? v : [])),
  ...ResCatalog.kegongjiKLArr,
  ...ResCatalog.bukegongjiKLArr,
];

/**
 * What the game keeps for the whole run: the loaded templates' geometries, materials and
 * textures, the loaded materials (sky, water) and textures (shadow, skins), the sky box's cube,
 * and the idle effects of the effect pool with their skeletons.
 */
export function runLong(): Set<object> {
  const out = new Set<object>([SkyBox.instance]);
  for (const url of MODEL_URLS) {
    const t = Assets3D.getTemplate(url);
    if (t) resourcesOf(t.root, out);
    const r = Engine.loader.getRes<Material | Texture>(url);
    if ((r as Material)?.isMaterial) {
      out.add(r as Material);
      for (const tx of texturesOf(r as Material)) out.add(tx);
    } else if ((r as Texture)?.isTexture) out.add(r as Texture);
  }
  for (const pool of ResCatalog.effectPool.values()) for (const e of pool) resourcesOf(e, out);
  return out;
}
