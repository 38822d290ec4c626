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
}

export const DEFAULT_PORT = 2568;
/** 1000 / 15 is not a whole number of milliseconds, which is why the battle cuts the frame time to four decimals. */
export const DEFAULT_FRAME_RATE = 15;
export const DEFAULT_GAME_ID = "dino-survival";
export const DEFAULT_TOKEN_TTL = 300;

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/** Settings from the environment (BATTLE_SERVER_PORT, BATTLE_SERVER_HOST, BATTLE_FRAME_RATE, BATTLE_GAME_ID, BATTLE_TOKEN_SECRET, BATTLE_TOKEN_TTL, BATTLE_REDIS_URL, BATTLE_PUBLIC_ADDRESS). */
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
  };
}
