// `npm run build:server`: bundles the battle server into .server-build/ when its sources changed
// (--force: always). `node server/run.mjs` and `npm start` run this themselves when needed.
import { buildServer, ensureServerBuild, isCurrent, OUT } from "../server/build.mjs";

const args = process.argv.slice(2);
const started = performance.now();
if (args.includes("--locked") || args.includes("--force")) {
  const files = await buildServer();
  console.log(
    `[battle] server built into ${OUT} from ${files.length} sources in ${Math.round(performance.now() - started)} ms`,
  );
} else if (isCurrent()) console.log(`[battle] server build in ${OUT} is current`);
else ensureServerBuild();
