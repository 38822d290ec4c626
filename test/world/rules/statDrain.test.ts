import { describe, expect, it } from "vitest";
import {
  type DrainInput,
  drainStats,
  SURVIVAL_FRAME_CAP_MS,
  survivalStep,
  type TimerView,
} from "../../../src/world/rules/statDrain";

const running: TimerView = { complete: false, registered: true };
const due: TimerView = { complete: true, registered: true };
const asleep: TimerView = { complete: false, registered: false };
const dueAsleep: TimerView = { complete: true, registered: false };

/** A player well fed, not thirsty and walking, with the shipped table's amounts and the guide done. */
function state(patch: {
  guideComplete?: boolean;
  guideTime?: boolean;
  effort?: boolean;
  stats?: Partial<DrainInput["stats"]>;
  timers?: Partial<DrainInput["timers"]>;
}): DrainInput {
  return {
    guideComplete: patch.guideComplete ?? true,
    guideTime: patch.guideTime ?? false,
    effort: patch.effort ?? false,
    stats: { full: 50, blood: 100, tired: 40, ...patch.stats },
    amounts: { full: 1, starvation: 12, thirstFull: 2, tired: 2 },
    timers: { full: running, full0: asleep, thirsty: running, thirstyFull: asleep, tired: asleep, ...patch.timers },
  };
}

