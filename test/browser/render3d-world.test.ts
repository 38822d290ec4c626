import type { Object3D } from "three";
import { afterEach, expect, it } from "vitest";
import { Animator, Engine, Render3D } from "../../engine";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { startWorldPage, tick } from "./pages/worldPage";

let host: HTMLDivElement | null = null;

afterEach(() => {
  host?.remove();
  host = null;
});

/**
 * Every drawable node under `root` whose world matrix three's own full update would change. A
 * model no camera saw in the last frame was not drawn: it is brought up to date when it shows.
 */
function stale(root: Object3D): string[] {
  const before = new Map<Object3D, number[]>();
  const look = (o: Object3D): void => {
    if (!o.visible || (Animator.of(o)?.root === o && Animator.of(o)!.lagging)) return;
    before.set(o, [...o.matrixWorld.elements]);
    for (const c of o.children) look(c);
  };
  look(root);
  root.updateMatrixWorld(true);
  const out: string[] = [];
  for (const [o, e] of before) {
    const now = o.matrixWorld.elements;
    if (e.some((v, i) => Math.abs(v - now[i]) > 1e-5)) out.push(o.name || o.type);
  }
  return out;
}

it("the wild world's matrix update leaves most nodes out and every shown one where three's full update puts it", async () => {
  host = document.createElement("div");
  host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(host);
  const demo = await startWorldPage({
    mode: WorldMode.GAME,
    container: host,
    autoStart: false,
    seed: 5,
    saveName: "matrices",
  });
  expect(demo).not.toBeNull();
  const scene = demo!.scene3d!.scene;
  let all = 0;
  scene.traverse(() => all++);
  // Drawn frames while the player walks and the render distance shows and hides scenery, a
  // few undrawn ones between (their reads of world positions bring single nodes up to date).
  demo!.setDir(1, -1);
  for (let i = 0; i < 40; i++) {
    if (i % 4 === 0) tick();
    Engine.step(1);
    // Looked into now and then: the check itself brings every node up to date.
    if (i % 20 === 19) expect(stale(scene)).toEqual([]);
    if (i === 20) demo!.renderPass.runAll();
  }
  demo!.setDir(0, 0);
  Engine.step(1);
  expect(Render3D.matrixNodes).toBeLessThan(all / 2);
  expect(stale(scene)).toEqual([]);
});
