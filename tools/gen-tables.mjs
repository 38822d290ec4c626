// Writes the game tables of public/res/gamedata/ from their rules.
// `node tools/gen-tables.mjs` writes every file; `--check` only compares and exits 1 on a difference.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** Rows of the tables whose length follows the level rule. */
export const LEVEL_ROWS = 500;
export const OUT_DIR = "public/res/gamedata";

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// ---- dinosaurs -------------------------------------------------------------------------------

/** name, experience, blood, attack, meat satiety, meat blood, size */
const ATTACK_KINDS = [
  ["棘龙", 6, 60, 6, 18, 6, 360],
  ["开角龙", 8, 80, 8, 24, 8, 500],
  ["美颌龙", 2, 20, 2, 6, 2, 1000],
  ["牛龙", 12, 120, 12, 36, 12, 500],
  ["三角龙", 10, 100, 10, 30, 10, 500],
  ["迅猛龙", 4, 40, 4, 12, 4, 800],
  ["霸王龙", 14, 140, 14, 42, 14, 500],
];
const UNATTACK_KINDS = [
  ["副栉龙", 6, 60, 6, 18, 6, 640],
  ["剑龙", 4, 40, 4, 12, 4, 300],
  ["巨蜥", 2, 20, 2, 6, 2, 500],
  ["腕龙", 8, 80, 8, 24, 8, 600],
];

