import { Box3, type Mesh, type Object3D, Raycaster, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { ViewManager } from "../../src/frame/ViewManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { pixels } from "../helpers/pixels";
import { pointerTap, topCanvas } from "../helpers/pointer";
import { frames, type GamePage, keepShot, openGamePage, shot, startFromLobby, untilFrames } from "./pages/gamePage";

let page: GamePage | null = null;
afterEach(() => {
  for (const k of held) keyUp(k);
  page?.frame.remove();
  page = null;
});

/** Every corner of a model's box lies inside the camera's view. */
function whole(demo: WorldScene, model: Object3D): boolean {
  const cam = demo.camera!;
  model.updateWorldMatrix(true, true);
  cam.updateMatrixWorld(true);
  const b = new Box3().setFromObject(model as never);
  if (b.isEmpty()) return false;
  for (let i = 0; i < 8; i++) {
    const p = new Vector3(i & 1 ? b.max.x : b.min.x, i & 2 ? b.max.y : b.min.y, i & 4 ? b.max.z : b.min.z);
    p.project(cam as never);
    if (Math.abs(p.x) > 1 || Math.abs(p.y) > 1 || p.z > 1) return false;
  }
  return true;
}

/** The middle of a model's box lies inside the camera's view. */
function inView(demo: WorldScene, model: Object3D): boolean {
  const cam = demo.camera!;
  model.updateWorldMatrix(true, true);
  cam.updateMatrixWorld(true);
  const p = new Box3().setFromObject(model as never).getCenter(new Vector3());
  p.project(cam as never);
  return Math.abs(p.x) < 1 && Math.abs(p.y) < 1 && p.z < 1;
}

/** Whether a mesh and every one of its parents are shown. */
function shown(o: Object3D | null): boolean {
  for (; o; o = o.parent) if (!o.visible) return false;
  return true;
}

/** The opaque scenery meshes between the camera and the player's middle. */
function blockers(demo: WorldScene): string[] {
  const cam = demo.camera!;
  const b = new Box3().setFromObject(demo.state.role!.roleItem! as never);
  const mid = b.getCenter(new Vector3());
  const from = cam.getWorldPosition(new Vector3());
  const to = mid.clone().sub(from);
  const ray = new Raycaster(from, to.clone().normalize(), 0, Math.max(0, to.length() - 0.05));
  demo.cj!.updateWorldMatrix(true, true);
  return ray
    .intersectObject(demo.cj! as never, true)
    .filter((h) => {
      const m = h.object as Mesh;
      const mat = m.material as { transparent?: boolean };
      return m.isMesh && shown(m) && !mat?.transparent && !(m as { isInstancedMesh?: boolean }).isInstancedMesh;
    })
    .map((h) => h.object.name || h.object.parent?.name || "mesh");
}

/** How far the model's lowest point lies from the drawn floor under the player (negative: sunk into it). */
function feetOverFloor(demo: WorldScene): number {
  const role = demo.state.role!;
  const model = role.roleItem!;
  model.updateWorldMatrix(true, true);
  const b = new Box3().setFromObject(model as never);
  const at = role.getWorldPosition(new Vector3());
  const ray = new Raycaster(new Vector3(at.x, at.y + 0.5, at.z), new Vector3(0, -1, 0), 0, 1);
  const floor = ray
    .intersectObject(demo.cj! as never, true)
    .find(
      (h) =>
        (h.object as Mesh).isMesh && shown(h.object) && !(h.object as { isInstancedMesh?: boolean }).isInstancedMesh,
    );
  return floor ? b.min.y - floor.point.y : Number.NaN;
}

// ---- keys, as a desktop player presses them -------------------------------------------------

const CODES: Record<string, number> = { w: 87, a: 65, s: 83, d: 68 };
const held = new Set<string>();
let keyWin: Window | null = null;

function keyDown(k: string): void {
  if (held.has(k) || !keyWin) return;
  held.add(k);
  const W = keyWin as Window & typeof globalThis;
  keyWin.dispatchEvent(new W.KeyboardEvent("keydown", { key: k, code: `Key${k.toUpperCase()}`, keyCode: CODES[k] }));
}

function keyUp(k: string): void {
  if (!held.has(k) || !keyWin) return;
  held.delete(k);
  const W = keyWin as Window & typeof globalThis;
  keyWin.dispatchEvent(new W.KeyboardEvent("keyup", { key: k, code: `Key${k.toUpperCase()}`, keyCode: CODES[k] }));
}

/** The keys held for a stick angle (radians, 0 to the right, up positive), in eighths of a turn. */
const EIGHTHS = [["d"], ["w", "d"], ["w"], ["w", "a"], ["a"], ["a", "s"], ["s"], ["s", "d"]];

function holdToward(phi: number): void {
  const want = EIGHTHS[((Math.round(phi / (Math.PI / 4)) % 8) + 8) % 8];
  for (const k of [...held]) if (!want.includes(k)) keyUp(k);
  for (const k of want) keyDown(k);
}

/** Walks with W, A, S and D through the waypoints, re-aimed as the dinosaur goes; the keys let go at the end. */
async function walkWithKeys(
  win: Window,
  demo: WorldScene,
  path: { x: number; z: number }[],
  limit = 300,
): Promise<void> {
  keyWin = win;
  const role = demo.state.role!;
  for (const to of path)
    for (let n = 0; n < limit; n++) {
      const dx = to.x - role.position.x;
      const dz = to.z - role.position.z;
      if (Math.hypot(dx, dz) < 0.4) break;
      // The stick's angle for a world heading, as the camera is turned.
      holdToward(-Math.atan2(dz, dx) - demo.camera!.rotation.y);
      await frames(win, 2);
    }
  for (const k of [...held]) keyUp(k);
  await frames(win, 5);
}

// ---- the page ---------------------------------------------------------------------------------

async function intoWild(): Promise<{ page: GamePage; demo: WorldScene }> {
  page = await openGamePage({ seed: 7, width: 585, height: 270, saves: { guide_status: 2, level: 5 } });
  const { win, game } = page;
  await startFromLobby(win, game);
  expect(
    await untilFrames(win, () => !!game.world()?.isBuilt && game.views().at(-1) === ViewManager.GAME_VIEW, 6000),
  ).toBe(true);
  await frames(win, 30);
  return { page, demo: game.world()! };
}

/** Turned about: the camera's aim swings round to each side of the player, each seen whole and unblocked. */
async function lookAround(p: GamePage, demo: WorldScene, name: string, yaws: number[], settle = 40): Promise<void> {
  for (const yaw of yaws) {
    demo.state.cameraRotationY = yaw;
    await frames(p.win, settle);
    await keepShot(shot(p.doc), `camera-${name}-${yaw}`);
    expect(whole(demo, demo.state.role!.roleItem!), `${name} at ${yaw}: the player whole on screen`).toBe(true);
    expect(blockers(demo), `${name} at ${yaw}: nothing in between`).toEqual([]);
    const cam = demo.camera!.position;
    expect(cam.y, `${name} at ${yaw}: the camera over the ground`).toBeGreaterThan(
      demo.floorY(cam.x, cam.z, cam.y) + 0.2,
    );
  }
}

/** The cave's middle (the lair's area). */
function caveMiddle(demo: WorldScene): Vector3 {
  return demo.state.homeArea!.getCenter(new Vector3());
}

/** Whether a role may stand at (x, z) and a step around it. */
function open(demo: WorldScene, x: number, z: number): boolean {
  return [
    [0, 0],
    [0.4, 0],
    [-0.4, 0],
    [0, 0.4],
    [0, -0.4],
  ].every(([dx, dz]) => !demo.state.role!.isBlocked(demo, x + dx, z + dz));
}

/** Whether the straight way from `a` to `b` is open ground all along. */
function openWay(demo: WorldScene, a: { x: number; z: number }, b: { x: number; z: number }): boolean {
  const n = Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / 0.25);
  for (let i = 0; i <= n; i++) if (!open(demo, a.x + ((b.x - a.x) * i) / n, a.z + ((b.z - a.z) * i) / n)) return false;
  return true;
}

