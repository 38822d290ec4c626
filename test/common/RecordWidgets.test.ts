import { afterEach, describe, expect, it, vi } from "vitest";
import { KitRecording } from "../../common/scripts/core/KitRecording";
import type { RewardResult } from "../../common/scripts/core/RewardResult";
import { VELA_Tool_Douyin } from "../../common/scripts/tools/VELA_Tool_Douyin";
import { ShareRecordPanel } from "../../common/scripts/widgets/ShareRecordPanel";
import { Engine, HostEnvironment, type Node, type Text } from "../../engine";
import { onStage, registerKitClasses, settleLoads, shown, tap } from "./kitWidgets";
import { type RecordHost, type RecordHostOptions, startRecordHost } from "./recordHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

const PREFABS = ["ShareRecordPanel.prefab", "RecordWidget.prefab"].map((f) => ({
  url: `res/common/prefab/${f}`,
  type: "prefab" as const,
}));

async function kit<H extends RecordHost>(host: H, opts: RecordHostOptions<H> = {}) {
  const k = startRecordHost(host, { ...opts, before: registerKitClasses });
  Engine.loader.load(PREFABS);
  k.http.flush();
  await settleLoads();
  k.http.flush();
  return k;
}

const part = (root: Node | null, name: string): Node | null => root?.findByName(name) ?? null;
const toasts = (k: { sim: { recorder: { argsOf(n: string): unknown[][] } } }) =>
  k.sim.recorder.argsOf("showToast").map(([o]) => (o as { title: string }).title);

/** The share panel opened as a pre-result flow would open it: its reward, its pay and close callbacks. */
async function openPanel(reward: number, opts: RecordHostOptions<"douyin"> = {}) {
  const k = await kit("douyin", opts);
  const paid: number[] = [];
  const closed: string[] = [];
  const slots = KitRecording.slots(k.runtime);
  slots.rewardValue = reward;
  slots.rewardCallFunc = (r: RewardResult) => paid.push(r.rewardValue);
  slots.rewardCloseFunc = () => closed.push("game");
  const node = k.runtime.showShareRecordPanel();
  expect(node).not.toBeNull();
  Engine.step(1);
  return { ...k, node: node as Node, paid, closed, slots };
}

describe("the share-record panel", () => {
  it.each([
    { reward: 50, badge: true, text: "+50" },
    { reward: 0, badge: false, text: "+0" },
  ])(
    "reward $reward: the badge shows $badge; a shared recording pays it once and the game goes on",
    async ({ reward, badge, text }) => {
      const p = await openPanel(reward);
      expect(p.node.zOrder).toBe(2002);
      expect(shown(part(p.node, "rewardNode"))).toBe(badge);
      expect((part(p.node, "goldLbl") as Text).text).toBe(text);
      p.runtime.recordStart();
      Engine.advance(10000);
      p.runtime.recordEnd();
      const btn = part(p.node, "btnOk")!;
      tap(btn);
      tap(btn);
      expect(p.sim.recorder.argsOf("shareAppMessage")).toHaveLength(1);
      expect(p.paid).toEqual([reward]);
      expect(p.closed).toEqual(["game"]);
      expect(toasts(p)).toContain(`分享成功！奖励：+${reward}`);
      expect(p.node.destroyed).toBe(true);
      expect(p.slots.shareRecordPanel).toBeNull();
      expect(p.slots.rewardCloseFunc).toBeNull();
    },
  );

  it("a failed share pays nothing, shows the host's reason and goes", async () => {
    const p = await openPanel(50, {
      setUp: (sim) => sim.reply("shareAppMessage", { ok: false, error: { errMsg: "shareAppMessage:fail cancel" } }),
    });
    p.runtime.recordStart();
    Engine.advance(10000);
    p.runtime.recordEnd();
    tap(part(p.node, "btnOk")!);
    expect(p.paid).toEqual([]);
    expect(p.closed).toEqual(["game"]);
    expect(toasts(p)).toContain(VELA_Tool_Douyin.MSG_SHARE_TOO_SHORT);
    expect(p.node.destroyed).toBe(true);
  });

  it.each([
    ["without the switch the skip text closes at once", {}, 0, ["game"]],
    ["with share_record_cancel_share the skip text shares too", { share_record_cancel_share: "true" }, 1, ["game"]],
  ])("%s", async (_what, server, shares, closed) => {
    const p = await openPanel(50, { server });
    const skip = part(p.node, "btnCancel")!;
    expect(shown(skip)).toBe(true);
    tap(skip);
    expect(p.sim.recorder.argsOf("shareAppMessage")).toHaveLength(shares);
    expect(p.closed).toEqual(closed);
    expect(p.paid).toEqual(shares ? [50] : []);
  });

  it("the skip text waits the server's skip delay", async () => {
    const p = await openPanel(50, { server: { skip_btn_show_delay: 2 } });
    const skip = part(p.node, "btnCancel")!;
    expect(skip.visible).toBe(false);
    Engine.advance(2100);
    expect(skip.visible).toBe(true);
  });

  it("a chain's own close slot runs instead of the game's close, once", async () => {
    const p = await openPanel(50);
    const next: number[] = [];
    p.slots.shareRecordPanelCloseFunc = () => next.push(1);
    tap(part(p.node, "btnCancel")!);
    expect(next).toEqual([1]);
    expect(p.closed).toEqual([]);
    expect(p.slots.shareRecordPanelCloseFunc).toBeNull();
    expect(typeof p.slots.rewardCloseFunc).toBe("function");
  });

  it("the badge bobs within 50 units above its start", async () => {
    const p = await openPanel(50);
    const badge = part(p.node, "rewardNode")!;
    const script = p.node.components.find((c) => c instanceof ShareRecordPanel) as ShareRecordPanel;
    const start = script.maxY - 50;
    const ys: number[] = [];
    for (let i = 0; i < 60; i++) {
      Engine.step(1);
      ys.push(badge.y);
    }
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(start - 3);
    expect(Math.max(...ys)).toBeLessThanOrEqual(start + 50 + 3);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(40);
  });

  it("a second panel replaces the first", async () => {
    const p = await openPanel(50);
    const second = p.runtime.showShareRecordPanel();
    expect(p.node.destroyed).toBe(true);
    expect(p.slots.shareRecordPanel).toBe(second);
    expect(onStage("ShareRecordPanel")).toBe(second);
  });

  it("scales to the screen: a landscape stage of 2340 gives 2340 / 1920 × 0.5", async () => {
    const p = await openPanel(50);
    expect(part(p.node, "panel")!.scaleX).toBeCloseTo((Engine.stage.width / 1920) * 0.5, 6);
    expect(ShareRecordPanel.MSG_SHARE_OK).toBe("分享成功！奖励：+");
  });
});

