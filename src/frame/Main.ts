import {
  type BatchResult,
  Engine,
  type EngineOptions,
  Handler,
  type LoadItem,
  SoundManager,
  StaticResets,
} from "../../engine";
import { type HealthAdvice, kitGlobal, type PlatUtilsFlags } from "../../hosts/KitGlobals";
import { BasePlatform } from "./BasePlatform";
import { BuildConfig } from "./BuildConfig";
import { CountdownTimer } from "./CountdownTimer";
import { EventBus } from "./EventBus";
import { recordFunnel } from "./Funnel";
import { GameTables } from "./GameTables";
import { GuideController } from "./GuideController";
import { KestrelClient } from "./KestrelClient";
import type { LoadingView } from "./LoadingView";
import { PlatformManager } from "./PlatformManager";
import { SoundConst } from "./SoundConst";
import { StageConfig } from "./StageConfig";
import { StageReport } from "./StageReport";
import { ViewManager } from "./ViewManager";

/** Files a WeChat build must read from its own package rather than the remote location. */
const WECHAT_LOCAL_FILES = [
  "loading/bg.jpg",
  "loading/jdt.png",
  "loading/1.png",
  "loading/bfb.png",
  "loading/logo.png",
  "res/gamedata/rolelevel.json",
  "images/building/shuom2.png",
  "images/main/shijdz1.png",
  "images/duizhan/kaisoo.png",
  "res/atlas/loading.atlas",
  "res/atlas/images/menu.atlas",
  "images/tip.png",
  "images/explain/bg.jpg",
];

/** The start-up sequence, from engine start to the intro view. */
export class Main {
  /** Engine options for runs without a page (tests set them before constructing). */
  static engineOptions: EngineOptions = {};
  static instance: Main | null = null;

  /** Forgets the running start-up; `engineOptions` are the caller's and stay. */
  static reset(): void {
    Main.instance = null;
  }

  readonly atlasArr: LoadItem[];
  readonly configArr: LoadItem[];
  /** The game's code beyond start-up, loaded in the same batch behind the loading bar. */
  readonly codeArr: LoadItem[];
  private entered = false;

  /** `kitScript` settles once the kit's script, fetched beside the first frames, has run (or failed). */
  constructor(code: LoadItem[] = [], kitScript: PromiseLike<unknown> | null = null) {
    Main.instance = this;
    this.codeArr = code.slice();
    this.atlasArr = [
      { url: BuildConfig.firstAtlas, type: "atlas" },
      { url: "res/atlas/images/menu.atlas", type: "atlas" },
    ];
    this.configArr = GameTables.files.map((url) => ({ url, type: "json" }));
    const opts: EngineOptions = { use3D: true, ...Main.engineOptions };
    Engine.init(StageConfig.width, StageConfig.height, opts);
    const stage = Engine.stage;
    stage.scaleMode = StageConfig.scaleMode;
    stage.alignV = StageConfig.alignV;
    stage.alignH = StageConfig.alignH;
    stage.screenMode = StageConfig.screenMode;
    Engine.urlOptions.exportSceneToJson = StageConfig.exportSceneToJson;
    SoundManager.init();
    CountdownTimer.hookFrameLoop();
    if (!Engine.headless) {
      stage.setScreenSize(stage.screenWidth, stage.screenHeight);
      Engine.start();
    }
    console.log(`[main] engine started ${StageConfig.width}x${StageConfig.height} ${stage.scaleMode}`);
    if (kitScript) this.afterKitScript(kitScript);
    else this.setupPlatform();
  }

  /** The kit's flags and health advice come with its script: the frame loop runs meanwhile, the rest waits. */
  private afterKitScript(kitScript: PromiseLike<unknown>): void {
    const go = (): void => {
      if (Main.instance !== this) return;
      try {
        this.setupPlatform();
      } catch (e) {
        console.error("[main] start-up failed", e);
      }
    };
    kitScript.then(go, go);
  }

  setupPlatform(): void {
    const type = BasePlatform.PLATFORM_TYPE;
    const plat = kitGlobal<PlatUtilsFlags>("PlatUtils");
    if (type === BasePlatform.WECHAT) {
      Engine.remoteBase = BuildConfig.remoteBase1;
      Engine.options.cacheRemote = false;
      Engine.options.localFiles = WECHAT_LOCAL_FILES.slice();
      StageReport.enable = true;
    } else if (type === BasePlatform.VELA_ADSDK) {
      if (plat?.IsNativeAndroid) SoundConst.isAndroidNativeApp = true;
      else if (plat?.IsWechat) {
        // The host packs every resource with the game.
      } else if (plat?.IsDouyin) Engine.remoteBase = BuildConfig.remoteBase2;
    } else if (plat?.IsNativeAndroid) {
      SoundConst.isAndroidNativeApp = true;
    }
    GuideController.checkComplete();
    PlatformManager.init(type);
    ViewManager.init();
    const advice = kitGlobal<HealthAdvice>("VelaHealthAdvice");
    const params = { ...BuildConfig.healthAdvice, time: 4000 };
    if (advice) {
      advice.show(params, this.onHealthAdviceClosed, this);
    } else {
      console.log("[main] no health advice on this page");
      this.onHealthAdviceClosed();
    }
  }

  private onHealthAdviceClosed(): void {
    ViewManager.showView(ViewManager.LOADING_VIEW);
    this.loadRes();
  }

  loadRes(): void {
    const list = [...this.atlasArr, ...this.configArr, ...this.codeArr];
    recordFunnel("启动——开始加载资源");
    Engine.loader.load(list, Handler.create(this, this.onResLoaded));
  }

  onResLoaded(result?: BatchResult): void {
    if (result && !result.ok) {
      for (const url of result.failed) console.error(`[main] start-up file failed to load: ${url}`);
      // Without a table, an atlas or its code the game cannot run: the player may ask for them again.
      if (this.offerRetry(result.failed)) return;
    }
    recordFunnel("启动——资源加载完成");
    if (PlatformManager.platFormType === BasePlatform.WECHAT) {
      EventBus.on(KestrelClient.KESTREL_READY, this, this.enterGame);
      KestrelClient.enable = true;
      KestrelClient.init();
    } else {
      this.enterGame();
    }
  }

  /** Offers the loading window's retry for the missing files; false when there is no window to offer it. */
  private offerRetry(failed: string[]): boolean {
    const view = ViewManager.getView<LoadingView>(ViewManager.LOADING_VIEW);
    if (!view?.viewIsShowing || typeof view.offerRetry !== "function") return false;
    const all = [...this.atlasArr, ...this.configArr, ...this.codeArr];
    const again = all.filter((i) => failed.includes(i.url));
    view.offerRetry(() => Engine.loader.load(again, Handler.create(this, this.onResLoaded)));
    return true;
  }

  /** Runs once, however often the ready event arrives. */
  enterGame(): void {
    if (this.entered) return;
    this.entered = true;
    PlatformManager.initAdapter(this.onAdapterReady, this);
  }

  private onAdapterReady(): void {
    ViewManager.showView(ViewManager.LOADINGEND_VIEW);
    ViewManager.hideView(ViewManager.LOADING_VIEW);
  }
}

StaticResets.register("Main", () => Main.reset());
