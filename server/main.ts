// Starts the battle server from the environment's settings and stops it on SIGINT or SIGTERM.
import { startBattleServer } from "./BattleServer";
import { settingsFromEnv } from "./settings";

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const settings = settingsFromEnv(env);
  const server = await startBattleServer(settings);
  const mode = settings.redisUrl ? "shared through Redis" : "alone";
  console.log(`[battle] listening on ${settings.host}:${server.port}, ${settings.frameRate} frames/s, ${mode}`);
  // Parents that spawn the server read this line to learn the port.
  process.send?.({ battleServerPort: server.port });
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
