// @vitest-environment node
// npm run serve as a service manager runs it: started, stopped by a signal, its workers ended.
import { execFileSync, spawn, type ChildProcessByStdio } from 'node:child_process';
import http from 'node:http';
import { rm } from 'node:fs/promises';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { callBudget, openFileLimits } from './callLimits.mjs';
import { exactRequest } from './fixtures/exactRequest.ts';
import { freePort, nginxMissing, startNginx } from './nginxRunner.mjs';
import { writeWebBuild } from './fixtures/webBuild.ts';

const SERVE = fileURLToPath(new URL('serve.mjs', import.meta.url));
// Each process reads the flavor table through Vite as it starts.
const START_MS = 30_000;
// How long a state the tests wait for may take to come on a busy machine.
const SETTLE = { timeout: 10_000 };

let dist: string;
let backoffice: http.Server;
let backofficeUrl: string;
/** Calls the back office holds until the test lets them go. */
const held: http.ServerResponse[] = [];
/**
 * serve adds each server here at spawn, so one whose test fails halfway is still ended by the
 * afterEach hook.
 */
const started: Served[] = [];

/**
 * The output is exposed through functions because the text keeps growing after serve returns; a
 * plain string would stay as it was then. The exit code is null when a signal ended the process.
 */
interface Served {
  child: ChildProcessByStdio<null, Readable, Readable>;
  out: () => string;
  err: () => string;
  exited: Promise<number | null>;
}

beforeAll(async () => {
  dist = await writeWebBuild('processes-');
  // No answer is sent here: each request's response waits in `held`, so a call stays in flight for
  // as long as a test needs it to.
  backoffice = http.createServer((_req, res) => held.push(res));
  await new Promise<void>((resolve) => backoffice.listen(0, '127.0.0.1', resolve));
  backofficeUrl = `http://127.0.0.1:${(backoffice.address() as AddressInfo).port}/`;
});

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test starts with none.
  for (const { child, exited } of started.splice(0)) {
    // A process ended by a signal keeps a null exitCode, so both fields must be null before it
    // counts as running.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  }
});

afterAll(async () => {
  // Closing waits for open connections, and a held call that was never answered would keep one
  // open, so they are cut first.
  backoffice.closeAllConnections();
  await new Promise((resolve) => backoffice.close(resolve));
  await rm(dist, { recursive: true, force: true });
});

