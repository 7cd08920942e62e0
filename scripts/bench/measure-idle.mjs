// The home screen left alone with its banner running: what it costs the phone's CPU.
import { descendantsCpuMs } from './process-cpu.mjs';

const QUIET_BEFORE_MS = 2000;

export async function measureIdle(session, recorder, seconds) {
  await session.open('UserHomePage');
  await session.settle();
  await session.page.waitForTimeout(QUIET_BEFORE_MS);
  const before = await session.metrics();
  const cpuBefore = descendantsCpuMs();
  await session.page.waitForTimeout(seconds * 1000);
  const after = await session.metrics();
  const cpuAfter = descendantsCpuMs();
  recorder.record('idle.main', (after.TaskDuration - before.TaskDuration) * 1000);
  recorder.record(
    'idle.processes',
    cpuBefore === null || cpuAfter === null ? 'n/a (no /proc here)' : cpuAfter - cpuBefore,
  );
}
