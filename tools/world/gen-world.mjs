#!/usr/bin/env node
// Writes the made world into public/ (or, with --check, tells whether public/ holds exactly it).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateWorld } from "./world.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");
const check = process.argv.includes("--check");
const t0 = performance.now();
const { files } = generateWorld();
let total = 0;
const stale = [];
for (const [path, bytes] of files) {
  total += bytes.length;
  const full = join(root, path);
  if (check) {
    let old = null;
    try {
      old = readFileSync(full);
    } catch {}
    if (!old || Buffer.compare(old, Buffer.from(bytes)) !== 0) stale.push(path);
  } else {
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
  }
}
const ms = Math.round(performance.now() - t0);
if (check && stale.length) {
  console.error(`[gen:world] ${stale.length} files differ from the generator: ${stale.join(", ")}`);
  process.exit(1);
}
console.log(
  `[gen:world] ${files.size} files, ${(total / 1024).toFixed(0)} KiB, ${ms} ms${check ? ", up to date" : ""}`,
);
