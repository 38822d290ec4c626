import { describe, expect, it } from "vitest";
import { safeName, userFrom } from "../../../src/battle/net/BattleUser";

describe("a player's shown name", () => {
  it.each([
    ["小红", "小红"],
    ["abc\u202e", "abc"],
    ["\u2066小\u2069红", "小红"],
    ["a\u200bb\u200dc", "abc"],
    ["\u200b\u200b", ""],
    [{ toString: 0 }, ""],
    ["x".repeat(40), "x".repeat(32)],
  ])("%j shows as %j", (name, shown) => {
    expect(safeName(name)).toBe(shown);
  });

  it("a nickname of invisible characters only is no nickname", () => {
    expect(userFrom({ nickName: "\u202e\u200b" })).toBeNull();
  });
});
