import { battleItemProblem, ITEM_LIMITS } from "./battleItemRule";
import {
  type ChangeRoomParams,
  type ClientMessage,
  type CreateRoomParams,
  type FrameItem,
  FrameSyncState,
  type PlayerInit,
  type Room,
  type RoomClientConfig,
  type RoomHandlers,
  type RoomInfo,
  type RoomPlayer,
  type RoomResult,
  RoomResultCode,
  type RoomService,
  type SyncFrame,
} from "./RoomService";
import { SeededRandom } from "./SeededRandom";

const ok = (msg = "ok"): RoomResult => ({ code: RoomResultCode.OK, msg });
const utf8 = new TextEncoder();
const fail = (code: number, msg: string): RoomResult => ({ code, msg });

/** What a frame carries over the wire: data is copied, as a network would. */
function wire<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function emptyInfo(id = ""): RoomInfo {
  return {
    id,
    name: "",
    type: "",
    owner: "",
    maxPlayers: 0,
    isPrivate: true,
    isForbidJoin: false,
    playerList: [],
    frameRate: 0,
    frameSyncState: FrameSyncState.STOPPED,
    customProperties: "",
  };
}

/** A room as the hub keeps it. */
interface HubRoom {
  info: RoomInfo;
  /** Items of the frame being gathered, in arrival order. */
  queue: FrameItem[];
  /** Every frame of the running sync, index = id - 1. */
  history: SyncFrame[];
  seeds: SeededRandom;
  /** Players cut off here. */
  banned: Set<string>;
}

/** What a room holds each client's frame items to (the battle server's rules, but for the rate). */
export interface MemoryItemLimits {
  itemBytes: number;
  itemsPerFrame: number;
  refusedLimit: number;
}

/** Schedules `fn` every `ms` and answers a stop; the page passes its timers. */
export type EveryFn = (ms: number, fn: () => void) => () => void;

const defaultEvery: EveryFn = (ms, fn) => {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
};

/**
 * The room and frame-sync service in memory, for many clients in one process: tests, the offline
 * battle. Its frame clock runs by hand (`step`, `tick`) or on timers (`startClock`).
 */
export class MemoryRoomHub {
  readonly frameRate: number;
  readonly limits: MemoryItemLimits;
  private readonly rooms = new Map<string, HubRoom>();
  private readonly clients = new Map<string, MemoryRoomService>();
  private readonly seedSource: SeededRandom;
  private nextRoom = 1;
  private nextPlayer = 1;

  constructor(options: { frameRate?: number; seed?: number; limits?: Partial<MemoryItemLimits> } = {}) {
    this.frameRate = options.frameRate ?? 15;
    this.limits = { ...ITEM_LIMITS, ...options.limits };
    this.seedSource = new SeededRandom(options.seed ?? 1);
  }

  /** A new client of this service. */
  createClient(): MemoryRoomService {
    return new MemoryRoomService(this);
  }

  /** @internal */
  login(client: MemoryRoomService, openId: string): RoomResult & { playerId: string } {
    const id = openId || `player${this.nextPlayer++}`;
    const holder = this.clients.get(id);
    if (holder && holder !== client) return { ...fail(RoomResultCode.LOGIN_FAILED, "id in use"), playerId: "" };
    this.clients.set(id, client);
    return { ...ok(), playerId: id };
  }

  /** The room a player is in, or null. */
  roomOf(playerId: string): HubRoom | null {
    for (const r of this.rooms.values()) if (r.info.playerList.some((p) => p.id === playerId)) return r;
    return null;
  }

  /** A copy of a room's information, or null. */
  roomInfo(roomId: string): RoomInfo | null {
    const r = this.rooms.get(roomId);
    return r ? wire(r.info) : null;
  }

  /** @internal */
  createRoom(playerId: string, params: CreateRoomParams): RoomResult {
    if (this.roomOf(playerId)) return fail(RoomResultCode.ALREADY_IN_ROOM, "already in a room");
    const id = `room${this.nextRoom++}`;
    const info: RoomInfo = {
      ...emptyInfo(id),
      name: params.roomName,
      type: params.roomType,
      owner: playerId,
      maxPlayers: Math.max(1, params.maxPlayers),
      isPrivate: params.isPrivate,
      frameRate: this.frameRate,
      customProperties: params.customProperties,
      playerList: [{ id: playerId, ...params.playerInfo }],
    };
    this.rooms.set(id, {
      info,
      queue: [],
      history: [],
      seeds: new SeededRandom(this.seedSource.random() * 4294967296),
      banned: new Set(),
    });
    this.notify(id, (h, info) => h.onUpdate?.(info));
    return ok();
  }

