// The framework's socket transport with its sockets in reach of the server's heartbeat.
import { WebSocketTransport } from "@colyseus/ws-transport";
import type { PingedSocket } from "./Heartbeat";

export class BattleTransport extends WebSocketTransport {
  /** The open sockets of every room, as the socket server tracks them. */
  sockets(): Iterable<PingedSocket> {
    return this.wss.clients;
  }
}
