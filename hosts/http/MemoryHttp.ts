import type { HttpPort, HttpRequest } from "./HttpPort";

/** What a fake server answers: a status and body, or "hang" for a request that never completes. */
export type MemoryReply = { status: number; text: string } | "hang";

interface Pending {
  url: string;
  /** Asked for when the answer is delivered, so a test may change the server in between. */
  reply: MemoryReply | null;
  done: (status: number, text: string) => void;
  aborted: boolean;
}

/**
 * An in-memory HTTP client for tests: every GET is recorded and answered by the handler, but only
 * when the test calls `flush`, as a network answers later and never inside the call.
 */
export class MemoryHttp implements HttpPort {
  readonly requests: string[] = [];
  /** The body of every POST, by its place in `requests`. */
  readonly bodies = new Map<number, string>();
  private pending: Pending[] = [];

  constructor(private handler: (url: string) => MemoryReply = () => ({ status: 200, text: "{}" })) {}

  setHandler(handler: (url: string) => MemoryReply): void {
    this.handler = handler;
  }

  get(url: string, done: (status: number, text: string) => void): HttpRequest {
    this.requests.push(url);
    const p: Pending = { url, reply: null, done, aborted: false };
    this.pending.push(p);
    return { abort: () => (p.aborted = true) };
  }

  post(url: string, body: string, done: (status: number, text: string) => void): HttpRequest {
    this.bodies.set(this.requests.length, body);
    return this.get(url, done);
  }

  /** Requests not yet answered (hung ones stay until aborted). */
  get waiting(): number {
    return this.pending.filter((p) => !p.aborted).length;
  }

  private replyOf(p: Pending): MemoryReply {
    if (p.reply === null) {
      try {
        p.reply = this.handler(p.url);
      } catch {
        p.reply = { status: 500, text: "" };
      }
    }
    return p.reply;
  }

  /**
   * Answers every request made so far that does not hang, including those made while answering.
   * The handler sees each request here, at delivery, in the order they were made.
   */
  flush(): void {
    for (let round = 0; round < 100; round++) {
      const now = this.pending.filter((p) => !p.aborted && this.replyOf(p) !== "hang");
      if (now.length === 0) return;
      this.pending = this.pending.filter((p) => !now.includes(p) && !p.aborted);
      for (const p of now) {
        const r = p.reply as { status: number; text: string };
        p.done(r.status, r.text);
      }
    }
  }
}
