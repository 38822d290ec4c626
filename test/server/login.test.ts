import { randomBytes } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Client } from "colyseus.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NetRoomService } from "../../hosts/room/NetRoomService";
import { RoomResultCode } from "../../hosts/room/RoomService";
import { settingsFromEnv } from "../../server/settings";
import { issueToken, playerIdFor, type TokenClaims, verifyToken } from "../../server/token";
import { clientConfig, loggedIn, privateRoom, startTestServer, type TestServer } from "./fixture";

const KEY = Buffer.from("k".repeat(32));
const NOW = 1_800_000_000_000;
const claims = (over: Partial<TokenClaims> = {}): TokenClaims => ({
  pid: "p1",
  oid: "device",
  gid: "game",
  exp: NOW + 60_000,
  ...over,
});

describe("tokens", () => {
  const good = issueToken(KEY, claims());
  const [body, sig] = good.split(".") as [string, string];
  const otherBody = Buffer.from(JSON.stringify(claims({ pid: "p2" }))).toString("base64url");

  it("verifies its own token and gives back the claims", () => {
    expect(verifyToken(KEY, good, NOW)).toEqual(claims());
  });

  it.each([
    ["expired", issueToken(KEY, claims({ exp: NOW - 1 })), NOW],
    ["expiring this very millisecond", issueToken(KEY, claims({ exp: NOW })), NOW],
    ["signed with another key", issueToken(Buffer.from("x".repeat(32)), claims()), NOW],
    ["with claims swapped under the old signature", `${otherBody}.${sig}`, NOW],
    ["with a made-up signature", `${body}.${randomBytes(32).toString("base64url")}`, NOW],
    ["with a cut signature", `${body}.${sig.slice(0, 20)}`, NOW],
    ["with a third part", `${good}.x`, NOW],
    ["empty", "", NOW],
    ["not text", 42, NOW],
    ["signed but not JSON", `${Buffer.from("nope").toString("base64url")}.x`, NOW],
  ])("refuses a token %s", (_what, token, now) => {
    expect(verifyToken(KEY, token, now)).toBeNull();
  });

  it("refuses a well-signed token whose claims lack an expiry", () => {
    const noExp = Buffer.from(JSON.stringify({ pid: "p" })).toString("base64url");
    const token = issueToken(KEY, claims()).replace(/^[^.]+/, noExp);
    expect(verifyToken(KEY, token, NOW)).toBeNull();
  });

  it("gives a device one player id per key and game that does not show the device id", () => {
    const id = playerIdFor(KEY, "g", "device-123");
    expect(playerIdFor(KEY, "g", "device-123")).toBe(id);
    expect(playerIdFor(KEY, "g", "device-124")).not.toBe(id);
    expect(playerIdFor(KEY, "h", "device-123")).not.toBe(id);
    expect(playerIdFor(randomBytes(32), "g", "device-123")).not.toBe(id);
    expect(id).not.toContain("device");
  });
});

