// The names and paths every view of the made world agrees on. The table itself is
// src/world/models/worldNames.json, which the game reads too; this module adds the seed and the
// paths made from it.
import { readFileSync } from "node:fs";

const table = JSON.parse(readFileSync(new URL("../../src/world/models/worldNames.json", import.meta.url), "utf8"));

export const WORLD_SEED = "dino-world-1";

export const MAP_SCALE = table.MAP_SCALE;
export const GARDEN_SCALE = table.GARDEN_SCALE;
export const SCENES = table.SCENES;
export const MAPS = table.MAPS;
/** Nodes of the scene files (dotted paths from the instantiated root). */
export const NODES = table.NODES;
/** The eleven kinds of wild dinosaur: spawn-group name, model stem, table and row. */
export const KINDS = table.KINDS;
/** Huntable (attacking) kinds in table order, with the table's model scale (`size`). */
export const ATTACK_MODELS = table.ATTACK_MODELS;
/** Kinds that do not attack first, in table order. */
export const UNATTACK_MODELS = table.UNATTACK_MODELS;

const { goods, effects, skinCount, ...files } = table.MODELS;
export const MODELS = {
  ...files,
  robot: (name) => `3d/robot/${name}.json`,
  goods: goods.map((n) => `3d/goods/${n}.json`),
  effects: effects.map((n) => `3d/effect/${n}.json`),
  skins: Array.from({ length: skinCount }, (_, i) => `3d/pifu/${i}.png`),
};

/** Clip names of every dinosaur model. */
export const CLIPS = table.CLIPS;
/** Named children of the dinosaur models. */
export const MODEL_NODES = table.MODEL_NODES;
/** The garden's pieces (resname of the garden table, in row order). */
export const GARDEN_PIECES = table.GARDEN_PIECES;
