// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heapCounts } from './heap-snapshot.mjs';

/** A snapshot in the engine's layout: flat node records described by the meta fields. */
function snapshot(nodes: [type: string, size: number][]) {
  // A node stores its type as a position in this list.
  const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
  // Each node takes five numbers, in the order of `node_fields`: the third one below, a 16-byte
  // array, becomes 1, 0, 2, 16, 0.
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [types, 'string', 'number', 'number', 'number'],
      },
    },
    nodes: nodes.flatMap(([type, size], id) => [types.indexOf(type), 0, id, size, 0]),
  };
}

describe('the counts of a heap snapshot', () => {
  it('sum the bytes of objects, closures, arrays and strings, and count native objects apart', () => {
    const counts = heapCounts(
      snapshot([
        ['object', 100],
        ['closure', 40],
        ['array', 16],
        ['string', 24],
        ['hidden', 8],
        ['code', 5000],
        ['native', 7000],
        ['native', 60],
        ['synthetic', 0],
      ]),
    );
    // 100 + 40 + 16 + 24 + 8 = 188, so hidden nodes count and the 5000 bytes of code don't. Native
    // nodes are counted, not summed.
    expect(counts).toEqual({ objects: 188, native: 2 });
  });
});
