// The auth service through the real client: sign-up and confirmation,
// password and refresh grants, PKCE, recovery, sign-out, redirects and the
// OAuth stand-in.
import type { AuthChangeEvent } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { client, followMail, fragmentParams, newUser, PASSWORD, raw, startTestBackend, uniqueEmail, type TestBackend } from './helpers';

/**
 * One backend serves all the tests of this file, so they keep apart by using their own addresses
 * instead of resetting the database.
 */
let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});

after(async () => {
  // The optional call matters when the start itself failed: `backend` is then still undefined, and
  // a second error here would hide the first.
  await backend?.stop();
});

/**
 * Decodes the middle part of `header.payload.signature` without checking the signature. That is
 * enough to compare claims, but says nothing about whether the server would accept the token.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

describe('sign-up and sign-in', () => {
  it('sign-up sends a confirmation; the link confirms and returns a session to the app', async () => {
    const email = uniqueEmail('Signup').replace('signup', 'SignUp');
    const c = client(backend.server);
    const signUp = await c.auth.signUp({
      email,
      password: PASSWORD,
      options: { data: { name: 'Ana', last_name: 'Pérez', role: 'student' }, emailRedirectTo: 'dezororadozir://login' },
    });
    assert.equal(signUp.error, null);
    assert.equal(signUp.data.session, null, 'confirmation is on: no session before the link');
    // The service answers with the address in lower case, while the requests of this test keep
    // sending it as first written.
    assert.equal(signUp.data.user?.email, email.toLowerCase());

    // Has to run before the link is followed. The password is right here, so the refusal can only
    // come from the missing confirmation.
    const early = await c.auth.signInWithPassword({ email, password: PASSWORD });
    assert.equal(early.error?.code, 'email_not_confirmed');

    const location = await followMail(backend.server, email);
    assert.ok(location.startsWith('dezororadozir://login#'), location);
    const params = fragmentParams(location);
    assert.equal(params.get('type'), 'signup');
    // With a token that has not expired, `setSession` asks the user endpoint for its owner, so
    // this also proves that the server accepts the token from the link.
    const set = await c.auth.setSession({ access_token: params.get('access_token')!, refresh_token: params.get('refresh_token')! });
    assert.equal(set.error, null);
    assert.equal(set.data.user?.email_confirmed_at !== undefined, true);

    // The link is single-use.
    const again = await followMail(backend.server, email);
    // The refusal comes back in the fragment of the redirect, where a successful link carries its
    // tokens.
    assert.equal(fragmentParams(again).get('error_code'), 'otp_expired');

    // The trim runs in the test, so the service receives the address in capitals but without
    // spaces, and must match it regardless of case.
    const signIn = await client(backend.server).auth.signInWithPassword({ email: `  ${email.toUpperCase()} `.trim(), password: PASSWORD });
    assert.equal(signIn.error, null);
    const claims = claimsOf(signIn.data.session!.access_token);
    assert.equal(claims.sub, signIn.data.user!.id);
    // The `role: 'student'` given at sign-up is only user metadata. The token's role is the one
    // the database acts under, and data sent by a user must not change it.
    assert.equal(claims.role, 'authenticated');
    assert.equal(claims.aud, 'authenticated');
    assert.equal(claims.email, email.toLowerCase());
    assert.equal(typeof claims.session_id, 'string');
    // `exp` counts seconds and `Date.now()` milliseconds, hence the division: 1700000000000
    // becomes 1700000000.
    assert.ok((claims.exp as number) > Date.now() / 1000);
    assert.deepEqual(signIn.data.user!.user_metadata, { name: 'Ana', last_name: 'Pérez', role: 'student' });
  });

  it('refuses wrong passwords, weak passwords and bad e-mail addresses', async () => {
    const user = await newUser(backend.server);
    const c = client(backend.server);
    const wrong = await c.auth.signInWithPassword({ email: user.email, password: 'wrong-password' });
    assert.equal(wrong.error?.status, 400);
    assert.equal(wrong.error?.code, 'invalid_credentials');
    // An unknown address gets the same code as a wrong password, so the answer does not tell which
    // accounts exist.
    const unknown = await c.auth.signInWithPassword({ email: uniqueEmail('nobody'), password: PASSWORD });
    assert.equal(unknown.error?.code, 'invalid_credentials');
    const weak = await c.auth.signUp({ email: uniqueEmail(), password: '123' });
    // The client picks this error class from the body of the answer, so the check covers the shape
    // of the body as well as the status.
    assert.equal(weak.error?.name, 'AuthWeakPasswordError');
    assert.equal(weak.error?.status, 422);
    const badEmail = await c.auth.signUp({ email: 'not-an-email', password: PASSWORD });
    assert.equal(badEmail.error?.status, 400);
  });

  it('signing up again with a confirmed address reveals nothing and sends no mail', async () => {
    const user = await newUser(backend.server);
    // Counted before the second sign-up, because creating the user may already have left mail in
    // this box. The test compares the counts instead of expecting zero.
    const mails = backend.server.mailbox.list(user.email).length;
    const again = await client(backend.server).auth.signUp({ email: user.email, password: 'another-password' });
    assert.equal(again.error, null);
    // The answer looks like a success, but its user has another id and an empty identities list,
    // so the id of the real account does not leak.
    assert.notEqual(again.data.user?.id, user.id);
    assert.deepEqual(again.data.user?.identities, []);
    assert.equal(backend.server.mailbox.list(user.email).length, mails);
    // The account keeps its password.
    assert.equal((await client(backend.server).auth.signInWithPassword({ email: user.email, password: PASSWORD })).error, null);
  });

  it('an expired link is refused', async () => {
    const email = uniqueEmail('late');
    await client(backend.server).auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: 'dezororadozir://login' } });
    // Moves the sending time back instead of waiting. It must run after sign-up has written the
    // row and before the link is opened, and it works only while links live for less than two
    // hours.
    await backend.server.engine.query("update auth.users set confirmation_sent_at = now() - interval '2 hours' where email = $1", [email]);
    const location = await followMail(backend.server, email);
    assert.equal(fragmentParams(location).get('error_code'), 'otp_expired');
  });

  it('seeded accounts without a password get the demo password', async () => {
    // The whole list is compared, so another seeded account without a password would also have to
    // be added here.
    assert.deepEqual(backend.server.demoAccounts, ['demo@korvessa.local']);
    const { error } = await client(backend.server).auth.signInWithPassword({
      email: 'demo@korvessa.local',
      password: backend.server.demoPassword,
    });
    assert.equal(error, null);
  });
});

describe('sessions', () => {
  it('refresh tokens rotate and are single-use; a reused one ends the session', async () => {
    const user = await newUser(backend.server);
    // Taken before the refresh, which replaces the session the client holds; the old token is
    // needed again below.
    const first = (await user.client.auth.getSession()).data.session!;
    const refreshed = await user.client.auth.refreshSession();
    assert.equal(refreshed.error, null);
    const second = refreshed.data.session!;
    assert.notEqual(second.refresh_token, first.refresh_token);
    // Rotation changes the tokens but not the session they belong to, so `session_id` must stay
    // the same across a refresh.
    assert.equal(claimsOf(second.access_token).session_id, claimsOf(first.access_token).session_id);

    // A fresh client sends the spent token, so nothing held by the user's own client can affect
    // the result.
    const reuse = await client(backend.server).auth.refreshSession({ refresh_token: first.refresh_token });
    assert.equal(reuse.error?.code, 'refresh_token_already_used');
    // The second token has not been used yet, so its refusal shows that the reuse above ended the
    // whole session. The code differs too: a spent token is `already_used`, one whose session is
    // gone is `not_found`.
    const afterReuse = await client(backend.server).auth.refreshSession({ refresh_token: second.refresh_token });
    assert.equal(afterReuse.error?.code, 'refresh_token_not_found');
  });

  it('sign-out ends the session: the user endpoint and the refresh token stop working', async () => {
    const user = await newUser(backend.server);
    // Both tokens are copied first, because signing out clears them from the client.
    const session = (await user.client.auth.getSession()).data.session!;
    assert.equal((await user.client.auth.signOut()).error, null);
    // Signing out cannot alter a token already issued, so its signature and expiry still hold. The
    // 403 therefore depends on the server looking up the session for each such request, not just
    // verifying the token.
    const res = await raw(backend.server, '/auth/v1/user', { headers: { authorization: `Bearer ${session.access_token}` } });
    assert.equal(res.status, 403);
    assert.equal(((await res.json()) as { code: string }).code, 'session_not_found');
    const refresh = await client(backend.server).auth.refreshSession({ refresh_token: session.refresh_token });
    assert.equal(refresh.error?.code, 'refresh_token_not_found');
  });

  it('updates the password; the new one signs in and the old one does not', async () => {
    const user = await newUser(backend.server);
    // Must come before the real change, while `PASSWORD` is still the current one; afterwards the
    // same call would simply set it again.
    const same = await user.client.auth.updateUser({ password: PASSWORD });
    assert.equal(same.error?.code, 'same_password');
    const changed = await user.client.auth.updateUser({ password: 'a-new-password' });
    assert.equal(changed.error, null);
    const c = client(backend.server);
    // The old password is tried first and on the same client, so a refused attempt must not stop
    // the valid one that follows.
    assert.equal((await c.auth.signInWithPassword({ email: user.email, password: PASSWORD })).error?.code, 'invalid_credentials');
    assert.equal((await c.auth.signInWithPassword({ email: user.email, password: 'a-new-password' })).error, null);
  });
});

describe('PKCE and recovery', () => {
  it('sign-up confirmation returns a single-use code that only the same client can exchange', async () => {
    const email = uniqueEmail('pkce');
    // In this flow the client creates a verifier at sign-up, keeps it in its own storage and sends
    // only a challenge derived from it. The link then returns a `code` in the query instead of
    // tokens in the fragment.
    const c = client(backend.server, undefined, { flowType: 'pkce' });
    assert.equal((await c.auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: 'dezororadozir://login' } })).error, null);
    const location = await followMail(backend.server, email);
    const code = new URL(location).searchParams.get('code');
    assert.ok(code, location);

    const stranger = client(backend.server, undefined, { flowType: 'pkce' });
    // This sign-up gives the second client a verifier of its own. The exchange below thus reaches
    // the server with a real verifier that does not match, instead of with none.
    await stranger.auth.signUp({ email: uniqueEmail('stranger'), password: PASSWORD });
    const wrongVerifier = await stranger.auth.exchangeCodeForSession(code!);
    assert.equal(wrongVerifier.error?.status, 403);
    // A refused exchange used the code up.
    const exchanged = await c.auth.exchangeCodeForSession(code!);
    // The right client is refused as well, now with 404 instead of 403: the code no longer exists,
    // so the verifier makes no difference.
    assert.equal(exchanged.error?.status, 404);
  });

  it('sign-up confirmation with PKCE gives a session on exchange', async () => {
    const email = uniqueEmail('pkce-ok');
    const c = client(backend.server, undefined, { flowType: 'pkce' });
    await c.auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: 'dezororadozir://login' } });
    const code = new URL(await followMail(backend.server, email)).searchParams.get('code')!;
    // Must be the same client that signed up, since it alone holds the matching verifier.
    const exchanged = await c.auth.exchangeCodeForSession(code);
    assert.equal(exchanged.error, null);
    assert.equal(exchanged.data.user?.email, email);
  });

  it('recovery mail → code → PASSWORD_RECOVERY → new password', async () => {
    const user = await newUser(backend.server);
    const c = client(backend.server, undefined, { flowType: 'pkce' });
    const events: AuthChangeEvent[] = [];
    // Subscribed before the exchange, so the event it raises cannot be missed.
    c.auth.onAuthStateChange((event) => {
      events.push(event);
    });
    assert.equal((await c.auth.resetPasswordForEmail(user.email, { redirectTo: 'dezororadozir://restablecer-contrasena' })).error, null);
    const location = await followMail(backend.server, user.email);
    assert.ok(location.startsWith('dezororadozir://restablecer-contrasena?code='), location);
    const exchanged = await c.auth.exchangeCodeForSession(new URL(location).searchParams.get('code')!);
    assert.equal(exchanged.error, null);
    // Looks for the one event instead of comparing the whole list, since the client also reports
    // others, such as its initial session.
    assert.ok(events.includes('PASSWORD_RECOVERY'), events.join());
    // The session from the exchange is what permits this change; the old password is not asked
    // for.
    assert.equal((await c.auth.updateUser({ password: 'recovered-password' })).error, null);
    assert.equal(
      (await client(backend.server).auth.signInWithPassword({ email: user.email, password: 'recovered-password' })).error,
      null,
    );
  });

  it('recovery without PKCE returns tokens of type recovery; unknown addresses get the same answer and no mail', async () => {
    const user = await newUser(backend.server);
    const c = client(backend.server);
    await c.auth.resetPasswordForEmail(user.email, { redirectTo: 'dezororadozir://restablecer-contrasena' });
    const params = fragmentParams(await followMail(backend.server, user.email));
    // Sign-up links carry `signup` in the same place, so the type lets the app open its
    // new-password screen instead of just signing in.
    assert.equal(params.get('type'), 'recovery');
    assert.ok(params.get('access_token'));

    const nobody = uniqueEmail('nobody');
    // The caller sees no error either way; only the mailbox shows that the address has no account.
    assert.equal((await c.auth.resetPasswordForEmail(nobody)).error, null);
    assert.equal(backend.server.mailbox.list(nobody).length, 0);
  });
});

describe('redirects and OAuth', () => {
  it('a redirect outside the allow-list falls back to the site address', async () => {
    const email = uniqueEmail('redirect');
    await client(backend.server).auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: 'https://evil.example/steal' } });
    const location = await followMail(backend.server, email);
    // The sign-up is not refused. The link still works, but its result goes to the site address,
    // with the outcome in the fragment.
    assert.ok(location.startsWith('http://localhost:8081#'), location);

    // The target is also changed inside the mailed link, so it is checked when the link is opened
    // and not only when it is requested. A response without a location header passes too.
    const mail = backend.server.mailbox.list(email)[0];
    const tampered = new URL(mail.link);
    tampered.searchParams.set('redirect_to', 'https://evil.example/steal');
    const res = await fetch(tampered, { redirect: 'manual' });
    assert.ok(!res.headers.get('location')?.startsWith('https://evil'), res.headers.get('location') ?? '');
  });

  // Plays the browser through the whole sign-in: the authorize address redirects to the provider
  // page, its form is posted back, and the answer redirects to the app. The client is returned
  // with the location because a PKCE code can be exchanged only by the client that began the flow.
  async function oauthRoundTrip(flowType: 'implicit' | 'pkce', action: 'allow' | 'deny', email: string) {
    const c = client(backend.server, undefined, { flowType });
    const { data, error } = await c.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'dezororadozir://login', skipBrowserRedirect: true },
    });
    assert.equal(error, null);
    // Redirects are handled by hand throughout, so that each status and target can be checked.
    const toProvider = await fetch(data.url!, { redirect: 'manual' });
    assert.equal(toProvider.status, 303);
    const page = await fetch(toProvider.headers.get('location')!);
    assert.equal(page.status, 200);
    const html = await page.text();
    // The state sits in an HTML attribute, where characters may be written as decimal references:
    // `&#46;` becomes `.`. Posting it back undecoded would change the value. Named references such
    // as `&amp;` are not decoded.
    const state = /name="state" value="([^"]+)"/.exec(html)![1].replace(/&#(\d+);/g, (_, n) => String.fromCharCode(Number(n)));
    // The last redirect points to the app's own scheme, which `fetch` cannot open, so following it
    // automatically would fail.
    const back = await fetch(`${backend.server.url}/auth/v1/local-provider`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state, email, name: 'Gabriela Ruiz', action }),
    });
    assert.equal(back.status, 303);
    return { c, location: back.headers.get('location')! };
  }

  it('the provider stand-in returns tokens (implicit) or a code (PKCE) to the app link', async () => {
    const email = uniqueEmail('google');
    const implicit = await oauthRoundTrip('implicit', 'allow', email);
    const params = fragmentParams(implicit.location);
    const set = await implicit.c.auth.setSession({ access_token: params.get('access_token')!, refresh_token: params.get('refresh_token')! });
    assert.equal(set.error, null);
    assert.equal(set.data.user?.app_metadata.provider, 'google');
    assert.equal(set.data.user?.user_metadata.full_name, 'Gabriela Ruiz');

    // Repeats the sign-in with the same address, so the exchange has to find the account made by
    // the implicit run instead of creating a second one.
    const pkce = await oauthRoundTrip('pkce', 'allow', email);
    const code = new URL(pkce.location).searchParams.get('code')!;
    const exchanged = await pkce.c.auth.exchangeCodeForSession(code);
    assert.equal(exchanged.error, null);
    assert.equal(exchanged.data.user?.id, set.data.user?.id, 'the same e-mail is the same account');
  });

  it('cancelling, an unknown provider and a forged state are refused', async () => {
    const denied = await oauthRoundTrip('implicit', 'deny', uniqueEmail('deny'));
    // Cancelling still redirects to the app, which learns of it from the fragment. The two cases
    // below end with a plain 400 and no trip back to the app.
    assert.equal(fragmentParams(denied.location).get('error'), 'access_denied');
    const unknown = await fetch(`${backend.server.url}/auth/v1/authorize?provider=myspace`, { redirect: 'manual' });
    assert.equal(unknown.status, 400);
    // `x.y.z` has three parts like a signed token, but the server never issued it, so its shape
    // alone must not be enough.
    const forged = await fetch(`${backend.server.url}/auth/v1/local-provider`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state: 'x.y.z', email: uniqueEmail(), action: 'allow' }),
    });
    assert.equal(forged.status, 400);
  });
});
