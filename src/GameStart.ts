import { Engine, type LoadItem } from "../engine";
import { servicesFor } from "../hosts/HostSelection";
import { HostServices } from "../hosts/HostServices";
import { registerGameArt } from "./art/GameArt";
import { BasePlatform } from "./frame/BasePlatform";
import { KestrelClient } from "./frame/KestrelClient";
import { LoadingView } from "./frame/LoadingView";
import { Main } from "./frame/Main";
import { platformAdapter } from "./frame/PlatformAdapters";
import { PlatformManager } from "./frame/PlatformManager";
import { Random } from "./frame/Random";
import { SceneLoadingView } from "./frame/SceneLoadingView";
import { StageConfig } from "./frame/StageConfig";
import { StageReport } from "./frame/StageReport";
import { ViewManager } from "./frame/ViewManager";
import type { Register } from "./ViewTable";

/** The windows start-up shows before the rest of the game has arrived. */
export function registerStartViews(register: Register): void {
  register(LoadingView, ViewManager.LOADING_VIEW);
  register(SceneLoadingView, ViewManager.LOADING_ITEM);
}

/** The load item of the game's code: `bring` imports it and hands it over (the window table, the wiring). */
export function gameCode(bring: () => Promise<unknown>): LoadItem {
  return { url: "code/game", type: "code", code: bring };
}

/**
 * Start-up as far as the loading window: the random source, the pictures and sounds, the stage, the
 * host adapters and services, then one `Main`, whose loading batch brings in the rest of the game
 * with the atlases and tables. A test or a bench passes a seed to replay a session. A page that
 * fetches the kit's script beside the game's passes its promise: the kit's part of start-up waits for it.
 */
export function beginGame(seed: number | null, code: LoadItem[], kitScript: PromiseLike<unknown> | null = null): Main {
  if (seed === null) Random.seedFromClock();
  else Random.seed(seed);
  registerGameArt();
  StageConfig.init();
  PlatformManager.adapters = platformAdapter;
  // Until the game's code has arrived only the loading windows exist.
  ViewManager.viewTable = registerStartViews;
  const hosts = servicesFor(typeof __BUILD_HOSTS__ === "string" ? __BUILD_HOSTS__ : "page", (ms, fn) =>
    Engine.timer.once(ms, null, fn, null, false),
  );
  HostServices.install(hosts);
  const main = new Main(code, kitScript);
  // WeChat start-up switches the services on; off WeChat a simulated host stands in, so switch them on here.
  if (hosts.kind !== "page" && BasePlatform.PLATFORM_TYPE !== BasePlatform.WECHAT) {
    StageReport.enable = true;
    KestrelClient.enable = true;
    KestrelClient.init();
  }
  return main;
}
