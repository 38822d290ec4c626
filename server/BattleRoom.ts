// One battle room on the framework: players, owner, privacy and lock, client messages, and the frame
// clock that broadcasts the synchronised frames and keeps their history for catch-up.
import { randomInt } from "node:crypto";
import { type Client, ErrorCode, Room, ServerError } from "@colyseus/core";
import type { ClientRequests, CreateOptions, JoinOptions, Reply, ServerMessages } from "../hosts/room/BattleWire";
import type { FrameItem, PlayerInit, RoomInfo, RoomPlayer, RoomResultCode, SyncFrame } from "../hosts/room/RoomService";
import { type TokenClaims, verifyToken } from "./token";

/** The port's result codes; the type makes the compiler hold every value to the port's. */
export const CODE: typeof RoomResultCode = {
  OK: 0,
  ALREADY_IN_ROOM: 20011,
  NOT_IN_ROOM: 20012,
  TIMEOUT: 20013,
  JOIN_REFUSED: 20014,
  NOT_OWNER: 20015,
  LOGIN_FAILED: 20016,
  FAILED: 20099,
};

export const MAX_PLAYERS = 8;
const MAX_NAME = 64;
const MAX_TEXT = 16384;
/** Seconds a dropped player's seat is kept for it to come back. */
export const RECONNECT_SECONDS = 10;
/** Frames asked for in one request at most. */
export const MAX_FRAMES_PER_REQUEST = 3600;

export interface RoomSettings {
  frameRate: number;
  tokenSecret: Buffer;
  /** Frames kept for catch-up; older ones are dropped. */
  historyLimit: number;
}

