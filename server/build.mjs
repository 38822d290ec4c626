// The battle server's build: its TypeScript sources bundled once into plain JavaScript under
// .server-build/ (packages stay imports), so that its process runs without Vite or a module runner.
// A stamp of the sources' contents tells whether the build is current. Nothing here loads Vite but
// `buildServer`, which the build script runs in a process of its own.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { closeSync, existsSync, openSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
export const OUT = join(ROOT, ".server-build");
export const ENTRY_FILE = "main.mjs";
const STAMP = "stamp.json";
const LOCK = join(ROOT, ".server-build.lock");
const LOCK_STALE_MS = 120_000;

function hashOf(files) {
  const h = createHash("sha256");
  for (const f of files) {
    h.update(f);
    h.update("\0");
    h.update(readFileSync(join(ROOT, f)));
    h.update("\0");
  }
  return h.digest("hex");
}

/** Whether the build holds every source as it is now. */
export function isCurrent() {
  try {
    const stamp = JSON.parse(readFileSync(join(OUT, STAMP), "utf8"));
    if (!Array.isArray(stamp.files) || stamp.files.length === 0) return false;
    if (!existsSync(join(OUT, ENTRY_FILE))) return false;
    return stamp.files.every((f) => existsSync(join(ROOT, f))) && hashOf(stamp.files) === stamp.hash;
  } catch {
    return false;
  }
}

/** Bundles server/main.ts into .server-build/ (written aside, then moved in whole). */
export async function buildServer() {
  const { build } = await import("vite");
  const tmp = `${OUT}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  const result = await build({
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    build: {
      ssr: join(ROOT, "server", "main.ts"),
      outDir: tmp,
      emptyOutDir: true,
      target: "node20",
      minify: false,
      sourcemap: true,
      rollupOptions: { output: { format: "es", entryFileNames: ENTRY_FILE } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output ?? []);
  const files = new Set();
  for (const chunk of outputs)
    for (const id of chunk.moduleIds ?? Object.keys(chunk.modules ?? {})) {
      if (!id.startsWith(ROOT) || id.includes("node_modules")) continue;
      files.add(relative(ROOT, id).split("\\").join("/"));
    }
  const list = [...files].sort();
  writeFileSync(join(tmp, STAMP), JSON.stringify({ files: list, hash: hashOf(list) }, null, 1));
  rmSync(OUT, { recursive: true, force: true });
  renameSync(tmp, OUT);
  return list;
}

/** Takes the build lock (one build at a time across processes); false when another holds it. */
function lock() {
  try {
    closeSync(openSync(LOCK, "wx"));
    return true;
  } catch {
    try {
      if (Date.now() - statSync(LOCK).mtimeMs > LOCK_STALE_MS) rmSync(LOCK, { force: true });
    } catch {}
    return false;
  }
}

const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Makes sure the build is current, building it in a child process when it is not; returns the
 * path of the entry module. Throws when the build fails.
 */
export function ensureServerBuild() {
  const entry = join(OUT, ENTRY_FILE);
  for (let waited = 0; !isCurrent(); waited += 100) {
    if (lock()) {
      try {
        if (isCurrent()) break;
        const r = spawnSync(process.execPath, [join(ROOT, "scripts", "build-server.mjs"), "--locked"], {
          cwd: ROOT,
          stdio: ["ignore", "inherit", "inherit"],
        });
        if (r.status !== 0) throw new Error(`the battle server's build failed (${r.status ?? r.signal})`);
      } finally {
        rmSync(LOCK, { force: true });
      }
      break;
    }
    if (waited > LOCK_STALE_MS) throw new Error("timed out waiting for another build of the battle server");
    pause(100);
  }
  return entry;
}
