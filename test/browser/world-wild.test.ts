import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { Engine, Render3D } from "../../engine";
import { GuideController } from "../../src/frame/GuideController";
import { GameManager } from "../../src/world/GameManager";
import { MeatItem } from "../../src/world/MeatItem";
import type { RobotDinosaur } from "../../src/world/RobotDinosaur";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { ActionKeys } from "../helpers/ActionKeys";
import { boxPixels, changedCount } from "../helpers/pixels";
import { startWorldPage, tick, until } from "./pages/worldPage";

/** The frames the chase and the bites run in: the page's frames of 50 ms. */
const STEP = 50;

/** The 3D canvas as it was just drawn. */
function shot(): ImageData {
  const c = Engine.canvas3D!;
  const copy = document.createElement("canvas");
  copy.width = c.width;
  copy.height = c.height;
  const ctx = copy.getContext("2d")!;
  ctx.drawImage(c, 0, 0);
  return ctx.getImageData(0, 0, c.width, c.height);
}

/** Pixels around a stage point (a box `half` stage units each way) whose colour changed by more than 40. */
function changedAround(a: ImageData, b: ImageData, sx: number, sy: number, half: number): number {
  const k = a.width / Engine.stage.width;
  const box = { x0: (sx - half) * k, y0: (sy - half) * k, x1: (sx + half) * k, y1: (sy + half) * k };
  return changedCount(boxPixels(a, box), boxPixels(b, box), 40);
}

/** Where a node stands on the stage. */
function onStage(demo: WorldScene, p: Vector3): { x: number; y: number } {
  return demo.camera!.worldToStage(new Vector3(p.x, p.y + 0.2, p.z), { x: 0, y: 0 });
}

let host: HTMLDivElement | null = null;
const errors: string[] = [];
const origError = console.error;

afterEach(() => {
  ActionKeys.uninstall();
  GameManager.instance?.disposeGame();
  tick();
  Render3D.reset();
  console.error = origError;
  GuideController.isComplete = false;
  host?.remove();
  host = null;
});

describe("the wild world's dinosaurs on the test page", () => {
  it("wander, and a dinosaur bitten with the attack key dies and leaves its meat", async () => {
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
      seed: 11,
      saveName: "world-wild",
    }))!;
    expect(demo).not.toBeNull();
    // The game's action keys went with the HUD's buttons; this page keeps its own.
    ActionKeys.install();

    // The prey near the birth point come once their models have loaded, at the next once-a-second
    // check.
    expect(await until(() => demo.state.robotArr.length > 0, 180)).toBe(true);
    const prey = demo.state.robotArr[0] as RobotDinosaur;
    expect(prey.roleItem).not.toBeNull();
    expect(prey.roleInfo!.isTypeAttack).toBe(false);

    // Stand the player two steps behind it, looking its way.
    const role = demo.state.role!;
    const look = demo.camera!.getWorldDirection(new Vector3()).setY(0).normalize();
    role.position.set(prey.position.x - 2 * look.x, prey.position.y, prey.position.z - 2 * look.z);
    for (let i = 0; i < 40; i++) tick();
    Engine.step(1);
    const at = onStage(demo, prey.position);
    expect(at.x).toBeGreaterThan(0);
    expect(at.x).toBeLessThan(Engine.stage.width);

    // It wanders: set off in a direction, it walks away and the picture around it changes.
    const before = shot();
    const from = prey.position.clone();
    prey.speedX = 1;
    prey.speedZ = 0.5;
    prey.walkControl!.walkTimer!.setCurTime(0);
    prey.center = prey.position.clone();
    expect(await until(() => prey.position.distanceTo(from) > 0.3, 120)).toBe(true);
    Engine.step(1);
    expect(changedAround(before, shot(), at.x, at.y, 120)).toBeGreaterThan(200);

    // Walk into it from a step away, then bite with J until it dies (three bites' worth of blood,
    // and it stands still, to keep the page quick).
    prey.speedX = prey.speedZ = 0;
    prey.roleInfo!.blood = 25;
    const dir = demo.camera!.getWorldDirection(new Vector3()).setY(0).normalize();
    role.position.set(prey.position.x - 1.2 * dir.x, prey.position.y, prey.position.z - 1.2 * dir.z);
    demo.state.isAutoMove = true;
    const near = (): boolean => role.position.distanceTo(prey.position) < 0.6;
    for (let tries = 0; tries < 10 && demo.state.robotArr.includes(prey); tries++) {
      const walk = await until(
        () => {
          if (near()) return true;
          demo.setDir(prey.position.x - role.position.x, prey.position.z - role.position.z);
          return false;
        },
        100,
        STEP,
      );
      demo.setDir(0, 0);
      if (!walk) continue;
      await userEvent.keyboard("j");
      expect(role.attackTarget).toBe(prey);
      await until(() => !role.isOtherAction(), 40, STEP);
    }
    demo.state.isAutoMove = false;
    expect(demo.state.robotArr).not.toContain(prey);
    expect(prey.roleInfo!.blood).toBe(0);
    const meat = demo.state.goodsArr.find((g) => g instanceof MeatItem && g.relateRole === prey);
    expect(meat).toBeDefined();
    expect(meat!.position.distanceTo(prey.position)).toBeLessThan(0.5);
    expect(errors).toEqual([]);
  });
});
