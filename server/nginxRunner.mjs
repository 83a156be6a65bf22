// Runs Debian's nginx on a generated configuration, on a free loopback port, with its pid,
// logs and temporary files in a folder of its own: for the tests and the benchmarks.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { nginxConfig } from './nginxConf.mjs';
import { spawnGroup, stopGroup } from './processGroup.mjs';

/** Why nginx cannot run here, or null when it can. */
export function nginxMissing() {
  const probe = spawnSync('nginx', ['-v'], { stdio: 'ignore' });
  if (probe.error || probe.status !== 0) {
    return 'nginx is not installed (Debian: apt-get install nginx)';
  }
  return null;
}

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const canConnect = (port) =>
  new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Starts nginx on `file` and resolves once it accepts connections, or rejects with its words. */
async function launch(file, prefix, port) {
  const child = spawnGroup('nginx', ['-c', file, '-p', prefix, '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  let gone = false;
  child.once('exit', () => (gone = true));
  for (let waited = 0; waited < 10_000; waited += 50) {
    if (gone) throw new Error(`nginx did not start: ${output.trim()}`);
    if (await canConnect(port)) return child;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stopGroup(child, 'SIGKILL');
  throw new Error(`nginx did not listen on ${port}: ${output.trim()}`);
}

/**
 * nginx in front of `options` (those of nginxConfig, less port and prefix).
 * @param {Omit<Parameters<typeof nginxConfig>[0], 'port' | 'prefix'>} options
 */
export async function startNginx(options) {
  const prefix = await mkdtemp(path.join(os.tmpdir(), 'nginx-front-'));
  const file = path.join(prefix, 'nginx.conf');
  // Run by root, nginx hands requests to workers of another user, who could not read a build
  // in a private temporary folder.
  const user = process.getuid?.() === 0 ? os.userInfo().username : undefined;
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    await writeFile(file, nginxConfig({ ...options, port, prefix, user }));
    try {
      const child = await launch(file, prefix, port);
      return {
        url: `http://127.0.0.1:${port}/`,
        /** Every line nginx wrote to its logs so far. */
        async logs() {
          const names = (await readdir(prefix)).filter((name) => name.endsWith('.log'));
          const texts = await Promise.all(
            names.map((name) => readFile(path.join(prefix, name), 'utf8')),
          );
          return texts.join('');
        },
        /**
         * Stops it with `signal`: TERM at once, QUIT once the calls in flight have ended, as
         * its service unit does. Its workers go with it.
         */
        async stop(signal = 'SIGTERM') {
          await stopGroup(child, signal);
          await rm(prefix, { recursive: true, force: true });
        },
        close() {
          return this.stop('SIGTERM');
        },
      };
    } catch (error) {
      // Another process may have taken the port in between.
      if (attempt >= 5 || !/Address already in use/.test(error.message)) {
        await rm(prefix, { recursive: true, force: true });
        throw error;
      }
    }
  }
}
