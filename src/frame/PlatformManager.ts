import { Engine, LocalStorage, type SoundChannel, SoundManager, StaticResets } from "../../engine";
import { BasePlatform, type VideoCallback } from "./BasePlatform";
import { BuildConfig } from "./BuildConfig";
import { EventBus } from "./EventBus";
import { ExactlyOnce } from "./ExactlyOnce";
import { Random } from "./Random";
import { SavedKeys } from "./SavedKeys";
import { SoundConst } from "./SoundConst";
import { ViewManager } from "./ViewManager";

/** What the facade itself uses of the WeChat and QQ mini-game hosts. */
interface MiniGameHost {
  shareAppMessage?(options: { title: string; imageUrl: string }): void;
  vibrateShort?(options: { success(): void; fail(): void }): void;
  vibrateLong?(options: { success(): void; fail(): void }): void;
  getOpenDataContext?(): { postMessage(message: unknown): void } | null;
}

type ShareCallback = ((success: boolean, message?: string) => void) | null;

const noop = (): void => {};

const SHARE_TITLES: readonly string[] = ["小恐龙要长大，快来陪它闯荒野！"];
const SHARE_IMAGES: readonly string[] = ["images/share/share1.png", "images/share/share2.png"];

/** A key's stored text as storage holds it (null: missing) and the last parse of it. */
interface StoredText {
  text: string | null;
  parse: ((text: string | null, storageKey: string) => unknown) | null;
  value: unknown;
}

/** Storage key to its stored text: saved values and counters are read every frame, storage once. */
const storedTexts = new Map<string, StoredText>();
const storageKeys = new Map<string, string>();
let storageKeyPrefix = "";

/** A saved value's `data`, or null when the text is missing or not in the saved-value form. */
function parseSaved(text: string | null, storageKey: string): unknown {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn(`[save] ${storageKey} holds no saved value; reading it as missing`);
    return null;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const data = (parsed as { data?: unknown }).data;
  return data === undefined || data === null ? null : data;
}

// Every write, removal and clear of storage, whoever makes it (the cloud restore, counters,
// tests), replaces or drops the kept text: nothing read from memory can be older than storage.
LocalStorage.onChange((storageKey, text) => {
  if (storageKey === null) storedTexts.clear();
  else storedTexts.set(storageKey, { text, parse: null, value: null });
});

/** The one way from the game to the host: adapters, ads, shares, vibration, saved values and sound. */
export class PlatformManager {
  /** Sent on the event bus before each accepted rewarded video. */
  static readonly VIDEO_START = "platform_video_start";
  /** Message handed to a share's callback when the player comes back. */
  static readonly SHARE_DONE_MSG = "分享成功";
  /** Rewarded-video requests closer than this to the last accepted one are refused. */
  static readonly VIDEO_GUARD_MS = 2000;

  /**
   * Makes the host adapter of a platform type (null: none of its own). Installed by the composition
   * root, which knows the adapters; without it every type gets the no-op adapter. Kept across resets.
   */
  static adapters: ((platformType: string) => BasePlatform | null) | null = null;

  /** The adapter chosen by `init`. */
  static instance: BasePlatform | null = null;
  static platFormType = "";
  /** Prefix of every saved key. */
  static appName = BuildConfig.appName;
  static shareTitleArr: string[] = [...SHARE_TITLES];
  static shareImageArr: string[] = [...SHARE_IMAGES];
  /** Path of the music last started. */
  static curMusic = "";
  static bannerAD_enable = true;
  /** Engine time of the last accepted rewarded-video request. */
  static _v_time = 0;
  static _isShare = false;
  static _shareCallback: ShareCallback = null;
  private static videoAccepted = false;
  /** Where every stored write is mirrored first (the cross-promotion cloud copy); wiring, kept by `reset`. */
  private static writeMirror: ((storageKey: string, text: string) => void) | null = null;

  /** Installs the mirror of stored writes; the cloud client installs itself when it loads. */
  static mirrorWrites(mirror: ((storageKey: string, text: string) => void) | null): void {
    PlatformManager.writeMirror = mirror;
  }

  static reset(): void {
    PlatformManager.forgetStored();
    PlatformManager.instance = null;
    PlatformManager.platFormType = "";
    PlatformManager.appName = BuildConfig.appName;
    PlatformManager.shareTitleArr = [...SHARE_TITLES];
    PlatformManager.shareImageArr = [...SHARE_IMAGES];
    PlatformManager.curMusic = "";
    PlatformManager.bannerAD_enable = true;
    PlatformManager._v_time = 0;
    PlatformManager._isShare = false;
    PlatformManager._shareCallback = null;
    PlatformManager.videoAccepted = false;
  }

