import { Ease, Event, Image, type Node, Sprite, Text, Tween } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { KestrelClient } from "../frame/KestrelClient";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { BossGroupWindowUI } from "../ui/BossGroupWindowUI";
import { ui } from "../ui/ui";
import { GoodsItem } from "../world/GoodsItem";
import { HomeStore } from "../world/HomeStore";
import { ResCatalog } from "../world/ResCatalog";
import { TrialBoost } from "../world/systems/TrialBoost";
import { WorldPorts } from "../world/WorldPort";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.BOSSGROUP_WINDOW]: BossDrop;
  }
}

/** The columns of a boss-drop row that the spoils pay. */
export interface BossDrop {
  drophay?: number | string;
  dropfruits?: number | string;
  dropmeat?: number | string;
  dropgold?: number | string;
}

export interface BossCard {
  kind: string;
  amount: number;
  extra: boolean;
}

/** The cards of a drop, in their order; the skin card only when a skin is on offer. */
export function bossCards(drop: BossDrop | null | undefined, skinIndex: number): BossCard[] {
  const n = (v: unknown) => Math.max(0, Number(v) || 0);
  const cards: BossCard[] = [
    { kind: GoodsItem.GANCAO, amount: n(drop?.drophay), extra: false },
    { kind: GoodsItem.SHUIGUO, amount: n(drop?.dropfruits), extra: false },
    { kind: GoodsItem.ROU, amount: n(drop?.dropmeat), extra: false },
    { kind: GoodsItem.COIN, amount: n(drop?.dropgold), extra: true },
    { kind: BossGroupWindow.ATTACK, amount: 1, extra: true },
  ];
  if (skinIndex !== -1) cards.push({ kind: BossGroupWindow.SKIN, amount: 1, extra: true });
  return cards;
}

/** The cards a claim pays: all of them with the extras, else the base goods alone. */
export function paidCards(cards: readonly BossCard[], withExtras: boolean): BossCard[] {
  return cards.filter((c) => withExtras || !c.extra);
}

/**
 * A killed boss's spoils: hay, fruit and meat always; with the tick set a video adds gold, a
 * three-minute attack trial and a skin the player does not own yet.
 */
export class BossGroupWindow extends PopupView {
  static readonly ATTACK = "boss_attack";
  static readonly SKIN = "boss_skin";
  static readonly ATLAS = "res/atlas/images/boss.atlas";
  static readonly REPORT_KEY = "boss_video";
  static readonly CARD = 132;
  static readonly GAP = 30;
  static readonly CARD_BG = "images/boss/kapian.png";
  static readonly ATTACK_PIC = "images/boss/gongjili.png";
  static readonly CARD_MS = 420;

  /** The numbered icon picture of a shop skin (index from 0). */
  static skinIcon(index: number): string {
    return `images/skin/long${index + 1}.png`;
  }

  params: BossDrop | null = null;
  skinIndex = -1;
  isGou = true;
  itemArr: Sprite[] = [];
  uiView: BossGroupWindowUI | null = null;
  private cards: BossCard[] = [];
  /** Moves on every show and hide: a late video answer pays nothing. */
  private showSerial = 0;

  override showToStage(data: BossDrop | null = null): void {
    this.skinIndex = -1;
    this.params = data ?? null;
    this.showSerial++;
    this.loadThenOpen(BossGroupWindow.ATLAS, ViewManager.BOSSGROUP_WINDOW);
  }

  private build(): BossGroupWindowUI {
    const v = this.addLayout<BossGroupWindowUI>(ui.windows?.BossGroupWindowUI ?? BossGroupWindowUI);
    this.uiView = v;
    v.closeTxt.underline = true;
    v.closeTxtBtn.visible = false;
    v.closeTxtBtn.on(Event.CLICK, this, this.onCloseBtn);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    v.gouStatus.on(Event.CLICK, this, this.onGouStatus);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.skinIndex = ConfigManager.getAnUnBuyRandomSkinIndex();
    for (const c of this.itemArr) {
      Tween.clearAll(c);
      c.destroy();
    }
    this.itemArr = [];
    this.centreSafeArea(v.content);
    this.cards = bossCards(this.params, this.skinIndex);
    const box = v.itemBox;
    const W = BossGroupWindow.CARD;
    const left = (box.width - 6 * W - 150) / 2;
    this.cards.forEach((card, k) => {
      const n = this.makeCard(card);
      box.addChild(n);
      this.itemArr.push(n);
      n.alpha = 0;
      n.pos(left + (W + BossGroupWindow.GAP) * k, 180);
      Tween.to(n, { alpha: 1, y: 320 }, BossGroupWindow.CARD_MS, Ease.backOut, null, 50 * k);
    });
    this.isGou = true;
    v.gouImg.visible = true;
    this.showAd();
  }

