// Notifications in the browser build on the local backend: the trainer writes in the chat and
// the backend's chat notification reaches the demo student's notification centre live (no
// reload), with its count, and opens the chat; a message that comes while she is on the home
// tab reaches the app's channel there, raises the home's bell to 1, and the centre then counts
// and lists it; once she switches chat notices off, the next message leaves a row in the
// backend that the app hides.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { assert } from './support/page.mjs';

const STUDENT_EMAIL = 'alumna@korvessa.local';
const STUDENT_ID = 'c1111111-1111-4111-8111-111111111111';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const TRAINER_USER_ID = 'b1111111-1111-4111-8111-111111111111';
const CHAT_ID = `student-${STUDENT_ID}-trainer-a1111111-1111-4111-8111-111111111111`;
const NUTRITION_EVENT = `meal_completed:e2e-notifications-${Date.now()}`;
const ALL_ON = { workout: true, nutrition: true, achievement: true, reward: true, evaluation: true, chat: true, system: true };

/** A backend client signed in as `email`, as another phone would be. */
async function signedIn(stack, email) {
  const client = createClient(stack.backendUrl, stack.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket },
  });
  const { error } = await client.auth.signInWithPassword({ email, password: stack.demoPassword });
  assert(!error, `no se pudo iniciar sesión como ${email}: ${error?.message}`);
  return client;
}

/** The trainer writes in the chat and asks the backend to notify the student, as the chat screens do. */
async function trainerWrites(trainer, content) {
  const { data, error } = await trainer
    .from('messages')
    .insert({ chat_id: CHAT_ID, sender_id: TRAINER_USER_ID, receiver_id: STUDENT_ID, sender_role: 'trainer', content })
    .select('id')
    .single();
  assert(!error, `el mensaje no se guardó: ${error?.message}`);
  const { error: notifyError } = await trainer.rpc('create_chat_notification', { p_message_id: data.id });
  assert(!notifyError, `no se creó la notificación: ${notifyError?.message}`);
  return data.id;
}

async function chatNotice(student, messageId) {
  const { data, error } = await student
    .from('notifications')
    .select('id, is_read, title, message')
    .eq('user_id', STUDENT_ID)
    .eq('type', 'chat')
    .eq('data->>messageId', messageId)
    .maybeSingle();
  assert(!error, `no se pudo leer la notificación: ${error?.message}`);
  return data;
}

/** Visible nodes only: the stack keeps earlier screens mounted (hidden) underneath. */
const visible = (locator) => locator.filter({ visible: true });

/** The newest visible card titled after the trainer, and its message text. */
const noticeCard = (page, message) => visible(page.getByText(message, { exact: true }));

