#!/usr/bin/env node
// Writes the kit's prefab files into public/res/common/prefab/ from the trees the kit describes in code.
// `node tools/kit/gen-prefabs.mjs` writes them; `--check` only compares and exits 1 on a difference.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const check = process.argv.includes("--check");
const { module } = await runnerImport(join(root, "tools/kit/kitPrefabs.ts"), {
  configFile: false,
  root,
  logLevel: "silent",
});
const dir = join(root, module.PREFAB_OUT_DIR);
const stale = [];
for (const [file, text] of module.kitPrefabFiles()) {
  const path = join(dir, file);
  let old = null;
  try {
    old = readFileSync(path, "utf8");
  } catch {}
  if (old === text) continue;
  stale.push(file);
  if (!check) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}
if (check && stale.length) {
  console.error(`[gen:kit] ${stale.length} prefab files differ from the generator: ${stale.join(", ")}`);
  process.exit(1);
}
console.log(`[gen:kit] ${check ? "checked" : "wrote"} ${module.PREFAB_OUT_DIR} (${stale.length} changed)`);
