import { afterEach, beforeEach, vi } from "vitest";
import { AdAgent, type AdVideoCallback } from "../../common/scripts/agents/AdAgent";
import type { AdManager } from "../../common/scripts/agents/AdManager";
import { KitAgents } from "../../common/scripts/agents/KitAgents";
import { kitClasses, kitClassPath } from "../../common/scripts/core/KitClasses";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { HostEnvironment, type Node } from "../../engine";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import { type Kit, startKit } from "./kitRuntime";
import { quiet } from "./wechatKit";

/** An agent that records its calls; its video answers as the test sets. */
export class WidgetTestAgent extends AdAgent {
  readonly calls: string[] = [];
  /** What the next video answers; null: it waits for `finish`. */
  videoAnswer: [boolean, string] | null = [true, ""];
  pending: AdVideoCallback | null = null;

  override ShowVideo(cb: AdVideoCallback | null): void {
    this.calls.push("ShowVideo");
    if (this.videoAnswer) cb?.(...this.videoAnswer);
    else this.pending = cb;
  }

  override ShowBanner(location?: unknown): void {
    this.calls.push(`ShowBanner:${String(location)}`);
  }

  override HideBanner(location?: unknown): void {
    this.calls.push(`HideBanner:${String(location)}`);
  }

  override hideRewardInsert(): void {
    this.calls.push("hideRewardInsert");
  }
}

export interface WidgetKit extends Kit {
  manager: AdManager;
  agent: WidgetTestAgent;
  /** The live server configuration the runtime reads. */
  cfg: Record<string, unknown>;
}

beforeEach(() => quiet());

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/** The kit on `host` with every kit class registered, the test agent, and exactly the server keys given. */
export function widgetKit(host: KitHostName, cfg: Record<string, unknown> = {}): WidgetKit {
  const agent = new WidgetTestAgent();
  const kit = startKit(host, {
    log: true,
    before: () => {
      for (const [name, cls] of kitClasses()) ClassRegistry.register(kitClassPath(name), cls as new () => unknown);
      KitAgents.register(host, () => agent);
    },
  });
  kit.http.flush();
  const tool = (kit.tool ?? kit.runtime.cur_tool) as { _serverConfig: Record<string, unknown> | null };
  const live = { ...cfg };
  tool._serverConfig = live;
  return { ...kit, manager: kit.runtime.adManager!, agent, cfg: live };
}

/** A jump list of `n` games, each with icon and logo. */
export function games(n: number, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `g${i + 1}`,
    appid: `app-${i + 1}`,
    name: `游戏${i + 1}`,
    icon: `res/common/Textures/games/icon_${i + 1}.png`,
    logo: `res/common/Textures/games/logo_${i + 1}.png`,
    is_jump: "true",
    ...extra,
  }));
}

/** A named node anywhere under `root`. */
export function find(root: Node | null | undefined, name: string): Node | null {
  return root?.findByName(name) ?? null;
}

/** A game report the tool was asked for: app id, location, state. */
export type Report = [string, string, number];

/** Makes the kit's tool record its game reports and open every game it is asked to, answering `opens`. */
export function recordJumps(
  k: Kit,
  opens = true,
): { tool: Record<string, unknown>; reports: Report[]; opened: string[] } {
  const tool = k.runtime.cur_tool as unknown as Record<string, unknown>;
  const reports: Report[] = [];
  const opened: string[] = [];
  tool.postDataByLocation = (appid: string, location: string, state: number) => reports.push([appid, location, state]);
  tool.jumpToMiniProgram = (appid: string, cb: (ok: boolean) => void) => {
    opened.push(appid);
    cb(opens);
  };
  return { tool, reports, opened };
}
