import { Assets3D, Engine, Sprite3D } from "../engine";
import { NodeFileSource } from "../engine/loader/NodeFileSource";
import { MemoryRoomHub } from "../hosts/room/MemoryRoomService";
import type { FrameItem } from "../hosts/room/RoomService";
import { type BattleArena, BattleLogic } from "../src/battle/logic/BattleLogic";
import { BattleState } from "../src/battle/net/BattleState";
import { DzSession } from "../src/battle/net/DzSession";
import {
  arenaOf,
  BATTLE_MAP_SCALE,
  BATTLE_SCENE_URL,
  BATTLE_WALK_URL,
  preloadBattle,
} from "../src/battle/view/BattleAssets";
import { ConfigManager } from "../src/frame/ConfigManager";
import { GameTables } from "../src/frame/GameTables";
import { MaskMap } from "../src/world/MaskMap";
import { type Spread, spread } from "./stats";

export interface BattleFrameFigure {
  frame: Spread;
  mean: number;
  frames: number;
  roles: number;
  /** The arena played on: its walk mask's width (0: none), goods spots and goods laid. */
  walkWidth: number;
  goodsPoints: number;
  goods: number;
}

/**
 * The arena as the battle page builds it: the battle map's scene under a map node, its walk mask
 * and height grid, its goods spots.
 */
async function realArena(): Promise<BattleArena> {
  let loaded: boolean | null = null;
  preloadBattle((ok) => {
    loaded = ok;
  });
  for (let i = 0; i < 400 && loaded === null; i++) {
    await Engine.flushLoads(50);
    Engine.step(1);
  }
  if (!loaded) throw new Error("the battle arena's files did not load");
  const cj = Assets3D.instantiateUrl(BATTLE_SCENE_URL);
  if (!cj) throw new Error(`the battle map ${BATTLE_SCENE_URL} is not loaded`);
  const map = new Sprite3D("map");
  cj.scale.setScalar(BATTLE_MAP_SCALE);
  map.add(cj);
  const walk = new MaskMap(BATTLE_WALK_URL);
  if (!(walk.width > 0)) throw new Error(`the battle walk mask ${BATTLE_WALK_URL} did not load`);
  return arenaOf(cj, walk);
}

/**
 * One synchronised frame of an 8-role battle (two players, six robots) applied headless on the
 * real arena (its walk mask, heights and goods, as the page plays it): the
 * players' move messages, every role's update, the robots' decisions, the ring, the standings and
 * the checksum. Nobody is let die, so every frame does the full work.
 */
export async function measureBattleFrame(
  frames = Number(process.env.BATTLE_FRAMES ?? 3000),
  warmUp = 600,
): Promise<BattleFrameFigure> {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  Engine.loader.load(GameTables.files.map((url) => ({ url, type: "json" })));
  await Engine.flushLoads(400);
  ConfigManager.initConfig();
  const arena = await realArena();

  const hub = new MemoryRoomHub({ frameRate: 15, seed: 42 });
  const service = hub.createClient();
  await service.init({
    openId: "bench",
    gameId: "",
    server: "",
    reconnectMaxTimes: 0,
    reconnectInterval: 0,
    resendInterval: 0,
    resendTimeout: 0,
    isAutoRequestFrame: false,
  });
  const session = new DzSession();
  session.service = service;
  session.createBattle = () => new BattleLogic(arena);
  session.nameList = () => ["a", "b", "c", "d", "e", "f", "g"];
  const info = {
    id: "room",
    name: "",
    type: "",
    owner: "bench",
    maxPlayers: 8,
    isPrivate: true,
    isForbidJoin: true,
    frameRate: 15,
    frameSyncState: 1,
    customProperties: "",
    playerList: ["bench", "other"].map((id) => ({
      id,
      name: id,
      customPlayerStatus: 0,
      customProfile: JSON.stringify({ roleInfo: { level: 8, name: id }, avatarUrl: "", Type: "player" }),
    })),
  };
  const state = BattleState.fromRoom(session, info);
  session.state = state;
  const ready: FrameItem[] = info.playerList.map((p) => ({
    playerId: p.id,
    data: { type: "isok", plaeyid: p.id, data: "" },
  }));
  let id = 1;
  state.RecvFrame({ id: id++, items: ready, seed: 7 }, 15);
  const samples: number[] = [];
  let total = 0;
  for (let i = 0; i < warmUp + frames; i++) {
    const scene = state.scene as BattleLogic;
    for (const r of scene.RoleArr) r.roleInfo.blood = 1e6;
    const a = (i * 7) % 360;
    const items: FrameItem[] = info.playerList.map((p, k) => ({
      playerId: p.id,
      data: { type: "move", plaeyid: p.id, data: { dirX: Math.cos(a + k), dirZ: Math.sin(a + k), cameraY: 180 } },
    }));
    const frame = { id: id++, items, seed: i * 2654435761 };
    const t0 = performance.now();
    state.RecvFrame(frame, 15);
    const dt = performance.now() - t0;
    if (i >= warmUp) {
      samples.push(dt);
      total += dt;
    }
  }
  const logic = state.scene as BattleLogic | null;
  return {
    frame: spread(samples),
    mean: total / frames,
    frames,
    roles: logic?.RoleArr.length ?? 0,
    walkWidth: arena.walkMap?.width ?? 0,
    goodsPoints: arena.goodsPoints.length,
    goods: logic?.goodsArr.length ?? 0,
  };
}
