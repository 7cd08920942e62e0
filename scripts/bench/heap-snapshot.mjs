// The JS objects in a page's heap, from a heap snapshot: everything but the engine's compiled
// code and the browser's own native objects, which grow and settle as the engine tiers up hot
// functions and as DevTools and the performance timeline keep their records.

const LEFT_OUT = new Set(['code', 'native', 'synthetic']);

/** Bytes of the snapshot's nodes whose type is not left out. */
export function objectBytes(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!LEFT_OUT.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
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
