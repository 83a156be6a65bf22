// Servers that tests and benchmarks start (PHP's with its workers, MariaDB, nginx with its
// workers) run in a process group of their own: stopping one ends every process it forked,
// and whatever ends the process that started them, an exit, a failure or a signal, ends them
// too, rather than leaving them listening under init.
import { spawn } from 'node:child_process';
import { onProcessEnd } from './processEnd.mjs';

/** @type {Set<import('node:child_process').ChildProcess>} */
const running = new Set();

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

function endAll() {
  for (const child of running) signalGroup(child, 'SIGKILL');
  running.clear();
}

let unwatchProcessEnd = () => {};

/**
 * Starts `command` as the leader of a new process group.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 */
export function spawnGroup(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  if (child.pid === undefined) return child;
  if (running.size === 0) unwatchProcessEnd = onProcessEnd(endAll);
  running.add(child);
  child.once('exit', () => {
    // Forked workers that outlived their leader go with it.
    signalGroup(child, 'SIGKILL');
    running.delete(child);
    if (running.size === 0) unwatchProcessEnd();
  });
  return child;
}

/**
 * Asks every process of the group to end and resolves once its leader has.
 * @param {import('node:child_process').ChildProcess} child
 * @param {NodeJS.Signals} [signal]
 */
export function stopGroup(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    signalGroup(child, signal);
  });
}
