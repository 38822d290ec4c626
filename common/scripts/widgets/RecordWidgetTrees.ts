import type { PrefabFile, PrefabNode } from "../core/EngineShim";
import { KIT_PALETTE } from "./KitLook";
import { buttonNode, type PictureRest, pictureNode, kitScript as script, textNode } from "./KitTreeParts";
import type { RecordLookName } from "./RecordLook";

/** A picture node painted with one of the recording looks. */
function painted(name: string, look: RecordLookName, ...rest: PictureRest): PrefabNode {
  const [x, y, w, h, child = [], extra = {}] = rest;
  // The look goes last: an extra's own user data must not stand over it.
  return pictureNode(name, null, x, y, w, h, child, { ...extra, userData: { recordLook: look } });
}

/** The share-record panel's design size; its script scales it to the screen. */
export const SHARE_PANEL_SIZE = { width: 1500, height: 1200 } as const;

/** The panel offered before a result: share the level's recording for its reward, or skip. */
export function shareRecordPanelTree(): PrefabFile {
  const { width: W, height: H } = SHARE_PANEL_SIZE;
  const ok = buttonNode("btnOk", "分享录屏", "pillGreen", W / 2, 930, 560, 160);
  ok.child = [
    ...(ok.child ?? []),
    painted("rewardNode", "badge", 380, -70, 200, 84, [
      painted("goldIcon", "coin", 10, 8, 68, 68),
      textNode("goldLbl", "+10", 84, 14, { size: 48, color: KIT_PALETTE.white, bold: true, stroke: 4 }),
    ]),
  ];
  const skip = textNode("btnCancel", "跳过", W / 2 - 100, 1060, {
    size: 44,
    color: KIT_PALETTE.brown,
    width: 200,
    align: "center",
    underline: true,
  });
  skip.props = { ...skip.props, height: 60, mouseEnabled: true };
  return {
    type: "Sprite",
    props: { name: "ShareRecordPanel" },
    scripts: [script("ShareRecordPanel")],
    child: [
      pictureNode("mask", "mask", 0, 0, 2340, 1080, [], { mouseEnabled: true }),
      pictureNode(
        "panel",
        "plate",
        1170,
        540,
        W,
        H,
        [
          textNode("title", "分享精彩录屏", 0, 70, { size: 72, width: W, align: "center", bold: true }),
          textNode("tip", "把刚才的冒险分享给好友，领取金币奖励！", 0, 180, {
            size: 44,
            width: W,
            align: "center",
            color: KIT_PALETTE.brown,
          }),
          painted("film", "film", W / 2 - 380, 270, 760, 470),
          ok,
          skip,
          pictureNode(
            "cross",
            null,
            0,
            H + 20,
            W,
            260,
            [pictureNode("back", "plate", 0, 0, W, 260), pictureNode("list", null, 20, 20, W - 40, 220)],
            { visible: false },
          ),
        ],
        { pivotX: W / 2, pivotY: H / 2, mouseEnabled: true },
      ),
    ],
  };
}

/** The record button: idle face, and the recording face that pulses. */
export function recordWidgetTree(): PrefabFile {
  const S = 160;
  return {
    type: "Sprite",
    props: { name: "RecordWidget", width: S, height: S },
    scripts: [script("VELA_RecordWidget")],
    child: [
      pictureNode(
        "Panel",
        null,
        0,
        0,
        S,
        S,
        [
          painted("Background", "recordBg", 0, 0, S, S, [
            painted("normalBtn", "recordIdle", 20, 20, 120, 120),
            painted("actionBtn", "recordLive", S / 2, S / 2, 110, 110, [], { pivotX: 55, pivotY: 55, visible: false }),
          ]),
        ],
        { visible: false, mouseEnabled: true },
      ),
    ],
  };
}
