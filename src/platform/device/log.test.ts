/*
 * Checks Log with a sink that records calls and formatted lines, first writing at once and then
 * through a schedule that only collects the write callbacks for the test to run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from './log';

function sink() {
  const lines: string[] = [];
  return {
    lines,
    log: vi.fn((text: string, ...value: unknown[]) => lines.push(`log ${text} ${value.join()}`)),
    warn: vi.fn((text: string, ...value: unknown[]) => lines.push(`warn ${text} ${value.join()}`)),
  };
}

describe('the log', () => {
  it('writes each line at once by default, the value as a second argument', () => {
    const out = sink();
    const log = new Log(out);
    // An explicit null still counts as a value and is passed on; only a missing argument gives a
    // call with the text alone.
    log.log('isLogin', null);
    log.log('ionViewDidLoad UserHomePage');
    expect(out.log).toHaveBeenNthCalledWith(1, 'isLogin', null);
    expect(out.log).toHaveBeenNthCalledWith(2, 'ionViewDidLoad UserHomePage');
  });

  it('holds the lines for a chosen later moment, asks for it once per batch and keeps their order', () => {
    const out = sink();
    const writes: Array<() => void> = [];
    const log = new Log(out, (write) => writes.push(write));
    log.log('first');
    log.warn('careful', 'detail');
    log.log('last', 3);
    expect(out.lines).toEqual([]);
    // Only the line that finds the queue empty asks for a write; the other two join that batch.
    expect(writes).toHaveLength(1);
    writes[0]();
    expect(out.lines).toEqual(['log first ', 'warn careful detail', 'log last 3']);
    log.log('next batch');
    expect(writes).toHaveLength(2);
    writes[1]();
    expect(out.lines.at(-1)).toBe('log next batch ');
  });
});
