import { Engine, Event, Image, Rect, Sprite } from "../../../engine";
import { MemoryRoomHub, type MemoryRoomService } from "../../../hosts/room/MemoryRoomService";
import { type Room, RoomResultCode, type SyncFrame } from "../../../hosts/room/RoomService";
import { SeededRandom } from "../../../hosts/room/SeededRandom";
import { ConfigManager } from "../../frame/ConfigManager";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import { GameManager } from "../../world/GameManager";
import { PROFILE_TYPE_PLAYER } from "../logic/BattleProfile";
import { drawHeads, drawRobotNames } from "../logic/robotPicks";
import { BattleState } from "../net/BattleState";
import { DzSession } from "../net/DzSession";
import { BATTLE_MINIMAP_URL, preloadBattle } from "./BattleAssets";
import { BattleScene } from "./BattleScene";

/** The battle's minimap in the stage's top right corner, for a battle without its HUD. */
export function offlineMinimap(scene: BattleScene): Sprite | null {
  const layer = ViewManager.instance?.topContainer;
  if (!layer) return null;
  const box = new Sprite();
  box.name = "offlineMinimap";
  box.width = 289;
  box.height = 289;
  box.x = Engine.stage.width - 289 - 20;
  box.y = 20;
  const clip = new Rect();
  clip.width = 289;
  clip.height = 289;
  box.mask = clip;
  const map = new Sprite();
  map.addChild(new Image(BATTLE_MINIMAP_URL));
  const dot = new Image("images/game/dot.png");
  dot.anchorX = 0.5;
  dot.anchorY = 0.5;
  map.addChild(dot);
  box.addChild(map);
  layer.addChild(box);
  scene.setSmartImg(dot, map);
  scene.on(Event.REMOVED, box, () => box.destroy());
  return box;
}

/** A battle of the player alone against robots, on the in-memory room service. */
export interface OfflineBattle {
  hub: MemoryRoomHub;
  service: MemoryRoomService;
  session: DzSession;
  room: Room;
  /** Stops the frame clock (also when the battle scene has gone). */
  stop(): void;
  /** The battle scene once the battle has started, else null. */
  scene(): BattleScene | null;
}

export interface OfflineOptions {
  /** Synchronised frames a second. */
  frameRate?: number;
  /** Seed of the room's frames. */
  seed?: number;
  /** The frame clock; by default the engine's timer at the frame rate. */
  every?: (ms: number, fn: () => void) => () => void;
  /**
   * The room window's road: the battle HUD shows 2000 ms after the first frame and the help window
   * it opens sends the ready. Without it the player is made ready as soon as the files are in.
   */
  hud?: boolean;
}

/** As the room window: the HUD a while after the first frame, so the ready goes to the players' state. */
export const OFFLINE_HUD_DELAY_MS = 2000;

const engineEvery = (ms: number, fn: () => void): (() => void) => {
  const owner = {};
  Engine.timer.loop(ms, owner, fn);
  return () => Engine.timer.clearAll(owner);
};

/**
 * The player's room of one on the in-memory service: frame sync at R on timers, the robots-joined
 * message for the seven empty places, the state of the room's players, the battle's files, and
 * the player's ready message. The battle core starts the battle on the frame that carries it.
 * Needs no window: the battle windows are left out, the minimap nodes too unless a HUD hands them.
 */
export async function startOfflineBattle(opts: OfflineOptions = {}): Promise<OfflineBattle> {
  const hub = new MemoryRoomHub({ frameRate: opts.frameRate ?? 15, seed: opts.seed ?? 1 });
  const service = hub.createClient();
  const session = DzSession.instance;
  const init = await service.init({
    openId: "offline",
    gameId: "offline",
    server: "",
    reconnectMaxTimes: 0,
    reconnectInterval: 0,
    resendInterval: 0,
    resendTimeout: 0,
    isAutoRequestFrame: true,
  });
  if (init.code !== RoomResultCode.OK) throw new Error(`offline login failed: ${init.msg}`);
  session.service = service;
  const room = service.createRoomObject();
  session.room = room;
  session.state = new BattleState(session);
  const gm = GameManager.instance;
  if (gm) gm.GameMode = GameManager.BATTLEMODE;

  const info = ConfigManager.getPlayerRoleInfo();
  const name = info.name || "玩家";
  const created = await room.createRoom({
    roomName: "offline",
    maxPlayers: 8,
    roomType: "1V8",
    customProperties: "",
    isPrivate: true,
    playerInfo: {
      name,
      customPlayerStatus: 1,
      customProfile: JSON.stringify({
        roleInfo: { level: UserData.getRoleLevel(), name, experience: UserData.getRoleExperience() },
        avatarUrl: "",
        Type: PROFILE_TYPE_PLAYER,
        wanneng: ConfigManager.getWanneng(),
      }),
    },
  });
  if (created.code !== RoomResultCode.OK) throw new Error(`offline room failed: ${created.msg}`);
  await room.changeRoom({ isPrivate: true, isForbidJoin: true });

  let first = true;
  room.handlers.onRecvFrame = (frame: SyncFrame) => {
    const s = session.state;
    if (!first) {
      s?.RecvFrame(frame, hub.frameRate);
      return;
    }
    // The first frame goes to the empty state; then a state of the room's players takes over.
    first = false;
    s?.RecvFrame(frame, hub.frameRate);
    const roomInfo = room.roomInfo;
    session.state = BattleState.fromRoom(session, roomInfo, frame.id);
    const n = BattleScene.MaxRole - roomInfo.playerList.length;
    if (n > 0) {
      const draw = new SeededRandom(frame.seed);
      session.messages.SendRobotJoin(
        drawHeads(n, () => draw.random()),
        drawRobotNames(session.nameList(), n, () => draw.random()),
      );
    }
    if (opts.hud) Engine.timer.once(OFFLINE_HUD_DELAY_MS, null, showHud, null, false);
  };

  // Without a battle HUD nobody hands the scene its minimap: a plain one stands in.
  if (!opts.hud)
    session.onBattleStart ??= () => {
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      ViewManager.hideView(ViewManager.MENU_VIEW);
      const b = scene();
      if (b && !b.userItem) offlineMinimap(b);
    };

  const sync = await room.startFrameSync();
  if (sync.code !== RoomResultCode.OK) throw new Error(`offline frame sync failed: ${sync.msg}`);
  const stopClock = hub.startClock(opts.every ?? engineEvery);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    stopClock();
  };
  const scene = (): BattleScene | null => {
    const b = GameManager.instance?.battledemo;
    return b instanceof BattleScene && !b.isDisposed ? b : null;
  };
  // The clock stops with the battle: a quit or the end windows dispose the scene.
  const watch = {};
  Engine.timer.loop(500, watch, () => {
    if (session.state?.isStart && !scene()) {
      stop();
      Engine.timer.clearAll(watch);
    }
  });

  preloadBattle((ok) => {
    if (!ok) console.error("[battle] the offline battle starts without some of its files");
    ViewManager.hideView(ViewManager.LOADING_ITEM);
    if (opts.hud) return;
    // A ready message in the first frame would reach the empty state and be lost.
    const ready = () => {
      if (first) Engine.timer.frameOnce(1, watch, ready);
      else session.messages.SendReady();
    };
    ready();
  });
  return { hub, service, session, room, stop, scene };
}

function showHud(): void {
  for (const t of [...ViewManager.viewTypeArr]) ViewManager.hideView(t);
  ViewManager.showView(ViewManager.DZGAME_VIEW);
}
