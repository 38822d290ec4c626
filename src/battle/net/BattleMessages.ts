import type { FrameItem, Room } from "../../../hosts/room/RoomService";
import type { RoleInfo } from "../../frame/RoleInfo";
import type { BattleCommands } from "../logic/BattleCommands";
import { type BattleMessage, BattleMessageType as T } from "../logic/BattleMessage";

interface Move {
  dirX: number;
  dirZ: number;
  cameraY: number;
}

function sameMove(a: Move | null, b: Move): boolean {
  return !!a && a.dirX === b.dirX && a.dirZ === b.dirZ && a.cameraY === b.cameraY;
}

/** The frame's items hold one of this type from this player. */
function carries(items: readonly FrameItem[], playerId: string, type: string): boolean {
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    if (it.playerId === playerId && (it.data as { type?: unknown } | null)?.type === type) return true;
  }
  return false;
}

/** Frames a move may wait for its own frame before the next goes out anyway (a lost item). */
const ACK_FRAMES = 30;

interface MoveSlot {
  sent: Move | null;
  pending: Move | null;
  /** The last move sent has not come back in a frame yet. */
  inFlight: boolean;
  waited: number;
}

/**
 * The senders of the battle's commands: each hands one message to the room as an item of the
 * next synchronised frame and never waits. The stick moves many times a frame; its moves (and
 * the keys' direction) go out at most once per frame: a move is sent only once the previous one
 * has come back in a frame, the latest held meanwhile, and a repeat of what was sent not at all.
 */
export class BattleMessages implements BattleCommands {
  private readonly moves = new Map<string, MoveSlot>();
  private readonly eatsThisFrame = new Set<string>();

  constructor(
    private readonly room: () => Room | null,
    private readonly ownId: () => string,
  ) {}

  private send(type: string, data: unknown): void {
    const message: BattleMessage = { type, plaeyid: this.ownId(), data };
    this.room()?.sendFrame(message);
  }

  /** A frame arrived with these items: a move of ours in it frees the next one. */
  onFrame(items: readonly FrameItem[] = []): void {
    this.eatsThisFrame.clear();
    const own = this.ownId();
    for (const [type, slot] of this.moves) {
      if (slot.inFlight) {
        slot.waited++;
        if (slot.waited > ACK_FRAMES || carries(items, own, type)) slot.inFlight = false;
      }
      if (!slot.inFlight && slot.pending) {
        const m = slot.pending;
        slot.pending = null;
        if (!sameMove(slot.sent, m)) this.sendMove(type, slot, m);
      }
    }
  }

  private sendMove(type: string, slot: MoveSlot, m: Move): void {
    slot.sent = m;
    slot.inFlight = true;
    slot.waited = 0;
    this.send(type, type === T.KEYS ? { dirX: m.dirX, dirZ: m.dirZ } : m);
  }

  private coalesce(type: string, m: Move): void {
    let slot = this.moves.get(type);
    if (!slot) {
      slot = { sent: null, pending: null, inFlight: false, waited: 0 };
      this.moves.set(type, slot);
    }
    if (slot.inFlight) {
      slot.pending = sameMove(slot.sent, m) ? null : m;
      return;
    }
    if (sameMove(slot.sent, m)) return;
    this.sendMove(type, slot, m);
  }

  SendReady(): void {
    this.send(T.READY, "");
  }

  SendMove(dirX: number, dirZ: number, cameraY: number): void {
    this.coalesce(T.MOVE, { dirX, dirZ, cameraY });
  }

  /** The desktop keys' direction: -1, 0 or 1 on each axis. */
  SendKeys(dirX: number, dirZ: number): void {
    this.coalesce(T.KEYS, { dirX, dirZ, cameraY: 0 });
  }

  SendAttack(attackValue: number, targetId: string): void {
    this.send(T.ATTACK, { attackValue, targetId });
  }

  SendRoar(targetId: string): void {
    this.send(T.ROAR, { targetId });
  }

  SendTouchui(attackValue: number, targetId: string): void {
    this.send(T.TOUCHUI, { attackValue, targetId });
  }

  SendRun(isRun: boolean): void {
    this.send(T.RUN, { isRun });
  }

  SendTrySkin(): void {
    this.send(T.TRY_SKIN, {});
  }

  SendUpAttack(): void {
    this.send(T.UP_ATTACK, "");
  }

  SendSpeedUp(): void {
    this.send(T.SPEED_UP, "");
  }

  SendLevelUp(roleInfo: RoleInfo): void {
    this.send(T.LEVEL_UP, { roleInfo });
  }

  SendAddBlood(): void {
    this.send(T.ADD_BLOOD, "");
  }

  /** The refill of a watched video, sent while the player holds no potion. */
  SendVideoBlood(): void {
    this.send(T.VIDEO_BLOOD, "");
  }

  SendRobotJoin(urlArr: number[], nameArr: string[]): void {
    this.send(T.ROBOT_JOIN, { urlArr, nameArr });
  }

  SendHeart(): void {
    this.send(T.HEART, null);
  }

  /** Eating the goods item of that key; the same item once per frame at most. */
  SendEat(goodsKey: string): void {
    if (this.eatsThisFrame.has(goodsKey)) return;
    this.eatsThisFrame.add(goodsKey);
    this.send(T.EAT, { key: goodsKey });
  }
}
