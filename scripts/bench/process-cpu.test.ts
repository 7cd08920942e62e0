// @vitest-environment node
/// <reference types="node" />
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { parseStat, processTreeCpuMs } from './process-cpu.mjs';

describe('the CPU time of processes', () => {
  it('reads parent and ticks after a process name that holds spaces and brackets', () => {
    const line =
      '4242 (chrome (renderer) x) S 4200 4242 4200 0 -1 4194560 900 0 0 0 250 37 0 0 20 0';
    expect(parseStat(line)).toEqual({ parent: 4200, ticks: 287 });
  });

  // The child spins on its own CPU clock and says when it has used enough, so a busy machine
  // that gives it little of each second makes the test slower, not wrong; the time-out leaves
  // room for that.
  it.runIf(process.platform === 'linux')(
    'counts the time of a busy child process',
    async () => {
      const before = processTreeCpuMs(process.pid) ?? 0;
      const busy = spawn(process.execPath, [
        '-e',
        `const start = process.cpuUsage();
        for (;;) {
          const used = process.cpuUsage(start);
          if (used.user + used.system >= 400_000) break;
        }
        process.stdout.write('spun');
        setTimeout(() => {}, 60_000);`,
      ]);
      try {
        await once(busy.stdout, 'data');
        // This process's own time is in the tree too, so the child's share is what is checked;
        // the kernel counts user and system time in whole ticks, each rounded down.
        expect((processTreeCpuMs(process.pid) ?? 0) - before).toBeGreaterThanOrEqual(350);
      } finally {
        busy.kill();
      }
    },
    60_000,
  );

  it('knows nothing of a process that does not exist', () => {
    expect(processTreeCpuMs(2 ** 30)).toBeNull();
  });
});