/** How near the straight way from `a` to `b` passes the point `p`. */
function pastGate(a: { x: number; z: number }, b: { x: number; z: number }, p: { x: number; z: number }): number {
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.z - a.z) * dz) / (dx * dx + dz * dz || 1)));
  return Math.hypot(p.x - (a.x + dx * t), p.z - (a.z + dz * t));
}

/**
 * The steepest open ground on the lair's hill outside the cave, 3 to 8 from the cave's middle, on a
 * straight walk from the birth point that keeps off the gate, and the camera's turn that looks at it
 * from the lair's side.
 */
function slopeSpot(demo: WorldScene): { x: number; z: number; fromLair: number } {
  const cave = caveMiddle(demo);
  const gate = demo.spawner.toMapLocal(demo.chuansongmen!);
  const birth = demo.spawner.toMapLocal(demo.findNode("chusheng")!);
  const inside = demo.state.homeArea!;
  let best = { x: 0, z: 0, steep: -1 };
  for (let dx = -8; dx <= 8; dx += 0.25)
    for (let dz = -8; dz <= 8; dz += 0.25) {
      const d = Math.hypot(dx, dz);
      const x = cave.x + dx;
      const z = cave.z + dz;
      if (d < 3 || d > 8 || inside.distanceToPoint(new Vector3(x, inside.min.y, z)) < 1.5 || !open(demo, x, z))
        continue;
      // The walk there from the birth point keeps off the gate.
      if (pastGate(birth, { x, z }, gate) < 3 || !openWay(demo, birth, { x, z })) continue;
      const f = (a: number, b: number) => demo.floorY(a, b, 0);
      const steep = Math.hypot(f(x + 0.5, z) - f(x - 0.5, z), f(x, z + 0.5) - f(x, z - 0.5));
      if (steep > best.steep) best = { x, z, steep };
    }
  expect(best.steep, "a slope by the lair").toBeGreaterThan(0.2);
  // The camera stands behind the player on the lair's side, looking away from it.
  const fromLair = (Math.atan2(-(best.x - cave.x), -(best.z - cave.z)) * 180) / Math.PI;
  return { x: best.x, z: best.z, fromLair: Math.round(fromLair) };
}

