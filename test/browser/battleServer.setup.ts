// The browser tests' battle server: the test runner's page server does not start one, so the
// browser project starts its own on a free port and tells the tests where it is.
import type { TestProject } from "vitest/node";
import { startBattleServer } from "../../server/BattleServer";
import { settingsFromEnv } from "../../server/settings";

declare module "vitest" {
  export interface ProvidedContext {
    battleServer: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const settings = { ...settingsFromEnv({}), host: "127.0.0.1", port: 0 };
  const running = await startBattleServer(settings);
  project.provide("battleServer", `ws://127.0.0.1:${running.port}`);
  return () => running.close();
}
