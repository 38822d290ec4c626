import { Ease, Engine, Event, Image, Sprite, Text, Tween } from "../../../engine";
import { BaseView } from "../../frame/BaseView";
import { ConfigManager } from "../../frame/ConfigManager";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { GoodsType } from "../../frame/GoodsType";
import { KestrelClient } from "../../frame/KestrelClient";
import { PlatformManager } from "../../frame/PlatformManager";
import { SoundConst } from "../../frame/SoundConst";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import { DzRewardViewUI } from "../../ui/DzRewardViewUI";
import { ui } from "../../ui/ui";
import { HomeStore } from "../../world/HomeStore";
import { ResCatalog } from "../../world/ResCatalog";

declare module "../../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.DZGROUPWINDOW_VIEW]: number;
  }
}

/** The place reward, a drop record of the boss-drop row type. */
export interface PlaceReward {
  dropfruits: number;
  dropmeat: number;
  dropgold: number;
  dropfossil: number;
}

/** A card of the reward row. */
export interface PlaceCard {
  kind: string;
  count: number;
  /** Paid only after a watched video. */
  extra: boolean;
}

/** The reward of a place: a = 4 - place of fruit and meat, a hundred times a of gold and fossils. */
export function GetGroup(place: number): PlaceReward {
  const a = Math.max(0, 4 - place);
  return { dropfruits: a, dropmeat: a, dropgold: 100 * a, dropfossil: 100 * a };
}

/** The cards in their order; the skin only when one is offered. */
export function placeCards(reward: PlaceReward, skinIndex: number): PlaceCard[] {
  const cards: PlaceCard[] = [
    { kind: GoodsType.SHUIGUO, count: reward.dropfruits, extra: false },
    { kind: GoodsType.ROU, count: reward.dropmeat, extra: false },
    { kind: GoodsType.COIN, count: reward.dropgold, extra: true },
    { kind: GoodsType.HUASHI, count: reward.dropfossil, extra: true },
  ];
  if (skinIndex !== -1) cards.push({ kind: DzGroupWindow.SKIN, count: 1, extra: true });
  return cards;
}

/** Card i's x in a row laid out for n cards. */
export function cardX(n: number, i: number): number {
  const W = DzGroupWindow.CARD;
  const G = DzGroupWindow.GAP;
  return (DzRewardViewUI.ITEM_BOX_W - n * W - G * (n - 1)) / 2 + (W + G) * i;
}

/**
 * The reward of places 1 to 3: fruit and meat always; with the tick set a video adds gold, fossils
 * and a skin the player does not own. Closing it opens the result window.
 */
export class DzGroupWindow extends BaseView {
  static readonly SKIN = "skin";
  static readonly ATLAS = "res/atlas/images/boss.atlas";
  static readonly CARD = 132;
  static readonly GAP = 30;
  static readonly CARD_BG = "images/boss/wpk.png";
  static readonly CARD_MS = 420;
  /** The row is always laid out for five cards at first, and for two without the extras. */
  static readonly ROW_ALL = 5;
  static readonly ROW_BASE = 2;
  static readonly REPORT_KEY = "dz_group_video";
  /** The lobby carousel's skin pictures. */
  static readonly SKIN_PIC = "images/zhujue/z2-";

  itemArr: Sprite[] = [];
  isGou = true;
  skinIndex = -1;
  params: PlaceReward | null = null;
  uiView: DzRewardViewUI | null = null;
  private place = 0;
  private cards: PlaceCard[] = [];
  private isOn = false;
  /** Moves on every show and hide: a late video answer pays nothing. */
  private showSerial = 0;

