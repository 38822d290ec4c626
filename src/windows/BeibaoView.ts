import { Event, type Image, type Text } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import { GoodsType } from "../frame/GoodsType";
import { NormalKind } from "../frame/NormalKind";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { BackpackViewUI } from "../ui/BackpackViewUI";
import { ui } from "../ui/ui";
import { BackpackStore } from "../world/BackpackStore";
import { HomeStore } from "../world/HomeStore";
import { ResCatalog } from "../world/ResCatalog";
import { BACKPACK_KINDS, type BackpackKind, backpackKindOf, backpackNameOf } from "../world/rules/backpack";
import { WorldPorts } from "../world/WorldPort";
import { WorldMode } from "../world/WorldSceneConfig";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { fitText } from "./fitText";
import { GuideHand } from "./GuideHand";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.BEIBAO_VIEW]: BeibaoViewData;
  }
}

/** A kind a slot holds, with what the detail area says of it. */
export interface BeibaoKind extends BackpackKind {
  desc: string;
}

const BUILDING_DESC = "建造材料，\n放入仓库后可用于建造";

/** Show data: set when the world opens the backpack on entering with goods in it. */
export interface BeibaoViewData {
  checkOpen?: boolean;
}

/**
 * The backpack: eight slots of branches, hay, fruit and meat carried from the wild. The player eats
 * from a slot, drops one, moves everything into the lair's store (teleporting there first when
 * away), and opens or widens slots with videos. Its statics serve the world when it fills a slot.
 */
export class BeibaoView extends PopupView {
  /** The kinds a slot can hold, indexed by the slot's kind. */
  static readonly resArr: readonly BeibaoKind[] = BACKPACK_KINDS.map((k) => ({
    ...k,
    desc:
      k.goodsType === GoodsType.SHUIGUO
        ? "可食用，\n食用后增加饱食度"
        : k.goodsType === GoodsType.ROU
          ? "可食用，\n食用后增加饱食度和血量"
          : BUILDING_DESC,
  }));
  static readonly ATLASES = ["res/atlas/images/beibao.atlas", "res/atlas/images/adwindow.atlas"];
  static readonly MOVE_HOME = "images/beibao/fangru.png";
  static readonly MOVE_AWAY = "images/beibao/zhuanyi.png";
  static readonly UNLOCK_KEY = "bb_js";
  static readonly EXPAND_KEY = "bb_kr";
  /** The lifetime count of teleports from the backpack; the first one is free. */
  static readonly TELEPORT_COUNT_KEY = "beibao_chuansong";
  static readonly TELEPORT_PRICE = 10;
  static readonly MAX_LIMIT = 8;
  /** The detail's picture for an empty slot: the bag. */
  static readonly EMPTY_ICON = "images/game/beibao_icon.png";
  static readonly TEXT = {
    eat: "食用",
    emptyName: "空格子",
    emptyDesc: "在野外叼起树枝、干草、肉或水果，就能放进背包带回家。",
    drop: "确定要丢弃这个格子里的物品吗？",
    dropped: "丢弃成功！",
    teleport: "你现在不在仓库里，\n是否要现在传送过去？",
    moved: "已全部放入仓库！",
    expanded: "当前格子上限增加2",
    storeBtn: "放入仓库",
    teleportBtn: "传送回家",
  } as const;

  static getTypeByGoodsType(goodsType: string): number {
    return backpackKindOf(goodsType);
  }

  static getNameByGoodsType(goodsType: string): string {
    return backpackNameOf(goodsType);
  }

  /**
   * The slot for one more item of a kind: the first unlocked slot of that kind with room, else the
   * first unlocked empty slot, else -1 (the backpack is full).
   */
  static getICanPutGoodsBeibaoIndex(goodsType: string): number {
    return BackpackStore.slotFor(goodsType);
  }

  /** One more item of the kind into the slot. */
  static addGoodsToBeibao(goodsType: string, slot: number): void {
    BackpackStore.add(goodsType, slot);
  }

  uiView: BackpackViewUI | null = null;
  selectIndex = 0;
  params: BeibaoViewData = {};

  override showToStage(data: BeibaoViewData | null = null): void {
    this.params = data ?? {};
    this.isOn = true;
    const res = BeibaoView.ATLASES.map((url) => ({ url, type: "atlas" as const }));
    ViewManager.loadView(res, ViewManager.BEIBAO_VIEW, ViewManager.LOADING_ITEM, () => {
      if (this.isOn) this.onLoaded();
    });
  }

