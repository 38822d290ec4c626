import { Engine } from "../engine";
import { NodeFileSource } from "../engine/loader/NodeFileSource";
import { MemoryRoomHub } from "../hosts/room/MemoryRoomService";
import type { FrameItem } from "../hosts/room/RoomService";
import { BattleLogic, flatArena } from "../src/battle/logic/BattleLogic";
import { BattleState } from "../src/battle/net/BattleState";
import { DzSession } from "../src/battle/net/DzSession";
import { ConfigManager } from "../src/frame/ConfigManager";
import { GameTables } from "../src/frame/GameTables";
import { type Spread, spread } from "./stats";

export interface BattleFrameFigure {
  frame: Spread;
  mean: number;
  frames: number;
  roles: number;
}

/**
 * One synchronised frame of an 8-role battle (two players, six robots) applied headless: the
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
  session.createBattle = () => new BattleLogic(flatArena());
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
  return { frame: spread(samples), mean: total / frames, frames, roles: state.scene?.RoleArr.length ?? 0 };
}
