import { describe, expect, it, vi } from "vitest";
import { FrameTicker, type TickerClock } from "../../server/FrameTicker";

/** A clock moved by hand; its one timer runs when it passes its time, as the real loop runs it. */
function handClock(start = 1000) {
  let now = start;
  let pending: { run: () => void; at: number } | null = null;
  const clock: TickerClock = {
    now: () => now,
    schedule(run, ms) {
      if (pending) throw new Error("a second timer while one is pending");
      pending = { run, at: now + ms };
      return pending;
    },
    cancel(timer) {
      if (timer === pending) pending = null;
    },
  };
  return {
    clock,
    get now() {
      return now;
    },
    get pending() {
      return pending;
    },
    /** Runs every timer up to `t` at its own time (never earlier than it was due). */
    to(t: number) {
      while (pending && pending.at <= t) {
        const p: { run: () => void; at: number } = pending;
        pending = null;
        now = Math.max(now, p.at);
        p.run();
      }
      now = t;
    },
    /** The loop was held until `t`: the pending timer runs once, late. */
    stallTo(t: number) {
      now = t;
      const p = pending;
      pending = null;
      p?.run();
    },
  };
}

const PERIOD = 1000 / 15;

/** Beats that record the clock's time at each of their frames. */
function rooms(ticker: FrameTicker, hand: ReturnType<typeof handClock>, n: number) {
  const times = Array.from({ length: n }, () => [] as number[]);
  const beats = times.map((t) => ticker.add(() => t.push(hand.now)));
  return { times, beats };
}

const phaseOf = (t: number, start: number) => (((t - start) % PERIOD) + PERIOD) % PERIOD;

describe("frame ticker", () => {
  it.each([
    [2, 1],
    [10, 1],
    [66, 1],
    [100, 2],
    [200, 4],
  ])("spreads %i rooms started at once over the period, at most %i a phase", (n, most) => {
    const hand = handClock();
    const ticker = new FrameTicker(PERIOD, hand.clock);
    const { times } = rooms(ticker, hand, n);
    hand.to(hand.now + 3 * PERIOD);
    const byPhase = new Map<number, number>();
    for (const t of times) {
      const phase = Math.round(phaseOf(t[0]!, 1000) * 1000);
      byPhase.set(phase, (byPhase.get(phase) ?? 0) + 1);
    }
    expect(Math.max(...byPhase.values())).toBe(most);
    // No two phases closer than a slot: the frames of two rooms never share a millisecond unless they must.
    const phases = [...byPhase.keys()].sort((a, b) => a - b);
    for (let i = 1; i < phases.length; i++) expect(phases[i]! - phases[i - 1]!).toBeGreaterThan(990);
  });

  it("the first two rooms sit half a period apart, the next two between them", () => {
    const hand = handClock();
    const ticker = new FrameTicker(PERIOD, hand.clock, 64);
    const slots = [0, 1, 2, 3].map(() => ticker.add(() => {}).slot);
    expect(slots).toEqual([0, 32, 16, 48]);
  });

  it("keeps each room's frames exactly a period apart, the first a period after its start at the soonest", () => {
    const hand = handClock();
    const ticker = new FrameTicker(PERIOD, hand.clock);
    const starts: number[] = [];
    const times: number[][] = [];
    for (let r = 0; r < 12; r++) {
      hand.to(hand.now + 7.3 * r);
      starts.push(hand.now);
      const t: number[] = [];
      times.push(t);
      ticker.add(() => t.push(hand.now));
    }
    const end = hand.now + 10_000;
    hand.to(end);
    times.forEach((t, r) => {
      expect(t[0]! - starts[r]!).toBeGreaterThanOrEqual(PERIOD);
      expect(t[0]! - starts[r]!).toBeLessThan(2 * PERIOD);
      for (let i = 1; i < t.length; i++) expect(t[i]! - t[i - 1]!).toBeCloseTo(PERIOD, 9);
      // Every frame that was due by the end came: the count follows the wall clock.
      expect(t.length).toBe(Math.floor((end - t[0]!) / PERIOD) + 1);
    });
  });

  it("after a short stall sends the missed frames one a turn; after a long one goes on without a burst", () => {
    const hand = handClock();
    const ticker = new FrameTicker(PERIOD, hand.clock);
    const { times } = rooms(ticker, hand, 3);
    hand.to(hand.now + 5 * PERIOD);
    const before = times.map((t) => t.length);

    hand.stallTo(hand.now + 500);
    // Each room sends one frame a turn of the loop, so other work runs between the catch-up frames.
    expect(times.map((t, i) => t.length - before[i]!)).toEqual([1, 1, 1]);
    expect(hand.pending?.at).toBe(hand.now);
    hand.to(hand.now + 1);
    // Caught up: each room has every frame that fell due by now.
    for (const t of times) expect(t.length).toBe(Math.floor((hand.now - t[0]!) / PERIOD) + 1);
    expect(times[0]!.length - before[0]!).toBeGreaterThanOrEqual(7);

    const mark = times.map((t) => t.length);
    hand.stallTo(hand.now + 5000);
    expect(times.map((t, i) => t.length - mark[i]!)).toEqual([1, 1, 1]);
    expect(hand.pending!.at).toBeGreaterThan(hand.now);
    // It keeps its phase: the next frames are a whole number of periods after the earlier ones.
    hand.to(hand.now + 3 * PERIOD);
    for (const t of times) {
      const k = (t[t.length - 1]! - t[0]!) / PERIOD;
      expect(k).toBeCloseTo(Math.round(k), 6);
    }
  });

  it("stops a removed room and frees its phase for the next room", () => {
    const hand = handClock();
    const ticker = new FrameTicker(PERIOD, hand.clock, 4);
    const { times, beats } = rooms(ticker, hand, 4);
    hand.to(hand.now + 2 * PERIOD);
    const count = times[1]!.length;
    ticker.remove(beats[1]!);
    ticker.remove(beats[1]!);
    hand.to(hand.now + 5 * PERIOD);
    expect(times[1]!.length).toBe(count);
    expect(times[0]!.length).toBeGreaterThan(count + 3);
    expect(ticker.add(() => {}).slot).toBe(beats[1]!.slot);

    for (const b of beats) ticker.remove(b);
    expect(ticker.size).toBe(1);
  });

  it("has no timer pending once the last room stops", () => {
    const hand = handClock();
    const ticker = new FrameTicker(PERIOD, hand.clock);
    const { beats } = rooms(ticker, hand, 2);
    for (const b of beats) ticker.remove(b);
    expect(hand.pending).toBeNull();
  });

  it("a room whose frame throws does not stop the others", () => {
    const hand = handClock();
    const ticker = new FrameTicker(PERIOD, hand.clock);
    const fine: number[] = [];
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    ticker.add(() => {
      throw new Error("broken room");
    });
    ticker.add(() => fine.push(hand.now));
    hand.to(hand.now + 10 * PERIOD);
    expect(fine.length).toBeGreaterThanOrEqual(8);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