  private build(): BackpackViewUI {
    const v = this.addLayout<BackpackViewUI>(ui.BackpackViewUI ?? BackpackViewUI);
    this.uiView = v;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    v.moveToStoreBtn.on(Event.CLICK, this, this.onMoveToStoreBtn);
    v.dropBtn.on(Event.CLICK, this, this.onDropBtn);
    v.eatBtn.on(Event.CLICK, this, this.onEatBtn);
    v.expandBtn.on(Event.CLICK, this, this.onExpandBtn);
    for (let n = 1; n <= 8; n++) this.setItemEvent(this.slotNode(v, n), n);
    return v;
  }

  private slotNode(v: BackpackViewUI, n: number): Image {
    return (v as unknown as Record<string, Image>)[`item${n}`];
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.centreSafeArea(v.content);
    this.updateBeibao();
    if (ConfigManager.hasBeibaoGoods()) {
      const b = v.moveToStoreBtn;
      GuideHand.show(b.parent!, b.x + (b.width * b.scaleX) / 2, b.y + (b.height * b.scaleY) / 2, 2);
    }
    this.hideAdsBelow();
  }

  setItemEvent(node: Image, n: number): void {
    node.on(Event.CLICK, this, () => this.onSlot(n));
  }

  /** A locked slot opens for a video; an open one becomes the selected one. */
  onSlot(n: number): void {
    const slot = ConfigManager.getBeibaoArr()[n - 1];
    if (!slot) return;
    if (!slot.lock) {
      this.selectIndex = n - 1;
      this.updateBeibao();
      return;
    }
    const key = BeibaoView.UNLOCK_KEY;
    rewardVideo(this.rewards, key, () => {
      ConfigManager.unlockBeibaoSlot(n - 1);
      this.updateBeibao();
    });
  }

  private static isHome(): boolean {
    return WorldPorts.current().placeType() === WorldMode.HOME;
  }

  updateBeibao(): void {
    const v = this.uiView;
    if (!v) return;
    const slots = ConfigManager.getBeibaoArr();
    const limits = ConfigManager.getBeibaoLimitArr();
    const sel = this.slotNode(v, this.selectIndex + 1);
    v.selectFrame.pos(sel.x - 3, sel.y - 3);
    slots.forEach((s, i) => {
      const node = this.slotNode(v, i + 1);
      const lock = node.getChildByName("lock");
      const num = node.getChildByName("numTxt") as Text | null;
      const icon = node.getChildByName("icon") as Image | null;
      if (lock) lock.visible = s.lock;
      const kind = BeibaoView.resArr[s.type];
      const full = s.num > 0 && kind;
      if (num) num.text = full ? `${s.num}/${limits[i] ?? 0}` : "";
      if (icon) icon.skin = full ? ResCatalog.getGoods2DIcon(kind.goodsType) : null;
    });
    const s = slots[this.selectIndex];
    const kind = s ? BeibaoView.resArr[s.type] : undefined;
    if (!s || s.num <= 0 || !kind) {
      // An empty slot says how it fills, rather than leaving a blank panel.
      v.countTxt.text = "";
      v.nameTxt.text = BeibaoView.TEXT.emptyName;
      v.descTxt.text = BeibaoView.TEXT.emptyDesc;
      fitText(v.descTxt);
      v.bigIcon.skin = BeibaoView.EMPTY_ICON;
      v.eatBtn.visible = false;
      v.dropBtn.visible = false;
      v.expandBtn.visible = false;
    } else {
      const limit = limits[this.selectIndex] ?? 0;
      v.countTxt.text = `${s.num}/${limit}`;
      v.nameTxt.text = kind.name;
      v.descTxt.text = kind.desc;
      fitText(v.descTxt);
      v.bigIcon.skin = ResCatalog.getGoods2DIcon(kind.goodsType);
      v.eatBtn.visible = isFood(kind.goodsType);
      v.dropBtn.visible = true;
      v.expandBtn.visible = limit < BeibaoView.MAX_LIMIT;
    }
    const home = BeibaoView.isHome();
    v.moveToStoreBtn.skin = home ? BeibaoView.MOVE_HOME : BeibaoView.MOVE_AWAY;
    v.moveTxt.text = home ? BeibaoView.TEXT.storeBtn : BeibaoView.TEXT.teleportBtn;
    const any = slots.some((x) => x.num > 0);
    v.moveToStoreBtn.visible = any;
    if (!any) GuideHand.hide();
  }

