import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { adAnchor, image, rect, sprite, text, viewRoot } from "./ViewNodes";

const P = {
  panel: "images/game/1-2.png",
  track: "images/game/tiao_di.png",
  blood: "images/game/xuetiao.png",
  full: "images/game/baoshitiao.png",
  tired: "images/game/4-6.png",
  portraitRing: "images/main/kuan.png",
  portrait: "images/zhujue/z2-10.png",
  level: "images/game/7-dengji.png",
  ring: "images/game/3-3.png",
  knob: "images/game/3-2.png",
  potion: "images/game/yaoshui.png",
  bubble: "images/game/qipao.png",
  hand: "images/main/hand.png",
  plate: "images/game/tips.png",
  animal: "images/icons/konglong.png",
  experience: "images/game/jingyantiao.png",
  eat: "images/game/btn_shiyong.png",
  goods: "images/icons/w3.png",
  claw: "images/game/btn_gongji.png",
  roar: "images/main/btn_paoxiao.png",
  run: "images/game/6-5-1.png",
  running: "images/game/6-5.png",
  butt: "images/game/6-4-1.png",
  attackRing: "images/game/8.png",
  trex: "images/game/4-1.png",
  boost: "images/game/jiachen.png",
  quit: "images/game/4-tuichu.png",
  help: "images/game/btn_bangzhu.png",
  settings: "images/main/btn_shezhi.png",
  sign: "images/game/qiandao.png",
  mapMask: "images/game/ditu_zhezhao.png",
  mapFrame: "images/game/ditu_kuang.png",
  map: "images/game/map_game.png",
  totem: "images/game/tuteng.png",
  pond: "images/game/jiangzhu.png",
  nest: "images/game/huijia.png",
  arrow: "images/game/4-3.png",
  place1: "images/duizhan/paiming1.png",
  place2: "images/duizhan/paiming2.png",
  place3: "images/duizhan/paiming3.png",
};

const STROKE = "#3d342a";

/** White outlined text, the HUD's usual face. */
const hudText = (props: Record<string, unknown>): ViewNode =>
  text({ color: "#ffffff", bold: true, stroke: 3, strokeColor: STROKE, ...props });

/** A bar of the stats panel: its track and the fill the HUD scales. */
const bar = (x: number, y: number, h: number, fill: string, name?: string): ViewNode[] => [
  sprite({ x, y, width: 444, height: h, texture: P.track }),
  sprite({ x, y, width: 444, height: h, texture: fill, ...(name ? { var: name } : {}) }),
];

/** A cool-down number over a skill button, shown while the skill recovers. */
const coolDown = (w: number, h: number, name: string): ViewNode =>
  hudText({
    x: 0,
    y: 0,
    width: w,
    height: h,
    text: "0",
    fontSize: 60,
    stroke: 5,
    align: "center",
    valign: "middle",
    visible: false,
    var: name,
  });

/** A 136 by 122 timed-offer button: its icon and the timer text under it. */
const offerButton = (x: number, name: string, icon: string, iconName: string, timerName: string): ViewNode =>
  sprite({ x, y: 393, width: 136, height: 122, var: name }, [
    image({ x: 18, y: 0, width: 100, height: 100, skin: icon, var: iconName }),
    hudText({
      x: -22,
      y: 96,
      width: 180,
      height: 28,
      text: "0:00",
      fontSize: 24,
      align: "center",
      visible: false,
      var: timerName,
    }),
  ]);

