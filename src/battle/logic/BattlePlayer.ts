import type { RoomPlayer } from "../../../hosts/room/RoomService";
import type { LogicRole } from "./LogicRole";

/** A room player in the battle: ready or not, and its role once the battle is built. */
export class BattlePlayer {
  isReady = false;
  playerInfo: RoomPlayer;
  playerId: string;
  playRole: LogicRole | null = null;

  constructor(playerInfo: RoomPlayer) {
    this.playerInfo = playerInfo;
    this.playerId = playerInfo.id;
  }
}
