// A journey's own users, made and used through the backend's APIs as the app would.
import { assert } from './page.mjs';

export const uniqueEmail = (label) => `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@korvessa.test`;

async function call(stack, path, { method = 'GET', token, body, headers = {} } = {}) {
  const response = await fetch(`${stack.backendUrl}${path}`, {
    method,
    headers: {
      apikey: stack.anonKey,
      authorization: `Bearer ${token ?? stack.anonKey}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response;
}

async function expectJson(response, what) {
  const text = await response.text();
  assert(response.ok, `${what} respondió ${response.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Signs a new student up and confirms the address from the mailbox, without a browser. */
export async function signUpConfirmedStudent(stack, { email, password, name, lastName }) {
  await expectJson(
    await call(stack, '/auth/v1/signup', { method: 'POST', body: { email, password, data: { name, last_name: lastName } } }),
    'el registro',
  );
  const confirmed = await fetch((await stack.mail(email, 'signup')).link, { redirect: 'manual' });
  assert(confirmed.status === 302 || confirmed.status === 303, `la confirmación respondió ${confirmed.status}`);
}

/**
 * A password session of `email`, with calls made as that user (the rules the app runs under).
 * `rest(path)` and `storage(path)` take paths below /rest/v1 and /storage/v1.
 */
export async function backendSession(stack, email, password) {
  const session = await expectJson(
    await call(stack, '/auth/v1/token?grant_type=password', { method: 'POST', body: { email, password } }),
    `el inicio de sesión de ${email}`,
  );
  const token = session.access_token;
  return {
    userId: session.user.id,
    token,
    rest: async (path, { method = 'GET', body } = {}) =>
      expectJson(
        await call(stack, `/rest/v1${path}`, { method, body, token, headers: { prefer: 'return=representation' } }),
        `${method} ${path}`,
      ),
    storage: async (path, { method = 'GET', body } = {}) =>
      expectJson(await call(stack, `/storage/v1${path}`, { method, body, token }), `${method} ${path}`),
    /** Changes this user's password through the auth API. */
    setPassword: async (newPassword) =>
      expectJson(await call(stack, '/auth/v1/user', { method: 'PUT', body: { password: newPassword }, token }), 'el cambio de contraseña'),
  };
}

/**
 * A new student linked to `trainerId` with her initial assessment completed, so the access gate
 * lets her in: `writeSections(student, profile, assessment)` writes the assessment's sections
 * before the backend is asked to complete it. Gives her backend session.
 */
export async function signUpAssessedStudent(stack, { email, password, name, lastName, trainerId }, writeSections) {
  await signUpConfirmedStudent(stack, { email, password, name, lastName });
  const student = await backendSession(stack, email, password);
  const [profile] = await student.rest(`/student_profiles?user_id=eq.${student.userId}`, {
    method: 'PATCH',
    body: { trainer_id: trainerId },
  });
  assert(profile, 'no se enlazó el entrenador');
  const [assessment] = await student.rest('/assessments', {
    method: 'POST',
    body: { student_profile_id: profile.id, assessment_type: 'initial' },
  });
  await writeSections(student, profile, assessment);
  await student.rest('/rpc/complete_student_assessment', { method: 'POST', body: { p_assessment_id: assessment.id } });
  return student;
}

/** The sections the upload always writes, with the answers a trainer then reads, as the wizard leaves them. */
export async function writeAnsweredAssessmentSections(student, profile, assessment) {
  const sections = [
    ['/anamneses', { assessment_id: assessment.id, student_profile_id: profile.id, general_health: 'Buena' }],
    ['/assessment_functional', { assessment_id: assessment.id, mobility: 'good' }],
    [
      '/assessment_postural_views',
      ['frontal', 'lateral_right', 'lateral_left', 'posterior'].map((view) => ({ assessment_id: assessment.id, view })),
    ],
    ['/assessment_somatotype', { assessment_id: assessment.id, type: 'mesomorph' }],
  ];
  for (const [path, body] of sections) await student.rest(path, { method: 'POST', body });
}

/** Only the sections the backend needs to complete the assessment, without answers. */
export async function writeBareAssessmentSections(student, profile, assessment) {
  const ofAssessment = { assessment_id: assessment.id };
  await student.rest('/anamneses', { method: 'POST', body: { ...ofAssessment, student_profile_id: profile.id } });
  await student.rest('/assessment_functional', { method: 'POST', body: ofAssessment });
  for (const view of ['frontal', 'lateral_right', 'lateral_left', 'posterior']) {
    await student.rest('/assessment_postural_views', { method: 'POST', body: { ...ofAssessment, view } });
  }
  await student.rest('/assessment_somatotype', { method: 'POST', body: ofAssessment });
}
