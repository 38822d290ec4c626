import { afterEach, expect, it } from "vitest";
import { Animator, Engine, Render3D } from "../../engine";
import { GameManager } from "../../src/world/GameManager";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { resetStatics } from "../helpers/statics";
import { startWorldPage } from "./pages/worldPage";

let host: HTMLDivElement | null = null;

afterEach(() => {
  GameManager.instance?.disposeGame();
  host?.remove();
  host = null;
  Render3D.cullAnimators = null;
});

const W = 480;
const H = 270;
/** Frames between two pictures, and the pictures taken. */
const EVERY = 12;
const PICTURES = 6;

/**
 * The wild world from one seed, every wild dinosaur awake and walking while the camera swings
 * round, so dinosaurs walk out of the view and back in: the 3D canvas read back every few frames.
 */
async function pictures(cull: boolean): Promise<{ out: Uint8Array[]; lagged: number }> {
  GameManager.instance?.disposeGame();
  resetStatics();
  host?.remove();
  host = document.createElement("div");
  host.style.cssText = `position:fixed;left:0;top:0;width:${W}px;height:${H}px`;
  document.body.appendChild(host);
  const demo = await startWorldPage({
    mode: WorldMode.GAME,
    container: host,
    autoStart: false,
    seed: 11,
    saveName: "picture",
  });
  expect(demo).not.toBeNull();
  Render3D.cullAnimators = cull;
  demo!.state.robotWakeDist = Number.POSITIVE_INFINITY;
  demo!.renderPass.runAll();
  demo!.setDir(0, -1);
  const out: Uint8Array[] = [];
  let lagged = 0;
  for (let i = 1; i <= EVERY * PICTURES; i++) {
    // Half a turn of the camera over the frames.
    demo!.setCamera(-(1800 / (EVERY * PICTURES)), 0);
    Engine.step(1);
    for (const a of Animator.all()) if (a.lagging) lagged++;
    if (i % EVERY !== 0) continue;
    const gl = Render3D.screenRenderer!.getContext();
    const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
    gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
    out.push(px);
  }
  return { out, lagged };
}

it("the wild world draws the same pictures whether models out of view are posed every frame or when they show", async () => {
  const { out: every, lagged: none } = await pictures(false);
  const { out: shown, lagged } = await pictures(true);
  expect(none).toBe(0);
  // Models did wait out of view, and were posed when they came in.
  expect(lagged).toBeGreaterThan(0);
  expect(shown.length).toBe(PICTURES);
  for (let p = 0; p < PICTURES; p++) {
    let off = 0;
    const a = every[p];
    const b = shown[p];
    expect(b.length).toBe(a.length);
    for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 2) off++;
    // The time caught up in one step may differ from many in the last bits only.
    expect(off / a.length, `picture ${p}`).toBeLessThan(1e-4);
  }
});
