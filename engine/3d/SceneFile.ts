/**
 * The engine's own file format for 3D scenes and models ("dino3d"): a node tree whose meshes are
 * merged at load from simple primitives (or a height field), with flat-shaded vertex colours,
 * materials, skinned bodies and keyframe clips. Positions are in the file's units; angles in
 * degrees, applied yaw first, then pitch, then roll.
 */

export type Vec3 = [number, number, number];

/** Primitive kinds and their arguments `a`. */
export type PrimKind =
  /** [width, height, depth, topScaleX = 1, topScaleZ = 1, topShiftZ = 0]: a box, its top face scaled and shifted. */
  | "box"
  /** [radiusTop, radiusBottom, height, segments = 8]: along y, centred. */
  | "cyl"
  /** [radius, widthSegments = 8, heightSegments = 6]. */
  | "sphere"
  /** [radius, detail = 0]: an icosahedron (rocks, crowns). */
  | "ico"
  /** [depth, x0, y0, x1, y1, ...]: a convex or star-shaped outline in xy extruded along z, centred. */
  | "ext"
  /** [segments, r0, y0, r1, y1, ...]: a profile turned about y. */
  | "lathe"
  /** [radius, tube, radialSegments = 6, tubularSegments = 12, arcDegrees = 360]: a ring in xy. */
  | "torus"
  /** [x0, y0, z0, x1, y1, z1, ...]: loose triangles, both faces. */
  | "tri";

export interface FilePart {
  p: PrimKind;
  a: number[];
  /** "#rrggbb"; white when absent. */
  c?: string;
  t?: Vec3;
  r?: Vec3;
  s?: Vec3;
  /** Bone index into the mesh's `bones` (skinned meshes). */
  b?: number;
  /** 1: this part takes the skin texture; 0 or absent: it keeps its own colour. */
  k?: 0 | 1;
}

export interface FileHeightField {
  cols: number;
  rows: number;
  x0: number;
  z0: number;
  dx: number;
  dz: number;
  /** Heights: little-endian int16 in base64; height = value × hs + ho. */
  h: string;
  hs: number;
  ho: number;
  /** Colour palette ("#rrggbb") and one palette index per vertex (uint8, base64). */
  pal: string[];
  ci: string;
  /** Brightness jitter per vertex, as a fraction. */
  jit?: number;
}

export interface FileGeometry {
  parts?: FilePart[];
  field?: FileHeightField;
}

export type FileRenderMode = "opaque" | "cutout" | "fade" | "transparent" | "additive";

export interface FileMaterial {
  name?: string;
  /** "lit" (default) or "unlit". */
  type?: "lit" | "unlit";
  /** Albedo colour and alpha, 0 to 1. */
  color?: [number, number, number, number];
  /** Multiply by the vertex colours (default true). */
  vc?: boolean;
  /** Albedo texture path. */
  map?: string;
  mode?: FileRenderMode;
  double?: boolean;
  emissive?: string;
}

export interface FileTrack {
  /** Name of the node the track moves. */
  n: string;
  /** r: rotation (degrees), t: position, s: scale. */
  p: "r" | "t" | "s";
  /** Keys: time, x, y, z, time, x, y, z, ... (seconds). */
  k: number[];
}

export interface FileClip {
  name: string;
  /** Length in seconds. */
  len: number;
  loop?: boolean;
  tracks: FileTrack[];
}

export interface FileAnimator {
  /** The state played first; the first clip when absent. */
  default?: string;
  /** Plays the default state as soon as the node exists. */
  auto?: boolean;
  clips: FileClip[];
}

export interface FileNode {
  n?: string;
  t?: Vec3;
  r?: Vec3;
  s?: Vec3;
  /** false: starts inactive. */
  on?: boolean;
  /** Geometry index: the node is a mesh. */
  g?: number;
  /** Material index (default 0). */
  m?: number;
  /** Skinned mesh: the names of its bone nodes; parts name bones by index here. */
  bones?: string[];
  /** This node is a bone. */
  bone?: 1;
  /**
   * 1: it never moves once placed (its matrices are made once); 0: it may move. Absent: a mesh
   * without children that no clip moves counts as still.
   */
  st?: 0 | 1;
  c?: FileNode[];
  anim?: FileAnimator;
}

export interface SceneFile {
  format: "dino3d";
  version: 1;
  materials: FileMaterial[];
  geometries: FileGeometry[];
  root: FileNode;
}

/** Material files (".lmat"): one material, by kind. */
export interface MaterialFile {
  format: "dino3d-material";
  type: "lit" | "unlit" | "water" | "skybox";
  [key: string]: unknown;
}
