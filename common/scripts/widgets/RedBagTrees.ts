import { Engine, type Node, type PrefabFile, type PrefabNode } from "../core/EngineShim";
import { KIT_PALETTE } from "./KitLook";
import {
  buttonNode,
  dimNode,
  lookedPicture,
  type PictureRest,
  pictureNode,
  kitScript as script,
  textNode,
  withScripts,
} from "./KitTreeParts";
import type { RedBagLookName } from "./RedBagLook";

/** A sprite painted with one of the red bag's pictures. */
const bag = (name: string, look: RedBagLookName, ...rest: PictureRest) => lookedPicture("bagLook", look, name, ...rest);

const dim = (): PrefabNode => dimNode("dim");

/** The node with a kit script on it. */
const withScript = (name: string, node: PrefabNode): PrefabNode => withScripts([name], node);

const GOLD_TEXT = "#ffe9a8";
const white = (size: number, width: number, bold = true) => ({
  size,
  width,
  align: "center" as const,
  color: KIT_PALETTE.white,
  bold,
  stroke: 4,
});

/** The envelope's design size; the panel scales it from the screen. */
export const ENVELOPE = { width: 720, height: 1000 };
/** The withdrawal panel's design size. */
export const WITHDRAWAL = { width: 1000, height: 1040 };

/** The closed envelope with its open button and the opened one with the amount and the double. */
export function openRedBagPanelTree(): PrefabFile {
  const { width: W, height: H } = ENVELOPE;
  const title = (name: string, text: string) => textNode(name, text, 0, 0, white(64, W));
  return {
    type: "Sprite",
    props: { name: "OpenRedBagPanel", width: 2340, height: 1080 },
    scripts: [script("OpenRedBagPanel")],
    child: [
      dim(),
      pictureNode(
        "panel",
        null,
        1170,
        540,
        W,
        H,
        [
          bag(
            "onOpenPanel",
            "envelope",
            W / 2,
            0,
            W,
            H,
            [
              pictureNode("title", null, 0, 110, W, 80, [
                title("text_mrhb", "每日红包"),
                title("text_cghb", "闯关红包"),
                title("text_xjhb", "现金红包"),
              ]),
              textNode("tip", "每日最高可领10元", 0, 230, { ...white(36, W, false), color: GOLD_TEXT }),
              {
                type: "common/scripts/CommonButtonRunTime",
                props: {
                  name: "btnOpen",
                  x: W / 2,
                  y: 560,
                  width: 260,
                  height: 260,
                  userData: { bagLook: "openCoin" },
                },
                child: [
                  bag("btn2BK", "openCoin", 20, 20, 220, 220, [], { alpha: 0.5, visible: false }),
                  textNode("kai", "开", 0, 70, { ...white(110, 260), color: KIT_PALETTE.amberRim, stroke: 0 }),
                  bag("btn_openVideo", "videoMark", 180, 180, 72, 60, [], { visible: false }),
                ],
              },
              pictureNode(
                "xiaokuang",
                null,
                W / 2 - 120,
                860,
                240,
                70,
                [textNode("label", "可提现", 0, 14, white(38, 240))],
                {
                  mouseEnabled: true,
                  userData: { look: "pillAmber" },
                },
              ),
            ],
            { pivotX: W / 2 },
          ),
          bag(
            "rewardPanel",
            "envelopeOpen",
            W / 2,
            0,
            W,
            H,
            [
              textNode("titleLabel", "获得现金红包", 0, 110, { ...white(50, W), color: KIT_PALETTE.brown, stroke: 0 }),
              textNode("moneyLbl", "¥0.05", 0, 230, { ...white(100, W), color: "#d8322a", stroke: 0 }),
              textNode("totalMoneyLabel", "累计获得现金99元", 0, 400, { ...white(34, W, false), color: GOLD_TEXT }),
              buttonNode("btnDouble", "双倍领取", "pillAmber", W / 2, 640, 420, 120),
              pictureNode(
                "btnWithdrawal",
                null,
                W / 2 - 120,
                820,
                240,
                70,
                [textNode("label", "去提现", 0, 14, white(38, 240))],
                { mouseEnabled: true, userData: { look: "pillGreen" } },
              ),
            ],
            { visible: false, pivotX: W / 2 },
          ),
          pictureNode("btnClose", "close", W - 100, 20, 80, 80, [], { mouseEnabled: true }),
        ],
        { pivotX: W / 2, pivotY: H / 2 },
      ),
    ],
  };
}

