// Building full-screen layouts headless: the loading layout must build in under 5 ms.
export default async function layoutBench(ctx) {
  const { measureLayouts } = await ctx.load("/bench/layout.ts");
  return measureLayouts().map(({ name, ms }) => ({
    name: `build ${name} (node, median)`,
    value: ms,
    unit: "ms",
    budget: 5,
  }));
}
