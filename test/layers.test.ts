import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Which folders each layer may import. Anything not listed is forbidden; packages are always allowed.
 * Longest prefix wins, so `src/frame/` is checked by its own rule and not by `src/`.
 */
const LAYERS: [string, string[]][] = [
  ["engine/", ["engine/"]],
  ["hosts/", ["hosts/"]],
  ["common/scripts/", ["common/scripts/", "hosts/"]],
  // The kit and its configuration script reach the engine through the kit's shim alone.
  ["common/", ["common/", "hosts/"]],
  ["common/scripts/core/EngineShim.ts", ["common/scripts/", "hosts/", "engine/"]],
  ["src/ui/", ["engine/", "src/ui/"]],
  ["src/art/", ["engine/", "src/art/"]],
  ["src/frame/", ["engine/", "hosts/", "src/ui/", "src/frame/"]],
  ["src/world/", ["engine/", "hosts/", "src/ui/", "src/frame/", "src/world/"]],
  ["src/windows/", ["engine/", "hosts/", "src/ui/", "src/frame/", "src/world/", "src/windows/"]],
  ["src/battle/", ["engine/", "hosts/", "src/ui/", "src/frame/", "src/world/", "src/battle/"]],
  // The lock-step logic is plain state: no display tree, no 3D nodes, no world, no room, no drawing.
  ["src/battle/logic/", ["engine/math/", "hosts/", "src/frame/", "src/battle/logic/"]],
  // The room side drives the logic and knows nothing of how the battle is drawn or shown.
  [
    "src/battle/net/",
    ["engine/", "hosts/", "src/ui/", "src/frame/", "src/world/", "src/battle/logic/", "src/battle/net/"],
  ],
  // The composition root sees everything but the kit, which it reaches through globals only.
  ["src/", ["engine/", "hosts/", "src/"]],
  // The battle server runs in Node beside the game; it shares the hosts' types and nothing else.
  ["server/", ["server/", "hosts/"]],
];

/**
 * Modules a layer may not import although its folders allow them: the battle's logic gets its tables
 * and profiles through its context, reads no static, saves nothing and builds no 3D node.
 */
const FORBIDDEN: [string, string[]][] = [
  ["src/battle/logic/", ["src/frame/ConfigManager", "src/frame/UserData", "three"]],
];

/** Folders a layer may import types from only: nothing of theirs may be loaded at run time. */
const TYPES_ONLY: [string, string][] = [["server/", "hosts/"]];

const VALUE_IMPORT =
  /(?:^\s*(import|export)\s+(?!type\s)[^;]*?\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

/** Each import of `file` that loads at run time what its layer may only see the types of. */
function valueImports(file: string, text: string): string[] {
  const out: string[] = [];
  for (const [layer, typesOf] of TYPES_ONLY) {
    if (!file.startsWith(layer)) continue;
    for (const m of text.matchAll(VALUE_IMPORT)) {
      const spec = m[2] ?? "";
      if (!spec.startsWith(".")) continue;
      const target = normalize(join(dirname(file), spec)).replace(/\\/g, "/");
      if (target.startsWith(typesOf)) out.push(`${file} -> ${target}`);
    }
  }
  return out;
}

/**
 * Modules a folder may see the types of only: the world's state and systems are made by the scene
 * and must not load it or the manager that builds it, or the import circle is back.
 */
const TYPES_ONLY_MODULES: [string, string[]][] = [
  ["src/world/state/", ["src/world/WorldScene", "src/world/GameManager"]],
  ["src/world/systems/", ["src/world/WorldScene", "src/world/GameManager"]],
];

/** Each import of `file` that loads at run time a module its folder may only see the types of. */
function loadedModules(file: string, text: string): string[] {
  const out: string[] = [];
  for (const [folder, modules] of TYPES_ONLY_MODULES) {
    if (!file.startsWith(folder)) continue;
    for (const m of text.matchAll(VALUE_IMPORT)) {
      const spec = m[2] ?? "";
      if (!spec.startsWith(".")) continue;
      const target = normalize(join(dirname(file), spec))
        .replace(/\\/g, "/")
        .replace(/\.ts$/, "");
      if (modules.includes(target)) out.push(`${file} -> ${target}`);
    }
  }
  return out;
}

function ruleFor(file: string): [string, string[]] | null {
  let best: [string, string[]] | null = null;
  for (const rule of LAYERS) if (file.startsWith(rule[0]) && (!best || rule[0].length > best[0].length)) best = rule;
  return best;
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

/** The relative imports of one source text, as repository paths. */
function importsOf(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? "";
    if (!spec.startsWith(".")) continue;
    out.push(normalize(join(dirname(file), spec)).replace(/\\/g, "/"));
  }
  return out;
}

/** The package imports of one source text, by package name. */
function packagesOf(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? "";
    if (spec.startsWith(".")) continue;
    const parts = spec.split("/");
    out.push(spec.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]);
  }
  return out;
}

