// The wild world's per-frame update, headless, with the whole population of the made world.
export default async function worldFrameBench(ctx) {
  const { measureWorldFrame } = await ctx.load("/bench/worldFrame.ts");
  await measureWorldFrame(300); // the first run compiles the code paths
  const f = await measureWorldFrame();
  const who = f.placedBy === "spawners" ? "spawned by the scene" : "placed by the bench";
  const note = `${f.robots} wild dinosaurs (${f.awake} awake) and ${f.goods} goods (${f.activeGoods} active), ${who}`;
  const all = await measureWorldFrame(900, true);
  const allNote = `${all.awake} of ${all.robots} wild dinosaurs awake, ${all.activeGoods} of ${all.goods} goods active`;
  return [
    { name: "wild world frame update (node, median)", value: f.updateMs, unit: "ms", budget: 1, note },
    {
      name: "wild world frame update, nothing asleep (node, median)",
      value: all.updateMs,
      unit: "ms",
      budget: 1,
      note: allNote,
    },
    { name: "wild world frame update (node, 95th percentile)", value: f.updateP95, unit: "ms", budget: 2 },
    {
      name: "whole headless frame with the wild world (node, median)",
      value: f.frameMs,
      unit: "ms",
      budget: 4,
      note: "timers, tweens, animators and the update",
    },
  ];
}
