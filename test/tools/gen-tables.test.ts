import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bossDropK, generateTables, OUT_DIR, tableRows } from "../../tools/gen-tables.mjs";

type Row = Record<string, unknown>;

const files = generateTables();
const rows = tableRows();
/** The shipped file of a table, parsed, as the game reads it. */
const shipped = (name: string): Row[] => {
  const data = JSON.parse(readFileSync(join(OUT_DIR, `${name}.json`), "utf8"));
  return Array.isArray(data) ? data : Object.values(data);
};
const byId = (name: string, id: number) => shipped(name).find((r) => r.id === id);

describe("game table generator", () => {
  it("has written exactly the committed files", () => {
    const onDisk = readdirSync(OUT_DIR).sort();
    expect(onDisk).toEqual([...files.keys()].sort());
    for (const [file, text] of files) expect(readFileSync(join(OUT_DIR, file), "utf8"), file).toBe(text);
  });

  it("writes the same text on every run", () => {
    expect(generateTables()).toEqual(files);
  });

  it("writes arrays for rolelevel and name and id-keyed objects elsewhere", () => {
    for (const [file, text] of files) {
      const data = JSON.parse(text);
      if (file === "rolelevel.json" || file === "name.json") {
        expect(Array.isArray(data), file).toBe(true);
        continue;
      }
      expect(Array.isArray(data), file).toBe(false);
      const keys = Object.keys(data);
      expect(
        keys.every((k, i) => k === String(i + 1) && data[k].id === i + 1),
        file,
      ).toBe(true);
    }
  });

  it.each([
    ["rolelevel", 500],
    ["rolelv", 500],
    ["roleparameter", 1],
    ["fatigue", 3],
    ["dinosaurattack", 7],
    ["dinosaurunattack", 4],
    ["resources", 5],
    ["home", 1],
    ["reservoir", 1],
    ["prophettotem", 1],
    ["prophettotemevent", 7],
    ["spouse", 1],
    ["child", 3],
    ["likability", 10],
    ["hatchingeggs", 24],
    ["airdropgift", 24],
    ["homegift", 24],
    ["mainlinetask", 100],
    ["extratask", 48],
    ["achievementtask", 120],
    ["shopgoods", 9],
    ["shopfood", 6],
    ["shopskins", 9],
    ["roleskin", 9],
    ["pet", 2],
    ["shoppet", 2],
    ["sign", 7],
    ["turntable", 8],
    ["invite", 8],
    ["garden", 14],
    ["help", 6],
    ["tips", 29],
    ["bossparameter", 500],
    ["bossdropgroup", 500],
    ["boss", 500],
    ["roleskill", 500],
    ["name", 227],
  ])("%s has %i rows", (name, count) => {
    expect(shipped(name)).toHaveLength(count);
    expect(shipped(name).map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it("levels follow the experience and stat rules", () => {
    expect(byId("rolelevel", 1)).toEqual({ id: 1, experience: 0, level: 1 });
    expect(byId("rolelevel", 13)).toMatchObject({ experience: 24, level: 13 });
    expect(byId("rolelevel", 14)).toEqual({ id: 14, experience: 24, level: 14 });
    expect(byId("rolelevel", 500)).toMatchObject({ experience: 24, level: 500 });
    expect(byId("rolelv", 436)).toEqual({
      id: 436,
      level: 436,
      blood: 100 + 6 * 435,
      satiety: 100 + 2 * 435,
      fatigue: 100 + 2 * 435,
      attackPower: 10 + 2 * 435,
      attackInterval: 1,
      speed: 1,
    });
  });

  it("boss drops step by triangles up to row 45, then by one per row", () => {
    const k = [1, 2, 3, 6, 7, 10, 11, 15, 16, 21, 28, 36, 37, 45].map(bossDropK);
    expect(k).toEqual([1, 2, 2, 3, 4, 4, 5, 5, 6, 6, 7, 8, 9, 9]);
    expect(byId("bossdropgroup", 45)).toEqual({
      id: 45,
      dropbranch: 9,
      drophay: 9,
      dropfruits: 9,
      dropmeat: 9,
      dropgold: 900,
      dropfossil: 900,
      dropexperience: 900,
    });
    expect(byId("bossdropgroup", 46)).toMatchObject({ dropbranch: 10, dropgold: 1000, dropexperience: 1000 });
    expect(byId("bossdropgroup", 386)).toMatchObject({ dropmeat: 350, dropfossil: 35000 });
    expect(byId("bossparameter", 394)).toMatchObject({ bossid: 7, level: 394, bossblood: 39400, bossattack: 394 });
    expect(
      shipped("boss")
        .slice(0, 8)
        .map((r) => r.bossid),
    ).toEqual([1, 2, 3, 4, 5, 6, 1, 2]);
  });

  it("dinosaur rows copy experience into the meat experience columns", () => {
    expect(byId("dinosaurattack", 1)).toEqual({
      id: 1,
      name: "棘龙",
      experience: 6,
      dinosaurblood: 60,
      dinosaurattack: 6,
      dinosaurmovingspeed: 1,
      dinosaurattackspeed: 1,
      meatsatiety: 18,
      meatblood: 6,
      bringmeatexperience: 6,
      eatmeatexperience: 6,
      size: 360,
    });
    expect(byId("dinosaurunattack", 4)).toMatchObject({ name: "腕龙", dinosaurblood: 80, size: 600 });
  });

  it("the main line opens with its fixed chain and counts every hunt", () => {
    const main = shipped("mainlinetask");
    const chain = main.slice(0, 26).map((r) => [r.tasktype, r.taskdemands]);
    expect(chain).toEqual([
      [4, 1],
      [4, 2],
      [1, 2],
      [3, 1],
      [2, 5],
      [1, 3],
      [12, 7],
      [5, 1],
      [1, 4],
      [7, 7],
      [8, 3],
      [9, 3],
      [5, 2],
      [6, 6],
      [3, 7],
      [3, 2],
      [1, 5],
      [5, 3],
      [1, 6],
      [3, 10],
      [3, 3],
      [1, 7],
      [11, 1],
      [1, 8],
      [11, 2],
      [1, 9],
    ]);
    expect(main.filter((r) => r.tasknum === "").map((r) => r.id)).toEqual([10, 11, 14]);
    expect(byId("mainlinetask", 1)).toMatchObject({ tasktitle: "收集树枝", taskexplain: "在野外收集1根树枝" });
    expect(byId("mainlinetask", 3)).toMatchObject({
      tasktitle: "猎杀恐龙升到2级",
      taskexplain: "变得更强",
      rewards: 40,
    });
    expect(byId("mainlinetask", 4)).toMatchObject({
      tasktitle: "狩猎副栉龙",
      taskexplain: "狩猎1头副栉龙",
      rewards: 20,
    });
    expect(byId("mainlinetask", 7)).toMatchObject({ tasktitle: "野外大挑战", rewards: 10 });
    // 27..37 hunt each kind three times, 82..92 twenty times.
    expect(byId("mainlinetask", 27)).toMatchObject({ tasktype: 3, taskdemands: 1, tasknum: 3 });
    expect(byId("mainlinetask", 28)).toMatchObject({ taskdemands: 7, tasknum: 3 });
    expect(byId("mainlinetask", 37)).toMatchObject({ taskdemands: 11, tasknum: 3, taskexplain: "狩猎3头霸王龙" });
    expect(byId("mainlinetask", 92)).toMatchObject({ taskdemands: 11, tasknum: 20 });
    expect(main.slice(92).map((r) => [r.tasktype, r.taskdemands])).toEqual(
      [93, 94, 95, 96, 97, 98, 99, 100].map((l) => [1, l]),
    );
    expect(main.every((r) => r.rewardstype === 1)).toBe(true);
  });

  it("bounties and achievements group four and ten rows per kind, the boss last", () => {
    expect(byId("extratask", 2)).toMatchObject({
      tasktitle: "狩猎2头棘龙",
      taskdinosaursgoal: 1,
      goal: 2,
      rewardstype: 2,
      rewards: 20,
      dinosaurattack: 1,
    });
    expect(byId("extratask", 29)).toMatchObject({ taskdinosaursgoal: 1, goal: 1, dinosaurattack: 2 });
    expect(byId("extratask", 45)).toMatchObject({ tasktitle: "击败1次BOSS", taskdinosaursgoal: 7, dinosaurattack: 1 });
    expect(byId("extratask", 48)).toMatchObject({ tasktitle: "击败4次BOSS", goal: 4, rewardstype: 2, rewards: 40 });
    expect(byId("achievementtask", 10)).toMatchObject({ goal: 100, rewardstype: 2, rewards: 3200 });
    expect(byId("achievementtask", 111)).toMatchObject({ tasktitle: "击败10次BOSS", taskdinosaursgoal: 7, goal: 10 });
    expect(byId("achievementtask", 120)).toMatchObject({ tasktitle: "击败100次BOSS", goal: 100 });
  });

  it("gift tables repeat the six kinds four rounds", () => {
    for (const name of ["hatchingeggs", "airdropgift", "homegift"]) {
      const r = shipped(name);
      const kind = name === "hatchingeggs" ? "hatchingeggstype" : "gifttype";
      expect(r[8], name).toMatchObject({ id: 9, [kind]: 3, num: 100 });
      expect(r[22], name).toMatchObject({ id: 23, [kind]: 5, num: 4 });
    }
    expect(shipped("homegift")).toEqual(shipped("airdropgift"));
    expect(shipped("shoppet")).toEqual(shipped("pet"));
  });

  it("shop and reward tables carry their listed prices", () => {
    expect(
      shipped("shopgoods")
        .slice(0, 3)
        .map((r) => [r.num, r.valuetype, r.value, r.resourcesid]),
    ).toEqual([
      [1, 2, 100, 1],
      [2, 1, 200, 1],
      [4, 3, 1, 1],
    ]);
    expect(byId("shopfood", 6)).toMatchObject({ name: "少量肉块", type: 2, resourcesid: 5 });
    expect(shipped("shopskins").map((r) => r.value)).toEqual([0, 1000, 1000, 1, 2000, 2000, 1, 1, 1]);
    expect(byId("roleskin", 3)).toMatchObject({ name: "白化", valuetpe: 2, value: 1000 });
    expect(shipped("sign").map((r) => [r.rewardtype, r.reward])).toEqual([
      [1, 200],
      [3, 1],
      [2, 200],
      [3, 2],
      [1, 400],
      [2, 400],
      [3, 4],
    ]);
    expect(byId("garden", 14)).toMatchObject({ buildingname: "猪圈", needintegral: 20, valuetype: 2, value: 200 });
    expect(byId("invite", 8)).toMatchObject({ num: 8, rewardid: 5, rewardnum: 4 });
  });

  it("texts that stand by rule or by example", () => {
    expect(byId("prophettotemevent", 1)?.tips).toBe("你的先知图腾遭受到风沙侵蚀灾害，损坏严重");
    expect(byId("prophettotemevent", 7)?.tips).toBe("你的先知图腾遭受到其他恐龙攻击，损坏严重");
    expect(byId("tips", 29)?.tips).toBe("精力满满！全属性回复至最大值");
    expect(shipped("tips").every((r) => typeof r.notes === "string" && r.notes !== "")).toBe(true);
    expect(byId("help", 1)).toEqual({ id: 1, help1picture: 0, help1txt: 0, help2picture: 0, help2txt: 0 });
    const pictures = shipped("help")
      .flatMap((r) => [r.help1picture, r.help2picture])
      .filter((p) => p !== 0);
    expect(pictures).toEqual(["help_2", "help_3", "help_4", "help_5", "help_6", "help_7", "help_8", "help_10"]);
    const names = shipped("name").map((r) => r.name);
    expect(new Set(names).size).toBe(227);
    expect(names.every((n) => typeof n === "string" && n.length > 0)).toBe(true);
  });

  it("every generated table has the same columns in every row", () => {
    for (const [name, list] of Object.entries(rows)) {
      const cols = Object.keys(list[0]).join();
      expect(
        list.every((r) => Object.keys(r).join() === cols),
        name,
      ).toBe(true);
    }
  });
});