/** A row of the kill ranking; its texts are found by their child names. */
function rankRow(name: string, y: number, badge: string | null): ViewNode {
  const kids: ViewNode[] = [image({ x: 0, y: 0, width: 400, height: 52, skin: P.plate })];
  if (badge) kids.push(image({ x: 6, y: 4, width: 44, height: 44, skin: badge }));
  else
    kids.push(
      hudText({
        x: 6,
        y: 4,
        width: 44,
        height: 44,
        text: "8",
        fontSize: 30,
        align: "center",
        valign: "middle",
        var: "p",
      }),
    );
  kids.push(
    hudText({ x: 60, y: 8, width: 240, height: 36, text: "名字", fontSize: 26, valign: "middle", name: "pname" }),
    hudText({
      x: 300,
      y: 8,
      width: 86,
      height: 36,
      text: "3",
      fontSize: 28,
      align: "right",
      valign: "middle",
      color: "#ffe14d",
      name: "killnum",
    }),
  );
  return sprite({ x: 20, y, width: 400, height: 52, var: name }, kids);
}

/** A marker of the home map that the battle never shows. */
const homeMarker = (x: number, y: number, skin: string, caption: string): ViewNode[] => [
  sprite({ x, y, width: 40, height: 40, texture: skin }),
  hudText({ x: x - 10, y: y + 40, width: 60, height: 26, text: caption, fontSize: 24, align: "center" }),
];

