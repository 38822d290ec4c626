export type Method = (...args: any[]) => any;

/** A method bound to a caller, with optional leading arguments; once-handlers clear themselves after a run. */
export class Handler {
  constructor(
    public caller: unknown = null,
    public method: Method | null = null,
    public args: unknown[] | null = null,
    public once = false,
  ) {}

  static create(caller: unknown, method: Method, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    const result = m.apply(this.caller, this.args ?? []);
    if (this.once) this.clear();
    return result;
  }

  /** Runs with the given data appended to the bound arguments (an array spreads into arguments). */
  runWith(data: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    const result = m.apply(this.caller, this.args ? [...this.args, ...extra] : extra);
    if (this.once) this.clear();
    return result;
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}
