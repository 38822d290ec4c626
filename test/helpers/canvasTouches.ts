/** The calls of a 2D context that change its pixels. */
const PAINTING = [
  "clearRect",
  "fillRect",
  "strokeRect",
  "drawImage",
  "fill",
  "stroke",
  "fillText",
  "strokeText",
  "putImageData",
  "reset",
] as const;

/**
 * Counts the calls that change a canvas's pixels, by name, from now on (the context's own methods
 * still run). `stop()` puts the context back as it was.
 */
export function watchPainting(g: CanvasRenderingContext2D) {
  const calls: string[] = [];
  const own = g as unknown as Record<string, unknown>;
  const had = PAINTING.map((name) => [name, Object.hasOwn(own, name), own[name]] as const);
  for (const name of PAINTING) {
    const fn = own[name];
    if (typeof fn !== "function") continue;
    own[name] = function painting(this: unknown, ...args: unknown[]) {
      calls.push(name);
      return (fn as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  return {
    /** Calls since the last `take()`, and forgets them. */
    take(): string[] {
      return calls.splice(0, calls.length);
    },
    stop(): void {
      for (const [name, ownMethod, fn] of had) {
        if (ownMethod) own[name] = fn;
        else delete own[name];
      }
    },
  };
}