/** The battle HUD: own stats, stick, skills, target panel, clock, minimap, kill ranking and the out-of-area warning. */
export class DzHudViewUI extends Layout {
  declare statusPanel: Sprite;
  declare bloodBar: Sprite;
  declare bloodTxt: Text;
  declare fullBar: Sprite;
  declare tiredBar: Sprite;
  declare levelTxt: Text;
  declare zhujueIcon: Image;
  declare outterCircle: Image;
  declare centerCircle: Image;
  declare wannengBtn: Sprite;
  declare wnTxt: Text;
  declare buxueTip: Image;
  declare buxueHand: Sprite;
  declare midMenu: Sprite;
  declare mtMenu: Sprite;
  declare animalBloodBar: Image;
  declare animalBloodTxt: Text;
  declare animalIcon: Image;
  declare animalLevelTxt: Text;
  declare animalNameTxt: Text;
  declare experience: Sprite;
  declare experienceBar: Sprite;
  declare experienceTxt: Text;
  declare gMenu: Sprite;
  declare goodsIcon: Image;
  declare goodsTipTxt: Text;
  declare gametime: Text;
  declare rightMenu: Sprite;
  declare clawBtn: Image;
  declare paoxiaoBtn: Sprite;
  declare paoxiaoTxt: Text;
  declare touchuiBtn: Sprite;
  declare tctxt: Text;
  declare runToggleBtn: Image;
  declare runStatus: Image;
  declare attackKuang: Sprite;
  declare bawanglongBtn: Sprite;
  declare bawanglongIcon: Image;
  declare bawanglongTxt: Text;
  declare jiachengBtn: Sprite;
  declare jiachengIcon: Image;
  declare jiachengTxt: Text;
  declare quitBtn: Sprite;
  declare helpBtn: Sprite;
  declare setBtn: Sprite;
  declare signBtn: Sprite;
  declare zz: Image;
  declare mapItem: Sprite;
  declare mapImg: Image;
  declare userItem: Sprite;
  declare userImg: Image;
  declare mapBtn: Sprite;
  declare p1: Sprite;
  declare p2: Sprite;
  declare p3: Sprite;
  declare my: Sprite;
  declare p: Text;
  declare area: Sprite;
  declare custom_v1: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      // Under everything: the warning tints the arena, never the controls.
      sprite({ x: 0, y: 0, alpha: 0.3, var: "area" }, [rect({ width: 2340, height: 1080, fillColor: "#ff2a1a" })]),
      sprite({ x: 0, y: 0, var: "statusPanel" }, [
        sprite({ x: 10, y: 0, width: 660, height: 180, texture: P.panel }),
        ...bar(204, 19, 44, P.blood, "bloodBar"),
        ...bar(185.5, 82, 36, P.full, "fullBar"),
        ...bar(185.5, 122, 36, P.tired, "tiredBar"),
        hudText({
          x: 204,
          y: 19,
          width: 444,
          height: 44,
          text: "0",
          fontSize: 26,
          stroke: 4,
          align: "center",
          valign: "middle",
          var: "bloodTxt",
        }),
        image({ x: 27, y: 61.5, width: 120, height: 120, skin: P.portraitRing }),
        image({ x: 37, y: 71.5, width: 100, height: 100, skin: P.portrait, var: "zhujueIcon" }),
        sprite({ x: 146, y: 148, width: 50, height: 50, texture: P.level }),
        hudText({
          x: 151,
          y: 160.5,
          width: 40,
          height: 24,
          text: "1",
          fontSize: 20,
          align: "center",
          color: "#ffe14d",
          var: "levelTxt",
        }),
      ]),
      // The kill ranking: first to third place, then the own row.
      rankRow("p1", 307, P.place1),
      rankRow("p2", 369, P.place2),
      rankRow("p3", 431, P.place3),
      rankRow("my", 493, null),
      sprite({ x: 128, y: 717 }, [
        image({ x: 0, y: 0, width: 276, height: 276, skin: P.ring, var: "outterCircle" }),
        image({
          x: 138,
          y: 138,
          width: 120,
          height: 120,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: P.knob,
          var: "centerCircle",
        }),
      ]),
      sprite({ x: 600, y: 179, width: 100, height: 100, texture: P.potion, var: "wannengBtn" }, [
        hudText({ x: 56, y: 66, width: 60, height: 26, text: "x0", fontSize: 24, visible: false, var: "wnTxt" }),
        image(
          {
            x: 50,
            y: 4,
            width: 166,
            height: 44,
            anchorX: 0.5,
            anchorY: 1,
            scaleX: 1.5,
            scaleY: 1.5,
            skin: P.bubble,
            visible: false,
            var: "buxueTip",
          },
          [
            text({
              x: 8,
              y: 8,
              width: 150,
              height: 26,
              text: "点我补满血量",
              fontSize: 22,
              color: STROKE,
              bold: true,
              align: "center",
            }),
          ],
        ),
        sprite({ x: 70, y: 70, width: 98, height: 92, texture: P.hand, visible: false, var: "buxueHand" }),
      ]),
      sprite({ x: 1170, y: 0, var: "midMenu" }, [
        hudText({
          x: -150,
          y: 14,
          width: 300,
          height: 60,
          text: "02:00",
          fontSize: 50,
          stroke: 5,
          align: "center",
          valign: "middle",
          var: "gametime",
        }),
        sprite({ x: 0, y: 86, visible: false, var: "mtMenu" }, [
          sprite({ x: -190, y: 0, width: 380, height: 120, texture: P.plate }),
          image({ x: -180, y: 10, width: 100, height: 100, skin: P.portraitRing }, [
            image({ x: 23, y: 24, width: 54, height: 52, skin: P.animal, var: "animalIcon" }),
          ]),
          hudText({ x: -70, y: 12, width: 200, height: 32, text: "恐龙", fontSize: 28, var: "animalNameTxt" }),
          sprite({ x: 130, y: 12, width: 30, height: 30, texture: P.level }),
          hudText({
            x: 125,
            y: 17,
            width: 40,
            height: 22,
            text: "1",
            fontSize: 18,
            align: "center",
            color: "#ffe14d",
            var: "animalLevelTxt",
          }),
          sprite({ x: -70, y: 60, width: 240, height: 22, texture: P.track }),
          image({ x: -70, y: 60, width: 240, height: 22, sizeGrid: "0,11,0,11", skin: P.blood, var: "animalBloodBar" }),
          hudText({
            x: -70,
            y: 84,
            width: 240,
            height: 26,
            text: "0/0",
            fontSize: 22,
            align: "center",
            var: "animalBloodTxt",
          }),
        ]),
        sprite({ x: 0, y: 1080, visible: false, var: "experience" }, [
          sprite({ x: -600, y: -52, width: 1200, height: 24, texture: P.track }),
          sprite({ x: -600, y: -52, width: 1200, height: 24, texture: P.experience, var: "experienceBar" }),
          hudText({ x: -700, y: -58, width: 90, height: 36, text: "经验", fontSize: 30 }),
          hudText({
            x: -100,
            y: -88,
            width: 200,
            height: 32,
            text: "0/50",
            fontSize: 26,
            align: "center",
            var: "experienceTxt",
          }),
        ]),
        sprite({ x: 400, y: 570, width: 196, height: 98, scaleX: 1.8, scaleY: 1.8, alpha: 0, var: "gMenu" }, [
          image({ x: 22, y: 0, width: 84, height: 84, skin: P.eat }, [
            image({ x: 42, y: 42, width: 50, height: 50, anchorX: 0.5, anchorY: 0.5, skin: P.goods, var: "goodsIcon" }),
          ]),
          hudText({
            x: 0,
            y: 84,
            width: 128,
            height: 26,
            text: "长按进食",
            fontSize: 22,
            align: "center",
            var: "goodsTipTxt",
          }),
        ]),
      ]),
      sprite({ x: 2340, y: 0, var: "rightMenu" }, [
        sprite({ x: -333, y: 15 }, [
          sprite({ x: 0, y: 0, width: 269, height: 269 }, [
            image({ x: 0, y: 0, width: 269, height: 269, skin: P.mapMask, renderType: "mask", var: "zz" }),
            sprite({ x: 0, y: 0, var: "mapItem" }, [
              image({ x: 0, y: -42, width: 1024, height: 1024, skin: P.map, var: "mapImg" }),
              sprite({ x: 0, y: 0, visible: false }, [
                ...homeMarker(200, 120, P.totem, "图腾"),
                ...homeMarker(300, 200, P.pond, "水池"),
                ...homeMarker(150, 280, P.nest, "小窝"),
              ]),
              sprite({ x: 134, y: 134, var: "userItem" }, [
                image({ x: 0, y: 0, width: 44, height: 39, anchorX: 0.5, anchorY: 0.5, skin: P.arrow, var: "userImg" }),
              ]),
            ]),
          ]),
          sprite({ x: -0.5, y: -0.5, width: 270, height: 270, texture: P.mapFrame }),
          sprite({ x: 0, y: 0, width: 269, height: 269, var: "mapBtn" }),
        ]),
        sprite({ x: -433, y: 20, width: 80, height: 80, texture: P.quit, var: "quitBtn" }),
        sprite({ x: -433, y: 110, width: 80, height: 80, texture: P.help, visible: false, var: "helpBtn" }),
        sprite({ x: -433, y: 200, width: 80, height: 80, texture: P.settings, visible: false, var: "setBtn" }),
        sprite({ x: -82, y: 300, width: 70, height: 74, texture: P.sign, visible: false, var: "signBtn" }),
        offerButton(-325, "bawanglongBtn", P.trex, "bawanglongIcon", "bawanglongTxt"),
        offerButton(-175, "jiachengBtn", P.boost, "jiachengIcon", "jiachengTxt"),
        sprite({ x: -265.5, y: 829.5, width: 239, height: 239, texture: P.attackRing, var: "attackKuang" }),
        image({ x: -275, y: 822, width: 240, height: 240, skin: P.claw, var: "clawBtn" }),
        sprite({ x: -445.6, y: 744.5, width: 145.5, height: 148, texture: P.roar, var: "paoxiaoBtn" }, [
          coolDown(145.5, 148, "paoxiaoTxt"),
        ]),
        sprite({ x: -447.6, y: 895, width: 142, height: 143.5, texture: P.butt, var: "touchuiBtn" }, [
          coolDown(142, 143.5, "tctxt"),
        ]),
        image({ x: -193, y: 668, width: 130, height: 130, skin: P.run, var: "runToggleBtn" }, [
          image({ x: -2, y: -2, width: 134, height: 134, skin: P.running, visible: false, var: "runStatus" }),
        ]),
      ]),
      adAnchor(1450, 20, "custom_v1"),
    ],
    Object.values(P),
  );
}
