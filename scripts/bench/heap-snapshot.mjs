// What a heap snapshot holds after garbage collection: the JS objects (everything but the
// engine's compiled code and the browser's native objects, which grow and settle as the engine
// tiers up hot functions), and apart from them the count of the browser's native objects (the
// C++ side of elements, radio groups and the like), where a page's leaks outside JS show.

const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

/** Bytes of the snapshot's JS objects and the number of its native objects. */
export function heapCounts(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let native = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'native') native += 1;
    else if (!NOT_OBJECTS.has(type)) objects += snapshot.nodes[i + sizeAt];
  }
  return { objects, native };
}

/** Takes a heap snapshot (which collects garbage first) over a DevTools session. */
export async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}