function dinosaurRows(kinds) {
  return kinds.map(([name, exp, blood, attack, satiety, meatBlood, size], i) => ({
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
}

/** Main-line dinosaur number of a kind: 1-4 the passive kinds, 5-11 the attacking kinds. */
function mainLineNumber(name) {
  const u = UNATTACK_KINDS.findIndex((k) => k[0] === name);
  if (u >= 0) return u + 1;
  const a = ATTACK_KINDS.findIndex((k) => k[0] === name);
  if (a >= 0) return a + 5;
  throw new Error(`unknown kind ${name}`);
}

// ---- role --------------------------------------------------------------------------------

function rolelevel() {
  return range(1, LEVEL_ROWS).map((l) => ({ id: l, experience: Math.min(24, 2 * (l - 1)), level: l }));
}

function rolelv() {
  return range(1, LEVEL_ROWS).map((l) => ({
    id: l,
    level: l,
    blood: 100 + 6 * (l - 1),
    satiety: 100 + 2 * (l - 1),
    fatigue: 100 + 2 * (l - 1),
    attackPower: 10 + 2 * (l - 1),
    attackInterval: 1,
    speed: 1,
  }));
}

function roleparameter() {
  return [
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
  ];
}

function fatigue() {
  return [
    [20, 0],
    [10, 0.1],
    [0, 0.2],
  ].map(([f, p], i) => ({ id: i + 1, fatigue: f, attackPower: p, attackInterval: p, speed: p }));
}

function roleskill() {
  // Roar from level 5, head butt from level 7; the claw is there from the start.
  return range(1, LEVEL_ROWS).map((l) => ({
    id: l,
    level: l,
    skillroar: l >= 5 ? 2 : 0,
    skillroarcooling: 20,
    skillclaw: 1 + Math.floor((l - 1) / 10) / 10,
    skillclawcooling: 5,
    skillhit: l >= 7 ? 2 + Math.floor((l - 7) / 10) : 0,
    skillhitcooling: 12,
  }));
}

// ---- resources and home ------------------------------------------------------------------

function resources() {
  return [
    ["树枝", 1, 8, 0, 0, 0],
    ["干草", 1, 8, 0, 0, 0],
    ["花", 1, 8, 0, 0, 10],
    ["水果", 2, 4, 8, 4, 0],
    ["肉", 2, 4, 8, 4, 0],
  ].map(([name, type, bring, satiety, eat, like], i) => ({
    id: i + 1,
    name,
    type,
    bringexperience: bring,
    satiety,
    eatexperience: eat,
    addlikability: like,
  }));
}

function home() {
  return [
    {
      id: 1,
      name: "温馨小窝",
      explain: "舒适的小窝，回到这里睡上一觉，疲劳值就会恢复满满",
      costbranch: 1,
      costhay: 1,
      satietyconsumedbysleep: 8,
    },
  ];
}

function reservoir() {
  return [
    {
      id: 1,
      name: "蓄水池",
      explain: "储满清水的水池，口渴时在这里喝水可以解渴并恢复血量",
      costbranch: 3,
      costhay: 3,
      thirstytime: 120,
      costsatietytime: 6,
      satiety: 1,
      restorehealth: 0.3,
    },
  ];
}

function prophettotem() {
  return [
    {
      id: 1,
      name: "先知图腾",
      explain: "远古流传的神秘图腾，建成后提升攻击力、攻击速度和移动速度，遭遇灾害会损坏，记得及时修复",
      costbranch: 6,
      costhay: 6,
      attack: 0.5,
      attackspeed: 0.5,
      movingspeed: 0.5,
      durability: 60,
      repairneedbranch: 0.1,
      repairneedhay: 0.1,
      eventhappentime: 150,
    },
  ];
}

function prophettotemevent() {
  const rows = [
    ["风沙侵蚀", 1, 10],
    ["岩土膨胀", 1, 20],
    ["地裂缝", 1, 30],
    ["地面沉降", 1, 40],
    ["地面塌陷", 1, 50],
    ["地震", 1, 60],
    ["遭受到其他恐龙攻击", 2, 10],
  ];
  return rows.map(([event, eventtype, durability], i) => ({
    id: i + 1,
    event,
    tips: eventtype === 2 ? "你的先知图腾遭受到其他恐龙攻击，损坏严重" : `你的先知图腾遭受到${event}灾害，损坏严重`,
    eventtype,
    durability,
  }));
}

// ---- family ------------------------------------------------------------------------------

function spouse() {
  return [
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
  ];
}

function child() {
  return [
    ["幼年期", 12, 0, 4],
    ["青年期", 12, 0.8, 4],
    ["成年期", 12, 1, 4],
  ].map(([growthstage, foodintake, roleattribute, eatingtime], i) => ({
    id: i + 1,
    growthstage,
    foodintake,
    roleattribute,
    eatingtime,
  }));
}

function likability() {
  const need = [10, 30, 60, 100, 150, 210, 280, 360, 450, 550];
  const bonus = [0, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5];
  return need.map((n, i) => ({
    id: i + 1,
    likabilitylv: i + 1,
    needlikabilityexperience: n,
    addallattribute: bonus[i],
  }));
}

/** Four rounds of the six gift kinds: goods count the round, gold and fossils 100. */
function giftRows(kindCol) {
  const rows = [];
  for (let r = 1; r <= 4; r++)
    for (let k = 1; k <= 6; k++) rows.push({ id: 6 * (r - 1) + k, [kindCol]: k, num: k === 3 || k === 4 ? 100 : r });
  return rows;
}

// ---- tasks -------------------------------------------------------------------------------

const HUNT_ORDER = ["副栉龙", "美颌龙", "剑龙", "迅猛龙", "巨蜥", "棘龙", "腕龙", "开角龙", "三角龙", "牛龙", "霸王龙"];

function mainlinetask() {
  const level = (l) => [`猎杀恐龙升到${l}级`, "变得更强", 1, l, 1];
  const hunt = (name, n) => [`狩猎${name}`, `狩猎${n}头${name}`, 3, mainLineNumber(name), n];
  const chain = [
    ["收集树枝", "在野外收集1根树枝", 4, 1, 1],
    ["收集干草", "在野外收集1捆干草", 4, 2, 1],
    level(2),
    hunt("副栉龙", 1),
    ["进食", "吃掉1块肉", 2, 5, 1],
    level(3),
    ["野外大挑战", "击败1次世界BOSS霸王龙", 12, 7, 1],
    ["建造小窝", "回到家园建造温馨小窝", 5, 1, 1],
    level(4),
    ["寻找配偶", "在野外找到你的配偶", 7, 7, ""],
    ["寻找鲜花", "在野外找到1朵鲜花", 8, 3, ""],
    ["赠送鲜花", "把1朵鲜花送给配偶", 9, 3, 1],
    ["建造蓄水池", "回到家园建造蓄水池", 5, 2, 1],
    ["喝水", "口渴了，去喝1次水", 6, 6, ""],
    hunt("美颌龙", 2),
    hunt("剑龙", 2),
    level(5),
    ["建造先知图腾", "回到家园建造先知图腾", 5, 3, 1],
    level(6),
    hunt("迅猛龙", 2),
    hunt("巨蜥", 2),
    level(7),
    ["孩子成长", "孩子成长到青年期", 11, 1, 1],
    level(8),
    ["孩子长大", "孩子成长到成年期", 11, 2, 1],
    level(9),
  ];
  for (const n of [3, 4, 5, 10, 15, 20]) for (const name of HUNT_ORDER) chain.push(hunt(name, n));
  for (let l = 93; l <= 100; l++) chain.push(level(l));
  return chain.map(([tasktitle, taskexplain, tasktype, taskdemands, tasknum], i) => ({
    id: i + 1,
    tasktitle,
    taskexplain,
    tasktype,
    taskdemands,
    tasknum,
    rewardstype: 1,
    rewards: tasktype === 1 ? 40 : tasktype === 3 ? 20 : 10,
  }));
}

/** Hunting kinds of the bounty and achievement lists: attacking kinds, passive kinds, then the boss. */
function goalGroups() {
  const groups = [];
  ATTACK_KINDS.forEach((k, i) => {
    groups.push({ name: k[0], goal: i + 1, table: 1, boss: false });
  });
  UNATTACK_KINDS.forEach((k, i) => {
    groups.push({ name: k[0], goal: i + 1, table: 2, boss: false });
  });
  groups.push({ name: "霸王龙", goal: 7, table: 1, boss: true });
  return groups;
}

function goalTexts(g, n) {
  if (g.boss) return [`击败${n}次BOSS`, `击败世界BOSS霸王龙${n}次`];
  return [`狩猎${n}头${g.name}`, `在野外狩猎${n}头${g.name}`];
}

function extratask() {
  const rows = [];
  for (const g of goalGroups())
    for (let j = 0; j < 4; j++) {
      const [tasktitle, taskexplain] = goalTexts(g, j + 1);
      rows.push({
        id: rows.length + 1,
        tasktitle,
        taskexplain,
        taskdinosaursgoal: g.goal,
        goal: j + 1,
        rewardstype: j % 2 === 0 ? 1 : 2,
        rewards: j < 2 ? 20 : 40,
        dinosaurattack: g.table,
      });
    }
  return rows;
}

function achievementtask() {
  const rewards = [200, 200, 400, 400, 800, 800, 1600, 1600, 3200, 3200];
  const rows = [];
  for (const g of goalGroups())
    for (let j = 0; j < 10; j++) {
      const [tasktitle, taskexplain] = goalTexts(g, 10 * (j + 1));
      rows.push({
        id: rows.length + 1,
        tasktitle,
        taskexplain,
        taskdinosaursgoal: g.goal,
        goal: 10 * (j + 1),
        rewardstype: j % 2 === 0 ? 1 : 2,
        rewards: rewards[j],
        dinosaurattack: g.table,
      });
    }
  return rows;
}

// ---- shop --------------------------------------------------------------------------------

/** 大量: 1 unit for 100 fossils; 中量: 2 units for 200 gold; 少量: 4 units for one video. */
function shopRows(goods, type) {
  const rows = [];
  for (const [name, resId] of goods)
    for (const [size, num, valuetype, value] of [
      ["大量", 1, 2, 100],
      ["中量", 2, 1, 200],
      ["少量", 4, 3, 1],
    ])
      rows.push({ id: rows.length + 1, name: `${size}${name}`, type, num, valuetype, value, resourcesid: resId });
  return rows;
}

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
];

function shopskins() {
  return SKINS.map(([name, valuetype, value], i) => ({ id: i + 1, name, type: 4, num: 1, valuetype, value }));
}

function roleskin() {
  return SKINS.map(([name, valuetpe, value], i) => ({
    id: i + 1,
    name,
    explain: "换上新皮肤，让你的恐龙在野外与众不同",
    valuetpe,
    value,
  }));
}

function pet() {
  return [
    { id: 1, name: "远古翼龙", type: 3, num: 1, valuetype: 1, value: 1000 },
    { id: 2, name: "远古巨鹰", type: 3, num: 1, valuetype: 2, value: 1000 },
  ];
}

function sign() {
  return [
    [1, 200],
    [3, 1],
    [2, 200],
    [3, 2],
    [1, 400],
    [2, 400],
    [3, 4],
  ].map(([rewardtype, reward], i) => ({ id: i + 1, rewardtype, reward }));
}

function turntable() {
  return [
    [1, 100],
    [2, 100],
    [3, 1],
    [1, 200],
    [2, 200],
    [3, 2],
    [1, 400],
    [2, 400],
  ].map(([rewardtype, reward], i) => ({ id: i + 1, rewardtype, reward }));
}

function invite() {
  return [
    [1, 2],
    [2, 4],
    [4, 4],
    [5, 2],
    [1, 4],
    [2, 2],
    [4, 2],
    [5, 4],
  ].map(([rewardid, rewardnum], i) => ({ id: i + 1, num: i + 1, rewardid, rewardnum }));
}

function garden() {
  return [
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
  }));
}

