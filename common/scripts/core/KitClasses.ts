import { AdAgent } from "../agents/AdAgent";
import { AdAgentWechat } from "../agents/AdAgentWechat";
import { AdManager } from "../agents/AdManager";
import { VELA_Tool_Broswer } from "../tools/VELA_Tool_Broswer";
import { WechatTool } from "../tools/WechatTool";
import { BeforGameOverRecGamesPanel } from "../widgets/BeforGameOverRecGamesPanel";
import { GameItem } from "../widgets/GameItem";
import { MoreGamesPanel } from "../widgets/MoreGamesPanel";
import { MoreGamesWidget } from "../widgets/MoreGamesWidget";
import { QCrossWidget6 } from "../widgets/QCrossWidget6";
import { QCrossWidgetItem } from "../widgets/QCrossWidgetItem";
import { RewardBoxPanel } from "../widgets/RewardBoxPanel";
import { VerticalRecommentItem } from "../widgets/VerticalRecommentItem";
import { VerticalRecommentPanel } from "../widgets/VerticalRecommentPanel";
import { AldUtils } from "./AldUtils";
import { CommonConfig } from "./CommonConfig";
import { EngineShim } from "./EngineShim";
import { OtherConfig } from "./OtherConfig";
import { PlatUtils } from "./PlatUtils";
import { VELA_Constant } from "./VELA_Constant";
import { VelaUtils } from "./VelaUtils";

type KitClass = abstract new (...args: any[]) => unknown;

/** Every kit class the prefabs and the game may name, in registration order. */
export const KIT_CLASS_NAMES: readonly string[] = [
  "AdAgent",
  "AdAgent4399",
  "AdAgentBaidu",
  "AdAgentBroser",
  "AdAgentDouyin",
  "AdAgentHuaWei",
  "AdAgentKwai",
  "AdAgentNative",
  "AdAgentOPPO",
  "AdAgentQQ",
  "AdAgentQTT",
  "AdAgentUC",
  "AdAgentVIVO",
  "AdAgentWechat",
  "AdAgentXiaoMi",
  "AdManager",
  "AldUtils",
  "BeforGameOverRecGamesPanel",
  "cc",
  "CommonButtonRunTime",
  "CommonConfig",
  "DouyinChoose",
  "GameItem",
  "HelpHandAction",
  "LogOutView",
  "LuckBoxPannel",
  "MoreGamesPanel",
  "MoreGamesWidget",
  "NativeTryGameNode",
  "NativeTryGamesWidget",
  "OpenRedBagPanel",
  "OppoTool",
  "OtherConfig",
  "PlatUtils",
  "PrivacyPolicy",
  "QCrossWidget6",
  "QCrossWidgetItem",
  "RecommendGamesNode",
  "RedBagProgressNode",
  "RedBagProgressWidget",
  "RewardBoxPanel",
  "RewardInsert",
  "RewardRedBagPanel",
  "RewardShortCutPanel",
  "ShareRecordPanel",
  "TryGameNode",
  "TryGamesWidget",
  "VerticalRecommentItem",
  "VerticalRecommentPanel",
  "WechatTool",
  "WithdrawalNode",
  "WithdrawalPanel",
  "WithdrawalWidget",
  "VelaUserPrivacyPannel",
  "VelaUtils",
  "VELA_Constant",
  "VELA_GameExitDialog",
  "VELA_ListView",
  "VELA_NativeAdObject",
  "VELA_NativeBanner",
  "VELA_NativeInsert",
  "VELA_NativeItem",
  "VELA_RecommendGamesBanner",
  "VELA_RecommendScorllBar",
  "VELA_RecordWidget",
  "VELA_ShakeNode",
  "VELA_ShortcutWidget",
  "VELA_Tool_4399",
  "VELA_Tool_Baidu",
  "VELA_Tool_Broswer",
  "VELA_Tool_Douyin",
  "VELA_Tool_HuaWei",
  "VELA_Tool_Kwai",
  "VELA_Tool_Native",
  "VELA_Tool_QQ",
  "VELA_Tool_QTT",
  "VELA_Tool_UC",
  "VELA_Tool_Vivo",
  "VELA_Tool_Xiaomi",
  "VELA_Turntable",
];

/** The script path under which a kit class is registered. */
export const kitClassPath = (name: string): string => `common/scripts/${name}`;

/** The kit classes built so far, by name. Each kit class joins this table when it is written. */
export function kitClasses(): ReadonlyMap<string, KitClass> {
  return new Map<string, KitClass>([
    ["AdAgent", AdAgent],
    ["AdAgentWechat", AdAgentWechat],
    ["AdManager", AdManager],
    ["AldUtils", AldUtils],
    ["BeforGameOverRecGamesPanel", BeforGameOverRecGamesPanel],
    ["cc", EngineShim],
    ["CommonConfig", CommonConfig],
    ["GameItem", GameItem],
    ["MoreGamesPanel", MoreGamesPanel],
    ["MoreGamesWidget", MoreGamesWidget],
    ["OtherConfig", OtherConfig],
    ["PlatUtils", PlatUtils],
    ["QCrossWidget6", QCrossWidget6],
    ["QCrossWidgetItem", QCrossWidgetItem],
    ["RewardBoxPanel", RewardBoxPanel],
    ["VerticalRecommentItem", VerticalRecommentItem],
    ["VerticalRecommentPanel", VerticalRecommentPanel],
    ["WechatTool", WechatTool],
    ["VelaUtils", VelaUtils],
    ["VELA_Constant", VELA_Constant],
    ["VELA_Tool_Broswer", VELA_Tool_Broswer],
  ]);
}
