// Runs the battle server in its own process: `node server/run.mjs` (settings in the environment).
// It runs the plain JavaScript build in .server-build/, made first when the sources changed since.
import { pathToFileURL } from "node:url";
import { ensureServerBuild } from "./build.mjs";

const entry = ensureServerBuild();
const { main } = await import(pathToFileURL(entry).href);
await main(process.env);
