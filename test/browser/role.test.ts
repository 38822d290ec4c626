import { afterEach, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { Engine, Render3D } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GuideController } from "../../src/frame/GuideController";
import { ViewManager } from "../../src/frame/ViewManager";
import type { MainView } from "../../src/windows/MainView";
import type { PetView } from "../../src/windows/PetView";
import { RoleView } from "../../src/windows/RoleView";
import { GameManager } from "../../src/world/GameManager";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { changedShare, pixels, type StageRect, stacked } from "../helpers/pixels";
import { startWorldPage, tick, until } from "./pages/worldPage";

let host: HTMLDivElement | null = null;
const errors: string[] = [];
const origError = console.error;
const V = ViewManager;

afterEach(() => {
  for (const t of [V.PET_VIEW, V.ROLE_VIEW, V.MAIN_VIEW]) V.hideView(t);
  GameManager.instance?.disposeGame();
  tick();
  Render3D.reset();
  console.error = origError;
  GuideController.isComplete = false;
  host?.remove();
  host = null;
});

/** The page as drawn: the 3D canvas with the windows' canvas over it. */
function composite(): HTMLCanvasElement {
  return stacked(document);
}

async function keep(c: HTMLCanvasElement, name: string): Promise<void> {
  const data = c.toDataURL("image/png").split(",")[1];
  await commands.writeFile(`test/browser/__screenshots__/${name}.png`, data, "base64");
}

/** Draws one frame and returns the page. */
function draw(): HTMLCanvasElement {
  Engine.step(1);
  return composite();
}

/** A drag across the stage at height y, as the pointer would make it. */
function drag(fromX: number, toX: number, y: number): void {
  Engine.input.dispatchPointer("down", fromX, y, 1);
  for (let i = 1; i <= 10; i++) Engine.input.dispatchPointer("move", fromX + ((toX - fromX) * i) / 10, y, 1);
  Engine.input.dispatchPointer("up", toX, y, 1);
}

/** The box the showcase model stands in, over the point it stands on. */
function modelBox(anchor: { x: number; y: number }): StageRect {
  return { x: anchor.x - 220, y: anchor.y - 330, width: 440, height: 360 };
}

describe("the role and pet windows on the world's test page", () => {
  it("the role window opens over the lobby with its dinosaur, which a drag turns and a worn skin repaints; the pet window shows its pet", async () => {
    errors.length = 0;
    console.error = (...a: unknown[]) => {
      errors.push(a.map(String).join(" "));
      origError(...a);
    };
    host = document.createElement("div");
    host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
    document.body.appendChild(host);
    expect(
      await startWorldPage({ mode: WorldMode.GAME, container: host, autoStart: false, seed: 21, saveName: "role" }),
    ).not.toBeNull();
    const gm = GameManager.instance!;
    gm.disposeGame();
    tick();

    // The lobby, its dinosaur turning on the podium.
    const lobby = V.showView<MainView>(V.MAIN_VIEW)!;
    expect(await until(() => !!lobby.mainRoleViewer?.isLoaded)).toBe(true);
    // An owned skin to wear, and a mate for its tab.
    const white = 2;
    const C = ConfigManager;
    C.setShopSkinsLocalVal(white + 1, C.getConfigByIndex(C.CONFIG_SHOPSKINS, white)!.value);
    C.setFamilyInfo(C.FAMILY_TYPE_SPOUSE, C.FAMILY_KEY_STAGE, 1);

    const role = V.showPopup<RoleView>(V.ROLE_VIEW, 1)!;
    expect(await until(() => !!role.mainRoleViewer?.isLoaded && !!role.mainRoleViewer.tex, 900)).toBe(true);
    for (let i = 0; i < 40; i++) tick();
    const v = role.uiView!;
    expect([v.spouseBtn.visible, v.child1Btn.visible, V.getTopViewType()]).toEqual([true, false, V.MENU_VIEW]);
    const at = v.roleContainer.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 });
    const box = modelBox(at);
    // The model is drawn: hidden, its box changes.
    const shown = draw();
    const viewer = role.mainRoleViewer!;
    viewer.role!.visible = false;
    const empty = draw();
    viewer.role!.visible = true;
    expect(changedShare(pixels(shown, box), pixels(empty, box))).toBeGreaterThan(0.03);
    await keep(shown, "role-window");

    // A drag across the window turns it.
    const heading = viewer.role!.rotation.y;
    drag(at.x - 200, at.x + 200, at.y - 100);
    expect(viewer.role!.rotation.y).not.toBeCloseTo(heading, 3);
    const turned = draw();
    expect(changedShare(pixels(shown, box), pixels(turned, box))).toBeGreaterThan(0.01);
    drag(at.x + 200, at.x - 200, at.y - 100);
    const back = draw();

    // Wearing the owned skin repaints the showcase.
    role.onRightBtn();
    role.onRightBtn();
    expect(role.curSkinIndexArr[0]).toBe(white);
    expect(v.skinNormalTxt.text).toBe(RoleView.TEXT.use);
    role.onSkinNormalBtn();
    expect(C.getUseingSkinByIndex(C.SKIN_ZHUJUE)).toBe(white);
    expect(await until(() => !Engine.loader.busy, 300)).toBe(true);
    for (let i = 0; i < 3; i++) tick();
    const repainted = draw();
    expect(changedShare(pixels(back, box), pixels(repainted, box))).toBeGreaterThan(0.02);
    await keep(repainted, "role-window-skin");

    // The pet window over it shows its pet.
    V.hideView(V.ROLE_VIEW);
    const pets = V.showPopup<PetView>(V.PET_VIEW)!;
    expect(await until(() => !!pets.petViewer?.role, 900)).toBe(true);
    for (let i = 0; i < 40; i++) tick();
    const pv = pets.uiView!;
    const petAt = pv.roleContainer.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 });
    const petBox = modelBox(petAt);
    const withPet = draw();
    pets.petViewer!.role!.visible = false;
    const noPet = draw();
    pets.petViewer!.role!.visible = true;
    expect(changedShare(pixels(withPet, petBox), pixels(noPet, petBox))).toBeGreaterThan(0.01);
    await keep(withPet, "pet-window");
    expect(errors).toEqual([]);
  }, 180000);
});
