// @vitest-environment node
// How the end-to-end setup finds or installs a browser, on machines described by their answers.
import { describe, expect, it } from 'vitest';
import { NO_BROWSER_HELP, ensureBrowser, isDebian, type BrowserProbes } from '../e2e/browser.ts';

/**
 * ID and ID_LIKE are what tell these samples apart. Raspbian and Ubuntu both say ID_LIKE=debian,
 * yet only Raspbian is expected to count as Debian, so a test on ID_LIKE alone would not do.
 */
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const RASPBIAN = 'ID=raspbian\nID_LIKE=debian\n';
const FEDORA = 'ID=fedora\n';
const PLAYWRIGHT_OWN = '/root/.cache/ms-playwright/chromium-1260/chrome-linux64/chrome';

/**
 * Each field left out is an answer too: no uid or osRelease makes that probe return undefined, as
 * on a system without them.
 */
interface Machine {
  env?: Record<string, string>;
  /** Executables present before any install. */
  files?: string[];
  /** What a successful download or apt-get adds; absent: that install fails. */
  download?: string[];
  apt?: string[];
  uid?: number;
  osRelease?: string;
}

/** A machine's answers, and the installs it was asked for. */
function machine(m: Machine) {
  // The installs add to this same set, so a lookup made after an install sees what it brought.
  const files = new Set(m.files ?? []);
  const asked: string[] = [];
  const install = (name: string, adds: string[] | undefined) => () => {
    // Noted before the install can fail, so that failed attempts are listed too, in the order they
    // were made.
    asked.push(name);
    // Only an absent list fails. An empty one is truthy: that install succeeds and leaves no new
    // file, which is a case of its own below.
    if (!adds) throw new Error(`${name} failed`);
    for (const file of adds) files.add(file);
  };
  const probes: BrowserProbes = {
    env: m.env ?? {},
    // The slash makes the whole file name count: "chromium" finds /usr/bin/chromium but would not
    // find /usr/bin/my-chromium. With no match the answer is undefined.
    which: (command) => [...files].find((file) => file.endsWith(`/${command}`)),
    exists: (file) => files.has(file),
    playwrightChromium: () => PLAYWRIGHT_OWN,
    playwrightInstall: install('download', m.download),
    aptInstall: install('apt', m.apt),
    uid: () => m.uid,
    osRelease: () => m.osRelease,
  };
  // Returned uncalled, so that a test can hand it to toThrow; asked stays empty until it runs.
  const run = () => ensureBrowser(probes, () => undefined);
  return { run, asked };
}

describe('ensureBrowser', () => {
  // Columns: case, machine, the executable path expected back, and the installs expected in order.
  // The path is undefined where Playwright's own browser is to be used, since it needs no path
  // from us.
  it.each<[string, Machine, string | undefined, string[]]>([
    ['a Chromium on PATH', { files: ['/usr/bin/chromium'] }, '/usr/bin/chromium', []],
    [
      'CHROME_PATH before PATH',
      {
        env: { CHROME_PATH: '/opt/chrome/chrome' },
        files: ['/opt/chrome/chrome', '/usr/bin/chromium'],
      },
      '/opt/chrome/chrome',
      [],
    ],
    ["Playwright's browser already downloaded", { files: [PLAYWRIGHT_OWN] }, undefined, []],
    [
      'the download where it works',
      { download: [PLAYWRIGHT_OWN], uid: 0, osRelease: DEBIAN },
      undefined,
      ['download'],
    ],
    [
      "Debian's chromium as root on Debian when the download fails",
      { apt: ['/usr/bin/chromium'], uid: 0, osRelease: DEBIAN },
      '/usr/bin/chromium',
      ['download', 'apt'],
    ],
    [
      'a Debian derivative alike',
      { apt: ['/usr/bin/chromium'], uid: 0, osRelease: RASPBIAN },
      '/usr/bin/chromium',
      ['download', 'apt'],
    ],
  ])('uses %s', (_, m, executable, installs) => {
    const { run, asked } = machine(m);
    expect(run()).toBe(executable);
    expect(asked).toEqual(installs);
  });

  // Here the last column also shows where the search gives up: apt-get is tried only after a
  // failed download, and only as root on Debian or a derivative that is not Ubuntu's.
  it.each<[string, Machine, string[]]>([
    ['not root', { apt: ['/usr/bin/chromium'], uid: 1000, osRelease: DEBIAN }, ['download']],
    [
      'Ubuntu, whose chromium is a snap',
      { apt: ['/usr/bin/chromium'], uid: 0, osRelease: UBUNTU },
      ['download'],
    ],
    ['not Debian', { uid: 0, osRelease: FEDORA }, ['download']],
    ['no os-release', { uid: 0 }, ['download']],
    ['apt-get failing too', { uid: 0, osRelease: DEBIAN }, ['download', 'apt']],
    ['apt-get installing no chromium', { apt: [], uid: 0, osRelease: DEBIAN }, ['download', 'apt']],
    ['a download leaving no browser', { download: [], uid: 1000, osRelease: DEBIAN }, ['download']],
  ])('stops with what to install: %s', (_, m, installs) => {
    const { run, asked } = machine(m);
    // toThrow calls run itself, so the installs must be compared after this line.
    expect(run).toThrow(NO_BROWSER_HELP);
    expect(asked).toEqual(installs);
  });

  it('says why each install failed', () => {
    const { run } = machine({ uid: 0, osRelease: DEBIAN });
    // A dot does not match a line break, so this asks for the two reasons on consecutive lines,
    // the download's first.
    expect(run).toThrow(
      /playwright install chromium: download failed\n.*apt-get install chromium: apt failed/,
    );
  });
});

describe('isDebian', () => {
  // The ID may be quoted. Linux Mint names debian in ID_LIKE but ubuntu as well, and is refused
  // like Ubuntu itself; a missing os-release counts as not Debian.
  it.each([
    [DEBIAN, true],
    [RASPBIAN, true],
    ['ID="debian"\n', true],
    [UBUNTU, false],
    ['ID=linuxmint\nID_LIKE="ubuntu debian"\n', false],
    [FEDORA, false],
    [undefined, false],
  ])('%j → %s', (text, debian) => {
    expect(isDebian(text)).toBe(debian);
  });
});
