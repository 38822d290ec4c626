import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { CommandBuffer, Engine, Render3D } from "../../engine";
import { GuideController } from "../../src/frame/GuideController";
import { GameManager } from "../../src/world/GameManager";
import { GrassRender } from "../../src/world/GrassRender";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { startWorldPage, tick, until } from "./pages/worldPage";

let host: HTMLDivElement | null = null;
const errors: string[] = [];
const origError = console.error;

afterEach(() => {
  GameManager.instance?.disposeGame();
  tick();
  Render3D.reset();
  console.error = origError;
  GuideController.isComplete = false;
  GrassRender.mergeOnSoftware = true;
  host?.remove();
  host = null;
});

/** The 3D canvas's pixels as just drawn. */
function readAll(): Uint8Array {
  const r = Render3D.screenRenderer!;
  const gl = r.getContext();
  const c = r.domElement;
  const out = new Uint8Array(c.width * c.height * 4);
  gl.readPixels(0, 0, c.width, c.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out;
}

interface Draws {
  /** Instance counts of the instanced calls. */
  instanced: number[];
  /** Vertex counts of the plain, unindexed calls. */
  lists: number[];
}

/** The draw calls of one drawn frame that could be the grass's. */
function drawCounting(): Draws {
  const gl = Render3D.screenRenderer!.getContext() as WebGL2RenderingContext;
  const seen: Draws = { instanced: [], lists: [] };
  const elements = gl.drawElementsInstanced;
  const arrays = gl.drawArraysInstanced;
  const plain = gl.drawArrays;
  gl.drawElementsInstanced = function (mode, count, type, offset, instances) {
    seen.instanced.push(instances);
    return elements.call(this, mode, count, type, offset, instances);
  };
  gl.drawArraysInstanced = function (mode, first, count, instances) {
    seen.instanced.push(instances);
    return arrays.call(this, mode, first, count, instances);
  };
  gl.drawArrays = function (mode, first, count) {
    seen.lists.push(count);
    return plain.call(this, mode, first, count);
  };
  try {
    Engine.step(1);
  } finally {
    gl.drawElementsInstanced = elements;
    gl.drawArraysInstanced = arrays;
    gl.drawArrays = plain;
  }
  return seen;
}

describe("grass in the wild world", () => {
  it("grows around the player and is drawn in one call: a triangle list in software, else instanced", async () => {
    errors.length = 0;
    console.error = (...a: unknown[]) => {
      errors.push(a.map(String).join(" "));
      origError(...a);
    };
    GuideController.isComplete = true;
    host = document.createElement("div");
    host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
    document.body.appendChild(host);
    const demo = (await startWorldPage({
      mode: WorldMode.GAME,
      container: host,
      autoStart: false,
      seed: 7,
      saveName: "grass",
    }))!;
    expect(demo).not.toBeNull();
    const grass = () => demo.grassSystem?.manager ?? null;
    expect(await until(() => (grass()?.grassMap.length ?? 0) > 0, 300)).toBe(true);
    for (let i = 0; i < 5; i++) tick();
    const m = grass()!;
    const cam = demo.camera!;

    // The player stands among drawn cells.
    const role = demo.state.role!.position;
    expect(m.grassMap.some((c) => c.privotPos.distanceTo(role) < 3)).toBe(true);

    // A first drawn frame makes the renderer and builds the shaders.
    Engine.step(1);
    const counted = drawCounting();
    const n = m.drawArrayLength;
    expect(n).toBeGreaterThan(1000);
    // This browser draws WebGL on the CPU, where an instance costs far more than its vertices.
    expect(Render3D.softwareRaster).toBe(true);
    expect(counted.instanced).toEqual([]);
    expect(counted.lists.filter((c) => c === 3 * n)).toHaveLength(1);
    const withGrass = readAll();
    // Kept instanced, the blades are one instanced call.
    GrassRender.mergeOnSoftware = false;
    const instanced = drawCounting();
    expect(instanced.instanced).toHaveLength(1);
    expect(instanced.instanced[0]).toBeGreaterThan(1000);
    expect(instanced.lists.filter((c) => c > 3000 && c % 3 === 0)).toEqual([]);
    const instancedPicture = readAll();
    GrassRender.mergeOnSoftware = true;
    await page.screenshot({ path: "__screenshots__/grass-wild.png" });

    // The same frame without the grass: the ground near the player changes colour.
    const cb = m.glassRender.commandBuffer!;
    CommandBuffer.detach(cam, cb);
    Engine.step(1);
    const without = readAll();
    await page.screenshot({ path: "__screenshots__/grass-none.png" });
    CommandBuffer.attach(cam, cb);
    // Pixels of the lower half of the picture (the ground before the camera) that the grass changes.
    const changedBy = (picture: Uint8Array): number => {
      let changed = 0;
      for (let i = 0; i < picture.length / 2; i += 4) {
        const d =
          Math.abs(picture[i] - without[i]) +
          Math.abs(picture[i + 1] - without[i + 1]) +
          Math.abs(picture[i + 2] - without[i + 2]);
        if (d > 30) changed++;
      }
      return changed;
    };
    const changed = changedBy(withGrass);
    expect(changed).toBeGreaterThan(withGrass.length / 4 / 200);
    // Both forms cover the ground alike.
    expect(changedBy(instancedPicture) / changed).toBeGreaterThan(0.8);
    expect(changedBy(instancedPicture) / changed).toBeLessThan(1.25);
    expect(errors).toEqual([]);
  });
});
