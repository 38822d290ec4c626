import { Engine, LocalStorage, StaticResets } from "../../engine";
import { EventBus } from "./EventBus";
import { GameUtils } from "./GameUtils";
import { PlatformManager } from "./PlatformManager";

/** What the cloud mirror needs of the service's data object. */
export interface KestrelDataService {
  /** Saves the player's mirrored values; the reply is JSON text with a `status` (0 = saved). */
  saveSignData?(data: string, reply: (text: string) => void): void;
}

/** A promoted game as the service's game lists give it. */
export interface KestrelGame {
  appid: string;
  path: string;
  /** Appended to the path when jumping. */
  query: string;
  gameid: number | string;
  url_icon: string;
  name: string;
}

/** A game-list reply: the games, and the app ids the player has already clicked. Either may be missing. */
export interface KestrelGameList {
  games_box?: KestrelGame[];
  click_games?: string[];
}

/** Client of the cross-promotion and data service that the host page may provide. */
export class KestrelClient {
  static readonly KESTREL_READY = "kestrel_ready";
  /** Report types and the members of an icon report. */
  static readonly REPORT_ICON_TYPE = "icon_type";
  static readonly FROM_TYPE_VIDEO = "video";
  static readonly FROM_TYPE_DIRECT = "direct";
  static readonly INTERACT_TYPE_CLICK = "click";
  static readonly INTERACT_TYPE_SHOW = "show";
  static readonly REPORT_GAME_JUMP = "game_jump";
  static readonly REPORT_ICON_PAGE = "icon_page";
  static readonly REPORT_HOMEPAGE_LOAD = "homepage_load";
  /** Positions: where a game list is shown and a jump comes from. */
  static readonly MODERATE_BANNER = "moderate_banner";
  static readonly MODERATE_FULLSCREEN = "moderate_fullscreen";
  static readonly MODERATE_DIVERSION = "moderate_diversion";
  static readonly MODERATE_PULL = "moderate_pull";
  static readonly MODERATE_ICON_LIST = "moderate_icon_list";
  static readonly MODERATE_BOX_LIST = "moderate_box_list";
  static readonly MODERATE_TRYGAME = "moderate_trygame";
  /** Milliseconds between two uploads of the mirror. */
  static readonly UPLOAD_INTERVAL = 15000;
  static enable = false;
  static isLanuchComplete = false;
  static instance: KestrelClient | null = null;
  /** The service's data object, once the launch has found it. */
  static dataSDK: KestrelDataService | null = null;
  /** The player's cloud-saved values from the launch reply: JSON of storage key to encoded text. */
  static signData = "";

  /** Storage keys to upload, in the order first written. */
  static keyArr: string[] = [];
  /** Storage key to its stored text, URI-encoded, as it goes to the cloud. */
  static cloudData = new Map<string, string>();
  /** Stored texts of the keys that stay on this device. */
  static tempData = new Map<string, string>();

  static reset(): void {
    KestrelClient.enable = false;
    KestrelClient.isLanuchComplete = false;
    KestrelClient.instance = null;
    KestrelClient.dataSDK = null;
    KestrelClient.signData = "";
    KestrelClient.keyArr = [];
    KestrelClient.cloudData.clear();
    KestrelClient.tempData.clear();
  }

  /** Creates the client once; without the service's host object it gives up at once and reports ready. */
  static init(): KestrelClient {
    if (KestrelClient.instance) return KestrelClient.instance;
    const client = new KestrelClient();
    KestrelClient.instance = client;
    if (KestrelClient.enable) {
      // The launch against the service comes with the host adapters; until then there is no service here.
      KestrelClient.enable = false;
      console.log("[kestrel] no cross-promotion service on this host");
      EventBus.event(KestrelClient.KESTREL_READY, []);
    }
    return client;
  }

  /** The client has launched and can talk to the service. */
  static isReady(): boolean {
    return KestrelClient.enable && KestrelClient.isLanuchComplete && KestrelClient.dataSDK !== null;
  }

  /** The player's A/B group; "a" until the launch says otherwise. */
  static getGroup(): string {
    return "a";
  }

  /** Hands a report to the service once the client has launched; before that it is dropped. */
  static reportData(type: string, data: Record<string, unknown> = { group: KestrelClient.getGroup() }): void {
    if (!KestrelClient.isReady()) return;
    const commit = (KestrelClient.dataSDK as { commitTotle?: (type: string, data: unknown) => void } | null)
      ?.commitTotle;
    if (typeof commit !== "function") return;
    try {
      commit.call(KestrelClient.dataSDK, type, data);
    } catch (e) {
      console.error(`[kestrel] report ${type} failed`, e);
    }
  }

  /** An icon's click or show, and whether it succeeded. */
  static reportIconType(
    iconType: string,
    success: boolean,
    fromType: string = KestrelClient.FROM_TYPE_VIDEO,
    interactType: string = KestrelClient.INTERACT_TYPE_CLICK,
  ): void {
    const record = {
      icon_type: iconType,
      interact_type: interactType,
      is_success: success ? 1 : 0,
      from_type: fromType,
      group: KestrelClient.getGroup(),
    };
    console.log("[kestrel] icon report", record);
    KestrelClient.reportData(KestrelClient.REPORT_ICON_TYPE, record);
  }

  /** A page's show. */
  static reportPage(_iconType: string): void {}

