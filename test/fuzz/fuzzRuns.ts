import type { Parameters } from "fast-check";

/**
 * Cases per family: 2,000 in CI on a fixed seed; `npm run fuzz` sets FUZZ_RUNS (10,000) and may
 * set FUZZ_SEED to look further. A failing run prints its seed and path to replay it.
 */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 2000;
export const FUZZ_SEED = Number(process.env.FUZZ_SEED) || 53;

/** The parameters of every fuzz property; long runs stop at the time limit rather than hang CI. */
export function fuzzParams<T>(extra: Parameters<T> = {}): Parameters<T> {
  return { numRuns: FUZZ_RUNS, seed: FUZZ_SEED, interruptAfterTimeLimit: 50 * FUZZ_RUNS, ...extra };
}

/** A test's own time-out, long enough for its cases. */
export const FUZZ_TIMEOUT = 60 * FUZZ_RUNS;
