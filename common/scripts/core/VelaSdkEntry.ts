import { CommonUtils } from "./CommonUtils";
import { COMMON_UTILS_FILE } from "./CommonUtilsTree";
import { ClassRegistry, Engine, EngineShim } from "./EngineShim";
import { KIT_CLASS_NAMES, kitClasses, kitClassPath } from "./KitClasses";
import { KitRuntime } from "./KitRuntime";
import { PlatUtils } from "./PlatUtils";
import type { VelaUtils } from "./VelaUtils";

type Done = (this: unknown, ok: boolean) => void;

/** The runtime switches `init` may pass on to the runtime script; every other key is ignored. */
const RUNTIME_OPTIONS = ["isShowViewLog", "DebugLoacalConfig"] as const;

/** Polls between giving up: the 51st poll that finds no runtime answers false. */
const MAX_EMPTY_POLLS = 50;
const POLL_MS = 200;

/**
 * The kit's start-up point. It registers the kit's classes, publishes the kit's globals, builds the
 * `CommonUtils` scene on `init` and polls until the runtime stands, then calls the caller back once.
 */
export class VelaSdkEntry {
  /** 0 not started, 1 loading, 2 ready, 3 failed. */
  phase = 0;
  checkCount = 0;
  commonUtils: CommonUtils | null = null;
  _sdk_cb_self: unknown = null;
  _sdk_cb: Done | null = null;
  utils: VelaUtils | null = null;
  private polling = false;

  constructor(
    private readonly host: Record<string, unknown> = globalThis as Record<string, unknown>,
    healthAdvice: unknown = null,
  ) {
    host.PlatUtils = PlatUtils;
    const classes = kitClasses();
    for (const name of KIT_CLASS_NAMES) {
      const cls = classes.get(name);
      if (cls) ClassRegistry.register(kitClassPath(name), cls as new () => unknown);
    }
    ClassRegistry.register(CommonUtils.SCENE_NAME, CommonUtils);
    if (healthAdvice) host.VelaHealthAdvice = healthAdvice;
  }

  /** The kit classes named for the registry that are not written yet. */
  static missingClasses(): string[] {
    const classes = kitClasses();
    return KIT_CLASS_NAMES.filter((n) => !classes.has(n));
  }

  init(self?: unknown, callback?: Done | null, options?: Record<string, unknown> | null): void {
    // An init without a callback keeps the one a `complete` left, so that caller is still answered.
    if (typeof callback === "function") {
      this._sdk_cb_self = self ?? null;
      this._sdk_cb = callback;
    }
    if (this.phase > 0) return;
    if (!Engine.initialized) {
      EngineShim.error("VelaSdkEntry.init before the engine has started");
      this.fail();
      return;
    }
    this.phase = 1;
    if (!this.commonUtils) {
      EngineShim.loader?.load({ url: COMMON_UTILS_FILE, type: "prefab" });
      const scene = new CommonUtils();
      this.commonUtils = scene;
      EngineShim.onDestroyed(scene, this, () => {
        this.commonUtils = null;
        this.utils = null;
      });
    }
    const [runtime, , other] = this.commonUtils.scripts as unknown as Record<string, unknown>[];
    const text = this.host.vela_adsdk_localConfig;
    if (other && typeof text === "string" && text !== "") other.localConfig = text;
    if (runtime && options && typeof options === "object") {
      for (const key of RUNTIME_OPTIONS) if (key in options) runtime[key] = options[key];
    }
    EngineShim.addToStage(this.commonUtils, 0);
    this.startPoll();
  }

  complete(self?: unknown, callback?: Done | null): void {
    this._sdk_cb_self = self ?? null;
    this._sdk_cb = typeof callback === "function" ? callback : null;
    this.check_init();
    if (this.phase !== 0) return;
    // Without an `init` no poll runs; one starts here so the caller hears false in the end.
    if (Engine.initialized) this.startPoll();
    else this.fail();
  }

  /** One poll step. */
  check_init(): void {
    const runtime = KitRuntime.current;
    if (runtime && EngineShim.isValid(runtime)) {
      this.phase = 2;
      this.stopPoll();
      this.utils = runtime;
      this.answer(true);
      return;
    }
    if (this.phase >= 2) {
      // A start that failed, or a runtime since destroyed, answers at once: nothing is coming.
      this.phase = 3;
      this.answer(false);
      return;
    }
    this.checkCount += 1;
    if (this.checkCount > MAX_EMPTY_POLLS) this.fail();
  }

  private fail(): void {
    this.phase = 3;
    this.checkCount = 0;
    this.stopPoll();
    this.answer(false);
  }

  private startPoll(): void {
    if (this.polling || this.phase >= 2 || !Engine.initialized) return;
    this.polling = true;
    Engine.timer.loop(POLL_MS, this, this.check_init);
  }

  private stopPoll(): void {
    if (!this.polling) return;
    this.polling = false;
    if (Engine.initialized) Engine.timer.clear(this, this.check_init);
  }

  private answer(ok: boolean): void {
    const cb = this._sdk_cb;
    if (!cb) return;
    try {
      cb.call(this._sdk_cb_self, ok);
    } catch (e) {
      EngineShim.error("VelaSdkEntry: the start-up callback failed", e);
    }
  }
}
