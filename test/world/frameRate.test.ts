import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { buildWild, freshWild } from "./wildFixture";

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** A fresh wild world with nothing that bites and nothing that drains. */
async function fresh(): Promise<WorldScene> {
  if (GameManager.instance) {
    GameManager.instance.disposeGame();
    Engine.step(2);
  }
  vi.spyOn(console, "log").mockImplementation(() => {});
  await freshWild();
  const demo = await buildWild();
  demo.state.isGuidetime = true;
  for (const r of demo.state.robotArr) r.removeFromParent();
  demo.state.robotArr.length = 0;
  return demo;
}

interface Walked {
  dist: number;
  yaw: number;
  fov: number;
  camDist: number;
}

/** Holds W and D for `seconds` at `fps`, with the view widening; what that did. */
function walk(demo: WorldScene, fps: number, seconds: number): Walked {
  const role = demo.state.role!;
  const start = role.position.clone();
  Engine.step(1);
  demo.state.cameraFov = 80;
  Engine.input.dispatchKey("down", 87, "w", "KeyW");
  Engine.input.dispatchKey("down", 68, "d", "KeyD");
  Engine.step(Math.round(fps * seconds), 1000 / fps);
  Engine.input.dispatchKey("up", 87, "w", "KeyW");
  Engine.input.dispatchKey("up", 68, "d", "KeyD");
  const cam = demo.camera!;
  return {
    dist: role.position.clone().sub(start).setY(0).length(),
    yaw: role.yawDeg,
    fov: cam.fieldOfView,
    camDist: cam.position.clone().sub(role.position).setY(0).length(),
  };
}

describe("motion by the frame's time", () => {
  it.each([30, 144])(
    "covers the same ground, turns as far and eases the view as much at %i frames a second as at 60",
    async (fps) => {
      const at60 = walk(await fresh(), 60, 2);
      // 0.03 a frame for 120 frames, less the first frames spent turning to the keys' direction.
      expect(at60.dist).toBeGreaterThan(3);
      expect(at60.dist).toBeLessThanOrEqual(3.6 + 1e-9);
      const other = walk(await fresh(), fps, 2);
      expect(other.dist).toBeCloseTo(at60.dist, 1);
      expect(other.yaw).toBeCloseTo(at60.yaw, 0);
      expect(other.fov).toBeCloseTo(at60.fov, 1);
      expect(other.camDist).toBeCloseTo(at60.camDist, 1);
    },
  );

  it("a frame longer than 40 ms moves only as far as 40 ms would", async () => {
    const at60 = walk(await fresh(), 60, 2);
    const at10 = walk(await fresh(), 10, 2);
    expect(at10.dist / at60.dist).toBeCloseTo(0.4, 1);
  });
});
