// A real WordPress back office for tests: Debian's WordPress on its own MariaDB, served by
// PHP's built-in server, all on loopback in a temporary folder, with the hotel-app plugin
// installed from its zip and the site seeded from seed.json.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { spawnGroup, stopGroup } from '../../server/processGroup.mjs';
import { svgPicture } from '../../backoffice/media/pictures.mjs';
import { buildPluginZip } from '../../scripts/wordpress-plugin.mjs';
import seed from './site/seed.json' with { type: 'json' };

/**
 * Where Debian's package puts WordPress. It is read and linked to, while the test's own files go
 * into a temporary folder.
 */
const WORDPRESS = '/usr/share/wordpress';
const HERE = path.dirname(fileURLToPath(import.meta.url));

export interface WordPressSite {
  /** The site's address, ending in "/"; each hotel's back office is `${url}<hotel>/wp-admin/`. */
  readonly url: string;
  /** The administrator's login, "admin", and password. */
  readonly admin: { readonly user: string; readonly password: string };
  /** Runs PHP with the site loaded (wp-load.php) and returns what it printed. */
  php(code: string): Promise<string>;
  /** What PHP logged for the hotel "debug", which runs with WP_DEBUG; '' when nothing. */
  debugLog(): Promise<string>;
  close(): Promise<void>;
}

/**
 * "command -v" is built into the shell, hence sh. The name goes into the command line unquoted, so
 * it must be a plain program name.
 */
const onPath = (command: string) =>
  spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** The Debian packages this machine lacks for a WordPress site; none when it can run one. */
export function missingPackages(): string[] {
  // Each check stands for the package that brings the file or program; one of the three MariaDB
  // programs lacking is enough to name mariadb-server.
  const missing: string[] = [];
  if (!existsSync(`${WORDPRESS}/wp-settings.php`)) missing.push('wordpress');
  if (!['mariadbd', 'mariadb-install-db', 'mariadb'].every(onPath)) missing.push('mariadb-server');
  // PHP itself is asked for its modules, so without php only php-cli is reported, even when the
  // mysqli module is lacking too.
  if (!onPath('php')) missing.push('php-cli');
  else if (!/^mysqli$/im.test(spawnSync('php', ['-m'], { encoding: 'utf8' }).stdout ?? '')) {
    missing.push('php-mysql');
  }
  return missing;
}

/**
 * Resolves with stdout and stderr in one string, which the error also carries when the exit code
 * is not 0. It waits for "close" and not "exit", because output can still arrive after the process
 * has ended.
 */
