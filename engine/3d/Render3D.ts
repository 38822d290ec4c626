import { Box3, Color, type Mesh, type Object3D, type Scene, SRGBColorSpace, Vector2, WebGLRenderer } from "three";
import { Engine } from "../core/Engine";
import type { Stage } from "../core/Stage";
import { StaticResets } from "../core/StaticResets";
import { Device } from "../device/Device";
import type { Node } from "../display/Node";
import { Animator } from "./Animator";
import { Camera3D, ClearFlag } from "./Camera3D";
import { WaterMaterial } from "./Materials";
import { Node3D } from "./Node3D";
import type { Scene3D } from "./Scene3D";

const tmpBox = new Box3();
const tmpSize = new Vector2();
const tmpColor = new Color();

/**
 * Drives the 3D side every frame: advances animators and timed materials of the scenes shown on
 * the stage and, in the browser, draws them with WebGL (the world on the 3D canvas, showcases in
 * their place in the 2D tree through an offscreen renderer).
 */
export class Render3D {
  /** Seconds of 3D time since start (water waves and other timed materials read it). */
  static seconds = 0;
  /** Frames drawn on the 3D canvas so far. */
  static framesDrawn = 0;
  private static scenes = new Set<Scene3D>();
  private static hookedStage: Stage | null = null;
  private static screen: WebGLRenderer | null = null;
  private static offscreen: WebGLRenderer | null = null;
  private static failed = false;
  /** Frame order of the 3D work: after the game's own per-frame updates. */
  static readonly HOOK_ORDER = 100;

  static addScene(s: Scene3D): void {
    Render3D.scenes.add(s);
    Render3D.ensureHook();
  }

  static removeScene(s: Scene3D): void {
    Render3D.scenes.delete(s);
  }

  /** Scenes currently alive. */
  static get allScenes(): ReadonlySet<Scene3D> {
    return Render3D.scenes;
  }

  private static ensureHook(): void {
    if (!Engine.initialized || Render3D.hookedStage === Engine.stage) return;
    Render3D.hookedStage = Engine.stage;
    Engine.addFrameHook(Render3D.frame, Render3D.HOOK_ORDER);
  }

  /** On the current stage (a scene left on the stage of an earlier start is not). */
  private static shown(s: Scene3D): boolean {
    if (s.destroyed || !s.visibleInStage) return false;
    let n: Node = s;
    while (n.parent) n = n.parent;
    return n === Engine.stage;
  }

  /** One frame of `dt` milliseconds. */
  static frame(dt: number): void {
    Render3D.seconds += dt / 1000;
    WaterMaterial.sharedTime.value = Render3D.seconds;
    const live = new Set<Scene>();
    for (const s of Render3D.scenes)
      if (Render3D.shown(s)) {
        s.time += dt / 1000;
        live.add(s.scene);
      }
    if (live.size === 0) return;
    const p = Engine.profile;
    let t = p ? performance.now() : 0;
    for (const a of Animator.all()) {
      let n: Object3D | null = a.root;
      let top: Object3D = a.root;
      let active = true;
      for (; n; n = n.parent) {
        if (!n.visible) {
          active = false;
          break;
        }
        top = n;
      }
      if (active && live.has(top as Scene)) a.update(dt);
    }
    if (p) {
      const u = performance.now();
      p.animators += u - t;
      t = u;
    }
    if (Engine.headless) return;
    Render3D.drawScreen();
    if (p) {
      p.finish3D?.();
      p.render3D += performance.now() - t;
    }
  }

  private static ensureScreen(): WebGLRenderer | null {
    const canvas = Engine.canvas3D;
    if (Render3D.screen && Render3D.screen.domElement !== canvas) {
      // The engine was started again with a new canvas.
      Render3D.screen.dispose();
      Render3D.screen = null;
    }
    if (Render3D.screen || Render3D.failed) return Render3D.screen;
    if (!canvas) return null;
    try {
      const r = new WebGLRenderer({ canvas, antialias: true, powerPreference: "high-performance" });
      r.outputColorSpace = SRGBColorSpace;
      r.autoClear = false;
      Render3D.screen = r;
    } catch (e) {
      Render3D.failed = true;
      console.error("[3d] WebGL is not available", e);
    }
    return Render3D.screen;
  }

