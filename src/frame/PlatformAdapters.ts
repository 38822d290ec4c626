import { BasePlatform } from "./BasePlatform";
import { QQPlatform } from "./QQPlatform";
import { WechatPlatform } from "./WechatPlatform";

/**
 * The game's own host adapters by platform type (null: the facade's no-op adapter). Kept apart
 * from the facade, which the adapters call, so that neither loads the other first.
 */
export function platformAdapter(platformType: string): BasePlatform | null {
  if (platformType === BasePlatform.WECHAT) return new WechatPlatform();
  if (platformType === BasePlatform.QQ) return new QQPlatform();
  return null;
}
