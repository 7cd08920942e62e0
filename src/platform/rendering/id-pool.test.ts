/*
 * Checks that ids count up from 1 and that released ids are reused before the count goes on.
 */
import { describe, expect, it } from 'vitest';
import { IdPool } from './id-pool';

describe('an id pool', () => {
  it('makes ids of its kind, each unique among those in use', () => {
    const pool = new IdPool('thing');
    expect([pool.take(), pool.take(), pool.take()]).toEqual(['thing-1', 'thing-2', 'thing-3']);
  });

  it('hands out an id handed back before it makes a new one, the last one back first', () => {
    const pool = new IdPool('thing');
    const [first, , third] = [pool.take(), pool.take(), pool.take()];
    pool.release(first);
    pool.release(third);
    // Released ids form a stack: thing-3 went in last and comes out first, then thing-1, and only
    // the emptied stack makes thing-4.
    expect([pool.take(), pool.take(), pool.take()]).toEqual([third, first, 'thing-4']);
  });
});
