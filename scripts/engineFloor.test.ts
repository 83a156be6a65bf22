// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parse, type Node } from 'acorn';
import { describe, expect, it } from 'vitest';
import { buildWeb } from './build-web.mjs';
import { ECMA_VERSION, REGEXP_BEYOND_FLOOR, SYNTAX_BEYOND_FLOOR } from './engineFloor.ts';

// Functions missing on the oldest engines (Safari 15.0, Chrome 109). Each may appear only
// behind its feature test; the guard names what the bundle must test before calling it.
const APIS_BEYOND_FLOOR: readonly { api: string; use: RegExp; guard?: RegExp }[] = [
  { api: 'crypto.randomUUID', use: /\.randomUUID\(/, guard: /typeof crypto\.randomUUID/ },
  { api: 'structuredClone', use: /\bstructuredClone\(/, guard: /typeof structuredClone/ },
  { api: 'Object.hasOwn', use: /Object\.hasOwn\(/ },
  { api: 'Array/String at()', use: /\.at\(-?[\w.]*\)/ },
  { api: 'findLast', use: /\.findLast(Index)?\(/ },
  { api: 'change-array-by-copy', use: /\.to(Sorted|Reversed|Spliced)\(/ },
  {
    api: 'AbortSignal.timeout / any',
    use: /AbortSignal\.(timeout|any)\(/,
    guard: /typeof AbortSignal\.(timeout|any)/,
  },
  { api: 'Promise.withResolvers', use: /Promise\.withResolvers\(/ },
  { api: 'groupBy', use: /(Object|Map)\.groupBy\(/ },
  { api: 'Array.fromAsync', use: /Array\.fromAsync\(/ },
  {
    api: 'requestIdleCallback',
    use: /\brequestIdleCallback\(/,
    guard: /typeof (window\.)?requestIdleCallback|requestIdleCallback['"`]\s*in\b/,
  },
];

/**
 * Walks the syntax tree depth first, adding to the one array that all the recursive calls share.
 * The position reported is the character offset in the script, which is what helps in a minified
 * bundle of few lines.
 */
function syntaxBeyondFloor(node: unknown, found: string[]): string[] {
  // Array children come here unchecked, and some are null: the hole in [, a] is one.
  if (!node || typeof node !== 'object') return found;
  const { type, start } = node as Node;
  // The walk also enters objects that are no nodes, such as a literal's regex record; their type
  // is undefined and matches nothing.
  if ((SYNTAX_BEYOND_FLOOR as readonly string[]).includes(type)) found.push(`${type} at ${start}`);
  // Acorn gives a regular expression literal its source in regex.pattern. Lookbehind still parses
  // at this language level, so it has to be searched for here: (?<=€) matches, while a named group
  // such as (?<year>) does not, lacking the = or !.
  const regex = (node as { regex?: { pattern: string } }).regex;
  if (regex && REGEXP_BEYOND_FLOOR.test(regex.pattern)) found.push(`RegExp lookbehind at ${start}`);
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) for (const child of value) syntaxBeyondFloor(child, found);
    else if (value && typeof value === 'object') syntaxBeyondFloor(value, found);
  }
  return found;
}

/** Everything in a script that the oldest engines could not run, by file. */
export function beyondFloor(code: string): string[] {
  // Without a tree there is nothing to walk, so a script that fails to parse yields that one
  // problem alone. The v flag is caught this way, being newer than the language level given to the
  // parser.
  let program: Node;
  try {
    program = parse(code, { ecmaVersion: ECMA_VERSION, sourceType: 'module' });
  } catch (error) {
    return [`syntax newer than ES${ECMA_VERSION}: ${(error as Error).message}`];
  }
  // A search of the text, not of the tree: a guard found anywhere in a script excuses every use of
  // that API in it. An entry without a guard is reported on any use. The patterns carry no g flag,
  // so test() keeps no position from one script to the next.
  const apis = APIS_BEYOND_FLOOR.filter(
    ({ use, guard }) => use.test(code) && !(guard && guard.test(code)),
  ).map(({ api }) => `${api} without a fallback`);
  return [...syntaxBeyondFloor(program, []), ...apis];
}

describe('the oldest supported engines', () => {
  it.each([
    ['class static blocks', 'class A { static { A.x = 1; } }'],
    ['the RegExp v flag', 'const pattern = /[\\p{L}--[a-z]]/v;'],
    ['RegExp lookbehind', 'const price = /(?<=€)\\d+/;'],
    ['crypto.randomUUID alone', 'const id = crypto.randomUUID();'],
    ['Array.prototype.at', 'const last = list.at(-1);'],
    ['Object.hasOwn', 'if (Object.hasOwn(o, "k")) f();'],
  ])('are told apart from %s', (_case, code) => {
    expect(beyondFloor(code)).not.toEqual([]);
  });

  // The other side of the check: syntax within the floor must yield nothing, or every build would
  // be refused. Top-level await passes because scripts are parsed as modules.
  it.each([
    [
      'class fields and private methods',
      'class A { #x = 1; static y = 2; #m() { return #x in this; } }',
    ],
    [
      'a guarded randomUUID',
      'const id = typeof crypto.randomUUID == "function" ? crypto.randomUUID() : f();',
    ],
    ['logical assignment and top-level await', 'let a; a ??= await f();'],
  ])('run %s', (_case, code) => {
    expect(beyondFloor(code)).toEqual([]);
  });

  // Runs a real Vite build, hence the two minutes.
  it('run every script of a production build', { timeout: 120_000 }, async () => {
    // A fresh folder outside the project, so the build neither empties nor overwrites anything in
    // dist.
    const outDir = await mkdtemp(path.join(os.tmpdir(), 'engine-floor-'));
    try {
      // The store apps' build; the web builds compile the same code with other settings.
      await buildWeb({ flavors: ['tarnis'], native: true, outDir });
      // buildWeb gives each flavor a subfolder of outDir, even when only one is built.
      const assets = path.join(outDir, 'tarnis', 'assets');
      const scripts = (await readdir(assets)).filter((file) => file.endsWith('.js'));
      // With no scripts the loop below would find no problems and the test would pass without
      // checking anything.
      expect(scripts.length).toBeGreaterThan(0);
      // Only scripts with problems get a key, so a failure prints just those, each with its list.
      const found: Record<string, string[]> = {};
      for (const file of scripts) {
        const problems = beyondFloor(await readFile(path.join(assets, file), 'utf8'));
        if (problems.length > 0) found[file] = problems;
      }
      expect(found).toEqual({});
    } finally {
      // Runs after a failed build or expectation too; force accepts a folder that is already gone.
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
