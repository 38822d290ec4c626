import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { Engine, Node3D, Render3D } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GuideController } from "../../src/frame/GuideController";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import type { Role } from "../../src/world/Role";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { stacked } from "../helpers/pixels";
import { startWorldPage, tick, until } from "./pages/worldPage";

/** The page as drawn: the 3D canvas with the windows' canvas over it. */
function composite(): HTMLCanvasElement {
  return stacked(document);
}

/** The 3D canvas as just drawn. */
function shot(): ImageData {
  const c = Engine.canvas3D!;
  const copy = document.createElement("canvas");
  copy.width = c.width;
  copy.height = c.height;
  const g = copy.getContext("2d")!;
  g.drawImage(c, 0, 0);
  return g.getImageData(0, 0, c.width, c.height);
}

/** Pixels around a role's feet-to-head box on the canvas whose colour changed by more than 40. */
function changedAt(demo: WorldScene, r: Role, a: ImageData, b: ImageData): number {
  const cam = demo.camera!;
  const p = Node3D.worldPosition(r);
  const foot = cam.worldToStage(new Vector3(p.x, p.y, p.z), { x: 0, y: 0 });
  const head = cam.worldToStage(new Vector3(p.x, p.y + 0.25, p.z), { x: 0, y: 0 });
  const k = a.width / Engine.stage.width;
  const half = Math.max(30, Math.abs(foot.y - head.y));
  let n = 0;
  for (let y = Math.max(0, Math.floor((head.y - half / 2) * k)); y < Math.min(a.height, (foot.y + half / 4) * k); y++)
    for (let x = Math.max(0, Math.floor((foot.x - half) * k)); x < Math.min(a.width, (foot.x + half) * k); x++) {
      const i = (y * a.width + x) * 4;
      if (
        Math.abs(a.data[i] - b.data[i]) +
          Math.abs(a.data[i + 1] - b.data[i + 1]) +
          Math.abs(a.data[i + 2] - b.data[i + 2]) >
        40
      )
        n++;
    }
  return n;
}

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

describe("the family on the world's test page", () => {
  it("a saved level-6 player with a mate and a child sees both follow it in the wild world", async () => {
    errors.length = 0;
    console.error = (...a: unknown[]) => {
      errors.push(a.map(String).join(" "));
      origError(...a);
    };
    GuideController.isComplete = true;
    host = document.createElement("div");
    host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
    document.body.appendChild(host);
    const first = await startWorldPage({
      mode: WorldMode.GAME,
      container: host,
      autoStart: false,
      seed: 16,
      saveName: "family",
    });
    expect(first).not.toBeNull();

    // The save: level 6, a mate and one child grown past babyhood from the first egg.
    const C = ConfigManager;
    UserData.setRoleLevel(6);
    C.setFamilyInfo(0, "stage", 1);
    C.setFamilyInfo(0, "isFollow", 1);
    C.setFamilyInfo(1, "stage", 2);
    C.setFamilyInfo(1, "isFollow", 1);
    C.setHatchNum(1);
    C.setFirstHatchLevel(6);
    const gm = GameManager.instance!;
    gm.disposeGame();
    tick();
    gm.enterWorld(WorldMode.GAME);
    expect(await until(() => !!gm.demo?.isBuilt)).toBe(true);
    const demo = gm.demo!;
    const spouse = demo.familyScene.getFamily(0)!;
    const child = demo.familyScene.getFamily(1)!;
    expect([spouse, child, demo.familyScene.getFamily(2)].map((m) => !!m && Node3D.isActiveInHierarchy(m))).toEqual([
      true,
      true,
      false,
    ]);
    // No egg at level 6 with one hatched: the next comes at level 10.
    expect(C.getFamilyInfo(0).stage).toBe(1);

    // The player walks on for six seconds; both come after it.
    const role = demo.state.role!;
    const start = role.position.clone();
    for (const r of [spouse, child]) expect(r.position.distanceTo(start)).toBeLessThan(1.5);
    demo.setDir(0, -1);
    for (let i = 0; i < 360; i++) tick();
    demo.setDir(0, 0);
    for (let i = 0; i < 30; i++) tick();
    const p = role.position;
    expect(p.distanceTo(start)).toBeGreaterThan(6);
    for (const r of [spouse, child]) {
      expect(r.position.distanceTo(p)).toBeLessThan(4.8);
      expect(r.position.distanceTo(start)).toBeGreaterThan(3);
    }

    // Both are drawn where they stand, and their names show over them.
    Engine.step(1);
    const withFamily = shot();
    const kept = composite();
    spouse.visible = child.visible = false;
    Engine.step(1);
    const without = shot();
    spouse.visible = child.visible = true;
    Engine.step(1);
    for (const r of [spouse, child]) expect(changedAt(demo, r, withFamily, without)).toBeGreaterThan(100);
    // A shown name stands centred over its member's head.
    const named = [spouse, child].filter((r) => r.roleNameTxt?.visible);
    expect(named.length).toBeGreaterThan(0);
    for (const r of named) {
      const label = r.roleNameTxt!;
      const head = Node3D.worldPosition(r);
      head.y += 0.4;
      const at = demo.camera!.worldToStage(head, { x: 0, y: 0 });
      expect(Math.abs(label.x + label.width / 2 - at.x)).toBeLessThan(2);
      expect(Math.abs(label.y + label.height - at.y)).toBeLessThan(2);
    }
    expect(ViewManager.getTopViewType()).toBe(ViewManager.GAME_VIEW);
    const data = kept.toDataURL("image/png").split(",")[1];
    await commands.writeFile("test/browser/__screenshots__/family-follows.png", data, "base64");
    expect(errors).toEqual([]);
  });
});
