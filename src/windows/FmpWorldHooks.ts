import { FmpWindow } from "../frame/FmpWindow";
import { HomeStore } from "../world/HomeStore";
import { WorldPorts } from "../world/WorldPort";

// The try-a-game window sits in the frame, which cannot reach the world: it is handed these at load.
FmpWindow.hooks = {
  addHomeGoods: (goodsType, n) =>
    HomeStore.setLocalGoodsValue(goodsType, (HomeStore.getLocalGoodsValue(goodsType) ?? 0) + n),
  dailyCheck: () => WorldPorts.current().checkNormalWindow(),
};
