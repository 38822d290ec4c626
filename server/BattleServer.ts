// The battle server: the login route, the framework's matchmaking and the room sockets on one port.
import { createServer, type Server as HttpServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { LocalDriver, LocalPresence, type matchMaker, type Presence, Server } from "@colyseus/core";
import { RedisDriver } from "@colyseus/redis-driver";
import { RedisPresence } from "@colyseus/redis-presence";
import type { LoginAnswer } from "../hosts/room/BattleWire";
import { battleRoomClass } from "./BattleRoom";
import { BattleTransport } from "./BattleTransport";
import { Heartbeat } from "./Heartbeat";
import type { ServerSettings } from "./settings";
import { issueToken, playerIdFor } from "./token";

export const LOGIN_PATH = "/battle/login";
const MAX_ID = 128;
const MAX_BODY = 4096;
/** Pings in a row a socket may leave unanswered before it is dropped. */
const PING_RETRIES = 2;

export interface RunningServer {
  /** The port it listens on (the free one picked when the setting was 0). */
  port: number;
  close(): Promise<void>;
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
};

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { ...CORS, "Content-Type": "application/json", "Cache-Control": "no-store" });
  res.end(JSON.stringify(body));
}

/** The body as text, or null when it is larger than MAX_BODY (the rest is drained, not kept). */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on("end", () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => resolve(null));
  });
}

/** The login route: {openId, gameId} answers a token for this game, or 403. */
function loginHandler(settings: ServerSettings) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const path = (req.url ?? "").split("?")[0];
    if (path !== LOGIN_PATH) return false;
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS);
      res.end();
      return true;
    }
    if (req.method !== "POST") {
      reply(res, 405, { error: "POST only" });
      return true;
    }
    const text = await readBody(req);
    if (text === null) {
      reply(res, 413, { error: "too large" });
      return true;
    }
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {}
    const { openId, gameId } = (body ?? {}) as Record<string, unknown>;
    if (typeof openId !== "string" || openId.length === 0 || openId.length > MAX_ID) {
      reply(res, 400, { error: "openId" });
      return true;
    }
    if (gameId !== settings.gameId) {
      reply(res, 403, { error: "unknown game" });
      return true;
    }
    const now = Date.now();
    const playerId = playerIdFor(settings.tokenSecret, gameId, openId);
    const expiresAt = now + settings.tokenTtl * 1000;
    const token = issueToken(settings.tokenSecret, { pid: playerId, oid: openId, gid: gameId, exp: expiresAt });
    const answer: LoginAnswer = { token, playerId, expiresAt, ttl: settings.tokenTtl };
    reply(res, 200, answer);
    return true;
  };
}

/**
 * Starts a server. The framework keeps its matchmaker per process, so one process runs one server.
 * With a Redis URL the framework's Redis presence and driver let several processes share rooms.
 */
export async function startBattleServer(settings: ServerSettings): Promise<RunningServer> {
  // A process sharing rooms through Redis tells the others where it is, so its port must be known beforehand.
  if (settings.redisUrl && settings.port === 0 && !settings.publicAddress)
    throw new Error("a server sharing rooms through Redis needs a fixed port or a public address");
  const login = loginHandler(settings);
  const http: HttpServer = createServer((req, res) => {
    login(req, res).then(
      (handled) => {
        if (!handled) reply(res, 404, { error: "not found" });
      },
      () => reply(res, 500, { error: "failed" }),
    );
  });

  let presence: Presence;
  let driver: matchMaker.MatchMakerDriver;
  if (settings.redisUrl) {
    presence = new RedisPresence(settings.redisUrl);
    driver = new RedisDriver(settings.redisUrl);
  } else {
    presence = new LocalPresence();
    driver = new LocalDriver();
  }

  const publicAddress = settings.redisUrl ? settings.publicAddress || `${settings.host}:${settings.port}` : undefined;

  // The transport's own ping goes to every socket at once; the heartbeat spreads the pings instead.
  const transport = new BattleTransport({
    server: http,
    maxPayload: 256 * 1024,
    pingInterval: 0,
    perMessageDeflate: false,
  });
  const heartbeat = new Heartbeat(() => transport.sockets(), settings.pingInterval, PING_RETRIES);
  const server = new Server({ transport, presence, driver, publicAddress, greet: false, gracefullyShutdown: false });
  server.define(
    "battle",
    battleRoomClass({ frameRate: settings.frameRate, tokenSecret: settings.tokenSecret, limits: settings.limits }),
  );
  try {
    await server.listen(settings.port, settings.host);
  } catch (e) {
    await server.gracefullyShutdown(false);
    throw e;
  }
  const port = (http.address() as AddressInfo).port;
  heartbeat.start();

  let closed: Promise<void> | null = null;
  return {
    port,
    close() {
      heartbeat.stop();
      closed ??= server
        .gracefullyShutdown(false)
        .then(() => new Promise<void>((resolve) => http.close(() => resolve())));
      return closed;
    },
  };
}
