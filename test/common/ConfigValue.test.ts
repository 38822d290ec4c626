import { describe, expect, it } from "vitest";
import { ConfigValue } from "../../common/scripts/core/ConfigValue";

describe("ConfigValue.parseObject", () => {
  const cases: [string, string, Record<string, unknown> | null][] = [
    ["an object", '{"a":1,"b":"x"}', { a: 1, b: "x" }],
    ["not JSON", "{a:1", null],
    ["empty text", "", null],
    ["an array", "[1,2]", null],
    ["a number", "3", null],
    ["null", "null", null],
  ];
  it.each(cases)("%s", (_name, text, want) => {
    expect(ConfigValue.parseObject(text)).toEqual(want);
  });
});
