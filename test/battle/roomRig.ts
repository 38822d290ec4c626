// The battle windows headless on the in-memory room service (or the battle server), with other
// players as plain clients of the same service.
import { vi } from "vitest";
import { Engine } from "../../engine";
import type { MemoryRoomHub } from "../../hosts/room/MemoryRoomService";
import type { Room, RoomService, SyncFrame } from "../../hosts/room/RoomService";
import { BattleServices } from "../../src/battle/net/BattleServices";
import type { BattleUser } from "../../src/battle/net/BattleUser";
import { DzSession } from "../../src/battle/net/DzSession";
import type { DzMainView } from "../../src/battle/windows/DzMainView";
import type { DzRoomView } from "../../src/battle/windows/DzRoomView";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { GameManager } from "../../src/world/GameManager";
import { ProbeView, registerProbeWindows } from "../helpers/headless";
import { battleTables, NAMES, profileText } from "./battleSim";

export const V = ViewManager;

export const GUEST: BattleUser = {
  nickName: "游客7",
  gender: 0,
  language: "",
  city: "",
  province: "",
  country: "",
  avatarUrl: "images/duizhan/touxiang.png",
};

export interface Rig {
  tips: string[];
  gm: GameManager;
  /** The in-memory hub, on the memory service. */
  hub: () => MemoryRoomHub;
}

/**
 * A headless game with the battle windows registered (and probes for the windows not built
 * here, such as the battle HUD), a level-6 player and the guest record.
 */
export async function windowsRig(
  kind: "memory" | "net" = "memory",
  server = "",
  opts: { realLobby?: boolean } = {},
): Promise<Rig> {
  await battleTables();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  // The lobby is a probe unless asked for: the room tests look at where the player is sent.
  if (!opts.realLobby) ViewManager.register(class extends ProbeView {}, ViewManager.MAIN_VIEW);
  registerProbeWindows([]);
  const gm = new GameManager();
  GameManager.instance = gm;
  gm.rolenameArr = [...NAMES];
  BattleServices.install(kind, server);
  UserData.setRoleLevel(6);
  DzSession.instance.userInfo = { ...GUEST };
  const tips: string[] = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  for (const k of ["log", "warn", "info"] as const) vi.spyOn(console, k).mockImplementation(() => {});
  return { tips, gm, hub: () => BattleServices.memoryHub() };
}

/** Lets promises, loads and (on the real server) the network run. */
export async function settle(realMs = 0): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
  if (realMs > 0) await new Promise((r) => setTimeout(r, realMs));
  await Engine.flushLoads();
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/** Engine frames for `ms` of game time, settling between them; `realMs` of wall time a frame on the real server. */
export async function pump(ms: number, realMs = 0): Promise<void> {
  const f = 1000 / 60;
  for (let t = 0; t < ms; t += f) {
    Engine.step(1, f);
    await settle(realMs);
  }
}

/** Engine frames until `ok()` holds (at most `ms` of game time). */
export async function until(ok: () => boolean, ms = 5000, realMs = 0): Promise<boolean> {
  const f = 1000 / 60;
  for (let t = 0; t < ms && !ok(); t += f) {
    Engine.step(1, f);
    await settle(realMs);
  }
  return ok();
}

export const shown = (t: string) => V.viewTypeArr.includes(t);
export const roomView = () => V.getView<DzRoomView>(V.DZROOM_VIEW)!;
export const mainView = () => V.getView<DzMainView>(V.DZMAIN_VIEW)!;
export const session = () => DzSession.instance;
export const ownRoom = (): Room => DzSession.instance.room!;

/** The entry window shown and the room window reached (logged in, the own room made). */
export async function enterRoom(realMs = 0): Promise<DzRoomView> {
  V.showView(V.DZMAIN_VIEW);
  // On the real server the login and the room take wall time: allow many frames.
  await until(
    () => shown(V.DZROOM_VIEW) && !!roomView().uiView && roomView().isInRoom(),
    realMs ? 120000 : 5000,
    realMs,
  );
  return roomView();
}

/** Another player: a plain client of the same service, its frames kept. */
export interface Other {
  service: RoomService;
  room: Room;
  frames: SyncFrame[];
  join(roomId: string): Promise<number>;
}

export async function otherPlayer(service: RoomService, name: string, openId = ""): Promise<Other> {
  await service.init(
    BattleServices.clientConfig(openId || `other-${name}`, "dino-survival", BattleServices.serverAddress()),
  );
  const room = service.createRoomObject();
  const frames: SyncFrame[] = [];
  room.handlers.onRecvFrame = (f) => frames.push(f);
  return {
    service,
    room,
    frames,
    async join(roomId: string) {
      room.initRoom(roomId);
      const r = await room.joinRoom({ name, customPlayerStatus: 0, customProfile: profileText(4, name) });
      return r.code;
    },
  };
}

/** Another player who has made a private room of eight on `service`, as an inviting owner has. */
export async function otherOwner(service: RoomService, name = "Owner"): Promise<Other> {
  const owner = await otherPlayer(service, name);
  await owner.room.createRoom({
    roomName: "r",
    maxPlayers: 8,
    roomType: "1V8",
    customProperties: "",
    isPrivate: true,
    playerInfo: { name, customPlayerStatus: 0, customProfile: "{}" },
  });
  return owner;
}

/** Slot texts of the room window. */
export const slotNames = (v: DzRoomView) => v.itemArr.map((i) => i.playername.text);
export const slotPictures = (v: DzRoomView) => v.itemArr.map((i) => i.hand.skin ?? "");
export const badges = (v: DzRoomView) => v.itemArr.map((i) => i.viedio.visible);
