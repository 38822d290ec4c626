/** Physical key names for the key codes that have a fixed one (when a caller gives only the code). */
const CODE_NAMES: Record<number, string> = {
  8: "Backspace",
  9: "Tab",
  13: "Enter",
  16: "ShiftLeft",
  17: "ControlLeft",
  18: "AltLeft",
  27: "Escape",
  32: "Space",
  37: "ArrowLeft",
  38: "ArrowUp",
  39: "ArrowRight",
  40: "ArrowDown",
};

interface Held {
  key: string;
  code: string;
}

/** The keys held down, queryable by key code, by `key` ("w", "ArrowUp") and by `code` ("KeyW"). */
export class KeyState {
  private readonly held = new Map<number, Held>();

  /** The physical key name of a key code, or "" when it has no fixed one. */
  static codeName(keyCode: number): string {
    if (keyCode >= 65 && keyCode <= 90) return `Key${String.fromCharCode(keyCode)}`;
    if (keyCode >= 48 && keyCode <= 57) return `Digit${keyCode - 48}`;
    return CODE_NAMES[keyCode] ?? "";
  }

  /** Records a press; false when the key was already down (a repeat). */
  press(keyCode: number, key: string, code: string): boolean {
    const was = this.held.has(keyCode);
    this.held.set(keyCode, { key, code: code || KeyState.codeName(keyCode) });
    return !was;
  }

  /** Records a release; false when the key was not down. */
  release(keyCode: number): boolean {
    return this.held.delete(keyCode);
  }

  isDown(k: number | string): boolean {
    if (typeof k === "number") return this.held.has(k);
    // Single characters match either case, so a held Shift does not hide "w".
    const lower = k.length === 1 ? k.toLowerCase() : k;
    for (const h of this.held.values()) {
      if (h.code === k) return true;
      if (h.key === k || (k.length === 1 && h.key.toLowerCase() === lower)) return true;
    }
    return false;
  }

  /** Key codes currently down, in press order. */
  get codes(): number[] {
    return [...this.held.keys()];
  }

  keyOf(keyCode: number): string {
    return this.held.get(keyCode)?.key ?? "";
  }

  clear(): void {
    this.held.clear();
  }
}