  /** Picks the adapter for the platform type: the installed one of its own (WeChat, QQ), else the no-op one. */
  static init(platformType: string): void {
    PlatformManager.platFormType = platformType ?? "";
    let adapter: BasePlatform | null = null;
    try {
      adapter = PlatformManager.adapters?.(PlatformManager.platFormType) ?? null;
    } catch (e) {
      // A host that breaks its adapter's start still gets a game, without ads.
      console.error(`[platform] the ${PlatformManager.platFormType} adapter failed to start; no ads`, e);
    }
    PlatformManager.instance = adapter ?? new BasePlatform();
    PlatformManager._v_time = 0;
    PlatformManager.videoAccepted = false;
    PlatformManager._isShare = false;
    PlatformManager._shareCallback = null;
  }

  /** Starts the adapter; the callback runs on the context once it is ready. */
  static initAdapter(callback: () => void, context: unknown): void {
    if (!PlatformManager.instance) PlatformManager.init(PlatformManager.platFormType);
    // Start-up waits on this callback: an adapter that fails must not stop the game.
    if (!PlatformManager.adapterCall("init", (a) => a.init(callback, context))) callback.call(context);
  }

  static getShareInfo(): { title: string; image: string } {
    const titles = PlatformManager.shareTitleArr;
    const images = PlatformManager.shareImageArr;
    return {
      title: titles[Math.floor(titles.length * Random.random())] ?? "",
      image: images[Math.floor(images.length * Random.random())] ?? "",
    };
  }

  // --- saved values ---------------------------------------------------------

  /** The storage key of a saved value or counter. */
  static storageKey(key: string): string {
    // Per-frame readers ask for the same few keys: answer them without building a new text.
    if (storageKeyPrefix !== PlatformManager.appName) {
      storageKeys.clear();
      storageKeyPrefix = PlatformManager.appName;
    }
    let full = storageKeys.get(key);
    if (full === undefined) {
      full = `${PlatformManager.appName}_${key}`;
      storageKeys.set(key, full);
    }
    return full;
  }

  /**
   * What `parse` makes of a key's stored text. The text is read from storage once and kept,
   * and so is the last parse of it, until the key is written again; `unreadable` when storage
   * cannot be read.
   */
  static readStored<T>(storageKey: string, parse: (text: string | null, storageKey: string) => T, unreadable: T): T {
    let entry = storedTexts.get(storageKey);
    if (!entry) {
      let text: string | null;
      try {
        text = LocalStorage.getItem(storageKey);
      } catch (e) {
        // Not kept: the next read tries storage again.
        console.warn(`[save] cannot read ${storageKey}`, e);
        return unreadable;
      }
      entry = { text, parse: null, value: null };
      storedTexts.set(storageKey, entry);
    }
    if (entry.parse !== parse) {
      entry.value = parse(entry.text, storageKey);
      entry.parse = parse;
    }
    return entry.value as T;
  }

  /**
   * The saved value, checked against its key's form and range (a list fitted to its table), or
   * null when the key is missing, its text is not ours or its value is not one the game saves.
   */
  static getLocal(key: string): any {
    const raw = PlatformManager.readStored(PlatformManager.storageKey(key), parseSaved, null);
    const v = SavedKeys.decode(key, raw);
    // The parsed object stays in memory: a caller that changes its copy without saving changes nothing.
    return v !== null && typeof v === "object" ? structuredClone(v) : v;
  }

  /** Saves a value; the write is mirrored to the cloud copy first. A value out of its key's range is refused. */
  static setLocal(key: string, value: unknown): void {
    if (!SavedKeys.accepts(key, value)) {
      console.error(`[save] refused to save ${key}: not a value it holds; the saved value is kept`);
      return;
    }
    let text: string;
    try {
      text = JSON.stringify({ data: value });
    } catch (e) {
      // A value JSON cannot write (a cycle, a big integer): keep what was saved.
      console.error(`[save] cannot save ${key}; the saved value is kept`, e);
      return;
    }
    PlatformManager.writeText(PlatformManager.storageKey(key), text);
  }

