// A small run of `npm run bench:rls` on both engines: every read of the
// benchmark returns through the policies exactly the rows the service role
// reads with the same owner filter, so the figures it prints compare like with like.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { findPg15Bin } from '../../local-supabase/test-support/pg15';
import { runRlsBench, type EngineKind } from '../bench/rls';

for (const engine of ['pglite', 'pg15'] as EngineKind[]) {
  describe(`row-rule benchmark, small data set [${engine}]`, { skip: engine === 'pg15' && !findPg15Bin() ? 'PostgreSQL 15 is not installed' : false }, () => {
    it('reads the same rows through the policies as the service role, and some rows for every read', async () => {
      const [run] = await runRlsBench({ engines: [engine], scales: [2000], measured: 0.2, runs: 1, rowsOnly: true });
      const owned = run.reads.filter((r) => !r.read.comparison);
      assert.deepEqual(owned.filter((r) => !r.sameRows).map((r) => r.read.name), []);
      assert.deepEqual(owned.filter((r) => r.rows === 0).map((r) => r.read.name), []);
      // Without an owner filter the student still gets only their own rows.
      assert.deepEqual(run.reads.filter((r) => r.read.comparison && !r.sameRows).map((r) => r.read.name), []);
    });
  });
}