/** A press of a shown node's centre with the pointer, as a player's click. */
function click(p: GamePage, view: string, path: string): boolean {
  const n = p.game.node(view, path);
  if (!n?.visible) return false;
  pointerTap(topCanvas(p.doc), n.x + n.width / 2, n.y + n.height / 2);
  return true;
}

/** A prompt over the HUD (the mate's, the boss's) is turned down as a player would; `held`: on a held clock. */
async function closePrompts(p: GamePage, held = false): Promise<void> {
  for (let i = 0; i < 3 && p.game.views().includes(ViewManager.NORMAL_WINDOW); i++) {
    if (!click(p, ViewManager.NORMAL_WINDOW, "uiView.cancelBtn")) click(p, ViewManager.NORMAL_WINDOW, "uiView.okBtn");
    if (held) p.game.advance(300);
    else await frames(p.win, 10);
  }
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  const f = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** The contrast of a text with its box, read from the drawn pixels: the box's middle luminance against the text's far end. */
function textContrast(c: HTMLCanvasElement, r: { x: number; y: number; width: number; height: number }): number {
  const d = pixels(c, r);
  const lum: number[] = [];
  for (let i = 0; i < d.length; i += 4) lum.push(luminance(d[i], d[i + 1], d[i + 2]));
  lum.sort((a, b) => a - b);
  const bg = lum[lum.length >> 1];
  const dark = lum[Math.floor(lum.length * 0.01)];
  const light = lum[Math.floor(lum.length * 0.99)];
  const text = Math.abs(light - bg) > Math.abs(bg - dark) ? light : dark;
  return (Math.max(bg, text) + 0.05) / (Math.min(bg, text) + 0.05);
}

/** The stage rectangle of the fly tip's box that is on the stage now, or null. */
function flyTipBox(demo: WorldScene): { x: number; y: number; width: number; height: number } | null {
  let stage: Node = demo as unknown as Node;
  while (stage.parent) stage = stage.parent;
  for (const c of stage.children) {
    const box = (c as unknown as { bgImg?: Node; txt?: Node }).bgImg;
    if (!box || !(c as unknown as { txt?: Node }).txt || c.alpha < 0.99) continue;
    const m = box.globalMatrix();
    const a = m.apply(0, 0, { x: 0, y: 0 });
    const b = m.apply(box.width, box.height, { x: 0, y: 0 });
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  }
  return null;
}

describe("the camera in the wild world", () => {
  it("keeps the player whole and unblocked in water, on the slope by the lair (walked to with keys) and in its cave", {
    timeout: 300000,
  }, async () => {
    const { page: p, demo } = await intoWild();
    const s = demo.state;
    const role = s.role!;
    const toWorld = (px: number, side: number, size: number) => ((px + 0.5) / side) * size - size / 2;

    // A spot of shallow water: a water pixel beside dry ground.
    const water = demo.waterMap!;
    let wet: { x: number; z: number } | null = null;
    for (let py = 1; py < water.width - 1 && !wet; py++)
      for (let px = 1; px < water.width - 1 && !wet; px++)
        if (water.walk(px, py) !== 0 && water.walk(px + 1, py) === 0)
          wet = { x: toWorld(px, water.width, s.earthWidth), z: toWorld(py, water.width, s.earthHeight) };
    expect(wet).not.toBeNull();
    role.position.set(wet!.x, role.position.y, wet!.z);
    await lookAround(p, demo, "water", [0, 120, 240]);

    // From the birth point up the slope by the lair, by keys.
    const slope = slopeSpot(demo);
    const birth = demo.spawner.toMapLocal(demo.findNode("chusheng")!);
    role.position.set(birth.x, role.position.y, birth.z);
    await frames(p.win, 10);
    await walkWithKeys(p.win, demo, [slope]);
    expect(Math.hypot(role.position.x - slope.x, role.position.z - slope.z), "walked to the slope").toBeLessThan(0.6);
    expect(demo.state.placeMode).not.toBe("home");
    await lookAround(p, demo, "slope", [slope.fromLair, slope.fromLair + 120, slope.fromLair + 240]);

    const cave = caveMiddle(demo);
    role.position.set(cave.x, role.position.y, cave.z);
    await lookAround(p, demo, "cave", [0, 120, 240]);
    // Feet on the cave's floor, neither sunk into it nor floating.
    expect(Math.abs(feetOverFloor(demo)), "feet on the cave's floor").toBeLessThan(0.02);
    expect(p.errors).toEqual([]);
  });
  it("frames the T-rex, taken with the HUD's button and walked with keys", { timeout: 300000 }, async () => {
    const { page: p, demo } = await intoWild();
    const role = demo.state.role!;
    const rex = () => !!role.roleItem?.getObjectByName("tiranosaurus1");
    for (let i = 0; i < 5 && !rex(); i++) {
      await closePrompts(p);
      expect(click(p, ViewManager.GAME_VIEW, "uiView.bawanglongBtn")).toBe(true);
      await untilFrames(p.win, rex, 120);
    }
    expect(rex(), "the T-rex after its button").toBe(true);
    // A few steps ahead by keys, somewhere open.
    const from = role.position.clone();
    let to = { x: from.x, z: from.z };
    for (let a = 0; a < 8; a++) {
      const t = { x: from.x + 3 * Math.cos((a * Math.PI) / 4), z: from.z + 3 * Math.sin((a * Math.PI) / 4) };
      if (openWay(demo, from, t)) {
        to = t;
        break;
      }
    }
    await closePrompts(p);
    await walkWithKeys(p.win, demo, [to]);
    expect(role.position.distanceTo(from), "the T-rex walked").toBeGreaterThan(2);
    await closePrompts(p);
    await lookAround(p, demo, "trex", [0, 120, 240]);
    expect(p.errors).toEqual([]);
  });

  it("frames the player and the boss when the boss comes on its timer", { timeout: 300000 }, async () => {
    const { page: p, demo } = await intoWild();
    const role = demo.state.role!;
    const spot = demo.spawner.toMapLocal(demo.findNode("boss")!);
    // The player waits off the boss's spot (a boss never rises on top of the player), looking at it.
    const wait = [8, -8, 0, 0]
      .map((dx, i) => ({ x: spot.x + dx, z: spot.z + [0, 0, 8, -8][i] }))
      .find((q) => open(demo, q.x, q.z))!;
    expect(wait).toBeDefined();
    role.position.set(wait.x, role.position.y, wait.z);
    demo.state.cameraRotationY = (Math.atan2(-(spot.x - wait.x), -(spot.z - wait.z)) * 180) / Math.PI;
    await frames(p.win, 20);
    // The boss's timer runs on the page's own clock, three minutes of it, as a player would wait.
    p.game.holdClock();
    const boss = () => demo.state.robotArr.find((r) => r.isBoss) ?? null;
    // A quarter of a second at a time, so that the boss's tip is caught as it comes; the page's
    // loads (the boss's model) answer between.
    for (let t = 0; t < 200000 && !boss(); t += 250) {
      role.position.set(wait.x, role.position.y, wait.z);
      p.game.advance(250);
      if (t % 5000 === 0 || t > 179000) await new Promise((r) => setTimeout(r, 10));
    }
    expect(boss(), "the boss came").not.toBeNull();
    expect(boss()!.position.distanceTo(role.position)).toBeGreaterThan(4);
    // Its fly tip reads clearly on its box.
    p.game.advance(700);
    const box = flyTipBox(demo);
    expect(box, "the boss's fly tip").not.toBeNull();
    const tipShot = shot(p.doc);
    await keepShot(tipShot, "camera-boss-tip");
    expect(textContrast(tipShot, box!)).toBeGreaterThan(4.5);
    // The prompts turned down (the boss's would take the player to it), the camera settles.
    await closePrompts(p, true);
    p.game.advance(1500);
    await keepShot(shot(p.doc), "camera-boss");
    expect(whole(demo, role.roleItem!), "the player whole with the boss in view").toBe(true);
    expect(inView(demo, boss()!), "the boss in view").toBe(true);
    expect(blockers(demo)).toEqual([]);
    expect(p.errors).toEqual([]);
  });
});
