import { BasePlatform } from "./BasePlatform";
import { QQPlatform } from "./QQPlatform";
import { VelaPlatform } from "./VelaPlatform";
import { WechatPlatform } from "./WechatPlatform";

/**
 * The host adapters by platform type: the game's own for WeChat and QQ, the kit's for the kit's
 * builds (null: the facade's no-op adapter). Kept apart from the facade, which the adapters call,
 * so that neither loads the other first.
 */
export function platformAdapter(platformType: string): BasePlatform | null {
  if (platformType === BasePlatform.WECHAT) return new WechatPlatform();
  if (platformType === BasePlatform.QQ) return new QQPlatform();
  if (platformType === BasePlatform.VELA_ADSDK) return new VelaPlatform();
  return null;
}