function run(command: string, args: string[], env?: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} failed (${code}):\n${output}`)),
    );
  });
}

/** Starts a long-running process in a group of its own, so that its workers stop with it. */
function daemon(command: string, args: string[], env?: NodeJS.ProcessEnv): ChildProcess {
  const child = spawnGroup(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Read, so that a full pipe never stalls the server.
  child.stdout!.resume();
  child.stderr!.resume();
  return child;
}

/**
 * Tries every 50 ms, 600 times at most. An exit code ends the wait early, so a server that fails
 * at startup is reported without the full 30 s.
 */
async function waitFor(what: string, ready: () => boolean, child: ChildProcess): Promise<void> {
  for (let waited = 0; waited < 30_000; waited += 50) {
    if (ready()) return;
    if (child.exitCode !== null) throw new Error(`${what} stopped (${child.exitCode})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${what} did not start within 30 s`);
}

/**
 * MariaDB refuses to run as root unless told so by --user=root. Where getuid does not exist the
 * answer is false.
 */
const asRoot = process.getuid?.() === 0;

/**
 * Creates the data folder, starts the server and adds the empty database. The server listens on
 * the returned socket only, so parallel sites need no free port.
 */
async function startMariaDb(dir: string, servers: ChildProcess[]): Promise<string> {
  const datadir = path.join(dir, 'db');
  const socket = path.join(dir, 'mysql.sock');
  const user = asRoot ? ['--user=root'] : [];
  // Its temporary tables stay in its own folder, not in the machine's shared /tmp.
  const tmpdir = path.join(dir, 'db-tmp');
  await mkdir(tmpdir);
  await run('mariadb-install-db', [
    '--no-defaults',
    `--datadir=${datadir}`,
    `--tmpdir=${tmpdir}`,
    ...user,
    '--auth-root-authentication-method=normal',
    '--skip-test-db',
    '--skip-name-resolve',
  ]);
  const server = daemon('mariadbd', [
    '--no-defaults',
    `--datadir=${datadir}`,
    `--tmpdir=${tmpdir}`,
    `--socket=${socket}`,
    '--skip-networking',
    ...user,
    `--pid-file=${path.join(dir, 'mariadb.pid')}`,
    `--log-error=${path.join(dir, 'mariadb.log')}`,
    '--innodb-buffer-pool-size=32M',
  ]);
  // Entered before the wait, so that close() also stops a server that never became ready.
  servers.push(server);
  await waitFor('MariaDB', () => existsSync(socket), server);
  await run('mariadb', [
    '--no-defaults',
    `--socket=${socket}`,
    '-uroot',
    '-e',
    'CREATE DATABASE wordpress CHARACTER SET utf8mb4',
  ]);
  return socket;
}

/** WordPress's own files, linked; wp-config.php and wp-content are the site's own. */
async function makeSite(dir: string): Promise<string> {
  const site = path.join(dir, 'site');
  const content = path.join(site, 'wp-content');
  await mkdir(path.join(content, 'plugins'), { recursive: true });
  await mkdir(path.join(content, 'mu-plugins'));
  await mkdir(path.join(content, 'uploads'));
  for (const entry of await readdir(WORDPRESS)) {
    if (entry === 'wp-config.php' || entry === 'wp-content' || entry.startsWith('.')) continue;
    await symlink(path.join(WORDPRESS, entry), path.join(site, entry));
  }
  await symlink(path.join(WORDPRESS, 'wp-content', 'themes'), path.join(content, 'themes'));
  const muPlugin = (name: string, body: string) =>
    writeFile(path.join(content, 'mu-plugins', name), `<?php\n${body}\n`);
  await muPlugin(
    'hotel-app-habits.php',
    `require ${phpString(path.join(HERE, 'habits', 'load-habit.php'))};`,
  );
  await muPlugin(
    'languages.php',
    `require ${phpString(path.join(HERE, 'site', 'languages.php'))};`,
  );
  // The hotel's cards: the plugin's own example, which reads the CSV files that install.php writes.
  const cards = path.join(content, 'plugins', 'hotel-app', 'examples', 'card-from-csv.php');
  await muPlugin(
    'hotel-app-cards.php',
    `if ( is_file( ${phpString(cards)} ) ) {\n\trequire ${phpString(cards)};\n}`,
  );
  return site;
}

/**
 * In a single-quoted PHP string only the backslash and the quote need escaping: it's becomes
 * 'it\'s'.
 */
const phpString = (value: string) => `'${value.replace(/[\\']/g, '\\$&')}'`;

