import { describe, expect, it, vi } from "vitest";
import type { RedBagData } from "../../common/scripts/core/RedBagData";
import { withdrawalPanelTree, withdrawalWidgetTree } from "../../common/scripts/widgets/RedBagTrees";
import {
  MSG_CHOOSE_AMOUNT,
  MSG_LOW_BALANCE,
  MSG_NO_WITHDRAWAL,
  WithdrawalPanel,
} from "../../common/scripts/widgets/WithdrawalPanel";
import { Prefab, type Text } from "../../engine";
import { find, widgetKit } from "./widgetKit";

/** The kit with the red bag on, the balance given and the withdrawal prefabs. */
function withdrawalKit(balance: number) {
  const k = widgetKit("wechat", { is_open_red_bag: "true" });
  k.other.withdrawalPanel = new Prefab(withdrawalPanelTree());
  k.other.withdrawalWidget = new Prefab(withdrawalWidgetTree());
  const bag = k.runtime.velaRedBagInfo as RedBagData;
  bag.balance = balance;
  const toasts: string[] = [];
  vi.spyOn(k.runtime, "showMsg").mockImplementation((t: string) => void toasts.push(t));
  const panel = () => {
    k.runtime.showWithdrawalPanel();
    const node = k.runtime._withdrawalPanel!;
    const script = node.components.find((s) => s instanceof WithdrawalPanel) as WithdrawalPanel;
    const marks = () => script.itemArr.map((i) => find(i, "selectedBg")!.visible);
    return { node, script, marks };
  };
  return { k, bag, toasts, panel };
}

describe("the withdrawal panel", () => {
  const PICKS: [number, boolean, number][] = [
    // item, selectable, selected index after the tap
    [0, true, 0],
    [1, true, 1],
    [2, false, -1],
    [3, false, -1],
  ];
  it.each(PICKS)("with a balance of 20 and amounts 5, 20, 45, 50, item %i selectable: %s", (i, ok, want) => {
    const { panel, toasts } = withdrawalKit(20);
    const p = panel();
    expect((find(p.node, "balanceLabel") as Text).text).toBe("20元");
    expect(p.script.itemArr.map((n) => (find(n, "PriceLbl") as Text).text)).toEqual(["5元", "20元", "45元", "50元"]);
    p.script.itemArr[i].event("click");
    expect(p.script._selectedMoneyItemIndex).toBe(want);
    expect(p.marks()).toEqual([0, 1, 2, 3].map((j) => ok && j === i));
    expect(toasts).toEqual(ok ? [] : [MSG_LOW_BALANCE]);
  });

  it("moves the mark from one affordable amount to another", () => {
    const { panel } = withdrawalKit(20);
    const p = panel();
    p.script.itemArr[1].event("click");
    p.script.itemArr[0].event("click");
    expect(p.marks()).toEqual([true, false, false, false]);
  });

  it("with a balance of 0 keeps its zero text and every amount answers with the low-balance toast", () => {
    const { panel, toasts } = withdrawalKit(0);
    const p = panel();
    expect((find(p.node, "balanceLabel") as Text).text).toBe("0.00元");
    for (const item of p.script.itemArr) item.event("click");
    expect(toasts).toEqual(Array(4).fill(MSG_LOW_BALANCE));
  });

  it("items without an amount keep their text and take no taps", () => {
    const { bag, panel, toasts } = withdrawalKit(50);
    bag.withdrawaMoneys = [1, 2];
    const p = panel();
    expect((find(p.script.itemArr[3], "PriceLbl") as Text).text).toBe("0.01元");
    p.script.itemArr[3].event("click");
    expect([p.script._selectedMoneyItemIndex, toasts]).toEqual([-1, []]);
  });

  it("its withdraw button asks for an amount first, then says this build pays nothing out; the balance stays", () => {
    const { bag, panel, toasts } = withdrawalKit(20);
    const p = panel();
    find(p.node, "btnWithdrawal")!.event("click");
    p.script.itemArr[1].event("click");
    find(p.node, "btnWithdrawal")!.event("click");
    expect(toasts).toEqual([MSG_CHOOSE_AMOUNT, MSG_NO_WITHDRAWAL]);
    expect(bag.balance).toBe(20);
    find(p.node, "btnClose")!.event("click");
    expect(p.node.visible).toBe(false);
  });
});

describe("the balance button", () => {
  it("shows the balance, follows every change at once and opens the panel", () => {
    const { k, bag } = withdrawalKit(0);
    const widget = k.runtime.showWithdrawalWidget({ top: 20, right: 20 })!;
    const label = () => (find(widget, "balanceLbl") as Text).text;
    expect(find(widget, "WithdrawalNode")!.visible).toBe(true);
    expect(label()).toBe("¥0.00");
    bag.balance = 1.234;
    expect(label()).toBe("¥1.234");
    find(widget, "btntTixiang")!.event("click");
    expect(k.runtime._withdrawalPanel).not.toBeNull();
  });

  it("is refused with the red bag switched off", () => {
    const k = widgetKit("wechat", { is_open_red_bag: "false" });
    k.other.withdrawalWidget = new Prefab(withdrawalWidgetTree());
    expect(k.runtime.showWithdrawalWidget()).toBeNull();
  });
});
