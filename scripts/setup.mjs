// Sets a fresh machine up for the npm scripts: packages, and for the tests Chromium, a CJK font and
// Redis (the battle server's scaling test starts its own redis-server).
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const run = (cmd) => execSync(cmd, { cwd: root, stdio: "inherit" });

if (!existsSync(join(root, "node_modules", ".bin", "vite"))) {
  console.log("[setup] installing packages");
  run(existsSync(join(root, "package-lock.json")) ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund");
}

if (process.argv.includes("--browser")) {
  const hasCjkFont = () => {
    try {
      return execSync("fc-list :lang=zh", { encoding: "utf8" }).trim().length > 0;
    } catch {
      return false;
    }
  };
  const hasRedis = () => {
    try {
      execSync("redis-server --version", { stdio: "ignore" });
      return true;
    } catch {
      return false;
    }
  };
  const missing = [];
  if (!findChromium()) missing.push("chromium");
  if (!hasCjkFont()) missing.push("fonts-noto-cjk");
  if (!hasRedis()) missing.push("redis-server");
  if (missing.length > 0) {
    const cmd = `apt-get update && apt-get install -y ${missing.join(" ")}`;
    if (process.getuid?.() === 0) {
      console.log(`[setup] installing ${missing.join(", ")}`);
      run(`${cmd} > /tmp/setup-apt.log 2>&1 || (tail -20 /tmp/setup-apt.log; exit 1)`);
    } else {
      console.error(`[setup] missing ${missing.join(", ")}; install with: sudo sh -c '${cmd}'`);
      process.exit(1);
    }
  }
}
