// @vitest-environment node
/// <reference types="node" />
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { parseStat, processTreeCpuMs } from './process-cpu.mjs';

describe('the CPU time of processes', () => {
  it('reads parent and ticks after a process name that holds spaces and brackets', () => {
    const line =
      '4242 (chrome (renderer) x) S 4200 4242 4200 0 -1 4194560 900 0 0 0 250 37 0 0 20 0';
    expect(parseStat(line)).toEqual({ parent: 4200, ticks: 287 });
  });

  it.runIf(process.platform === 'linux')('counts the time of a busy child process', async () => {
    const before = processTreeCpuMs(process.pid) ?? 0;
    const busy = spawn(process.execPath, [
      '-e',
      'const end = Date.now() + 400; while (Date.now() < end); setTimeout(() => {}, 5000);',
    ]);
    try {
      await sleep(700);
      // This process's own time is in the tree too, so the child's share is what is checked.
      expect((processTreeCpuMs(process.pid) ?? 0) - before).toBeGreaterThanOrEqual(250);
    } finally {
      busy.kill();
    }
  });

  it('knows nothing of a process that does not exist', () => {
    expect(processTreeCpuMs(2 ** 30)).toBeNull();
  });
});
