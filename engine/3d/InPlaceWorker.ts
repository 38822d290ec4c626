import { Box3 } from "three";
import type { CssPlace } from "../render/CanvasRenderer";
import type { InPlacePicture } from "./InPlacePicture";
import type { Scene3D } from "./Scene3D";
import type { FromWorker, ToWorker } from "./ShowcaseMessages";
import { ShowcaseMirror } from "./ShowcaseMirror";

const tmpBox = new Box3();

interface Placement {
  x: number;
  y: number;
  tw: number;
  th: number;
  left: number;
  top: number;
  k: number;
}

/**
 * A canvas of its own over the 2D canvas, handed to a worker that draws an in-window scene there:
 * the main thread only tells it what changed. The canvas is moved when the worker says it drew
 * the view of that place, so the picture and its place change on the same frame.
 */
export class InPlaceWorker {
  readonly canvas: HTMLCanvasElement;
  private readonly worker: Worker;
  mirror: ShowcaseMirror | null = null;
  private pic: InPlacePicture | null = null;
  /** Set once the worker failed; the reason was logged. */
  failed = false;
  private onFail: (why: string) => void;
  private tw = 0;
  private th = 0;
  /** The first view of the current showing, the last one the worker drew, and their places. */
  private firstSeq = -1;
  private drawnSeq = -1;
  private renders = 0;
  private readonly places = new Map<number, Placement>();
  private showing = false;
  private opacity = "";
  /** Where the canvas was last placed, in CSS pixels. */
  private readonly at = { shown: false, left: 0, top: 0, w: 0, h: 0 };
  private grabs: ((g: { w: number; h: number; data: Uint8Array | null }) => void)[] = [];

  /** Whether this browser can hand a canvas to a worker. */
  static get supported(): boolean {
    return (
      typeof Worker !== "undefined" &&
      typeof OffscreenCanvas !== "undefined" &&
      typeof HTMLCanvasElement !== "undefined" &&
      "transferControlToOffscreen" in HTMLCanvasElement.prototype
    );
  }

  /** Throws when the canvas or the worker cannot be made. */
  constructor(onFail: (why: string) => void) {
    this.onFail = onFail;
    const el = document.createElement("canvas");
    el.style.position = "absolute";
    el.style.pointerEvents = "none";
    el.style.zIndex = "2";
    el.style.display = "none";
    el.dataset.layer = "in-place-3d-worker";
    const off = el.transferControlToOffscreen();
    this.canvas = el;
    this.worker = new Worker(new URL("./ShowcaseWorker.ts", import.meta.url), { type: "module" });
    this.worker.onmessage = (e: MessageEvent<FromWorker>) => this.onMessage(e.data);
    this.worker.onerror = (e) => {
      e.preventDefault?.();
      this.fail(e.message || "the worker did not start");
    };
    this.send({ t: "init", canvas: off }, [off]);
  }

  private send(m: ToWorker, transfer: Transferable[] = []): void {
    if (!this.failed) this.worker.postMessage(m, transfer);
  }

  private fail(why: string): void {
    if (this.failed) return;
    this.failed = true;
    this.hide();
    this.mirror = null;
    this.onFail(why);
  }

  private onMessage(m: FromWorker): void {
    switch (m.t) {
      case "model":
        this.mirror?.modelMade(m.key, m.meshes, m.boxes);
        return;
      case "drawn": {
        if (this.pic) this.pic.renders += m.renders - this.renders;
        this.renders = m.renders;
        this.drawnSeq = Math.max(this.drawnSeq, m.seq);
        for (const s of this.places.keys()) if (s < m.seq) this.places.delete(s);
        if (this.showing && m.seq >= this.firstSeq) this.placeAt(this.places.get(m.seq));
        return;
      }
      case "grab": {
        const g = this.grabs.shift();
        g?.({ w: m.w, h: m.h, data: m.data });
        return;
      }
      case "error":
        this.fail(m.message);
        return;
    }
  }

