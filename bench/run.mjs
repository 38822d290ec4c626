// Runs every bench/*.bench.mjs in name order and prints each figure against its goal.
// A bench module exports `default async (ctx) => Row[]`. A Row is one of:
// - a figure { name, value, unit, budget, node?, note? }: lower is better; `node`, when given,
//   is the same figure measured headless in Node, printed beside it;
// - a spread { name, unit, budget, spread: { median, p95, p99, max }, node?: spread|null }:
//   per-frame samples, each statistic held to the same budget;
// - a heading { heading } printed as it is.
// Over-budget figures are marked, never fatal; only a bench that crashes sets a failing exit code.
// ctx.vite() starts (once) a Vite dev server on 127.0.0.1 and returns { server, url };
// ctx.load(path) loads a TypeScript module of the project in Node through that server.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// The benches' dev server needs no battle server inside it; server.bench.mjs runs its own process.
process.env.BATTLE_SERVER ??= "off";
const only = process.argv.slice(2);

let vitePromise = null;
const ctx = {
  root,
  vite() {
    vitePromise ??= (async () => {
      const { createServer } = await import("vite");
      const server = await createServer({
        root,
        configFile: join(root, "vite.config.ts"),
        logLevel: "warn",
        clearScreen: false,
        server: {
          host: "127.0.0.1",
          port: 5290,
          strictPort: false,
          hmr: false,
          // A cross-origin isolated page reads performance.now to 5 microseconds, not 100.
          headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
        },
      });
      await server.listen();
      const url = server.resolvedUrls?.local?.[0] ?? "http://127.0.0.1:5290/";
      return { server, url: url.endsWith("/") ? url : `${url}/` };
    })();
    return vitePromise;
  },
  async load(path) {
    const { server } = await ctx.vite();
    return server.ssrLoadModule(path);
  },
};

const fmt = (v) =>
  !Number.isFinite(v) ? String(v) : Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2);
const mark = (v, budget) => (v <= budget ? "PASS" : budget > 0 ? `OVER x${fmt(v / budget)}` : "OVER");
const STATS = ["median", "p95", "p99", "max"];

/** Names padded to the longest of their block (the rows between two headings). */
function printRows(rows) {
  let width = 0;
  rows.forEach((r, i) => {
    if (r.heading) {
      console.log(r.heading);
      width = 0;
      return;
    }
    if (width === 0)
      for (let j = i; j < rows.length && !rows[j].heading; j++) width = Math.max(width, rows[j].name.length);
    const name = r.name.padEnd(width);
    if (r.spread) {
      const vals = STATS.map((k) => `${k} ${fmt(r.spread[k]).padStart(5)}`).join("  ");
      const node = r.node ? STATS.map((k) => fmt(r.node[k]).padStart(5)).join(" ") : "-";
      const marks = STATS.map((k) => mark(r.spread[k], r.budget)).join(" ");
      const nodeCol = r.node === undefined ? "" : ` | node ${node.padEnd(23)}`;
      console.log(`  ${name}  ${vals} ${r.unit}${nodeCol} | goal ${fmt(r.budget)} ${r.unit}: ${marks}`);
      return;
    }
    const nodeCol = r.node === undefined ? "" : ` | node ${r.node === null ? "-" : `${fmt(r.node)} ${r.unit}`}`;
    console.log(
      `  ${name}  ${fmt(r.value).padStart(6)} ${r.unit}${nodeCol} | goal ${fmt(r.budget)} ${r.unit}: ${mark(r.value, r.budget)}${r.note ? ` - ${r.note}` : ""}`,
    );
  });
}

const files = readdirSync(join(root, "bench"))
  .filter((f) => f.endsWith(".bench.mjs"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let crashed = false;
for (const file of files) {
  const started = performance.now();
  try {
    const mod = await import(pathToFileURL(join(root, "bench", file)).href);
    printRows(await mod.default(ctx));
  } catch (e) {
    crashed = true;
    console.error(`${file}: failed: ${e?.stack ?? e}`);
  }
  console.log(`  (${file} took ${((performance.now() - started) / 1000).toFixed(1)} s)`);
}

if (vitePromise) await (await vitePromise).server.close();
if (files.length === 0) console.log("no benches found");
process.exitCode = crashed ? 1 : 0;
