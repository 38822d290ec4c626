// Heap snapshots of a page through the Chrome DevTools protocol, summed for comparing two states.

/**
 * A heap snapshot after a forced collection, summed: self sizes by kind of heap object ("code" is
 * compiled code and what it carries) and by kind and name (constructor), and the heap in use.
 */
export async function heapSnapshot(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks = [];
  const onChunk = (c) => chunks.push(c.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(chunks.join(""));
  const meta = snap.snapshot.meta;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const width = fields.length;
  const fType = fields.indexOf("type");
  const fName = fields.indexOf("name");
  const fSize = fields.indexOf("self_size");
  const byKind = new Map();
  const byName = new Map();
  const add = (m, k, size) => {
    const v = m.get(k) ?? { size: 0, count: 0 };
    v.size += size;
    v.count++;
    m.set(k, v);
  };
  const n = snap.nodes;
  let total = 0;
  for (let i = 0; i < n.length; i += width) {
    const kind = types[n[i + fType]];
    const size = n[i + fSize];
    total += size;
    add(byKind, kind, size);
    let name = snap.strings[n[i + fName]];
    if (kind === "string" || kind === "concatenated string" || kind === "sliced string") name = "";
    if (name.length > 60) name = `${name.slice(0, 60)}…`;
    add(byName, `${kind}: ${name}`, size);
  }
  return { total, byKind, byName, heap: (await cdp.send("Runtime.getHeapUsage")).usedSize };
}
