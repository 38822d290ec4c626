import { StaticResets } from "../../../engine";
import type { RoomInfo, RoomPlayer, SyncFrame } from "../../../hosts/room/RoomService";
import { RoomResultCode } from "../../../hosts/room/RoomService";
import type { BattleLogic, RobotEntry } from "../logic/BattleLogic";
import { type BattleMessage, dataRecord, BattleMessageType as T, wireNumber } from "../logic/BattleMessage";
import { BattlePlayer } from "../logic/BattlePlayer";
import { Checksum } from "../logic/Checksum";
import { DroppedCommands, DropReason } from "../logic/DroppedCommands";
import * as BattleReceiver from "./BattleReceiver";
import type { DzSession } from "./DzSession";

/**
 * One battle's lock-step state: it takes the synchronised frames in order, applies their
 * messages, starts the battle once the players are ready and advances every role once a frame.
 */
export class BattleState {
  /** The room id of an invitation the game was launched with. */
  static inviteRoomId = "";
  /** Players not ready this long into the frame sync (by frame number) are left idle and the battle starts. */
  static readyTimeoutSeconds = 30;

  PlayerAry: BattlePlayer[] = [];
  isStart = false;
  gametime = 9999999;
  refreshFrames = 360;
  /** The battle's logic once it has started. */
  scene: BattleLogic | null = null;
  /** The robots of the robots-joined message, in its order. */
  robots: RobotEntry[] | null = null;
  /** The room's owner as the room stood when this state was made: the only sender of the robots. */
  ownerId = "";
  /** The commands dropped on receipt, by reason; the logic counts into the same. */
  readonly drops = new DroppedCommands();
  /** Synchronised frames a second, from the last frame. */
  frameRate = 15;
  /** The last frame applied, -1 before any. */
  lastFrameId: number;
  /** The sum of the whole logic state after the last frame. */
  checksum = 0;
  /** Called after every applied frame with its id and checksum. */
  onFrameDone: ((frameId: number, checksum: number) => void) | null = null;

  private readonly pending = new Map<number, SyncFrame>();
  private requesting = false;

  constructor(
    readonly session: DzSession,
    lastFrameId = -1,
  ) {
    this.lastFrameId = lastFrameId;
  }

  /** A new state with every room player in list order, after the frame `lastFrameId` went to the old one. */
  static fromRoom(session: DzSession, room: RoomInfo, lastFrameId = -1): BattleState {
    const state = new BattleState(session, lastFrameId);
    state.ownerId = typeof room.owner === "string" ? room.owner : "";
    for (const p of room.playerList) state.AddPlayer(p);
    return state;
  }

  get isout(): boolean {
    return this.scene?.isout ?? false;
  }

  AddPlayer(record: RoomPlayer, index = this.PlayerAry.length): void {
    this.PlayerAry[index] = new BattlePlayer(record);
  }

  FindPlayer(id: string): BattlePlayer | null {
    let found: BattlePlayer | null = null;
    for (const p of this.PlayerAry) if (p && p.playerId === id) found = p;
    return found;
  }

  /** Keeps the first robot list that comes before the start. */
  takeRobots(robots: RobotEntry[], senderId: string): void {
    if (this.robots || this.isStart) {
      this.drops.count(DropReason.ROBOTJOIN_AGAIN, senderId);
      return;
    }
    this.robots = robots;
  }

  /** One synchronised frame; frames are applied in number order, and missed ones fetched again. */
  RecvFrame(frame: SyncFrame, frameRate: number): void {
    if (!frame || typeof frame.id !== "number") return;
    if (this.lastFrameId >= 0 && frame.id <= this.lastFrameId) return;
    if (this.lastFrameId >= 0 && frame.id > this.lastFrameId + 1) {
      this.pending.set(frame.id, frame);
      this.requestMissing(frameRate);
      return;
    }
    this.applyFrame(frame, frameRate);
    for (let next = this.pending.get(this.lastFrameId + 1); next; next = this.pending.get(this.lastFrameId + 1)) {
      this.pending.delete(next.id);
      this.applyFrame(next, frameRate);
    }
  }

  private requestMissing(frameRate: number): void {
    const room = this.session.room;
    if (this.requesting || !room) return;
    const from = this.lastFrameId + 1;
    let to = from;
    while (!this.pending.has(to)) to++;
    this.requesting = true;
    room.requestFrame(from, to - from).then(
      ({ result, frames }) => {
        this.requesting = false;
        if (result.code !== RoomResultCode.OK) {
          console.warn(`[battle] frames ${from}..${to - 1} could not be fetched: ${result.code} ${result.msg}`);
          return;
        }
        for (const f of [...frames].sort((a, b) => a.id - b.id)) this.RecvFrame(f, frameRate);
      },
      () => {
        this.requesting = false;
      },
    );
  }

  private applyFrame(frame: SyncFrame, frameRate: number): void {
    this.lastFrameId = frame.id;
    if (frameRate > 0) this.frameRate = frameRate;
    this.session.random.seed(frame.seed + frame.id);
    this.session.messages.onFrame(frame.items ?? []);
    const f = Math.floor((1000 / this.frameRate) * 1e4) / 1e4;
    for (const item of frame.items ?? []) {
      const msg = dataRecord(item?.data);
      if (!msg || typeof msg.type !== "string") continue;
      const player = this.FindPlayer(item.playerId);
      if (!player) console.log("[battle] a message from someone who is no player of the battle");
      this.PareComInfo(player, item.playerId, msg as unknown as BattleMessage, f);
    }
    this.isinitGame();
    this.FrameUpdate();
    this.checksum = this.stateChecksum();
    this.onFrameDone?.(frame.id, this.checksum);
  }