  /**
   * Saves a value on this device only, out of the cloud mirror: the player's nickname and avatar
   * are the host's to keep, not the cross-promotion service's.
   */
  static setLocalOnDevice(key: string, value: unknown): void {
    if (!SavedKeys.accepts(key, value)) {
      console.error(`[save] refused to save ${key}: not a value it holds; the saved value is kept`);
      return;
    }
    let text: string;
    try {
      text = JSON.stringify({ data: value });
    } catch (e) {
      console.error(`[save] cannot save ${key}; the saved value is kept`, e);
      return;
    }
    try {
      LocalStorage.setItem(PlatformManager.storageKey(key), text);
    } catch (e) {
      console.error(`[save] cannot write ${key} (storage full?)`, e);
    }
  }

  /**
   * Writes a stored text under its full storage key: to the cloud mirror, then to local storage.
   * The kept copy follows through the storage's change hook, so a refused write keeps the old one.
   */
  static writeText(storageKey: string, text: string): boolean {
    try {
      PlatformManager.writeMirror?.(storageKey, text);
    } catch (e) {
      console.error(`[save] cloud mirror of ${storageKey} failed`, e);
    }
    try {
      LocalStorage.setItem(storageKey, text);
      return true;
    } catch (e) {
      console.error(`[save] cannot write ${storageKey} (storage full?)`, e);
      return false;
    }
  }

  /** Forgets every kept stored text; the next read of each key goes to storage. */
  static forgetStored(): void {
    storedTexts.clear();
  }

  // --- ads ------------------------------------------------------------------

  static showBannerAd(arg?: unknown): void {
    if (!PlatformManager.bannerAD_enable) {
      console.log("[platform] banners are off");
      return;
    }
    PlatformManager.adapterCall("showBannerAd", (a) => a.showBannerAd(arg));
  }

  static hideBannerAd(): void {
    PlatformManager.adapterCall("hideBannerAd", (a) => a.hideBannerAd());
  }

  /**
   * Plays a rewarded video through the adapter. A request within 2000 ms of the last accepted one
   * is refused with a tip and false; a refused request does not move the guard.
   */
  static showVideoAd(callback?: VideoCallback | null): void {
    // Whatever the adapter and its host do, the caller hears one outcome.
    const once = new ExactlyOnce<[boolean, string?]>(callback, "rewarded video");
    const cb: VideoCallback = (ok, msg) => void (msg === undefined ? once.answer(ok) : once.answer(ok, msg));
    // The engine's steady clock: a wall clock set back would lock the videos out.
    const now = Engine.clock.now();
    if (PlatformManager.videoAccepted && now - PlatformManager._v_time < PlatformManager.VIDEO_GUARD_MS) {
      console.log("[platform] video asked again too soon");
      ViewManager.showFlyTip("请稍候...");
      cb(false);
      return;
    }
    PlatformManager.videoAccepted = true;
    PlatformManager._v_time = now;
    EventBus.event(PlatformManager.VIDEO_START, []);
    if (!PlatformManager.adapterCall("showVideoAd", (a) => a.showVideoAd(cb))) cb(false);
  }

  static showInterstitialAd(arg?: unknown): void {
    PlatformManager.adapterCall("showInterstialAd", (a) => a.showInterstialAd(arg));
  }

  static setBannerPos(x: number, y: number): void {
    PlatformManager.adapterCall("setBannerPos", (a) => a.setBannerPos(x, y));
  }

  /** Level reports: type 1 start, 2 won, 3 failed, 4 the fourth report. */
  static reportLevel(record: { type: number; level: number }): void {
    PlatformManager.adapterCall("report", (a) => a.report(record));
  }

  // --- host ----------------------------------------------------------------

  /**
   * Starts a host share with a random title and picture. The host gives no result: the adapters
   * complete it when the player comes back to the game.
   */
  static shareApp(callback: ShareCallback = null): void {
    const host = PlatformManager.miniGameHost();
    if (!host?.shareAppMessage) return;
    PlatformManager._isShare = true;
    PlatformManager._shareCallback = callback;
    const info = PlatformManager.getShareInfo();
    try {
      host.shareAppMessage({ title: info.title, imageUrl: info.image });
    } catch (e) {
      console.error("[platform] share failed", e);
    }
  }

  /** Completes a pending share (the adapters call it when the host shows the game again). */
  static completeShare(): void {
    if (!PlatformManager._isShare) return;
    PlatformManager._isShare = false;
    const cb = PlatformManager._shareCallback;
    PlatformManager._shareCallback = null;
    try {
      cb?.(true, PlatformManager.SHARE_DONE_MSG);
    } catch (e) {
      console.error("[platform] share callback failed", e);
    }
  }

