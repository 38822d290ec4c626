// The grass's per-frame culling and packing in its worst pose (a 90° view looking steeply down
// over a field planted everywhere), headless, beside the world's own per-frame update.
const GOAL_MS = 0.5;

export default async function grassBench(ctx) {
  const { measureGrass } = await ctx.load("/bench/grass.ts");
  const f = await measureGrass();
  return [
    {
      heading:
        `grass, worst pose: ${f.cells} cells planted, up to ${f.visible} in view, ` +
        `${f.blades} of ${f.capacity} blades packed a frame (node)`,
    },
    { name: "culling and packing (one update)", unit: "ms", budget: GOAL_MS, spread: f.update },
    { name: "  culling", unit: "ms", budget: GOAL_MS, spread: f.cull },
    { name: "  packing and upload mark", unit: "ms", budget: GOAL_MS, spread: f.pack },
    { name: "world update beside it (node)", unit: "ms", budget: 1, spread: f.worldUpdate },
  ];
}
