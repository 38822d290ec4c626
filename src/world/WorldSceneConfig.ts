import { WorldAssets } from "./models/WorldAssets";

/** The three places of the single-player world. */
export const WorldMode = {
  GAME: "game",
  HOME: "home",
  GARDEN: "garden",
} as const;

export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/** Per-mode scene settings: flat ground height, gate, birth point and camera angles (degrees). */
export interface CjEntry {
  earthY: number;
  chuansongmen: Vec3Like;
  born: Vec3Like;
  camera: Vec3Like;
  camera2?: Vec3Like;
}

export const CJ_CONFIG: Readonly<Record<string, CjEntry>> = {
  game: {
    earthY: 2.765655e-7,
    chuansongmen: { x: -13.262825772368252, y: 1.6593929999999998e-6, z: -21.04249503531821 },
    born: { x: -9.668810460287308, y: 1.6593929999999998e-6, z: -17.520827012893033 },
    camera: { x: -5.4, y: 203.1, z: 0 },
  },
  home: {
    earthY: 0,
    chuansongmen: { x: 0.25070906277414484, y: 0, z: -11.480460818136939 },
    born: { x: -0.24307836611163375, y: 0, z: -7.94769752407314 },
    camera: { x: -2.4, y: -171.4, z: 0 },
    camera2: { x: -1.2, y: -2.3, z: 0 },
  },
  garden: {
    earthY: 0,
    chuansongmen: { x: 0.25070906277414484, y: 0, z: -11.480460818136939 },
    born: { x: 1.5345649449565109, y: 0.06363109809806372, z: -4.007242651572413 },
    camera: { x: -2.4, y: -171.4, z: 0 },
    camera2: { x: -1.2, y: -2.3, z: 0 },
  },
};

/** How the HUD lays out the minimap of a mode. */
export interface MapInfoEntry {
  skin: string;
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
  mapWidth: number;
  mapHeight: number;
}

export const MAP_INFO: Readonly<Record<string, MapInfoEntry>> = {
  game: {
    skin: "images/game/map_game.png",
    scaleX: 1,
    scaleY: 1,
    offsetX: 0,
    offsetY: -42,
    mapWidth: 1024,
    mapHeight: 1024,
  },
  home: {
    skin: "images/game/map_home.png",
    scaleX: 1,
    scaleY: 1,
    offsetX: 0,
    offsetY: 0,
    mapWidth: 512,
    mapHeight: 512,
  },
  garden: {
    skin: "images/game/map_home.png",
    scaleX: 1,
    scaleY: 1,
    offsetX: 0,
    offsetY: 0,
    mapWidth: 512,
    mapHeight: 512,
  },
};

/** Names of the scene files' nodes that the world looks up (dotted paths under the scene's root). */
export const SCENE_NODES = {
  /** The ground, whose mesh bounds give the world's extent. */
  ground: WorldAssets.NODES.ground,
  /** The gate of the wild world (distances and the task marker). */
  gate: WorldAssets.NODES.gate,
  /** Where the visible copy of the gate stands. */
  visibleGate: WorldAssets.NODES.visibleGate,
  /** The player's birth point in the wild world. */
  born: WorldAssets.NODES.birth,
  /** The lair's area: standing inside it is being home. */
  homeArea: WorldAssets.NODES.homeArea,
  /** The lair's nest, lowered in the lair. */
  nest: WorldAssets.NODES.nest,
  /** The water surface that takes the water material. */
  water: WorldAssets.NODES.water,
  branches: WorldAssets.NODES.branches,
  /** Scenery shown near, in the middle and far from the player. */
  nearGroup: WorldAssets.NODES.near,
  middleGroup: WorldAssets.NODES.middle,
  farGroup: WorldAssets.NODES.far,
} as const;

/** Scene file and walk mask of each place. */
export const PLACE_FILES: Readonly<Record<string, { scene: string; walkMask: string }>> = {
  game: { scene: WorldAssets.SCENES.game, walkMask: WorldAssets.MAPS.gameWalk },
  home: { scene: WorldAssets.SCENES.home, walkMask: WorldAssets.MAPS.homeWalk },
  garden: { scene: WorldAssets.SCENES.garden, walkMask: WorldAssets.MAPS.gardenWalk },
};

export const WATER_MASK = WorldAssets.MAPS.water;
export const WATER_MATERIAL = WorldAssets.MODELS.water;
export const SKYBOX_INDEX = 3;
export const skyboxMaterial = (n: number): string => `3d/skys/skybox${n}/skyBox.lmat`;
