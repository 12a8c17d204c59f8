import { createMemoryStorage, flush } from './testing/fakeSupabase';
import { createWriteQueue, settlementOf, type SendResult, type Settlement } from './writeQueue';

type Write = { n: number };

function setUp(answers: Settlement[] = [], storage = createMemoryStorage()) {
  let resume: () => void = () => undefined;
  const sent: number[] = [];
  const settled: [number, Settlement][] = [];
  const state = { online: true, canSend: true };
  const queue = createWriteQueue<Write>({
    name: 'q',
    storage,
    isOnline: () => state.online,
    canSend: () => state.canSend,
    resumeSignal: (listener) => {
      resume = listener;
      return () => undefined;
    },
    async send(write): Promise<SendResult> {
      sent.push(write.n);
      return { settlement: answers.shift() ?? 'done' };
    },
  });
  queue.onSettled((_user, write, result) => settled.push([write.n, result.settlement]));
  const stopListening = queue.listen();
  return { queue, storage, sent, settled, state, resume: () => resume(), stopListening };
}

describe('the write queue', () => {
  it('keeps a write on the phone before it says so, sends in order and forgets what the backend confirmed', async () => {
    const { queue, storage, sent, settled } = setUp();
    await queue.setUser('ana');
    const { kept } = queue.add('ana', { n: 1 });
    expect(queue.entries('ana')).toEqual([expect.objectContaining({ write: { n: 1 }, kept: false })]);
    await expect(kept).resolves.toBe(true);
    await queue.add('ana', { n: 2 }).kept;
    await queue.flush();
    await flush();
    expect(sent).toEqual([1, 2]);
    expect(settled).toEqual([
      [1, 'done'],
      [2, 'done'],
    ]);
    expect(queue.entries('ana')).toEqual([]);
    expect(storage.items.has('q:ana')).toBe(false);
  });

  it('holds everything behind a write that could not go, and sends it again on resume, after a restart too', async () => {
    const storage = createMemoryStorage();
    const first = setUp(['retry', 'retry', 'retry'], storage);
    first.state.online = false;
    await first.queue.setUser('ana');
    await first.queue.add('ana', { n: 1 }).kept;
    await first.queue.add('ana', { n: 2 }).kept;
    first.state.online = true;
    await first.queue.flush();
    first.resume();
    await flush();
    expect(first.sent).toEqual([1, 1, 1]);
    expect(first.queue.entries('ana').map((entry) => entry.write.n)).toEqual([1, 2]);

    // Offline nothing is even tried; the app is then killed with both writes on the phone.
    first.state.online = false;
    first.resume();
    await flush();
    expect(first.sent).toEqual([1, 1, 1]);
    first.stopListening();

    const second = setUp([], storage);
    second.queue.add('ana', { n: 3 });
    await second.queue.setUser('ana');
    await flush();
    expect(second.sent).toEqual([1, 2, 3]);
    expect(storage.items.has('q:ana')).toBe(false);
  });

  it('drops a refused write, says so, and goes on; sends nothing while the token is not usable or for another user', async () => {
    const { queue, sent, settled, state, resume } = setUp(['refused']);
    state.canSend = false;
    await queue.setUser('ana');
    await queue.add('ana', { n: 1 }).kept;
    await queue.add('bruno', { n: 9 }).kept;
    expect(sent).toEqual([]);
    state.canSend = true;
    resume();
    await flush();
    expect(settled).toEqual([
      [1, 'refused'],
    ]);
    expect(queue.entries('bruno')).toHaveLength(1);
    await queue.setUser('bruno');
    await flush();
    expect(sent).toEqual([1, 9]);
  });

  it('a newer value replaces a waiting one, and a settled write can rewrite or drop the ones behind it', async () => {
    const sent: number[] = [];
    let online = false;
    const queue = createWriteQueue<Write>({
      name: 'q',
      storage: createMemoryStorage(),
      isOnline: () => online,
      resumeSignal: () => () => undefined,
      send: async (write) => {
        sent.push(write.n);
        return { settlement: 'done' };
      },
      // Once 1 is confirmed, 2 becomes 20 and 4 goes.
      rewrite: (settled) => (settled.n === 1 ? (write) => (write.n === 4 ? null : write.n === 2 ? { n: 20 } : write) : null),
    });
    await queue.setUser('ana');
    for (const n of [1, 2, 3]) await queue.add('ana', { n }).kept;
    await queue.add('ana', { n: 4 }).kept;
    await queue.add('ana', { n: 5 }, { replaces: (write) => write.n === 3 }).kept;
    expect(queue.entries('ana').map((entry) => entry.write.n)).toEqual([1, 2, 4, 5]);
    online = true;
    await queue.flush();
    expect(sent).toEqual([1, 20, 5]);
  });
});

describe('settlementOf', () => {
  it.each([
    ['no error', null, 201, 'done'],
    ['the network failed', { message: 'TypeError: Failed to fetch', code: '' }, 0, 'retry'],
    ['no answer', { message: 'aborted' }, 0, 'retry'],
    ['the service failed', { message: 'boom', code: 'XX000' }, 503, 'retry'],
    ['an expired token', { message: 'JWT expired', code: 'PGRST303' }, 401, 'retry'],
    ['a row rule', { message: 'new row violates row-level security policy', code: '42501' }, 403, 'refused'],
    ['a check', { message: 'violates check constraint', code: '23514' }, 400, 'refused'],
  ])('%s: %s', (_what, error, status, expected) => {
    expect(settlementOf(error, status)).toBe(expected);
  });
});
