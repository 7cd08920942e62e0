// A heap snapshot after garbage collection: its JS objects (but compiled code, which grows as
// the engine tiers up) and, apart, the browser's native objects, where leaks outside JS show.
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
