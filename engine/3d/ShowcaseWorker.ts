/// <reference lib="webworker" />
import { SRGBColorSpace, WebGLRenderer } from "three";
import type { FromWorker, ToWorker } from "./ShowcaseMessages";
import { ShowcaseReplica } from "./ShowcaseReplica";

// Draws an in-window scene on a canvas the page handed over, at the page's frame pace while its
// picture changes; the main thread only says what changed.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const replica = new ShowcaseReplica();
let renderer: WebGLRenderer | null = null;
let running = false;
let scheduled = false;
let last = -1;
let renders = 0;
let ackedSeq = -1;

const post = (m: FromWorker, transfer: Transferable[] = []): void => scope.postMessage(m, transfer);

const nextFrame = (cb: (t: number) => void): void => {
  if (typeof scope.requestAnimationFrame === "function") scope.requestAnimationFrame(cb);
  else setTimeout(() => cb(performance.now()), 16);
};

function schedule(): void {
  if (scheduled || !running) return;
  scheduled = true;
  nextFrame(tick);
}

function tick(now: number): void {
  scheduled = false;
  if (!running || !renderer) return;
  // Long gaps (a tab in the background) do not jump the clips.
  const dt = last < 0 ? 0 : Math.min(100, Math.max(0, now - last));
  last = now;
  const moving = replica.animating;
  if (moving) replica.advance(dt);
  if (moving || replica.dirty) draw();
  if (moving) schedule();
  else last = -1;
}

function draw(): void {
  if (!renderer || !replica.view) return;
  try {
    replica.render(renderer);
  } catch (e) {
    fail(`drawing failed: ${(e as Error).message}`);
    return;
  }
  renders++;
  const seq = replica.view.seq;
  if (seq !== ackedSeq || renders % 30 === 0) {
    ackedSeq = seq;
    post({ t: "drawn", seq, renders });
  }
}

function fail(message: string): void {
  running = false;
  post({ t: "error", message });
}

function handle(m: ToWorker): void {
  switch (m.t) {
    case "init":
      try {
        const r = new WebGLRenderer({
          canvas: m.canvas,
          antialias: true,
          alpha: true,
          preserveDrawingBuffer: false,
        });
        r.outputColorSpace = SRGBColorSpace;
        r.autoClear = false;
        r.setPixelRatio(1);
        renderer = r;
      } catch (e) {
        fail(`no WebGL on its canvas: ${(e as Error).message}`);
      }
      return;
    case "model":
      try {
        const b = replica.addModel(m.key, m.url, m.bytes);
        post({ t: "model", key: m.key, meshes: b.meshes, boxes: b.boxes });
      } catch (e) {
        fail(`model ${m.url}: ${(e as Error).message}`);
      }
      return;
    case "drop":
      replica.drop(m.key);
      return;
    case "textures":
      replica.addTextures(m.list);
      return;
    case "materials":
      replica.setMaterials(m.key, m.list);
      break;
    case "anim":
      replica.setAnim(m.key, m.anim);
      break;
    case "view":
      replica.setView(m.view);
      running = true;
      break;
    case "stop":
      running = false;
      last = -1;
      return;
    case "grab": {
      let data: Uint8Array | null = null;
      const v = replica.view;
      if (renderer && v) {
        replica.render(renderer);
        const gl = renderer.getContext();
        data = new Uint8Array(v.targetW * v.targetH * 4);
        gl.readPixels(0, 0, v.targetW, v.targetH, gl.RGBA, gl.UNSIGNED_BYTE, data);
      }
      post({ t: "grab", w: v?.targetW ?? 0, h: v?.targetH ?? 0, data }, data ? [data.buffer] : []);
      return;
    }
  }
  schedule();
}

scope.onmessage = (e: MessageEvent<ToWorker>) => {
  try {
    handle(e.data);
  } catch (err) {
    fail((err as Error).message);
  }
};