/** Each import of `file` that its layer forbids, as "file -> target". */
function wrongWay(file: string, text: string): string[] {
  const rule = ruleFor(file);
  if (!rule) return [];
  const banned = FORBIDDEN.filter(([layer]) => file.startsWith(layer)).flatMap(([, targets]) => targets);
  const isBanned = (target: string) => banned.some((b) => target === b || target.replace(/\.[mc]?[jt]s$/, "") === b);
  const wrongFolders = importsOf(file, text).filter(
    (target) =>
      isBanned(target) || !rule[1].some((allowed) => `${target}/`.startsWith(allowed) || target.startsWith(allowed)),
  );
  return [...wrongFolders, ...packagesOf(text).filter(isBanned)].map((target) => `${file} -> ${target}`);
}

const ROOT = join(import.meta.dirname, "..");

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(ROOT, dir))) {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) out.push(...sources(path));
    else if (/\.(ts|mts|js|mjs)$/.test(name)) out.push(relative(ROOT, join(ROOT, path)).replace(/\\/g, "/"));
  }
  return out;
}

describe("import directions", () => {
  it("holds for every source file of the game, the engine, the hosts, the kit and the battle server", () => {
    const files = ["engine", "hosts", "common/scripts", "src", "server"].flatMap(sources);
    expect(files.length).toBeGreaterThan(100);
    const wrong = files.flatMap((f) => wrongWay(f, readFileSync(join(ROOT, f), "utf8")));
    expect(wrong).toEqual([]);
  });

  it("fails the battle's logic with one real file given a planted static read", () => {
    const file = "src/battle/logic/BattleLogic.ts";
    const text = readFileSync(join(ROOT, file), "utf8");
    expect(wrongWay(file, text)).toEqual([]);
    const planted = `import { ConfigManager } from "../../frame/ConfigManager";\n${text}`;
    expect(wrongWay(file, planted)).toEqual([`${file} -> src/frame/ConfigManager`]);
  });

  it("lets the battle server see only the types of the hosts", () => {
    const files = sources("server");
    expect(files.length).toBeGreaterThan(3);
    expect(files.flatMap((f) => valueImports(f, readFileSync(join(ROOT, f), "utf8")))).toEqual([]);
  });

  it("keeps the world's state and systems from loading the scene or its manager", () => {
    const files = [...sources("src/world/state"), ...sources("src/world/systems")];
    expect(files.length).toBeGreaterThan(5);
    expect(files.flatMap((f) => loadedModules(f, readFileSync(join(ROOT, f), "utf8")))).toEqual([]);
  });

  it.each([
    ["src/world/systems/WorldSpawner.ts", 'import type { WorldScene } from "../WorldScene";', 0],
    ["src/world/systems/WorldSpawner.ts", 'import { WorldScene } from "../WorldScene";', 1],
    ["src/world/systems/WorldActions.ts", 'import { GameManager } from "../GameManager";', 1],
    ["src/world/state/WorldState.ts", 'import { WorldScene } from "../WorldScene.ts";', 1],
    ["src/world/systems/WorldActions.ts", 'import { WorldMode } from "../WorldSceneConfig";', 0],
    ["src/world/WorldScene.ts", 'import { GameManager } from "./GameManager";', 0],
  ])("%s with «%s» loads %i scene or manager module(s)", (file, text, count) => {
    expect(loadedModules(file, text)).toHaveLength(count);
  });

  it.each([
    ["server/BattleRoom.ts", 'import type { RoomInfo } from "../hosts/room/RoomService";', 0],
    ["server/BattleRoom.ts", 'import { type RoomInfo } from "../hosts/room/RoomService";', 1],
    ["server/BattleRoom.ts", 'import { RoomResultCode } from "../hosts/room/RoomService";', 1],
    ["server/BattleRoom.ts", 'export { FrameSequencer } from "../hosts/room/FrameSequencer";', 1],
    ["server/BattleRoom.ts", 'import "../hosts/room/NetRoomService";', 1],
    ["server/BattleRoom.ts", 'const m = await import("../hosts/room/NetRoomService");', 1],
    ["server/BattleRoom.ts", 'import { verifyToken } from "./token";', 0],
    ["server/BattleRoom.ts", 'import { Room } from "@colyseus/core";', 0],
  ])("%s with «%s» loads %i hosts module(s)", (file, text, count) => {
    expect(valueImports(file, text)).toHaveLength(count);
  });

  it.each([
    ["engine/render/Painter.ts", 'import { X } from "../../src/art/Pictures";', 1],
    ["engine/core/Engine.ts", 'import { Y } from "../timer/Timer";', 0],
    ["src/frame/Main.ts", 'import { MaskMap } from "../world/MaskMap";', 1],
    ["src/frame/Main.ts", 'export { GameView } from "../windows/GameView";', 1],
    ["src/frame/LoadingView.ts", 'import { ui } from "../ui/ui";', 0],
    ["src/frame/Main.ts", 'const m = await import("../battle/BattleScene");', 1],
    ["src/world/Role.ts", 'import { DamageNumber } from "../windows/DamageNumber";', 1],
    ["src/world/GameManager.ts", 'import { BattleScene } from "../battle/BattleScene";', 1],
    ["src/world/Role.ts", 'import { Engine } from "../../engine";', 0],
    ["src/world/Role.ts", 'import "../windows/GameView";', 1],
    ["src/windows/GameView.ts", 'import { GameManager } from "../world/GameManager";', 0],
    ["src/windows/ShopView.ts", 'import { BattleScene } from "../battle/BattleScene";', 1],
    ["src/battle/BattleScene.ts", 'import { WorldMode } from "../world/WorldSceneConfig";', 0],
    ["src/Game.ts", 'import { GameView } from "./windows/GameView";', 0],
    ["src/Game.ts", 'import { PlatUtils } from "../common/scripts/PlatUtils";', 1],
    ["common/scripts/index.ts", 'import { Main } from "../../src/frame/Main";', 1],
    ["src/world/Role.ts", 'import { Vector3 } from "three";', 0],
    ["server/BattleRoom.ts", 'import type { RoomInfo } from "../hosts/room/RoomService";', 0],
    ["server/BattleRoom.ts", 'import { Engine } from "../engine";', 1],
    ["src/battle/BattleScene.ts", 'import { startBattleServer } from "../../server/BattleServer";', 1],
    ["hosts/room/NetRoomService.ts", 'import { CODE } from "../../server/BattleRoom";', 1],
    // The battle's folders: the logic holds plain state only, the room side draws nothing.
    ["src/battle/logic/BattleLogic.ts", 'import { ConfigManager } from "../../frame/ConfigManager";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { UserData } from "../../frame/UserData";', 1],
    ["src/battle/logic/LogicRole.ts", 'import type { UserData } from "../../frame/UserData.ts";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { RoleInfo } from "../../frame/RoleInfo";', 0],
    ["src/battle/logic/BattleLogic.ts", 'import type { SharedRandom } from "../../../hosts/room/RoomService";', 0],
    ["src/battle/logic/BattleLogic.ts", 'import { Checksum } from "./Checksum";', 0],
    ["src/battle/logic/BattleLogic.ts", 'import { Sprite3D } from "../../../engine";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { Node } from "../../../engine/display/Node";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { Scene3D } from "../../../engine/3d/Scene3D";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { Matrix } from "../../../engine/math/Matrix";', 0],
    ["src/battle/logic/BattleLogic.ts", 'import { Vector3 } from "three";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { Object3D } from "three/src/core/Object3D";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { zip } from "fflate";', 0],
    ["src/battle/logic/BattleLogic.ts", 'import { GameManager } from "../../world/GameManager";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { BattleMessages } from "../net/BattleMessages";', 1],
    ["src/battle/logic/BattleLogic.ts", 'import { RenderRole } from "../view/RenderRole";', 1],
    ["src/battle/net/BattleState.ts", 'import { BattleLogic } from "../logic/BattleLogic";', 0],
    ["src/battle/net/DzSession.ts", 'import { ConfigManager } from "../../frame/ConfigManager";', 0],
    ["src/battle/net/BattleState.ts", 'import { BattleScene } from "../view/BattleScene";', 1],
    ["src/battle/net/DzSession.ts", 'import { DzRoomView } from "../windows/DzRoomView";', 1],
    ["src/battle/view/BattleScene.ts", 'import { Vector3 } from "three";', 0],
    ["src/battle/view/BattleScene.ts", 'import { DzSession } from "../net/DzSession";', 0],
    ["src/battle/windows/DzGameView.ts", 'import { BattleScene } from "../view/BattleScene";', 0],
    ["src/battle/windows/DzGameView.ts", 'import { GameView } from "../../windows/GameView";', 1],
    ["src/battle/view/BattleScene.ts", 'import { ShopView } from "../../windows/ShopView";', 1],
    ["src/battle/net/DzSession.ts", 'import { Main } from "../../../common/scripts/index";', 1],
  ])("%s with «%s» has %i wrong-way import(s)", (file, text, count) => {
    expect(wrongWay(file, text)).toHaveLength(count);
  });
});