// ---- texts -------------------------------------------------------------------------------

function help() {
  const pages = [
    [0, 0, 0, 0],
    [
      "help_2",
      "拖动摇杆控制恐龙移动，靠近其他恐龙后点击攻击键发起狩猎",
      "help_3",
      "狩猎成功会掉落肉块，吃掉肉块可以补充饱食度并获得经验",
    ],
    [
      "help_4",
      "饱食度会随时间下降，饱食度为0时会持续扣除血量，记得及时进食",
      "help_5",
      "疲劳值过低时攻击力和移动速度都会下降，回到小窝睡一觉就能恢复",
    ],
    [
      "help_6",
      "点击叼起键叼起树枝、干草等物品，带回家园可以获得经验",
      "help_7",
      "在家园用树枝和干草建造小窝、蓄水池和先知图腾",
    ],
    ["help_8", "等级达到4级后可以在野外寻找配偶，送上鲜花可以提升好感度", 0, 0],
    ["help_10", "世界BOSS霸王龙会定时刷新，击败它可以获得大量奖励", 0, 0],
  ];
  return pages.map(([help1picture, help1txt, help2picture, help2txt], i) => ({
    id: i + 1,
    help1picture,
    help1txt,
    help2picture,
    help2txt,
  }));
}

function tips() {
  return [
    ["你是一头帅气的恐龙", "主角头顶的默认说明"],
    ["忠诚的伴侣", "配偶头顶的默认说明"],
    ["活泼的孩子", "孩子头顶的默认说明"],
    ["血量不足，请补充血量", "血量低于提示值时"],
    ["饿了，去找点吃的吧", "饱食度低于提示值时"],
    ["疲劳值不足，请注意休息", "疲劳值低于提示值时"],
    ["经过一轮火山喷发，场景上的资源更新啦", "野外资源刷新时"],
    ["我喜欢鲜花，周边好像有鲜花呢！", "配偶等待求偶时"],
    ["树枝，建造建筑必备材料", "靠近树枝时"],
    ["干草，建造建筑必备材料", "靠近干草时"],
    ["花朵，可以送给配偶获得好感！", "靠近花朵时"],
    ["恭喜你求偶成功，获得配偶", "求偶成功时"],
    ["你的配偶在家休息中…", "配偶留在家园时"],
    ["你的配偶正在跟随着你…", "配偶跟随主角时"],
    ["配偶去生蛋了，生蛋期间需要带食物回来给它吃哦！", "配偶开始生蛋时"],
    ["配偶在家园里吃掉一个食物！", "配偶在家园进食时"],
    ["配偶饿了，家里没吃的了！", "配偶进食时家园没有食物"],
    ["孵化中不能出战哦！", "孵化期间点击配偶出战时"],
    ["孵化成功！小宝宝出生啦！", "孵化完成时"],
    ["孩子：家园里的食物储备不足了，快找点食物回来吧！", "孩子进食时家园没有食物"],
    ["孩子在家园里吃掉1个食物", "孩子在家园进食时"],
    ["我成长啦！", "孩子成长到青年期时"],
    ["我长大啦！", "孩子成长到成年期时"],
    ["世界BOSS刷新啦", "世界BOSS刷新时"],
    ["配偶：家园里的食物储备不足了，快找点食物回来吧！", "配偶生蛋时家园没有食物"],
    ["已补充满所有血量", "使用血量补给后"],
    ["已补充满饱食度", "使用饱食度补给后"],
    ["已补充满疲劳值", "使用疲劳值补给后"],
    ["精力满满！全属性回复至最大值", "使用万能药水后"],
  ].map(([text, notes], i) => ({ id: i + 1, tips: text, notes }));
}

