import { AdAgent } from "../agents/AdAgent";
import { AdAgent4399 } from "../agents/AdAgent4399";
import { AdAgentBaidu } from "../agents/AdAgentBaidu";
import { AdAgentBroser } from "../agents/AdAgentBroser";
import { AdAgentDouyin } from "../agents/AdAgentDouyin";
import { AdAgentHuaWei } from "../agents/AdAgentHuaWei";
import { AdAgentKwai } from "../agents/AdAgentKwai";
import { AdAgentNative } from "../agents/AdAgentNative";
import { AdAgentOPPO } from "../agents/AdAgentOPPO";
import { AdAgentQQ } from "../agents/AdAgentQQ";
import { AdAgentQTT } from "../agents/AdAgentQTT";
import { AdAgentUC } from "../agents/AdAgentUC";
import { AdAgentVIVO } from "../agents/AdAgentVIVO";
import { AdAgentWechat } from "../agents/AdAgentWechat";
import { AdAgentXiaoMi } from "../agents/AdAgentXiaoMi";
import { AdManager } from "../agents/AdManager";
import { OppoTool } from "../tools/OppoTool";
import { VELA_Tool_4399 } from "../tools/VELA_Tool_4399";
import { VELA_Tool_Baidu } from "../tools/VELA_Tool_Baidu";
import { VELA_Tool_Broswer } from "../tools/VELA_Tool_Broswer";
import { VELA_Tool_Douyin } from "../tools/VELA_Tool_Douyin";
import { VELA_Tool_HuaWei } from "../tools/VELA_Tool_HuaWei";
import { VELA_Tool_Kwai } from "../tools/VELA_Tool_Kwai";
import { VELA_Tool_Native } from "../tools/VELA_Tool_Native";
import { VELA_Tool_QQ } from "../tools/VELA_Tool_QQ";
import { VELA_Tool_QTT } from "../tools/VELA_Tool_QTT";
import { VELA_Tool_UC } from "../tools/VELA_Tool_UC";
import { VELA_Tool_Vivo } from "../tools/VELA_Tool_Vivo";
import { VELA_Tool_Xiaomi } from "../tools/VELA_Tool_Xiaomi";
import { WechatTool } from "../tools/WechatTool";
import { BeforGameOverRecGamesPanel } from "../widgets/BeforGameOverRecGamesPanel";
import { CommonButtonRunTime } from "../widgets/CommonButtonRunTime";
import { DouyinChoose } from "../widgets/DouyinChoose";
import { GameItem } from "../widgets/GameItem";
import { HelpHandAction } from "../widgets/HelpHandAction";
import { LogOutView } from "../widgets/LogOutView";
import { LuckBoxPannel } from "../widgets/LuckBoxPannel";
import { MoreGamesPanel } from "../widgets/MoreGamesPanel";
import { MoreGamesWidget } from "../widgets/MoreGamesWidget";
import { NativeTryGameNode } from "../widgets/NativeTryGameNode";
import { NativeTryGamesWidget } from "../widgets/NativeTryGamesWidget";
import { OpenRedBagPanel } from "../widgets/OpenRedBagPanel";
import { PrivacyPolicy } from "../widgets/PrivacyPolicy";
import { QCrossWidget6 } from "../widgets/QCrossWidget6";
import { QCrossWidgetItem } from "../widgets/QCrossWidgetItem";
import { RecommendGamesNode } from "../widgets/RecommendGamesNode";
import { RedBagProgressNode } from "../widgets/RedBagProgressNode";
import { RedBagProgressWidget } from "../widgets/RedBagProgressWidget";
import { RewardBoxPanel } from "../widgets/RewardBoxPanel";
import { RewardInsert } from "../widgets/RewardInsert";
import { RewardRedBagPanel } from "../widgets/RewardRedBagPanel";
import { RewardShortCutPanel } from "../widgets/RewardShortCutPanel";
import { ShareRecordPanel } from "../widgets/ShareRecordPanel";
import { TryGameNode } from "../widgets/TryGameNode";
import { TryGamesWidget } from "../widgets/TryGamesWidget";
import { VELA_GameExitDialog } from "../widgets/VELA_GameExitDialog";
import { VELA_ListView } from "../widgets/VELA_ListView";
import { VELA_NativeAdObject } from "../widgets/VELA_NativeAdObject";
import { VELA_NativeBanner } from "../widgets/VELA_NativeBanner";
import { VELA_NativeInsert } from "../widgets/VELA_NativeInsert";
import { VELA_NativeItem } from "../widgets/VELA_NativeItem";
import { VELA_RecommendGamesBanner } from "../widgets/VELA_RecommendGamesBanner";
import { VELA_RecommendScorllBar } from "../widgets/VELA_RecommendScorllBar";
import { VELA_RecordWidget } from "../widgets/VELA_RecordWidget";
import { VELA_ShakeNode } from "../widgets/VELA_ShakeNode";
import { VELA_ShortcutWidget } from "../widgets/VELA_ShortcutWidget";
import { VELA_Turntable } from "../widgets/VELA_Turntable";
import { VelaUserPrivacyPannel } from "../widgets/VelaUserPrivacyPannel";
import { VerticalRecommentItem } from "../widgets/VerticalRecommentItem";
import { VerticalRecommentPanel } from "../widgets/VerticalRecommentPanel";
import { WithdrawalNode } from "../widgets/WithdrawalNode";
import { WithdrawalPanel } from "../widgets/WithdrawalPanel";
import { WithdrawalWidget } from "../widgets/WithdrawalWidget";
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
    ["AdAgent4399", AdAgent4399],
    ["AdAgentDouyin", AdAgentDouyin],
    ["AdAgentKwai", AdAgentKwai],
    ["AdAgentQTT", AdAgentQTT],
    ["AdAgentUC", AdAgentUC],
    ["AdAgentXiaoMi", AdAgentXiaoMi],
    ["AdAgentBaidu", AdAgentBaidu],
    ["AdAgentHuaWei", AdAgentHuaWei],
    ["AdAgentQQ", AdAgentQQ],
    ["AdAgentBroser", AdAgentBroser],
    ["AdAgentNative", AdAgentNative],
    ["AdAgentOPPO", AdAgentOPPO],
    ["AdAgentVIVO", AdAgentVIVO],
    ["AdManager", AdManager],
    ["AldUtils", AldUtils],
    ["BeforGameOverRecGamesPanel", BeforGameOverRecGamesPanel],
    ["cc", EngineShim],
    ["CommonButtonRunTime", CommonButtonRunTime],
    ["CommonConfig", CommonConfig],
    ["DouyinChoose", DouyinChoose],
    ["HelpHandAction", HelpHandAction],
    ["LogOutView", LogOutView],
    ["LuckBoxPannel", LuckBoxPannel],
    ["NativeTryGameNode", NativeTryGameNode],
    ["NativeTryGamesWidget", NativeTryGamesWidget],
    ["OpenRedBagPanel", OpenRedBagPanel],
    ["OppoTool", OppoTool],
    ["GameItem", GameItem],
    ["MoreGamesPanel", MoreGamesPanel],
    ["MoreGamesWidget", MoreGamesWidget],
    ["OtherConfig", OtherConfig],
    ["PlatUtils", PlatUtils],
    ["QCrossWidget6", QCrossWidget6],
    ["QCrossWidgetItem", QCrossWidgetItem],
    ["RedBagProgressNode", RedBagProgressNode],
    ["RedBagProgressWidget", RedBagProgressWidget],
    ["RecommendGamesNode", RecommendGamesNode],
    ["RewardBoxPanel", RewardBoxPanel],
    ["VerticalRecommentItem", VerticalRecommentItem],
    ["VerticalRecommentPanel", VerticalRecommentPanel],
    ["RewardInsert", RewardInsert],
    ["RewardRedBagPanel", RewardRedBagPanel],
    ["TryGameNode", TryGameNode],
    ["TryGamesWidget", TryGamesWidget],
    ["RewardShortCutPanel", RewardShortCutPanel],
    ["WechatTool", WechatTool],
    ["WithdrawalNode", WithdrawalNode],
    ["WithdrawalPanel", WithdrawalPanel],
    ["WithdrawalWidget", WithdrawalWidget],
    ["PrivacyPolicy", PrivacyPolicy],
    ["ShareRecordPanel", ShareRecordPanel],
    ["VelaUserPrivacyPannel", VelaUserPrivacyPannel],
    ["VelaUtils", VelaUtils],
    ["VELA_Constant", VELA_Constant],
    ["VELA_ListView", VELA_ListView],
    ["VELA_NativeAdObject", VELA_NativeAdObject],
    ["VELA_NativeBanner", VELA_NativeBanner],
    ["VELA_NativeInsert", VELA_NativeInsert],
    ["VELA_NativeItem", VELA_NativeItem],
    ["VELA_RecommendGamesBanner", VELA_RecommendGamesBanner],
    ["VELA_RecommendScorllBar", VELA_RecommendScorllBar],
    ["VELA_RecordWidget", VELA_RecordWidget],
    ["VELA_ShakeNode", VELA_ShakeNode],
    ["VELA_ShortcutWidget", VELA_ShortcutWidget],
    ["VELA_Tool_4399", VELA_Tool_4399],
    ["VELA_Tool_Broswer", VELA_Tool_Broswer],
    ["VELA_Tool_Douyin", VELA_Tool_Douyin],
    ["VELA_Tool_Kwai", VELA_Tool_Kwai],
    ["VELA_Tool_QTT", VELA_Tool_QTT],
    ["VELA_Tool_UC", VELA_Tool_UC],
    ["VELA_Tool_Xiaomi", VELA_Tool_Xiaomi],
    ["VELA_GameExitDialog", VELA_GameExitDialog],
    ["VELA_Tool_Baidu", VELA_Tool_Baidu],
    ["VELA_Tool_Native", VELA_Tool_Native],
    ["VELA_Tool_HuaWei", VELA_Tool_HuaWei],
    ["VELA_Tool_QQ", VELA_Tool_QQ],
    ["VELA_Turntable", VELA_Turntable],
    ["VELA_Tool_Vivo", VELA_Tool_Vivo],
  ]);
}
