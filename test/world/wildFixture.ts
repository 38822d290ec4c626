import { Engine } from "../../engine";
import { GuideController } from "../../src/frame/GuideController";
import { ViewManager } from "../../src/frame/ViewManager";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { ResCatalog } from "../../src/world/ResCatalog";
import type { RobotDinosaur } from "../../src/world/RobotDinosaur";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { ProbeView } from "../helpers/headless";
import { buildWorld, type Fixture, freshWorld, loadAll } from "./worldFixture";

const box = (w: number, h: number, d: number) => ({ parts: [{ p: "box", a: [w, h, d] }] });
/** A spawn group of points given in world units (the scene is scaled by 20). */
const group = (n: string, points: [number, number][]) => ({
  n,
  c: points.map(([x, z], i) => ({ n: String(i), t: [x / 20, 0, z / 20] })),
});

/**
 * The wild world of these tests, in world units: ground 40 x 40, birth at (0, 5), the lair's area
 * around (10, 10), the gate at (-10, -10), the boss spot at (2, 5). A branch and a meat lie within
 * the player's reach; the hunters' spawn points lie beyond their chase, one prey point beyond the
 * spawn distance.
 */
export function spawnScene(): unknown {
  return {
    format: "dino3d",
    version: 1,
    materials: [{}],
    geometries: [box(2, 0.01, 2), box(0.2, 0.1, 0.2)],
    root: {
      n: "game",
      c: [
        { n: "dm", g: 0 },
        { n: "jia", g: 1, t: [0.5, 0, 0.5], on: false },
        { n: "chuansongmen", t: [-0.5, 0, -0.5] },
        { n: "chuansongmen2", t: [-0.4, 0, -0.5] },
        { n: "chusheng", t: [0, 0, 0.25] },
        { n: "boss", t: [0.1, 0, 0.25] },
        {
          n: "daoju",
          c: [
            group("shuzhi", [
              [0.4, 5],
              [-6, -6],
            ]),
            group("rou", [[-0.4, 5]]),
            group("shuiguo", [[-12, 12]]),
            group("jinbi", [
              [1, 8],
              [-1, 8],
            ]),
            group("huashi", [[3, 9]]),
            group("gancao", [[-3, 9]]),
            group("hua", [[5, -3]]),
            group("shaokaojia", [[-5, -3]]),
            {
              n: "kl",
              c: [
                group("jilong", [[8, 0]]),
                group("kl1", [
                  [-4, 5],
                  [18, 18],
                ]),
                group("kl5", [[0, 9]]),
                group("kl9", [[0, -8]]),
              ],
            },
          ],
        },
      ],
    },
  };
}

/** Every wild model loaded, as the spawner's loader would have them after a while. */
export async function loadRobotModels(): Promise<void> {
  await loadAll([...ResCatalog.kegongjiKLArr, ...ResCatalog.bukegongjiKLArr].map((url) => ({ url, type: "scene" })));
}

/** A window that records what it is shown with; registered for `viewType`. */
export function probeWindow(viewType: string): () => ProbeView | null {
  ViewManager.register(ProbeView, viewType);
  return () => ViewManager.getView<ProbeView>(viewType);
}

/** A fresh engine with the spawn scene as the wild world. */
export async function freshWild(guideComplete = true): Promise<Fixture> {
  const fx = await freshWorld();
  fx.source.files.set(WorldAssets.SCENES.game, new TextEncoder().encode(JSON.stringify(spawnScene())));
  GuideController.isComplete = guideComplete;
  return fx;
}

/** The wild world built, its dinosaurs' models loaded and its dinosaurs placed. */
export async function buildWild(): Promise<WorldScene> {
  const demo = await buildWorld(WorldMode.GAME);
  await loadRobotModels();
  await Engine.flushLoads();
  Engine.step(1);
  demo.spawner.createRobotArr();
  return demo;
}

/** The placed dinosaur of a kind and spawn point. */
export function robotAt(demo: WorldScene, kind: number, point = 0): RobotDinosaur {
  const r = demo.state.robotArr.find((x) => x.roleInfo?.objKey === `kl${kind}_${point}`);
  if (!r) throw new Error(`no dinosaur kl${kind}_${point}`);
  return r as RobotDinosaur;
}
