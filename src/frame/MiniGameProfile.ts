import type { WechatPort } from "../../hosts/wechat/WechatPort";
import { PlatformManager } from "./PlatformManager";

/**
 * The player's nickname and avatar from a WeChat-like host, asked once at start. They are saved on
 * the device only: the cloud mirror never carries them.
 */
export class MiniGameProfile {
  static readonly NAME_KEY = "userName";
  static readonly IMAGE_KEY = "userImg";

  /** Asks the host unless a name is saved; when it refuses, a see-through button over the game asks on the first tap. */
  static request(host: WechatPort, tag: string): void {
    if (PlatformManager.getLocal(MiniGameProfile.NAME_KEY)) return;
    const overlay = (): void => MiniGameProfile.overlayButton(host, tag);
    if (typeof host.getUserInfo !== "function") {
      overlay();
      return;
    }
    try {
      host.getUserInfo({
        success: (res) => MiniGameProfile.save(res?.userInfo),
        fail: overlay,
      });
    } catch (e) {
      console.error(`${tag} profile request failed`, e);
    }
  }

  private static overlayButton(host: WechatPort, tag: string): void {
    const info = host.getSystemInfoSync?.();
    const width = info?.windowWidth || info?.screenWidth || 0;
    const height = info?.windowHeight || info?.screenHeight || 0;
    try {
      const button = host.createUserInfoButton?.({
        type: "text",
        text: "",
        style: { left: 0, top: 0, width, height, backgroundColor: "rgba(0,0,0,0)" },
      });
      button?.onTap((res) => {
        if (!res?.userInfo) return;
        MiniGameProfile.save(res.userInfo);
        button.hide();
      });
    } catch (e) {
      console.error(`${tag} profile button failed`, e);
    }
  }

  private static save(info: { nickName?: unknown; avatarUrl?: unknown } | undefined): void {
    if (!info) return;
    if (typeof info.nickName === "string") PlatformManager.setLocalOnDevice(MiniGameProfile.NAME_KEY, info.nickName);
    if (typeof info.avatarUrl === "string") PlatformManager.setLocalOnDevice(MiniGameProfile.IMAGE_KEY, info.avatarUrl);
  }
}
