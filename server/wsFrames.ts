// A message framed once as a WebSocket binary frame and written as those same bytes to each socket
// that can take it straight away, instead of being framed again per socket by the socket library.
// The transport sends uncompressed, so the library's frame of a message is exactly this one; where a
// socket is in any other state (joining, closing, the library holding messages of its own) the
// message goes through the framework's own send, which queues or drops it as it always did.
import { type Client, ClientState } from "@colyseus/core";

/** The socket library's parts this writes through; read defensively, as they are its own. */
interface LibrarySocket {
  readyState?: number;
  _extensions?: Record<string, unknown>;
  _sender?: { _state?: number; _queue?: unknown[] };
  _socket?: { writable?: boolean; destroyed?: boolean; write(data: Uint8Array): boolean };
}

const OPEN = 1;
/** The library's sender when it is neither compressing nor reading a blob. */
const SENDER_IDLE = 0;

/** Bytes of the header of a frame of `n` bytes. */
export function frameHeaderLength(n: number): number {
  return n < 126 ? 2 : n < 65536 ? 4 : 10;
}

/**
 * Writes `message` as one unmasked, final binary frame (its header, then its bytes) into `target`
 * at `offset`, which must have room for it; answers where the message's bytes start.
 */
export function writeFramed(message: Uint8Array, target: Buffer, offset: number): number {
  const n = message.byteLength;
  const head = frameHeaderLength(n);
  target[offset] = 0x82;
  if (head === 2) target[offset + 1] = n;
  else if (head === 4) {
    target[offset + 1] = 126;
    target.writeUInt16BE(n, offset + 2);
  } else {
    target[offset + 1] = 127;
    target.writeUInt32BE(Math.floor(n / 2 ** 32), offset + 2);
    target.writeUInt32BE(n >>> 0, offset + 6);
  }
  target.set(message, offset + head);
  return offset + head;
}

/** `message` as one unmasked, final binary frame in a buffer of its own. */
export function framedMessage(message: Uint8Array): Buffer {
  const frame = Buffer.allocUnsafe(frameHeaderLength(message.byteLength) + message.byteLength);
  writeFramed(message, frame, 0);
  return frame;
}

/** The socket `framed` may be written to as it is, or null when the library must send the message. */
function directSocket(client: Client): LibrarySocket["_socket"] | null {
  if (client.state === ClientState.JOINING) return null;
  const ws = client.ref as LibrarySocket | undefined;
  if (!ws || ws.readyState !== OPEN) return null;
  const sender = ws._sender;
  if (!sender || sender._state !== SENDER_IDLE || sender._queue?.length !== 0) return null;
  // A compressing socket frames its messages otherwise (the only extension the library speaks).
  if (!ws._extensions || ws._extensions["permessage-deflate"] !== undefined) return null;
  const socket = ws._socket;
  if (!socket || socket.destroyed || !socket.writable || typeof socket.write !== "function") return null;
  return socket;
}

/** Whether a message to this client would be written straight to its socket now. */
export function writesFramed(client: Client): boolean {
  return directSocket(client) !== null;
}

/**
 * Sends one message to a client: `framed` (the framed `message`) straight to its socket where it
 * can, else `message` through the framework. True when it went straight.
 */
export function sendFramed(client: Client, message: Uint8Array, framed: Uint8Array): boolean {
  const socket = directSocket(client);
  if (!socket) {
    client.enqueueRaw(message);
    return false;
  }
  socket.write(framed);
  return true;
}