const NAME_HEADS = [
  "勇敢的",
  "快乐的",
  "沉默的",
  "暴躁的",
  "可爱的",
  "神秘的",
  "无敌的",
  "孤独的",
  "飞奔的",
  "贪吃的",
  "爱睡的",
  "机智的",
  "憨厚的",
  "呆萌的",
  "霸气的",
  "迷路的",
];
const NAME_TAILS = [
  "小棘龙",
  "迅猛龙",
  "三角龙",
  "小霸王",
  "剑龙宝宝",
  "腕龙",
  "牛龙",
  "开角龙",
  "美颌龙",
  "副栉龙",
  "巨蜥",
  "翼龙",
  "恐龙蛋",
  "丛林猎手",
  "火山来客",
];

/** 227 nicknames, every head and tail combination visited by a stride that mixes them. */
function names() {
  const total = NAME_HEADS.length * NAME_TAILS.length;
  const rows = [];
  for (let i = 0; rows.length < 227; i++) {
    const n = (i * 7) % total;
    rows.push({ id: rows.length + 1, name: NAME_HEADS[n % NAME_HEADS.length] + NAME_TAILS[Math.floor(n / 16)] });
  }
  return rows;
}

// ---- boss --------------------------------------------------------------------------------

function bossRows(bossId) {
  return range(1, LEVEL_ROWS).map((l) => ({
    id: l,
    bossid: bossId(l),
    level: l,
    bossblood: 100 * l,
    bossattack: l,
    bossattackspeed: 1,
    bossmovingspeed: 1,
    refreshtime: 240,
  }));
}

