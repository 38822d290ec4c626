import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { generateTables, OUT_DIR } from "../../tools/gen-tables.mjs";

type Row = Record<string, unknown>;

const files = generateTables();
/** The committed file of a table, parsed, as the game reads it. */
const shipped = (name: string): Row[] => {
  const data = JSON.parse(readFileSync(join(OUT_DIR, `${name}.json`), "utf8"));
  return Array.isArray(data) ? data : Object.values(data);
};
const byId = (name: string, id: number) => shipped(name).find((r) => r.id === id);
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Rows numbered from 1 in order, from their columns. */
const rowsOf = (cols: string[], values: unknown[][]): Row[] =>
  values.map((v, i) => Object.fromEntries([["id", i + 1], ...cols.map((c, j) => [c, v[j]])]));

describe("the committed game tables", () => {
  it("are exactly what the generator writes", () => {
    const onDisk = readdirSync(OUT_DIR).sort();
    expect(onDisk).toEqual([...files.keys()].sort());
    for (const [file, text] of files) expect(readFileSync(join(OUT_DIR, file), "utf8"), file).toBe(text);
  });

  it("are arrays for rolelevel and name and id-keyed objects elsewhere", () => {
    for (const file of readdirSync(OUT_DIR)) {
      const data = JSON.parse(readFileSync(join(OUT_DIR, file), "utf8"));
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
  ])("%s has %i rows numbered from 1", (name, count) => {
    expect(shipped(name).map((r) => r.id)).toEqual(range(1, count));
  });

  it("have the same columns in every row of a table", () => {
    for (const file of readdirSync(OUT_DIR)) {
      const list = shipped(file.replace(/\.json$/, ""));
      const cols = Object.keys(list[0]).join();
      expect(
        list.every((r) => Object.keys(r).join() === cols),
        file,
      ).toBe(true);
    }
  });
});

describe("role tables", () => {
  it("rolelevel needs 2 more experience a level up to 24 at level 13, then 24", () => {
    expect(shipped("rolelevel")).toEqual(
      range(1, 500).map((l) => ({ id: l, experience: Math.min(24, 2 * (l - 1)), level: l })),
    );
    expect(
      shipped("rolelevel")
        .slice(11, 15)
        .map((r) => r.experience),
    ).toEqual([22, 24, 24, 24]);
  });

  it("rolelv grows blood by 6 and satiety, fatigue and attack by 2 a level", () => {
    expect(shipped("rolelv")).toEqual(
      range(1, 500).map((l) => ({
        id: l,
        level: l,
        blood: 100 + 6 * (l - 1),
        satiety: 100 + 2 * (l - 1),
        fatigue: 100 + 2 * (l - 1),
        attackPower: 10 + 2 * (l - 1),
        attackInterval: 1,
        speed: 1,
      })),
    );
    expect(byId("rolelv", 436)).toMatchObject({ blood: 2710, satiety: 970, attackPower: 880 });
  });

  it("roleparameter and fatigue hold their listed values", () => {
    expect(shipped("roleparameter")).toEqual([
      {
        id: 1,
        bloodVideoTipValue: 20,
        bloodReduceByFull0IntervalTime: 6,
        bloodReduceByFull0IntervalValue: 12,
        fullVideoTipValue: 20,
        fullReduceIntervalTime: 6,
        fullReduceIntervalValue: 1,
        tiredLowerTipValue: 20,
        tiredReduceIntervalTime: 6,
        tiredReduceIntervalValue: 2,
        thirstyIntervalTime: 120,
        thirstyReduceFullIntervalTime: 6,
        thirstyReduceFullIntervalValue: 2,
      },
    ]);
    expect(shipped("fatigue")).toEqual(
      rowsOf(
        ["fatigue", "attackPower", "attackInterval", "speed"],
        [
          [20, 0, 0, 0],
          [10, 0.1, 0.1, 0.1],
          [0, 0.2, 0.2, 0.2],
        ],
      ),
    );
  });

  it("roleskill has its level and skill columns on every level", () => {
    const r = shipped("roleskill");
    expect(r.map((x) => x.level)).toEqual(range(1, 500));
    expect(Object.keys(r[0])).toEqual([
      "id",
      "level",
      "skillroar",
      "skillroarcooling",
      "skillclaw",
      "skillclawcooling",
      "skillhit",
      "skillhitcooling",
    ]);
    expect(r.every((x) => Object.values(x).every((v) => typeof v === "number"))).toBe(true);
  });
});

describe("dinosaur and world tables", () => {
  /** name, experience, blood, attack, meat satiety, meat blood, size. */
  const dinosaurs = (kinds: [string, number, number, number, number, number, number][]): Row[] =>
    kinds.map(([name, exp, blood, attack, satiety, meatBlood, size], i) => ({
      id: i + 1,
      name,
      experience: exp,
      dinosaurblood: blood,
      dinosaurattack: attack,
      dinosaurmovingspeed: 1,
      dinosaurattackspeed: 1,
      meatsatiety: satiety,
      meatblood: meatBlood,
      bringmeatexperience: exp,
      eatmeatexperience: exp,
      size,
    }));

  it("dinosaurattack lists the seven huntable kinds", () => {
    expect(shipped("dinosaurattack")).toEqual(
      dinosaurs([
        ["棘龙", 6, 60, 6, 18, 6, 360],
        ["开角龙", 8, 80, 8, 24, 8, 500],
        ["美颌龙", 2, 20, 2, 6, 2, 1000],
        ["牛龙", 12, 120, 12, 36, 12, 500],
        ["三角龙", 10, 100, 10, 30, 10, 500],
        ["迅猛龙", 4, 40, 4, 12, 4, 800],
        ["霸王龙", 14, 140, 14, 42, 14, 500],
      ]),
    );
  });

  it("dinosaurunattack lists the four kinds that never attack first", () => {
    expect(shipped("dinosaurunattack")).toEqual(
      dinosaurs([
        ["副栉龙", 6, 60, 6, 18, 6, 640],
        ["剑龙", 4, 40, 4, 12, 4, 300],
        ["巨蜥", 2, 20, 2, 6, 2, 500],
        ["腕龙", 8, 80, 8, 24, 8, 600],
      ]),
    );
  });

  it("resources are branch, hay, flower, fruit and meat", () => {
    expect(shipped("resources")).toEqual(
      rowsOf(
        ["name", "type", "bringexperience", "satiety", "eatexperience", "addlikability"],
        [
          ["树枝", 1, 8, 0, 0, 0],
          ["干草", 1, 8, 0, 0, 0],
          ["花", 1, 8, 0, 0, 10],
          ["水果", 2, 4, 8, 4, 0],
          ["肉", 2, 4, 8, 4, 0],
        ],
      ),
    );
  });

  it("the three home buildings cost and give their listed amounts", () => {
    expect(byId("home", 1)).toMatchObject({ name: "温馨小窝", costbranch: 1, costhay: 1, satietyconsumedbysleep: 8 });
    expect(byId("reservoir", 1)).toMatchObject({
      name: "蓄水池",
      costbranch: 3,
      costhay: 3,
      thirstytime: 120,
      costsatietytime: 6,
      satiety: 1,
      restorehealth: 0.3,
    });
    expect(byId("prophettotem", 1)).toMatchObject({
      name: "先知图腾",
      costbranch: 6,
      costhay: 6,
      attack: 0.5,
      attackspeed: 0.5,
      movingspeed: 0.5,
      durability: 60,
      repairneedbranch: 0.1,
      repairneedhay: 0.1,
      eventhappentime: 150,
    });
    for (const t of ["home", "reservoir", "prophettotem"])
      expect(typeof byId(t, 1)?.explain === "string" && byId(t, 1)?.explain !== "", t).toBe(true);
  });

  it("totem events name their disaster in the tip and wear the totem down by their amount", () => {
    expect(shipped("prophettotemevent")).toEqual(
      rowsOf(
        ["event", "tips", "eventtype", "durability"],
        [
          ["风沙侵蚀", "你的先知图腾遭受到风沙侵蚀灾害，损坏严重", 1, 10],
          ["岩土膨胀", "你的先知图腾遭受到岩土膨胀灾害，损坏严重", 1, 20],
          ["地裂缝", "你的先知图腾遭受到地裂缝灾害，损坏严重", 1, 30],
          ["地面沉降", "你的先知图腾遭受到地面沉降灾害，损坏严重", 1, 40],
          ["地面塌陷", "你的先知图腾遭受到地面塌陷灾害，损坏严重", 1, 50],
          ["地震", "你的先知图腾遭受到地震灾害，损坏严重", 1, 60],
          ["遭受到其他恐龙攻击", "你的先知图腾遭受到其他恐龙攻击，损坏严重", 2, 10],
        ],
      ),
    );
  });

  it("family tables hold the spouse, the child's stages and the likability levels", () => {
    expect(shipped("spouse")).toEqual([
      {
        id: 1,
        eatingnums: 6,
        hatchingandeatingtime: 120,
        reproduction: 2,
        courtshiplv: 4,
        hatchtime: 300,
        firsteproductionlv: 6,
        nexteproductionlv: 4,
      },
    ]);
    expect(shipped("child")).toEqual(
      rowsOf(
        ["growthstage", "foodintake", "roleattribute", "eatingtime"],
        [
          ["幼年期", 12, 0, 4],
          ["青年期", 12, 0.8, 4],
          ["成年期", 12, 1, 4],
        ],
      ),
    );
    expect(shipped("likability")).toEqual(
      rowsOf(
        ["likabilitylv", "needlikabilityexperience", "addallattribute"],
        [
          [1, 10, 0],
          [2, 30, 0.1],
          [3, 60, 0.15],
          [4, 100, 0.2],
          [5, 150, 0.25],
          [6, 210, 0.3],
          [7, 280, 0.35],
          [8, 360, 0.4],
          [9, 450, 0.45],
          [10, 550, 0.5],
        ],
      ),
    );
  });

  it.each([
    ["hatchingeggs", "hatchingeggstype"],
    ["airdropgift", "gifttype"],
    ["homegift", "gifttype"],
  ])("%s repeats the six gift kinds four rounds: goods count the round, gold and fossils 100", (name, kind) => {
    const want: Row[] = [];
    for (let round = 1; round <= 4; round++)
      for (let k = 1; k <= 6; k++) want.push({ id: want.length + 1, [kind]: k, num: k === 3 || k === 4 ? 100 : round });
    expect(shipped(name)).toEqual(want);
  });

  it("the boss is the tyrannosaur at every level, with blood 100 a level", () => {
    expect(shipped("bossparameter")).toEqual(
      range(1, 500).map((l) => ({
        id: l,
        bossid: 7,
        level: l,
        bossblood: 100 * l,
        bossattack: l,
        bossattackspeed: 1,
        bossmovingspeed: 1,
        refreshtime: 240,
      })),
    );
    expect(shipped("boss").map((r) => r.bossid)).toEqual(range(1, 500).map((l) => ((l - 1) % 6) + 1));
    expect(shipped("boss").map((r) => ({ ...r, bossid: 7 }))).toEqual(shipped("bossparameter"));
  });

  it("boss drops step by triangles up to row 45, then by one per row", () => {
    // k: the smallest whole number whose triangle k (k + 1) / 2 reaches the row, then row - 36.
    const triangle = (n: number): number => {
      let k = 0;
      while ((k * (k + 1)) / 2 < n) k++;
      return k;
    };
    const drops = shipped("bossdropgroup");
    drops.forEach((r, i) => {
      const n = i + 1;
      const k = n <= 45 ? triangle(n) : n - 36;
      expect(r, `row ${n}`).toEqual({
        id: n,
        dropbranch: k,
        drophay: k,
        dropfruits: k,
        dropmeat: k,
        dropgold: 100 * k,
        dropfossil: 100 * k,
        dropexperience: 100 * k,
      });
    });
    expect([1, 2, 3, 4, 6, 7, 10, 11, 45, 46, 386, 500].map((n) => drops[n - 1].dropbranch)).toEqual([
      1, 2, 2, 3, 3, 4, 4, 5, 9, 10, 350, 464,
    ]);
  });
});

describe("task tables", () => {
  /** Kinds as the main line numbers them: the four passive kinds 1-4, then the seven huntable ones 5-11. */
  const MAIN_KIND: Record<string, number> = {
    副栉龙: 1,
    剑龙: 2,
    巨蜥: 3,
    腕龙: 4,
    棘龙: 5,
    开角龙: 6,
    美颌龙: 7,
    牛龙: 8,
    三角龙: 9,
    迅猛龙: 10,
    霸王龙: 11,
  };
  const HUNT_ORDER = [
    "副栉龙",
    "美颌龙",
    "剑龙",
    "迅猛龙",
    "巨蜥",
    "棘龙",
    "腕龙",
    "开角龙",
    "三角龙",
    "牛龙",
    "霸王龙",
  ];

  it("the main line opens with its fixed chain of 26", () => {
    const main = shipped("mainlinetask");
    expect(main.slice(0, 26).map((r) => [r.tasktype, r.taskdemands, r.tasknum])).toEqual([
      [4, 1, 1],
      [4, 2, 1],
      [1, 2, 1],
      [3, 1, 1],
      [2, 5, 1],
      [1, 3, 1],
      [12, 7, 1],
      [5, 1, 1],
      [1, 4, 1],
      [7, 7, ""],
      [8, 3, ""],
      [9, 3, 1],
      [5, 2, 1],
      [6, 6, ""],
      [3, 7, 2],
      [3, 2, 2],
      [1, 5, 1],
      [5, 3, 1],
      [1, 6, 1],
      [3, 10, 2],
      [3, 3, 2],
      [1, 7, 1],
      [11, 1, 1],
      [1, 8, 1],
      [11, 2, 1],
      [1, 9, 1],
    ]);
    expect(byId("mainlinetask", 1)).toMatchObject({ tasktitle: "收集树枝", taskexplain: "在野外收集1根树枝" });
    expect(byId("mainlinetask", 7)).toMatchObject({ tasktitle: "野外大挑战" });
  });

  it("then hunts every kind 3, 4, 5, 10, 15 and 20 times and reaches levels 93 to 100", () => {
    const main = shipped("mainlinetask");
    const hunts = [3, 4, 5, 10, 15, 20].flatMap((n) =>
      HUNT_ORDER.map((name) => ({
        tasktitle: `狩猎${name}`,
        taskexplain: `狩猎${n}头${name}`,
        tasktype: 3,
        taskdemands: MAIN_KIND[name],
        tasknum: n,
      })),
    );
    expect(main.slice(26, 92).map(({ id: _id, rewardstype: _t, rewards: _r, ...task }) => task)).toEqual(hunts);
    expect(main.slice(92).map((r) => [r.tasktitle, r.taskexplain, r.tasktype, r.taskdemands])).toEqual(
      range(93, 100).map((l) => [`猎杀恐龙升到${l}级`, "变得更强", 1, l]),
    );
  });

  it("main-line rewards: 40 gold a level, 20 a hunt, 10 for the rest", () => {
    for (const r of shipped("mainlinetask")) {
      expect(r.rewardstype, `row ${r.id}`).toBe(1);
      expect(r.rewards, `row ${r.id}`).toBe(r.tasktype === 1 ? 40 : r.tasktype === 3 ? 20 : 10);
    }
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
  });

  /** The eleven kinds as bounties count them, the boss last: [name, row in its table, table]. */
  const GOALS: [string, number, number][] = [
    ["棘龙", 1, 1],
    ["开角龙", 2, 1],
    ["美颌龙", 3, 1],
    ["牛龙", 4, 1],
    ["三角龙", 5, 1],
    ["迅猛龙", 6, 1],
    ["霸王龙", 7, 1],
    ["副栉龙", 1, 2],
    ["剑龙", 2, 2],
    ["巨蜥", 3, 2],
    ["腕龙", 4, 2],
    ["BOSS", 7, 1],
  ];

  it("bounties: four rows a kind hunting 1 to 4, rewards 20, 20, 40, 40 alternating gold and fossils", () => {
    const rows = shipped("extratask");
    GOALS.forEach(([name, goal, table], g) => {
      for (let j = 0; j < 4; j++) {
        const n = j + 1;
        expect(rows[4 * g + j], `${name} ${n}`).toMatchObject({
          tasktitle: name === "BOSS" ? `击败${n}次BOSS` : `狩猎${n}头${name}`,
          taskdinosaursgoal: goal,
          goal: n,
          rewardstype: j % 2 === 0 ? 1 : 2,
          rewards: j < 2 ? 20 : 40,
          dinosaurattack: table,
        });
      }
    });
  });

  it("achievements: ten rows a kind counting 10 to 100, rewards doubling every two rows", () => {
    const rewards = [200, 200, 400, 400, 800, 800, 1600, 1600, 3200, 3200];
    const rows = shipped("achievementtask");
    GOALS.forEach(([name, goal, table], g) => {
      for (let j = 0; j < 10; j++) {
        const n = 10 * (j + 1);
        expect(rows[10 * g + j], `${name} ${n}`).toMatchObject({
          tasktitle: name === "BOSS" ? `击败${n}次BOSS` : `狩猎${n}头${name}`,
          taskdinosaursgoal: goal,
          goal: n,
          rewardstype: j % 2 === 0 ? 1 : 2,
          rewards: rewards[j],
          dinosaurattack: table,
        });
      }
    });
  });
});

describe("shop, reward and text tables", () => {
  it.each([
    [
      "shopgoods",
      1,
      [
        ["树枝", 1],
        ["干草", 2],
        ["花朵", 3],
      ],
    ],
    [
      "shopfood",
      2,
      [
        ["水果", 4],
        ["肉块", 5],
      ],
    ],
  ] as const)("%s sells each good as 1 for 100 fossils, 2 for 200 gold or 4 for a video", (name, type, goods) => {
    const want = goods.flatMap(([good, resourcesid]) => [
      { name: `大量${good}`, type, num: 1, valuetype: 2, value: 100, resourcesid },
      { name: `中量${good}`, type, num: 2, valuetype: 1, value: 200, resourcesid },
      { name: `少量${good}`, type, num: 4, valuetype: 3, value: 1, resourcesid },
    ]);
    expect(shipped(name)).toEqual(want.map((r, i) => ({ id: i + 1, ...r })));
  });

  const SKINS = [
    ["原始", 1, 0],
    ["突变", 1, 1000],
    ["白化", 2, 1000],
    ["草地", 3, 1],
    ["熔岩", 1, 2000],
    ["深海", 2, 2000],
    ["豹纹", 3, 1],
    ["迷彩", 3, 1],
    ["虎纹", 3, 1],
  ] as const;

  it("the nine skins are sold at their prices in both skin tables", () => {
    expect(shipped("shopskins")).toEqual(
      SKINS.map(([name, valuetype, value], i) => ({ id: i + 1, name, type: 4, num: 1, valuetype, value })),
    );
    const explain = byId("roleskin", 1)?.explain;
    expect(typeof explain === "string" && explain !== "").toBe(true);
    expect(shipped("roleskin")).toEqual(
      SKINS.map(([name, valuetpe, value], i) => ({ id: i + 1, name, explain, valuetpe, value })),
    );
  });

  it("the two pets cost 1000 gold and 1000 fossils, in both pet tables", () => {
    const pets = [
      { id: 1, name: "远古翼龙", type: 3, num: 1, valuetype: 1, value: 1000 },
      { id: 2, name: "远古巨鹰", type: 3, num: 1, valuetype: 2, value: 1000 },
    ];
    expect(shipped("pet")).toEqual(pets);
    expect(shipped("shoppet")).toEqual(pets);
  });

  it("sign-in days, turntable sectors and invite rewards", () => {
    const kinds = ["rewardtype", "reward"];
    expect(shipped("sign")).toEqual(
      rowsOf(kinds, [
        [1, 200],
        [3, 1],
        [2, 200],
        [3, 2],
        [1, 400],
        [2, 400],
        [3, 4],
      ]),
    );
    expect(shipped("turntable")).toEqual(
      rowsOf(kinds, [
        [1, 100],
        [2, 100],
        [3, 1],
        [1, 200],
        [2, 200],
        [3, 2],
        [1, 400],
        [2, 400],
      ]),
    );
    expect(shipped("invite")).toEqual(
      rowsOf(
        ["num", "rewardid", "rewardnum"],
        [
          [1, 1, 2],
          [2, 2, 4],
          [3, 4, 4],
          [4, 5, 2],
          [5, 1, 4],
          [6, 2, 2],
          [7, 4, 2],
          [8, 5, 4],
        ],
      ),
    );
  });

  it("garden pieces cost fossils and name their models", () => {
    expect(shipped("garden")).toEqual(
      [
        ["板车", 20, 200, "banche"],
        ["宝箱", 20, 200, "baoxiang"],
        ["稻草", 20, 200, "daocao"],
        ["雕像", 40, 400, "diaoxiang"],
        ["房子", 40, 400, "fangzi"],
        ["篝火", 10, 100, "gouhuo"],
        ["鸡", 30, 300, "ji"],
        ["门", 40, 400, "men"],
        ["旗帜", 10, 100, "qizhi"],
        ["水池", 10, 100, "shuichi"],
        ["熊皮", 20, 200, "xiongpi"],
        ["羊", 30, 300, "yang"],
        ["猪", 30, 300, "zhu"],
        ["猪圈", 20, 200, "zhujuan"],
      ].map(([buildingname, needintegral, value, resname], i) => ({
        id: i + 1,
        buildingname,
        needintegral,
        valuetype: 2,
        value,
        resname,
      })),
    );
  });

  it("help pages: row 1 empty, then one or two pictures each with a text", () => {
    const help = shipped("help");
    expect(help[0]).toEqual({ id: 1, help1picture: 0, help1txt: 0, help2picture: 0, help2txt: 0 });
    expect(help.flatMap((r) => [r.help1picture, r.help2picture]).filter((p) => p !== 0)).toEqual([
      "help_2",
      "help_3",
      "help_4",
      "help_5",
      "help_6",
      "help_7",
      "help_8",
      "help_10",
    ]);
    for (const r of help)
      for (const [pic, txt] of [
        [r.help1picture, r.help1txt],
        [r.help2picture, r.help2txt],
      ])
        expect(pic === 0 ? txt === 0 : typeof txt === "string" && txt !== "", `page ${r.id}`).toBe(true);
  });

  it("tips hold their 29 texts, each with a note of where it is used", () => {
    expect(shipped("tips").map((r) => r.tips)).toEqual([
      "你是一头帅气的恐龙",
      "忠诚的伴侣",
      "活泼的孩子",
      "血量不足，请补充血量",
      "饿了，去找点吃的吧",
      "疲劳值不足，请注意休息",
      "经过一轮火山喷发，场景上的资源更新啦",
      "我喜欢鲜花，周边好像有鲜花呢！",
      "树枝，建造建筑必备材料",
      "干草，建造建筑必备材料",
      "花朵，可以送给配偶获得好感！",
      "恭喜你求偶成功，获得配偶",
      "你的配偶在家休息中…",
      "你的配偶正在跟随着你…",
      "配偶去生蛋了，生蛋期间需要带食物回来给它吃哦！",
      "配偶在家园里吃掉一个食物！",
      "配偶饿了，家里没吃的了！",
      "孵化中不能出战哦！",
      "孵化成功！小宝宝出生啦！",
      "孩子：家园里的食物储备不足了，快找点食物回来吧！",
      "孩子在家园里吃掉1个食物",
      "我成长啦！",
      "我长大啦！",
      "世界BOSS刷新啦",
      "配偶：家园里的食物储备不足了，快找点食物回来吧！",
      "已补充满所有血量",
      "已补充满饱食度",
      "已补充满疲劳值",
      "精力满满！全属性回复至最大值",
    ]);
    expect(shipped("tips").every((r) => typeof r.notes === "string" && r.notes !== "")).toBe(true);
  });

  it("nicknames are 227 different texts", () => {
    const names = shipped("name").map((r) => r.name);
    expect(new Set(names).size).toBe(227);
    expect(names.every((n) => typeof n === "string" && n.length > 0)).toBe(true);
  });
});
