// The room service's network client: the battle server's login, then its rooms through the
// framework's client. Every call answers a result code; a call the server leaves unanswered for
// `resendTimeout` answers TIMEOUT. Runs in the browser and in Node alike.
import { Client, type Room as WireRoom } from "colyseus.js";
import type {
  BattleRoomKind,
  ClientRequests,
  CreateOptions,
  CutOffCloseCode,
  JoinOptions,
  LoginAnswer,
  Reply,
  ServerMessages,
} from "./BattleWire";
import { FrameSequencer } from "./FrameSequencer";
import {
  type ChangeRoomParams,
  type CreateRoomParams,
  FrameSyncState,
  type PlayerInit,
  type Room,
  type RoomClientConfig,
  type RoomHandlers,
  type RoomInfo,
  type RoomResult,
  RoomResultCode,
  type RoomService,
  type SyncFrame,
} from "./RoomService";
import { SeededRandom } from "./SeededRandom";

const KIND: BattleRoomKind = "battle";
export const LOGIN_ROUTE = "/battle/login";
/** The framework's codes of a refused matchmaking request. */
const AUTH_FAILED = 4215;
const MATCHMAKE_FIRST = 4210;
const MATCHMAKE_LAST = 4216;
/** Close code of a leave the client asked for, or of a room the server closed on purpose. */
const CLOSE_CONSENTED = 4000;
/** The server cut this client off for breaking its limits; coming back would only be refused. */
const CLOSE_CUT_OFF: CutOffCloseCode = 4429;
/** The socket's own code for a message past the server's largest. */
const CLOSE_TOO_BIG = 1009;
/** A token is renewed when less than this share of its life is left. */
const RENEW_SHARE = 0.2;

const PORT_CODES = new Set<number>(Object.values(RoomResultCode));

const ok = (msg = "ok"): RoomResult => ({ code: RoomResultCode.OK, msg });
const fail = (code: number, msg: string): RoomResult => ({ code, msg });
const now = () => globalThis.performance.now();

export function emptyRoomInfo(id = ""): RoomInfo {
  return {
    id,
    name: "",
    type: "",
    owner: "",
    maxPlayers: 0,
    isPrivate: false,
    isForbidJoin: false,
    playerList: [],
    frameRate: 0,
    frameSyncState: FrameSyncState.STOPPED,
    customProperties: "",
  };
}

/** The HTTP origin of a server address given as ws(s)://, http(s):// or host:port. */
export function httpOrigin(server: string): string {
  const withScheme = /^[a-z]+:\/\//i.test(server) ? server : `http://${server}`;
  const url = new URL(withScheme);
  const secure = url.protocol === "wss:" || url.protocol === "https:";
  return `${secure ? "https" : "http"}://${url.host}`;
}

/** The port's code for a failed framework call: its own codes pass, a refused matchmaking becomes `refusal`. */
export function codeOfError(e: unknown, refusal: number): number {
  const code = (e as { code?: unknown })?.code;
  if (typeof code === "number") {
    if (PORT_CODES.has(code) && code !== RoomResultCode.OK) return code;
    if (code === AUTH_FAILED) return RoomResultCode.LOGIN_FAILED;
    if (code >= MATCHMAKE_FIRST && code <= MATCHMAKE_LAST) return refusal;
  }
  // The matchmaker answered but named no code (a full room's seat reservation).
  if (e instanceof Error && e.name === "MatchMakeError") return refusal;
  return RoomResultCode.FAILED;
}

type Timed<T> = { done: true; value: T } | { done: false };

/** The promise's outcome, or `{ done: false }` after `ms`; a late value is handed to `late`. */
function within<T>(promise: Promise<T>, ms: number, late?: (value: T) => void): Promise<Timed<T>> {
  return new Promise((resolve, reject) => {
    let over = false;
    const timer = setTimeout(() => {
      over = true;
      resolve({ done: false });
    }, ms);
    promise.then(
      (value) => {
        if (over) late?.(value);
        else {
          clearTimeout(timer);
          resolve({ done: true, value });
        }
      },
      (e) => {
        if (!over) {
          clearTimeout(timer);
          reject(e);
        }
      },
    );
  });
}

export class NetRoomService implements RoomService {
  playerId = "";
  readonly random = new SeededRandom();
  private settings: RoomClientConfig | null = null;
  private token = "";
  private renewAt = 0;
  private wire: Client | null = null;
  private loggingIn: Promise<RoomResult> | null = null;

  get config(): RoomClientConfig | null {
    return this.settings;
  }

  async init(config: RoomClientConfig): Promise<RoomResult> {
    this.settings = { ...config };
    this.wire = new Client(config.server);
    this.token = "";
    return this.login();
  }

