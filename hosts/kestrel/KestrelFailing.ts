import type {
  HostLaunchOptions,
  HostLoginResult,
  KestrelDataSDK,
  KestrelService,
  MiniGameHost,
} from "./KestrelService";

/** How the failing service fails: every call errors, or nothing ever answers. */
export type FailMode = "error" | "silent";

/**
 * A service and host that never work, for the game's fall-backs: in "error" mode every call throws
 * or answers with a failure, in "silent" mode no call ever answers. It counts what was asked.
 */
export class KestrelFailing implements KestrelService, MiniGameHost {
  readonly data: KestrelDataSDK;
  /** How many times each call was made. */
  readonly calls: Record<string, number> = {};

  constructor(readonly mode: FailMode = "error") {
    const self = this;
    this.data = {
      initData(_appid, _token, _user, _gameid, _ver, reply) {
        self.count("initData");
        if (self.mode === "error") reply(JSON.stringify({ status: 500, msg: "simulated failure" }));
      },
      commitTotle() {
        self.count("commitTotle");
        self.fail();
      },
      gameList() {
        self.count("gameList");
        self.fail();
      },
      clickReport() {
        self.count("clickReport");
        self.fail();
      },
      saveSignData(_text, reply) {
        self.count("saveSignData");
        if (self.mode === "error") reply("not json");
      },
    };
  }

  login(options: { success(result: HostLoginResult): void; fail(error?: unknown): void }): void {
    this.count("login");
    if (this.mode === "error") options.fail(new Error("simulated login failure"));
  }

  navigateToMiniProgram(options: { appId: string; path: string; success(): void; fail(error?: unknown): void }): void {
    this.count("navigateToMiniProgram");
    if (this.mode === "error") options.fail(new Error("simulated jump failure"));
  }

  getLaunchOptionsSync(): HostLaunchOptions {
    this.count("getLaunchOptionsSync");
    this.fail();
    return {};
  }

  onShow(): void {
    this.count("onShow");
  }

  onHide(): void {
    this.count("onHide");
  }

  private count(name: string): void {
    this.calls[name] = (this.calls[name] ?? 0) + 1;
  }

  private fail(): void {
    if (this.mode === "error") throw new Error("simulated service failure");
  }
}
