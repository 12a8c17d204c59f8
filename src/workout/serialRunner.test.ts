import { createSerialRunner } from './serialRunner';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('createSerialRunner', () => {
  it('runs one task at a time per key and folds a burst into one more run with the newest task', async () => {
    const runner = createSerialRunner();
    const gate = deferred();
    const order: string[] = [];
    let running = 0;
    let most = 0;
    const task = (name: string, wait?: Promise<void>) => async () => {
      running += 1;
      most = Math.max(most, running);
      order.push(name);
      await wait;
      running -= 1;
    };

    runner.request('ana', task('first', gate.promise));
    runner.request('ana', task('second'));
    runner.request('ana', task('third'));
    expect(runner.hasPendingRun('ana')).toBe(true);
    runner.request('bruno', task('other user'));
    gate.resolve();
    await runner.idle('ana');
    await runner.idle('bruno');

    expect(order).toEqual(['first', 'other user', 'third']);
    expect(most).toBe(2); // one per key
    expect(runner.hasPendingRun('ana')).toBe(false);
  });

  it('keeps running after a task throws', async () => {
    const runner = createSerialRunner();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = jest.fn(async () => undefined);
    runner.request('ana', async () => {
      throw new Error('sin red');
    });
    await runner.idle('ana');
    runner.request('ana', done);
    await runner.idle('ana');
    expect(done).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Error en tarea en segundo plano:', expect.any(Error));
  });
});