/** k per material: triangular steps up to row 45, then one more per row. */
export function bossDropK(n) {
  if (n >= 46) return n - 36;
  let k = 1;
  while ((k * (k + 1)) / 2 < n) k++;
  return k;
}

function bossdropgroup() {
  return range(1, LEVEL_ROWS).map((n) => {
    const k = bossDropK(n);
    return {
      id: n,
      dropbranch: k,
      drophay: k,
      dropfruits: k,
      dropmeat: k,
      dropgold: 100 * k,
      dropfossil: 100 * k,
      dropexperience: 100 * k,
    };
  });
}

// ---- files -------------------------------------------------------------------------------

/** Table name -> rows; `rolelevel` and `name` are written as arrays, every other table keyed by id. */
export function tableRows() {
  return {
    rolelevel: rolelevel(),
    rolelv: rolelv(),
    roleparameter: roleparameter(),
    fatigue: fatigue(),
    dinosaurattack: dinosaurRows(ATTACK_KINDS),
    dinosaurunattack: dinosaurRows(UNATTACK_KINDS),
    resources: resources(),
    home: home(),
    reservoir: reservoir(),
    prophettotem: prophettotem(),
    prophettotemevent: prophettotemevent(),
    spouse: spouse(),
    child: child(),
    likability: likability(),
    hatchingeggs: giftRows("hatchingeggstype"),
    airdropgift: giftRows("gifttype"),
    homegift: giftRows("gifttype"),
    mainlinetask: mainlinetask(),
    extratask: extratask(),
    achievementtask: achievementtask(),
    shopgoods: shopRows(
      [
        ["树枝", 1],
        ["干草", 2],
        ["花朵", 3],
      ],
      1,
    ),
    shopfood: shopRows(
      [
        ["水果", 4],
        ["肉块", 5],
      ],
      2,
    ),
    shopskins: shopskins(),
    roleskin: roleskin(),
    pet: pet(),
    shoppet: pet(),
    sign: sign(),
    turntable: turntable(),
    invite: invite(),
    garden: garden(),
    help: help(),
    tips: tips(),
    bossparameter: bossRows(() => 7),
    bossdropgroup: bossdropgroup(),
    boss: bossRows((l) => ((l - 1) % 6) + 1),
    roleskill: roleskill(),
    name: names(),
  };
}

const ARRAY_TABLES = new Set(["rolelevel", "name"]);

/** One row per line, so a change of a rule shows as a readable diff. */
function formatTable(name, rows) {
  if (ARRAY_TABLES.has(name)) return `[\n${rows.map((r) => JSON.stringify(r)).join(",\n")}\n]\n`;
  return `{\n${rows.map((r) => `${JSON.stringify(String(r.id))}:${JSON.stringify(r)}`).join(",\n")}\n}\n`;
}

/** File name -> file text, in a fixed order. */
export function generateTables() {
  const out = new Map();
  for (const [name, rows] of Object.entries(tableRows())) out.set(`${name}.json`, formatTable(name, rows));
  return out;
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const dir = join(root, OUT_DIR);
  const check = process.argv.includes("--check");
  let stale = 0;
  if (!check) mkdirSync(dir, { recursive: true });
  for (const [file, text] of generateTables()) {
    const path = join(dir, file);
    const same = existsSync(path) && readFileSync(path, "utf8") === text;
    if (same) continue;
    stale++;
    if (check) console.error(`stale: ${OUT_DIR}/${file}`);
    else writeFileSync(path, text);
  }
  if (check && stale > 0) process.exit(1);
  console.log(check ? "game tables are up to date" : `game tables written (${stale} changed)`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
