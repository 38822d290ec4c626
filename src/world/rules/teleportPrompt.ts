/** The prompts' texts. */
export const TELEPORT_TIPS = {
  boss: "世界大BOSS出现了，是否立即前往挑战？",
  spouse: "发现了你的伴侣，是否立即前往？",
} as const;

export type TeleportPrompt = keyof typeof TELEPORT_TIPS;

export interface PromptInput {
  bossPending: boolean;
  spousePending: boolean;
  /** A boss is in the world to travel to. */
  bossPresent: boolean;
}

/**
 * The prompt to show: the boss's while it is pending and the boss is there, else the courtship's
 * while that is pending. Either way both pending prompts are spent.
 */
export function teleportPrompt(input: PromptInput): TeleportPrompt | null {
  if (input.bossPending && input.bossPresent) return "boss";
  return input.spousePending ? "spouse" : null;
}
