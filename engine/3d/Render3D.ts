import {
  Box3,
  Color,
  Matrix4,
  type Mesh,
  type Object3D,
  type Scene,
  SRGBColorSpace,
  Vector2,
  WebGLRenderer,
} from "three";
import { Engine } from "../core/Engine";
import type { Stage } from "../core/Stage";
import { StaticResets } from "../core/StaticResets";
import { Device } from "../device/Device";
import type { Node } from "../display/Node";
import { StageCover } from "../display/StageCover";
import { setShownElsewhere } from "../render/CacheSignature";
import { type CssPlace, readCssPlace, type StageChange } from "../render/CanvasRenderer";
import { Animator } from "./Animator";
import { AnimatorView } from "./AnimatorView";
import { Camera3D, ClearFlag } from "./Camera3D";
import { InPlaceLayer } from "./InPlaceLayer";
import { InPlacePicture } from "./InPlacePicture";
import { InPlaceWorker } from "./InPlaceWorker";
import { WaterMaterial } from "./Materials";
import { MatrixWalk } from "./MatrixWalk";
import { Node3D } from "./Node3D";
import type { Scene3D } from "./Scene3D";

const tmpBox = new Box3();
const tmpSize = new Vector2();
const tmpColor = new Color();
const savedProj = new Matrix4();
const savedProjInv = new Matrix4();
const subView = new Matrix4();

/** Part of the view, in normalised device coordinates, that a render fills its target with. */
interface SubView {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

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
  /** Frames the 3D canvas was left as it was, a full-screen window hiding it. */
  static framesCovered = 0;
  /** Nodes the world-matrix update visited in the last frame, over every scene drawn. */
  static matrixNodes = 0;
  private static scenes = new Set<Scene3D>();
  /** This frame's scenes on the stage, by their three scene. */
  private static liveScenes = new Map<Scene, Scene3D>();
  private static hookedStage: Stage | null = null;
  private static screen: WebGLRenderer | null = null;
  private static offscreen: WebGLRenderer | null = null;
  private static failed = false;
  /** The renderer whose rasteriser was asked about, and its answer. */
  private static rasterOf: WebGLRenderer | null = null;
  private static software = false;
  /** Scenes of the 3D canvas not drawn this frame: a full-screen window covers them. */
  private static covered = new Set<Scene3D>();
  private static pictures = new WeakMap<Scene3D, InPlacePicture>();
  /**
   * Whether an in-window scene may be shown on a WebGL canvas of its own over the 2D canvas where
   * nothing 2D draws over it. A host with room for one canvas only turns this off: every in-window
   * picture is then copied into the 2D canvas.
   */
  static inPlaceLayers = true;
  private static layer: InPlaceLayer | null = null;
  /**
   * Whether the layer canvas of an in-window scene made of model files is drawn by a worker
   * (where the browser can hand a canvas to one): the main thread then only says what changed.
   */
  static inPlaceWorker = true;
  private static worker: InPlaceWorker | null = null;
  /**
   * Whether models of the 3D canvas that no camera sees (off its view, or under a full-screen
   * window) are posed only when they show again; null: while drawing (headless poses every model).
   */
  static cullAnimators: boolean | null = null;
  /** Pairs of a picture and whether it drew elsewhere than the 2D canvas by its last decision. */
  private static readonly modes: (InPlacePicture | boolean)[] = [];
  /** Frame order of the 3D work: after the game's own per-frame updates. */
  static readonly HOOK_ORDER = 100;

  static addScene(s: Scene3D): void {
    Render3D.scenes.add(s);
    Render3D.ensureHook();
  }

  static removeScene(s: Scene3D): void {
    Render3D.scenes.delete(s);
    if (Render3D.layer?.owner === s) Render3D.layer.hide();
    Render3D.worker?.forget(s);
    Render3D.pictures.get(s)?.release();
    Render3D.pictures.delete(s);
  }

  /** Scenes currently alive. */
  static get allScenes(): ReadonlySet<Scene3D> {
    return Render3D.scenes;
  }

