// Real PHP behind the web server in tests: PHP's own development server running a router
// that reports what PHP read from each request.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { spawnGroup, stopGroup } from './processGroup.mjs';

/** What PHP made of one request. */
export interface PhpReport {
  method: string;
  uri: string;
  get: Record<string, unknown>;
  post: Record<string, unknown>;
  cookie: Record<string, unknown>;
  /** $_REQUEST['action'], which a back office's dispatcher reads. */
  action: unknown;
  headers: Record<string, string>;
  body: string;
}

export interface ReportingPhp {
  /** Base address ending in "/"; every path below it runs the router. */
  url: string;
  close(): Promise<void>;
}

const ROUTER = fileURLToPath(new URL('fixtures/report-router.php', import.meta.url));

/** Why real PHP cannot run here, or null when it can. */
export function phpMissing(): string | null {
  const probe = spawnSync('php', ['--version'], { stdio: 'ignore' });
  if (probe.error || probe.status !== 0) {
    return 'php is not installed (Debian: apt-get install php-cli); the tests against real PHP are skipped';
  }
  return null;
}

/** Starts `php -S` on a free loopback port, with a few workers so that calls overlap. */
export function startReportingPhp(): Promise<ReportingPhp> {
  // -n: no php.ini, so every machine runs PHP's built-in defaults.
  // Its workers are processes of their own, which end only with its group.
  const php = spawnGroup('php', ['-n', '-S', '127.0.0.1:0', ROUTER], {
    env: { ...process.env, PHP_CLI_SERVER_WORKERS: '4' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const close = () => stopGroup(php);
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk;
      const started = /\((http:\/\/127\.0\.0\.1:\d+)\) started/.exec(output);
      if (!started) return;
      php.stdout!.off('data', read);
      php.stderr!.off('data', read);
      // Its request log is of no use to the tests; read it so that PHP never blocks on it.
      php.stdout!.resume();
      php.stderr!.resume();
      resolve({ url: `${started[1]}/`, close });
    };
    php.stdout!.on('data', read);
    php.stderr!.on('data', read);
    php.once('error', reject);
    php.once('exit', (code) =>
      reject(new Error(`php -S ended (${code}) before it listened: ${output}`)),
    );
  });
}
