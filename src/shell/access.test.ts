import {
  decideAccess,
  isAuthorizedTrainerEmail,
  NO_PROFILE_MESSAGE,
  ROLE_NOT_ENABLED_MESSAGE,
  type AccessDecision,
  type AccessInput,
  type StudentLink,
} from './access';

const AUTHORIZED = new Set(['coach@korvessa.test']);
const HOME_TAB = ['(tabs)'];

type Who = 'visitor' | 'student' | 'trainer' | 'admin' | 'outsiderTrainer' | 'noProfile' | 'oddRole';

interface Case {
  who: Who;
  path: string;
  segments?: string[];
  loading?: boolean;
  link?: StudentLink | null;
  assessed?: boolean;
  reevaluation?: boolean;
  expect: AccessDecision;
}

const WITH_TRAINER: StudentLink = { id: 'sp-1', trainerId: 'tr-1' };

function input(c: Case): AccessInput {
  const roles: Record<Who, string | null> = {
    visitor: null,
    student: 'student',
    trainer: 'trainer',
    admin: 'admin',
    outsiderTrainer: 'trainer',
    noProfile: null,
    oddRole: 'nutritionist',
  };
  const email = c.who === 'outsiderTrainer' ? 'someone@else.test' : '  Coach@Korvessa.TEST ';
  return {
    location: { path: c.path, segments: c.segments ?? c.path.split('/').filter(Boolean) },
    loading: c.loading ?? false,
    user: c.who === 'visitor' ? null : { id: 'u-1', email },
    profileRole: roles[c.who],
    authorizedTrainerEmails: AUTHORIZED,
    reevaluationActive: c.reevaluation ?? false,
    studentLink: c.link,
    hasCompletedInitialAssessment: c.assessed,
  };
}

const allow: AccessDecision = { kind: 'allow' };
const to = (path: string): AccessDecision => ({ kind: 'redirect', to: path });

