import { StaticResets } from "../core/StaticResets";

/** Key-value storage: the browser's localStorage, or an in-memory map headless. */
export class LocalStorage {
  private static memory = new Map<string, string>();
  /** Set by tests to make writes fail, as a full quota would. */
  static failWrites = false;

  private static get native(): Storage | null {
    try {
      return typeof localStorage !== "undefined" ? localStorage : null;
    } catch {
      return null;
    }
  }

  static getItem(key: string): string | null {
    const s = LocalStorage.native;
    if (s) return s.getItem(key);
    return LocalStorage.memory.has(key) ? LocalStorage.memory.get(key)! : null;
  }

  /** Throws what the host throws (a full quota); callers guard. */
  static setItem(key: string, value: string): void {
    if (LocalStorage.failWrites) throw new Error("QuotaExceededError");
    const s = LocalStorage.native;
    if (s) s.setItem(key, value);
    else LocalStorage.memory.set(key, String(value));
  }

  static removeItem(key: string): void {
    const s = LocalStorage.native;
    if (s) s.removeItem(key);
    else LocalStorage.memory.delete(key);
  }

  static keys(): string[] {
    const s = LocalStorage.native;
    if (s) {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) out.push(s.key(i)!);
      return out;
    }
    return [...LocalStorage.memory.keys()];
  }

  static clear(): void {
    const s = LocalStorage.native;
    if (s) s.clear();
    else LocalStorage.memory.clear();
  }

  /** Empty storage whose writes succeed. */
  static reset(): void {
    LocalStorage.failWrites = false;
    LocalStorage.clear();
  }
}

StaticResets.register("LocalStorage", () => LocalStorage.reset());
