import { Camera3D, Engine, Scene3D } from "../engine";
import { GrassManager } from "../src/world/GrassManager";
import { GRASS_FIELD_FROM, GRASS_FIELD_TO } from "../src/world/rules/grass";
import { type Spread, spread } from "./stats";
import { measureWorldFrame } from "./worldFrame";

export interface GrassFigure {
  cull: Spread;
  pack: Spread;
  update: Spread;
  cells: number;
  visible: number;
  blades: number;
  capacity: number;
  worldUpdate: Spread;
}

const DEG = Math.PI / 180;

/**
 * The grass's per-frame work in its worst pose, headless: every place of the field planted, the
 * camera at a 90° field of view looking steeply down over it, turning a little every frame so no
 * two frames see the same cells; the world's own update measured beside it.
 */
export async function measureGrass(frames = 600): Promise<GrassFigure> {
  Engine.init(2340, 1080, { headless: true, manualClock: true });
  const scene = new Scene3D();
  const cam = new Camera3D(0, 0.1, 30);
  cam.fieldOfView = 90;
  scene.addChild3D(cam);
  const m = new GrassManager(cam);
  for (let x = GRASS_FIELD_FROM; x < GRASS_FIELD_TO; x++)
    for (let z = GRASS_FIELD_FROM; z < GRASS_FIELD_TO; z++) m.addGrassCell({ x, y: -4.4, z });
  m.enable = true;
  const cull: number[] = [];
  const pack: number[] = [];
  const update: number[] = [];
  let visible = 0;
  let blades = 0;
  const pose = (i: number): void => {
    cam.position.set(0.3 + Math.sin(i * 0.01) * 3, -4.4 + 6, 0.3 + Math.cos(i * 0.013) * 3);
    cam.rotation.set(-75 * DEG, i * 0.6 * DEG, 0);
  };
  for (let i = 0; i < 200; i++) {
    pose(i);
    m.update(cam);
  }
  for (let i = 0; i < frames; i++) {
    pose(i);
    const t0 = performance.now();
    m.frustumCulling(cam);
    const t1 = performance.now();
    m.pack();
    m.glassRender.refreshDraw();
    const t2 = performance.now();
    cull.push(t1 - t0);
    pack.push(t2 - t1);
    visible = Math.max(visible, m.drawGrassCellNums);
    blades = Math.max(blades, m.drawArrayLength);
    const t3 = performance.now();
    m.update(cam);
    update.push(performance.now() - t3);
  }
  const figure = {
    cull: spread(cull),
    pack: spread(pack),
    update: spread(update),
    cells: m.grassMap.length,
    visible,
    blades,
    capacity: m.maxGrassNum,
  };
  m.dispose();
  const world = await measureWorldFrame(300);
  return { ...figure, worldUpdate: world.update };
}
