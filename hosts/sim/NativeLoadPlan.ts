import type { HostError } from "../MiniGamePort";

/** Failures a test plans for a simulated host's native ad loads: by unit id, or "*" for any unit; each is used once. */
export class NativeLoadPlan {
  private readonly failures = new Map<string, HostError[]>();

  /** The next `times` loads of `unitId` ("*": of any unit) fail with `error`. */
  fail(unitId = "*", times = 1, error: HostError = { errCode: 1004, errMsg: "no ad" }): void {
    const list = this.failures.get(unitId) ?? [];
    for (let i = 0; i < times; i++) list.push(error);
    this.failures.set(unitId, list);
  }

  /** The failure the next load of `unitId` meets, its own before the any-unit ones; null for none. */
  take(unitId: string): HostError | null {
    for (const key of [unitId, "*"]) {
      const list = this.failures.get(key);
      if (list && list.length > 0) return list.shift() ?? null;
    }
    return null;
  }
}
