import { ScriptRunner } from "../component/ScriptRunner";
import { Device } from "../device/Device";
import { Handler } from "../events/Handler";
import { InputManager } from "../input/InputManager";
import { FetchSource, type FileSource } from "../loader/FileSource";
import { Loader } from "../loader/Loader";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { Timer } from "../timer/Timer";
import { Tween } from "../timer/Tween";
import { Clock } from "./Clock";
import type { FrameProfile } from "./FrameProfile";
import { Stage } from "./Stage";

export interface EngineOptions {
  /** Run the tree, timers and loader without drawing (Node, tests). */
  headless?: boolean;
  /** Where shipped files come from; defaults to the web server. */
  source?: FileSource;
  /** Element that receives the canvases (browser). */
  container?: HTMLElement;
  /** Hand-driven clock (tests). */
  manualClock?: boolean;
  /** Start the 3D layer's canvas under the 2D one. */
  use3D?: boolean;
}

type FrameHook = (dt: number) => void;

/** The engine's runtime: stage, clock, frame loop, timers, tweens, loader, input and drawing. */
export class Engine {
  static stage: Stage;
  static timer: Timer;
  static clock = new Clock();
  static loader: Loader;
  static input: InputManager;
  static renderer: CanvasRenderer | null = null;
  static headless = true;
  static initialized = false;
  static use3D = false;
  /** Base location for remote resources (per-platform set-up may change it). */
  static remoteBase = "";
  /** Engine URL options, copied from the game's stage settings. */
  static urlOptions: Record<string, unknown> = {};
  /** Options switched by per-platform set-up. */
  static options: Record<string, unknown> = {};
  /** Lower canvas (3D) and upper canvas (2D), in the browser. */
  static canvas3D: HTMLCanvasElement | null = null;
  static canvas2D: HTMLCanvasElement | null = null;
  private static hooks: { order: number; fn: FrameHook }[] = [];
  private static rafId = 0;
  private static lastTime = -1;
  /** Upper bound on a frame's delta, so a stalled tab does not jump the world. */
  static maxDelta = 100;
  static frameCount = 0;
  /** Per-phase times of each frame, filled only while a tool sets a record here. */
  static profile: FrameProfile | null = null;

  static init(width: number, height: number, opts: EngineOptions = {}): void {
    Engine.headless = opts.headless ?? typeof document === "undefined";
    Engine.use3D = !!opts.use3D;
    if (opts.manualClock) Engine.clock.setManual();
    Engine.stage = new Stage();
    Engine.stage.designWidth = width;
    Engine.stage.designHeight = height;
    Engine.stage.size(width, height);
    Engine.timer = new Timer();
    Engine.loader = new Loader(opts.source ?? new FetchSource());
    Engine.loader.defer = (fn) => Engine.timer.callLater(null, fn);
    Engine.input = new InputManager(Engine.stage);
    Engine.hooks = [];
    Engine.frameCount = 0;
    Engine.lastTime = -1;
    Tween.clearEverything();
    Device.detect();
    if (!Engine.headless) Engine.setupBrowser(opts.container ?? document.body);
    Engine.initialized = true;
  }

  private static setupBrowser(container: HTMLElement): void {
    const mk = (z: number): HTMLCanvasElement => {
      const c = document.createElement("canvas");
      c.style.position = "absolute";
      c.style.left = "0";
      c.style.top = "0";
      c.style.zIndex = String(z);
      container.appendChild(c);
      return c;
    };
    if (Engine.use3D) Engine.canvas3D = mk(0);
    Engine.canvas2D = mk(1);
    if (!Engine.use3D) Engine.canvas2D.style.background = "#000";
    Engine.renderer = new CanvasRenderer(Engine.canvas2D);
    Engine.input.attach(Engine.canvas2D);
    const resize = (): void => {
      const w = container === document.body ? window.innerWidth : container.clientWidth;
      const h = container === document.body ? window.innerHeight : container.clientHeight;
      Engine.stage.setScreenSize(w, h);
      Engine.renderer?.resize(w, h, Engine.stage, Device.pixelRatio);
      if (Engine.canvas3D) {
        Engine.canvas3D.style.width = `${w}px`;
        Engine.canvas3D.style.height = `${h}px`;
      }
    };
    window.addEventListener("resize", resize);
    resize();
  }

