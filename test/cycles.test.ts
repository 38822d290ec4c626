import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { circles, cyclePath, type ImportGraph, importGraph, readSources } from "./helpers/importGraph";

/**
 * The import circles of the game that load at run time today, each as its sorted members.
 * A circle found must lie inside one of these; as they are broken up, entries go, until none is left.
 */
const KNOWN_CYCLES: string[][] = [];

/** The circles of a graph that no known circle holds, each told as one cycle through it and its members. */
function unknownCircles(graph: ImportGraph, known: string[][]): string[] {
  return circles(graph)
    .filter((c) => !known.some((k) => c.every((m) => k.includes(m))))
    .map((c) => `${cyclePath(graph, c).join(" -> ")}\n    (${c.length} modules: ${c.join(", ")})`);
}

/** A graph from a few source texts, named by repository path. */
const graphOf = (files: Record<string, string>) => importGraph(new Map(Object.entries(files)));

describe("import circles at run time", () => {
  it("the game's modules form none beyond the known ones", () => {
    const graph = importGraph(readSources(join(import.meta.dirname, ".."), "src"));
    expect(graph.size).toBeGreaterThan(100);
    const found = unknownCircles(graph, KNOWN_CYCLES);
    expect(found, `import circles at run time:\n  ${found.join("\n  ")}`).toEqual([]);
  });

  it("a planted circle is caught and told as its cycle; one inside a known circle passes", () => {
    const graph = graphOf({
      "src/a.ts": 'import { B } from "./b";',
      "src/b.ts": 'import { C } from "./sub/c";',
      "src/sub/c.ts": 'export { A } from "../a";',
      "src/d.ts": 'import { A } from "./a";',
    });
    expect(circles(graph)).toEqual([["src/a.ts", "src/b.ts", "src/sub/c.ts"]]);
    expect(unknownCircles(graph, [])).toEqual([
      "src/a.ts -> src/b.ts -> src/sub/c.ts -> src/a.ts\n    (3 modules: src/a.ts, src/b.ts, src/sub/c.ts)",
    ]);
    expect(unknownCircles(graph, [["src/a.ts", "src/b.ts", "src/sub/c.ts", "src/x.ts"]])).toEqual([]);
    // A known circle that has lost a member no longer covers the whole circle found.
    expect(unknownCircles(graph, [["src/a.ts", "src/b.ts"]])).toHaveLength(1);
  });

  it("finds the shortest cycle inside a larger tangle, and a module that loads itself", () => {
    const graph = graphOf({
      "src/a.ts": 'import "./b";\nimport "./c";',
      "src/b.ts": 'import "./c";',
      "src/c.ts": 'import "./a";',
      "src/self.ts": 'import { X } from "./self.ts";',
    });
    expect(circles(graph)).toEqual([["src/a.ts", "src/b.ts", "src/c.ts"], ["src/self.ts"]]);
    expect(cyclePath(graph, ["src/a.ts", "src/b.ts", "src/c.ts"])).toEqual(["src/a.ts", "src/c.ts", "src/a.ts"]);
    expect(cyclePath(graph, ["src/self.ts"])).toEqual(["src/self.ts", "src/self.ts"]);
  });

  it.each([
    ["a named import", 'import { B } from "./b";', true],
    ["a default and a namespace import", 'import B, * as all from "./b";', true],
    ["an import across lines", 'import {\n  B,\n  C,\n} from "./b";', true],
    ["a bare import", 'import "./b";', true],
    ["a re-export", 'export { B } from "./b";', true],
    ["a re-export of all", 'export * from "./b";', true],
    ["a value beside a type", 'import { type T, B } from "./b";', true],
    ["a default beside a type", 'import B, { type T } from "./b";', true],
    ["the module named with its extension", 'import { B } from "./b.ts";', true],
    ["a type import", 'import type { T } from "./b";', false],
    ["types only, marked one by one", 'import { type T, type U } from "./b";', false],
    ["a type re-export", 'export type { T } from "./b";', false],
    ["a later load", 'const m = await import("./b");', false],
    ["a package", 'import { Vector3 } from "three";', false],
    ["a module outside the set", 'import { Engine } from "../engine";', false],
    ["an import named in a comment", '// see import { B } from "./b" above\nconst x = 1;', false],
  ])("%s loads b at run time: %s", (_what, text, loads) => {
    const graph = graphOf({ "src/a.ts": text, "src/b.ts": "export const B = 1;" });
    expect(graph.get("src/a.ts")).toEqual(loads ? ["src/b.ts"] : []);
  });
});
