import { describe, expect, it } from "vitest";
import { teleportPrompt } from "../../../src/world/rules/teleportPrompt";

describe("the teleport prompt", () => {
  it.each([
    { bossPending: true, spousePending: false, bossPresent: true, prompt: "boss" },
    { bossPending: true, spousePending: true, bossPresent: true, prompt: "boss" },
    { bossPending: true, spousePending: true, bossPresent: false, prompt: "spouse" },
    { bossPending: true, spousePending: false, bossPresent: false, prompt: null },
    { bossPending: false, spousePending: true, bossPresent: true, prompt: "spouse" },
    { bossPending: false, spousePending: false, bossPresent: true, prompt: null },
  ])("boss pending $bossPending, courtship pending $spousePending, boss there $bossPresent: $prompt", (c) => {
    expect(teleportPrompt(c)).toBe(c.prompt);
  });
});