  /** @internal */
  joinRoom(playerId: string, roomId: string, player: PlayerInit): RoomResult {
    if (this.roomOf(playerId)) return fail(RoomResultCode.ALREADY_IN_ROOM, "already in a room");
    const r = this.rooms.get(roomId);
    if (!r) return fail(RoomResultCode.JOIN_REFUSED, "no such room");
    if (r.banned.has(playerId)) return fail(RoomResultCode.JOIN_REFUSED, "the player was cut off from this room");
    const info = r.info;
    if (
      info.isForbidJoin ||
      info.playerList.length >= info.maxPlayers ||
      info.frameSyncState === FrameSyncState.STARTED
    )
      return fail(RoomResultCode.JOIN_REFUSED, "the room takes nobody");
    const rec: RoomPlayer = { id: playerId, ...player };
    info.playerList.push(rec);
    this.notify(roomId, (h) => h.onJoinRoom?.(wire(rec)), playerId);
    this.notify(roomId, (h, i) => h.onUpdate?.(i));
    return ok();
  }

  /** @internal */
  leaveRoom(playerId: string): RoomResult {
    const r = this.roomOf(playerId);
    if (!r) return fail(RoomResultCode.NOT_IN_ROOM, "in no room");
    const info = r.info;
    const rec = info.playerList.find((p) => p.id === playerId) as RoomPlayer;
    this.notify(info.id, (h) => h.onLeaveRoom?.(wire(rec)), playerId);
    info.playerList = info.playerList.filter((p) => p.id !== playerId);
    this.clients.get(playerId)?.leftRoom();
    if (info.playerList.length === 0) {
      this.rooms.delete(info.id);
      return ok();
    }
    if (info.owner === playerId) info.owner = info.playerList[0].id;
    this.notify(info.id, (h, i) => h.onUpdate?.(i));
    return ok();
  }

  /** @internal */
  changeRoom(playerId: string, params: ChangeRoomParams): RoomResult {
    const r = this.roomOf(playerId);
    if (!r) return fail(RoomResultCode.NOT_IN_ROOM, "in no room");
    if (r.info.owner !== playerId) return fail(RoomResultCode.NOT_OWNER, "only the owner changes the room");
    if (params.isPrivate !== undefined) r.info.isPrivate = params.isPrivate;
    if (params.isForbidJoin !== undefined) r.info.isForbidJoin = params.isForbidJoin;
    this.notify(r.info.id, (h, i) => h.onUpdate?.(i));
    return ok();
  }

  /** @internal */
  changeStatus(playerId: string, status: number): RoomResult {
    const r = this.roomOf(playerId);
    if (!r) return fail(RoomResultCode.NOT_IN_ROOM, "in no room");
    const rec = r.info.playerList.find((p) => p.id === playerId) as RoomPlayer;
    rec.customPlayerStatus = status;
    this.notify(r.info.id, (h) => h.onChangeCustomPlayerStatus?.(wire(rec)));
    this.notify(r.info.id, (h, i) => h.onUpdate?.(i));
    return ok();
  }

  /** @internal */
  setFrameSync(playerId: string, on: boolean): RoomResult {
    const r = this.roomOf(playerId);
    if (!r) return fail(RoomResultCode.NOT_IN_ROOM, "in no room");
    if (r.info.owner !== playerId) return fail(RoomResultCode.NOT_OWNER, "only the owner starts frame sync");
    const state = on ? FrameSyncState.STARTED : FrameSyncState.STOPPED;
    if (r.info.frameSyncState === state) return ok();
    r.info.frameSyncState = state;
    if (on) {
      r.history = [];
      r.queue = [];
    }
    this.notify(r.info.id, (h) => (on ? h.onStartFrameSync?.() : h.onStopFrameSync?.()));
    this.notify(r.info.id, (h, i) => h.onUpdate?.(i));
    return ok();
  }