  /**
   * Whether a scene shows on a canvas of its own or not at all on this frame, and so draws nothing
   * on the 2D canvas; while the frame's check runs, by the last frame's decision.
   */
  private static elsewhere(n: Node): boolean {
    if (n.kind !== "scene3d") return false;
    const pic = Render3D.pictures.get(n as Scene3D);
    const f = Engine.frameCount - (Render3D.checking ? 1 : 0);
    return !!pic && pic.mode !== "copy" && pic.modeFrame === f;
  }

  private static checking = false;

  private static readonly cssRead: CssPlace = { left: 0, top: 0, k: 1 };

  /** Where the 2D canvas sits on the page, from its renderer (read from its style otherwise). */
  private static cssPlaceOf(c2: HTMLCanvasElement): Readonly<CssPlace> {
    const r = Engine.renderer;
    return r && r.canvas === c2 ? r.cssPlace() : readCssPlace(c2, Render3D.cssRead);
  }

  /** Whether the worker draws the scene's picture by its last decision. */
  private static byWorker(s: Scene3D): boolean {
    const pic = Render3D.pictures.get(s);
    return !!pic && pic.byWorker && pic.mode === "layer";
  }

  /** Whether the worker drew the scene's picture on the last frame. */
  private static drawnByWorker(s: Scene3D): boolean {
    return Render3D.byWorker(s) && Render3D.pictureOf(s).modeFrame === Engine.frameCount - 1;
  }

  /** Animators left unposed this frame, each beside its scene. */
  private static readonly behind: Array<Animator | Scene3D> = [];

  /**
   * Poses the models left unposed of `s`, or without it those of every scene the worker does not
   * draw this frame, for the time they were left unposed.
   */
  private static catchUp(s: Scene3D | null): void {
    const b = Render3D.behind;
    let k = 0;
    for (let i = 0; i < b.length; i += 2) {
      const of = b[i + 1] as Scene3D;
      if (s === null ? !Render3D.byWorker(of) : of === s) (b[i] as Animator).catchUp();
      else {
        b[k++] = b[i];
        b[k++] = of;
      }
    }
    b.length = k;
  }

  private static ensureHook(): void {
    setShownElsewhere(Render3D.elsewhere);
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
    const byScene = Render3D.liveScenes;
    byScene.clear();
    for (const s of Render3D.scenes)
      if (Render3D.shown(s)) {
        s.time += dt / 1000;
        byScene.set(s.scene, s);
      }
    Render3D.covered.clear();
    Render3D.matrixNodes = 0;
    if (byScene.size === 0) return;
    for (const s of Render3D.scenes)
      if (byScene.has(s.scene) && !s.drawsInPlace && StageCover.coversAbove(s)) Render3D.covered.add(s);
    const p = Engine.profile;
    let t = p ? performance.now() : 0;
    const cull = Render3D.cullAnimators ?? !Engine.headless;
    Render3D.behind.length = 0;
    AnimatorView.beginFrame();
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
      const s = byScene.get(top as Scene);
      if (!active || !s) continue;
      // A showcase the worker draws is posed there: here only its play time moves on, and it
      // is posed when the main thread draws it again (`catchUp`).
      if (cull && s.drawsInPlace && Render3D.drawnByWorker(s)) {
        a.update(dt, false);
        if (a.lagging) Render3D.behind.push(a, s);
        continue;
      }
      a.update(dt, !cull || AnimatorView.shown(a, s, Render3D.covered));
    }
    AnimatorView.endFrame();
    if (p) {
      const u = performance.now();
      p.animators += u - t;
      t = u;
    }
    if (Engine.headless) return;
    Render3D.prepareInPlace(byScene);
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

  /** Brings the world matrices that can be drawn up to date (three's own walk is then left out). */
  private static updateMatrices(s: Scene3D): void {
    Render3D.matrixNodes += MatrixWalk.update(s.scene);
  }