/** The badge: levels passed towards the next red bag, with a tip of how many are needed. */
export function redBagProgressWidgetTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "RedBagProgressWidget", width: 240, height: 260 },
    scripts: [script("RedBagProgressWidget")],
    child: [
      withScript(
        "RedBagProgressNode",
        pictureNode(
          "panel",
          null,
          120,
          130,
          240,
          260,
          [
            pictureNode("Icon", null, 40, 0, 160, 170, [
              bag("cghb", "badge", 0, 0, 160, 170, [textNode("label", "闯关红包", 0, 110, white(26, 160))]),
              bag("klq", "badgeReady", 0, 0, 160, 170, [textNode("label", "可领取", 0, 110, white(28, 160))], {
                visible: false,
                pivotX: 80,
                pivotY: 85,
                x: 80,
                y: 85,
              }),
            ]),
            bag("ProgressBar", "barTrack", 20, 186, 200, 30, [bag("fill", "barFill", 3, 3, 0, 24)]),
            textNode("ProgressLbl", "0 / 4", 0, 220, white(30, 240)),
            bag("tripNode", "bubble", 240, 30, 320, 100, [
              textNode("labelLevel", "通过5关即可 领取红包", 16, 18, {
                size: 28,
                width: 288,
                align: "center",
                wrap: true,
                color: KIT_PALETTE.ink,
              }),
            ]),
          ],
          { pivotX: 120, pivotY: 130, mouseEnabled: true },
        ),
      ),
    ],
  };
}

/** The get-your-red-bag popup whose button opens the envelope. */
export function rewardRedBagPanelTree(): PrefabFile {
  const W = 700;
  const H = 820;
  return {
    type: "Sprite",
    props: { name: "RewardRedBagPanel", width: 2340, height: 1080 },
    scripts: [script("RewardRedBagPanel")],
    child: [
      dim(),
      bag(
        "panel",
        "popup",
        1170,
        540,
        W,
        H,
        [
          textNode("title", "恭喜获得红包", 0, 30, white(52, W)),
          bag("huodeHongbao", "envelope", W / 2, 390, 300, 380, [], { pivotX: 150, pivotY: 190 }),
          buttonNode("btnShowPanel", "立即领取", "pillRed", W / 2, 700, 380, 110),
          pictureNode("btnClose", "close", W - 90, 20, 70, 70, [], { mouseEnabled: true }),
        ],
        { pivotX: W / 2, pivotY: H / 2 },
      ),
    ],
  };
}

/** The balance button: the game's own red-bag balance, which opens the withdrawal panel. */
export function withdrawalWidgetTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "WithdrawalWidget", width: 300, height: 110 },
    scripts: [script("WithdrawalWidget")],
    child: [
      // Its icon shakes in bursts to draw the eye.
      withScripts(
        ["WithdrawalNode", "VELA_ShakeNode"],
        pictureNode("WithdrawalNode", null, 0, 0, 300, 110, [
          bag("boderBg", "balanceBox", 0, 15, 300, 80, [
            bag("Icon", "badge", -10, -20, 100, 110),
            textNode("balanceLbl", "¥0.00", 90, 18, { ...white(36, 120), align: "left" }),
          ]),
          pictureNode("btntTixiang", null, 200, 25, 90, 60, [textNode("label", "余额", 0, 12, white(30, 90))], {
            mouseEnabled: true,
            userData: { look: "pillAmber" },
          }),
        ]),
      ),
    ],
  };
}

