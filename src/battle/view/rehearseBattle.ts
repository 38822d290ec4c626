import type { FrameItem, RoomInfo } from "../../../hosts/room/RoomService";
import { type BattleArena, BattleLogic } from "../logic/BattleLogic";
import { BattleState } from "../net/BattleState";
import { DzSession } from "../net/DzSession";

/** Frames a rehearsal plays: enough for the script engine to compile the frame's code for speed. */
export const REHEARSAL_FRAMES = 900;

const ROOM_PLAYERS = ["rehearsal-a", "rehearsal-b"];

function rehearsalRoom(): RoomInfo {
  return {
    id: "rehearsal",
    name: "",
    type: "",
    owner: ROOM_PLAYERS[0],
    maxPlayers: BattleLogic.MaxRole,
    isPrivate: true,
    isForbidJoin: true,
    frameRate: 15,
    frameSyncState: 1,
    customProperties: "",
    playerList: ROOM_PLAYERS.map((id) => ({
      id,
      name: id,
      customPlayerStatus: 0,
      customProfile: JSON.stringify({ roleInfo: { level: 8, name: id }, avatarUrl: "", Type: "player" }),
    })),
  };
}

/**
 * Plays a private battle on a copy of the arena, headless, while the loading screen shows: the
 * first seconds of the real battle then run compiled code instead of paying for the warm-up in
 * its synchronised frames. It has a session, room, random source and logic of its own and draws
 * nothing, so the real battle's state cannot see it. Returns the frames played.
 */
export function rehearseBattle(arena: BattleArena, frames = REHEARSAL_FRAMES): number {
  const session = new DzSession();
  session.createBattle = () => new BattleLogic(arena);
  const room = rehearsalRoom();
  const state = BattleState.fromRoom(session, room);
  session.state = state;
  // Ready without the ready messages, whose receipt is logged.
  for (const p of state.PlayerAry) p.isReady = true;
  state.RecvFrame({ id: 1, items: [], seed: 7 }, 15);
  let played = 0;
  for (let i = 0; i < frames && state.scene; i++) {
    // Nobody dies, so every frame runs the whole of the frame's work.
    for (const r of state.scene.RoleArr) r.roleInfo.blood = 1e6;
    const a = (i * 7) % 360;
    const items: FrameItem[] = ROOM_PLAYERS.map((id, k) => ({
      playerId: id,
      data: {
        type: "move",
        plaeyid: id,
        data: { dirX: (k ? -1 : 1) * ((a % 90) / 90), dirZ: 1 - (a % 90) / 90, cameraY: a },
      },
    }));
    state.RecvFrame({ id: i + 2, items, seed: i * 2654435761 }, 15);
    played++;
  }
  state.scene?.dispose();
  return played;
}

/** The compiled code stays for the page's life: one rehearsal a page is enough. */
let rehearsed = false;

/** The rehearsal on the arena `arena` makes, the first time it can make one (the files are in). */
export function rehearseOnce(arena: () => BattleArena | null): void {
  if (rehearsed) return;
  try {
    const a = arena();
    rehearsed = a !== null && rehearseBattle(a) > 0;
  } catch (e) {
    // Only speed is at stake: the battle itself starts all the same.
    rehearsed = true;
    console.warn("[battle] the rehearsal failed", e);
  }
}