function wpConfig(url: string, socket: string, site: string, debugLog: string): string {
  const define = (name: string, value: string | boolean) =>
    `define( '${name}', ${typeof value === 'boolean' ? String(value) : phpString(value)} );`;
  const salts = ['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE'].flatMap((name) => [
    define(`${name}_KEY`, randomBytes(32).toString('hex')),
    define(`${name}_SALT`, randomBytes(32).toString('hex')),
  ]);
  return [
    '<?php',
    define('DB_NAME', 'wordpress'),
    define('DB_USER', 'root'),
    define('DB_PASSWORD', ''),
    define('DB_HOST', `localhost:${socket}`),
    define('DB_CHARSET', 'utf8mb4'),
    ...salts,
    define('WP_HOME', url.replace(/\/$/, '')),
    define('WP_SITEURL', url.replace(/\/$/, '')),
    define('WP_CONTENT_DIR', path.join(site, 'wp-content')),
    // Known before the site's options exist, which the installer's own addresses need.
    define('WP_CONTENT_URL', `${url}wp-content`),
    // The hotel "debug" runs with WP_DEBUG. admin-ajax.php never shows PHP's messages then,
    // so they go to a log of their own.
    "define( 'WP_DEBUG', 'debug' === ( $_SERVER['HOTEL_APP_SITE'] ?? '' ) );",
    define('WP_DEBUG_LOG', debugLog),
    define('DISABLE_WP_CRON', true),
    define('AUTOMATIC_UPDATER_DISABLED', true),
    define('WP_HTTP_BLOCK_EXTERNAL', true),
    "$table_prefix = 'wp_';",
    "require_once ABSPATH . 'wp-settings.php';",
    '',
  ].join('\n');
}

async function startPhpServer(site: string, servers: ChildProcess[]): Promise<string> {
  const server = daemon(
    'php',
    // With OPcache, as a production PHP runs: WordPress is parsed once, not on every request.
    [
      '-d',
      'opcache.enable_cli=1',
      '-S',
      '127.0.0.1:0',
      '-t',
      site,
      path.join(HERE, 'site', 'router.php'),
    ],
    {
      WORDPRESS_SITE: site,
      // The app asks for several things at once.
      PHP_CLI_SERVER_WORKERS: '4',
    },
  );
  let url: string | undefined;
  let log = '';
  const findAddress = (chunk: Buffer) => {
    log += chunk;
    url = /Development Server \((http:\/\/127\.0\.0\.1:\d+)\) started/.exec(log)?.[1];
    if (url) server.stderr!.off('data', findAddress);
  };
  server.stderr!.on('data', findAddress);
  servers.push(server);
  await waitFor('PHP', () => url !== undefined, server);
  return `${url}/`;
}

/**
 * Draws each seeded picture as an SVG and saves it as a JPEG named after its key, for install.php
 * to pick up. An unknown motif or variant stops the setup here with its name.
 */
async function writePictures(dir: string): Promise<string> {
  const pictures = path.join(dir, 'pictures');
  await mkdir(pictures);
  for (const [key, [motif, variant]] of Object.entries(seed.pictures)) {
    const svg = svgPicture(motif, variant, seed.blogname);
    if (!svg) throw new Error(`seed.json: no picture ${motif}/${variant}`);
    await sharp(Buffer.from(svg))
      .jpeg({ quality: 70 })
      .toFile(path.join(pictures, `${key}.jpg`));
  }
  return pictures;
}

/** Installs and seeds a WordPress site; close() stops its servers and removes every file. */
export async function startWordPress(): Promise<WordPressSite> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'hotel-wordpress-'));
  const servers: ChildProcess[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => stopGroup(server)));
    await rm(dir, { recursive: true, force: true });
  };
  try {
    const [socket, site, pictures] = await Promise.all([
      startMariaDb(dir, servers),
      makeSite(dir),
      writePictures(dir),
    ]);
    const [php, zip] = await Promise.all([
      startPhpServer(site, servers),
      buildPluginZip(path.join(dir, 'hotel-app.zip')),
    ]);
    const debugLog = path.join(dir, 'debug.log');
    await writeFile(path.join(site, 'wp-config.php'), wpConfig(php, socket, site, debugLog));
    const admin = { user: 'admin', password: randomBytes(12).toString('hex') };
    await run('php', [path.join(HERE, 'site', 'install.php'), site, pictures, zip], {
      HOTEL_APP_ADMIN_PASSWORD: admin.password,
    });
    const load = `define( 'ABSPATH', ${phpString(`${site}/`)} );\nrequire ABSPATH . 'wp-load.php';`;
    return {
      url: php,
      admin,
      php: (code) => run('php', ['-r', `${load}\n${code}`]),
      debugLog: () => readFile(debugLog, 'utf8').catch(() => ''),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