describe("the record button", () => {
  const faces = (w: Node) => [shown(part(w, "normalBtn")), shown(part(w, "actionBtn"))];

  it("shows once the server is ready; a tap records with the pulsing face, another tap stops", async () => {
    const k = await kit("douyin");
    const w = k.runtime.showRecordWidget({ top: 10, left: 20, scale: 0.5 })!;
    expect(w).not.toBeNull();
    Engine.step(1);
    expect(w.zOrder).toBe(1997);
    expect([w.x, w.y, w.scaleX]).toEqual([20, 10, 0.5]);
    const panel = part(w, "Panel")!;
    expect(shown(panel)).toBe(true);
    expect(faces(w)).toEqual([true, false]);
    tap(panel);
    expect(KitRecording.isRecording(k.runtime)).toBe(true);
    expect(faces(w)).toEqual([false, true]);
    const face = part(w, "actionBtn")!;
    const scales: number[] = [];
    for (let i = 0; i < 100; i++) {
      Engine.step(1);
      scales.push(face.scaleX);
    }
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.8 - 0.006);
    expect(Math.min(...scales)).toBeLessThan(0.81);
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.006);
    tap(panel);
    expect(KitRecording.isRecording(k.runtime)).toBe(false);
    expect(faces(w)).toEqual([true, false]);
    expect(k.sim.screenRecorder.recorder.count("stop")).toBe(1);
  });

  it("a second show replaces the first; hiding destroys it", async () => {
    const k = await kit("douyin");
    const a = k.runtime.showRecordWidget()!;
    const b = k.runtime.showRecordWidget()!;
    expect(a.destroyed).toBe(true);
    k.runtime.hideRecordWidget();
    expect(b.destroyed).toBe(true);
  });

  it("on Kwai a tap while recording is the player's own stop: the recording is published at once", async () => {
    const k = await kit("kwai");
    const w = k.runtime.showRecordWidget()!;
    Engine.step(1);
    const panel = part(w, "Panel")!;
    tap(panel);
    Engine.advance(5000);
    tap(panel);
    expect(k.sim.published).toEqual(["kwai://sim/record-1.mp4"]);
  });

  it("is_share_video starts the recording even where the button is not allowed, and the button hides", async () => {
    const k = await kit("kwai", { server: { is_share_video: "true", is_show_record: "false" } });
    expect(k.runtime.showRecordWidget()).toBeNull();
    const made = k.runtime.config!.otherconfig!.recordWidget!.create()!;
    Engine.stage.addChild(made);
    Engine.step(1);
    expect(KitRecording.isRecording(k.runtime)).toBe(true);
    expect(made.visible).toBe(false);
  });

  it("the faces follow the recorder's own start and stop", async () => {
    const k = await kit("douyin");
    const w = k.runtime.showRecordWidget()!;
    Engine.step(1);
    k.runtime.recordStart();
    expect(faces(w)).toEqual([false, true]);
    k.sim.screenRecorder.fireError();
    expect(faces(w)).toEqual([true, false]);
  });
});