  createRoomObject(): Room {
    return new NetRoom(this);
  }

  /** Time a room call may wait for the server. */
  get timeout(): number {
    return this.settings?.resendTimeout ?? 10000;
  }

  /** The framework's client with a token that is good for a while; renews it when it nears its end. */
  async client(forceLogin = false): Promise<{ result: RoomResult; client: Client | null }> {
    if (!this.wire || !this.settings)
      return { result: fail(RoomResultCode.LOGIN_FAILED, "not logged in"), client: null };
    if (forceLogin || !this.token || now() >= this.renewAt) {
      const result = await this.login();
      if (result.code !== RoomResultCode.OK) return { result, client: null };
    }
    this.wire.http.authToken = this.token;
    return { result: ok(), client: this.wire };
  }

  /** The framework's client as it is, for calls that need no token (taking a seat back). */
  get framework(): Client | null {
    return this.wire;
  }

  private login(): Promise<RoomResult> {
    this.loggingIn ??= this.askForToken().finally(() => {
      this.loggingIn = null;
    });
    return this.loggingIn;
  }

  private async askForToken(): Promise<RoomResult> {
    const cfg = this.settings!;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeout);
    try {
      const res = await fetch(`${httpOrigin(cfg.server)}${LOGIN_ROUTE}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ openId: cfg.openId, gameId: cfg.gameId }),
        signal: abort.signal,
      });
      const body = (await res.json().catch(() => null)) as Partial<LoginAnswer> & { error?: string };
      if (!res.ok || typeof body?.token !== "string" || typeof body.playerId !== "string")
        return fail(RoomResultCode.LOGIN_FAILED, body?.error ?? `login refused (${res.status})`);
      const ttl = typeof body.ttl === "number" && body.ttl > 0 ? body.ttl : 60;
      this.token = body.token;
      this.renewAt = now() + ttl * 1000 * (1 - RENEW_SHARE);
      this.playerId = body.playerId;
      return ok();
    } catch (e) {
      if (abort.signal.aborted) return fail(RoomResultCode.TIMEOUT, "login timed out");
      return fail(RoomResultCode.FAILED, `login failed: ${(e as Error)?.message ?? e}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

interface Waiting {
  resolve(reply: Reply): void;
  timer: ReturnType<typeof setTimeout>;
}

class NetRoom implements Room {
  readonly handlers: RoomHandlers = {};
  roomInfo: RoomInfo = emptyRoomInfo();
  private wire: WireRoom | null = null;
  private entering = false;
  private leaving = false;
  /** The socket dropped and the seat is being taken back. */
  private reconnecting = false;
  private target = "";
  private nextReq = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly sequencer: FrameSequencer;
  /** The server takes one catch-up request at a time: pages are asked for one after another. */
  private paging: Promise<unknown> = Promise.resolve();

  constructor(private readonly service: NetRoomService) {
    this.sequencer = new FrameSequencer(
      (frame) => this.emit("onRecvFrame", frame),
      // One page at a time: the sequencer hands it on and asks for the rest of the gap.
      async (from, count) => {
        const reply = await this.requestPage(from, count);
        return reply.code === RoomResultCode.OK ? (reply.frames ?? []) : null;
      },
    );
  }

  initRoom(roomId: string): void {
    this.target = roomId;
    if (!this.wire) this.roomInfo = emptyRoomInfo(roomId);
  }

  createRoom(params: CreateRoomParams): Promise<RoomResult> {
    const options: CreateOptions = { ...params, playerInfo: { ...params.playerInfo } };
    return this.enter((c) => c.create(KIND, options), RoomResultCode.FAILED);
  }

  joinRoom(player: PlayerInit): Promise<RoomResult> {
    if (!this.target && !this.wire) return Promise.resolve(fail(RoomResultCode.JOIN_REFUSED, "no room id"));
    const options: JoinOptions = { playerInfo: { ...player } };
    const roomId = this.target;
    return this.enter((c) => c.joinById(roomId, options), RoomResultCode.JOIN_REFUSED);
  }

  async leaveRoom(): Promise<RoomResult> {
    const wire = this.wire;
    if (!wire) return fail(RoomResultCode.NOT_IN_ROOM, "not in a room");
    if (this.reconnecting) {
      this.detach(wire);
      return ok();
    }
    this.leaving = true;
    try {
      const left = await within(wire.leave(true), this.service.timeout);
      if (!left.done) wire.connection.close();
    } catch {
      wire.connection.close();
    } finally {
      this.leaving = false;
      this.detach(wire);
    }
    return ok();
  }

  async changeRoom(params: ChangeRoomParams): Promise<RoomResult> {
    const body: Omit<ClientRequests["change"], "req"> = {};
    if (params.isPrivate !== undefined) body.isPrivate = params.isPrivate;
    if (params.isForbidJoin !== undefined) body.isForbidJoin = params.isForbidJoin;
    const reply = await this.request("change", body);
    if (reply.room && reply.code === RoomResultCode.OK) this.roomInfo = reply.room;
    return fail(reply.code, reply.msg);
  }

  async changeCustomPlayerStatus(status: number): Promise<RoomResult> {
    const reply = await this.request("status", { status });
    return fail(reply.code, reply.msg);
  }

  async startFrameSync(): Promise<RoomResult> {
    const reply = await this.request("start", {});
    return fail(reply.code, reply.msg);
  }

  async stopFrameSync(): Promise<RoomResult> {
    const reply = await this.request("stop", {});
    return fail(reply.code, reply.msg);
  }

  sendFrame(data: unknown): void {
    if (!this.reconnecting) this.wire?.send("f", data);
  }

  async sendToClient(playerIds: string[], msg: string): Promise<RoomResult> {
    const reply = await this.request("send", { to: [...playerIds], msg });
    return fail(reply.code, reply.msg);
  }

  /** Fetches the frames page by page; a failure after some pages answers those it got. */
  async requestFrame(from: number, count: number): Promise<{ result: RoomResult; frames: SyncFrame[] }> {
    const frames: SyncFrame[] = [];
    let end = from + count - 1;
    let next = from;
    for (;;) {
      const reply = await this.requestPage(next, end - next + 1);
      const page = reply.code === RoomResultCode.OK ? (reply.frames ?? []) : [];
      if (page.length === 0) {
        if (frames.length > 0) return { result: ok(), frames };
        return {
          result: fail(reply.code === RoomResultCode.OK ? RoomResultCode.FAILED : reply.code, reply.msg),
          frames,
        };
      }
      frames.push(...page);
      next = page[page.length - 1]!.id + 1;
      // Frames that came after the first page are the live ones, not a catch-up's.
      if (frames.length === page.length && reply.lastFrame !== undefined) end = Math.min(end, reply.lastFrame);
      if (!reply.more || next > end) return { result: ok(), frames };
    }
  }

  /** One page of frames from `from`, after any page asked for before it. */
  private requestPage(from: number, count: number): Promise<Reply> {
    const asked = this.paging.then(() => this.request("frames", { from, count }));
    this.paging = asked.catch(() => {});
    return asked;
  }

  /** Creates or joins through the framework; `refusal` is the code of a room the matchmaker refused. */
  private async enter(how: (c: Client) => Promise<WireRoom>, refusal: number): Promise<RoomResult> {
    if (this.wire || this.entering) return fail(RoomResultCode.ALREADY_IN_ROOM, "in a room already");
    this.entering = true;
    try {
      for (let attempt = 0; ; attempt++) {
        const { result, client } = await this.service.client(attempt > 0);
        if (!client) return result;
        try {
          const joined = await within(how(client), this.service.timeout, (late) => void late.leave(true));
          if (!joined.done) return fail(RoomResultCode.TIMEOUT, "the server did not answer");
          return await this.settle(joined.value);
        } catch (e) {
          const code = codeOfError(e, refusal);
          // A server that restarted knows its tokens no more: log in again once.
          if (code === RoomResultCode.LOGIN_FAILED && attempt === 0) continue;
          return fail(code, (e as Error)?.message ?? String(e));
        }
      }
    } finally {
      this.entering = false;
    }
  }

  /** Takes a joined room: listens to it, then asks for its information before answering. */
  private async settle(wire: WireRoom): Promise<RoomResult> {
    this.attach(wire);
    const reply = await this.request("info", {});
    if (reply.code !== RoomResultCode.OK || !reply.room) {
      await this.leaveRoom();
      return fail(reply.code === RoomResultCode.OK ? RoomResultCode.FAILED : reply.code, reply.msg);
    }
    this.roomInfo = reply.room;
    this.target = reply.room.id;
    return ok();
  }

  /** Listens to a joined room; `fresh` is false for a seat taken back, whose frames go on where they were. */
  private attach(wire: WireRoom, fresh = true): void {
    this.wire = wire;
    if (fresh) this.sequencer.reset();
    const on = <K extends keyof ServerMessages>(type: K, fn: (m: ServerMessages[K]) => void) =>
      wire.onMessage(type, (m: ServerMessages[K]) => {
        if (this.wire === wire) fn(m);
      });
    on("r", (reply) => {
      const w = this.waiting.get(reply.req);
      if (!w) return;
      this.waiting.delete(reply.req);
      clearTimeout(w.timer);
      w.resolve(reply);
    });
    on("room", (info) => {
      this.roomInfo = info;
      this.emit("onUpdate", info);
    });
    on("join", (p) => this.emit("onJoinRoom", p));
    on("leave", (p) => this.emit("onLeaveRoom", p));
    on("status", (p) => this.emit("onChangeCustomPlayerStatus", p));
    on("syncStart", () => {
      this.sequencer.reset();
      this.emit("onStartFrameSync");
    });
    on("syncStop", () => this.emit("onStopFrameSync"));
    on("frame", (frame) => {
      if (this.service.config?.isAutoRequestFrame === false) this.emit("onRecvFrame", frame);
      else this.sequencer.accept(frame);
    });
    on("msg", (m) => this.emit("onRecvFromClient", { sendPlayerId: m.sendPlayerId, msg: m.msg }));
    wire.onError((code, message) => {
      if (this.wire === wire) this.emit("onError", fail(RoomResultCode.FAILED, `${code}: ${message ?? ""}`));
    });
    wire.onLeave((code) => {
      if (this.wire !== wire) return;
      if (this.leaving) this.detach(wire);
      else if (code === CLOSE_CUT_OFF || code === CLOSE_TOO_BIG) {
        this.answerWaiting(RoomResultCode.CUT_OFF, "cut off by the server");
        this.detach(wire);
        this.emit("onError", fail(RoomResultCode.CUT_OFF, "cut off by the server"));
      } else if (code === CLOSE_CONSENTED) {
        this.detach(wire);
        this.emit("onDismissRoom");
      } else void this.reconnect(wire);
    });
  }

  /** Takes the seat back after a dropped socket, `reconnectMaxTimes` tries `reconnectInterval` apart. */
  private async reconnect(old: WireRoom): Promise<void> {
    this.reconnecting = true;
    this.answerWaiting(RoomResultCode.FAILED, "connection lost");
    const cfg = this.service.config;
    const client = this.service.framework;
    const token = old.reconnectionToken;
    for (let i = 0; i < (cfg?.reconnectMaxTimes ?? 0) && client; i++) {
      await new Promise((r) => setTimeout(r, cfg?.reconnectInterval ?? 1000));
      if (this.wire !== old) return;
      try {
        const back = await within(client.reconnect(token), this.service.timeout, (late) => void late.leave(true));
        if (!back.done) continue;
        if (this.wire !== old) {
          void back.value.leave(true);
          return;
        }
        this.reconnecting = false;
        this.attach(back.value, false);
        const reply = await this.request("info", {});
        if (reply.room) {
          this.roomInfo = reply.room;
          this.emit("onUpdate", reply.room);
        }
        return;
      } catch {
        // The seat may still come back on the next try.
      }
    }
    if (this.wire !== old) return;
    this.detach(old);
    this.emit("onError", fail(RoomResultCode.FAILED, "connection lost"));
  }

  private detach(wire: WireRoom): void {
    if (this.wire !== wire) return;
    this.wire = null;
    this.reconnecting = false;
    this.sequencer.reset();
    this.roomInfo = emptyRoomInfo(this.target);
    this.answerWaiting(RoomResultCode.NOT_IN_ROOM, "left the room");
  }

  private answerWaiting(code: number, msg: string): void {
    for (const [req, w] of this.waiting) {
      clearTimeout(w.timer);
      w.resolve({ req, code, msg });
    }
    this.waiting.clear();
  }

  private request<K extends keyof ClientRequests>(type: K, body: Omit<ClientRequests[K], "req">): Promise<Reply> {
    const wire = this.wire;
    if (!wire) return Promise.resolve({ req: 0, code: RoomResultCode.NOT_IN_ROOM, msg: "not in a room" });
    if (this.reconnecting) return Promise.resolve({ req: 0, code: RoomResultCode.FAILED, msg: "connection lost" });
    const req = this.nextReq++;
    return new Promise<Reply>((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(req);
        resolve({ req, code: RoomResultCode.TIMEOUT, msg: "the server did not answer" });
      }, this.service.timeout);
      this.waiting.set(req, { resolve, timer });
      wire.send(type, { ...body, req });
    });
  }

  private emit<K extends keyof RoomHandlers>(name: K, ...args: Parameters<NonNullable<RoomHandlers[K]>>): void {
    const fn = this.handlers[name] as ((...a: unknown[]) => void) | undefined;
    if (!fn) return;
    try {
      fn(...args);
    } catch (e) {
      console.error(`room handler ${name} failed`, e);
    }
  }
}
