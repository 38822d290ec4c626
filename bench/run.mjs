// Runs every bench/*.bench.mjs in name order and prints each figure against its budget.
// A bench module exports `default async (ctx) => Figure[]`, a Figure being
// { name, value, unit, budget, note? } where lower is better. Over-budget figures are
// reported, never fatal; only a bench that crashes sets a failing exit code.
// ctx.vite() starts (once) a Vite dev server on 127.0.0.1 and returns { server, url };
// ctx.load(path) loads a TypeScript module of the project in Node through that server.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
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
        server: { host: "127.0.0.1", port: 5290, strictPort: false, hmr: false },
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

const fmt = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));

const files = readdirSync(join(root, "bench"))
  .filter((f) => f.endsWith(".bench.mjs"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let crashed = false;
for (const file of files) {
  const started = performance.now();
  try {
    const mod = await import(pathToFileURL(join(root, "bench", file)).href);
    const figures = await mod.default(ctx);
    for (const f of figures) {
      const verdict = f.value <= f.budget ? "ok" : "OVER BUDGET";
      const ratio = f.budget > 0 ? ` (${fmt((f.value / f.budget) * 100)}% of budget)` : "";
      console.log(
        `${f.name}: ${fmt(f.value)} ${f.unit} vs budget ${fmt(f.budget)} ${f.unit}${ratio} ${verdict}${f.note ? ` - ${f.note}` : ""}`,
      );
    }
  } catch (e) {
    crashed = true;
    console.error(`${file}: failed: ${e?.stack ?? e}`);
  }
  console.log(`  (${file} took ${((performance.now() - started) / 1000).toFixed(1)} s)`);
}

if (vitePromise) await (await vitePromise).server.close();
if (files.length === 0) console.log("no benches found");
process.exitCode = crashed ? 1 : 0;