/** One amount to choose: its mark, its badge and its amount text. */
function amountItem(i: number): PrefabNode {
  const x = 40 + (i % 2) * 460;
  const y = 330 + Math.floor(i / 2) * 170;
  return bag(
    `item${i + 1}`,
    "amountItem",
    x,
    y,
    420,
    140,
    [
      bag("selectedBg", "amountMark", 0, 0, 420, 140, [], { visible: false }),
      textNode("badge", "", 0, 8, { size: 24, width: 400, align: "right", color: KIT_PALETTE.brown }),
      textNode("PriceLbl", "0.01元", 0, 44, { size: 52, width: 420, align: "center", bold: true }),
    ],
    { mouseEnabled: true },
  );
}

/** What the panel says about the balance: the game's own record; this build pays nothing out. */
export const WITHDRAWAL_NOTES = [
  "1.余额是本游戏内的红包记录，只在本游戏中显示，不是真实货币",
  "2.本版本没有提现服务，余额不能转出，也不会到账",
  "3.如有疑问，请通过游戏内的客服渠道与我们联系",
] as const;

/** The balance, four amounts to choose from, the withdraw button and the notes. */
export function withdrawalPanelTree(): PrefabFile {
  const { width: W, height: H } = WITHDRAWAL;
  const items: PrefabNode[] = [];
  for (let i = 0; i < 4; i++) items.push(amountItem(i));
  const note = (text: string, y: number) =>
    textNode("line", text, 60, y, { size: 28, width: W - 120, wrap: true, color: KIT_PALETTE.brown });
  return {
    type: "Sprite",
    props: { name: "WithdrawalPanel", width: 2340, height: 1080 },
    scripts: [script("WithdrawalPanel")],
    child: [
      dim(),
      pictureNode(
        "panel",
        null,
        1170,
        540,
        W,
        H,
        [
          pictureNode("bg", "plate", 0, 0, W, H),
          pictureNode("btnClose", "close", W - 100, 20, 80, 80, [], { mouseEnabled: true }),
          textNode("tripLabel", "游戏内红包余额", 0, 60, { size: 40, width: W, align: "center" }),
          textNode("balanceLabel", "0.00元", 0, 130, {
            size: 96,
            width: W,
            align: "center",
            bold: true,
            color: "#d8322a",
          }),
          textNode("priceTitle", "选择金额", 60, 270, { size: 32, color: KIT_PALETTE.brown }),
          pictureNode("WithdrawalPriceNodes", null, 0, 0, W, H, items),
          buttonNode("btnWithdrawal", "暂不可提现", "pillGreen", W / 2, 720, 440, 110),
          pictureNode("withdrawalTripNode", null, 0, 800, W, 240, [
            textNode("heading", "余额说明", 60, 0, { size: 32, bold: true }),
            note(WITHDRAWAL_NOTES[0], 48),
            note(WITHDRAWAL_NOTES[1], 110),
            note(WITHDRAWAL_NOTES[2], 172),
          ]),
        ],
        { pivotX: W / 2, pivotY: H / 2 },
      ),
    ],
  };
}

/** The file name and tree of every red-bag prefab. */
export function redBagPrefabTrees(): [string, PrefabFile][] {
  return [
    ["OpenRedBagPanel.prefab", openRedBagPanelTree()],
    ["RedBagProgressWidget.prefab", redBagProgressWidgetTree()],
    ["RewardRedBagPanel.prefab", rewardRedBagPanelTree()],
    ["WithdrawalWidget.prefab", withdrawalWidgetTree()],
    ["WithdrawalPanel.prefab", withdrawalPanelTree()],
  ];
}

/** Stretches the widget's root and mask over the stage and centres its panel, scaled from the screen width. */
export function placePanel(root: Node | null, panel: Node | null, landscapeFactor = 0.5): void {
  if (!root || !Engine.initialized) return;
  const w = Engine.stage.width;
  const h = Engine.stage.height;
  root.size(w, h);
  root.getChildByName("dim")?.size(w, h);
  if (!panel) return;
  const s = h < w ? (w / 1920) * landscapeFactor : w / 1080;
  panel.scale(s, s);
  panel.x = w / 2;
  panel.y = h / 2;
}
