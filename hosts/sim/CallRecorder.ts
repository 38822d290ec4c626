/** One call a simulated host received. */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

/** The calls a simulated host received, in order, for tests to read. */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  record(name: string, args: readonly unknown[]): void {
    this.calls.push({ name, args: [...args] });
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  /** The arguments of every call of `name`, oldest first. */
  argsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** The arguments of the latest call of `name`, or null when there was none. */
  last(name: string): unknown[] | null {
    for (let i = this.calls.length - 1; i >= 0; i--) if (this.calls[i].name === name) return this.calls[i].args;
    return null;
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
