// Makes every file of the world from one seed, so that scenes, masks and heights agree.

import { jsonBytes, maskPng, zipBytes } from "./lib/output.mjs";
import { Rng } from "./lib/rng.mjs";
import * as Props from "./models/props.mjs";
import { dinosaurModels } from "./models/species.mjs";
import { shadowPng, skinPng, skyMaterial, waterMaterial } from "./models/textures.mjs";
import { MAPS, MODELS, SCENES, WORLD_SEED } from "./names.mjs";
import { ARENA, buildArena } from "./places/arena.mjs";
import { buildGarden, buildLair, GARDEN, LAIR } from "./places/indoor.mjs";
import { homeMap, mapOverlay, outdoorMap } from "./places/minimap.mjs";
import { buildWild, WILD } from "./places/wild.mjs";

/** Every generated file: path under public/ → bytes. */
export function generateWorld(seed = WORLD_SEED) {
  const rng = new Rng(seed);
  const files = new Map();
  const put = (path, bytes) => {
    files.set(path, bytes);
  };

  const wild = buildWild(rng.fork("wild"));
  put(SCENES.game, jsonBytes(wild.file));
  put(MAPS.gameWalk, maskPng(WILD.mask, wild.out.walk));
  put(MAPS.water, maskPng(WILD.mask, wild.out.water));
  put(MAPS.heights, zipBytes({ [MAPS.heightsMember]: wild.out.json }));
  put(MAPS.minimapGame, outdoorMap(wild.out, WILD.earth, 1024, WILD.mask));
  put(MAPS.minimapHome, homeMap(512));
  put(MAPS.worldMapOverlay, mapOverlay(1024));

  const lair = buildLair(rng.fork("lair"));
  put(SCENES.home, jsonBytes(lair.file));
  put(MAPS.homeWalk, maskPng(LAIR.mask, lair.walk));

  const garden = buildGarden(rng.fork("garden"));
  put(SCENES.garden, jsonBytes(garden.file));
  put(MAPS.gardenWalk, maskPng(GARDEN.mask, garden.walk));

  const arena = buildArena(rng.fork("arena"));
  put(SCENES.battle, jsonBytes(arena.file));
  put(MAPS.battleWalk, maskPng(ARENA.mask, arena.out.walk));
  put(MAPS.battleHeights, zipBytes({ [MAPS.battleHeightsMember]: arena.out.json }));
  put(MAPS.minimapBattle, outdoorMap(arena.out, ARENA.earth, 1024, ARENA.mask));

  for (const [path, file] of Object.entries(dinosaurModels(MODELS))) put(path, jsonBytes(file));
  const goods = [
    Props.coin,
    Props.hay,
    Props.flower,
    Props.fossil,
    Props.meat,
    Props.grill,
    Props.fruit,
    Props.branch,
    Props.egg,
  ];
  MODELS.goods.forEach((path, i) => {
    put(path, jsonBytes(goods[i]()));
  });
  const effects = [
    Props.glow,
    Props.coinBurst,
    Props.windTrail,
    Props.levelUp,
    Props.bloodBurst,
    Props.stunStars,
    Props.stoneBurst,
  ];
  MODELS.effects.forEach((path, i) => {
    put(path, jsonBytes(effects[i]()));
  });
  put(MODELS.pets[0], jsonBytes(Props.pterosaur()));
  put(MODELS.pets[1], jsonBytes(Props.eagle()));
  put(MODELS.arrow, jsonBytes(Props.arrow()));
  put(MODELS.gate, jsonBytes(Props.gate()));
  put(MODELS.buildMarker, jsonBytes(Props.buildMarker()));
  put(MODELS.targetMarker, jsonBytes(Props.targetMarker()));
  put(MODELS.safeRing, jsonBytes(Props.safeRing()));
  MODELS.skins.forEach((path, i) => {
    put(path, skinPng(i));
  });
  put(MODELS.shadow, shadowPng());
  put(MODELS.sky, skyMaterial());
  put(MODELS.water, waterMaterial());
  return { files, wild, lair, garden, arena };
}