  /** With `cleared`, the target was just cleared whole: the first camera need not clear its depth. */
  private static renderScene(
    r: WebGLRenderer,
    s: Scene3D,
    clearFirst: boolean,
    sub: SubView | null = null,
    cleared = false,
  ): void {
    const cams = s.cameras;
    const scene = s.scene;
    scene.matrixWorldAutoUpdate = false;
    try {
      for (let i = 0; i < cams.length; i++) {
        const cam = cams[i];
        cam.syncAspect();
        const flag = cam.clearFlag;
        if (i === 0 && clearFirst && (flag === ClearFlag.SKY || flag === ClearFlag.COLOR)) {
          const c = cam.clearColor;
          r.setClearColor(tmpColor.setRGB(c.x, c.y, c.z), c.w);
          r.clear(true, true, true);
        } else if (flag !== ClearFlag.NOTHING && !(i === 0 && cleared)) r.clearDepth();
        if (sub) Render3D.renderPart(r, s, cam, sub);
        else r.render(scene, cam);
      }
    } finally {
      scene.matrixWorldAutoUpdate = true;
    }
  }

  /**
   * Renders the part `sub` of the camera's view so that it fills the target: the projection is
   * followed by the map of that part onto the whole, so each pixel shows what it showed in the
   * full view.
   */
  private static renderPart(r: WebGLRenderer, s: Scene3D, cam: Camera3D, sub: SubView): void {
    const sx = 2 / (sub.x1 - sub.x0);
    const sy = 2 / (sub.y1 - sub.y0);
    subView.set(
      sx,
      0,
      0,
      -sx * (sub.x0 + sub.x1) * 0.5,
      0,
      sy,
      0,
      -sy * (sub.y0 + sub.y1) * 0.5,
      0,
      0,
      1,
      0,
      0,
      0,
      0,
      1,
    );
    savedProj.copy(cam.projectionMatrix);
    savedProjInv.copy(cam.projectionMatrixInverse);
    cam.projectionMatrix.premultiply(subView);
    cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
    try {
      r.render(s.scene, cam);
    } finally {
      cam.projectionMatrix.copy(savedProj);
      cam.projectionMatrixInverse.copy(savedProjInv);
    }
  }

  private static drawScreen(): void {
    const list = [...Render3D.scenes].filter(
      (s) => Render3D.shown(s) && !s.drawsInPlace && s.cameras.length > 0 && !Render3D.covered.has(s),
    );
    if (list.length === 0) {
      // What is on the 3D canvas stays there, unseen, until the window over it goes.
      if (Render3D.covered.size > 0) Render3D.framesCovered++;
      return;
    }
    const r = Render3D.ensureScreen();
    const canvas = Engine.canvas3D;
    if (!r || !canvas) return;
    const w = canvas.clientWidth || Engine.stage.screenWidth;
    const h = canvas.clientHeight || Engine.stage.screenHeight;
    Render3D.sizeTo(r, w, h);
    // Models no camera sees stay out of the matrix walk and the render, as their poses do.
    const unseen = AnimatorView.hideUnseen();
    try {
      for (let i = 0; i < list.length; i++) {
        Render3D.updateMatrices(list[i]);
        Render3D.renderScene(r, list[i], i === 0);
      }
    } finally {
      AnimatorView.showAgain(unseen);
    }
    Render3D.framesDrawn++;
  }

  /** The in-window picture state of a scene (its target box, its key, how often it was drawn). */
  static pictureOf(s: Scene3D): InPlacePicture {
    let pic = Render3D.pictures.get(s);
    if (!pic) Render3D.pictures.set(s, (pic = new InPlacePicture()));
    return pic;
  }

