import { expect } from "vitest";
import { Engine } from "../../engine";
import { MemoryRoomHub, type MemoryRoomService } from "../../hosts/room/MemoryRoomService";
import type { Room, RoomClientConfig, SyncFrame } from "../../hosts/room/RoomService";
import { SeededRandom } from "../../hosts/room/SeededRandom";
import type { GoodsPoint } from "../../src/battle/logic/BattleGoods";
import { type BattleArena, BattleLogic, type WalkMask } from "../../src/battle/logic/BattleLogic";
import { drawDistinct, drawHeads } from "../../src/battle/logic/robotPicks";
import { BattleState } from "../../src/battle/net/BattleState";
import { DzSession } from "../../src/battle/net/DzSession";
import { saveNextLevel } from "../../src/battle/net/RoomProfile";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { GoodsType } from "../../src/frame/GoodsType";
import { UserData } from "../../src/frame/UserData";
import { ResCatalog } from "../../src/world/ResCatalog";
import { initHeadless } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";

const cachedTables = new Map<string, unknown>();

/** A headless engine with the shipped game tables (loaded once per file). */
export async function battleTables(): Promise<void> {
  initHeadless();
  if (cachedTables.size === 0) {
    let ok: boolean | null = null;
    Engine.loader.load(
      GameTables.files.map((url) => ({ url, type: "json" })),
      (r: { ok: boolean }) => (ok = r.ok),
    );
    await Engine.flushLoads();
    expect(ok).toBe(true);
    for (const f of GameTables.files) cachedTables.set(f, Engine.loader.getRes(f));
  }
  resetStatics();
  for (const [f, v] of cachedTables) Engine.loader.setRes(f, v);
  expect(ConfigManager.initConfig()).toEqual([]);
}

export const NAMES = ["Ash", "Birch", "Cedar", "Dune", "Elm", "Fern", "Gale", "Heath", "Iris", "Juniper"];

/** A square walk mask of `w` pixels; `blocked(px, py)` answers for the 1-based pixel. */
export function maskOf(w: number, blocked: (px: number, py: number) => boolean): WalkMask {
  const bytes = new Uint8Array(w * w);
  for (let y = 1; y <= w; y++) for (let x = 1; x <= w; x++) bytes[(y - 1) * w + x - 1] = blocked(x, y) ? 255 : 0;
  return {
    width: w,
    walk(x: number, y: number) {
      const cx = Math.min(w, Math.max(1, Math.floor(x)));
      const cy = Math.min(w, Math.max(1, Math.floor(y)));
      return bytes[(cy - 1) * w + cx - 1];
    },
  };
}

/** Goods around the middle, ten of each kind. */
export function goodsRing(): GoodsPoint[] {
  const kinds = [GoodsType.GANCAO, GoodsType.HUA, GoodsType.ROU, GoodsType.SHUIGUO, GoodsType.SHUZHI];
  const out: GoodsPoint[] = [];
  kinds.forEach((goodType, k) => {
    for (let i = 0; i < 10; i++) {
      const a = (i * 36 + k * 7) * (Math.PI / 180);
      const r = 0.5 + ((i * 3 + k) % 9) * 1.3;
      out.push({
        key: `${goodType}${i}`,
        goodType,
        x: Math.round(Math.cos(a) * r * 100) / 100,
        z: Math.round(Math.sin(a) * r * 100) / 100,
      });
    }
  });
  return out;
}

/** The arena of the simulations: a gentle slope, a few rocks in the walk mask, goods near the middle. */
export function simArena(): BattleArena {
  return {
    earthWidth: 100,
    earthHeight: 100,
    walkMap: maskOf(
      64,
      (x, y) => (x >= 36 && x <= 38 && y >= 30 && y <= 40) || (x >= 26 && x <= 29 && y >= 33 && y <= 34),
    ),
    groundY: (x, z) => 0.01 * x - 0.02 * z,
    goodsPoints: goodsRing(),
  };
}

/** One client's saved single-player progress, as its statics hold it while it runs. */
export interface Progress {
  level: number;
  tiredSpeed: number;
  totemSpeed: number;
  trex: boolean;
}

export interface SimClient {
  index: number;
  hub: MemoryRoomHub;
  service: MemoryRoomService;
  session: DzSession;
  room: Room;
  progress: Progress;
  /** Checksums of the battle state by frame id. */
  sums: Map<number, number>;
  firstSeen: boolean;
  input: SeededRandom;
  engineFrames: number;
  readyAt: number;
}

/** Puts this client's saved progress into the shared statics while it runs, and keeps what it changed. */
let running: SimClient | null = null;

export function asClient<T>(c: SimClient, fn: () => T): T {
  if (running !== c) {
    running = c;
    UserData.setRoleLevel(c.progress.level);
    ConfigManager.tiredSpeedEffVal = c.progress.tiredSpeed;
    ConfigManager.totemsSpeedEffVal = c.progress.totemSpeed;
    ResCatalog.isUseBawanglong = c.progress.trex;
  }
  const result = fn();
  c.progress.level = UserData.getRoleLevel();
  return result;
}

function config(openId: string): RoomClientConfig {
  return {
    openId,
    gameId: "g",
    server: "",
    reconnectMaxTimes: 0,
    reconnectInterval: 0,
    resendInterval: 0,
    resendTimeout: 0,
    isAutoRequestFrame: true,
  };
}

/**
 * The profile text a player publishes; stats beyond level, name and experience are lies the
 * battle must ignore.
 */