/** Starts npm run serve on `args`, through `sh -c` when a shell line comes before it. */
function serve(args: string[], shellFirst?: string): Served {
  const command = [SERVE, 'tarnis', '--dist', dist, '--backoffice', backofficeUrl, ...args];
  // In the shell, "$0" is the Node binary and "$@" the script with its arguments. Because of exec,
  // Node takes over the shell's process: signals sent to the child reach the server itself, and
  // limits set by the shell line stay in force.
  const child = shellFirst
    ? spawn('sh', ['-c', `${shellFirst} && exec "$0" "$@"`, process.execPath, ...command], {
        stdio: ['ignore', 'pipe', 'pipe'],
      })
    : spawn(process.execPath, command, { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (err += chunk));
  // Listened for from the start, so awaiting it later also works for a server that has already
  // ended.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const served = { child, out: () => out, err: () => err, exited };
  started.push(served);
  return served;
}

/** The address and line of a server once it tells it listens. */
async function listening(served: Served) {
  await vi.waitFor(() => expect(served.out()).toContain('Serving'), {
    timeout: START_MS,
    interval: 50,
  });
  return { url: /(http:\S+\/)/.exec(served.out())![1], line: served.out().trim() };
}

const canConnect = (url: string) =>
  new Promise<boolean>((resolve) => {
    const { hostname, port } = new URL(url);
    const socket = net.connect(Number(port), hostname, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

/** The ids of a process's children: the workers of a primary. */
const childrenOf = (pid: number) =>
  execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

const CALL = 'tarnis/wp-admin/admin-ajax.php?action=get_menu_images&size=3.0';

describe('a stop by signal', () => {
  it.each([
    ['one process', 'SIGINT', '1'],
    ['two workers', 'SIGTERM', '2'],
  ] as const)(
    '%s, on %s, takes no more connections and lets the calls in flight end',
    async (_, signal, workers) => {
      const served = serve(['--port', '0', '--workers', workers]);
      const { url } = await listening(served);
      // Responses left from an earlier test would otherwise count towards the five awaited below.
      held.length = 0;
      const calls = Array.from({ length: 5 }, () => exactRequest(url, `/${CALL}`));
      // The signal must wait until all five calls have reached the back office; one still
      // connecting could be refused and fail the test for the wrong reason.
      await vi.waitFor(() => expect(held).toHaveLength(5), SETTLE);

      served.child.kill(signal);
      // The calls are still unanswered at this point, so this shows the port closing before they
      // end, not after.
      await vi.waitFor(async () => expect(await canConnect(url)).toBe(false), SETTLE);
      for (const res of held) res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
      const answers = await Promise.all(calls);
      expect(answers.map(({ status, text }) => `${status} ${text}`)).toEqual(
        Array(5).fill('200 []'),
      );
      // Zero means the server chose to end; had the signal itself ended it, the code would be
      // null.
      expect(await served.exited).toBe(0);
    },
    START_MS + 10_000,
  );
});

it.skipIf(nginxMissing())(
  'nginx, stopped by QUIT as its service unit does, lets the calls in flight end',
  async () => {
    const nginx = await startNginx({
      distDir: dist,
      flavors: ['tarnis'],
      videoHosts: [],
      backofficeFor: (flavor: string) => `${backofficeUrl}${flavor}/wp-admin/`,
      roomStatusUrl: `${backofficeUrl}rooms/`,
      workers: 2,
    });
    held.length = 0;
    const calls = Array.from({ length: 5 }, () => exactRequest(nginx.url, `/${CALL}`));
    await vi.waitFor(() => expect(held).toHaveLength(5), SETTLE);
    // Not awaited yet: it resolves only once nginx has exited, and nginx is waiting for the calls
    // that are answered further down.
    const stopped = nginx.stop('SIGQUIT');
    await vi.waitFor(async () => expect(await canConnect(nginx.url)).toBe(false), SETTLE);
    for (const res of held) res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
    const answers = await Promise.all(calls);
    expect(answers.map(({ status, text }) => `${status} ${text}`)).toEqual(Array(5).fill('200 []'));
    await stopped;
  },
);

describe('workers', () => {
  it(
    'stop the server, naming the cause, when one cannot start',
    async () => {
      // Holds the port for the whole test, so that the workers' bind fails.
      const taken = net.createServer();
      await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
      try {
        const port = String((taken.address() as AddressInfo).port);
        const served = serve(['--port', port, '--workers', '2']);
        expect(await served.exited).toBe(1);
        // One occurrence splits the text into two parts.
        expect(served.err()).toContain('The server could not start: bind EADDRINUSE');
        // Told once, and no process forked again.
        expect(served.err().split('could not start')).toHaveLength(2);
        expect(served.out()).not.toContain('Serving');
      } finally {
        taken.close();
      }
    },
    START_MS,
  );

  it(
    'that end are replaced, each time after a longer wait',
    async () => {
      // A port of its own: should every worker be down for a moment, the next one listens
      // on it again, where port 0 would give it another.
      const served = serve(['--port', String(await freePort()), '--workers', '2']);
      const { url } = await listening(served);
      // The wait is 100 ms doubled for each earlier crash within a minute: 100 ms, or 0.1 s, for
      // the first kill and 200 ms, or 0.2 s, for the second.
      for (const wait of ['0.1', '0.2']) {
        const [first] = childrenOf(served.child.pid!);
        process.kill(Number(first), 'SIGKILL');
        await vi.waitFor(
          () => {
            const now = childrenOf(served.child.pid!);
            // The count alone could pass before the killed worker has left the list, so its id
            // must be gone as well.
            expect(now).toHaveLength(2);
            expect(now).not.toContain(first);
          },
          { timeout: START_MS, interval: 50 },
        );
        expect(served.err()).toContain(
          `A server process ended (SIGKILL); starting another in ${wait} s`,
        );
      }
      // A replacement appears among the children before it listens, so connections may be refused
      // for a moment yet.
      await vi.waitFor(async () => expect(await canConnect(url)).toBe(true), { timeout: START_MS });
      expect((await exactRequest(url, '/tarnis/')).status).toBe(200);
    },
    3 * START_MS,
  );
});

it(
  'takes its caps from the hard limit of open files, to which the soft limit is raised',
  async () => {
    const limits = openFileLimits();
    expect(limits).not.toBeNull();
    // -S lowers only the soft limit. The hard one is inherited unchanged from this process, which
    // is why the budget worked out here from `limits.hard` can be compared with the server's line.
    const served = serve(['--port', '0', '--workers', '1'], 'ulimit -S -n 1024');
    const { line } = await listening(served);
    const { maxCalls, maxCallsPerServer } = callBudget(limits!.hard);
    expect(line).toContain(`${maxCalls} calls in flight at most, ${maxCallsPerServer} per server`);
  },
  START_MS,
);