  /**
   * Decides, before the 2D tree is drawn, how each in-window scene shows this frame: not at all
   * under a window that hides the whole stage; on the layer canvas, rendered now, where nothing 2D
   * draws over its box (one scene at a time); else copied into the 2D canvas in its place.
   */
  private static prepareInPlace(live: ReadonlyMap<Scene, Scene3D>): void {
    const c2 = Engine.canvas2D;
    let owner: Scene3D | null = null;
    let byWorker = false;
    let pending = false;
    // The 2D canvas's change check of this frame, taken before any scene's way is decided (the
    // check goes by the last frame's ways); the 2D drawing then goes by it.
    const change = Render3D.stageChange();
    // Whether each scene drew on the 2D canvas by the last decision, which the check went by.
    let moved = false;
    const modes = Render3D.modes;
    for (const s of Render3D.scenes) {
      if (!live.has(s.scene) || !s.drawsInPlace || s.cameras.length === 0) continue;
      const pic = Render3D.pictureOf(s);
      const off = pic.mode !== "copy" && pic.modeFrame === Engine.frameCount - 1;
      pic.modeFrame = Engine.frameCount;
      modes.push(pic, off);
      pic.byWorker = false;
      if (StageCover.coversAbove(s)) {
        pic.mode = "hidden";
        continue;
      }
      pic.mode = "copy";
      if (owner || !c2 || !c2.parentElement || !Render3D.inPlaceLayers || Render3D.failed) continue;
      const alpha = InPlaceLayer.shownAlpha(s);
      if (!(alpha > 0)) continue;
      const cw = c2.width;
      const ch = c2.height;
      // A worker's scene is measured by its models' room over their clips: no walk of its bones.
      const worker = Render3D.workerFor(s);
      const room = worker?.worldBox() ?? null;
      if (!room) {
        // Measured from its pose.
        Render3D.catchUp(s);
        Render3D.updateMatrices(s);
      }
      if (room ? !pic.measureBox(s, room, cw, ch) : !pic.measure(s, cw, ch)) {
        pic.mode = "hidden";
        continue;
      }
      const stage = Camera3D.stageSize();
      const kx = cw / stage.width;
      const ky = ch / stage.height;
      const box = { x0: pic.x / kx, y0: pic.y / ky, x1: (pic.x + pic.w) / kx, y1: (pic.y + pic.h) / ky };
      if (InPlaceLayer.blockerSince(s, box, pic.over, change)) continue;
      const css = Render3D.cssPlaceOf(c2);
      const shown = room && worker ? worker.present(pic, c2, css, alpha) : "no";
      if (shown === "pending") pending = true;
      if (shown === "shown") {
        owner = s;
        byWorker = true;
        pic.mode = "layer";
        pic.byWorker = true;
        pic.lastMode = "worker";
        pic.keptX = pic.x;
        pic.keptY = pic.y;
        continue;
      }
      const layer = Render3D.ensureLayer();
      if (!layer) continue;
      owner = s;
      pic.mode = "layer";
      Render3D.catchUp(s);
      if (room) Render3D.updateMatrices(s);
      // A canvas that was hidden or showed another scene holds nothing of this one.
      const fresh = layer.owner !== s || layer.shownFrame !== Engine.frameCount - 1 || pic.lastMode !== "layer";
      if (pic.changed(s, cw, ch) || fresh) {
        const p = Engine.profile;
        const t0 = p ? performance.now() : 0;
        Render3D.renderOffscreen(layer.renderer, s, pic, cw, ch, true);
        pic.renders++;
        if (p) {
          p.inPlaceRender += performance.now() - t0;
          p.inPlacePixels += pic.w * pic.h;
        }
        pic.keptX = pic.x;
        pic.keptY = pic.y;
      }
      pic.lastMode = "layer";
      layer.owner = s;
      layer.shownFrame = Engine.frameCount;
      layer.place(c2, pic.keptX, pic.keptY, css, alpha);
    }
    // Whatever the worker does not draw this frame is drawn here (copied in its place).
    Render3D.catchUp(null);
    if (!owner || byWorker) Render3D.layer?.hide();
    if (!byWorker && !pending) Render3D.worker?.hide();
    for (let i = 0; i < modes.length; i += 2) {
      if (((modes[i] as InPlacePicture).mode !== "copy") !== modes[i + 1]) moved = true;
    }
    modes.length = 0;
    // A scene that starts or stops drawing on the 2D canvas: the kept picture is drawn whole.
    if (moved) Engine.renderer?.dropCheck();
  }

  /**
   * The kept 2D canvas's change check of this frame, taken now so the over-box decision can
   * reuse the last one; null where the canvas is drawn whole or something may still change the
   * tree before it draws (a frame hook after this one).
   */
  private static stageChange(): StageChange | null {
    const r = Engine.renderer;
    if (!r || !Engine.isLastHook(Render3D.frame)) return null;
    Render3D.checking = true;
    try {
      return r.checkStage(Engine.stage);
    } finally {
      Render3D.checking = false;
    }
  }

