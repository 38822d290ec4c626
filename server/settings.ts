// The battle server's settings, read from the environment once at start.
import { randomBytes } from "node:crypto";

export interface ServerSettings {
  /** Port of the login route, the framework's matchmaking and the sockets (0: any free port). */
  port: number;
  /** Address the server listens on. */
  host: string;
  /** Synchronised frames a second of every room. */
  frameRate: number;
  /** The game id the login accepts. */
  gameId: string;
  /** Key of the tokens' signature. Never logged, never sent. */
  tokenSecret: Buffer;
  /** Seconds a token is valid. */
  tokenTtl: number;
  /** Redis of the framework's presence and driver; "" runs alone with the in-memory ones. */
  redisUrl: string;
  /** host:port clients reach this process at, for rooms found through another process. */
  publicAddress: string;
  /** Milliseconds between two pings of a socket; one that leaves two in a row unanswered is dropped. */
  pingInterval: number;
  /** What one client may send a room. */
  limits: RoomLimits;
}

/** A client past a hard limit (too large an item, too many messages, too many refused ones) is cut off. */
export interface RoomLimits {
  /** Largest frame item, in encoded bytes (hard). */
  itemBytes: number;
  /** Items one client may add to one frame; more are refused. */
  itemsPerFrame: number;
  /** Messages a second one client may send, with a burst of two seconds' worth (hard). */
  messageRate: number;
  /** Refused messages a client may send before it is cut off (hard). */
  refusedLimit: number;
  /** Frames a room keeps for catch-up. */
  historyFrames: number;
  /** Encoded bytes of the frames a room keeps, at most. */
  historyBytes: number;
  /** Catch-up pages a second one client may fetch, one at a time. */
  catchUpRate: number;
  /** Frames in one catch-up page, at most. */
  catchUpPage: number;
}

export const DEFAULT_PORT = 2568;
/** 1000 / 15 is not a whole number of milliseconds, which is why the battle cuts the frame time to four decimals. */
export const DEFAULT_FRAME_RATE = 15;
export const DEFAULT_GAME_ID = "dino-survival";
export const DEFAULT_TOKEN_TTL = 300;
export const DEFAULT_PING_INTERVAL = 3000;

/**
 * The battle's largest item (a level-up's role record) is under 1 KiB, and a player's busiest frame
 * (a move, the keys, an eat, an attack and a roar at each of seven roles) holds about a dozen.
 */
export const DEFAULT_LIMITS: RoomLimits = {
  itemBytes: 2048,
  itemsPerFrame: 20,
  messageRate: 100,
  refusedLimit: 20,
  historyFrames: 1800,
  historyBytes: 16 * 1024 * 1024,
  catchUpRate: 20,
  catchUpPage: 150,
};

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/** The room limits from BATTLE_ITEM_BYTES, BATTLE_ITEMS_PER_FRAME, BATTLE_MESSAGE_RATE, BATTLE_REFUSED_LIMIT, BATTLE_HISTORY_FRAMES, BATTLE_HISTORY_BYTES, BATTLE_CATCHUP_RATE and BATTLE_CATCHUP_PAGE. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): RoomLimits {
  const d = DEFAULT_LIMITS;
  return {
    itemBytes: int(env, "BATTLE_ITEM_BYTES", d.itemBytes, 64, 65536),
    itemsPerFrame: int(env, "BATTLE_ITEMS_PER_FRAME", d.itemsPerFrame, 1, 1000),
    messageRate: int(env, "BATTLE_MESSAGE_RATE", d.messageRate, 1, 100000),
    refusedLimit: int(env, "BATTLE_REFUSED_LIMIT", d.refusedLimit, 0, 100000),
    historyFrames: int(env, "BATTLE_HISTORY_FRAMES", d.historyFrames, 1, 1000000),
    historyBytes: int(env, "BATTLE_HISTORY_BYTES", d.historyBytes, 65536, 2 ** 31),
    catchUpRate: int(env, "BATTLE_CATCHUP_RATE", d.catchUpRate, 1, 1000),
    catchUpPage: int(env, "BATTLE_CATCHUP_PAGE", d.catchUpPage, 1, 10000),
  };
}

/** Settings from the environment (BATTLE_SERVER_PORT, BATTLE_SERVER_HOST, BATTLE_FRAME_RATE, BATTLE_GAME_ID, BATTLE_TOKEN_SECRET, BATTLE_TOKEN_TTL, BATTLE_REDIS_URL, BATTLE_PUBLIC_ADDRESS, BATTLE_PING_MS, and the room limits). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const redisUrl = env.BATTLE_REDIS_URL ?? "";
  const secret = env.BATTLE_TOKEN_SECRET ?? "";
  // Processes that share a Redis check each other's tokens, so they need one key.
  if (redisUrl && !secret) throw new Error("BATTLE_TOKEN_SECRET must be set when BATTLE_REDIS_URL is");
  if (secret && secret.length < 16) throw new Error("BATTLE_TOKEN_SECRET must be at least 16 characters");
  const host = env.BATTLE_SERVER_HOST || "127.0.0.1";
  const port = int(env, "BATTLE_SERVER_PORT", DEFAULT_PORT, 0, 65535);
  return {
    port,
    host,
    frameRate: int(env, "BATTLE_FRAME_RATE", DEFAULT_FRAME_RATE, 1, 60),
    gameId: env.BATTLE_GAME_ID || DEFAULT_GAME_ID,
    tokenSecret: secret ? Buffer.from(secret, "utf8") : randomBytes(32),
    tokenTtl: int(env, "BATTLE_TOKEN_TTL", DEFAULT_TOKEN_TTL, 5, 86400),
    redisUrl,
    publicAddress: env.BATTLE_PUBLIC_ADDRESS ?? "",
    pingInterval: int(env, "BATTLE_PING_MS", DEFAULT_PING_INTERVAL, 100, 60000),
    limits: limitsFromEnv(env),
  };
}
