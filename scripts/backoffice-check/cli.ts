/*
 * Turns command-line arguments into a check of a hotel's back office, prints the outcome and gives
 * the exit code. Addresses are first brought to the form that paths can be appended to, and
 * mistakes in them travel as UsageError until main prints them above the usage text. The calls run
 * inside checkBackoffice, whose lines come back together, so results are printed only after the
 * last call. The code is 2 for unusable arguments, 1 when a call failed and 0 otherwise.
 */
import { parseArgs } from 'node:util';
import { checkBackoffice, UsageError, type CheckLine, type CheckOptions } from './check.ts';

const USAGE = `Usage: npm run check:backoffice -- --backoffice URL [--room-status URL] [--flavor KEY]
         [--lang it|en|de] [--card NUMBER --email ADDRESS]

  --backoffice   the hotel's back office: the site's address, or its wp-admin/ address
  --room-status  the room-status server's base address (its api.php beside it)
  --flavor       check the sections and screens of one flavor (e.g. tarnis); every one without it
  --lang         the language the app asks in (default it)
  --card, --email  a real loyalty card, to check its answer too`;

function httpAddress(option: string, given: string): URL {
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new UsageError(`${option}: "${given}" is not an address`);
  }
  // The URL parser accepts other schemes too: localhost:8080 parses with localhost: as its
  // protocol and is refused here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new UsageError(`${option}: "${given}" is not an http(s) address`);
  }
  // The result is a base that paths are appended to, and a query or fragment left on it would
  // swallow them.
  url.search = '';
  url.hash = '';
  return url;
}

/** The folder of an address, ending in "/", without the script named at its end. */
function folderOf(url: URL, script: string): string {
  const { pathname } = url;
  // /wp-admin/admin-ajax.php loses its last 14 characters and becomes /wp-admin/, while /blog only
  // gains a slash and becomes /blog/.
  const path = pathname.endsWith(`/${script}`) ? pathname.slice(0, -script.length) : pathname;
  return path.endsWith('/') ? path : `${path}/`;
}

/** A base address the app appends its paths to: ending in "wp-admin/" for a back office. */
export function backofficeBase(given: string): string {
  const url = httpAddress('--backoffice', given);
  const path = folderOf(url, 'admin-ajax.php');
  url.pathname = path.endsWith('/wp-admin/') ? path : `${path}wp-admin/`;
  return url.href;
}

function roomStatusBase(given: string): string {
  const url = httpAddress('--room-status', given);
  url.pathname = folderOf(url, 'api.php');
  return url.href;
}

export function parseOptions(args: string[]): CheckOptions {
  // parseArgs is strict by default and throws on an unknown option or a stray word; main catches
  // that just as it does a UsageError.
  const { values } = parseArgs({
    args,
    options: {
      backoffice: { type: 'string' },
      'room-status': { type: 'string' },
      flavor: { type: 'string' },
      lang: { type: 'string' },
      card: { type: 'string' },
      email: { type: 'string' },
    },
  });
  if (!values.backoffice) throw new UsageError('--backoffice is required');
  // This check is also what lets the code below assert that the email is present whenever a card
  // is.
  if ((values.card === undefined) !== (values.email === undefined)) {
    throw new UsageError('--card and --email go together');
  }
  return {
    backoffice: backofficeBase(values.backoffice),
    roomStatus: values['room-status'] && roomStatusBase(values['room-status']),
    flavor: values.flavor,
    lang: values.lang,
    card: values.card ? { number: values.card, email: values.email! } : undefined,
  };
}

/**
 * Padded to the seven characters of the longest label, so that the calls line up.
 */
const LABEL = { ok: 'ok     ', warning: 'warning', fail: 'FAIL   ' };

export function formatLine(line: CheckLine): string {
  return `${LABEL[line.verdict]}  ${line.call}: ${line.text}`;
}

/** Prints one line per call; the exit code is 1 when any call would fail in the app. */
export async function main(args: string[]): Promise<number> {
  let options: CheckOptions;
  try {
    options = parseOptions(args);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : error}\n\n${USAGE}`);
    return 2;
  }
  console.log(
    `Checking ${options.backoffice} as the app${options.flavor ? ` of ${options.flavor}` : ''} asks it, in "${options.lang ?? 'it'}"`,
  );
  let lines: CheckLine[];
  try {
    lines = await checkBackoffice(options);
  } catch (error) {
    // Other errors are not about the arguments, so they go on to the caller instead of being shown
    // with the usage.
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    return 2;
  }
  for (const line of lines) console.log(formatLine(line));
  // Warnings are printed but leave the exit code at 0.
  const failed = lines.filter((line) => line.verdict === 'fail').length;
  console.log(
    failed === 0
      ? 'Every action answers as the app reads it.'
      : `${failed} of ${lines.length} calls would fail in the app.`,
  );
  return failed === 0 ? 0 : 1;
}
