// The app's Database type must match what the migrations build: a migration
// changed without regenerating the type fails here.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import { findPg15Bin } from '../../local-supabase/test-support/pg15';
import { ROOT, TYPES_FILE, generateDatabaseTypes } from '../../scripts/gen-types';

it(
  'the committed Database type is the one the migrations generate',
  { skip: findPg15Bin() ? false : 'PostgreSQL 15 is not installed' },
  async () => {
    const generated = await generateDatabaseTypes();
    const committed = readFileSync(TYPES_FILE, 'utf8');
    assert.ok(
      generated === committed,
      `${path.relative(ROOT, TYPES_FILE)} is stale: run \`npm run gen:types\` and commit the result`,
    );
  },
);