  static postRankScore(score: number, scoreType: unknown): void {
    const host = PlatformManager.miniGameHost();
    try {
      host?.getOpenDataContext?.()?.postMessage({ type: "request", score, scoreType });
    } catch (e) {
      console.error("[platform] rank score failed", e);
    }
  }

  static isSoundOn(): boolean {
    return PlatformManager.getLocal("sound") !== 2;
  }

  static isShake(): boolean {
    return PlatformManager.getLocal("shake") !== 2;
  }

  /** Saves the sound switch (0 on, 2 off); on starts the background music, off stops the music. */
  static switchSound(on: boolean): void {
    PlatformManager.setLocal("sound", on ? 0 : 2);
    if (on) PlatformManager.playMusic(SoundConst.BGM);
    else PlatformManager.stopMusic();
  }

  static shake(): void {
    if (!PlatformManager.isShake()) return;
    try {
      PlatformManager.miniGameHost()?.vibrateShort?.({ success: noop, fail: noop });
    } catch {
      // vibration is a nicety
    }
  }

  static vibrateLong(): void {
    if (!PlatformManager.isShake()) return;
    try {
      PlatformManager.miniGameHost()?.vibrateLong?.({ success: noop, fail: noop });
    } catch {
      // vibration is a nicety
    }
  }

  // --- sound ----------------------------------------------------------------

  /** The path in the form the device plays. */
  private static soundPath(path: string): string {
    return SoundConst.isAndroidNativeApp ? PlatformManager.mp3ToWav(path) : path;
  }

  static playSound(path: string, loops = 1, volume = 1): SoundChannel | null {
    if (!path || !PlatformManager.isSoundOn()) return null;
    const ch = SoundManager.playSound(PlatformManager.soundPath(path), loops);
    if (ch) ch.volume = volume;
    return ch;
  }

  /** Starts looping music at volume 0.3; the music already playing is left alone. */
  static playMusic(path: string): void {
    if (!path || !PlatformManager.isSoundOn()) return;
    const p = PlatformManager.soundPath(path);
    if (SoundManager.musicUrl === p) return;
    PlatformManager.curMusic = path;
    SoundManager.setMusicVolume(0.3);
    const ch = SoundManager.playMusic(p, 0);
    if (ch) ch.volume = 0.3;
  }

  static stopSound(path: string): void {
    if (!path) return;
    SoundManager.stopSound(PlatformManager.soundPath(path));
  }

  static stopMusic(): void {
    SoundManager.stopMusic();
  }

  /**
   * Plays a path once on the music channel and runs the callback 200 ms after it ends. With the
   * sound off, or for an empty path, nothing plays and the callback still comes 200 ms later.
   */
  static playSoundThen(path: string, context: unknown, callback: (() => void) | null): void {
    const later = (): void => {
      if (!callback) return;
      const run = (): void => {
        try {
          callback.call(context);
        } catch (e) {
          console.error("[platform] sound callback failed", e);
        }
      };
      if (Engine.initialized) Engine.timer.once(200, null, run);
      else run();
    };
    if (!path || !PlatformManager.isSoundOn()) {
      later();
      return;
    }
    const ch = SoundManager.playMusic(PlatformManager.soundPath(path), 1);
    // Also when the voice is cut short: a caller waiting on it must go on.
    if (ch) ch.whenEnded(later);
    else later();
  }

  static mp3ToWav(path: string): string {
    return `${path.slice(0, -3)}wav`;
  }

  static isOldDevice(): boolean {
    const stage = Engine.stage;
    if (!stage?.height) return false;
    return stage.width / stage.height <= 1.875;
  }

  // -------------------------------------------------------------------------

  /** The WeChat or QQ mini-game host object, when the build runs on one. */
  private static miniGameHost(): MiniGameHost | null {
    const g = globalThis as unknown as { wx?: MiniGameHost; qq?: MiniGameHost };
    const type = PlatformManager.platFormType;
    if (type === BasePlatform.WECHAT) return g.wx ?? null;
    if (type === BasePlatform.QQ) return g.qq ?? null;
    return null;
  }

  /** Runs one adapter operation; an adapter that throws is logged and reported as false. */
  private static adapterCall(name: string, fn: (adapter: BasePlatform) => void): boolean {
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.warn(`[platform] ${name} before init`);
      return false;
    }
    try {
      fn(adapter);
      return true;
    } catch (e) {
      console.error(`[platform] adapter ${name} failed`, e);
      return false;
    }
  }
}

StaticResets.register("PlatformManager", () => PlatformManager.reset());
