import { BossGroupWindowUI } from "./BossGroupWindowUI";
import { ChangeNameWindowUI } from "./ChangeNameWindowUI";
import { FmpWindowUI } from "./FmpWindowUI";
import { InvitWindowUI } from "./InvitWindowUI";
import { JifenHowWindowUI } from "./JifenHowWindowUI";
import { MatrixWindowUI } from "./MatrixWindowUI";
import { OpenPrizeWindowUI } from "./OpenPrizeWindowUI";
import { SettingWindowUI } from "./SettingWindowUI";
import { SkinWindowUI } from "./SkinWindowUI";
import { SpouseWindowViewUI } from "./SpouseWindowViewUI";
import { StoryWindowUI } from "./StoryWindowUI";
import { TryStatusWindowUI } from "./TryStatusWindowUI";
import { defineLayout, subNamespace, type UiNamespace } from "./UiNamespace";
import { WDBaoxiangUI } from "./WDBaoxiangUI";

/** Fills `ui.windows` (popups), in inventory order. */
export function fillWindows(ui: UiNamespace): void {
  const ns = subNamespace(ui, "windows");
  const layouts: [string, new () => unknown][] = [
    ["BossGroupWindowUI", BossGroupWindowUI],
    ["FmpWindowUI", FmpWindowUI],
    ["OpenPrizeWindowUI", OpenPrizeWindowUI],
    ["SkinWindowUI", SkinWindowUI],
    ["TryStatusWindowUI", TryStatusWindowUI],
    ["WDBaoxiangUI", WDBaoxiangUI],
    ["ChangeNameWindowUI", ChangeNameWindowUI],
    ["StoryWindowUI", StoryWindowUI],
    ["InvitWindowUI", InvitWindowUI],
    ["JifenHowWindowUI", JifenHowWindowUI],
    ["MatrixWindowUI", MatrixWindowUI],
    ["SettingWindowUI", SettingWindowUI],
    ["SpouseWindowViewUI", SpouseWindowViewUI],
  ];
  for (const [name, cls] of layouts) defineLayout(ns, "ui.windows", name, cls);
}
