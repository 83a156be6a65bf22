// @vitest-environment node
// The project's engines field is the promise a fresh `npm ci` keeps without warnings: every
// installed package must accept each Node version the field allows.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

const nodeRange: string = readJson('package.json').engines.node;
const locked: Record<string, { version?: string; engines?: { node?: string } }> =
  readJson('package-lock.json').packages;

describe('Node versions', () => {
  it('are accepted by every installed package', () => {
    // Platform binaries of other systems are locked but not installed; npm judges only these.
    const refusing = Object.entries(locked)
      .filter(([at, entry]) => at !== '' && entry.engines?.node !== undefined)
      .filter(([at]) => existsSync(path.join(root, at, 'package.json')))
      .filter(([, entry]) => !semver.subset(nodeRange, entry.engines!.node!))
      .map(
        ([at, entry]) =>
          `${at.replace(/^.*node_modules\//, '')}@${entry.version} wants ${entry.engines!.node}`,
      );
    expect(refusing, `engines.node is ${nodeRange}`).toEqual([]);
  });

  it('include the Node running the tests', () => {
    expect(semver.satisfies(process.version, nodeRange)).toBe(true);
  });
});
