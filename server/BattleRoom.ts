// One battle room on the framework: players, owner, privacy and lock, client messages, and the frame
// clock that broadcasts the synchronised frames and keeps their history for catch-up. Each client is
// held to the room's limits; one past a hard limit is cut off, so that no client's flood makes the
// shared loop do work in proportion to it.
import { randomInt } from "node:crypto";
import {
  type Client,
  type ClientPrivate,
  ErrorCode,
  getMessageBytes,
  Protocol,
  Room,
  ServerError,
} from "@colyseus/core";
import type {
  BattleItem,
  ClientRequests,
  CreateOptions,
  CutOffCloseCode,
  JoinOptions,
  Reply,
  ServerMessages,
} from "../hosts/room/BattleWire";
import type { FrameItem, PlayerInit, RoomInfo, RoomPlayer, RoomResultCode, SyncFrame } from "../hosts/room/RoomService";
import { itemProblem, stampedItem } from "./battleItems";
import { FrameHistory } from "./FrameHistory";
import { type Beat, FrameTicker } from "./FrameTicker";
import { RateBucket } from "./RateBucket";
import type { RoomLimits } from "./settings";
import { type TokenClaims, verifyToken } from "./token";
import { sendFramed } from "./wsFrames";

/** The port's result codes; the type makes the compiler hold every value to the port's. */
export const CODE: typeof RoomResultCode = {
  OK: 0,
  ALREADY_IN_ROOM: 20011,
  NOT_IN_ROOM: 20012,
  TIMEOUT: 20013,
  JOIN_REFUSED: 20014,
  NOT_OWNER: 20015,
  LOGIN_FAILED: 20016,
  CUT_OFF: 20017,
  FAILED: 20099,
};

/** The close code of a client cut off; the type holds it to the wire's. */
export const CLOSE_CUT_OFF: CutOffCloseCode = 4429;

export const MAX_PLAYERS = 8;
const MAX_NAME = 64;
const MAX_TEXT = 16384;
/** Seconds a dropped player's seat is kept for it to come back. */
export const RECONNECT_SECONDS = 10;
/** Encoded bytes of one catch-up page at most (a page holds one frame at least). */
export const PAGE_BYTES = 64 * 1024;
/** The socket library's error for a message past the transport's largest, after which it drops the socket. */
const TOO_BIG = "WS_ERR_UNSUPPORTED_MESSAGE_LENGTH";
/** Milliseconds a cut-off peer has to close its side before its socket is dropped. */
const CUT_GRACE_MS = 2000;
/** Bytes before the encoded frame in a frame message: its code and type. */
const FRAME_HEADER_BYTES = getMessageBytes.raw(Protocol.ROOM_DATA, "frame" satisfies keyof ServerMessages).byteLength;
/** A frame item's message as the framework's client sends it: ROOM_DATA, then the type "f" as a one-character string. */
const ITEM_HEADER = [Protocol.ROOM_DATA, 0xa1, 0x66] as const;

export interface RoomSettings {
  frameRate: number;
  tokenSecret: Buffer;
  limits: RoomLimits;
}

interface Seat {
  sessionId: string;
  player: RoomPlayer;
}

/** What the room counts of one client (kept across a reconnection: it is keyed by the session). */
interface Guard {
  messages: RateBucket;
  requests: RateBucket;
  pages: RateBucket;
  refused: number;
  /** The frame `items` counts for. */
  frame: number;
  items: number;
  /** A catch-up page waits for its turn. */
  paging: boolean;
  cut: boolean;
}