describe("the stat drain of one frame", () => {
  it.each([
    {
      name: "nothing is due: nothing changes, and the HUD hears the player is not thirsty",
      input: state({}),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "a fullness tick takes its amount",
      input: state({ timers: { full: due } }),
      stats: { full: 49, blood: 100, tired: 40 },
      events: ["roleInfo", "notThirsty"],
    },
    {
      name: "fullness does not go below 0",
      input: state({ stats: { full: 0.5 }, timers: { full: due } }),
      stats: { full: 0, blood: 100, tired: 40 },
      events: ["roleInfo", "notThirsty"],
    },
    {
      name: "fullness waits for the guide",
      input: state({ guideComplete: false, timers: { full: due } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "fullness waits out the protected guide time",
      input: state({ guideTime: true, timers: { full: due } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "starvation takes blood at fullness 0",
      input: state({ stats: { full: 0 }, timers: { full0: due } }),
      stats: { full: 0, blood: 88, tired: 40 },
      events: ["roleInfo", "notThirsty"],
    },
    {
      name: "blood does not go below 0",
      input: state({ stats: { full: 0, blood: 5 }, timers: { full0: due } }),
      stats: { full: 0, blood: 0, tired: 40 },
      events: ["roleInfo", "notThirsty"],
    },
    {
      name: "an unregistered starvation timer takes nothing",
      input: state({ stats: { full: 0 }, timers: { full0: dueAsleep } }),
      stats: { full: 0, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "starvation takes nothing once fullness is above 0",
      input: state({ stats: { full: 5 }, timers: { full0: due } }),
      stats: { full: 5, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "starvation waits while the fullness tick runs in the same frame",
      input: state({ stats: { full: 0 }, timers: { full: due, full0: due } }),
      stats: { full: 0, blood: 100, tired: 40 },
      events: ["roleInfo", "notThirsty"],
    },
    {
      name: "starvation does not wait for the guide",
      input: state({ guideComplete: false, stats: { full: 0 }, timers: { full0: due } }),
      stats: { full: 0, blood: 88, tired: 40 },
      events: ["roleInfo", "notThirsty"],
    },
    {
      name: "thirst reached: no fullness lost before its own tick",
      input: state({ timers: { thirsty: due } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["thirsty"],
    },
    {
      name: "a thirst tick takes fullness",
      input: state({ timers: { thirsty: due, thirstyFull: due } }),
      stats: { full: 48, blood: 100, tired: 40 },
      events: ["roleInfo", "thirsty"],
    },
    {
      name: "no thirst tick before thirst is reached",
      input: state({ timers: { thirstyFull: due } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "thirst waits for the guide",
      input: state({ guideComplete: false, timers: { thirsty: due, thirstyFull: due } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "thirst waits out the protected guide time",
      input: state({ guideTime: true, timers: { thirsty: due, thirstyFull: due } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "fullness and thirst in one frame both take fullness, not below 0",
      input: state({ stats: { full: 2 }, timers: { full: due, thirsty: due, thirstyFull: due } }),
      stats: { full: 0, blood: 100, tired: 40 },
      events: ["roleInfo", "roleInfo", "thirsty"],
    },
    {
      name: "tiredness falls while carrying or running",
      input: state({ effort: true, timers: { tired: due } }),
      stats: { full: 50, blood: 100, tired: 38 },
      events: ["notThirsty", "roleInfo"],
    },
    {
      name: "tiredness does not go below 0",
      input: state({ effort: true, stats: { tired: 1 }, timers: { tired: due } }),
      stats: { full: 50, blood: 100, tired: 0 },
      events: ["notThirsty", "roleInfo"],
    },
    {
      name: "tiredness holds while walking",
      input: state({ timers: { tired: due } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "tiredness waits for the guide",
      input: state({ guideComplete: false, effort: true, timers: { tired: due } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "tiredness does not wait out the protected guide time",
      input: state({ guideTime: true, effort: true, timers: { tired: due } }),
      stats: { full: 50, blood: 100, tired: 38 },
      events: ["notThirsty", "roleInfo"],
    },
    {
      name: "a scene without stat timers drains nothing",
      input: state({ timers: { full: null, full0: null, thirsty: null, thirstyFull: null, tired: null } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["notThirsty"],
    },
    {
      name: "thirst without its fullness timer only tells the HUD",
      input: state({ timers: { thirsty: due, thirstyFull: null } }),
      stats: { full: 50, blood: 100, tired: 40 },
      events: ["thirsty"],
    },
  ])("$name", ({ input, stats, events }) => {
    const d = drainStats(input);
    expect(d.stats).toEqual(stats);
    expect(d.events).toEqual(events);
  });

  it("leaves the given stats alone", () => {
    const input = state({ timers: { full: due } });
    drainStats(input);
    expect(input.stats.full).toBe(50);
  });
});

describe("the stat timers after one frame", () => {
  it.each([
    {
      name: "a fullness tick restarts its timer; above 0 starvation stays off",
      input: state({ timers: { full: due } }),
      full: { restart: true },
      full0: { restart: false, registered: false },
    },
    {
      name: "a fullness tick that reaches 0 starts the starvation",
      input: state({ stats: { full: 1 }, timers: { full: due } }),
      full: { restart: true },
      full0: { restart: false, registered: true },
    },
    {
      name: "a starvation tick restarts its timer",
      input: state({ stats: { full: 0 }, timers: { full0: due } }),
      full: { restart: false },
      full0: { restart: true },
    },
    {
      name: "a meal above 0 stops the starvation at once, keeping its elapsed time",
      input: state({ stats: { full: 5 }, timers: { full0: running } }),
      full: { restart: false },
      full0: { restart: false, registered: false },
    },
    {
      name: "the fullness tick waiting for the guide still stops a starvation above 0",
      input: state({ guideComplete: false, timers: { full: due, full0: running } }),
      full: { restart: false },
      full0: { restart: false, registered: false },
    },
  ])("$name", ({ input, full, full0 }) => {
    const d = drainStats(input);
    expect(d.timers.full).toEqual(full);
    expect(d.timers.full0).toEqual(full0);
  });

  it.each([
    {
      name: "thirst registers its fullness timer",
      input: state({ timers: { thirsty: due } }),
      thirstyFull: { restart: false, registered: true },
      full0: { restart: false, registered: false },
    },
    {
      name: "a thirst tick restarts its timer",
      input: state({ timers: { thirsty: due, thirstyFull: due } }),
      thirstyFull: { restart: true, registered: true },
      full0: { restart: false, registered: false },
    },
    {
      name: "a thirst tick that reaches 0 starts the starvation",
      input: state({ stats: { full: 2 }, timers: { thirsty: due, thirstyFull: due } }),
      thirstyFull: { restart: true, registered: true },
      full0: { restart: false, registered: true },
    },
    {
      name: "a thirst tick after the fullness tick decides the starvation",
      input: state({ stats: { full: 3 }, timers: { full: due, thirsty: due, thirstyFull: due } }),
      thirstyFull: { restart: true, registered: true },
      full0: { restart: false, registered: true },
    },
    {
      name: "no thirst unregisters its fullness timer, keeping its elapsed time",
      input: state({ timers: { thirstyFull: due } }),
      thirstyFull: { restart: false, registered: false },
      full0: { restart: false, registered: false },
    },
  ])("$name", ({ input, thirstyFull, full0 }) => {
    const d = drainStats(input);
    expect(d.timers.thirstyFull).toEqual(thirstyFull);
    expect(d.timers.full0).toEqual(full0);
  });

  it.each([
    { name: "effort registers it", effort: true, tired: running, change: { restart: false, registered: true } },
    { name: "a tick restarts it", effort: true, tired: due, change: { restart: true, registered: true } },
    {
      name: "walking unregisters it, keeping its elapsed time",
      effort: false,
      tired: due,
      change: { restart: false, registered: false },
    },
  ])("the tiredness timer: $name", ({ effort, tired, change }) => {
    expect(drainStats(state({ effort, timers: { tired } })).timers.tired).toEqual(change);
  });
});

describe("the survival time of one frame", () => {
  it.each([
    { ms: 1000 / 60, adds: 1000 / 60 },
    { ms: SURVIVAL_FRAME_CAP_MS, adds: 40 },
    { ms: 100, adds: 40 },
    { ms: 0, adds: 0 },
  ])("a frame of $ms ms adds $adds ms", ({ ms, adds }) => {
    expect(survivalStep(ms)).toBeCloseTo(adds, 9);
  });
});