  override showToStage(data: number | null = null): void {
    this.skinIndex = -1;
    this.place = Number(data) || 0;
    this.isOn = true;
    this.showSerial++;
    ViewManager.loadView(
      [{ url: DzGroupWindow.ATLAS, type: "atlas" }],
      ViewManager.DZGROUPWINDOW_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (this.isOn) this.onLoaded();
      },
    );
  }

  private build(): DzRewardViewUI {
    const Cls = (ui.duizhan?.DzRewardViewUI as typeof DzRewardViewUI | undefined) ?? DzRewardViewUI;
    const v = new Cls();
    this.addChild(v);
    this.uiView = v;
    v.bg.mouseEnabled = true;
    v.normalBtn.visible = false;
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    v.tickBox.on(Event.CLICK, this, this.onTick);
    return v;
  }

  private onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.skinIndex = ConfigManager.getAnUnBuyRandomSkinIndex();
    this.params = GetGroup(this.place);
    for (const c of this.itemArr) {
      Tween.clearAll(c);
      c.destroy();
    }
    this.itemArr = [];
    v.content.x = (Engine.stage.width - 1920) >> 1;
    this.cards = placeCards(this.params, this.skinIndex);
    this.cards.forEach((card, i) => {
      const n = this.createItem(card);
      v.itemBox.addChild(n);
      this.itemArr.push(n);
      n.alpha = 0;
      n.pos(cardX(DzGroupWindow.ROW_ALL, i), 180);
      Tween.to(n, { alpha: 1, y: 320 }, DzGroupWindow.CARD_MS, Ease.backOut, null, 50 * i);
    });
    this.isGou = true;
    v.gou.visible = true;
    v.normalBtn.visible = false;
    this.showAd();
  }

  createItem(card: PlaceCard): Sprite {
    const W = DzGroupWindow.CARD;
    const n = new Sprite();
    n.size(W, W);
    const bg = new Image(DzGroupWindow.CARD_BG);
    bg.size(W, W);
    n.addChild(bg);
    const skin = card.kind === DzGroupWindow.SKIN;
    const pic = new Image(
      skin ? `${DzGroupWindow.SKIN_PIC}${this.skinIndex + 1}.png` : ResCatalog.getGoods2DIcon(card.kind),
    );
    pic.anchorX = 0.5;
    pic.anchorY = 0.5;
    pic.pos(W / 2 + (skin ? 6 : 0), W / 2);
    n.addChild(pic);
    const count = this.caption(`x${card.count}`, 32, "#FFFFFF", W + 6);
    count.name = "count";
    n.addChild(count);
    if (card.extra) n.addChild(this.caption(`额外${this.extraWord(card.kind)}`, 30, "#fffbbf", -34));
    return n;
  }

  private caption(text: string, size: number, color: string, y: number): Text {
    const t = new Text();
    t.text = text;
    t.fontSize = size;
    t.bold = true;
    t.color = color;
    t.align = "center";
    t.width = DzGroupWindow.CARD;
    t.height = size;
    t.y = y;
    return t;
  }

  private extraWord(kind: string): string {
    if (kind === GoodsType.COIN) return "金币";
    if (kind === GoodsType.HUASHI) return "化石";
    return "皮肤";
  }

  /** The extras tick: the row shows five cards with it and two without. */
  onTick(): void {
    PlatformManager.playSound(SoundConst.btn);
    const v = this.uiView;
    if (!v) return;
    this.isGou = !this.isGou;
    v.gou.visible = this.isGou;
    const n = this.isGou ? DzGroupWindow.ROW_ALL : DzGroupWindow.ROW_BASE;
    this.itemArr.forEach((card, i) => {
      Tween.clearAll(card);
      card.y = 320;
      if (i >= n) {
        card.visible = false;
        return;
      }
      card.visible = true;
      card.alpha = 0;
      Tween.to(card, { alpha: 1, x: cardX(n, i) }, DzGroupWindow.CARD_MS, Ease.backOut, null, 50 * i);
    });
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConst.btn);
    if (!this.isGou) {
      this.onNormalBtn();
      return;
    }
    const key = DzGroupWindow.REPORT_KEY;
    const serial = this.showSerial;
    KestrelClient.reportIconType(key, true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK);
    this.rewards.ask(
      (answer) => PlatformManager.showVideoAd((watched) => answer(watched === true)),
      () => {
        if (serial !== this.showSerial) return;
        this.getItems(1, true);
        ViewManager.hideView(ViewManager.DZGROUPWINDOW_VIEW);
      },
      {
        once: true,
        outcome: (watched) =>
          KestrelClient.reportIconType(key, watched, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_SHOW),
      },
    );
  }

  onNormalBtn(): void {
    this.rewards.claim(() => this.getItems(1, false));
    ViewManager.hideView(ViewManager.DZGROUPWINDOW_VIEW);
  }

  /** Pays the cards (the extras only with `extras`) and names them in one fly tip. */
  getItems(multiplier: number, extras: boolean): void {
    const got: string[] = [];
    for (const card of this.cards) {
      if (card.extra && !extras) continue;
      const amount = card.count * multiplier;
      switch (card.kind) {
        case GoodsType.SHUIGUO:
        case GoodsType.ROU:
          HomeStore.setLocalGoodsValue(card.kind, (HomeStore.getLocalGoodsValue(card.kind) ?? 0) + amount);
          EventBus.event(GameEvent.GOODS_GAIN, [card.kind, amount, false]);
          got.push(`${ResCatalog.getGoodsNameByGoodsType(card.kind)}x${amount}`);
          break;
        case GoodsType.COIN:
          UserData.addGold(amount, false);
          got.push(`金币x${amount}`);
          break;
        case GoodsType.HUASHI:
          UserData.addHuashi(amount, false);
          got.push(`化石x${amount}`);
          break;
        case DzGroupWindow.SKIN: {
          if (this.skinIndex === -1) break;
          ConfigManager.giveSkin(this.skinIndex);
          EventBus.event(GameEvent.FAMILY_SKIN_CHANGE, [
            { skinType: ConfigManager.SKIN_ZHUJUE, index: this.skinIndex },
          ]);
          const name = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_SHOPSKINS, this.skinIndex)?.name;
          got.push(`${name ?? ""}皮肤`);
          break;
        }
      }
    }
    ViewManager.showFlyTip(`获取${got.join(",")}`);
  }

  override onHide(): void {
    this.removeFromStage();
  }

  /** Closed: its banner goes, the window below gets its ads back, and the result follows. */
  removeFromStage(): void {
    this.isOn = false;
    this.showSerial++;
    for (const c of this.itemArr) Tween.clearAll(c);
    this.hideAd();
    this.windowBelow()?.showAd();
    // The result shows the place this reward paid, not the standings of the frames since.
    ViewManager.showPopup(ViewManager.DZRESULT_VIEW, this.place);
  }

  private windowBelow(): BaseView | null {
    const type = ViewManager.getTopViewType([ViewManager.DZGROUPWINDOW_VIEW, ViewManager.MENU_VIEW]);
    return type ? ViewManager.getView(type) : null;
  }

  override showAd(): void {
    if (!this.uiView) return;
    this.windowBelow()?.hideAd();
    PlatformManager.showBannerAd();
  }

  override hideAd(): void {
    PlatformManager.hideBannerAd();
  }

  isShowKestrelBannerLeft(): boolean {
    return true;
  }

  isShowKestrelBannerRight(): boolean {
    return true;
  }

  override showLeftPromoIcons(): boolean {
    return this.isShowKestrelBannerLeft();
  }

  override showRightPromoIcons(): boolean {
    return this.isShowKestrelBannerRight();
  }
}
