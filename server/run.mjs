// Runs the battle server in its own process: `node server/run.mjs` (settings in the environment).
// Vite's module runner loads the TypeScript sources, so no build step is needed; it is closed once
// they are loaded, so the sources import statically what they need.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const entry = fileURLToPath(new URL("./main.ts", import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: "warn" });
await module.main(process.env);
