import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";

/** Module → the modules it loads when it is evaluated, as repository paths. */
export type ImportGraph = Map<string, string[]>;

/** `import … from "x"` and `export … from "x"` (clause in group 2), or a bare `import "x"` (group 3). */
const STATEMENT =
  /^[ \t]*(?:(?:import|export)\s+((?:[^;"'`]|\n)*?)\s*\bfrom\s*["']([^"']+)["']|import\s*["']([^"']+)["'])/gm;

/** Whether an import or export clause names types only, so the compiler drops the statement. */
function typesOnly(clause: string): boolean {
  const c = clause.trim();
  if (/^type\s/.test(c)) return true;
  const braces = /^\{([\s\S]*)\}$/.exec(c);
  if (!braces) return false;
  const names = braces[1]
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => /^type\s/.test(n));
}

/**
 * The relative modules a source text loads at evaluation, as unresolved repository paths:
 * `import type`, `export type` and all-`type` clauses are left out, since nothing of theirs
 * runs; so is `import()`, which loads later and so cannot take part in an evaluation circle.
 */
export function valueImportsOf(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(STATEMENT)) {
    const spec = m[2] ?? m[3] ?? "";
    if (!spec.startsWith(".")) continue;
    if (m[2] !== undefined && typesOnly(m[1] ?? "")) continue;
    out.push(normalize(join(dirname(file), spec)).replace(/\\/g, "/"));
  }
  return out;
}

const EXTENSIONS = ["", ".ts", ".mts", ".js", ".mjs", "/index.ts", "/index.js"];

/** The known module an import path names, trying the extensions the bundler tries. */
function resolve(target: string, known: Set<string>): string | null {
  const bare = target.replace(/\.(js|mjs)$/, "");
  for (const t of [target, bare]) for (const ext of EXTENSIONS) if (known.has(t + ext)) return t + ext;
  return null;
}

/** The graph of value imports among the given files; imports that leave the set are dropped. */
export function importGraph(files: Map<string, string>): ImportGraph {
  const known = new Set(files.keys());
  const graph: ImportGraph = new Map();
  for (const [file, text] of files) {
    const to = valueImportsOf(file, text)
      .map((t) => resolve(t, known))
      .filter((t): t is string => t !== null);
    graph.set(file, [...new Set(to)]);
  }
  return graph;
}

/** Every source file under a folder of the repository, by repository path, with its text. */
export function readSources(root: string, dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const name of readdirSync(join(root, d))) {
      const path = join(d, name);
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (/\.(ts|mts|js|mjs)$/.test(name) && !name.endsWith(".d.ts"))
        out.set(relative(root, join(root, path)).replace(/\\/g, "/"), readFileSync(join(root, path), "utf8"));
    }
  };
  walk(dir);
  return out;
}

/**
 * The import circles of a graph: its strongly connected parts that hold a cycle, each as its
 * sorted members, listed in order. A module that imports itself is a circle of one.
 */
export function circles(graph: ImportGraph): string[][] {
  // Tarjan's algorithm, iterative, so a deep chain of imports cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const edges = graph.get(v) ?? [];
      if (i < edges.length) {
        top[1]++;
        const w = edges[i];
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(v)!));
      }
      if (low.get(v) !== index.get(v)) continue;
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || edges.includes(v)) out.push(part.sort());
    }
  }
  return out.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** One shortest cycle through a circle's first member, staying inside the circle: a → b → … → a. */
export function cyclePath(graph: ImportGraph, circle: string[]): string[] {
  const inside = new Set(circle);
  const from = circle[0];
  const prev = new Map<string, string>();
  const queue = [from];
  for (let q = 0; q < queue.length; q++) {
    const v = queue[q];
    for (const w of graph.get(v) ?? []) {
      if (!inside.has(w)) continue;
      if (w === from) {
        const path = [from];
        for (let u: string | undefined = v; u !== undefined && u !== from; u = prev.get(u)) path.splice(1, 0, u);
        return [...path, from];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return [from, from];
}
