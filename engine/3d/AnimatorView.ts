import { Box3, Frustum, type Object3D, Sphere, Vector3 } from "three";
import { StaticResets } from "../core/StaticResets";
import type { Animator } from "./Animator";
import { Camera3D } from "./Camera3D";
import { Node3D } from "./Node3D";
import type { Scene3D } from "./Scene3D";

/** How much farther than its measured size a model's pose may reach (a leap, a swung tail). */
const REACH_MARGIN = 1.5;
/** World units added around every model: it may have moved since its place was read. */
const MOVE_MARGIN = 1;

const sphere = new Sphere();
const box = new Box3();
const at = new Vector3();

/**
 * Whether an animated model can show this frame: in a scene drawn on the 3D canvas, not under a
 * window that hides that canvas, and within reach of one of its cameras' views. In-window scenes
 * (showcases) always count as shown.
 */
export class AnimatorView {
  /** A model's reach from its root, in the root's own units, measured once. */
  private static reach = new WeakMap<Animator, number>();
  /** Each camera's view, read again the first time it is asked about in a frame. */
  private static frustums = new WeakMap<Camera3D, Frustum>();
  private static fresh = new Set<Camera3D>();
  /** Each scene's cameras, this frame. */
  private static cams = new Map<Scene3D, Camera3D[]>();

  static shown(a: Animator, s: Scene3D, covered: ReadonlySet<Scene3D>): boolean {
    if (s.drawsInPlace) return true;
    if (covered.has(s)) return false;
    let cams = AnimatorView.cams.get(s);
    if (!cams) AnimatorView.cams.set(s, (cams = s.cameras));
    if (cams.length === 0) return true;
    const root = a.root;
    // The place it stands at now: the world update has moved it since the last drawing.
    root.updateWorldMatrix(true, false);
    const scale = root.matrixWorld.getMaxScaleOnAxis() || 1;
    let reach = AnimatorView.reach.get(a);
    if (reach === undefined) {
      Node3D.treeBounds(root, box);
      at.setFromMatrixPosition(root.matrixWorld);
      reach = box.isEmpty() ? 0 : Math.max(at.distanceTo(box.min), at.distanceTo(box.max)) / scale;
      AnimatorView.reach.set(a, reach);
    }
    sphere.center.setFromMatrixPosition(root.matrixWorld);
    sphere.radius = reach * scale * REACH_MARGIN + MOVE_MARGIN;
    if (AnimatorView.inView(cams)) return true;
    AnimatorView.unseen.push(root);
    return false;
  }

  private static inView(cams: readonly Camera3D[]): boolean {
    for (const c of cams) {
      if (!(c instanceof Camera3D)) return true;
      let f = AnimatorView.frustums.get(c);
      if (!f) AnimatorView.frustums.set(c, (f = new Frustum()));
      if (!AnimatorView.fresh.has(c)) {
        f.copy(c.frustum);
        AnimatorView.fresh.add(c);
      }
      if (f.intersectsSphere(sphere)) return true;
    }
    return false;
  }

  /** Roots of the models found out of view this frame. */
  private static unseen: Object3D[] = [];
  /** The ones hidden for this frame's drawing. */
  private static hidden: Object3D[] = [];

  static beginFrame(): void {
    AnimatorView.unseen.length = 0;
  }

  /**
   * Hides, for the drawing only, the models found out of view this frame: three's walk then passes
   * them by, and no camera would have drawn them. Their matrices catch up when they show again.
   */
  static hideUnseen(): Object3D[] {
    const out = AnimatorView.hidden;
    out.length = 0;
    for (const o of AnimatorView.unseen)
      if (o.visible) {
        o.visible = false;
        out.push(o);
      }
    return out;
  }

  static showAgain(hidden: Object3D[]): void {
    for (const o of hidden) o.visible = true;
    hidden.length = 0;
  }

  static reset(): void {
    AnimatorView.reach = new WeakMap();
    AnimatorView.frustums = new WeakMap();
    AnimatorView.fresh.clear();
    AnimatorView.cams.clear();
    AnimatorView.unseen = [];
    AnimatorView.hidden = [];
  }

  /** The cameras may move before the next frame. */
  static endFrame(): void {
    AnimatorView.fresh.clear();
    AnimatorView.cams.clear();
  }
}

StaticResets.register("AnimatorView", () => AnimatorView.reset());