describe('decideAccess', () => {
  const cases: [string, Case][] = [
    // Public paths: decided at once, whatever the session state.
    ['root index while loading', { who: 'visitor', path: '/', segments: [], loading: true, expect: allow }],
    ['login without a session', { who: 'visitor', path: '/login', expect: allow }],
    ['password reset link', { who: 'visitor', path: '/restablecer-contrasena', expect: allow }],
    ['auth callback while loading', { who: 'visitor', path: '/auth/callback', loading: true, expect: allow }],
    ['unmatched path shows not-found', { who: 'visitor', path: '/nada', segments: ['+not-found'], expect: allow }],
    // Loading and no session.
    ['splash while loading waits', { who: 'visitor', path: '/splash', loading: true, expect: { kind: 'wait' } }],
    ['splash without a session', { who: 'visitor', path: '/splash', expect: to('/login') }],
    ['home tab is not public', { who: 'visitor', path: '/', segments: HOME_TAB, expect: to('/login') }],
    ['no profile', { who: 'noProfile', path: '/splash', expect: { kind: 'fail', message: NO_PROFILE_MESSAGE } }],
    ['unknown role', { who: 'oddRole', path: '/perfil', expect: { kind: 'fail', message: ROLE_NOT_ENABLED_MESSAGE } }],
    // Trainers and admins.
    ['authorized trainer on splash', { who: 'trainer', path: '/splash', expect: to('/trainer') }],
    ['authorized trainer in workspace', { who: 'trainer', path: '/trainer/alumnos', expect: allow }],
    ['authorized trainer on a student route', { who: 'trainer', path: '/assessment', expect: allow }],
    ['authorized admin on splash', { who: 'admin', path: '/splash', expect: to('/trainer') }],
    ['unauthorized trainer', { who: 'outsiderTrainer', path: '/trainer', expect: { kind: 'signOut' } }],
    // Students: trainer routes refused before any read.
    ['student on trainer home', { who: 'student', path: '/trainer', expect: to('/(tabs)') }],
    ['student below trainer', { who: 'student', path: '/trainer/alumnos/abc', link: WITH_TRAINER, assessed: true, expect: to('/(tabs)') }],
    ['student link not read yet', { who: 'student', path: '/splash', expect: { kind: 'readStudentLink' } }],
    // Without a trainer.
    ['no student row', { who: 'student', path: '/perfil', link: null, expect: to('/elegir-entrenador') }],
    ['empty trainer', { who: 'student', path: '/', segments: HOME_TAB, link: { id: 'sp-1', trainerId: '' }, expect: to('/elegir-entrenador') }],
    ['no trainer on the choice', { who: 'student', path: '/elegir-entrenador', link: null, expect: allow }],
    // With a trainer.
    ['choice with a trainer, no assessment read', { who: 'student', path: '/elegir-entrenador', link: WITH_TRAINER, expect: allow }],
    ['assessment not read yet', { who: 'student', path: '/splash', link: WITH_TRAINER, expect: { kind: 'readInitialAssessment', studentProfileId: 'sp-1' } }],
    // Not assessed yet.
    ['unassessed result', { who: 'student', path: '/assessment/result', link: WITH_TRAINER, assessed: false, expect: to('/assessment/somatotype') }],
    ['unassessed personal step', { who: 'student', path: '/assessment/personal', link: WITH_TRAINER, assessed: false, expect: allow }],
    ['unassessed postural', { who: 'student', path: '/evaluation/postural', link: WITH_TRAINER, assessed: false, expect: allow }],
    ['unassessed profile', { who: 'student', path: '/perfil', link: WITH_TRAINER, assessed: false, expect: to('/assessment') }],
    ['unassessed evaluation centre', { who: 'student', path: '/evaluation', link: WITH_TRAINER, assessed: false, expect: to('/assessment') }],
    ['unassessed history', { who: 'student', path: '/evaluation/history', link: WITH_TRAINER, assessed: false, expect: to('/assessment') }],
    ['unassessed home tab', { who: 'student', path: '/', segments: HOME_TAB, link: WITH_TRAINER, assessed: false, expect: to('/assessment') }],
    // Assessed.
    ['assessed splash', { who: 'student', path: '/splash', link: WITH_TRAINER, assessed: true, expect: to('/(tabs)') }],
    ['assessed wizard', { who: 'student', path: '/assessment', link: WITH_TRAINER, assessed: true, expect: to('/(tabs)') }],
    ['assessed postural', { who: 'student', path: '/evaluation/postural', link: WITH_TRAINER, assessed: true, expect: to('/(tabs)') }],
    ['assessed result', { who: 'student', path: '/assessment/result', link: WITH_TRAINER, assessed: true, expect: allow }],
    ['assessed centre', { who: 'student', path: '/evaluation', link: WITH_TRAINER, assessed: true, expect: allow }],
    ['assessed history', { who: 'student', path: '/evaluation/history', link: WITH_TRAINER, assessed: true, expect: allow }],
    ['assessed home tab', { who: 'student', path: '/', segments: HOME_TAB, link: WITH_TRAINER, assessed: true, expect: allow }],
    ['assessed training tab', { who: 'student', path: '/entrenamiento', link: WITH_TRAINER, assessed: true, expect: allow }],
    // Re-evaluation opens the wizard again.
    ['re-evaluation wizard', { who: 'student', path: '/assessment', link: WITH_TRAINER, assessed: true, reevaluation: true, expect: allow }],
    ['re-evaluation step', { who: 'student', path: '/assessment/discover', link: WITH_TRAINER, assessed: true, reevaluation: true, expect: allow }],
    ['re-evaluation postural', { who: 'student', path: '/evaluation/postural', link: WITH_TRAINER, assessed: true, reevaluation: true, expect: allow }],
    ['re-evaluation splash', { who: 'student', path: '/splash', link: WITH_TRAINER, assessed: true, reevaluation: true, expect: to('/(tabs)') }],    // Supplementation: the linked trainer manages a student's items there, a student sees their own.
    ...['/nutrition/supplementation', '/nutrition/supplementation/create', '/nutrition/supplementation/detail', '/nutrition/supplementation/adherence', '/nutrition/supplementation/history'].flatMap(
      (path): [string, Case][] => [
        [`authorized trainer on ${path}`, { who: 'trainer', path, expect: allow }],
        [`unauthorized trainer on ${path}`, { who: 'outsiderTrainer', path, expect: { kind: 'signOut' } }],
        [`assessed student on ${path}`, { who: 'student', path, link: WITH_TRAINER, assessed: true, expect: allow }],
        [`unassessed student on ${path}`, { who: 'student', path, link: WITH_TRAINER, assessed: false, expect: to('/assessment') }],
        [`student without a trainer on ${path}`, { who: 'student', path, link: null, expect: to('/elegir-entrenador') }],
      ],
    ),
  ];

  it.each(cases)('%s', (_name, c) => {
    expect(decideAccess(input(c))).toEqual(c.expect);
  });
});

describe('isAuthorizedTrainerEmail', () => {
  it.each([
    ['coach@korvessa.test', true],
    ['  COACH@korvessa.test  ', true],
    ['other@korvessa.test', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (email, expected) => {
    expect(isAuthorizedTrainerEmail(email, AUTHORIZED)).toBe(expected);
  });
});