function isItemMessage(buffer: Uint8Array): boolean {
  return buffer[0] === ITEM_HEADER[0] && buffer[1] === ITEM_HEADER[1] && buffer[2] === ITEM_HEADER[2];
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

/** The room class of one server, bound to its settings (the framework asks for a class). */
export function battleRoomClass(settings: RoomSettings) {
  const period = 1000 / settings.frameRate;
  const limits = settings.limits;
  const ticker = new FrameTicker(period);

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
    private readonly history = new FrameHistory(limits.historyFrames, limits.historyBytes, FRAME_HEADER_BYTES);
    private beat: Beat | null = null;
    private readonly guards = new Map<string, Guard>();
    /** Players cut off here, who may not come back to this room. */
    private readonly banned = new Set<string>();
    private readonly waits = new Set<ReturnType<typeof setTimeout>>();

    override onCreate(options: unknown): void {
      const o = options as Partial<CreateOptions>;
      if (!isRecord(o) || !isText(o.roomName, MAX_NAME) || !isText(o.roomType, MAX_NAME)) throw bad("room options");
      if (!isText(o.customProperties, MAX_TEXT) || typeof o.isPrivate !== "boolean") throw bad("room options");
      if (!Number.isInteger(o.maxPlayers) || (o.maxPlayers as number) < 1 || (o.maxPlayers as number) > MAX_PLAYERS)
        throw bad("maxPlayers");
      if (!playerInit(o.playerInfo)) throw bad("player");
      // The room has no synchronised state, so the framework's patch timer would only tick an idle clock.
      this.patchRate = 0;
      this.maxClients = o.maxPlayers as number;
      this.title = o.roomName;
      this.kind = o.roomType;
      this.properties = o.customProperties;
      this.hidden = o.isPrivate;
      void this.setPrivate(o.isPrivate);

      // Requests that change the room or reach other players answer or broadcast the room's
      // information, so each costs more than an item: they get a tenth of the message rate.
      const request =
        <T>(fn: (c: Client, m: T) => void) =>
        (c: Client, m: T) => {
          if (this.guardOf(c).requests.take(performance.now())) fn(c, m);
          else this.refuse(c, m, "too many requests");
        };
      this.onMessage(
        "info",
        request((c, m: ClientRequests["info"]) => this.answer(c, m, CODE.OK, { room: this.info() })),
      );
      this.onMessage("f", (c, data: unknown) => this.takeItem(c, data));
      this.onMessage(
        "status",
        request((c, m: ClientRequests["status"]) => this.setStatus(c, m)),
      );
      this.onMessage(
        "change",
        request((c, m: ClientRequests["change"]) => this.change(c, m)),
      );
      this.onMessage(
        "start",
        request((c, m: ClientRequests["start"]) => this.startSync(c, m)),
      );
      this.onMessage(
        "stop",
        request((c, m: ClientRequests["stop"]) => this.stopSync(c, m)),
      );
      this.onMessage(
        "send",
        request((c, m: ClientRequests["send"]) => this.relay(c, m)),
      );
      this.onMessage("frames", (c, m: ClientRequests["frames"]) => this.frames(c, m));
      this.onMessage("*", (c, _type, m: unknown) => this.refuse(c, m, "unknown request"));
    }

    /** Every message of a client passes here first, before it is even decoded. */
    protected override _onMessage(client: Client & ClientPrivate, buffer: Buffer): void {
      const guard = this.guardOf(client);
      if (guard.cut) return;
      if (!guard.messages.take(performance.now())) {
        this.cutOff(client, "sent too many messages too fast");
        return;
      }
      if (isItemMessage(buffer) && buffer.byteLength - ITEM_HEADER.length > limits.itemBytes) {
        this.cutOff(client, `sent a frame item of ${buffer.byteLength - ITEM_HEADER.length} bytes`);
        return;
      }
      super._onMessage(client, buffer);
    }

    override onJoin(client: Client, options: unknown, auth: TokenClaims): void {
      const init = playerInit((options as Partial<JoinOptions>)?.playerInfo);
      if (!init) throw bad("player");
      if (this.banned.has(auth.pid)) throw new ServerError(CODE.JOIN_REFUSED, "the player was cut off from this room");
      if (this.seats.some((s) => s.player.id === auth.pid))
        throw new ServerError(CODE.ALREADY_IN_ROOM, "the player is in this room already");
      const player: RoomPlayer = { id: auth.pid, ...init };
      client.ref.on("error", (e: { code?: unknown } | null) => {
        if (e?.code === TOO_BIG) this.cutOff(client, "sent a message past the transport's largest", false);
      });
      this.seats.push({ sessionId: client.sessionId, player });
      if (!this.owner) this.owner = player.id;
      this.tell("room", this.info());
      this.tell("join", player, client);
    }

    override async onLeave(client: Client, consented: boolean): Promise<void> {
      const cut = this.guards.get(client.sessionId)?.cut === true;
      if (!consented && !cut && this.seatOf(client)) {
        try {
          // The seat stays, frames and all, while the player comes back; the frames it missed are in the history.
          await this.allowReconnection(client, RECONNECT_SECONDS);
          return;
        } catch {}
      }
      this.guards.delete(client.sessionId);
      const i = this.seats.findIndex((s) => s.sessionId === client.sessionId);
      if (i < 0) return;
      const [gone] = this.seats.splice(i, 1);
      if (gone!.player.id === this.owner) this.owner = this.seats[0]?.player.id ?? "";
      this.tell("room", this.info());
      this.tell("leave", gone!.player);
    }

    override onDispose(): void {
      this.stopClock();
      for (const t of this.waits) clearTimeout(t);
      this.waits.clear();
    }

    private guardOf(client: Client): Guard {
      let guard = this.guards.get(client.sessionId);
      if (!guard) {
        const now = performance.now();
        guard = {
          messages: new RateBucket(limits.messageRate, limits.messageRate * 2, now),
          requests: new RateBucket(limits.messageRate / 10, Math.max(1, limits.messageRate / 5), now),
          pages: new RateBucket(limits.catchUpRate, Math.min(2, limits.catchUpRate), now),
          refused: 0,
          frame: -1,
          items: 0,
          paging: false,
          cut: false,
        };
        this.guards.set(client.sessionId, guard);
      }
      return guard;
    }

    /** Counts a refused message (answering a request with FAILED); past the limit the client is cut off. */
    private refuse(client: Client, request: unknown, why: string, answer = true): void {
      if (answer) this.answer(client, request, CODE.FAILED, {}, why);
      const guard = this.guardOf(client);
      if (++guard.refused > limits.refusedLimit)
        this.cutOff(client, `${guard.refused} refused messages, the last: ${why}`);
    }

    /** Closes a client's socket with the cut-off code (unless the transport closes it); its seat is not kept for it. */
    private cutOff(client: Client, why: string, close = true): void {
      const guard = this.guardOf(client);
      if (guard.cut) return;
      guard.cut = true;
      const seat = this.seatOf(client);
      if (seat) this.banned.add(seat.player.id);
      console.warn(`[battle] room ${this.roomId}: cut off player ${seat?.player.id ?? client.sessionId}: ${why}`);
      if (!close) return;
      this._forciblyCloseClient(client as Client & ClientPrivate, CLOSE_CUT_OFF);
      // A peer that never answers the close would keep its socket, and the bytes it sends, for half a minute.
      const socket = client.ref as { readyState?: number; terminate?: () => void };
      const t = setTimeout(() => {
        this.waits.delete(t);
        if (socket.readyState !== 3) socket.terminate?.();
      }, CUT_GRACE_MS);
      this.waits.add(t);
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
      const problem = itemProblem(data);
      if (problem) {
        this.refuse(client, null, problem, false);
        return;
      }
      const guard = this.guardOf(client);
      if (guard.frame !== this.frameId) {
        guard.frame = this.frameId;
        guard.items = 0;
      }
      if (++guard.items > limits.itemsPerFrame) {
        this.refuse(client, null, "too many items in one frame", false);
        return;
      }
      this.pending.push({ playerId: seat.player.id, data: stampedItem(data as BattleItem, seat.player.id) });
    }

    private setStatus(client: Client, m: unknown): void {
      const seat = this.seatOf(client);
      if (!seat) {
        this.answer(client, m, CODE.NOT_IN_ROOM);
        return;
      }
      const status = isRecord(m) ? m.status : undefined;
      if (typeof status !== "number" || !Number.isFinite(status)) {
        this.refuse(client, m, "status");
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
        this.refuse(client, m, "change");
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
        this.history.clear();
        this.tell("room", this.info());
        this.tell("syncStart", this.info());
        this.beat = ticker.add(this.tick);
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
      if (this.beat) ticker.remove(this.beat);
      this.beat = null;
    }

    /** One frame on the room's beat: items in arrival order, a fresh seed, encoded once and sent as the same bytes to every client. */
    private tick = (): void => {
      if (!this.syncing) return;
      const frame: SyncFrame = { id: ++this.frameId, items: this.pending, seed: randomInt(0x7fffffff) };
      this.pending = [];
      const bytes = getMessageBytes.raw(Protocol.ROOM_DATA, "frame" satisfies keyof ServerMessages, frame);
      const framed = this.history.add(frame.id, bytes);
      for (const c of this.clients) sendFramed(c, bytes, framed);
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
        this.refuse(client, m, "send");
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

    /** A catch-up request: one page of frames, one request waiting at a time, at the catch-up rate. */
    private frames(client: Client, m: unknown): void {
      if (!this.seatOf(client)) {
        this.answer(client, m, CODE.NOT_IN_ROOM);
        return;
      }
      const from = isRecord(m) ? m.from : undefined;
      const count = isRecord(m) ? m.count : undefined;
      if (!Number.isInteger(from) || !Number.isInteger(count) || (from as number) < 1 || (count as number) < 1) {
        this.refuse(client, m, "frames");
        return;
      }
      const guard = this.guardOf(client);
      if (guard.paging) {
        this.refuse(client, m, "one catch-up request at a time");
        return;
      }
      const wait = guard.pages.wait(performance.now());
      if (wait === 0) {
        guard.pages.take(performance.now());
        this.page(client, m, from as number, count as number);
        return;
      }
      guard.paging = true;
      const t = setTimeout(() => {
        this.waits.delete(t);
        guard.paging = false;
        if (guard.cut || !this.seatOf(client)) return;
        guard.pages.take(performance.now());
        this.page(client, m, from as number, count as number);
      }, wait);
      this.waits.add(t);
    }

    /** The first page of frames `from` .. `from + count - 1` that the history holds. */
    private page(client: Client, m: unknown, from: number, count: number): void {
      const first = this.history.first ?? 1;
      const lo = Math.max(from, first);
      const hi = Math.min(from + count - 1, this.frameId);
      if (lo > hi || this.history.length === 0) {
        this.answer(client, m, CODE.FAILED, { frames: [] }, "no such frames");
        return;
      }
      const frames: SyncFrame[] = [];
      let bytes = 0;
      for (let id = lo; id <= hi && frames.length < limits.catchUpPage; id++) {
        const size = this.history.bytesOf(id);
        if (frames.length > 0 && bytes + size > PAGE_BYTES) break;
        frames.push(this.history.frame(id)!);
        bytes += size;
      }
      this.answer(client, m, CODE.OK, { frames, more: frames[frames.length - 1]!.id < hi, lastFrame: this.frameId });
    }
  };
}

function bad(what: string): ServerError {
  return new ServerError(CODE.FAILED, `bad ${what}`);
}