describe("settings", () => {
  it("defaults to one process at 15 frames a second with a random key", () => {
    const s = settingsFromEnv({});
    expect(s).toMatchObject({ port: 2568, host: "127.0.0.1", frameRate: 15, tokenTtl: 300, redisUrl: "" });
    expect(s.pingInterval).toBe(3000);
    expect(settingsFromEnv({ BATTLE_PING_MS: "1500" }).pingInterval).toBe(1500);
    expect(s.tokenSecret.length).toBe(32);
    expect(settingsFromEnv({}).tokenSecret.equals(s.tokenSecret)).toBe(false);
  });

  it.each([
    [{ BATTLE_REDIS_URL: "redis://127.0.0.1:6379" }, /BATTLE_TOKEN_SECRET/],
    [{ BATTLE_TOKEN_SECRET: "short" }, /at least 16/],
    [{ BATTLE_FRAME_RATE: "0" }, /BATTLE_FRAME_RATE/],
    [{ BATTLE_FRAME_RATE: "fifteen" }, /BATTLE_FRAME_RATE/],
    [{ BATTLE_SERVER_PORT: "70000" }, /BATTLE_SERVER_PORT/],
    [{ BATTLE_TOKEN_TTL: "1.5" }, /BATTLE_TOKEN_TTL/],
    [{ BATTLE_PING_MS: "10" }, /BATTLE_PING_MS/],
  ])("refuses %o", (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});

describe("login and joining with a token", () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  const http = (path: string, init?: RequestInit) => fetch(`http://127.0.0.1:${t.server.port}${path}`, init);
  const post = (body: string) =>
    http("/battle/login", { method: "POST", headers: { "Content-Type": "application/json" }, body });

  it("answers a token, the player id and the expiry, and nothing else", async () => {
    const res = await post(JSON.stringify({ openId: "dev-1", gameId: t.settings.gameId }));
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const answer = await res.json();
    expect(Object.keys(answer).sort()).toEqual(["expiresAt", "playerId", "token", "ttl"]);
    expect(answer.ttl).toBe(300);
    expect(verifyToken(t.settings.tokenSecret, answer.token, Date.now())).toMatchObject({ pid: answer.playerId });
    expect(JSON.stringify(answer)).not.toContain(t.settings.tokenSecret.toString("base64url"));
  });

  it.each([
    ["a wrong game id", JSON.stringify({ openId: "dev-1", gameId: "other" }), 403],
    ["an empty open id", JSON.stringify({ openId: "", gameId: "dino-survival" }), 400],
    ["an open id that is no text", JSON.stringify({ openId: 5, gameId: "dino-survival" }), 400],
    ["a body that is no JSON", "{", 400],
    ["a body too large", JSON.stringify({ openId: "x".repeat(5000), gameId: "dino-survival" }), 413],
  ])("refuses %s", async (_what, body, status) => {
    expect((await post(body)).status).toBe(status);
  });

  it.each([
    ["GET", 405],
    ["OPTIONS", 204],
  ])("answers %s on the login route with %i", async (method, status) => {
    expect((await http("/battle/login", { method })).status).toBe(status);
  });

  it.each([
    ["a wrong game id", { gameId: "other" }],
    ["an empty open id", { openId: "" }],
  ])("the client's init with %s answers login-failed", async (_what, over) => {
    const service = new NetRoomService();
    const result = await service.init({ ...clientConfig(t.url, "dev-x"), ...over });
    expect(result.code).toBe(RoomResultCode.LOGIN_FAILED);
    expect(service.playerId).toBe("");
  });

  /** The framework's own client with a token of our choosing, creating a room. */
  async function createWith(token: string): Promise<number> {
    const client = new Client(t.url);
    client.http.authToken = token;
    try {
      const room = await client.create("battle", privateRoom("A"));
      await room.leave(true);
      return 0;
    } catch (e) {
      return (e as { code: number }).code;
    }
  }

  it.each([
    ["expired", () => issueToken(t.settings.tokenSecret, claims({ exp: Date.now() - 1000 }))],
    ["forged with another key", () => issueToken(randomBytes(32), claims({ exp: Date.now() + 60_000 }))],
    ["missing", () => ""],
  ])("refuses a room to a token %s", async (_what, token) => {
    expect(await createWith(token())).toBe(4215);
  });

  it("gives a room to a valid token", async () => {
    expect(await createWith(issueToken(t.settings.tokenSecret, claims({ exp: Date.now() + 60_000 })))).toBe(0);
  });

  it("logs in again by itself when the server no longer takes its token", async () => {
    const service = await loggedIn(t.url, "dev-renew");
    (service as unknown as { token: string }).token = issueToken(randomBytes(32), claims({ exp: Date.now() + 60_000 }));
    const room = service.createRoomObject();
    expect((await room.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
    await room.leaveRoom();
  });
});

describe("servers that do not answer", () => {
  const servers: Server[] = [];
  afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))));

  /** An HTTP server that grants logins but lets every other request hang. */
  async function silentMatchmaker(answerLogin: boolean): Promise<string> {
    const s = createServer((req, res) => {
      if (answerLogin && req.url === "/battle/login") {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ token: "t.t", playerId: "p", expiresAt: 0, ttl: 300 }));
      }
    });
    servers.push(s);
    await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
    return `ws://127.0.0.1:${(s.address() as AddressInfo).port}`;
  }

  it("answers time-out to a login the server never answers", async () => {
    const service = new NetRoomService();
    const result = await service.init(clientConfig(await silentMatchmaker(false), "d", { resendTimeout: 200 }));
    expect(result.code).toBe(RoomResultCode.TIMEOUT);
  });

  it("answers time-out to a room creation the server never answers", async () => {
    const service = new NetRoomService();
    expect((await service.init(clientConfig(await silentMatchmaker(true), "d", { resendTimeout: 200 }))).code).toBe(0);
    const room = service.createRoomObject();
    expect((await room.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.TIMEOUT);
    expect(room.roomInfo.playerList).toEqual([]);
  });

  it("answers failed when nothing listens", async () => {
    const s = createServer();
    await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
    const port = (s.address() as AddressInfo).port;
    await new Promise((r) => s.close(r));
    const service = new NetRoomService();
    expect((await service.init(clientConfig(`ws://127.0.0.1:${port}`, "d"))).code).toBe(RoomResultCode.FAILED);
  });
});
