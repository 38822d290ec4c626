import { StaticResets } from "../core/StaticResets";

/** Told of each change that went through: the key and its new text (null: removed), or key null when all was cleared. */
export type StorageListener = (key: string | null, text: string | null) => void;

/** Key-value storage: the browser's localStorage, or an in-memory map headless. */
export class LocalStorage {
  private static memory = new Map<string, string>();
  /** Set by tests to make writes fail, as a full quota would. */
  static failWrites = false;
  /** Wiring, not state: installed at module load by whoever keeps copies of stored texts. */
  private static readonly listeners: StorageListener[] = [];

  /** Calls `listener` after every change made through this class; answers its removal. */
  static onChange(listener: StorageListener): () => void {
    if (!LocalStorage.listeners.includes(listener)) LocalStorage.listeners.push(listener);
    return () => {
      const i = LocalStorage.listeners.indexOf(listener);
      if (i >= 0) LocalStorage.listeners.splice(i, 1);
    };
  }

  private static changed(key: string | null, text: string | null): void {
    for (const l of LocalStorage.listeners.slice()) {
      try {
        l(key, text);
      } catch (e) {
        // The change itself went through; a listener's fault must not look like a failed write.
        console.error("[storage] change listener failed", e);
      }
    }
  }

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
    const text = String(value);
    const s = LocalStorage.native;
    if (s) s.setItem(key, text);
    else LocalStorage.memory.set(key, text);
    LocalStorage.changed(key, text);
  }

  static removeItem(key: string): void {
    const s = LocalStorage.native;
    if (s) s.removeItem(key);
    else LocalStorage.memory.delete(key);
    LocalStorage.changed(key, null);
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
    LocalStorage.changed(null, null);
  }

  /** Empty storage whose writes succeed. */
  static reset(): void {
    LocalStorage.failWrites = false;
    LocalStorage.clear();
  }
}

StaticResets.register("LocalStorage", () => LocalStorage.reset());
