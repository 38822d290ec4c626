import { Engine, StaticResets } from "../../../engine";
import { battleServerAddress } from "../../../hosts/room/BattleServerAddress";
import { MemoryRoomHub } from "../../../hosts/room/MemoryRoomService";
import { NetRoomService } from "../../../hosts/room/NetRoomService";
import type { RoomClientConfig, RoomService } from "../../../hosts/room/RoomService";

declare const __BATTLE_SERVICE__: string;

/** Which room service the battle plays on: the battle server ("net") or one in the page ("memory"). */
export type BattleServiceKind = "net" | "memory";

export const BATTLE_SERVICE_KINDS: readonly BattleServiceKind[] = ["net", "memory"];

/** The kind the game was built with (build setting BATTLE_SERVICE); "net" when unset. */
export function buildServiceKind(): BattleServiceKind {
  const v = typeof __BATTLE_SERVICE__ === "string" ? __BATTLE_SERVICE__ : "net";
  return v === "memory" ? "memory" : "net";
}

/** The game's id at the battle server; the server's default accepts it. */
export const BATTLE_GAME_ID = "dino-survival";

/**
 * Makes the room service clients of the battle. The net client finds the server on the page's
 * host unless an address is given; the in-memory service keeps one hub per page, its frame clock
 * on the engine's timers, so an offline player meets robots only.
 */
export class BattleServices {
  static kind: BattleServiceKind = "net";
  /** The server address; "" for the page's own host at the build's port. */
  static server = "";
  private static hub: MemoryRoomHub | null = null;
  private static stopClock: (() => void) | null = null;

  static install(kind: BattleServiceKind, server = ""): void {
    if (!BATTLE_SERVICE_KINDS.includes(kind)) throw new Error(`unknown battle service "${kind}"`);
    BattleServices.stopClock?.();
    BattleServices.stopClock = null;
    BattleServices.hub = null;
    BattleServices.kind = kind;
    BattleServices.server = server;
  }

  /** Where the net client logs in. */
  static serverAddress(): string {
    if (BattleServices.server) return BattleServices.server;
    const page = globalThis.location ?? { protocol: "http:", hostname: "127.0.0.1" };
    return battleServerAddress(page);
  }

  /** A new client of the chosen service. */
  static create(): RoomService {
    if (BattleServices.kind === "net") return new NetRoomService();
    return BattleServices.memoryHub().createClient();
  }

  /** The page's in-memory hub, made (and its clock started) on first use. */
  static memoryHub(): MemoryRoomHub {
    if (!BattleServices.hub) {
      const hub = new MemoryRoomHub({ seed: Math.floor(Engine.clock.now()) + 1 });
      const owner = {};
      BattleServices.stopClock = hub.startClock((ms, fn) => {
        Engine.timer.loop(ms, owner, fn);
        return () => Engine.timer.clear(owner, fn);
      });
      BattleServices.hub = hub;
    }
    return BattleServices.hub;
  }

  /** The client settings of a login with this open id. */
  static clientConfig(openId: string, gameId: string, server: string): RoomClientConfig {
    return {
      openId,
      gameId,
      server,
      reconnectMaxTimes: 5,
      reconnectInterval: 1000,
      resendInterval: 1000,
      resendTimeout: 10000,
      isAutoRequestFrame: true,
    };
  }

  static reset(): void {
    BattleServices.install(buildServiceKind());
  }
}

StaticResets.register("BattleServices", () => BattleServices.reset());
