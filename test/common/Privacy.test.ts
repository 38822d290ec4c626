import { afterEach, describe, expect, it, vi } from "vitest";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { VelaUserPrivacyPannel } from "../../common/scripts/widgets/VelaUserPrivacyPannel";
import { Engine, HostEnvironment, LocalStorage, type Node, type Text } from "../../engine";
import { captureConsole, type Kit, startKit } from "./kitRuntime";
import { onStage, registerKitClasses, settleLoads, shown, tap } from "./kitWidgets";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

interface Gate extends Kit {
  events: string[];
  ready: number[];
}

/** The kit on a host, the adapter's privacy step registered and its server-ready waiter listening. */
function gate(host: KitHostName, serverConfig: Record<string, unknown> = {}, agreed = false): Gate {
  captureConsole();
  const kit = startKit(host, { before: registerKitClasses });
  if (agreed) LocalStorage.setItem(VELA_Constant.VELA_GAME_YSXY, "yes");
  const events: string[] = [];
  for (const name of [VELA_Constant.EC_PrivacyPanel, VELA_Constant.EC_PrivacyClose, VELA_Constant.EC_ServerInit])
    Engine.stage.on(name, null, () => events.push(name));
  const ready: number[] = [];
  kit.runtime.registerServerInitEvent(() => ready.push(1));
  kit.runtime.showUserPrivacyPanel({ subject: "测试工作室" });
  if (kit.tool) kit.tool._serverConfig = serverConfig;
  return { ...kit, events, ready };
}

/** The tool settles its configuration: the server-ready sequence runs. */
async function serverSettles(g: Gate): Promise<void> {
  g.runtime.emitServerInitEvent();
  await settleLoads();
}

const dialog = (): Node | null => onStage("VelaUserPrivacyPannel");
const part = (name: string): Node | null => dialog()?.findByName(name) ?? null;
const faces = () =>
  ["panel", "OppoPanel", "DescPanel", "OppoCheckPanel", "checkBtnClose"].filter((n) => shown(part(n)));