interface Seat {
  sessionId: string;
  player: RoomPlayer;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isText = (v: unknown, max: number): v is string => typeof v === "string" && v.length <= max;

function playerInit(v: unknown): PlayerInit | null {
  if (!isRecord(v)) return null;
  const { name, customProfile, customPlayerStatus } = v;
  if (!isText(name, MAX_NAME) || !isText(customProfile, MAX_TEXT)) return null;
  if (typeof customPlayerStatus !== "number" || !Number.isFinite(customPlayerStatus)) return null;
  return { name, customProfile, customPlayerStatus };
}

/** The data of a frame item with the sender's id written over any `plaeyid` it claims. */
function stamped(data: unknown, playerId: string): unknown {
  return isRecord(data) && Object.hasOwn(data, "plaeyid") ? { ...data, plaeyid: playerId } : data;
}

/** The room class of one server, bound to its settings (the framework asks for a class). */
export function battleRoomClass(settings: RoomSettings) {
  const period = 1000 / settings.frameRate;

  return class BattleRoom extends Room {
    /** Runs where the matchmaking request arrives, which may be another process than the room's. */
    static override async onAuth(token: string, _options: unknown): Promise<TokenClaims> {
      const claims = verifyToken(settings.tokenSecret, token, Date.now());
      if (!claims) throw new ServerError(ErrorCode.AUTH_FAILED, "token refused");
      return claims;
    }

    private seats: Seat[] = [];
    private owner = "";
    private title = "";
    private kind = "";
    private properties = "";
    private hidden = true;
    private forbidJoin = false;
    private syncing = false;
    private frameId = 0;
    private pending: FrameItem[] = [];
    private history: SyncFrame[] = [];
    private timer: ReturnType<typeof setTimeout> | null = null;
    private nextAt = 0;

    override onCreate(options: unknown): void {
      const o = options as Partial<CreateOptions>;
      if (!isRecord(o) || !isText(o.roomName, MAX_NAME) || !isText(o.roomType, MAX_NAME)) throw bad("room options");
      if (!isText(o.customProperties, MAX_TEXT) || typeof o.isPrivate !== "boolean") throw bad("room options");
      if (!Number.isInteger(o.maxPlayers) || (o.maxPlayers as number) < 1 || (o.maxPlayers as number) > MAX_PLAYERS)
        throw bad("maxPlayers");
      if (!playerInit(o.playerInfo)) throw bad("player");
      this.maxClients = o.maxPlayers as number;
      this.title = o.roomName;
      this.kind = o.roomType;
      this.properties = o.customProperties;
      this.hidden = o.isPrivate;
      void this.setPrivate(o.isPrivate);

      this.onMessage("info", (c, m: ClientRequests["info"]) => this.answer(c, m, CODE.OK, { room: this.info() }));
      this.onMessage("f", (c, data: unknown) => this.takeItem(c, data));
      this.onMessage("status", (c, m: ClientRequests["status"]) => this.setStatus(c, m));
      this.onMessage("change", (c, m: ClientRequests["change"]) => this.change(c, m));
      this.onMessage("start", (c, m: ClientRequests["start"]) => this.startSync(c, m));
      this.onMessage("stop", (c, m: ClientRequests["stop"]) => this.stopSync(c, m));
      this.onMessage("send", (c, m: ClientRequests["send"]) => this.relay(c, m));
      this.onMessage("frames", (c, m: ClientRequests["frames"]) => this.frames(c, m));
      this.onMessage("*", (c, _type, m: unknown) => this.answer(c, m, CODE.FAILED, {}, "unknown request"));
    }

    override onJoin(client: Client, options: unknown, auth: TokenClaims): void {
      const init = playerInit((options as Partial<JoinOptions>)?.playerInfo);
      if (!init) throw bad("player");
      if (this.seats.some((s) => s.player.id === auth.pid))
        throw new ServerError(CODE.ALREADY_IN_ROOM, "the player is in this room already");
      const player: RoomPlayer = { id: auth.pid, ...init };
      this.seats.push({ sessionId: client.sessionId, player });
      if (!this.owner) this.owner = player.id;
      this.tell("room", this.info());
      this.tell("join", player, client);
    }

    override async onLeave(client: Client, consented: boolean): Promise<void> {
      if (!consented && this.seatOf(client)) {
        try {
          // The seat stays, frames and all, while the player comes back; the frames it missed are in the history.
          await this.allowReconnection(client, RECONNECT_SECONDS);
          return;
        } catch {}
      }
      const i = this.seats.findIndex((s) => s.sessionId === client.sessionId);
      if (i < 0) return;
      const [gone] = this.seats.splice(i, 1);
      if (gone!.player.id === this.owner) this.owner = this.seats[0]?.player.id ?? "";
      this.tell("room", this.info());
      this.tell("leave", gone!.player);
    }

    override onDispose(): void {
      this.stopClock();
    }

    private info(): RoomInfo {
      return {
        id: this.roomId,
        name: this.title,
        type: this.kind,
        owner: this.owner,
        maxPlayers: this.maxClients,
        isPrivate: this.hidden,
        isForbidJoin: this.forbidJoin,
        playerList: this.seats.map((s) => ({ ...s.player })),
        frameRate: settings.frameRate,
        frameSyncState: this.syncing ? 1 : 0,
        customProperties: this.properties,
      };
    }

    private seatOf(client: Client): Seat | undefined {
      return this.seats.find((s) => s.sessionId === client.sessionId);
    }

    private tell<K extends keyof ServerMessages>(type: K, message: ServerMessages[K], except?: Client): void {
      this.broadcast(type, message, except ? { except } : undefined);
    }

    private answer(client: Client, request: unknown, code: number, extra: Partial<Reply> = {}, msg = ""): void {
      const req = isRecord(request) && Number.isInteger(request.req) ? (request.req as number) : -1;
      const reply: Reply = { req, code, msg: msg || (code === CODE.OK ? "ok" : "refused"), ...extra };
      client.send("r", reply);
    }

    /** The seat of an owner's request, or null after answering why not. */
    private ownerSeat(client: Client, request: unknown): Seat | null {
      const seat = this.seatOf(client);
      if (!seat) this.answer(client, request, CODE.NOT_IN_ROOM);
      else if (seat.player.id !== this.owner) this.answer(client, request, CODE.NOT_OWNER, {}, "only the owner may");
      else return seat;
      return null;
    }

    private takeItem(client: Client, data: unknown): void {
      const seat = this.seatOf(client);
      if (!seat || !this.syncing) return;
      this.pending.push({ playerId: seat.player.id, data: stamped(data, seat.player.id) });
    }

    private setStatus(client: Client, m: unknown): void {
      const seat = this.seatOf(client);
      if (!seat) {
        this.answer(client, m, CODE.NOT_IN_ROOM);
        return;
      }
      const status = isRecord(m) ? m.status : undefined;
      if (typeof status !== "number" || !Number.isFinite(status)) {
        this.answer(client, m, CODE.FAILED, {}, "status");
        return;
      }
      seat.player.customPlayerStatus = status;
      this.tell("room", this.info());
      this.tell("status", { ...seat.player });
      this.answer(client, m, CODE.OK);
    }

    private async change(client: Client, m: unknown): Promise<void> {
      if (!this.ownerSeat(client, m)) return;
      const o = isRecord(m) ? m : {};
      const { isPrivate, isForbidJoin } = o;
      if (
        (isPrivate !== undefined && typeof isPrivate !== "boolean") ||
        (isForbidJoin !== undefined && typeof isForbidJoin !== "boolean")
      ) {
        this.answer(client, m, CODE.FAILED, {}, "change");
        return;
      }
      if (typeof isPrivate === "boolean") {
        this.hidden = isPrivate;
        await this.setPrivate(isPrivate);
      }
      if (typeof isForbidJoin === "boolean") {
        this.forbidJoin = isForbidJoin;
        await (isForbidJoin ? this.lock() : this.unlock());
      }
      this.tell("room", this.info());
      this.answer(client, m, CODE.OK, { room: this.info() });
    }

    private startSync(client: Client, m: unknown): void {
      if (!this.ownerSeat(client, m)) return;
      if (!this.syncing) {
        this.syncing = true;
        this.frameId = 0;
        this.pending = [];
        this.history = [];
        this.tell("room", this.info());
        this.tell("syncStart", this.info());
        this.nextAt = performance.now() + period;
        this.timer = setTimeout(this.tick, period);
      }
      this.answer(client, m, CODE.OK);
    }

    private stopSync(client: Client, m: unknown): void {
      if (!this.ownerSeat(client, m)) return;
      if (this.syncing) {
        this.stopClock();
        this.tell("room", this.info());
        this.tell("syncStop", this.info());
      }
      this.answer(client, m, CODE.OK);
    }

    private stopClock(): void {
      this.syncing = false;
      this.pending = [];
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
    }

    /** One frame: items in arrival order, a fresh seed; the next is timed from the nominal beat, not from now. */
    private tick = (): void => {
      if (!this.syncing) return;
      const frame: SyncFrame = { id: ++this.frameId, items: this.pending, seed: randomInt(0x7fffffff) };
      this.pending = [];
      this.history.push(frame);
      if (this.history.length > settings.historyLimit) this.history.shift();
      this.tell("frame", frame);
      const now = performance.now();
      this.nextAt += period;
      // After a long stall start the beat again rather than sending a burst of frames.
      if (now - this.nextAt > 1000) this.nextAt = now + period;
      this.timer = setTimeout(this.tick, Math.max(0, this.nextAt - now));
    };

    private relay(client: Client, m: unknown): void {
      const seat = this.seatOf(client);
      if (!seat) {
        this.answer(client, m, CODE.NOT_IN_ROOM);
        return;
      }
      const to = isRecord(m) ? m.to : undefined;
      const msg = isRecord(m) ? m.msg : undefined;
      if (!Array.isArray(to) || to.length > 64 || !to.every((t) => typeof t === "string") || !isText(msg, MAX_TEXT)) {
        this.answer(client, m, CODE.FAILED, {}, "send");
        return;
      }
      const wanted = new Set(to);
      const message: ServerMessages["msg"] = { sendPlayerId: seat.player.id, msg };
      for (const s of this.seats) {
        if (!wanted.has(s.player.id)) continue;
        const target = this.clients.getById(s.sessionId);
        target?.send("msg", message);
      }
      this.answer(client, m, CODE.OK);
    }

    private frames(client: Client, m: unknown): void {
      if (!this.seatOf(client)) {
        this.answer(client, m, CODE.NOT_IN_ROOM);
        return;
      }
      const from = isRecord(m) ? m.from : undefined;
      const count = isRecord(m) ? m.count : undefined;
      if (!Number.isInteger(from) || !Number.isInteger(count) || (from as number) < 1 || (count as number) < 1) {
        this.answer(client, m, CODE.FAILED, {}, "frames");
        return;
      }
      const first = this.history[0]?.id ?? 1;
      const lo = Math.max(from as number, first);
      const hi = Math.min((from as number) + Math.min(count as number, MAX_FRAMES_PER_REQUEST) - 1, this.frameId);
      const frames = lo <= hi ? this.history.slice(lo - first, hi - first + 1) : [];
      if (frames.length === 0) {
        this.answer(client, m, CODE.FAILED, { frames }, "no such frames");
        return;
      }
      this.answer(client, m, CODE.OK, { frames });
    }
  };
}

function bad(what: string): ServerError {
  return new ServerError(CODE.FAILED, `bad ${what}`);
}