  private static sizeTo(r: WebGLRenderer, w: number, h: number): void {
    const pr = Math.min(2, Device.pixelRatio || 1);
    if (r.getPixelRatio() !== pr) r.setPixelRatio(pr);
    const size = r.getSize(tmpSize);
    if (size.x !== w || size.y !== h) r.setSize(w, h, false);
  }

  private static renderScene(r: WebGLRenderer, s: Scene3D, clearFirst: boolean): void {
    const cams = s.cameras;
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      cam.syncAspect();
      const flag = cam.clearFlag;
      if (i === 0 && clearFirst && (flag === ClearFlag.SKY || flag === ClearFlag.COLOR)) {
        const c = cam.clearColor;
        r.setClearColor(tmpColor.setRGB(c.x, c.y, c.z), c.w);
        r.clear(true, true, true);
      } else if (flag !== ClearFlag.NOTHING) r.clearDepth();
      r.render(s.scene, cam);
    }
  }

  private static drawScreen(): void {
    const list = [...Render3D.scenes].filter((s) => Render3D.shown(s) && !s.drawsInPlace && s.cameras.length > 0);
    if (list.length === 0) return;
    const r = Render3D.ensureScreen();
    const canvas = Engine.canvas3D;
    if (!r || !canvas) return;
    const w = canvas.clientWidth || Engine.stage.screenWidth;
    const h = canvas.clientHeight || Engine.stage.screenHeight;
    Render3D.sizeTo(r, w, h);
    for (let i = 0; i < list.length; i++) Render3D.renderScene(r, list[i], i === 0);
    Render3D.framesDrawn++;
  }

  /** Renders an in-place scene offscreen and lays it over the 2D canvas in the node's place. */
  static drawInPlace(s: Scene3D, ctx: CanvasRenderingContext2D): void {
    if (Engine.headless || Render3D.failed || s.cameras.length === 0) return;
    if (!Render3D.offscreen) {
      try {
        const r = new WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: true });
        r.outputColorSpace = SRGBColorSpace;
        r.autoClear = false;
        Render3D.offscreen = r;
      } catch (e) {
        Render3D.failed = true;
        console.error("[3d] WebGL is not available", e);
        return;
      }
    }
    const r = Render3D.offscreen;
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    if (r.getPixelRatio() !== 1) r.setPixelRatio(1);
    const size = r.domElement;
    if (size.width !== w || size.height !== h) r.setSize(w, h, false);
    r.setClearColor(0x000000, 0);
    r.clear(true, true, true);
    Render3D.renderScene(r, s, false);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(r.domElement, 0, 0, w, h);
    ctx.restore();
  }

  /**
   * Whether a mesh is drawn this frame: active in the tree, in a scene on the stage and inside
   * the view of one of that scene's cameras.
   */
  static wasRendered(mesh: Mesh): boolean {
    if (!Node3D.isActiveInHierarchy(mesh)) return false;
    const root = Node3D.sceneOf(mesh);
    if (!root) return false;
    for (const s of Render3D.scenes) {
      if (s.scene !== root) continue;
      if (!Render3D.shown(s)) return false;
      Node3D.meshBounds(mesh, tmpBox);
      if (tmpBox.isEmpty()) return false;
      for (const c of s.cameras) if (c instanceof Camera3D && c.intersectsBox(tmpBox)) return true;
      return false;
    }
    return false;
  }

  /** The WebGL renderer of the 3D canvas, once something has been drawn there. */
  static get screenRenderer(): WebGLRenderer | null {
    return Render3D.screen;
  }

  /** Drops renderers and scenes (tests). */
  static reset(): void {
    Render3D.screen?.dispose();
    Render3D.offscreen?.dispose();
    Render3D.screen = Render3D.offscreen = null;
    Render3D.failed = false;
    Render3D.scenes.clear();
    Render3D.hookedStage = null;
  }
}

StaticResets.register("Render3D", () => Render3D.reset());