  /** @internal An item for the next frame, stamped with its sender. */
  sendFrame(client: MemoryRoomService, data: unknown): void {
    const r = this.roomOf(client.playerId);
    if (!r || r.info.frameSyncState !== FrameSyncState.STARTED) {
      client.reportError(fail(RoomResultCode.NOT_IN_ROOM, "no frame sync runs"));
      return;
    }
    const text = JSON.stringify(data);
    const problem = battleItemProblem(data);
    if (text !== undefined && utf8.encode(text).length > this.limits.itemBytes) {
      this.cutOff(r, client, "sent too large a frame item");
      return;
    }
    const frameId = r.history.length + 1;
    if (client.itemsFrame !== frameId) {
      client.itemsFrame = frameId;
      client.itemsInFrame = 0;
    }
    const refusal =
      problem ?? (++client.itemsInFrame > this.limits.itemsPerFrame ? "too many items in one frame" : null);
    if (refusal) {
      if (++client.refused > this.limits.refusedLimit) this.cutOff(r, client, `refused messages, the last: ${refusal}`);
      return;
    }
    r.queue.push({ playerId: client.playerId, data: JSON.parse(text as string) });
  }

  /** Takes a client past a hard limit out of its room, for good, and tells it why. */
  private cutOff(r: HubRoom, client: MemoryRoomService, why: string): void {
    console.warn(`[room] ${r.info.id}: cut off ${client.playerId}: ${why}`);
    r.banned.add(client.playerId);
    this.leaveRoom(client.playerId);
    client.reportError(fail(RoomResultCode.CUT_OFF, "cut off by the service"));
  }

  /** @internal */
  sendToClient(playerId: string, ids: string[], msg: string): RoomResult {
    const r = this.roomOf(playerId);
    if (!r) return fail(RoomResultCode.NOT_IN_ROOM, "in no room");
    const message: ClientMessage = { sendPlayerId: playerId, msg };
    for (const p of r.info.playerList)
      if (ids.includes(p.id))
        this.clients
          .get(p.id)
          ?.handlerOf()
          ?.onRecvFromClient?.({ ...message });
    return ok();
  }

  /** @internal */
  frames(playerId: string, from: number, count: number): { result: RoomResult; frames: SyncFrame[] } {
    const r = this.roomOf(playerId);
    if (!r) return { result: fail(RoomResultCode.NOT_IN_ROOM, "in no room"), frames: [] };
    const start = Math.max(1, Math.floor(from));
    const end = Math.min(r.history.length, start + Math.max(0, Math.floor(count)) - 1);
    const out: SyncFrame[] = [];
    for (let id = start; id <= end; id++) out.push(wire(r.history[id - 1]));
    return { result: ok(), frames: out };
  }

  /** Cuts one frame in every room whose frame sync runs and hands it to its players. */
  step(): void {
    for (const r of [...this.rooms.values()]) {
      if (r.info.frameSyncState !== FrameSyncState.STARTED) continue;
      const frame: SyncFrame = {
        id: r.history.length + 1,
        items: r.queue,
        seed: Math.floor(r.seeds.random() * 2147483647),
      };
      r.queue = [];
      r.history.push(frame);
      for (const p of r.info.playerList) this.clients.get(p.id)?.takeFrame(frame);
    }
  }

  tick(n: number): void {
    for (let i = 0; i < n; i++) this.step();
  }

  /** Runs the frame clock on timers at the frame rate; answers the stop. */
  startClock(every: EveryFn = defaultEvery): () => void {
    return every(1000 / this.frameRate, () => this.step());
  }

  private notify(roomId: string, fn: (h: RoomHandlers, info: RoomInfo) => void, except = ""): void {
    const r = this.rooms.get(roomId);
    if (!r) return;
    for (const p of r.info.playerList) {
      if (p.id === except) continue;
      const h = this.clients.get(p.id)?.handlerOf();
      if (h) fn(h, wire(r.info));
    }
  }
}

/** One client of the in-memory service. */
export class MemoryRoomService implements RoomService {
  readonly random = new SeededRandom();
  private id = "";
  private room: MemoryRoom | null = null;
  /** Frames wait here instead of arriving at once (a client that lags). */
  holdFrames = false;
  private readonly inbox: SyncFrame[] = [];
  /** The next this many frames are lost on the way to this client. */
  dropFrames = 0;
  /** @internal Refused items, and the items of the frame being gathered. */
  refused = 0;
  /** @internal */
  itemsFrame = 0;
  /** @internal */
  itemsInFrame = 0;

