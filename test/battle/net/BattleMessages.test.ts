import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Room } from "../../../hosts/room/RoomService";
import type { BattleMessage } from "../../../src/battle/logic/BattleMessage";
import { Checksum } from "../../../src/battle/logic/Checksum";
import { BattleMessages } from "../../../src/battle/net/BattleMessages";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { battleTables } from "../battleSim";
import { put, R, rig } from "../rig";

function sender() {
  const sent: BattleMessage[] = [];
  const room = { sendFrame: (d: unknown) => sent.push(d as BattleMessage) } as unknown as Room;
  const m = new BattleMessages(
    () => room,
    () => "me",
  );
  return { m, sent };
}

describe("sending", () => {
  const back = (type = "move") => [{ playerId: "me", data: { type } }];

  it("sends the stick's first move at once and the latest of the rest once it came back in a frame", () => {
    const { m, sent } = sender();
    for (let i = 1; i <= 5; i++) m.SendMove(i, 0, 30);
    expect(sent.map((s) => s.data)).toEqual([{ dirX: 1, dirZ: 0, cameraY: 30 }]);
    // A frame without it (cut before it arrived) frees nothing.
    m.onFrame([{ playerId: "other", data: { type: "move" } }]);
    expect(sent).toHaveLength(1);
    m.onFrame(back());
    expect(sent.map((s) => s.data)).toEqual([
      { dirX: 1, dirZ: 0, cameraY: 30 },
      { dirX: 5, dirZ: 0, cameraY: 30 },
    ]);
    // The release's two stops make one message; nothing new sends nothing.
    m.onFrame(back());
    m.SendMove(0, 0, 30);
    m.SendMove(0, 0, 30);
    m.onFrame(back());
    m.onFrame([]);
    expect(sent.map((s) => s.data)).toHaveLength(3);
    expect(sent[2]).toEqual({ type: "move", plaeyid: "me", data: { dirX: 0, dirZ: 0, cameraY: 30 } });
  });

  it("drops a held move that went back to what was sent, and frees a lost one after a while", () => {
    const { m, sent } = sender();
    m.SendMove(1, 0, 0);
    m.SendMove(2, 0, 0);
    m.SendMove(1, 0, 0);
    m.onFrame(back());
    expect(sent).toHaveLength(1);
    m.SendMove(3, 0, 0);
    m.SendMove(4, 0, 0);
    for (let i = 0; i < 30; i++) m.onFrame([]);
    expect(sent).toHaveLength(2);
    m.onFrame([]);
    expect(sent.map((s) => (s.data as { dirX: number }).dirX)).toEqual([1, 3, 4]);
  });

  it("holds the keys' direction apart from the stick's", () => {
    const { m, sent } = sender();
    m.SendMove(1, 0, 0);
    m.SendKeys(0, -1);
    m.SendKeys(1, -1);
    m.onFrame(back("keys"));
    expect(sent.map((s) => [s.type, s.data])).toEqual([
      ["move", { dirX: 1, dirZ: 0, cameraY: 0 }],
      ["keys", { dirX: 0, dirZ: -1 }],
      ["keys", { dirX: 1, dirZ: -1 }],
    ]);
  });

  it("asks to eat an item once a frame, and sends every other command as it comes", () => {
    const { m, sent } = sender();
    m.SendEat("rou1");
    m.SendEat("rou1");
    m.SendAttack(5, "b");
    m.SendAttack(5, "b");
    m.onFrame();
    m.SendEat("rou1");
    expect(sent.map((s) => s.type)).toEqual(["eat", "attack", "attack", "eat"]);
  });
});