export function profileText(
  level: number,
  name: string,
  extra: { experience?: number; wanneng?: number } = {},
): string {
  return JSON.stringify({
    roleInfo: { level, name, experience: extra.experience ?? 0, blood: 99999, attackPower: 99999, BattleId: "x" },
    avatarUrl: `images/users/${level}.png`,
    Type: "player",
    wanneng: extra.wanneng ?? 0,
  });
}

/** The room window's part on a frame: the first goes to the empty state, then a state of all room players. */
function onFrame(c: SimClient, frame: SyncFrame, owner: boolean): void {
  asClient(c, () => {
    const s = c.session;
    if (!c.firstSeen) {
      c.firstSeen = true;
      s.state?.RecvFrame(frame, c.hub.frameRate);
      const info = c.room.roomInfo;
      s.state = BattleState.fromRoom(s, info, frame.id);
      s.state.onFrameDone = (id, sum) => c.sums.set(id, sum);
      const n = 8 - info.playerList.length;
      if (owner && n > 0) {
        const draw = new SeededRandom(frame.seed);
        s.messages.SendRobotJoin(
          drawHeads(n, () => draw.random()),
          drawDistinct(NAMES, n, () => draw.random()),
        );
      }
      return;
    }
    s.state?.RecvFrame(frame, c.hub.frameRate);
  });
}

/** Players in one room with frame sync started, each with its own saved progress. */
export async function startRoom(
  progress: Progress[],
  opts: { seed?: number; frameRate?: number; arena?: () => BattleArena } = {},
): Promise<{ hub: MemoryRoomHub; clients: SimClient[] }> {
  running = null;
  const hub = new MemoryRoomHub({ frameRate: opts.frameRate ?? 15, seed: opts.seed ?? 7 });
  const clients: SimClient[] = [];
  for (let i = 0; i < progress.length; i++) {
    const service = hub.createClient();
    expect((await service.init(config(`p${i}`))).code).toBe(0);
    const session = new DzSession();
    session.service = service;
    session.room = service.createRoomObject();
    session.state = new BattleState(session);
    const arena = opts.arena ?? simArena;
    session.createBattle = () => new BattleLogic(arena());
    session.nameList = () => NAMES;
    const c: SimClient = {
      index: i,
      hub,
      service,
      session,
      room: session.room,
      progress: { ...progress[i] },
      sums: new Map(),
      firstSeen: false,
      input: new SeededRandom(1000 + i + (opts.seed ?? 7) * 31),
      engineFrames: 0,
      readyAt: 2 + i * 5,
    };
    session.room.handlers.onRecvFrame = (f) => onFrame(c, f, i === 0);
    clients.push(c);
  }
  const owner = clients[0];
  const player = (c: SimClient) => ({
    name: `nick${c.index}`,
    customPlayerStatus: 1,
    customProfile: profileText(c.progress.level, `nick${c.index}`),
  });
  const created = await owner.room.createRoom({
    roomName: "battle",
    maxPlayers: 8,
    roomType: "1V8",
    customProperties: "",
    isPrivate: true,
    playerInfo: player(owner),
  });
  expect(created.code).toBe(0);
  const roomId = owner.room.roomInfo.id;
  for (const c of clients.slice(1)) {
    c.room.initRoom(roomId);
    expect((await c.room.joinRoom(player(c))).code).toBe(0);
  }
  expect((await owner.room.changeRoom({ isPrivate: true, isForbidJoin: true })).code).toBe(0);
  expect((await owner.room.startFrameSync()).code).toBe(0);
  return { hub, clients };
}

/** One engine frame of a client: scripted input from its own source, then the scene's acting part. */
export function engineFrame(c: SimClient): void {
  asClient(c, () => {
    c.engineFrames++;
    const s = c.session;
    const state = s.state;
    if (c.engineFrames === c.readyAt) s.messages.SendReady();
    const logic = state?.scene;
    const own = logic?.role;
    if (!logic || !own) return;
    const r = c.input.random();
    if (r < 0.35) {
      // Toward the middle with some noise: with the camera yaw 180 the direction own - goal heads to the goal.
      const nx = (c.input.random() - 0.5) * 6;
      const nz = (c.input.random() - 0.5) * 6;
      logic.seir(own.x + nx, own.z + nz, 180);
    } else if (r < 0.42) logic.userAttack();
    else if (r < 0.45) logic.userTouchui();
    else if (r < 0.47) logic.userRoar();
    else if (r < 0.49) logic.setRun(c.input.random() < 0.5);
    else if (r < 0.495) s.messages.SendAddBlood();
    else if (r < 0.497) s.messages.SendUpAttack();
    else if (r < 0.499) s.messages.SendSpeedUp();
    else if (r < 0.5) s.messages.SendTrySkin();
    else if (r < 0.5008) logic.userLevelUp(saveNextLevel());
    else if (r < 0.51) logic.onKey("wasd"[Math.floor(c.input.random() * 4)], c.input.random() < 0.6);
    logic.engineUpdate();
  });
}

/** Every role's state as plain numbers, for comparing clients. */
export function roleStates(c: SimClient): unknown[] {
  return (c.session.state?.scene?.RoleArr ?? []).map((r) => ({
    id: r.roleInfo.BattleId,
    x: r.x,
    y: r.y,
    z: r.z,
    yaw: r.yaw,
    blood: r.roleInfo.blood,
    level: r.roleInfo.level,
    attackPower: r.roleInfo.attackPower,
    kills: r.killnum,
    place: r.place,
    dead: r.isDeath,
    trex: r.isbawanglong,
    boosts: [r.upAttackFrames, r.Numupmove, r.Numbianshen],
  }));
}
