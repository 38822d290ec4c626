// The world's map lookups (run for every role step) and loading the whole made world headless.
export default async function worldBench(ctx) {
  const { measureLookups, measureWorldLoad } = await ctx.load("/bench/world.ts");
  const figures = [];
  for (const f of await measureLookups()) {
    figures.push({
      name: `${f.name} (node)`,
      value: f.nsPerCall,
      unit: "ns/call",
      budget: 100,
      note: "10 million a second",
    });
    figures.push({
      name: `${f.name} garbage collections in 20 million calls`,
      value: f.gcRuns,
      unit: "runs",
      budget: 0,
      note: `heap grew ${(f.heapGrowth / 1024).toFixed(0)} KiB`,
    });
  }
  await measureWorldLoad(); // first run compiles the code paths
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await measureWorldLoad());
  runs.sort((a, b) => a - b);
  figures.push({ name: "load every scene and model headless (median of 3)", value: runs[1], unit: "ms", budget: 1000 });
  const { measureSceneryCheck } = await ctx.load("/bench/worldFrame.ts");
  const check = await measureSceneryCheck();
  figures.push({
    name: "camera's look for moved scenery before a cast, wild world as played (node)",
    value: check.microseconds,
    unit: "µs",
    budget: 20,
    note: `${check.meshes} meshes, ${check.shown} shown; a cast every 4 frames`,
  });
  return figures;
}