export const tests = [
  {
    name: 'chat messages reach the student live, the centre counts them and opens the chat, and a switched-off type stays hidden',
    async run({ page, stack }) {
      const student = await signedIn(stack, STUDENT_EMAIL);
      const trainer = await signedIn(stack, TRAINER_EMAIL);
      // A known start: nothing unread, every type on.
      await student.from('notifications').update({ is_read: true }).eq('user_id', STUDENT_ID).eq('is_read', false);
      await student.from('notification_preferences').upsert({ user_id: STUDENT_ID, ...ALL_ON }, { onConflict: 'user_id' });

      // The provider's channel has joined once the backend acknowledges it on the socket.
      let joins = 0;
      // Row changes the backend delivers on the app's notification channel.
      const liveRows = [];
      page.on('websocket', (socket) =>
        socket.on('framereceived', ({ payload }) => {
          const text = String(payload);
          if (!text.includes(`"realtime:notifications-${STUDENT_ID}"`)) return;
          if (text.includes('"phx_reply"') && text.includes('"ok"')) joins += 1;
          if (text.includes('"postgres_changes"') && !text.includes('"phx_reply"')) liveRows.push(text);
        }),
      );
      // Every read of the notification list the app makes: a live row must not come from one.
      const listReads = [];
      page.on('request', (request) => {
        if (request.method() === 'GET' && request.url().includes('/rest/v1/notifications?')) listReads.push(request);
      });
      /** Resolves once `check` holds, polling; fails with `message` after 15 s. */
      const until = async (check, message) => {
        for (let waited = 0; !check(); waited += 50) {
          assert(waited < 15000, message);
          await page.waitForTimeout(50);
        }
      };
      /** Resolves once the provider of the page being opened has loaded its list and joined its channel. */
      const loadedAndJoined = () => {
        const joinsBefore = joins;
        return Promise.all([
          page.waitForResponse(
            (response) => response.request().method() === 'GET' && response.url().includes('/rest/v1/notifications?'),
            { timeout: 30000 },
          ),
          until(() => joins > joinsBefore, 'el canal de notificaciones no se abrió'),
        ]);
      };
      const bellBadge = () => visible(page.getByTestId('bell-badge'));

      try {
        await page.goto(`${stack.appUrl}/login`);
        await page.getByLabel('Correo electrónico', { exact: true }).fill(STUDENT_EMAIL);
        await page.getByLabel('Contraseña', { exact: true }).fill(stack.demoPassword);
        await visible(page.getByText('INICIAR SESIÓN', { exact: true })).click();
        await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });

        // The centre, open when the first message comes in.
        const ready = loadedAndJoined();
        await page.goto(`${stack.appUrl}/notificaciones`);
        await ready;
        await visible(page.getByText('Todo al día', { exact: true })).waitFor({ timeout: 15000 });
        const readsAtStart = listReads.length;

        const firstText = 'Hola Sofía, ¿cómo te fue hoy con las sentadillas?';
        const firstId = await trainerWrites(trainer, firstText);
        await noticeCard(page, firstText).waitFor({ timeout: 15000 });
        assert((await bellBadge().innerText()).trim() === '1', `la campana muestra ${await bellBadge().innerText()}`);
        await visible(page.getByText('1 notificación nueva', { exact: true })).waitFor();
        await visible(page.getByText('Nuevo mensaje de Lucía Benítez', { exact: true })).first().waitFor();
        assert(listReads.length === readsAtStart, 'la notificación llegó por una recarga de la lista y no en vivo');

        // Opening it marks it read and goes to the chat tab; from there, the home tab.
        await noticeCard(page, firstText).click();
        await page.waitForURL((url) => url.pathname === '/chat', { timeout: 15000 });
        assert((await chatNotice(student, firstId)).is_read === true, 'abrir la notificación no la marcó como leída');
        await visible(page.getByText('Inicio', { exact: true })).click();
        await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });

        // On the home tab, the trainer writes again: the row reaches the app's open channel
        // there, and the centre counts and lists it.
        const secondText = 'Acordate de estirar después de entrenar.';
        const framesBefore = liveRows.length;
        await trainerWrites(trainer, secondText);
        await until(
          () => liveRows.slice(framesBefore).some((text) => text.includes(secondText)),
          'la notificación no llegó al canal de la app en la pestaña de inicio',
        );
        assert(new URL(page.url()).pathname === '/', 'la alumna ya no estaba en la pestaña de inicio');
        // The home's bell counts it at once.
        const homeBadge = visible(page.getByTestId('home-bell-badge'));
        await homeBadge.waitFor({ timeout: 15000 });
        assert((await homeBadge.innerText()).trim() === '1', `la campana de inicio muestra ${await homeBadge.innerText()}`);
        await visible(page.getByRole('button', { name: 'Notificaciones, 1 sin leer', exact: true })).waitFor();
        await page.goto(`${stack.appUrl}/notificaciones`);
        await noticeCard(page, secondText).waitFor({ timeout: 20000 });
        assert((await bellBadge().innerText()).trim() === '1', `la campana muestra ${await bellBadge().innerText()}`);
        await visible(page.getByText('1 notificación nueva', { exact: true })).waitFor();
        await noticeCard(page, secondText).click();
        await page.waitForURL((url) => url.pathname === '/chat', { timeout: 15000 });

        // The student switches chat notices off.
        await page.goto(`${stack.appUrl}/preferencias-notificaciones`);
        const chatSwitch = visible(page.getByRole('switch', { name: 'Notificaciones de Mensajes' }));
        await page.waitForFunction(
          () => document.querySelector('input[aria-label="Notificaciones de Mensajes"]:not([disabled])') !== null,
          null,
          { timeout: 20000 },
        );
        assert(await chatSwitch.isChecked(), 'el interruptor de mensajes no empezó encendido');
        await chatSwitch.click();
        await visible(page.getByText('Preferencia guardada', { exact: true })).waitFor({ timeout: 15000 });
        const { data: stored } = await student
          .from('notification_preferences')
          .select('chat, system')
          .eq('user_id', STUDENT_ID)
          .single();
        assert(stored.chat === false && stored.system === true, `preferencias guardadas: ${JSON.stringify(stored)}`);

        // The next message leaves its row in the backend, but the app does not show or count it;
        // a notice of another type, as the nutrition tab writes one, still shows.
        const thirdText = 'Mañana revisamos tu plan.';
        const thirdId = await trainerWrites(trainer, thirdText);
        const third = await chatNotice(student, thirdId);
        assert(third && third.is_read === false, 'el backend no dejó la tercera notificación');
        const { error: nutritionError } = await student.from('notifications').insert({
          user_id: STUDENT_ID,
          type: 'nutrition',
          title: 'Comida completada',
          message: 'Registraste tu almuerzo.',
          is_read: false,
          data: { route: '/(tabs)/nutricion', eventKey: NUTRITION_EVENT },
        });
        assert(!nutritionError, `no se guardó el aviso de nutrición: ${nutritionError?.message}`);
        await page.goto(`${stack.appUrl}/notificaciones`);
        await visible(page.getByText('Comida completada', { exact: true })).waitFor({ timeout: 20000 });
        assert((await bellBadge().innerText()).trim() === '1', `la campana muestra ${await bellBadge().innerText()}`);
        assert((await noticeCard(page, thirdText).count()) === 0, 'la notificación de un tipo apagado aparece en la lista');
        assert((await noticeCard(page, secondText).count()) === 0, 'los mensajes siguen listados con el tipo apagado');
      } finally {
        // Leave the demo student as other journeys expect her: every type on, no notice of ours.
        await student.from('notification_preferences').upsert({ user_id: STUDENT_ID, ...ALL_ON }, { onConflict: 'user_id' });
        await student.from('notifications').delete().eq('user_id', STUDENT_ID).eq('data->>eventKey', NUTRITION_EVENT);
        await student.auth.signOut();
        await trainer.auth.signOut();
      }
    },
  },
];
