import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { CommandBuffer, Engine, Render3D } from "../../engine";
import { GuideController } from "../../src/frame/GuideController";
import { GameManager } from "../../src/world/GameManager";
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

interface Instanced {
  calls: number;
  instances: number[];
}

/** Counts the instanced draw calls of one drawn frame. */
function drawCounting(): Instanced {
  const gl = Render3D.screenRenderer!.getContext() as WebGL2RenderingContext;
  const seen: Instanced = { calls: 0, instances: [] };
  const elements = gl.drawElementsInstanced;
  const arrays = gl.drawArraysInstanced;
  gl.drawElementsInstanced = function (mode, count, type, offset, instances) {
    seen.calls++;
    seen.instances.push(instances);
    return elements.call(this, mode, count, type, offset, instances);
  };
  gl.drawArraysInstanced = function (mode, first, count, instances) {
    seen.calls++;
    seen.instances.push(instances);
    return arrays.call(this, mode, first, count, instances);
  };
  try {
    Engine.step(1);
  } finally {
    gl.drawElementsInstanced = elements;
    gl.drawArraysInstanced = arrays;
  }
  return seen;
}

describe("grass in the wild world", () => {
  it("grows around the player and is drawn in one instanced call", async () => {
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
    expect(m.drawArrayLength).toBeGreaterThan(1000);
    expect(counted.calls).toBe(1);
    expect(counted.instances).toEqual([m.drawArrayLength]);
    const withGrass = readAll();
    await page.screenshot({ path: "__screenshots__/grass-wild.png" });

    // The same frame without the grass: the ground near the player changes colour.
    const cb = m.glassRender.commandBuffer!;
    CommandBuffer.detach(cam, cb);
    Engine.step(1);
    const without = readAll();
    await page.screenshot({ path: "__screenshots__/grass-none.png" });
    CommandBuffer.attach(cam, cb);
    let changed = 0;
    // The lower half of the picture: the ground before the camera.
    for (let i = 0; i < withGrass.length / 2; i += 4) {
      const d =
        Math.abs(withGrass[i] - without[i]) +
        Math.abs(withGrass[i + 1] - without[i + 1]) +
        Math.abs(withGrass[i + 2] - without[i + 2]);
      if (d > 30) changed++;
    }
    expect(changed).toBeGreaterThan(withGrass.length / 4 / 200);
    expect(errors).toEqual([]);
  });
});
