import { defineConfig, type Plugin } from "vite";
import { buildDefines } from "./build.config.ts";
import { devHostPlugin } from "./hosts/dev/DevHostPlugin.ts";
import { velaServerPlugin } from "./hosts/vela-server/VelaServerPlugin.ts";

const battlePort = process.env.BATTLE_SERVER_PORT || "2568";

/**
 * Runs the battle server inside the dev server, so that `npm start` serves the page and the battle
 * together. Its settings come from the environment (BATTLE_*); BATTLE_SERVER=off leaves it out.
 */
function battleServer(): Plugin {
  return {
    name: "battle-server",
    apply: "serve",
    async configureServer(server) {
      if (process.env.BATTLE_SERVER === "off") return;
      try {
        const { startBattleServer } = await server.ssrLoadModule("/server/BattleServer.ts");
        const { settingsFromEnv } = await server.ssrLoadModule("/server/settings.ts");
        const settings = settingsFromEnv(process.env);
        const running = await startBattleServer(settings);
        server.config.logger.info(`  battle server on ws://${settings.host}:${running.port}/`);
        server.httpServer?.once("close", () => void running.close());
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
  build: { outDir: "dist", target: "es2022", chunkSizeWarningLimit: 4096 },
}));