  /** Adds work to every frame, after timers and tweens; lower orders run first. */
  static addFrameHook(fn: FrameHook, order = 0): void {
    Engine.hooks.push({ order, fn });
    Engine.hooks.sort((a, b) => a.order - b.order);
  }

  /** Whether `fn` is the frame's last hook (nothing runs between it and the 2D drawing). */
  static isLastHook(fn: FrameHook): boolean {
    const h = Engine.hooks;
    return h.length > 0 && h[h.length - 1].fn === fn;
  }

  static removeFrameHook(fn: FrameHook): void {
    Engine.hooks = Engine.hooks.filter((h) => h.fn !== fn);
  }

  /** Runs one frame of `dt` milliseconds. */
  static frame(dt: number): void {
    const d = Math.max(0, Math.min(dt, Engine.maxDelta));
    Engine.frameCount++;
    const p = Engine.profile;
    if (p) {
      Engine.profiledFrame(d, p);
      return;
    }
    Engine.timer.update(d);
    Tween.update(Engine.timer.currTimer);
    ScriptRunner.update(d);
    for (const h of Engine.hooks.slice()) h.fn(d);
    if (Engine.renderer) Engine.renderer.render(Engine.stage);
  }

  /** The same frame, with each phase's time written to the record. */
  private static profiledFrame(d: number, p: FrameProfile): void {
    p.animators = 0;
    p.render3D = 0;
    p.draw2D = 0;
    p.inPlaceRender = 0;
    p.inPlaceCopy = 0;
    p.inPlacePixels = 0;
    let t = performance.now();
    Engine.timer.update(d);
    let u = performance.now();
    p.timers = u - t;
    t = u;
    Tween.update(Engine.timer.currTimer);
    u = performance.now();
    p.tweens = u - t;
    t = u;
    ScriptRunner.update(d);
    for (const h of Engine.hooks.slice()) h.fn(d);
    u = performance.now();
    p.hooks = u - t;
    if (!Engine.renderer) return;
    t = u;
    Engine.renderer.render(Engine.stage);
    p.finish2D?.();
    p.draw2D = performance.now() - t;
  }

  /** Advances a hand-driven clock by `frames` frames of `dt` ms each. */
  static step(frames = 1, dt = 1000 / 60): void {
    for (let i = 0; i < frames; i++) {
      if (Engine.clock.manual) Engine.clock.advance(dt);
      Engine.frame(dt);
    }
  }

  /** Advances by whole milliseconds in 60 fps frames (the last one shorter). */
  static advance(ms: number): void {
    const f = 1000 / 60;
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(f, left);
      Engine.step(1, d);
      left -= d;
    }
  }

  /** Headless: reads every pending file and runs frames until all load completions have run. */
  static async flushLoads(maxRounds = 50): Promise<void> {
    for (let i = 0; i < maxRounds && Engine.loader.busy; i++) {
      await Engine.loader.settle();
      Engine.step(1);
    }
  }

  /** Starts the browser's frame loop. */
  static start(): void {
    if (Engine.headless || Engine.rafId) return;
    const tick = (): void => {
      const now = Engine.clock.now();
      const dt = Engine.lastTime < 0 ? 1000 / 60 : now - Engine.lastTime;
      Engine.lastTime = now;
      try {
        Engine.frame(dt);
      } catch (e) {
        console.error("[engine] frame failed", e);
      }
      Engine.rafId = requestAnimationFrame(tick);
    };
    Engine.rafId = requestAnimationFrame(tick);
  }

  static stop(): void {
    if (Engine.rafId) cancelAnimationFrame(Engine.rafId);
    Engine.rafId = 0;
  }

  /** Creates a handler (shorthand for game code). */
  static handler(caller: unknown, method: (...a: any[]) => any, args: unknown[] | null = null, once = true): Handler {
    return Handler.create(caller, method, args, once);
  }
}