  constructor(readonly hub: MemoryRoomHub) {}

  get playerId(): string {
    return this.id;
  }

  init(config: RoomClientConfig): Promise<RoomResult> {
    const r = this.hub.login(this, config.openId);
    if (r.code === RoomResultCode.OK) this.id = r.playerId;
    return Promise.resolve({ code: r.code, msg: r.msg });
  }

  createRoomObject(): Room {
    this.room = new MemoryRoom(this);
    return this.room;
  }

  /** Frames held back so far. */
  get heldFrames(): number {
    return this.inbox.length;
  }

  /** Hands over up to `n` held frames (all by default). */
  deliver(n = Number.POSITIVE_INFINITY): number {
    let k = 0;
    while (k < n && this.inbox.length > 0) {
      this.handlerOf()?.onRecvFrame?.(this.inbox.shift() as SyncFrame);
      k++;
    }
    return k;
  }

  /** @internal */
  takeFrame(frame: SyncFrame): void {
    if (this.dropFrames > 0) {
      this.dropFrames--;
      return;
    }
    const copy = wire(frame);
    if (this.holdFrames) this.inbox.push(copy);
    else this.handlerOf()?.onRecvFrame?.(copy);
  }

  /** @internal */
  handlerOf(): RoomHandlers | null {
    return this.room?.handlers ?? null;
  }

  /** @internal */
  reportError(result: RoomResult): void {
    this.handlerOf()?.onError?.(result);
  }

  /** @internal */
  leftRoom(): void {
    this.inbox.length = 0;
    this.refused = 0;
    this.itemsFrame = 0;
    this.itemsInFrame = 0;
  }
}

class MemoryRoom implements Room {
  readonly handlers: RoomHandlers = {};
  private targetId = "";

  constructor(private readonly client: MemoryRoomService) {}

  private get hub(): MemoryRoomHub {
    return this.client.hub;
  }

  get roomInfo(): RoomInfo {
    const id = this.client.playerId;
    const room = id ? this.hub.roomOf(id) : null;
    return room ? (this.hub.roomInfo(room.info.id) as RoomInfo) : emptyInfo(this.targetId);
  }

  private answer(fn: () => RoomResult): Promise<RoomResult> {
    if (!this.client.playerId) return Promise.resolve(fail(RoomResultCode.FAILED, "not logged in"));
    const result = fn();
    if (result.code !== RoomResultCode.OK) this.handlers.onError?.(result);
    return Promise.resolve(result);
  }

  initRoom(roomId: string): void {
    this.targetId = roomId;
  }

  createRoom(params: CreateRoomParams): Promise<RoomResult> {
    return this.answer(() => this.hub.createRoom(this.client.playerId, params));
  }

  joinRoom(player: PlayerInit): Promise<RoomResult> {
    return this.answer(() => this.hub.joinRoom(this.client.playerId, this.targetId, player));
  }

  leaveRoom(): Promise<RoomResult> {
    return this.answer(() => this.hub.leaveRoom(this.client.playerId));
  }

  changeRoom(params: ChangeRoomParams): Promise<RoomResult> {
    return this.answer(() => this.hub.changeRoom(this.client.playerId, params));
  }

  changeCustomPlayerStatus(status: number): Promise<RoomResult> {
    return this.answer(() => this.hub.changeStatus(this.client.playerId, status));
  }

  startFrameSync(): Promise<RoomResult> {
    return this.answer(() => this.hub.setFrameSync(this.client.playerId, true));
  }

  stopFrameSync(): Promise<RoomResult> {
    return this.answer(() => this.hub.setFrameSync(this.client.playerId, false));
  }

  sendFrame(data: unknown): void {
    this.hub.sendFrame(this.client, data);
  }

  sendToClient(playerIds: string[], msg: string): Promise<RoomResult> {
    return this.answer(() => this.hub.sendToClient(this.client.playerId, playerIds, msg));
  }

  requestFrame(from: number, count: number): Promise<{ result: RoomResult; frames: SyncFrame[] }> {
    return Promise.resolve(this.hub.frames(this.client.playerId, from, count));
  }
}
