import { beforeAll, describe, expect, it } from "vitest";
import { ClassRegistry, type Node, type Text } from "../../engine";
import { fillLayouts, ui } from "../../src/ui/ui";
import { initHeadless } from "../helpers/headless";

beforeAll(() => {
  initHeadless();
  fillLayouts();
});

const box = (n: Node) => [n.x, n.y, n.width, n.height];

describe("the shop, task and tap-chest layouts", () => {
  it.each(["ui.ShopViewUI", "ui.TaskViewUI", "ui.items.ShopItemUI", "ui.items.TaskItemUI", "ui.windows.WDBaoxiangUI"])(
    "%s is stored and registered under its dotted path",
    (name) => {
      const cls = name
        .split(".")
        .slice(1)
        .reduce<Record<string, unknown> | undefined>((ns, part) => ns?.[part] as Record<string, unknown>, ui);
      expect(typeof cls).toBe("function");
      expect(ClassRegistry.get(name)).toBe(cls);
    },
  );

  it("the shop's tabs stand goods, food, skins, pets from the top, without overlapping; the skins caption ends in a blank", () => {
    const s = new ui.ShopViewUI();
    const tabs = [s.wuziBtn, s.foodBtn, s.skinBtn, s.petBtn] as Node[];
    const ys = tabs.map((t) => t.y);
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    for (let i = 1; i < tabs.length; i++) expect(tabs[i].y).toBeGreaterThanOrEqual(tabs[i - 1].y + tabs[i - 1].height);
    expect((s.skinTxt as Text).text).toBe("皮肤 ");
    expect(box(s.list)).toEqual([463, 146, 1311, 561]);
  });

  it("every task tab finds its own red dot by name; the three lists lie exactly on one another", () => {
    const t = new ui.TaskViewUI();
    const dots = [t.zhuxianBtn, t.xuanshangBtn, t.chengjiuBtn].map((b: Node) => b.getChildByName("hao"));
    expect(dots.every((d) => d !== null)).toBe(true);
    expect(new Set(dots).size).toBe(3);
    const lists = [t.mainlineList, t.xuanshangList, t.chengjiuList] as Node[];
    for (const l of lists) expect(box(l)).toEqual([25, -37, 1337, 580]);
  });

  it("the chest's bar is masked by `progress`, which is no child of it, so scaling it shows more of the bar", () => {
    const w = new ui.windows.WDBaoxiangUI();
    expect(w.pb.mask).toBe(w.progress);
    expect(w.pb.children).not.toContain(w.progress);
    w.progress.scaleX = 0.01;
    expect(w.pb.width).toBe(340);
  });
});
