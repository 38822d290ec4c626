import { Engine, LocalStorage, SoundManager } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { EventBus } from "../../src/frame/EventBus";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { UserData } from "../../src/frame/UserData";

/** A headless engine on a hand-driven clock, with empty storage, mirror, wallet and sound. */
export function freshFrame(platformType = ""): void {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  LocalStorage.failWrites = false;
  LocalStorage.clear();
  EventBus.instance.offAll();
  KestrelClient.keyArr = [];
  KestrelClient.cloudData.clear();
  KestrelClient.tempData.clear();
  KestrelClient.signData = "";
  KestrelClient.enable = false;
  KestrelClient.isLanuchComplete = false;
  KestrelClient.dataSDK = null;
  // A prefix of the tests' own, so the tests also show that every key follows the setting.
  PlatformManager.appName = "dinolife";
  PlatformManager.bannerAD_enable = true;
  PlatformManager.curMusic = "";
  PlatformManager._isShare = false;
  PlatformManager._shareCallback = null;
  PlatformManager.init(platformType);
  SoundManager.reset();
  SoundConst.isAndroidNativeApp = false;
  UserData.gold = 0;
  UserData.huashi = 0;
  UserData.jifen = 0;
}
