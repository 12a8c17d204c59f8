/*
 * Checks which protocols a set of answers activates, how one trigger compares with one answer, and
 * what the walk over triggers reports on the console. The boundary cases run against the real
 * registry, while the walk cases pass in small hand-built protocols. A console spy keeps the
 * output quiet and doubles as the record of trace calls. The last group pins the registry's order
 * and the trace written while its module loads.
 */
import { silenceTrace } from '../test-utils';
import type { AssessmentAnswers, Protocol, ProtocolTrigger } from '../types';
import { KnowledgeEngine, matchesTrigger } from './KnowledgeEngine';
import { KnowledgeRegistry, PM001 } from './KnowledgeRegistry';

/**
 * Renewed before each test and restored after it, so recorded calls cannot leak into the next
 * test. The imports above run before this hook, so the registry's first load-time trace is not in
 * the record.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = silenceTrace();
});
afterEach(() => log.mockRestore());

/**
 * The engine filters the registry, so codes come out in registry order and the arrays below check
 * order as well as membership.
 */
const codes = (answers: AssessmentAnswers) =>
  KnowledgeEngine.getActiveProtocols(answers).map((protocol) => protocol.code);

describe('protocol triggers at their boundaries', () => {
  // A row sets just the answers it is about; the rest read as undefined and match nothing. For
  // example 6.9 < 7 gives PM-002, while 7 < 7 is false and gives an empty list. NaN passes the
  // typeof check, but NaN < 7 is false.
  it.each<[string, AssessmentAnswers, string[]]>([
    ['work_type sedentary', { work_type: 'sedentary' }, ['PM-001']],
    ['work_type in other case', { work_type: 'Sedentary' }, []],
    ['work_type with a blank', { work_type: 'sedentary ' }, []],
    ['sleep_hours 6', { sleep_hours: 6 }, ['PM-002']],
    ['sleep_hours 6.9', { sleep_hours: 6.9 }, ['PM-002']],
    ['sleep_hours 0', { sleep_hours: 0 }, ['PM-002']],
    ['sleep_hours 7 (strictly less)', { sleep_hours: 7 }, []],
    ['sleep_hours as text "5"', { sleep_hours: '5' }, []],
    ['sleep_hours NaN', { sleep_hours: Number.NaN }, []],
    ['stress_level 8', { stress_level: 8 }, ['PM-003']],
    ['stress_level 7.1', { stress_level: 7.1 }, ['PM-003']],
    ['stress_level 7 (strictly greater)', { stress_level: 7 }, []],
    ['stress_level as text "9"', { stress_level: '9' }, []],
    ['functional_mobility limited', { functional_mobility: 'limited' }, ['PM-004']],
    ['functional_mobility poor', { functional_mobility: 'poor' }, []],
    ['functional_mobility Limited', { functional_mobility: 'Limited' }, []],
    ['functional_mobility null', { functional_mobility: null }, []],
    ['functional_stability limited', { functional_stability: 'limited' }, ['PM-005']],
    ['functional_stability good', { functional_stability: 'good' }, []],
    [
      'every trigger at once, registry order',
      { functional_stability: 'limited', stress_level: 10, functional_mobility: 'limited', sleep_hours: 4, work_type: 'sedentary' },
      ['PM-001', 'PM-002', 'PM-003', 'PM-004', 'PM-005'],
    ],
  ])('%s', (_label, answers, expected) => {
    expect(codes(answers)).toEqual(expected);
  });

  it('returns the registry records themselves', () => {
    // Identity, not equality: callers receive the shared registry record rather than a copy.
    expect(KnowledgeEngine.getActiveProtocols({ work_type: 'sedentary' })[0]).toBe(PM001);
  });
});

describe('matchesTrigger', () => {
  const t = (operator: string, value: string | number): ProtocolTrigger => ({ field: 'f', operator, value });
  // Plain JavaScript would convert text here, making 5 < '7' and '8' > 7 true, so those rows hold
  // only because both sides must be numbers. The last two rows use unknown operators, which give
  // false even where the values differ or agree.
  it.each<[ProtocolTrigger, unknown, boolean]>([
    [t('equals', 7), 7, true],
    [t('equals', 7), '7', false],
    [t('equals', '7'), 7, false],
    [t('equals', 'a'), undefined, false],
    [t('less_than', 7), -Infinity, true],
    [t('less_than', '7'), 5, false],
    [t('greater_than', 7), '8', false],
    [t('greater_than', 7), null, false],
    [t('not_equals', 7), 8, false],
    [t('EQUALS', 7), 7, false],
  ])('%j against %p gives %p', (trigger, received, expected) => {
    expect(matchesTrigger(trigger, received)).toBe(expected);
  });
});

describe('trigger walk', () => {
  const protocol = (triggers?: ProtocolTrigger[]): Protocol => ({
    id: 'x',
    code: 'X-1',
    title: '',
    description: '',
    triggers,
    hypotheses: [],
    priorities: [],
    recommendations: [],
  });

  it('never activates a protocol without triggers', () => {
    // A missing list and an empty one both leave nothing to loop over.
    expect(KnowledgeEngine.getActiveProtocols({ a: 1 }, [protocol(), protocol([])])).toEqual([]);
  });

  it('is active on any matching trigger, stops at the first match and traces each trigger tried', () => {
    const p = protocol([
      { field: 'a', operator: 'equals', value: 'no' },
      { field: 'b', operator: 'greater_than', value: 1 },
      { field: 'c', operator: 'equals', value: 'never tried' },
    ]);
    log.mockClear();
    expect(KnowledgeEngine.getActiveProtocols({ a: 'yes', b: 2 }, [p])).toEqual([p]);
    // The exact list shows the early stop: 'yes' fails against 'no', 2 > 1 matches, and field c
    // leaves no call.
    expect(log.mock.calls).toEqual([
      ['ANSWERS:', { a: 'yes', b: 2 }],
      ['TRIGGER:', { protocol: 'X-1', field: 'a', operator: 'equals', expected: 'no', received: 'yes', matches: false }],
      ['TRIGGER:', { protocol: 'X-1', field: 'b', operator: 'greater_than', expected: 1, received: 2, matches: true }],
    ]);
  });

  it('reads own answers only, so a key named like an object member is unanswered', () => {
    // An empty object inherits 'constructor', so a plain lookup would yield a function instead of
    // undefined.
    const p = protocol([{ field: 'constructor', operator: 'equals', value: 'x' }]);
    log.mockClear();
    KnowledgeEngine.getActiveProtocols({}, [p]);
    // Call 0 is the ANSWERS line; call 1 is the trigger, with its details as the second argument.
    expect(log.mock.calls[1][1]).toMatchObject({ received: undefined, matches: false });
  });
});

describe('KnowledgeRegistry', () => {
  it('lists the five protocols in order and traces them once when loaded', () => {
    expect(KnowledgeRegistry.map((p) => [p.id, p.code])).toEqual([
      ['pm001', 'PM-001'],
      ['pm002', 'PM-002'],
      ['pm003', 'PM-003'],
      ['pm004', 'PM-004'],
      ['pm005', 'PM-005'],
    ]);
    // The import at the top has already loaded and cached the module, so its trace runs again only
    // in a separate module registry.
    jest.isolateModules(() => {
      log.mockClear();
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the module is the point
      require('./KnowledgeRegistry');
    });
    expect(log.mock.calls).toEqual([
      [
        'KnowledgeRegistry:',
        KnowledgeRegistry.map((p) => ({ code: p.code, triggers: p.triggers })),
      ],
    ]);
  });
});