  onEatBtn(): void {
    this.playButtonSound();
    const i = this.selectIndex;
    const s = ConfigManager.getBeibaoArr()[i];
    const kind = s ? BeibaoView.resArr[s.type] : undefined;
    if (!s || !kind || s.num <= 0 || !isFood(kind.goodsType)) return;
    if (!WorldPorts.current().eatFromBackpack(kind.goodsType)) return;
    ConfigManager.setBeibaoSlot(i, s.type, s.num - 1);
    this.updateBeibao();
    ViewManager.showFlyTip(`${BeibaoView.TEXT.eat}${kind.name}x1`);
  }

  onDropBtn(): void {
    this.playButtonSound();
    const i = this.selectIndex;
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, {
      type: NormalKind.NORMAL,
      info: BeibaoView.TEXT.drop,
      callback: () => {
        const s = ConfigManager.getBeibaoArr()[i];
        if (!s || s.num <= 0) return;
        ConfigManager.setBeibaoSlot(i, 0, 0);
        this.updateBeibao();
        ViewManager.showFlyTip(BeibaoView.TEXT.dropped);
      },
    });
  }

  onMoveToStoreBtn(): void {
    this.playButtonSound();
    if (!BeibaoView.isHome()) {
      this.teleportHome();
      return;
    }
    for (const s of ConfigManager.getBeibaoArr()) {
      const kind = BeibaoView.resArr[s.type];
      if (s.num <= 0 || !kind) continue;
      const type = kind.goodsType;
      HomeStore.setLocalGoodsValue(type, (HomeStore.getLocalGoodsValue(type) ?? 0) + s.num);
      // The lair lays the goods out; the one tip below says what happened.
      EventBus.event(GameEvent.GOODS_GAIN, [type, s.num, false]);
    }
    ConfigManager.clearBeibaoNum();
    this.updateBeibao();
    ViewManager.showFlyTip(BeibaoView.TEXT.moved);
  }

  /** Away from the lair: the first trip home is free and keeps the backpack open; later ones cost gold. */
  private teleportHome(): void {
    const key = BeibaoView.TELEPORT_COUNT_KEY;
    if (GameUtils.getTotalValByKey(key, 0) === 0) {
      GameUtils.autoIncreaseTotalValWithKey(key, 0);
      WorldPorts.current().quickChuansong();
      return;
    }
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, {
      type: NormalKind.NORMAL,
      info: BeibaoView.TEXT.teleport,
      callback: () => {
        if (UserData.useGold(BeibaoView.TELEPORT_PRICE)) {
          ViewManager.hideView(ViewManager.BEIBAO_VIEW);
          WorldPorts.current().quickChuansong();
          return;
        }
        const data: AdWindowData = {
          iconType: "bb_jb",
          type: AdWindow.TYPE_GOLD,
          title: AdWindow.TITLE_JINBIBUZU,
          num: 100,
          btn: "获取金币",
          light: false,
        };
        ViewManager.showPopup(ViewManager.AD_WINDOW, data);
      },
    });
  }

  onExpandBtn(): void {
    this.playButtonSound();
    const i = this.selectIndex;
    const key = BeibaoView.EXPAND_KEY;
    rewardVideo(this.rewards, key, () => {
      ConfigManager.addBeibaoLimit(i);
      ViewManager.showFlyTip(BeibaoView.TEXT.expanded);
      this.updateBeibao();
    });
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConst.btn);
    ViewManager.hideView(ViewManager.BEIBAO_VIEW);
  }

  override removeFromStage(): void {
    this.isOn = false;
    GuideHand.hide();
    this.showAdsBelow();
    if (this.params.checkOpen) WorldPorts.current().checkOpenGamePrize();
  }

  /** The backpack has no ads of its own. */
  override showAd(): void {}

  override hideAd(): void {}

  override isShowKestrelBannerLeft(): boolean {
    return false;
  }

  override isShowKestrelBannerRight(): boolean {
    return false;
  }
}

function isFood(goodsType: string): boolean {
  return goodsType === GoodsType.SHUIGUO || goodsType === GoodsType.ROU;
}
