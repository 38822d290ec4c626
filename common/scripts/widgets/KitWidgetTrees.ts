import type { PrefabFile } from "../core/EngineShim";
import { KIT_PALETTE } from "./KitLook";
import { buttonNode, pictureNode, kitScript as script, textNode } from "./KitTreeParts";

/** A centred card: a container at the stage's middle (placed by its script) with a `content` plate. */
function card(name: string, w: number, h: number, child: ReturnType<typeof textNode>[], visible = true) {
  return pictureNode(
    name,
    null,
    0,
    0,
    0,
    0,
    [
      pictureNode("content", null, 0, 0, w, h, [pictureNode("bg", "plate", 0, 0, w, h), ...child], {
        pivotX: w / 2,
        pivotY: h / 2,
      }),
    ],
    visible ? {} : { visible: false },
  );
}

/** The privacy agreement: its check-box, short, description and confirmation faces. */
export function privacyPanelTree(): PrefabFile {
  const W = 1200;
  const wide = { width: W - 120, align: "center" as const, wrap: true };
  return {
    type: "Sprite",
    props: { name: "VelaUserPrivacyPannel" },
    scripts: [script("VelaUserPrivacyPannel")],
    child: [
      pictureNode("mask", "mask", 0, 0, 2340, 1080, [], { mouseEnabled: true }),
      card("panel", W, 780, [
        textNode("title", "用户隐私协议", 60, 50, { size: 52, width: W - 120, align: "center", bold: true }),
        textNode(
          "subject",
          "我们（subject）会遵循隐私政策收集、使用信息、但不会仅因同意本隐私政策而采用强制捆绑的方式收集信息。",
          60,
          150,
          { ...wide, size: 32, align: "left" },
        ),
        textNode(
          "permissions",
          "为了保存游戏进度和保障账号安全，游戏会申请存储权限与设备状态（电话）权限，您可以在系统设置中随时关闭。",
          60,
          300,
          { ...wide, size: 30, align: "left", color: KIT_PALETTE.brown },
        ),
        pictureNode(
          "checkBox",
          null,
          600,
          502,
          540,
          64,
          [
            pictureNode("unSelectNode", "checkOff", 0, 4, 56, 56),
            pictureNode("selectNode", "checkOn", 0, 4, 56, 56, [], { visible: false }),
            textNode("checkText", "我已经认真阅读并同意", 76, 12, { size: 34 }),
          ],
          { pivotX: 270, pivotY: 32 },
        ),
        buttonNode("btnOK", "同意", "pillGreen", W / 2 + 200, 660),
        buttonNode("btnQuit", "拒绝", "pillRed", W / 2 - 200, 660),
      ]),
      card("OppoPanel", W, 640, [
        textNode("title", "我们保护您的隐私", 60, 50, { size: 52, width: W - 120, align: "center", bold: true }),
        textNode("text", "欢迎您使用本游戏，我们将严格遵守相关的法律法规和隐私政策以保护您的个人信息。", 60, 160, {
          ...wide,
          size: 34,
          align: "left",
        }),
        textNode("readText", "请阅读并同意", 300, 330, { size: 36 }),
        textNode("ysxy", "《隐私协议》", 516, 330, { size: 36, color: KIT_PALETTE.link, underline: true }),
        buttonNode("oppoBtnOK", "同意", "pillGreen", W / 2 + 200, 520),
        buttonNode("oppoBtnQuit", "拒绝", "pillRed", W / 2 - 200, 520),
      ]),
      pictureNode("DescPanel", null, 0, 0, 0, 0, [
        pictureNode("descBg", "plate", -840, -490, 1680, 980),
        {
          type: "Panel",
          props: { name: "descScroll", x: -780, y: -440, width: 1560, height: 880 },
          child: [
            {
              ...textNode("desc", "", 0, 0, { size: 30, width: 1560, wrap: true }),
              child: [
                buttonNode("descBtnOk", "同意", "pillGreen", 980, 0),
                buttonNode("descBtnQuit", "拒绝", "pillRed", 580, 0),
              ],
            },
          ],
        },
      ]),
      pictureNode("checkBtnClose", "close", 0, 0, 90, 90, [], { pivotX: 45, pivotY: 45 }),
      card("OppoCheckPanel", 980, 520, [
        textNode("title", "友情提示", 40, 50, { size: 52, width: 900, align: "center", bold: true }),
        textNode("text", "请同意《用户隐私政策》，否则您将无法进入游戏哦！", 60, 170, {
          size: 36,
          width: 860,
          align: "center",
          wrap: true,
        }),
        buttonNode("checkBtnOK", "同意", "pillGreen", 690, 410),
        buttonNode("checkBtnQuit", "拒绝", "pillRed", 290, 410),
      ]),
    ],
  };
}

/** The privacy link: a small underlined text. */
export function privacyPolicyTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "PrivacyPolicy", width: 150, height: 44, mouseEnabled: true },
    scripts: [script("PrivacyPolicy")],
    child: [textNode("text", "隐私政策", 0, 4, { size: 34, color: KIT_PALETTE.cream, underline: true, stroke: 3 })],
  };
}

/** The pointing hand the result buttons get. */
export function helpHandTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "helpHand", width: 90, height: 110, userData: { look: "hand" }, mouseEnabled: false },
    scripts: [script("HelpHandAction")],
  };
}

/** The on-screen log console. */
export function logoutViewTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "LogoutView", x: 20, y: 20 },
    scripts: [script("LogOutView")],
    child: [
      pictureNode("consoleBg", "console", 0, 70, 680, 540),
      { type: "Panel", props: { name: "scrollView", x: 20, y: 90, width: 640, height: 500 } },
      buttonNode("BtnShowLogView", "显示日志", "pillAmber", 110, 32, 200, 64),
      buttonNode("BtnHideLogView", "收起日志", "pillAmber", 110, 32, 200, 64),
      buttonNode("BtnClearLog", "清除日志", "pillRed", 330, 32, 200, 64),
    ],
  };
}

/** The panel a failed host login opens: one line and a retry button. */
export function loginPanelTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "VelaLoginPanel" },
    child: [
      pictureNode("mask", "mask", 0, 0, 2340, 1080, [], { mouseEnabled: true }),
      pictureNode("content", "plate", 870, 340, 600, 400, [
        textNode("title", "登录失败", 0, 50, { size: 48, width: 600, align: "center", bold: true }),
        textNode("text", "请检查网络后重新登录", 0, 140, { size: 32, width: 600, align: "center" }),
        buttonNode("btnLogin", "重新登录", "pillGreen", 300, 300),
      ]),
    ],
  };
}