  private makeCard(card: BossCard): Sprite {
    const W = BossGroupWindow.CARD;
    const n = new Sprite();
    n.size(W, W);
    const bg = new Image(BossGroupWindow.CARD_BG);
    bg.size(W, W);
    n.addChild(bg);
    const pic = new Image(this.cardPicture(card.kind));
    pic.anchorX = 0.5;
    pic.anchorY = 0.5;
    pic.pos(card.kind === BossGroupWindow.SKIN ? 72 : 66, 66);
    n.addChild(pic);
    n.addChild(this.caption(`x${card.amount}`, 32, W + 6));
    if (card.extra) n.addChild(this.caption(`额外${this.extraWord(card.kind)}`, 30, -34));
    return n;
  }

  private caption(text: string, size: number, y: number): Text {
    const t = new Text();
    t.text = text;
    t.fontSize = size;
    t.bold = true;
    t.color = "#ffffff";
    t.stroke = 4;
    t.strokeColor = "#3d342a";
    t.align = "center";
    t.width = BossGroupWindow.CARD;
    t.height = size + 4;
    t.y = y;
    return t;
  }

  private cardPicture(kind: string): string {
    if (kind === BossGroupWindow.ATTACK) return BossGroupWindow.ATTACK_PIC;
    if (kind === BossGroupWindow.SKIN) return BossGroupWindow.skinIcon(this.skinIndex);
    return ResCatalog.getGoods2DIcon(kind);
  }

  private extraWord(kind: string): string {
    if (kind === GoodsItem.COIN) return "金币";
    if (kind === BossGroupWindow.SKIN) return "皮肤";
    return "攻击";
  }

  /** The tick flips; the row shows six cards with it and three without. */
  onGouStatus(): void {
    this.playButtonSound();
    const v = this.uiView;
    if (!v) return;
    this.isGou = !this.isGou;
    v.gouImg.visible = this.isGou;
    const n = this.isGou ? 6 : 3;
    const W = BossGroupWindow.CARD;
    const G = BossGroupWindow.GAP;
    const left = (v.itemBox.width - W * n - G * (n - 1)) / 2;
    this.itemArr.forEach((card, k) => {
      Tween.clearAll(card);
      if (k >= n) {
        card.visible = false;
        return;
      }
      card.visible = true;
      card.alpha = 0;
      card.y = 320;
      Tween.to(card, { alpha: 1, x: left + (W + G) * k }, BossGroupWindow.CARD_MS, Ease.backOut, null, 50 * k);
    });
  }

  onVideoBtn(): void {
    this.playButtonSound();
    if (!this.isGou) {
      this.onCloseBtn();
      return;
    }
    const key = BossGroupWindow.REPORT_KEY;
    const serial = this.showSerial;
    rewardVideo(
      this.rewards,
      key,
      () => {
        if (serial !== this.showSerial) return;
        this.getItems(true);
        ViewManager.hideView(ViewManager.BOSSGROUP_WINDOW);
      },
      { once: true },
    );
  }

  /** The base rewards, at once. */
  onCloseBtn(): void {
    this.rewards.claim(() => this.getItems(false));
    KestrelClient.reportIconType(
      BossGroupWindow.REPORT_KEY,
      true,
      KestrelClient.FROM_TYPE_DIRECT,
      KestrelClient.INTERACT_TYPE_CLICK,
    );
    ViewManager.hideView(ViewManager.BOSSGROUP_WINDOW);
  }

  /** Pays the cards of the claim and names them in one fly tip. */
  getItems(withExtras: boolean): void {
    const got: string[] = [];
    for (const card of paidCards(this.cards, withExtras)) {
      switch (card.kind) {
        case GoodsItem.GANCAO:
        case GoodsItem.SHUIGUO:
        case GoodsItem.ROU:
          HomeStore.setLocalGoodsValue(card.kind, (HomeStore.getLocalGoodsValue(card.kind) ?? 0) + card.amount);
          EventBus.event(GameEvent.GOODS_GAIN, [card.kind, card.amount, false]);
          got.push(`${ResCatalog.getGoodsNameByGoodsType(card.kind)}x${card.amount}`);
          break;
        case GoodsItem.COIN:
          UserData.addGold(card.amount, false);
          got.push(`金币x${card.amount}`);
          break;
        case BossGroupWindow.SKIN: {
          if (this.skinIndex === -1) break;
          ConfigManager.giveSkin(this.skinIndex);
          EventBus.event(GameEvent.FAMILY_SKIN_CHANGE, [
            { skinType: ConfigManager.SKIN_ZHUJUE, index: this.skinIndex },
          ]);
          const name = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_SHOPSKINS, this.skinIndex)?.name;
          got.push(`${name ?? ""}皮肤`);
          break;
        }
        case BossGroupWindow.ATTACK:
          WorldPorts.current().useStatus(TrialBoost.TRY_STATUS_ATTACK);
          got.push("攻击加成3分钟");
          break;
      }
    }
    ViewManager.showFlyTip(`获取${got.join(",")}`);
  }

  override removeFromStage(): void {
    this.showSerial++;
    for (const c of this.itemArr) Tween.clearAll(c);
    WorldPorts.current().resetBoss();
    super.removeFromStage();
    const skin = ConfigManager.getAnUnBuyRandomSkinIndex();
    if (skin >= 0) ViewManager.showPopup(ViewManager.SKIN_WINDOW, skin);
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    return this.uiView ? [] : null;
  }
}
