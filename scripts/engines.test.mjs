// The Node versions the project says it runs on: package.json's `engines`, the version file that
// version managers read, and every installed package's own `engines`. A dependency that asks for a
// newer Node than the oldest one supported makes this fail, before someone on that Node finds out.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import { PROJECT_ROOT } from './lib/expo.mjs';

const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
const semver = require('semver');

const readJson = async (file) => JSON.parse(await readFile(path.join(PROJECT_ROOT, file), 'utf8'));
const supported = (await readJson('package.json')).engines.node;

// The oldest version of each line the range allows: "^20.19.4 || ^22.13.0" gives 20.19.4, 22.13.0.
const floors = new semver.Range(supported).set.map(
  (comparators) =>
    semver.minVersion(new semver.Range(comparators.map((comparator) => comparator.value).join(' '))).version,
);

describe('Node versions', () => {
  it('are named as lines of releases, oldest first', () => {
    assert.ok(floors.length >= 2, supported);
    assert.deepEqual(floors, [...floors].sort(semver.compare));
  });

  it("suit every installed package's own engines", async () => {
    const lock = await readJson('package-lock.json');
    const refused = [];
    for (const [where, entry] of Object.entries(lock.packages)) {
      const wanted = entry.engines?.node;
      if (!where || !wanted || !semver.validRange(wanted)) continue;
      for (const floor of floors) {
        if (!semver.satisfies(floor, wanted))
          refused.push(`${where}@${entry.version} wants ${wanted}, not ${floor}`);
      }
    }
    assert.deepEqual(refused, []);
  });

  it('tell version managers a supported one (.nvmrc)', async () => {
    const wanted = (await readFile(path.join(PROJECT_ROOT, '.nvmrc'), 'utf8')).trim();
    assert.ok(semver.intersects(wanted, supported), `.nvmrc says ${wanted}, engines ${supported}`);
  });
});
