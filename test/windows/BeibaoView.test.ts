import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { BeibaoView } from "../../src/windows/BeibaoView";
import { initHeadless } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";

const FRUIT = "shuiguo";

/** Slots as "lock flag_count_kind" texts, the unlocked ones first. */
function slots(...list: [boolean, number, number][]): void {
  ConfigManager.saveBeibao(list.map(([open, num, type]) => ({ lock: !open, num, type })));
}

beforeAll(() => initHeadless());

beforeEach(() => {
  resetStatics();
  PlatformManager.init("");
});

describe("the backpack's slot for a picked-up item", () => {
  it.each([
    {
      name: "the first open slot of its kind with room",
      s: [
        [true, 1, 0],
        [true, 2, 2],
      ],
      want: 1,
    },
    {
      name: "a full slot of its kind is passed for an open empty one",
      s: [
        [true, 4, 2],
        [true, 0, 0],
      ],
      want: 1,
    },
    {
      name: "with no room anywhere, none",
      s: [
        [true, 4, 2],
        [true, 3, 0],
        [false, 0, 2],
      ],
      want: -1,
    },
    {
      name: "a locked slot never",
      s: [
        [false, 1, 2],
        [true, 0, 3],
      ],
      want: 1,
    },
  ] as { name: string; s: [boolean, number, number][]; want: number }[])("$name", ({ s, want }) => {
    slots(...s);
    expect(BeibaoView.getICanPutGoodsBeibaoIndex(FRUIT)).toBe(want);
  });

  it("adding counts one more of the kind; a kind the backpack does not hold has no slot", () => {
    slots([true, 0, 0], [true, 2, 2]);
    BeibaoView.addGoodsToBeibao(FRUIT, 1);
    BeibaoView.addGoodsToBeibao(FRUIT, 0);
    expect(ConfigManager.getBeibaoArr().slice(0, 2)).toEqual([
      { lock: false, num: 1, type: 2 },
      { lock: false, num: 3, type: 2 },
    ]);
    expect(BeibaoView.getICanPutGoodsBeibaoIndex("coin")).toBe(-1);
    expect(BeibaoView.getNameByGoodsType(FRUIT)).toBe("水果");
  });
});