  /** Asks for the promoted games of a position; the handler gets the reply once the client has launched. */
  static requestGameList(
    _positionType: string,
    _handler: (reply: KestrelGameList) => void,
    _count = 0,
    _extra = "",
  ): void {}

  /** Jumps to a promoted mini-game; the callback hears whether the host opened it. Nothing before the launch. */
  static clickGame(
    _appid: string,
    _path: string,
    _query: string,
    _source = 0,
    _callback: ((success: boolean) => void) | null = null,
  ): void {}

  /** The try-a-game window may be offered. */
  static isFmpOpen(): boolean {
    return false;
  }

  /** The two keys kept out of the upload: the sound and vibration switches belong to the device. */
  static fixedKeys(): [string, string] {
    return [PlatformManager.storageKey("sound"), PlatformManager.storageKey("shake")];
  }

  /** Records a write for the cloud mirror. */
  static setLocalValue(storageKey: string, text: string): void {
    if (KestrelClient.fixedKeys().includes(storageKey)) {
      KestrelClient.tempData.set(storageKey, text);
    } else {
      let encoded: string;
      try {
        encoded = encodeURIComponent(text);
      } catch (e) {
        console.error(`[kestrel] cannot mirror ${storageKey}`, e);
        return;
      }
      KestrelClient.cloudData.set(storageKey, encoded);
    }
    if (!KestrelClient.keyArr.includes(storageKey)) KestrelClient.keyArr.push(storageKey);
  }

  /**
   * Restores the cloud-saved values into local storage, then uploads the mirror every 15 s.
   * Only the game's own keys are taken, each member on its own, and a key that local storage
   * already holds is kept: the cloud copy may be up to one upload older than it.
   */
  static initGameData(): void {
    const text = KestrelClient.signData;
    if (text) KestrelClient.restore(text);
    if (Engine.initialized) {
      Engine.timer.loop(KestrelClient.UPLOAD_INTERVAL, KestrelClient, KestrelClient.saveData);
    }
  }

  private static restore(text: string): void {
    let members: unknown;
    try {
      members = JSON.parse(text);
    } catch (e) {
      console.error("[kestrel] cloud data is not JSON; nothing restored", e);
      return;
    }
    if (members === null || typeof members !== "object" || Array.isArray(members)) {
      console.error("[kestrel] cloud data is not a record; nothing restored");
      return;
    }
    console.log("The User LocalData:", members);
    const prefix = PlatformManager.storageKey("");
    const fixed = KestrelClient.fixedKeys();
    for (const [key, encoded] of Object.entries(members as Record<string, unknown>)) {
      if (!key.startsWith(prefix) || key.length === prefix.length) {
        console.warn(`[kestrel] skipped cloud key ${key}: not the game's`);
        continue;
      }
      if (typeof encoded !== "string") {
        console.warn(`[kestrel] skipped cloud key ${key}: no text`);
        continue;
      }
      let stored: string;
      try {
        stored = decodeURIComponent(encoded);
        // A saved value or lifetime counter is JSON; a day counter has its own form.
        if (!GameUtils.isDailyText(stored)) JSON.parse(stored);
      } catch (e) {
        console.warn(`[kestrel] skipped cloud key ${key}: bad text`, e);
        continue;
      }
      KestrelClient.keyArr.push(key);
      let local: string | null = null;
      try {
        local = LocalStorage.getItem(key);
      } catch {
        local = null;
      }
      if (local) {
        // This device's progress wins; mirror it so the next upload carries it.
        KestrelClient.mirrorText(key, local, fixed);
        continue;
      }
      KestrelClient.mirrorText(key, stored, fixed);
      try {
        LocalStorage.setItem(key, stored);
      } catch (e) {
        console.error(`[kestrel] cannot restore ${key} (storage full?)`, e);
      }
    }
  }

  private static mirrorText(key: string, text: string, fixed: string[]): void {
    if (fixed.includes(key)) {
      KestrelClient.tempData.set(key, text);
      return;
    }
    try {
      KestrelClient.cloudData.set(key, encodeURIComponent(text));
    } catch (e) {
      console.error(`[kestrel] cannot mirror ${key}`, e);
    }
  }

  /** The upload: one member per listed key that has a cloud copy, in list order. */
  static uploadText(): string {
    const out: Record<string, string> = {};
    for (const key of KestrelClient.keyArr) {
      const encoded = KestrelClient.cloudData.get(key);
      if (encoded !== undefined) out[key] = encoded;
    }
    return JSON.stringify(out);
  }

  /** One upload of the mirror, when the client is ready and something was written. */
  static saveData(): void {
    if (!KestrelClient.isReady() || KestrelClient.keyArr.length === 0) return;
    const save = KestrelClient.dataSDK?.saveSignData;
    if (typeof save !== "function") return;
    try {
      save.call(KestrelClient.dataSDK, KestrelClient.uploadText(), (reply: string) => {
        let status: unknown;
        try {
          status = (JSON.parse(reply) as { status?: unknown })?.status;
        } catch {
          status = null;
        }
        if (status !== 0) {
          console.warn("[kestrel] cloud save not confirmed; tried again next time");
          return;
        }
        const i = KestrelClient.keyArr.indexOf(KestrelClient.fixedKeys()[0]);
        if (i >= 0) KestrelClient.keyArr.splice(i, 1);
      });
    } catch (e) {
      console.error("[kestrel] cloud save failed", e);
    }
  }
}

StaticResets.register("KestrelClient", () => KestrelClient.reset());