describe("receiving frames", () => {
  beforeEach(async () => {
    await battleTables();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("starts only when every player is ready; two readies of one player count once", () => {
    const t = rig([
      { id: "a", level: 3 },
      { id: "b", level: 3 },
    ]);
    t.frame(["a", "isok", ""], ["a", "isok", ""]);
    expect(t.state.isStart).toBe(false);
    t.frame(["b", "isok", ""]);
    expect(t.state.isStart).toBe(true);
    expect(t.state.gametime).toBe(180 * R - 1);
  });

  it("runs the start check and a whole frame update also on frames without items", () => {
    const t = rig([{ id: "a", level: 3 }]);
    t.start();
    const before = [t.state.gametime, t.state.refreshFrames, t.logic().Area?.stepsTaken];
    t.frame();
    expect([t.state.gametime, t.state.refreshFrames, t.logic().Area?.stepsTaken]).toEqual([
      (before[0] as number) - 1,
      (before[1] as number) - 1,
      (before[2] as number) + 1,
    ]);
  });

  it("changes nothing for the keep-alive, an unknown type, broken data or a sender who is not a player", () => {
    const quiet = rig([{ id: "a", level: 3 }]);
    const noisy = rig([{ id: "a", level: 3 }]);
    for (const t of [quiet, noisy]) t.start();
    quiet.frame();
    noisy.frame(
      ["a", "heart", null],
      ["a", "dance", { dirX: 1 }],
      ["a", "move", { dirX: "1", dirZ: 0, cameraY: 0 }],
      ["a", "move", { dirX: 1, dirZ: 0 }],
      ["a", "move", null],
      ["a", "attack", { targetId: 7 }],
      ["zed", "move", { dirX: 1, dirZ: 0, cameraY: 0 }, "a"],
    );
    expect(noisy.state.checksum).toBe(quiet.state.checksum);
  });

  it("shows one part in a million of drift in the checksum", () => {
    const [x, y] = [rig([{ id: "a", level: 3 }]), rig([{ id: "a", level: 3 }])];
    x.start();
    y.start();
    expect(x.state.checksum).toBe(y.state.checksum);
    y.role("a").x += 1e-6;
    x.frame();
    y.frame();
    expect(x.state.checksum).not.toBe(y.state.checksum);
    expect(new Checksum().num(0).value).not.toBe(new Checksum().num(-0).value);
  });

  it.each([
    ["an empty text", [""]],
    ["ids and keys", ["robot003", "gancao12", "robot003"]],
    ["a text past the sum's first buffer, then a short one", ["x".repeat(3000), "attack"]],
    ["the same texts again, as kept codes", ["robot003", "gancao12", "robot003"]],
  ])("sums %s as their lengths and char codes, between numbers", (_what, texts) => {
    const byText = new Checksum().num(1.5);
    const byCode = new Checksum().num(1.5);
    for (const t of texts) {
      byText.str(t).num(-2);
      byCode.num(t.length);
      for (let i = 0; i < t.length; i++) byCode.num(t.charCodeAt(i));
      byCode.num(-2);
    }
    expect(byText.value).toBe(byCode.value);
    expect(new Checksum().str("ab").value).not.toBe(new Checksum().str("ba").value);
  });

  it("keeps the role list in creation order while the standings sort a copy", () => {
    const t = rig([
      { id: "a", level: 3 },
      { id: "b", level: 3 },
    ]);
    t.start();
    const order = t.logic().RoleArr.slice();
    t.role("b").killnum = 2;
    t.logic().robotArr[3].killnum = 1;
    t.frame();
    expect(t.logic().RoleArr).toEqual(order);
    expect(
      t
        .logic()
        .rankArr.slice(0, 2)
        .map((r) => r.roleInfo.BattleId),
    ).toEqual(["b", "robot003"]);
    expect([t.role("b").place, t.logic().robotArr[3].place]).toEqual([1, 2]);
  });
});

describe("eating", () => {
  beforeEach(async () => {
    await battleTables();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  const goods = [
    { key: "rou0", goodType: "rou", x: 0.3, z: 0 },
    { key: "rou1", goodType: "rou", x: 1.5, z: 0 },
  ];

  function table() {
    const t = rig([{ id: "a", level: 4 }], {
      arena: { earthWidth: 100, earthHeight: 100, walkMap: null, groundY: () => 0, goodsPoints: goods },
    });
    t.start();
    t.benchRobots();
    put(t.role("a"), 0, 0);
    return t;
  }

  it("eats in the frame an item the role reaches there, healing up to its level's blood", () => {
    const t = table();
    const a = t.role("a");
    const cap = ConfigManager.getLevelRoleInfo(4).blood;
    a.roleInfo.blood = cap - 1;
    t.frame(["a", "eat", { key: "rou0" }], ["a", "eat", { key: "rou1" }]);
    expect(a.roleInfo.blood).toBe(cap);
    expect(t.logic().goodsArr.map((g) => g.key)).toEqual(["rou1"]);
  });

  it("eats nothing that is out of reach when the frame comes, though it was in reach when asked", () => {
    const t = table();
    const a = t.role("a");
    t.logic().userEat(t.logic().goodsInReach(a));
    expect(t.sent.at(-1)).toMatchObject({ type: "eat", data: { key: "rou0" } });
    put(a, -2, 0);
    t.frame(["a", "eat", { key: "rou0" }]);
    expect(t.logic().goodsArr.map((g) => g.key)).toEqual(["rou0", "rou1"]);
  });

  it("brings an eaten item back only at the next refresh, 361 frames after the start", () => {
    const t = table();
    t.frame(["a", "eat", { key: "rou0" }]);
    const has = () => t.logic().goodsArr.some((g) => g.key === "rou0");
    let back = -1;
    for (let i = 3; i <= 400 && back < 0; i++) {
      t.frame();
      if (has()) back = i;
    }
    // Frames counted from the start frame (1); the eating was frame 2.
    expect(back).toBe(361);
  });
});
