import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/** What the browser check asks of the machine; unit tests answer for it. */
export interface BrowserProbes {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The executable a command names on PATH, if any. */
  which(command: string): string | undefined;
  exists(file: string): boolean;
  /** Where Playwright keeps its own Chromium, downloaded or not. */
  playwrightChromium(): string;
  /** `playwright install chromium`; throws when the download fails. */
  playwrightInstall(): void;
  /** Debian's chromium through apt-get; throws when apt-get fails. */
  aptInstall(): void;
  uid(): number | undefined;
  /** The text of /etc/os-release, if there is one. */
  osRelease(): string | undefined;
}

const CHROMIUM_COMMANDS = ['chromium', 'chromium-browser', 'google-chrome'];
const PLAYWRIGHT_CLI = fileURLToPath(
  new URL('../node_modules/@playwright/test/cli.js', import.meta.url),
);

function onPath(command: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const file = path.join(dir, command);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

const run = (command: string, args: string[]) =>
  execFileSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });

export const systemProbes: BrowserProbes = {
  env: process.env,
  which: onPath,
  exists: existsSync,
  playwrightChromium: () => chromium.executablePath(),
  playwrightInstall: () => run(process.execPath, [PLAYWRIGHT_CLI, 'install', 'chromium']),
  aptInstall() {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  },
  uid: () => process.getuid?.(),
  osRelease() {
    try {
      return readFileSync('/etc/os-release', 'utf8');
    } catch {
      return undefined;
    }
  },
};

/** CHROME_PATH, else a Chromium on PATH, else undefined for Playwright's own browser. */
export function findChromium(probes: BrowserProbes = systemProbes): string | undefined {
  const fromEnv = probes.env.CHROME_PATH;
  if (fromEnv && probes.exists(fromEnv)) return fromEnv;
  for (const command of CHROMIUM_COMMANDS) {
    const found = probes.which(command);
    if (found) return found;
  }
  return undefined;
}

/** Debian or a derivative whose chromium package is the browser itself (Ubuntu's is a snap). */
export function isDebian(osRelease: string | undefined): boolean {
  const field = (name: string) =>
    osRelease
      ?.match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1]
      .replace(/^"|"$/g, '')
      .split(/\s+/) ?? [];
  const family = [...field('ID'), ...field('ID_LIKE')];
  return family.includes('debian') && !family.includes('ubuntu');
}

export const NO_BROWSER_HELP =
  'No browser for the end-to-end tests, and none could be installed. Install Chromium, then ' +
  'run the tests again: `npx playwright install --with-deps chromium`, or on Debian ' +
  '`sudo apt-get install chromium`, or set CHROME_PATH to a Chromium or Chrome executable.';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The browser the end-to-end tests run, installed first where there is none: Playwright's own
 * download where it works, else Debian's chromium when running as root on Debian.
 * @returns the executable, or undefined for Playwright's own Chromium
 * @throws with NO_BROWSER_HELP when neither install works
 */
export function ensureBrowser(
  probes: BrowserProbes = systemProbes,
  log: (line: string) => void = console.log,
): string | undefined {
  const found = findChromium(probes);
  if (found) return found;
  const playwrightOwn = () => probes.exists(probes.playwrightChromium());
  if (playwrightOwn()) return undefined;

  const failures: string[] = [];
  log('No Chromium found: installing one with `playwright install chromium`');
  try {
    probes.playwrightInstall();
    if (playwrightOwn()) return undefined;
    failures.push('playwright install chromium left no browser');
  } catch (error) {
    failures.push(`playwright install chromium: ${reason(error)}`);
  }

  if (probes.uid() === 0 && isDebian(probes.osRelease())) {
    log("Playwright's download failed: installing Debian's chromium with apt-get");
    try {
      probes.aptInstall();
      const installed = findChromium(probes);
      if (installed) return installed;
      failures.push('apt-get install chromium left no chromium on PATH');
    } catch (error) {
      failures.push(`apt-get install chromium: ${reason(error)}`);
    }
  } else {
    failures.push("Debian's chromium: not tried, it needs root on Debian");
  }
  throw new Error(`${NO_BROWSER_HELP}\n${failures.map((line) => `  - ${line}`).join('\n')}`);
}