describe("the privacy gate", () => {
  it.each([
    // host, server configuration, stored agreement, the dialog's face, released at once
    ["huawei", {}, false, ["panel"], false],
    ["oppo", { is_privacy_panel: "true" }, false, ["OppoPanel"], false],
    ["huawei", {}, true, [], true],
    ["oppo", { is_privacy_panel: "true" }, true, [], true],
    ["oppo", {}, false, [], true],
    ["wechat", { is_privacy_panel: "false" }, false, [], true],
  ])("%s with %j, agreed before %s: face %j, released at once %s", async (host, cfg, agreed, face, released) => {
    const g = gate(host as KitHostName, cfg, agreed);
    await serverSettles(g);
    expect(faces()).toEqual(face);
    expect(g.ready).toEqual(released ? [1] : []);
    expect(g.runtime._isServerInit).toBe(released);
    if (face.length) expect(Engine.stage.children.includes(dialog() as Node)).toBe(true);
    // The dialog stands above every game node.
    if (face.length) expect(dialog()?.zOrder).toBe(10999);
  });

  it("on HuaWei the agreement needs the tick: refused without it, released with it", async () => {
    const g = gate("huawei");
    const toasts: string[] = [];
    (g.tool as unknown as Record<string, unknown>).showToast = (t: string) => toasts.push(t);
    await serverSettles(g);
    const subject = part("subject") as Text;
    expect(subject.text).toContain("我们（测试工作室）");
    tap(part("btnOK") as Node);
    expect(toasts).toHaveLength(1);
    expect(g.ready).toEqual([]);
    Engine.advance(150);
    expect(part("checkBox")?.scaleX).toBeGreaterThan(1);
    // Ticking twice leaves the box unticked: still refused.
    tap(part("checkBox") as Node);
    tap(part("checkBox") as Node);
    tap(part("btnOK") as Node);
    expect([g.ready, toasts.length]).toEqual([[], 2]);
    tap(part("checkBox") as Node);
    expect(shown(part("selectNode"))).toBe(true);
    tap(part("btnOK") as Node);
    expect(g.ready).toEqual([1]);
    expect(g.events).toEqual([
      VELA_Constant.EC_PrivacyPanel,
      VELA_Constant.EC_PrivacyClose,
      VELA_Constant.EC_ServerInit,
    ]);
    expect(LocalStorage.getItem(VELA_Constant.VELA_GAME_YSXY)).toBeTruthy();
    expect(dialog()?.visible).toBe(false);
  });

  it.each([
    ["destroyed", () => dialog()?.destroy()],
    ["declined", () => tap(part("btnQuit") as Node)],
  ])("a dialog %s never releases the start", async (_n, act) => {
    const g = gate("huawei");
    await serverSettles(g);
    act();
    Engine.advance(20000);
    expect([g.ready, g.runtime._isServerInit]).toEqual([[], false]);
    expect(g.events).toEqual([VELA_Constant.EC_PrivacyPanel]);
  });

  it("the link opens the policy text alone; closing it releases nothing, and the start still asks", async () => {
    const g = gate("huawei");
    g.runtime.showUserPrivacyPanel({ is_widget_click: "true" });
    await settleLoads();
    expect(faces()).toEqual(["DescPanel", "checkBtnClose"]);
    for (const b of ["descBtnOk", "descBtnQuit"]) expect(shown(part(b))).toBe(false);
    const desc = (part("desc") as Text).text;
    expect(desc.startsWith("尊敬的用户：")).toBe(true);
    tap(part("checkBtnClose") as Node);
    expect(dialog()).toBeNull();
    expect(g.events).toEqual([]);
    await serverSettles(g);
    expect(faces()).toEqual(["panel"]);
    expect(g.ready).toEqual([]);
  });

  it("a link dialog still open when the start asks is replaced by the asking one", async () => {
    const g = gate("huawei");
    g.runtime.showUserPrivacyPanel({ is_widget_click: "true" });
    await settleLoads();
    const link = dialog();
    await serverSettles(g);
    expect(link?.destroyed).toBe(true);
    expect(faces()).toEqual(["panel"]);
    expect(Engine.stage.children.filter((c) => c.name === "VelaUserPrivacyPannel" && !c.destroyed)).toHaveLength(1);
  });

  it("the short panel's steps: the full text and back, the confirmation and back, then agree", async () => {
    const g = gate("vivo", { is_privacy_panel: "true" });
    await serverSettles(g);
    tap(part("ysxy") as Node);
    expect(faces()).toEqual(["OppoPanel", "DescPanel", "checkBtnClose"]);
    tap(part("checkBtnClose") as Node);
    expect(faces()).toEqual(["OppoPanel"]);
    tap(part("oppoBtnQuit") as Node);
    expect(faces()).toEqual(["OppoCheckPanel"]);
    tap(part("checkBtnQuit") as Node);
    expect(faces()).toEqual(["OppoPanel"]);
    tap(part("oppoBtnOK") as Node);
    expect(g.ready).toEqual([1]);
  });

  it("on OPPO declining twice leaves the game", async () => {
    const g = gate("oppo", { is_privacy_panel: "true" });
    const exits = vi.fn();
    (g.tool as unknown as Record<string, unknown>).GameExit = exits;
    await serverSettles(g);
    tap(part("oppoBtnQuit") as Node);
    expect(exits).not.toHaveBeenCalled();
    tap(part("checkBtnQuit") as Node);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(g.ready).toEqual([]);
  });

  it("the description's decline toggles the confirmation", async () => {
    const g = gate("vivo", { is_privacy_panel: "true" });
    await serverSettles(g);
    tap(part("ysxy") as Node);
    const confirm = part("OppoCheckPanel") as Node;
    tap(part("descBtnQuit") as Node);
    expect(confirm.visible).toBe(true);
    tap(part("descBtnQuit") as Node);
    expect(confirm.visible).toBe(false);
  });

  it.each([
    ["the server's policy text stands alone", { privacy_content: "服务器的隐私政策" }, "服务器的隐私政策", null],
    [
      "the server's company closes the built-in text",
      { company: { subject: "某公司", company_desc: "第二行" } },
      null,
      "\n\n某公司\n第二行",
    ],
  ])("%s", async (_n, cfg, exact, tail) => {
    const g = gate("oppo", { is_privacy_panel: "true", ...cfg });
    await serverSettles(g);
    const text = (part("desc") as Text).text;
    if (exact) expect(text).toBe(exact);
    if (tail) expect(text.endsWith(tail)).toBe(true);
  });

  it("the dialog script is set to link mode before it wakes", async () => {
    const g = gate("wechat");
    g.runtime.showUserPrivacyPanel({ is_widget_click: 1 });
    await settleLoads();
    expect(dialog()?.getComponent(VelaUserPrivacyPannel)?.isWidgetClick).toBe(true);
  });
});

describe("the privacy link", () => {
  it("a click opens the dialog in link mode", async () => {
    const g = gate("wechat");
    const other = g.other as unknown as Record<string, { create(): Node | null; url: string }>;
    await settleLoads();
    const { Prefab } = await import("../../engine");
    const linkPrefab = Prefab.ref(other.privacyPolicy.url);
    Engine.loader.load({ url: other.privacyPolicy.url, type: "prefab" });
    await settleLoads();
    const link = linkPrefab.create() as Node;
    Engine.stage.addChild(link);
    tap(link, ["click"]);
    await settleLoads();
    expect(faces()).toEqual(["DescPanel", "checkBtnClose"]);
  });
});
