/** Readers of configuration values that may come as numbers, numeric text, lists or garbage. */
export class ConfigValue {
  /** A plain object, or null for anything else (arrays included). */
  static object(v: unknown): Record<string, unknown> | null {
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  }

  /** Text for a text or a finite number; null for anything else. */
  /** The JSON text's object, or null where it is not JSON or not an object. */
  static parseObject(text: string): Record<string, unknown> | null {
    try {
      return ConfigValue.object(JSON.parse(text));
    } catch {
      return null;
    }
  }

  static text(v: unknown): string | null {
    if (typeof v === "string") return v;
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
    return null;
  }

  /** A finite number for a number or numeric text; null for anything else. */
  static number(v: unknown): number | null {
    if (typeof v === "number") return Number.isFinite(v) ? v : null;
    if (typeof v === "string" && v.trim() !== "") {
      const n = Number(v);
      return Number.isFinite(n) ? n : null;
    }
    return null;
  }

  /** The texts of a list (its other members dropped), a lone text as a list of one; null otherwise. */
  static texts(v: unknown): string[] | null {
    if (Array.isArray(v)) {
      const out: string[] = [];
      for (const item of v) {
        const t = ConfigValue.text(item);
        if (t !== null && t !== "") out.push(t);
      }
      return out;
    }
    const t = ConfigValue.text(v);
    return t !== null && t !== "" ? [t] : null;
  }

  /** A required key counts as absent when missing, null, empty, 0, false or an empty list. */
  static absent(v: unknown): boolean {
    return (
      v === undefined ||
      v === null ||
      v === "" ||
      v === 0 ||
      v === false ||
      (Array.isArray(v) && v.length === 0) ||
      (typeof v === "number" && !Number.isFinite(v))
    );
  }
}
