import { afterEach, describe, expect, it, vi } from "vitest";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { PreResult } from "../../common/scripts/core/PreResult";
import { RewardShortCutPanel } from "../../common/scripts/widgets/RewardShortCutPanel";
import { rewardShortCutPanelTree, shortcutWidgetTree } from "../../common/scripts/widgets/ShortcutTrees";
import { VELA_ShortcutWidget } from "../../common/scripts/widgets/VELA_ShortcutWidget";
import { Engine, type Node, Prefab, type Text } from "../../engine";
import type { QuickGameSimulation } from "../../hosts/sim/QuickGameSimulation";
import type { Kit } from "./kitRuntime";
import { levelEnd as endLevel, onStage, registerKitClasses, settleLoads, shown, tap } from "./kitWidgets";
import { startOppo } from "./oppoKit";
import { startVivo } from "./vivoKit";
import { widgetKit } from "./widgetKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const P = PreResult;
const OFFER = { [P.SHORTCUT_INTERVAL]: 1, [P.SHORTCUT_TYPE]: P.ALWAYS };

interface HostKit {
  k: Kit;
  sim: QuickGameSimulation & { shortcutAnswer?: string; recorder: { count(n: string): number } };
}

/** The kit on OPPO or vivo with its own tool and agent, the server offering the shortcut panel. */
function hostKit(
  host: "oppo" | "vivo",
  server: Record<string, unknown>,
  setUp?: (sim: QuickGameSimulation & { shortcutAnswer?: string }) => void,
): HostKit {
  const cfg = { app_id: `demo-${host}-app`, ...OFFER, ...server };
  const kit =
    host === "vivo"
      ? startVivo({
          setUp: (sim, s) => {
            s.configs.set("vivo", cfg);
            setUp?.(sim);
          },
        })
      : startOppo({
          setUp: (sim, s) => {
            s.configs.set("oppo", cfg);
            setUp?.(sim);
          },
        });
  registerKitClasses();
  kit.other.rewardShortCutPanel = new Prefab(rewardShortCutPanelTree());
  kit.http.flush();
  return { k: kit, sim: kit.sim as HostKit["sim"] };
}

/** A level's end with reward `reward`, and what the game heard. */
function levelEnd(k: Kit, reward = 50) {
  const heard = endLevel(k, reward);
  return { panel: onStage("RewardShortCutPanel"), ...heard };
}

const part = (panel: Node | null, name: string) => panel?.findByName(name) ?? null;

describe("the shortcut reward panel", () => {
  type Case = [
    name: string,
    host: "oppo" | "vivo",
    server: Record<string, unknown>,
    setUp: (sim: QuickGameSimulation & { shortcutAnswer?: string }) => void,
    press: boolean,
    want: { shown: boolean; rewards: number[]; installs: number; toast: string | null },
  ];
  const CASES: Case[] = [
    [
      "vivo, already present: closes unseen and hands on",
      "vivo",
      {},
      (sim) => void (sim.shortcutInstalled = true),
      false,
      { shown: false, rewards: [], installs: 0, toast: null },
    ],
    [
      "oppo, already present: closes unseen and hands on",
      "oppo",
      {},
      (sim) => void (sim.shortcutInstalled = true),
      false,
      { shown: false, rewards: [], installs: 0, toast: null },
    ],
    [
      "auto_desktop the number 0: created at once, no panel, no reward",
      "vivo",
      { auto_desktop: 0 },
      () => {},
      false,
      { shown: false, rewards: [], installs: 1, toast: null },
    ],
    [
      'auto_desktop the text "0": the panel shows and waits',
      "vivo",
      { auto_desktop: "0" },
      () => {},
      false,
      { shown: true, rewards: [], installs: 0, toast: null },
    ],
    [
      "vivo, created: the reward, once",
      "vivo",
      {},
      () => {},
      true,
      { shown: false, rewards: [50], installs: 1, toast: RewardShortCutPanel.rewardText(50) },
    ],
    [
      "oppo, created: the reward, once",
      "oppo",
      {},
      () => {},
      true,
      { shown: false, rewards: [50], installs: 1, toast: RewardShortCutPanel.rewardText(50) },
    ],
    [
      "vivo, refused: the failure toast and the panel closes without a reward",
      "vivo",
      {},
      (sim) => void (sim.shortcutAnswer = "refuse"),
      true,
      { shown: false, rewards: [], installs: 1, toast: RewardShortCutPanel.MSG_FAILED },
    ],
  ];
  it.each(CASES)("%s", (_n, host, server, setUp, press, want) => {
    const { k, sim } = hostKit(host, server, setUp);
    const end = levelEnd(k);
    if (press) {
      expect(shown(part(end.panel, "panel"))).toBe(true);
      tap(part(end.panel, "btnOk")!);
      tap(part(end.panel, "btnOk")!);
    }
    const live = onStage("RewardShortCutPanel");
    expect(shown(live)).toBe(want.shown);
    expect(end.rewards).toEqual(want.rewards);
    expect(sim.recorder.count("installShortcut")).toBe(want.installs);
    expect(end.closed()).toBe(want.shown ? 0 : 1);
    const last = (sim.recorder as unknown as { last(n: string): unknown[] | null }).last("showToast");
    expect((last?.[0] as { title?: string } | undefined)?.title ?? null).toBe(want.toast);
  });

  it("closing unseen continues the chain: the next panel opens", () => {
    const { k } = hostKit("vivo", { [P.CHAIN_LIST]: "42", [P.CHAIN_INTERVAL]: 1, [P.CHAIN_TYPE]: P.ALWAYS }, (sim) => {
      sim.shortcutInstalled = true;
    });
    const end = levelEnd(k);
    expect(onStage("RewardShortCutPanel")).toBeNull();
    expect(onStage("RewardBoxPanel")).not.toBeNull();
    expect(end.closed()).toBe(0);
  });

  it("shows the reward text and its close button; closing pays nothing and hands on once", () => {
    const { k } = hostKit("vivo", {});
    const end = levelEnd(k);
    expect((part(end.panel, "rewardLabel") as Text).text).toBe("奖励+50");
    tap(part(end.panel, "btnClose")!);
    expect([end.rewards, end.closed(), end.panel?.destroyed]).toEqual([[], 1, true]);
  });

  it("a reward of 0 hides the text; the created shortcut still pays 0", () => {
    const { k } = hostKit("vivo", {});
    const end = levelEnd(k, 0);
    expect(part(end.panel, "rewardLabel")?.visible).toBe(false);
    tap(part(end.panel, "btnOk")!);
    expect(end.rewards).toEqual([0]);
  });

  it("a late host answer after the player closed the panel pays nothing", () => {
    const { k, sim } = hostKit("vivo", {});
    sim.hold("installShortcut");
    const end = levelEnd(k);
    tap(part(end.panel, "btnOk")!);
    tap(part(end.panel, "btnClose")!);
    sim.settle("installShortcut");
    expect([end.rewards, end.closed()]).toEqual([[], 1]);
  });

  it("on another host the add button does nothing; only the close button leaves", () => {
    const k = widgetKit("wechat" as KitHostName, OFFER);
    k.other.rewardShortCutPanel = new Prefab(rewardShortCutPanelTree());
    const end = levelEnd(k);
    expect(shown(part(end.panel, "panel"))).toBe(true);
    tap(part(end.panel, "btnOk")!);
    expect([end.rewards, end.closed(), end.panel?.destroyed]).toEqual([[], 0, false]);
    tap(part(end.panel, "btnClose")!);
    expect(end.closed()).toBe(1);
    expect(k.agent.calls).toContain("HideBanner:4");
  });
});