  /** The worker that may draw `s`, holding its mirror; null where none can. */
  private static workerFor(s: Scene3D): InPlaceWorker | null {
    if (!Render3D.inPlaceWorker) return null;
    if (!Render3D.worker) {
      if (!InPlaceWorker.supported) {
        Render3D.workerOff("this browser cannot hand a canvas to a worker");
        return null;
      }
      try {
        Render3D.worker = new InPlaceWorker((why) => Render3D.workerOff(why));
      } catch (e) {
        Render3D.workerOff((e as Error).message);
        return null;
      }
    }
    const w = Render3D.worker;
    return w.mirrorOf(s, (url) => Engine.loader.source.read(url)) ? w : null;
  }

  /** The one line that says why in-window scenes stay on the main thread. */
  private static workerOff(why: string): void {
    Render3D.inPlaceWorker = false;
    console.warn(`[3d] in-window scenes are drawn on the main thread: ${why}`);
    const w = Render3D.worker;
    Render3D.worker = null;
    w?.dispose();
  }

  /** The worker drawing in-window scenes, once one is made (tests and benches). */
  static get inPlaceWorkerHandle(): InPlaceWorker | null {
    return Render3D.worker;
  }

  private static ensureLayer(): InPlaceLayer | null {
    if (Render3D.layer) return Render3D.layer;
    try {
      Render3D.layer = new InPlaceLayer();
    } catch (e) {
      // No second context: pictures are copied as before.
      Render3D.inPlaceLayers = false;
      console.error("[3d] no WebGL canvas for in-window scenes", e);
    }
    return Render3D.layer;
  }

  /** The renderer of the canvas that in-window scenes show on, once one has (benches). */
  static get layerRenderer(): WebGLRenderer | null {
    return Render3D.layer?.renderer ?? null;
  }

  /**
   * Draws an in-window scene over the 2D canvas in the node's place, unless this frame shows it on
   * the layer canvas or not at all. It is rendered offscreen into a target the size of its box,
   * and only when its picture changed; each render is copied at once (same task, so the drawing
   * buffer need not be kept) into a 2D picture of that size, which is what every frame lays down.
   */
  static drawInPlace(s: Scene3D, ctx: CanvasRenderingContext2D): void {
    if (Engine.headless || Render3D.failed || s.cameras.length === 0) return;
    const pic = Render3D.pictureOf(s);
    if (pic.modeFrame === Engine.frameCount && pic.mode !== "copy") return;
    const cw = ctx.canvas.width;
    const ch = ctx.canvas.height;
    Render3D.updateMatrices(s);
    if (!pic.measure(s, cw, ch)) return;
    // After the layer canvas the kept picture is older than the key.
    if (pic.changed(s, cw, ch) || pic.kept === null || pic.lastMode !== "copy") {
      const r = Render3D.ensureOffscreen();
      if (!r) return;
      const p = Engine.profile;
      const t0 = p ? performance.now() : 0;
      Render3D.renderOffscreen(r, s, pic, cw, ch);
      const t1 = p ? performance.now() : 0;
      pic.copyNow(r.domElement);
      pic.renders++;
      pic.lastMode = "copy";
      if (p) {
        p.inPlaceRender += t1 - t0;
        p.inPlaceCopy += performance.now() - t1;
        p.inPlacePixels += pic.w * pic.h;
      }
    }
    const kept = pic.kept;
    if (!kept) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(kept, pic.keptX, pic.keptY);
    ctx.restore();
  }

