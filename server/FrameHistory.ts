// A room's recent frames for catch-up, kept as the framed bytes they went out as, packed one after
// another in large blocks. A history of small objects (or of one small buffer a frame) costs several
// times the frames' encoded size, and every full collection of the heap would walk it.
import { unpack } from "@colyseus/msgpackr";
import type { SyncFrame } from "../hosts/room/RoomService";
import { frameHeaderLength, writeFramed } from "./wsFrames";

/** Bytes of one block; a larger frame gets a block of its own size. */
const BLOCK = 64 * 1024;

interface Kept {
  id: number;
  block: Buffer;
  /** Where the framed message starts and ends in the block. */
  start: number;
  end: number;
  /** Where the encoded frame starts in the block. */
  at: number;
  /** Bytes of the message (the limits count these). */
  bytes: number;
}

export class FrameHistory {
  private kept: Kept[] = [];
  /** The first kept frame's index in `kept` (dropped ones stay until the list is compacted). */
  private head = 0;
  private block: Buffer | null = null;
  private used = 0;
  private total = 0;

  /**
   * @param maxFrames frames kept at most
   * @param maxBytes message bytes kept at most (one frame is kept whatever its size)
   * @param headerBytes bytes before the encoded frame in a frame message (its code and type)
   */
  constructor(
    private readonly maxFrames: number,
    private readonly maxBytes: number,
    private readonly headerBytes: number,
  ) {}

  /** Frames kept. */
  get length(): number {
    return this.kept.length - this.head;
  }

  /** The id of the oldest frame kept, or null. */
  get first(): number | null {
    return this.length > 0 ? this.kept[this.head]!.id : null;
  }

  /** Message bytes kept. */
  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.kept = [];
    this.head = 0;
    this.block = null;
    this.used = 0;
    this.total = 0;
  }

  /**
   * Keeps frame `id` (the next after the newest kept) from its message and answers the framed
   * message to send, a view of the kept bytes; drops the oldest past the limits.
   */
  add(id: number, message: Uint8Array): Buffer {
    const size = frameHeaderLength(message.byteLength) + message.byteLength;
    if (!this.block || this.used + size > this.block.byteLength) {
      this.block = Buffer.allocUnsafeSlow(Math.max(BLOCK, size));
      this.used = 0;
    }
    const start = this.used;
    const at = writeFramed(message, this.block, start) + this.headerBytes;
    this.used += size;
    this.kept.push({ id, block: this.block, start, end: start + size, at, bytes: message.byteLength });
    this.total += message.byteLength;
    while (this.length > 1 && (this.length > this.maxFrames || this.total > this.maxBytes)) {
      this.total -= this.kept[this.head]!.bytes;
      this.head++;
    }
    // Compact now and then, so that dropped frames (and their blocks) are let go.
    if (this.head >= 1024 && this.head * 2 >= this.kept.length) {
      this.kept = this.kept.slice(this.head);
      this.head = 0;
    }
    const kept = this.kept[this.kept.length - 1]!;
    return kept.block.subarray(kept.start, kept.end);
  }

  /** Message bytes of frame `id`, or 0 when it is not kept. */
  bytesOf(id: number): number {
    return this.find(id)?.bytes ?? 0;
  }

  /** Frame `id` as it was sent, or null when it is not kept. */
  frame(id: number): SyncFrame | null {
    const kept = this.find(id);
    return kept ? (unpack(kept.block.subarray(kept.at, kept.end)) as SyncFrame) : null;
  }

  private find(id: number): Kept | undefined {
    const first = this.first;
    if (first === null || id < first) return undefined;
    const kept = this.kept[this.head + id - first];
    return kept?.id === id ? kept : undefined;
  }
}
