// One synchronised frame of the online battle's lock-step logic with 8 roles, headless in Node, on
// the real arena with its goods and walk map as the page plays it.
const GOAL_MS = 0.05;

export default async function battleFrameBench(ctx) {
  const { measureBattleFrame } = await ctx.load("/bench/battleFrame.ts");
  const f = await measureBattleFrame();
  return [
    {
      heading:
        `battle lock-step frame: ${f.roles} roles, ${f.frames} frames after the warm-up (node), on the arena ` +
        `(walk mask ${f.walkWidth} px wide, ${f.goodsPoints} goods spots, ${f.goods} goods laid)`,
    },
    { name: "one synchronised frame", unit: "ms", budget: GOAL_MS, spread: f.frame },
    { name: "mean", unit: "ms", budget: GOAL_MS, value: f.mean },
  ];
}