  /**
   * The mirror of `s`, made on first ask (the worker then copies its models); null when `s`
   * cannot be mirrored. Only one scene is held by the worker at a time.
   */
  mirrorOf(s: Scene3D, read: (url: string) => Promise<Uint8Array>): ShowcaseMirror | null {
    if (this.failed) return null;
    let m = this.mirror;
    if (m && (m.scene !== s || !m.stillMatches())) {
      this.hide();
      m.drop();
      m = this.mirror = null;
    }
    if (!m) {
      if (!ShowcaseMirror.modelsOf(s)?.length) return null;
      m = this.mirror = new ShowcaseMirror(s, (msg, tr) => this.send(msg, tr), read);
    }
    return m.failed ? null : m;
  }

  /** World box the mirrored scene can draw in, whatever it plays. */
  worldBox(): Box3 | null {
    return this.mirror?.ready ? this.mirror.worldBox(tmpBox) : null;
  }

  /**
   * Shows the picture of the mirrored scene in `pic`'s box over `over` (the 2D canvas, `k` CSS
   * pixels per canvas pixel): "shown", or "pending" while the worker has not drawn it yet, or "no"
   * when it cannot.
   */
  present(
    pic: InPlacePicture,
    over: HTMLCanvasElement,
    css: Readonly<CssPlace>,
    alpha: number,
  ): "shown" | "pending" | "no" {
    const m = this.mirror;
    if (!m || this.failed) return "no";
    this.pic = pic;
    // The target only grows (in steps), as on the main thread.
    this.tw = Math.max(this.tw, Math.ceil(pic.w / 64) * 64);
    this.th = Math.max(this.th, Math.ceil(pic.h / 64) * 64);
    if (!this.showing) m.forgetView();
    const seq = m.sync(pic, over.width, over.height, this.tw, this.th);
    if (seq < 0) {
      this.hide();
      return "no";
    }
    if (!this.showing) {
      this.showing = true;
      this.firstSeq = seq;
    }
    const parent = over.parentElement;
    const el = this.canvas;
    if (parent && el.parentElement !== parent) parent.insertBefore(el, over);
    let place = this.places.get(seq);
    if (!place) {
      place = { x: pic.x, y: pic.y, tw: this.tw, th: this.th, left: 0, top: 0, k: css.k };
      this.places.set(seq, place);
    }
    // The 2D canvas's own place (a resize moves it without changing the picture).
    place.left = css.left;
    place.top = css.top;
    place.k = css.k;
    if (this.drawnSeq === seq) this.placeAt(place);
    const op = alpha >= 1 ? "" : String(alpha);
    if (op !== this.opacity) {
      this.opacity = op;
      el.style.opacity = op;
    }
    return this.drawnSeq >= this.firstSeq ? "shown" : "pending";
  }

  private placeAt(p: Placement | undefined): void {
    if (!p) return;
    const el = this.canvas;
    const left = p.left + p.x * p.k;
    const top = p.top + p.y * p.k;
    const w = p.tw * p.k;
    const h = p.th * p.k;
    const at = this.at;
    // Set only while the canvas shows (`hide` clears it), so an unchanged place writes no style.
    if (at.shown && at.left === left && at.top === top && at.w === w && at.h === h) return;
    at.shown = true;
    at.left = left;
    at.top = top;
    at.w = w;
    at.h = h;
    el.style.left = `${left}px`;
    el.style.top = `${top}px`;
    el.style.width = `${w}px`;
    el.style.height = `${h}px`;
    el.style.display = "";
  }

  /** Takes the canvas away and lets the worker rest. */
  hide(): void {
    if (!this.showing) return;
    this.showing = false;
    this.firstSeq = -1;
    this.places.clear();
    this.canvas.style.display = "none";
    this.at.shown = false;
    this.send({ t: "stop" });
  }

  /** Forgets a scene that is gone. */
  forget(s: Scene3D): void {
    if (this.mirror?.scene !== s) return;
    this.hide();
    this.mirror.drop();
    this.mirror = null;
    this.pic = null;
  }

  /** The worker's picture as it draws it now, bottom row first (tests). */
  grab(): Promise<{ w: number; h: number; data: Uint8Array | null }> {
    if (this.failed) return Promise.resolve({ w: 0, h: 0, data: null });
    return new Promise((resolve) => {
      this.grabs.push(resolve);
      this.send({ t: "grab" });
    });
  }

  dispose(): void {
    this.hide();
    this.mirror?.drop();
    this.mirror = null;
    this.worker.terminate();
    this.canvas.remove();
    for (const g of this.grabs) g({ w: 0, h: 0, data: null });
    this.grabs = [];
  }
}
