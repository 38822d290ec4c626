import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { buildDefines } from "./build.config.ts";
import { devHostPlugin } from "./hosts/dev/DevHostPlugin.ts";
import { velaServerPlugin } from "./hosts/vela-server/VelaServerPlugin.ts";

const battlePort = process.env.BATTLE_SERVER_PORT || "2568";

/**
 * Starts the battle server beside the dev server, so that `npm start` serves the page and the
 * battle together: its own process, running its JavaScript build (made first when the sources
 * changed). Its settings come from the environment (BATTLE_*); BATTLE_SERVER=off leaves it out.
 */
function battleServer(): Plugin {
  return {
    name: "battle-server",
    apply: "serve",
    async configureServer(server) {
      if (process.env.BATTLE_SERVER === "off") return;
      const entry = fileURLToPath(new URL("./server/run.mjs", import.meta.url));
      const child = fork(entry, [], { env: { ...process.env, BATTLE_SERVER_PORT: battlePort }, stdio: "inherit" });
      const stop = () => {
        if (child.exitCode === null) child.kill("SIGTERM");
      };
      server.httpServer?.once("close", stop);
      process.once("exit", stop);
      try {
        const port = await new Promise<number>((resolve, reject) => {
          child.on("message", (m) => {
            const p = (m as { battleServerPort?: number })?.battleServerPort;
            if (p) resolve(p);
          });
          child.once("exit", (code) => reject(new Error(`it ended with ${code}`)));
          child.once("error", reject);
        });
        server.config.logger.info(`  battle server on port ${port} (process ${child.pid})`);
      } catch (e) {
        server.config.logger.warn(`  battle server not started: ${(e as Error).message}`);
      }
    },
  };
}

export default defineConfig(({ command }) => ({
  publicDir: "public",
  define: {
    ...buildDefines(process.env, undefined, command),
    __BATTLE_SERVER_PORT__: JSON.stringify(battlePort),
  },
  plugins: [battleServer(), velaServerPlugin(), devHostPlugin()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // The engine's 3D files count as free of side effects: the first script, which draws the loading
      // windows and uses nothing of them, leaves them (and three) out; the code that uses them runs
      // them whole, the fog's shader patch with them.
      treeshake: { moduleSideEffects: [{ test: /[\\/]engine[\\/]3d[\\/]/, sideEffects: false }] },
      // The libraries of the code start-up brings in behind the loading bar load beside it, each cached
      // on its own; they import nothing of ours, so no chunk waits on another in a circle.
      output: {
        codeSplitting: {
          groups: [
            { name: "three", test: /[\\/]node_modules[\\/]three[\\/]/ },
            { name: "net", test: /[\\/]node_modules[\\/](@colyseus|colyseus\.js)[\\/]/ },
          ],
        },
      },
    },
  },
}));