describe("the shortcut prefabs", () => {
  it.each(["vivo", "oppo"] as const)(
    "on %s the panel opens before its file is read, from the tree it is written from",
    (host) => {
      const kit = host === "vivo" ? startVivo() : startOppo();
      registerKitClasses();
      expect(kit.other.rewardShortCutPanel?.url).toBeTruthy();
      kit.http.flush();
      const tool = kit.runtime.cur_tool as unknown as { _serverConfig: Record<string, unknown> };
      Object.assign(tool._serverConfig, OFFER);
      const end = levelEnd(kit);
      expect(shown(part(end.panel, "btnOk"))).toBe(true);
    },
  );

  it("elsewhere they are not read ahead", async () => {
    const k = widgetKit("wechat" as KitHostName, OFFER);
    await settleLoads();
    expect(k.other.rewardShortCutPanel?.loaded).toBe(false);
  });
});

describe("the shortcut widget", () => {
  function widgetOn(server: Record<string, unknown>, setUp?: (sim: QuickGameSimulation) => void) {
    const k = startVivo({
      setUp: (sim, s) => {
        s.configs.set("vivo", { app_id: "demo-vivo-app", ...server });
        setUp?.(sim);
      },
    });
    registerKitClasses();
    k.other.shortcutWidget = new Prefab(shortcutWidgetTree());
    k.http.flush();
    const heard: boolean[] = [];
    k.runtime.showCreateShortcutWidget((ok: boolean) => heard.push(ok), { location: 1 });
    const node = onStage("shortIcon");
    const widget = node?.components.find((s) => s instanceof VELA_ShortcutWidget) as VELA_ShortcutWidget | undefined;
    return { k, node, widget, heard };
  }

  it("shows once ready where is_desktop allows; a tap creates the shortcut and tells the caller, and it stays", () => {
    const { k, node, heard } = widgetOn({ is_desktop: "true" });
    expect(shown(node)).toBe(true);
    tap(node!.getChildByName("icon")!);
    expect([heard, k.sim.recorder.count("installShortcut"), shown(node)]).toEqual([[true], 1, true]);
    tap(node!.getChildByName("icon")!);
    expect(heard).toEqual([true, true]);
  });

  it("a refused shortcut tells the caller false", () => {
    const { node, heard } = widgetOn({ is_desktop: "true" }, (sim) => {
      (sim as unknown as { shortcutAnswer: string }).shortcutAnswer = "refuse";
    });
    tap(node!.getChildByName("icon")!);
    expect(heard).toEqual([false]);
  });

  it("the hand bounces between 140 and 220, 2 units a frame, starting down", () => {
    const { node } = widgetOn({ is_desktop: "true" });
    const hand = node!.getChildByName("hand")!;
    expect(hand.y).toBe(140);
    const ys: number[] = [];
    for (let i = 0; i < 90; i++) {
      Engine.step(1);
      ys.push(hand.y);
    }
    expect(ys[0]).toBe(142);
    expect([Math.max(...ys), Math.min(...ys)]).toEqual([220, 140]);
    const turn = ys.indexOf(220);
    expect(ys[turn + 1]).toBe(218);
    expect(hand.x).toBe((node!.width - hand.width) / 2);
  });
});
