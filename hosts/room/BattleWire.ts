// What the battle server and its network client say to each other. Types only: the server may
// import this file, so nothing here may exist at run time.
import type { PlayerInit, RoomInfo, RoomPlayer, SyncFrame } from "./RoomService";

/** The framework's name of the one room kind the server defines. */
export type BattleRoomKind = "battle";

/** Close code of a client the server cut off for breaking a room's limits. */
export type CutOffCloseCode = 4429;

/** The `type` texts of the battle's messages, the only frame items a room relays. */
export type BattleItemType =
  | "isok"
  | "move"
  | "attack"
  | "roar"
  | "touchui"
  | "run"
  | "usetryskin"
  | "upattack"
  | "speedup"
  | "levelup"
  | "addblood"
  | "videoblood"
  | "robotjoin"
  | "heart"
  | "eat"
  | "keys";

/** A frame item as a client sends it: the battle's message record, nothing else. */
export interface BattleItem {
  type: BattleItemType;
  plaeyid: string;
  data?: unknown;
}

/** POST body of the login route. */
export interface LoginRequest {
  openId: string;
  gameId: string;
}

/** Answer of the login route (200). Any other status is a refusal with `{ error }`. */
export interface LoginAnswer {
  token: string;
  playerId: string;
  /** Milliseconds since the epoch, by the server's clock. */
  expiresAt: number;
  /** Seconds the token lives, so that a client with a wrong clock can still tell when to renew it. */
  ttl: number;
}

/** Options of the framework's create call. */
export interface CreateOptions {
  roomName: string;
  maxPlayers: number;
  roomType: string;
  customProperties: string;
  isPrivate: boolean;
  playerInfo: PlayerInit;
}

/** Options of the framework's join-by-id call. */
export interface JoinOptions {
  playerInfo: PlayerInit;
}

/** Requests a client sends; each carries `req`, which the answer (`r`) repeats. */
export interface ClientRequests {
  info: { req: number };
  change: { req: number; isPrivate?: boolean; isForbidJoin?: boolean };
  status: { req: number; status: number };
  start: { req: number };
  stop: { req: number };
  send: { req: number; to: string[]; msg: string };
  frames: { req: number; from: number; count: number };
}

/** Answer to a request. */
export interface Reply {
  req: number;
  code: number;
  msg: string;
  room?: RoomInfo;
  /** A page of frames: the first asked for that the history holds, in order. */
  frames?: SyncFrame[];
  /** More of the frames asked for exist past this page. */
  more?: boolean;
  /** Id of the newest frame when the page was cut: a client catching up asks no further. */
  lastFrame?: number;
}

/** Messages the server sends. `f` from a client is a frame item's data, a `BattleItem` (no answer). */
export interface ServerMessages {
  r: Reply;
  room: RoomInfo;
  join: RoomPlayer;
  leave: RoomPlayer;
  status: RoomPlayer;
  syncStart: RoomInfo;
  syncStop: RoomInfo;
  frame: SyncFrame;
  msg: { sendPlayerId: string; msg: string };
}
