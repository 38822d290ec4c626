// The room and frame-synchronisation service as the battle sees it. The battle code talks only to
// these interfaces; an in-memory service (tests, offline battle) and the network client of the
// battle server implement them.

/** Result codes the service answers with. */
export const RoomResultCode = {
  OK: 0,
  /** The player is in a room already (create, join). */
  ALREADY_IN_ROOM: 20011,
  /** The player is in no room (leave, change, status, frames). */
  NOT_IN_ROOM: 20012,
  /** The server did not answer in time. */
  TIMEOUT: 20013,
  /** Joining a room that is locked, full or gone. */
  JOIN_REFUSED: 20014,
  /** Only the owner may change the room or start frame sync. */
  NOT_OWNER: 20015,
  /** The login was refused. */
  LOGIN_FAILED: 20016,
  /** The server cut this client off: it sent too much, too fast, or what the battle never sends. */
  CUT_OFF: 20017,
  /** Anything else: a bad request, a dropped connection. */
  FAILED: 20099,
} as const;

/** Texts a window may show for a result code. */
export const RoomResultText: Readonly<Record<number, string>> = {
  [RoomResultCode.CUT_OFF]: "与对战服务器的连接已断开",
};

export interface RoomResult {
  code: number;
  msg: string;
}

/** A player of a room, as the service lists it. */
export interface RoomPlayer {
  id: string;
  name: string;
  /** The text the player published when creating or joining (the battle's player profile). */
  customProfile: string;
  customPlayerStatus: number;
}

export const FrameSyncState = { STOPPED: 0, STARTED: 1 } as const;

export interface RoomInfo {
  id: string;
  name: string;
  type: string;
  owner: string;
  maxPlayers: number;
  isPrivate: boolean;
  /** No one may join, public or not. */
  isForbidJoin: boolean;
  /** Players in joining order. */
  playerList: RoomPlayer[];
  /** Synchronised frames a second (R). */
  frameRate: number;
  frameSyncState: number;
  customProperties: string;
}

/** What a player publishes of itself when creating or joining a room. */
export interface PlayerInit {
  name: string;
  customPlayerStatus: number;
  customProfile: string;
}

export interface CreateRoomParams {
  roomName: string;
  maxPlayers: number;
  roomType: string;
  customProperties: string;
  isPrivate: boolean;
  playerInfo: PlayerInit;
}

export interface ChangeRoomParams {
  isPrivate?: boolean;
  isForbidJoin?: boolean;
}

/** One item of a synchronised frame: what one client sent, stamped by the service with its sender. */
export interface FrameItem {
  /** The sender's player id, as the service knows it; never taken from the data. */
  playerId: string;
  data: unknown;
}

/** A synchronised frame: the same number, items (in arrival order) and seed on every client. */
export interface SyncFrame {
  id: number;
  items: FrameItem[];
  seed: number;
}

export interface ClientMessage {
  /** Stamped by the service. */
  sendPlayerId: string;
  msg: string;
}

/** Callbacks a room delivers; each may be replaced or cleared at any time. */
export interface RoomHandlers {
  onRecvFrame?: (frame: SyncFrame) => void;
  onRecvFromClient?: (message: ClientMessage) => void;
  /** The room's information changed (players, owner, privacy, frame sync). */
  onUpdate?: (room: RoomInfo) => void;
  onJoinRoom?: (player: RoomPlayer) => void;
  onLeaveRoom?: (player: RoomPlayer) => void;
  onDismissRoom?: () => void;
  onStartFrameSync?: () => void;
  onStopFrameSync?: () => void;
  onChangeCustomPlayerStatus?: (player: RoomPlayer) => void;
  onError?: (result: RoomResult) => void;
}

/** The client's room object. Before any room is created or joined its information has an empty player list. */
export interface Room {
  readonly handlers: RoomHandlers;
  readonly roomInfo: RoomInfo;
  /** Points the object at a room id, so that `joinRoom` joins that room. */
  initRoom(roomId: string): void;
  createRoom(params: CreateRoomParams): Promise<RoomResult>;
  joinRoom(player: PlayerInit): Promise<RoomResult>;
  leaveRoom(): Promise<RoomResult>;
  changeRoom(params: ChangeRoomParams): Promise<RoomResult>;
  changeCustomPlayerStatus(status: number): Promise<RoomResult>;
  startFrameSync(): Promise<RoomResult>;
  stopFrameSync(): Promise<RoomResult>;
  /** Hands data to the service as an item of the next synchronised frame; never waits, never fails visibly. */
  sendFrame(data: unknown): void;
  /** Sends a text to the listed players (the sender may be among them). */
  sendToClient(playerIds: string[], msg: string): Promise<RoomResult>;
  /** Frames `from` .. `from + count - 1` of the running sync (those the service still holds), for a client that missed them. */
  requestFrame(from: number, count: number): Promise<{ result: RoomResult; frames: SyncFrame[] }>;
}

/** Connection settings of the client. */
export interface RoomClientConfig {
  openId: string;
  gameId: string;
  /** Where the service is; the in-memory service ignores it. */
  server: string;
  reconnectMaxTimes: number;
  reconnectInterval: number;
  resendInterval: number;
  resendTimeout: number;
  /** Ask for missed frames on its own. */
  isAutoRequestFrame: boolean;
}

/** A random source every client seeds with the same number per frame and then draws the same sequence from. */
export interface SharedRandom {
  seed(value: number): void;
  /** A number in [0, 1). */
  random(): number;
}

/** The service's client: one per game run. */
export interface RoomService {
  /** The own player id; "" until the login has succeeded. */
  readonly playerId: string;
  readonly random: SharedRandom;
  init(config: RoomClientConfig): Promise<RoomResult>;
  /** A room object whose events reach its handlers. */
  createRoomObject(): Room;
}

/** A room id as the battle server makes them: the framework's nine characters of A-Z, a-z, 0-9, "_" and "-". */
export const ROOM_ID_PATTERN = /^[A-Za-z0-9_-]{9}$/;

/** True for a text that can be a room id of the battle server; anything else from outside is refused. */
export function isRoomId(value: unknown): value is string {
  return typeof value === "string" && ROOM_ID_PATTERN.test(value);
}
