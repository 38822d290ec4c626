import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RewardGuard } from "../../src/frame/RewardGuard";

/** A host whose answers the test hands out by hand. */
function host() {
  const answers: ((ok: boolean) => void)[] = [];
  return { answers, ask: (answer: (ok: boolean) => void) => void answers.push(answer) };
}

describe("the reward guard", () => {
  let guard: RewardGuard;
  let paid: number;
  const grant = () => void paid++;

  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    guard = new RewardGuard(() => "test");
    guard.open();
    paid = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { what: "one good answer", answers: [true], want: 1 },
    { what: "a doubled good answer", answers: [true, true], want: 1 },
    { what: "a refusal, then a late good answer", answers: [false, true], want: 0 },
    { what: "no answer at all", answers: [], want: 0 },
    { what: "an answer that is not true", answers: [1 as unknown as boolean], want: 0 },
  ])("$what pays $want", ({ answers, want }) => {
    const h = host();
    expect(guard.ask(h.ask, grant)).toBe(true);
    for (const a of answers) h.answers[0](a);
    expect(paid).toBe(want);
  });

  it("refuses a second ask while one is pending, and takes one again after the answer", () => {
    const h = host();
    guard.ask(h.ask, grant);
    expect(guard.ask(h.ask, grant)).toBe(false);
    expect(h.answers).toHaveLength(1);
    h.answers[0](true);
    expect(guard.ask(h.ask, grant)).toBe(true);
    h.answers[1](true);
    expect(paid).toBe(2);
  });

  it.each([
    { what: "closed", after: (g: RewardGuard) => g.close() },
    { what: "shown again", after: (g: RewardGuard) => g.open() },
  ])("an answer after the offer was $what pays nothing, but its outcome is still heard", ({ after }) => {
    const h = host();
    const outcomes: boolean[] = [];
    guard.ask(h.ask, grant, { outcome: (ok) => outcomes.push(ok) });
    after(guard);
    h.answers[0](true);
    expect([paid, outcomes]).toEqual([0, [true]]);
  });

  it("a host that throws on the start pays nothing, even if it answers later, and frees the guard", () => {
    let late: ((ok: boolean) => void) | null = null;
    const throwing = (answer: (ok: boolean) => void) => {
      late = answer;
      throw new Error("no video");
    };
    expect(guard.ask(throwing, grant)).toBe(false);
    late!(true);
    expect(paid).toBe(0);
    expect(guard.busy).toBe(false);
  });

  it("a grant that throws is logged and pays nothing twice", () => {
    const h = host();
    guard.ask(h.ask, () => {
      paid++;
      throw new Error("broken grant");
    });
    expect(() => h.answers[0](true)).not.toThrow();
    h.answers[0](true);
    expect(paid).toBe(1);
  });

  it("a single offer pays once per show: a later ask is refused until it is shown again", () => {
    const h = host();
    guard.ask(h.ask, grant, { once: true });
    h.answers[0](true);
    expect(guard.ask(h.ask, grant, { once: true })).toBe(false);
    guard.open();
    expect(guard.ask(h.ask, grant, { once: true })).toBe(true);
    h.answers[1](true);
    expect(paid).toBe(2);
  });

  it("a claim pays once, and a video still pending on the same offer then pays nothing", () => {
    const h = host();
    guard.ask(h.ask, grant, { once: true });
    expect(guard.claim(grant)).toBe(true);
    expect(guard.claim(grant)).toBe(false);
    h.answers[0](true);
    expect(paid).toBe(1);
  });

  it("refuses every ask and claim while its window is closed", () => {
    const h = host();
    guard.close();
    expect([guard.ask(h.ask, grant), guard.claim(grant), h.answers.length, paid]).toEqual([false, false, 0, 0]);
  });
});