  /** Applies one message; `senderId` is the service's stamp, never the message's own `plaeyid`. */
  PareComInfo(player: BattlePlayer | null, senderId: string, message: BattleMessage, f: number): void {
    const data = dataRecord(message.data);
    switch (message.type) {
      case T.READY:
        BattleReceiver.RevcReady(this.PlayerAry, senderId);
        return;
      case T.ROBOT_JOIN: {
        if (!player) return;
        // The owner fills the room; the same owner on every client, from the room the state was made of.
        if (!this.ownerId || senderId !== this.ownerId) {
          this.drops.count(DropReason.ROBOTJOIN_NOT_OWNER, senderId);
          return;
        }
        const robots = BattleReceiver.RobotJoin(data?.urlArr, data?.nameArr);
        if (robots) this.takeRobots(robots, senderId);
        return;
      }
      case T.HEART:
        return;
    }
    const scene = this.scene;
    const role = player?.playRole ?? null;
    if (!scene || !role) return;
    // A dead role gives no more commands.
    if (role.isDeath) return;
    const id = role.roleInfo.BattleId;
    switch (message.type) {
      case T.MOVE: {
        const dx = wireNumber(data?.dirX);
        const dz = wireNumber(data?.dirZ);
        const cy = wireNumber(data?.cameraY);
        if (dx === null || dz === null || cy === null) return;
        BattleReceiver.RevcMove(role, dx * f, dz * f, cy - 360 * Math.floor(cy / 360));
        return;
      }
      case T.KEYS: {
        const dx = wireNumber(data?.dirX);
        const dz = wireNumber(data?.dirZ);
        if (dx === null || dz === null) return;
        BattleReceiver.RevcKeys(role, Math.sign(dx), Math.sign(dz));
        return;
      }
      case T.ATTACK:
      case T.TOUCHUI:
        if (typeof data?.targetId !== "string") return;
        BattleReceiver.RevcAttack(scene, id, data.targetId, message.type === T.TOUCHUI);
        return;
      case T.ROAR:
        if (typeof data?.targetId !== "string") return;
        BattleReceiver.RevcPaoxiao(scene, id, data.targetId);
        return;
      case T.RUN:
        BattleReceiver.RevcRun(scene, data?.isRun === true, id);
        return;
      case T.TRY_SKIN:
        BattleReceiver.RevcUseTrySkin(scene, id);
        return;
      case T.UP_ATTACK:
        BattleReceiver.RevcUpAttack(scene, id);
        return;
      case T.SPEED_UP:
        BattleReceiver.RevcSpeedUp(scene, id);
        return;
      case T.LEVEL_UP:
        BattleReceiver.RevcLevelUp(scene, id);
        return;
      case T.ADD_BLOOD:
      case T.VIDEO_BLOOD:
        BattleReceiver.RevcAddBlood(scene, id, message.type === T.VIDEO_BLOOD);
        return;
      case T.EAT:
        if (typeof data?.key !== "string") return;
        BattleReceiver.RevcEat(scene, data.key, id);
        return;
    }
  }

  /** Starts the battle when every player is ready, or when the ready time-out has passed with someone ready. */
  isinitGame(): void {
    if (this.isStart) return;
    let players = 0;
    let ready = 0;
    for (const p of this.PlayerAry) {
      if (!p) continue;
      players++;
      if (p.isReady) ready++;
    }
    if (players === 0 || ready === 0) return;
    // By frame number, which every client agrees on, not by frames this client happened to see.
    const timedOut = this.lastFrameId >= BattleState.readyTimeoutSeconds * this.frameRate;
    if (ready < players && !timedOut) return;
    this.isStart = true;
    const scene = this.session.createBattle();
    if (!scene) {
      console.error("[battle] no battle scene could be made");
      return;
    }
    this.scene = scene;
    scene.initDemo({
      frameRate: this.frameRate,
      ownId: this.session.playerId,
      random: this.session.random,
      players: this.PlayerAry.filter(Boolean),
      robots: this.robots,
      messages: this.session.messages,
      tables: this.session.tables,
      nameList: this.session.nameList(),
      drops: this.drops,
    });
    this.gametime = 180 * this.frameRate;
    this.session.onBattleStart?.(this);
  }

  FrameUpdate(): void {
    this.RoleUpdate();
    this.RefreshCountdown();
    this.GameCountdown();
  }

  RoleUpdate(): void {
    this.scene?.RoleUpdate();
  }

  RefreshCountdown(): void {
    if (!this.scene) return;
    this.refreshFrames -= 1;
    if (this.refreshFrames < 0) {
      this.scene.refreshGoods();
      this.refreshFrames = 360;
    }
  }

  /** Time-up ends the battle for this client; retried every frame until it takes. */
  GameCountdown(): void {
    if (this.gametime > 0) this.gametime -= 1;
    if (this.gametime === 0 && this.scene && !this.scene.isGameOver) this.scene.die(true);
  }

  private stateChecksum(): number {
    const c = new Checksum().num(this.lastFrameId).bool(this.isStart).num(this.gametime).num(this.refreshFrames);
    for (const p of this.PlayerAry) if (p) c.str(p.playerId).bool(p.isReady);
    c.str(this.ownerId);
    // Once the battle runs, the logic adds the drops with the rest of its state.
    return this.scene ? this.scene.checksum(c) : this.drops.checksum(c).value;
  }
}

StaticResets.register("BattleState", () => {
  BattleState.inviteRoomId = "";
  BattleState.readyTimeoutSeconds = 30;
});
