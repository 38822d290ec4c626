// Headless: 20 switches between the wild world and the lair through the game's own lair switch;
// the geometries, materials and textures a renderer would hold after each switch.
export default async function worldSwitchBench(ctx) {
  const { measureSwitches } = await ctx.load("/bench/switchHeadless.ts");
  const counts = await measureSwitches(20);
  const rows = [
    { heading: "20 switches between the wild world and the lair, headless: resources held after each switch" },
  ];
  counts.forEach((c, i) => {
    rows.push({
      heading: `  after switch ${i + 1} (${c.place}): ${c.geometries} geometries, ${c.materials} materials, ${c.textures} textures`,
    });
  });
  // Compared at the same place: the 20th with the 2nd, the 19th with the 1st.
  for (const [a, b] of [
    [1, 19],
    [2, 20],
  ]) {
    const x = counts[a - 1];
    const y = counts[b - 1];
    const growth = y.geometries - x.geometries + (y.materials - x.materials) + (y.textures - x.textures);
    rows.push({
      name: `resources gained from switch ${a} to ${b} (${y.place}), headless`,
      value: growth,
      unit: "resources",
      budget: 0,
    });
  }
  return rows;
}
