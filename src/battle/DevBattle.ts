import { Engine } from "../../engine";
import { MemoryRoomHub } from "../../hosts/room/MemoryRoomService";
import { RoomResultCode, type SyncFrame } from "../../hosts/room/RoomService";
import { SeededRandom } from "../../hosts/room/SeededRandom";
import { ConfigManager } from "../frame/ConfigManager";
import { ViewManager } from "../frame/ViewManager";
import { GameManager } from "../world/GameManager";
import { PROFILE_TYPE_PLAYER } from "./BattleProfile";
import { BattleState } from "./BattleState";
import { DzSession } from "./DzSession";
import { drawDistinct, drawHeads } from "./robotPicks";

/**
 * A development battle for the browser tests: the player alone in a room of the in-memory service,
 * its frame clock on the engine's timers, seven robots joined, and the battle HUD shown; the help
 * window's start makes the player ready and the battle begins. Answers false when the room failed.
 */
export async function startDevBattle(seed = 1): Promise<boolean> {
  const gm = GameManager.instance;
  if (!gm) return false;
  gm.GameMode = GameManager.BATTLEMODE;
  const hub = new MemoryRoomHub({ frameRate: 15, seed });
  const service = hub.createClient();
  const login = await service.init({
    openId: "dev-player",
    gameId: "dev",
    server: "",
    reconnectMaxTimes: 0,
    reconnectInterval: 0,
    resendInterval: 0,
    resendTimeout: 0,
    isAutoRequestFrame: true,
  });
  if (login.code !== RoomResultCode.OK) return false;
  const session = new DzSession();
  DzSession.instance = session;
  session.service = service;
  const room = service.createRoomObject();
  session.room = room;
  session.state = new BattleState(session);
  const info = ConfigManager.getPlayerRoleInfo();
  const profile = JSON.stringify({
    roleInfo: { level: info.level, name: "dev" },
    avatarUrl: "",
    Type: PROFILE_TYPE_PLAYER,
  });
  let first = true;
  room.handlers.onRecvFrame = (frame: SyncFrame) => {
    if (!first) {
      session.state?.RecvFrame(frame, hub.frameRate);
      return;
    }
    // The room window's part on the first frame: the state of the room's players, the robots joined.
    first = false;
    session.state?.RecvFrame(frame, hub.frameRate);
    session.state = BattleState.fromRoom(session, room.roomInfo, frame.id);
    const draw = new SeededRandom(frame.seed);
    const n = 8 - room.roomInfo.playerList.length;
    session.messages.SendRobotJoin(
      drawHeads(n, () => draw.random()),
      drawDistinct(session.nameList(), n, () => draw.random()),
    );
    // As the room window: the HUD a while after the first frame, so the ready goes to the players' state.
    Engine.timer.once(DEV_HUD_DELAY_MS, null, showHud, null, false);
  };
  const made = await room.createRoom({
    roomName: "dev",
    maxPlayers: 8,
    roomType: "1V8",
    customProperties: "",
    isPrivate: true,
    playerInfo: { name: "dev", customPlayerStatus: 1, customProfile: profile },
  });
  if (made.code !== RoomResultCode.OK) return false;
  await room.changeRoom({ isPrivate: true, isForbidJoin: true });
  if ((await room.startFrameSync()).code !== RoomResultCode.OK) return false;
  const clock = { step: () => hub.step() };
  Engine.timer.loop(1000 / hub.frameRate, clock, clock.step);
  return true;
}

const DEV_HUD_DELAY_MS = 2000;

function showHud(): void {
  for (const t of [...ViewManager.viewTypeArr]) ViewManager.hideView(t);
  ViewManager.showView(ViewManager.DZGAME_VIEW);
}
