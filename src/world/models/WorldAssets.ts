import names from "./worldNames.json";

const M = names.MODELS;

/**
 * Paths and node names of the made world (scenes, models, maps), as tools/world writes them; the
 * table is worldNames.json, which the generator reads too. Scene nodes are reached from the
 * instantiated scene root by dotted paths.
 */
export class WorldAssets {
  static readonly MAP_SCALE = names.MAP_SCALE;
  static readonly GARDEN_SCALE = names.GARDEN_SCALE;

  static readonly SCENES = names.SCENES;

  /**
   * The walk, water and height files, the heights' archive members, the minimap pictures (the wild
   * world's, the one the lair and the garden share, the battle's) and the world map's overlay.
   */
  static readonly MAPS = names.MAPS;

  static readonly NODES = names.NODES;

  /** The eleven wild kinds: spawn-group name, model stem, table ("attack" or "unattack") and row index. */
  static readonly KINDS = names.KINDS as readonly {
    name: string;
    stem: string;
    type: "attack" | "unattack";
    index: number;
  }[];

  /** Models of the attacking kinds in table order, with the table's `size`. */
  static readonly ATTACK_MODELS: readonly { name: string; size: number }[] = names.ATTACK_MODELS;

  static readonly UNATTACK_MODELS: readonly { name: string; size: number }[] = names.UNATTACK_MODELS;

  static readonly MODELS = {
    player: M.player,
    trex: M.trex,
    family: M.family,
    robot: (name: string): string => `3d/robot/${name}.json`,
    pets: M.pets,
    /** In the goods catalogue's order: coin, hay, flower, fossil, meat, grill, fruit, branch, egg. */
    goods: M.goods.map((n) => `3d/goods/${n}.json`),
    /** By effect id: 0 glow, 1 coin, 2 wind trail, 3 level-up, 4 blood, 5 cloud, 6 stone. */
    effects: M.effects.map((n) => `3d/effect/${n}.json`),
    arrow: M.arrow,
    gate: M.gate,
    buildMarker: M.buildMarker,
    targetMarker: M.targetMarker,
    safeRing: M.safeRing,
    /** Skin textures by skin index, "3d/pifu/" + index + ".png". */
    skins: Array.from({ length: M.skinCount }, (_, i) => `3d/pifu/${i}.png`),
    shadow: M.shadow,
    sky: M.sky,
    water: M.water,
  };

  /** Clip names of every dinosaur model ("roar" and "die" as fixed; the others the files' own). */
  static readonly CLIPS = names.CLIPS;

  /** Named children of the dinosaur models: the mouth (found depth-first), the death mark, body meshes. */
  static readonly MODEL_NODES = names.MODEL_NODES;

  /** The garden's pieces, named as the garden table's `resname`, in row order. */
  static readonly GARDEN_PIECES: readonly string[] = names.GARDEN_PIECES;
}
