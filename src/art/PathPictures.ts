import { headPictures } from "./HeadPictures";
import type { ButtonTone, IconShape, PictureKind } from "./PictureKind";
import type { SceneName } from "./ScenePictures";

/** A picture whose path alone does not tell what it shows: its kind, and where it matters its silhouette, colour or words. */
export interface PathPicture {
  kind: PictureKind;
  shape?: IconShape;
  tone?: ButtonTone;
  /** The words a picture of words spells. */
  words?: string;
  /** A shop skin's dinosaur, by skin index. */
  skin?: number;
  /** Words painted over the picture (a ribbon's or a button's caption). */
  caption?: string;
  /** The illustrated scene the picture shows. */
  scene?: SceneName;
}

const scene = (name: SceneName): PathPicture => ({ kind: "scene", scene: name });

const icon = (shape: IconShape): PathPicture => ({ kind: "icon", shape });
const roundButton = (shape: IconShape, tone: ButtonTone = "amber"): PathPicture => ({ kind: "button", shape, tone });
const words = (text: string): PathPicture => ({ kind: "words", words: text });

/**
 * The pictures of the in-play HUD and its popups that are named by number or by a word the
 * painter does not know. A path listed here is painted as listed.
 */
export const PATH_PICTURES: Readonly<Record<string, PathPicture>> = {
  // The hurt flash over the whole stage: red at the edges, the play clear in the middle.
  "images/game/ss.png": { kind: "flash" },
  // The movement stick and the rings that frame portraits and point at controls.
  "images/game/3-3.png": { kind: "ring" },
  "images/game/3-2.png": { kind: "knob" },
  "images/main/kuan.png": { kind: "ring" },
  "images/game/8.png": { kind: "ring" },
  "images/game/6-5.png": { kind: "ring", tone: "amber" },
  "images/guide/quan.png": { kind: "ring", tone: "amber" },
  // The guide's first picture: the HUD's controls, each where it stands on the screen.
  "images/guide/yindao.png": scene("controls"),
  // The minimap's round window and its frame.
  "images/game/ditu_zhezhao.png": { kind: "knob" },
  "images/game/ditu_kuang.png": { kind: "ring" },
  // Stat bars: blood red, fullness amber, tiredness blue.
  "images/game/xuetiao.png": { kind: "barFill", tone: "red" },
  "images/game/baoshitiao.png": { kind: "barFill", tone: "amber" },
  "images/game/4-6.png": { kind: "barFill", tone: "blue" },
  "images/game/jingyantiao.png": { kind: "barFill", tone: "green" },
  // Plates that carry white text.
  "images/game/renwu.png": { kind: "tip" },
  "images/game/kuang.png": { kind: "tip" },
  // The action buttons.
  "images/game/btn_gongji.png": roundButton("claw", "red"),
  "images/game/6-5-1.png": roundButton("run"),
  "images/game/6-4-1.png": roundButton("star"),
  "images/game/shiqu.png": roundButton("hand", "green"),
  "images/game/fangxia.png": roundButton("hand", "blue"),
  "images/game/4-tuichu.png": roundButton("back", "red"),
  "images/game/btn_duizhan.png": roundButton("claw", "blue"),
  "images/game/btn_shiyong.png": { kind: "button", tone: "green" },
  // Icons named by number or by words of their own.
  "images/game/6-8.png": icon("lock"),
  "images/game/7-dengji.png": icon("star"),
  "images/game/4-3.png": icon("arrow"),
  "images/game/4-zp.png": icon("wheel"),
  "images/game/jing.png": icon("dot"),
  "images/main/jing.png": icon("dot"),
  "images/game/jiangzhu.png": icon("water"),
  "images/game/tuteng.png": icon("star"),
  "images/game/jiachen.png": icon("bolt"),
  // The goods menu's buildings: the nest, and a building still to be built from branches.
  "images/game/wo.png": icon("home"),
  "images/game/jianzao.png": icon("branch"),
  "images/game/yaoshui.png": icon("potion"),
  "images/peijue/cw2.png": icon("paw"),
  "images/icons/w3.png": icon("meat"),
  "images/game/baoshidu.png": icon("bowl"),
  "images/game/jingli.png": icon("bolt"),
  // The reward popup's prize icons.
  "images/adwindow/yaoshui.png": icon("potion"),
  "images/adwindow/xueliang.png": icon("heart"),
  "images/adwindow/jingli.png": icon("bolt"),
  "images/adwindow/baoshidu.png": icon("bowl"),
  // The reward popup's titles spell their words.
  "images/adwindow/title/jinbibuzu.png": words("金币不足"),
  "images/adwindow/title/huashibuzu.png": words("化石不足"),
  "images/adwindow/title/baoshiduhuifu.png": words("恢复饱食度"),
  "images/adwindow/title/pilaohuifu.png": words("恢复体力"),
  "images/adwindow/title/bloodhuifu.png": words("恢复血量"),
  // The lobby: its action buttons, the start button's shine, the skin frames and the supply drop.
  "images/main/btn_gongji.png": roundButton("claw", "red"),
  "images/main/btn_xingzou.png": roundButton("run"),
  "images/main/btn_touchui.png": roundButton("bolt"),
  "images/main/huayuan.png": roundButton("flower", "green"),
  "images/main/chouti.png": roundButton("gift", "blue"),
  "images/main/yaoqing.png": icon("gift"),
  "images/main/liuguan.png": { kind: "glow" },
  "images/main/kuan2.png": { kind: "ring", tone: "amber" },
  "images/main/xuanzhong.png": { kind: "ring", tone: "amber" },
  "images/main/buji.png": icon("gift"),
  "images/main/lizi.png": icon("star"),
  // The top bar: the wallet's plates and the titles of the windows it serves.
  "images/menu/jinbi_kuang.png": { kind: "tip" },
  "images/menu/huashi_kuang.png": { kind: "tip" },
  "images/menu/shangdian.png": words("商店"),
  "images/menu/youxibangzhu.png": words("游戏帮助"),
  "images/menu/jiazu.png": words("家族"),
  "images/menu/renwu.png": words("任务"),
  "images/menu/huayuan.png": words("花园"),
  "images/menu/fudan.png": words("孵蛋"),
  // The sign-in: the claimed mark over a day and the link to the seventh day.
  "images/signin/mianban1-1.png": icon("check"),
  "images/signin/sheng.png": icon("arrow"),
  // The prize wheel, painted with its eight sectors, and its title.
  "images/zhuanpan/zhuanpan.png": icon("turntable"),
  "images/zhuanpan/meirichoujiang.png": words("每日抽奖"),
  // The end of a run: the countdown digits, the ring and the titles.
  "images/result/1.png": words("1"),
  "images/result/2.png": words("2"),
  "images/result/3.png": words("3"),
  "images/result/4.png": words("4"),
  "images/result/5.png": words("5"),
  "images/result/djs.png": { kind: "ring", tone: "amber" },
  "images/result/mianban2.png": { kind: "knob" },
  "images/result/biaoti.png": words("原地复活"),
  "images/result/jieshu.png": words("游戏结束"),
  // The world map's controls and markers.
  "images/world/1.png": { kind: "knob" },
  "images/world/2.png": { kind: "barTrack" },
  "images/world/+.png": icon("plus"),
  "images/world/-.png": icon("minus"),
  "images/world/jiantou.png": icon("arrow"),
  "images/world/peijue.png": icon("dino"),
  "images/game/boss.png": icon("dino"),
  // The boss's spoils.
  "images/boss/biaoti.png": words("世界BOSS"),
  "images/boss/1.png": words("击败奖励"),
  "images/boss/huode.png": words("获得"),
  "images/boss/kapian.png": { kind: "panel" },
  "images/boss/gongjili.png": icon("claw"),
  "images/boss/pifu.png": icon("dino"),
  // The offers.
  "images/tryStatus/gongjitisheng.png": words("攻击提升"),
  "images/tryStatus/shudutisheng.png": words("速度提升"),
  "images/tryStatus/sy1.png": { kind: "panel" },
  "images/tryStatus/gongji.png": icon("claw"),
  "images/tryStatus/sudu.png": icon("run"),
  "images/openprize/biaoti.png": words("霸王龙试用"),
  "images/openprize/tips.png": words("变身霸王龙5分钟"),
  "images/adwindow/title/mianfeipifu.png": words("免费皮肤"),
  "images/adwindow/pifukuang.png": { kind: "panel" },
  "images/shiwanprize/feimaipin.png": words("非卖品"),
  // The building board's pictures: the nest, the pond and the totem.
  "images/building/shuom3.png": icon("home"),
  "images/building/shuom2.png": icon("water"),
  "images/building/shuom1.png": icon("star"),
  // The garden items, in the garden table's order.
  "images/garden/huayuan1.png": icon("cart"),
  "images/garden/huayuan2.png": icon("chest"),
  "images/garden/huayuan3.png": icon("hay"),
  "images/garden/huayuan4.png": icon("statue"),
  "images/garden/huayuan5.png": icon("house"),
  "images/garden/huayuan6.png": icon("fire"),
  "images/garden/huayuan7.png": icon("chicken"),
  "images/garden/huayuan8.png": icon("gate"),
  "images/garden/huayuan9.png": icon("flag"),
  "images/garden/huayuan10.png": icon("water"),
  "images/garden/huayuan11.png": icon("hide"),
  "images/garden/huayuan12.png": icon("sheep"),
  "images/garden/huayuan13.png": icon("pig"),
  "images/garden/huayuan14.png": icon("pen"),
  "images/garden/jiaobiao.png": { kind: "tip" },
  "images/main/360.png": icon("arrow"),
  // The backpack: the selection frame, the slot lock and the buttons, whose captions the layout writes.
  "images/beibao/xuanzhong.png": { kind: "ring", tone: "amber" },
  "images/main/btn_suo.png": icon("lock"),
  "images/beibao/zhuanyi.png": { kind: "button", tone: "blue" },
  "images/beibao/fangru.png": { kind: "button", tone: "green" },
  "images/beibao/shiyong.png": { kind: "button", tone: "green" },
  "images/beibao/diuqi.png": { kind: "button", tone: "red" },
  "images/beibao/lj.png": { kind: "button", tone: "green" },
  // The hatchery's cards: the plates of an open and a locked slot, the status plate and the lock.
  "images/fuhua/fd.png": { kind: "panel" },
  "images/fuhua/fd1.png": { kind: "panel" },
  "images/fuhua/zhuangtai.png": { kind: "panel" },
  "images/fuhua/suo.png": icon("lock"),
  "images/fuhua/jia.png": icon("lock"),
  "images/fuhua/jiesuo.png": { kind: "button", tone: "green" },
  // The role window's stat bars: a hollow frame over each bar, so its fill and its value show.
  "images/role/tiao_kuang.png": { kind: "frame" },
  // A family tab not chosen: a plain pill under its caption, not a dinosaur under the words.
  "images/role/tab_1.png": { kind: "button", tone: "amber" },
  // The shop: the chosen tab stands out, the pictures behind skins and pets are plates.
  "images/shop/btn_1.png": { kind: "button", tone: "green" },
  "images/shop/beijing.png": { kind: "ring", tone: "amber" },
  // The task screen: its tabs not chosen, the tabs' labels spell their words, the row's done mark.
  "images/explain/btn3.png": { kind: "button", tone: "blue" },
  "images/task/zhuxian.png": words("主线"),
  "images/task/xuanshang.png": words("悬赏"),
  "images/task/chengjiu.png": words("成就"),
  "images/task/zhuangshi.png": { kind: "glow" },
  "images/task/wancheng.png": icon("check"),
  "images/task/xuanshang_icon.png": icon("claw"),
  "images/task/chengjiu_icon.png": icon("star"),
  // The tap chest: its button, chest and bar.
  "images/sdks/kestrel/baoxiang/biaoti.png": words("点击开宝箱"),
  "images/sdks/kestrel/baoxiang/tishi.png": words("快速点击"),
  "images/sdks/kestrel/baoxiang/01.png": icon("hand"),
  "images/sdks/kestrel/baoxiang/02.png": icon("hand"),
  "images/sdks/kestrel/baoxiang/03.png": icon("hand"),
  "images/sdks/kestrel/baoxiang/04.png": icon("hand"),
  "images/sdks/kestrel/baoxiang/05.png": icon("hand"),
  "images/sdks/kestrel/baoxiang/06.png": icon("hand"),
  // The help window: the guide picture of its first tab, each topic's picture and the plates behind them.
  "images/explain/guide_main.png": scene("controls"),
  "images/explain/help_2.png": scene("hunt"),
  "images/explain/help_3.png": scene("eat"),
  "images/explain/help_4.png": scene("hunger"),
  "images/explain/help_5.png": scene("sleep"),
  "images/explain/help_6.png": scene("carry"),
  "images/explain/help_7.png": scene("build"),
  "images/explain/help_8.png": scene("family"),
  "images/explain/help_10.png": scene("boss"),
  "images/explain/shuoming.png": { kind: "panel" },
  // The intro's two cinema bands, dark at the screen's edges.
  "images/explain/mianban.png": { kind: "shade" },
  "images/explain/mianban2.png": { kind: "shade" },
  // The story's four pages, each what its line tells.
  "images/game/g1.jpg": scene("storyAge"),
  "images/game/g2.jpg": scene("storyMeteor"),
  "images/game/g3.jpg": scene("storyAlone"),
  "images/game/g4.jpg": scene("storyLearn"),
  // The rename window: its ribbon and its confirm-by-video button carry their words.
  "images/normalwindow/title_gaiming.png": { kind: "title", caption: "修改名字" },
  "images/normalwindow/btn_gaiming.png": { kind: "button", tone: "green", caption: "看视频改名" },
  // The task chest's window: its ribbon, the hint over the bar and the tap button.
  "images/wdbaoxiang/biaoti.png": { kind: "title", caption: "开宝箱" },
  "images/wdbaoxiang/tips.png": words("快速点击，填满进度条"),
  "images/wdbaoxiang/btn_dianji.png": { kind: "button", tone: "green", caption: "点击" },
  // The battle room: the band behind the places, the progress band, its fill and marker, heads and their frame.
  "images/duizhan/hengfu.png": { kind: "tip" },
  "images/duizhan/dutd.png": { kind: "barTrack" },
  "images/duizhan/dutt.png": { kind: "barFill", tone: "green" },
  "images/duizhan/biaoji.png": icon("dino"),
  "images/duizhan/touxiang.png": icon("dino"),
  "images/duizhan/touxiangkuang.png": { kind: "ring", tone: "amber" },
  "images/duizhan/jiahs.png": icon("plus"),
  // The battle's end and its ranking: the badge behind the title, the rows' plates, the reward title, the places.
  "images/duizhan/shjdzhf.png": { kind: "glow" },
  "images/duizhan/hengt.png": { kind: "tip" },
  "images/duizhan/paimingjiangli.png": words("排名奖励"),
  "images/duizhan/paiming1.png": words("1"),
  "images/duizhan/paiming2.png": words("2"),
  "images/duizhan/paiming3.png": words("3"),
  // The settings: one plain button under each icon, the off mark over a switched-off icon.
  "images/setting/biaoti.png": words("设置"),
  "images/setting/btn.png": { kind: "button", shape: "generic" },
  "images/setting/yingliang.png": icon("sound"),
  "images/setting/guan.png": { kind: "close" },
  "images/setting/youxiquan.png": icon("star"),
  // The invite list: its title and the row's invite slot.
  "images/invit/biaoti.png": words("邀请好友"),
  "images/invit/yaoqing.png": roundButton("plus", "blue"),
  // The cross-promotion frames stand over the games' pictures: hollow, so the picture shows.
  "images/sdks/kestrel/kestrel_kuang.png": { kind: "ring", tone: "amber" },
  "images/sdks/kestrel/kapian_kuang.png": { kind: "ring", tone: "amber" },
  "images/sdks/kestrel/dian.png": icon("dot"),
  // The try-a-game window: its base, its prizes (the trial T-rex, the two boosts) and its buttons.
  "images/shiwanprize/dizuo.png": { kind: "panel" },
  // The light ring lies over the prize: hollow, so the prize shows through it.
  "images/shiwanprize/guang.png": { kind: "ring", tone: "amber" },
  "images/shiwanprize/pifu.png": icon("dino"),
  "images/shiwanprize/gongji.png": icon("claw"),
  "images/shiwanprize/shudu.png": icon("run"),
  "images/shiwanprize/btn_qushiwan.png": { kind: "button", tone: "amber" },
  "images/shiwanprize/btn_lingqu.png": { kind: "button", tone: "green" },
  // The pets, each its own animal: the pterosaur and the eagle.
  "images/chongwu/cw1.png": icon("pterosaur"),
  "images/chongwu/cw2.png": icon("eagle"),
  // The building board's title.
  "images/menu/jianzao.png": words("建造"),
  // The battle room's head pictures, robots' and preview players' alike.
  ...headPictures(),
  // The shop skins' dinosaurs, each in its own colours.
  ...skinPictures(),
};

/** The skin pictures "images/zhujue/z2-<n>.png", n = skin index + 1. */
function skinPictures(): Record<string, PathPicture> {
  const out: Record<string, PathPicture> = {};
  for (let n = 1; n <= 10; n++) out[`images/zhujue/z2-${n}.png`] = { kind: "icon", shape: "dino", skin: n - 1 };
  return out;
}

/** The listed picture of a path, if any. */
export function pathPicture(url: string): PathPicture | null {
  return PATH_PICTURES[url.split(/[?#]/)[0]] ?? null;
}
