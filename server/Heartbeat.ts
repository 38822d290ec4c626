// Pings every room socket once an interval, a slice of them at each small step, and drops one that
// missed too many pings in a row. Pinging every socket at once (and taking every answer at once)
// holds the shared loop for many milliseconds, which every room's next frame would wait behind.

/** What the heartbeat needs of a socket; `pingCount` is zeroed by the transport when a pong comes. */
export interface PingedSocket {
  pingCount?: number;
  readonly readyState: number;
  ping(cb?: (err?: Error) => void): void;
  terminate(): void;
}

const OPEN = 1;
const noop = () => {};

export class Heartbeat {
  /** The sockets of the round under way, in the order they are pinged. */
  private round: PingedSocket[] = [];
  private next = 0;
  /** Steps left in the round. */
  private steps = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * @param sockets the sockets as they are now (read once a round)
   * @param interval milliseconds between two pings of one socket
   * @param retries pings a socket may leave unanswered; at the next it is dropped
   * @param step milliseconds between two slices
   */
  constructor(
    private readonly sockets: () => Iterable<PingedSocket>,
    private readonly interval: number,
    private readonly retries: number,
    private readonly step = 50,
  ) {}

  start(): void {
    if (!this.timer) this.timer = setInterval(() => this.beat(), this.step);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.round = [];
    this.next = 0;
    this.steps = 0;
  }

  /** One step: the next slice of the round; a round spans `interval` milliseconds of steps. */
  beat(): void {
    if (this.steps === 0) {
      this.round = [...this.sockets()];
      this.next = 0;
      this.steps = Math.max(1, Math.round(this.interval / this.step));
    }
    // What is left of the round, shared evenly over the steps left.
    const end = this.next + Math.ceil((this.round.length - this.next) / this.steps--);
    for (; this.next < end; this.next++) {
      const socket = this.round[this.next]!;
      if (socket.readyState !== OPEN) continue;
      if ((socket.pingCount ?? 0) >= this.retries) {
        socket.terminate();
        continue;
      }
      socket.pingCount = (socket.pingCount ?? 0) + 1;
      socket.ping(noop);
    }
  }
}
