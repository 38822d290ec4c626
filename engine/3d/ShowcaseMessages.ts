/** What an in-window scene's worker is told, and what it answers (structured-clone data only). */

/** A 4×4 matrix, column-major as three keeps it. */
export type Mat16 = number[];

/** A texture's pixels, sent once per texture. */
export interface TextureData {
  key: string;
  width: number;
  height: number;
  data: Uint8Array;
  srgb: boolean;
  flipY: boolean;
  mipmaps: boolean;
  /** three's wrapping and filter constants. */
  wrapS: number;
  wrapT: number;
  magFilter: number;
  minFilter: number;
}

/** A mesh's material as the main thread has it, enough to make the same one. */
export interface MaterialData {
  kind: "lit" | "unlit";
  color: [number, number, number];
  opacity: number;
  mode: number;
  vertexColors: boolean;
  doubleSided: boolean;
  emissive: number;
  /** A texture key (its pixels sent before), or "". */
  map: string;
}

/** One animator's play state: the state that plays, how far, and the state it fades from. */
export interface AnimData {
  name: string;
  loop: boolean;
  /** The state's own speed and the animator's. */
  speed: number;
  rate: number;
  /** Seconds the state has played (its loops counted) and where its clip is. */
  elapsed: number;
  time: number;
  fade: { from: string; fromTime: number; fromLoop: boolean; fromSpeed: number; duration: number; done: number } | null;
}

/** A camera of the scene: where it is and the projection of the part drawn. */
export interface CameraData {
  world: Mat16;
  projection: Mat16;
  clearDepth: boolean;
}

export interface LightData {
  color: number;
  intensity: number;
  /** World positions of the light and of what it shines at. */
  from: [number, number, number];
  to: [number, number, number];
}

/** How the picture is framed: the target's size, the box drawn into its top-left corner, the view. */
export interface ViewData {
  seq: number;
  targetW: number;
  targetH: number;
  w: number;
  h: number;
  cameras: CameraData[];
  lights: LightData[];
  ambient: { color: number; intensity: number };
  /** Each model's world matrix and whether it shows, by model key. */
  models: { key: number; world: Mat16; visible: boolean }[];
}

export type ToWorker =
  | { t: "init"; canvas: OffscreenCanvas }
  /** A model file (its bytes, as the loader read them) to copy; `key` names the copy. */
  | { t: "model"; key: number; url: string; bytes: Uint8Array }
  | { t: "drop"; key: number }
  | { t: "textures"; list: TextureData[] }
  /** Materials of a model's meshes in tree order. */
  | { t: "materials"; key: number; list: MaterialData[] }
  | { t: "anim"; key: number; anim: AnimData | null }
  | { t: "view"; view: ViewData }
  /** Stop drawing (the canvas is not shown). */
  | { t: "stop" }
  /** Draw now and send the pixels back (tests). */
  | { t: "grab" };

export type FromWorker =
  /** A model copy is made: its boxes in its own space, at rest ("") and through each clip by name. */
  | { t: "model"; key: number; meshes: number; boxes: Record<string, number[]> }
  /** The view `seq` is on the canvas; `renders` pictures drawn so far. */
  | { t: "drawn"; seq: number; renders: number }
  | { t: "grab"; w: number; h: number; data: Uint8Array | null }
  | { t: "error"; message: string };
