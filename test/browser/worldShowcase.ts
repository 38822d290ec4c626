import { Color, type Object3D, Vector3 } from "three";
import {
  Animator,
  Assets3D,
  Camera3D,
  DirectionLight3D,
  Engine,
  FetchSource,
  Node3D,
  RenderMode,
  Scene3D,
  SkyBox,
  Sprite3D,
  type WaterMaterial,
} from "../../engine";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";

/** One dinosaur of the row: its file, the scale its role gives it, and the turn that faces it to +z. */
interface RowEntry {
  url: string;
  scale: number;
  yaw: number;
}

export const ROW: RowEntry[] = [
  { url: WorldAssets.MODELS.player, scale: 7, yaw: 105 },
  { url: WorldAssets.MODELS.family, scale: 5.95, yaw: 105 },
  ...WorldAssets.ATTACK_MODELS.map((m) => ({ url: WorldAssets.MODELS.robot(m.name), scale: m.size, yaw: 0 })),
  ...WorldAssets.UNATTACK_MODELS.map((m) => ({ url: WorldAssets.MODELS.robot(m.name), scale: m.size, yaw: 0 })),
];

const ROW_Z = 8;

export interface Showcase {
  scene: Scene3D;
  camera: Camera3D;
  cj: Sprite3D;
  dinos: Sprite3D[];
  lake: Vector3;
  rowCentre: Vector3;
  step(frames: number): void;
}

/** Runs frames (the loader delivers on frames) until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) {
    await Engine.loader.settle();
    Engine.step(1);
    await new Promise((r) => setTimeout(r, 5));
  }
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

export async function loadAll(items: { url: string; type: string }[]): Promise<void> {
  let result: { ok: boolean; failed: string[] } | null = null;
  Engine.loader.load(items, (r: { ok: boolean; failed: string[] }) => {
    result = r;
  });
  await until(() => result !== null, "the world's files");
  const r = result as { ok: boolean; failed: string[] } | null;
  if (!r?.ok) throw new Error(`failed: ${r?.failed.join(", ")}`);
}

/** Builds the wild world as the world scene does, with a row of every dinosaur on the plain. */
export async function buildShowcase(container: HTMLElement): Promise<Showcase> {
  Engine.init(2340, 1080, { use3D: true, container, source: new FetchSource("/"), manualClock: true });
  Assets3D.register();
  const scale = WorldAssets.MAP_SCALE;
  const urls = [WorldAssets.SCENES.game, ...ROW.map((r) => r.url), WorldAssets.MODELS.gate];
  await loadAll([
    ...urls.map((url) => ({ url, type: "scene" })),
    { url: WorldAssets.MODELS.sky, type: "material" },
    { url: WorldAssets.MODELS.water, type: "material" },
  ]);
  TerrainHeightMap.context = { mapScale: scale, earthY: 0, inGarden: false, battleMode: false };
  TerrainHeightMap.load(WorldAssets.MAPS.heights);
  await until(() => TerrainHeightMap.loaded, "the height file");

  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  const camera = new Camera3D(0, 0.1, 400);
  camera.fieldOfView = 40;
  scene.addChild3D(camera);
  scene.ambientColor = new Color(1, 1, 1);
  scene.skyRenderer.material = Engine.loader.getRes(WorldAssets.MODELS.sky);
  scene.skyRenderer.mesh = SkyBox.instance;
  const light = new DirectionLight3D(new Color(0.9632353, 0.794718, 0.4320394), 1.31);
  light.rotation.set((-62.532 * Math.PI) / 180, (-167.353 * Math.PI) / 180, (4.992 * Math.PI) / 180, "YXZ");
  scene.addChild3D(light);
  const map = new Sprite3D("map");
  scene.addChild3D(map);

  const cj = Assets3D.instantiateUrl(WorldAssets.SCENES.game)!;
  cj.scale.setScalar(scale);
  map.add(cj);
  const water = (Engine.loader.getRes(WorldAssets.MODELS.water) as WaterMaterial).clone();
  water.waveSpeed = { x: 0.95, y: 0.45, z: -0.8, w: -0.35 };
  water.waveScale = 0.25;
  water.albedoColor = { ...water.albedoColor, w: 0.75 };
  water.renderMode = RenderMode.TRANSPARENT;
  water.setSun(light.getDirection());
  const shui = Node3D.getChildByName(cj, WorldAssets.NODES.water) as Object3D & { material: unknown };
  shui.material = water;

  // The gate where the world scene puts its visible copy.
  const gatePoint = Node3D.getChildByName(cj, WorldAssets.NODES.visibleGate)!;
  const gate = Assets3D.instantiateUrl(WorldAssets.MODELS.gate)!;
  gate.position.copy(gatePoint.position);
  gate.scale.setScalar(0.05);
  gate.rotation.y = Math.PI;
  cj.add(gate);

  // Two rows in three-quarter view: the big kinds behind, the small ones in front.
  const dinos: Sprite3D[] = [];
  const made = ROW.map((r) => {
    const m = Assets3D.instantiateUrl(r.url)!;
    m.scale.setScalar(r.scale);
    // Turned to show their left flank and face toward the camera's left.
    m.rotation.y = ((r.yaw - 60) * Math.PI) / 180;
    const mouth = Node3D.findByName(m, WorldAssets.MODEL_NODES.mouth);
    if (mouth) Node3D.setActive(mouth, false);
    const size = Node3D.treeBounds(m).getSize(new Vector3());
    return { m, len: Math.max(size.x, size.z) };
  });
  const rows = [made.filter((d) => d.len > 0.8), made.filter((d) => d.len <= 0.8)];
  rows.forEach((row, ri) => {
    const gap = ri === 0 ? 0.25 : 0.3;
    const total = row.reduce((s, d) => s + d.len * 0.8 + gap, -gap);
    let x = -total / 2;
    for (const d of row) {
      x += (d.len * 0.8) / 2;
      const z = ROW_Z + ri * 1.6;
      d.m.position.set(x, TerrainHeightMap.getFloorY(x / scale, z / scale, 0), z);
      x += (d.len * 0.8) / 2 + gap;
      map.add(d.m);
      dinos.push(d.m);
    }
  });
  // Plants and rocks around the rows would hide them: this page clears a patch of the plain.
  const centre = new Vector3(0, 0, ROW_Z + 1);
  for (const g of [WorldAssets.NODES.near, WorldAssets.NODES.middle, WorldAssets.NODES.far])
    for (const c of Node3D.getChildByName(cj, g)?.children ?? []) {
      const p = Node3D.worldPosition(c);
      if (
        Math.hypot(p.x - centre.x, p.z - centre.z) < 14 ||
        (p.z > centre.z && p.z < centre.z + 26 && Math.abs(p.x) < 14)
      )
        Node3D.setActive(c, false);
    }

  // Each dinosaur plays its clips in turn, starting at a different one.
  let t = 0;
  const clips = Object.values(WorldAssets.CLIPS);
  const step = (frames: number): void => {
    for (let f = 0; f < frames; f++) {
      const slot = Math.floor(t / 90);
      if (t % 90 === 0)
        dinos.forEach((d, i) => {
          const a = Animator.of(d);
          const name = clips[(slot + i) % clips.length];
          const s = a?.getState(name);
          if (a && s) {
            s.clip.islooping = true;
            a.crossFade(name, 0.1);
          }
        });
      t++;
      Engine.step(1);
    }
  };
  const shuiPos = Node3D.worldPosition(shui);
  return {
    scene,
    camera,
    cj,
    dinos,
    lake: shuiPos,
    rowCentre: new Vector3(0, TerrainHeightMap.getFloorY(0, (ROW_Z + 1) / scale, 0), ROW_Z + 1),
    step,
  };
}

