// A battle server started in the test process on a free port, and logged-in clients of it.
import { randomBytes } from "node:crypto";
import { expect } from "vitest";
import { NetRoomService } from "../../hosts/room/NetRoomService";
import type { PlayerInit, Room, RoomClientConfig, SyncFrame } from "../../hosts/room/RoomService";
import { type RunningServer, startBattleServer } from "../../server/BattleServer";
import { type ServerSettings, settingsFromEnv } from "../../server/settings";

export interface TestServer {
  server: RunningServer;
  settings: ServerSettings;
  url: string;
}

export async function startTestServer(over: Partial<ServerSettings> = {}): Promise<TestServer> {
  const settings: ServerSettings = { ...settingsFromEnv({}), port: 0, tokenSecret: randomBytes(32), ...over };
  const server = await startBattleServer(settings);
  return { server, settings, url: `ws://127.0.0.1:${server.port}` };
}

export function clientConfig(url: string, openId: string, over: Partial<RoomClientConfig> = {}): RoomClientConfig {
  return {
    openId,
    gameId: settingsFromEnv({}).gameId,
    server: url,
    reconnectMaxTimes: 5,
    reconnectInterval: 1000,
    resendInterval: 1000,
    resendTimeout: 5000,
    isAutoRequestFrame: true,
    ...over,
  };
}

export async function loggedIn(url: string, openId: string, over: Partial<RoomClientConfig> = {}) {
  const service = new NetRoomService();
  expect(await service.init(clientConfig(url, openId, over))).toMatchObject({ code: 0 });
  expect(service.playerId).not.toBe("");
  return service;
}

export const player = (name: string, status = 0): PlayerInit => ({
  name,
  customPlayerStatus: status,
  customProfile: JSON.stringify({ avatarUrl: `${name}.png`, Type: "human" }),
});

export const privateRoom = (owner: string, maxPlayers = 8) => ({
  roomName: "battle room",
  maxPlayers,
  roomType: "1V8",
  customProperties: "",
  isPrivate: true,
  playerInfo: player(owner),
});

/** Resolves once `test` holds, polling every 10 ms; fails after `ms`. */
export async function until(test: () => boolean, ms = 5000, what = "condition"): Promise<void> {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Frames a room's handler receives, in delivery order. */
export function collectFrames(room: Room): SyncFrame[] {
  const frames: SyncFrame[] = [];
  room.handlers.onRecvFrame = (f) => frames.push(f);
  return frames;
}
