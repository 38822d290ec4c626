import { StaticResets } from "../../../engine";
import { type Room, RoomResultCode, type RoomService, type SharedRandom } from "../../../hosts/room/RoomService";
import { SeededRandom } from "../../../hosts/room/SeededRandom";
import { ConfigManager } from "../../frame/ConfigManager";
import { GameManager } from "../../world/GameManager";
import { BattleLogic } from "../logic/BattleLogic";
import type { BattleTables } from "../logic/BattleTables";
import { BattleMessages } from "./BattleMessages";
import type { BattleState } from "./BattleState";
import type { BattleUser } from "./BattleUser";
import { CONFIG_TABLES } from "./ConfigTables";

/**
 * The battle record of one client: its login, the room service and room, the battle state. The
 * game has one (`instance`); a test makes one per simulated client.
 */
export class DzSession {
  static instance = new DzSession();
  /** Makes the battle's logic at the start; the drawn battle scene installs it. */
  static battleFactory: ((session: DzSession) => BattleLogic | null) | null = null;

  userInfo: unknown = null;
  openId = "";
  gameId = "";
  secretKey = "";
  server = "";
  service: RoomService | null = null;
  room: Room | null = null;
  state: BattleState | null = null;
  /** Run when the battle has started (the help window closes, the HUD takes the minimap). */
  onBattleStart: ((state: BattleState) => void) | null = null;
  /** Makes this client's battle logic; by default the installed factory, else a headless one. */
  createBattle: () => BattleLogic | null = () => DzSession.battleFactory?.(this) ?? new BattleLogic();
  /** The tables the battle's rules read. */
  tables: BattleTables = CONFIG_TABLES;
  /** Nicknames robots are named from when no robots-joined message came. */
  nameList: () => readonly string[] = () => GameManager.instance?.rolenameArr ?? [];

  /** A leave of the room that did not go through; the next entry leaves first (`retryLeave`). */
  pendingLeave = false;

  private ownMessages: BattleMessages | null = null;
  private readonly fallbackRandom = new SeededRandom();

  get playerId(): string {
    return this.service?.playerId ?? "";
  }

  get random(): SharedRandom {
    return this.service?.random ?? this.fallbackRandom;
  }

  get messages(): BattleMessages {
    this.ownMessages ??= new BattleMessages(
      () => this.room,
      () => this.playerId,
    );
    return this.ownMessages;
  }

  /** Leaves the room and checks the answer: a failed leave is kept as pending. True when out. */
  async leaveRoom(): Promise<boolean> {
    const room = this.room;
    if (!room) {
      this.pendingLeave = false;
      return true;
    }
    let code: number = RoomResultCode.FAILED;
    try {
      code = (await room.leaveRoom()).code;
    } catch (e) {
      console.warn("[battle] leaving the room failed", e);
    }
    // Not in the room any more is out all the same.
    const out = code === RoomResultCode.OK || code === RoomResultCode.NOT_IN_ROOM;
    if (!out) console.warn(`[battle] leaving the room answered ${code}; retried at the next entry`);
    this.pendingLeave = !out;
    return out;
  }

  /** At an entry: the leave that failed last time, tried again. True when nothing is pending any more. */
  async retryLeave(): Promise<boolean> {
    if (!this.pendingLeave) return true;
    return this.leaveRoom();
  }

  static reset(): void {
    DzSession.instance = new DzSession();
  }
}

StaticResets.register("DzSession", () => DzSession.reset());

// In battle mode the player's role record carries its room id and the signed-in nickname.
ConfigManager.battleIdentity = () => {
  const s = DzSession.instance;
  if (GameManager.instance?.GameMode !== GameManager.BATTLEMODE || !s.playerId) return null;
  return { BattleId: s.playerId, name: (s.userInfo as BattleUser | null)?.nickName ?? "" };
};
