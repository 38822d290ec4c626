/**
 * What the logic asks of a role's drawn form. The logic never reads it back: a render role only
 * mirrors the logic's own action counters, and the headless battle uses `NO_ROLE_VIEW`.
 */
export interface RoleView {
  /** The drawn role shows a robot. */
  readonly isrobot: boolean;
  /** An animation by its logic name ("attack", "roar", "die", "idle"); action names play once. */
  play(animation: string, loop?: boolean): void;
  /** Rebuild the model after the role's T-rex flag changed. */
  changeBody(): void;
  dispose(): void;
}

export const NO_ROLE_VIEW: RoleView = {
  isrobot: false,
  play() {},
  changeBody() {},
  dispose() {},
};
