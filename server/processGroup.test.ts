// @vitest-environment node
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { spawnGroup, stopGroup } from './processGroup.mjs';

const STARTER = fileURLToPath(new URL('fixtures/groupStarter.mjs', import.meta.url));

/** Whether a process of the group still runs; one ended and not yet reaped by init does not. */
function groupAlive(pgid: number): boolean {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .some((pid) => {
      let stat: string;
      try {
        stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      } catch {
        return false;
      }
      // After the name in parentheses: state, parent, group.
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return Number(group) === pgid && state !== 'Z';
    });
}

/** Runs the starter, and resolves with its group's id once it is running. */
function startStarter(how: string) {
  const starter = spawn(process.execPath, [STARTER, how], { stdio: ['ignore', 'pipe', 'ignore'] });
  const pgid = new Promise<number>((resolve) =>
    starter.stdout.once('data', (chunk) => resolve(Number(String(chunk).trim()))),
  );
  return { starter, pgid };
}

/** The groups started, ended after each test whatever it found. */
const started: number[] = [];
afterEach(() => {
  for (const pgid of started.splice(0)) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // Gone, as it should be.
    }
  }
});

// A busy machine may take a while to schedule the ending processes.
const gone = { timeout: 10_000 };

describe('a process group', () => {
  it('ends with its leader stopped, workers included', async () => {
    const leader = spawnGroup('sh', ['-c', 'sleep 600 & sleep 600 & wait'], { stdio: 'ignore' });
    started.push(leader.pid!);
    expect(groupAlive(leader.pid!)).toBe(true);
    await stopGroup(leader);
    await expect.poll(() => groupAlive(leader.pid!), gone).toBe(false);
    // Stopping it again is no error.
    await stopGroup(leader);
  });

  it.each([['exit'], ['throw'], ['SIGTERM'], ['SIGINT'], ['SIGHUP']])(
    'ends when the process that started it ends by %s, which ends as it would have',
    async (how) => {
      const { starter, pgid } = startStarter(how);
      const group = await pgid;
      started.push(group);
      const ended = new Promise<[number | null, string | null]>((resolve) =>
        starter.once('exit', (code, signal) => resolve([code, signal])),
      );
      if (how.startsWith('SIG')) starter.kill(how as NodeJS.Signals);
      const [code, signal] = await ended;
      if (how.startsWith('SIG')) expect(signal).toBe(how);
      else expect(code).toBe(how === 'exit' ? 0 : 1);
      await expect.poll(() => groupAlive(group), gone).toBe(false);
    },
  );
});
