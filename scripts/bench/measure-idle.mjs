// The home screen left alone with its banner running: what it costs the phone's CPU.
import { processTreeCpuMs } from './process-cpu.mjs';

const QUIET_BEFORE_MS = 2000;

/** `browserPid` is the browser's own process; its whole tree serves only this session. */
export async function measureIdle(session, browserPid, recorder, seconds) {
  await session.open('UserHomePage');
  await session.settle();
  await session.page.waitForTimeout(QUIET_BEFORE_MS);
  const before = await session.metrics();
  const cpuBefore = processTreeCpuMs(browserPid);
  await session.page.waitForTimeout(seconds * 1000);
  const after = await session.metrics();
  const cpuAfter = processTreeCpuMs(browserPid);
  recorder.record('idle.main', (after.TaskDuration - before.TaskDuration) * 1000);
  recorder.record(
    'idle.processes',
    cpuBefore === null || cpuAfter === null ? 'n/a (no /proc here)' : cpuAfter - cpuBefore,
  );
}