describe("the kit's import directions", () => {
  it("hold for every file of the kit and its configuration script", () => {
    const files = sources("common");
    expect(files).toContain("common/scripts/core/EngineShim.ts");
    expect(files).toContain("common/config/LocalConfig.ts");
    expect(files.flatMap((f) => wrongWay(f, readFileSync(join(ROOT, f), "utf8")))).toEqual([]);
  });

  it.each([
    ["common/scripts/core/EngineShim.ts", 'import { Engine } from "../../../engine";', 0],
    ["common/scripts/core/PlatUtils.ts", 'import { HostEnvironment } from "../../../engine";', 1],
    ["common/scripts/core/PlatUtils.ts", 'import { Device } from "../../../engine/device/Device";', 1],
    ["common/scripts/core/PlatUtils.ts", 'import { HOST_GLOBALS } from "../../../hosts/HostGlobalNames";', 0],
    ["common/scripts/widgets/VelaHealthAdvice.ts", 'import { EngineShim } from "../core/EngineShim";', 0],
    ["common/scripts/core/VelaSdkEntry.ts", 'import { BasePlatform } from "../../../src/frame/BasePlatform";', 1],
    ["common/config/LocalConfig.ts", 'import { Engine } from "../../engine";', 1],
    ["src/frame/VelaPlatform.ts", 'import { VelaSdkEntry } from "../../common/scripts/core/VelaSdkEntry";', 1],
    ["src/Game.ts", 'import "../common/config/index";', 1],
    ["engine/ui/ClassRegistry.ts", 'import { EngineShim } from "../../common/scripts/core/EngineShim";', 1],
    ["hosts/KitGlobals.ts", 'import type { VelaSdkEntry } from "../common/scripts/core/VelaSdkEntry";', 1],
  ])("%s with «%s» has %i wrong-way import(s)", (file, text, count) => {
    expect(wrongWay(file, text)).toHaveLength(count);
  });
});