  private static ensureOffscreen(): WebGLRenderer | null {
    if (Render3D.offscreen) return Render3D.offscreen;
    try {
      const r = new WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: false });
      r.outputColorSpace = SRGBColorSpace;
      r.autoClear = false;
      r.setPixelRatio(1);
      Render3D.offscreen = r;
    } catch (e) {
      Render3D.failed = true;
      console.error("[3d] WebGL is not available", e);
    }
    return Render3D.offscreen;
  }

  /** Renders the picture's box of the scene into the top-left corner of the offscreen target. */
  private static renderOffscreen(
    r: WebGLRenderer,
    s: Scene3D,
    pic: InPlacePicture,
    cw: number,
    ch: number,
    clearAll = false,
  ): void {
    const canvas = r.domElement;
    // The target only grows (in steps), so a turning model does not reallocate it every frame.
    const tw = Math.max(canvas.width, Math.ceil(pic.w / 64) * 64);
    const th = Math.max(canvas.height, Math.ceil(pic.h / 64) * 64);
    if (canvas.width !== tw || canvas.height !== th) r.setSize(tw, th, false);
    r.setClearColor(0x000000, 0);
    // three counts viewports from the bottom.
    if (clearAll) {
      // A shown canvas: nothing of a larger box before may stay around this one (one clear of
      // the whole costs less than two).
      r.setScissorTest(false);
      r.clear(true, true, true);
    } else {
      r.setScissor(0, th - pic.h, pic.w, pic.h);
      r.setScissorTest(true);
      r.clear(true, true, true);
    }
    r.setViewport(0, th - pic.h, pic.w, pic.h);
    const sub: SubView = {
      x0: (pic.x / cw) * 2 - 1,
      x1: ((pic.x + pic.w) / cw) * 2 - 1,
      y0: 1 - ((pic.y + pic.h) / ch) * 2,
      y1: 1 - (pic.y / ch) * 2,
    };
    Render3D.renderScene(r, s, false, sub, clearAll);
    r.setScissorTest(false);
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
      if (!Render3D.shown(s) || Render3D.covered.has(s)) return false;
      Node3D.meshBounds(mesh, tmpBox);
      if (tmpBox.isEmpty()) return false;
      for (const c of s.cameras) if (c instanceof Camera3D && c.intersectsBox(tmpBox)) return true;
      return false;
    }
    return false;
  }

  /**
   * Whether the 3D canvas is drawn by a software rasteriser (a browser without a usable GPU), which
   * pays per instance of an instanced draw; false before anything is drawn there, and headless.
   */
  static get softwareRaster(): boolean {
    const r = Render3D.screen;
    if (!r) return false;
    if (Render3D.rasterOf !== r) {
      Render3D.rasterOf = r;
      Render3D.software = isSoftwareRaster(r.getContext());
    }
    return Render3D.software;
  }

  /** The WebGL renderer of the 3D canvas, once something has been drawn there. */
  static get screenRenderer(): WebGLRenderer | null {
    return Render3D.screen;
  }

  /** Drops renderers and scenes (tests). */
  static reset(): void {
    Render3D.screen?.dispose();
    Render3D.offscreen?.dispose();
    Render3D.layer?.dispose();
    Render3D.layer = null;
    Render3D.inPlaceLayers = true;
    Render3D.worker?.dispose();
    Render3D.worker = null;
    Render3D.inPlaceWorker = true;
    Render3D.screen = Render3D.offscreen = null;
    Render3D.failed = false;
    Render3D.rasterOf = null;
    Render3D.software = false;
    Render3D.scenes.clear();
    Render3D.covered.clear();
    Render3D.hookedStage = null;
    Render3D.framesCovered = 0;
    Render3D.cullAnimators = null;
    Render3D.liveScenes.clear();
  }
}

/** Names of the rasterisers that draw on the CPU, as a context's unmasked renderer reports them. */
const SOFTWARE_RASTERS = /swiftshader|llvmpipe|softpipe|software/i;

/** Whether a context draws on the CPU; a context that will not tell is taken for a GPU's. */
export function isSoftwareRaster(gl: {
  getExtension(name: string): unknown;
  getParameter(p: number): unknown;
}): boolean {
  const info = gl.getExtension("WEBGL_debug_renderer_info") as { UNMASKED_RENDERER_WEBGL: number } | null;
  const name = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : null;
  return typeof name === "string" && SOFTWARE_RASTERS.test(name);
}

StaticResets.register("Render3D", () => Render3D.reset());
