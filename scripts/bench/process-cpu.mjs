// CPU time of a process and all its descendants, from Linux's /proc; null elsewhere.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

let clockTicks;

/** The kernel's clock ticks per second, asked of getconf on the first call only. */
function clockTicksPerSecond() {
  if (clockTicks === undefined) {
    const result = spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' });
    const ticks = Number.parseInt(result.stdout ?? '', 10);
    clockTicks = Number.isFinite(ticks) && ticks > 0 ? ticks : 100;
  }
  return clockTicks;
}

/** Parent, user and system ticks from a /proc/<pid>/stat line (the name may hold spaces). */
export function parseStat(line) {
  const fields = line.slice(line.lastIndexOf(')') + 2).split(' ');
  return {
    parent: Number(fields[1]),
    ticks: Number(fields[11]) + Number(fields[12]),
  };
}

function readStats() {
  const stats = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      stats.set(Number(name), parseStat(readFileSync(`/proc/${name}/stat`, 'utf8')));
    } catch {
      // The process ended between listing and reading.
    }
  }
  return stats;
}

/** Milliseconds of CPU used so far by `root` and all its descendants. */
export function processTreeCpuMs(root) {
  let stats;
  try {
    stats = readStats();
  } catch {
    return null;
  }
  const children = new Map();
  for (const [pid, { parent }] of stats) {
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(pid);
  }
  if (!stats.has(root)) return null;
  let ticks = 0;
  const pending = [root];
  while (pending.length > 0) {
    const pid = pending.pop();
    ticks += stats.get(pid).ticks;
    pending.push(...(children.get(pid) ?? []));
  }
  return (ticks * 1000) / clockTicksPerSecond();
}
