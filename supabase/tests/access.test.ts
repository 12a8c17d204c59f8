// Runs the access matrix of access-cases.ts on both engines.
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import type { Engine } from '../../local-supabase/src/engine';
import { ACTORS, TABLE_OPERATIONS, accessMatrix, statements, type Operation } from './access-cases';
import { ANON, attempt, describeEachEngine, type Actor } from './support/db';
import { buildWorld, type World } from './support/world';

function actorOf(world: World, name: (typeof ACTORS)[number]): Actor {
  return name === 'anon' ? ANON : world[name];
}

/** Whether the statement reached the owner's data as this actor. */
async function reaches(engine: Engine, actor: Actor, operation: Operation, sql: string): Promise<boolean> {
  const outcome = await attempt(engine, actor, sql);
  if (outcome.ok) return outcome.value.length > 0 && outcome.value.every((row) => row.hit !== false);
  if (outcome.error.code === '42501') return false;
  // Grants and policies run before unique keys: a duplicate means the write was let through.
  if (operation === 'insert' && outcome.error.code === '23505') return true;
  throw new Error(`unexpected ${outcome.error.code} (${outcome.error.message}) from: ${sql}`);
}

describeEachEngine('access matrix', (db) => {
  let world: World;
  before(async () => {
    world = await buildWorld(db());
  });

  it('has the four operations of every table in public', async () => {
    const { rows } = await db().query<{ tablename: string }>(
      "select tablename from pg_tables where schemaname = 'public' order by tablename",
    );
    const missing = rows.flatMap(({ tablename }) =>
      TABLE_OPERATIONS.filter(
        (op) => !statements[tablename]?.[op] || !accessMatrix.some(([t, o]) => t === tablename && o === op),
      ).map((op) => `${tablename} ${op}`),
    );
    assert.deepEqual(missing, []);
  });

  for (const [target, operation, expected] of accessMatrix) {
    it(`${target}: ${operation} ${expected}`, async () => {
      const statement = statements[target]?.[operation];
      assert.ok(statement, `no ${operation} statement for ${target}`);
      const sql = statement(world);
      let actual = '';
      for (const name of ACTORS) actual += (await reaches(db(), actorOf(world, name), operation, sql)) ? 'y' : '-';
      assert.equal(actual, expected, `${target} ${operation} (anon, owner, other student, linked trainer, other trainer)`);
    });
  }
});