/** Builds one place (the lair or the garden) as the world scene does, viewed from its birth point. */
export async function buildPlace(
  container: HTMLElement,
  url: string,
  scale: number,
): Promise<{ scene: Scene3D; camera: Camera3D; cj: Sprite3D }> {
  Engine.init(2340, 1080, { use3D: true, container, source: new FetchSource("/"), manualClock: true });
  Assets3D.register();
  await loadAll([
    { url, type: "scene" },
    { url: WorldAssets.MODELS.sky, type: "material" },
    { url: WorldAssets.MODELS.gate, type: "scene" },
  ]);
  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  const camera = new Camera3D(0, 0.1, 60);
  camera.fieldOfView = 40;
  scene.addChild3D(camera);
  scene.ambientColor = new Color(1, 1, 1);
  scene.skyRenderer.material = Engine.loader.getRes(WorldAssets.MODELS.sky);
  scene.skyRenderer.mesh = SkyBox.instance;
  const light = new DirectionLight3D(new Color(0.9632353, 0.794718, 0.4320394), 1.31);
  light.rotation.set((-62.532 * Math.PI) / 180, (-167.353 * Math.PI) / 180, (4.992 * Math.PI) / 180, "YXZ");
  scene.addChild3D(light);
  const cj = Assets3D.instantiateUrl(url)!;
  cj.scale.setScalar(scale);
  scene.addChild3D(cj);
  const gatePoint = Node3D.getChildByName(cj, WorldAssets.NODES.visibleGate);
  if (gatePoint) {
    const gate = Assets3D.instantiateUrl(WorldAssets.MODELS.gate)!;
    gate.position.copy(gatePoint.position);
    gate.scale.setScalar(1 / scale);
    cj.add(gate);
  }
  return { scene, camera, cj };
}
