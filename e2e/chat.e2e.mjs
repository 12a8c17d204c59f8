// The chat between the demo student and her trainer, in two browsers at once on the local
// backend: a text and a photo from the student reach the trainer's open chat live, the
// trainer's answer reaches the student's live, the student's messages end read, each message
// leaves its receiver exactly one notification, and another trainer's student stays closed.
import { png } from './fixtures/photos.mjs';
import { backendSession, signUpConfirmedStudent, uniqueEmail } from './support/accounts.mjs';
import { signIn, ui } from './support/chat.mjs';
import { assert } from './support/page.mjs';

// The seed's demo student, linked to the first demo trainer (trainers row a111…, user b111…).
const STUDENT_EMAIL = 'alumna@korvessa.local';
const STUDENT_ID = 'c1111111-1111-4111-8111-111111111111';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const TRAINER_USER_ID = 'b1111111-1111-4111-8111-111111111111';
const TRAINER_ROW_ID = 'a1111111-1111-4111-8111-111111111111';
const OTHER_TRAINER_EMAIL = 'entrenador2@korvessa.local';
const OTHER_TRAINER_USER_ID = 'b2222222-2222-4222-8222-222222222222';
const OTHER_TRAINER_ROW_ID = 'a2222222-2222-4222-8222-222222222222';
const CHAT_ID = `student-${STUDENT_ID}-trainer-${TRAINER_ROW_ID}`;

/** Resolves once a loaded picture whose address is a signed link of the chat bucket is on screen. */
async function signedPhotoShown(page, timeout = 20000) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.includes('/storage/v1/object/sign/chat-attachments/') && img.complete && img.naturalWidth > 0,
      ),
    null,
    { timeout },
  );
}

async function until(check, what, timeout = 15000) {
  for (const started = Date.now(); ; await new Promise((resume) => setTimeout(resume, 250))) {
    const value = await check();
    if (value) return value;
    if (Date.now() - started > timeout) throw new Error(`no se cumplió a tiempo: ${what}`);
  }
}

export const tests = [
  {
    name: 'student and trainer chat live, with a photo both see; the student ends read; another trainer sees nothing',
    async run({ page, context, stack }) {
      const { appUrl, demoPassword } = stack;
      const student = ui(page);
      const startedAt = new Date().toISOString();

      // The trainer works in a browser of their own.
      const trainerContext = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
      const trainerPage = await trainerContext.newPage();
      const trainerErrors = [];
      trainerPage.on('pageerror', (error) => trainerErrors.push(error));
      const trainer = ui(trainerPage);
      try {
        await signIn(page, appUrl, STUDENT_EMAIL, demoPassword);
        await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
        await page.goto(`${appUrl}/chat`);
        await student.text('Perfecto, mañana te cuento.').waitFor({ timeout: 20000 });
        await student.text('Lucía Benítez').waitFor();

        await signIn(trainerPage, appUrl, TRAINER_EMAIL, demoPassword);
        await trainerPage.waitForURL('**/trainer', { timeout: 20000 });
        await trainerPage.goto(`${appUrl}/trainer/alumnos/chat/${STUDENT_ID}`);
        await trainer.text('Perfecto, mañana te cuento.').waitFor({ timeout: 20000 });
        await trainer.text('CHAT EN TIEMPO REAL').waitFor();
        // Both channels join right after their conversations load.
        await page.waitForTimeout(1500);

        // The student writes, then sends a photo through the browser's file chooser.
        await student.field('Escribe tu mensaje...').fill('  ¿Te mando la foto de la postura?  ');
        await student.button('Enviar mensaje').click();
        await student.text('¿Te mando la foto de la postura?').waitFor({ timeout: 15000 });
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), student.button('Adjuntar foto').click()]);
        await chooser.setFiles({ name: 'postura lateral.png', mimeType: 'image/png', buffer: png(240, 320, [200, 40, 40]) });
        await signedPhotoShown(page);

        // Both reach the trainer's open chat without a reload.
        await trainer.text('¿Te mando la foto de la postura?').waitFor({ timeout: 15000 });
        await signedPhotoShown(trainerPage);
        assert(
          (await trainerPage.getByText('postura lateral.png').count()) === 0,
          'el chat del entrenador muestra el nombre del archivo en lugar de la foto',
        );

        // The trainer answers; it reaches the student's open chat without a reload.
        await trainer.field('Escribí un mensaje...').fill('Sí, la veo. Bajá un poco los hombros.');
        await trainer.button('Enviar mensaje').click();
        await trainer.text('Sí, la veo. Bajá un poco los hombros.').waitFor({ timeout: 15000 });
        await student.text('Sí, la veo. Bajá un poco los hombros.').waitFor({ timeout: 15000 });
        assert((await student.text('¿Te mando la foto de la postura?').count()) === 1, 'el texto de la alumna aparece dos veces');

        // The backend's view: what was sent, read marks and notifications.
        const asStudent = await backendSession(stack, STUDENT_EMAIL, demoPassword);
        const asTrainer = await backendSession(stack, TRAINER_EMAIL, demoPassword);
        const sent = await asStudent.rest(
          `/messages?chat_id=eq.${CHAT_ID}&created_at=gte.${encodeURIComponent(startedAt)}&order=created_at.asc&select=id,sender_role,type,content,file_url,is_read`,
        );
        assert(sent.length === 3, `se esperaban tres mensajes nuevos: ${JSON.stringify(sent)}`);
        const [text, photo, answer] = sent;
        assert(text.content === '¿Te mando la foto de la postura?' && text.type === 'text', `texto: ${JSON.stringify(text)}`);
        assert(photo.type === 'image' && photo.content === 'postura lateral.png', `foto: ${JSON.stringify(photo)}`);
        assert(photo.file_url.startsWith(`${CHAT_ID}/${STUDENT_ID}/`) && photo.file_url.endsWith('.png'), `ruta: ${photo.file_url}`);
        assert(answer.sender_role === 'trainer', `respuesta: ${JSON.stringify(answer)}`);
        await until(async () => {
          const unread = await asStudent.rest(`/messages?chat_id=eq.${CHAT_ID}&sender_id=eq.${STUDENT_ID}&is_read=eq.false&select=id`);
          return unread.length === 0;
        }, 'los mensajes de la alumna quedan leídos');
        const [stillUnread] = await asStudent.rest(`/messages?id=eq.${answer.id}&select=is_read`);
        assert(stillUnread.is_read === false, 'el mensaje del entrenador no debe marcarse leído');

        const noticesFor = async (session, userId, messageId) =>
          (await session.rest(`/notifications?user_id=eq.${userId}&type=eq.chat&select=data,title`)).filter(
            (notice) => notice.data?.messageId === messageId,
          );
        for (const message of [text, photo]) {
          const notices = await noticesFor(asTrainer, TRAINER_USER_ID, message.id);
          assert(notices.length === 1, `el entrenador tiene ${notices.length} avisos del mensaje ${message.id}`);
        }
        const toStudent = await noticesFor(asStudent, STUDENT_ID, answer.id);
        assert(toStudent.length === 1 && toStudent[0].data.route === '/(tabs)/chat', `avisos de la alumna: ${JSON.stringify(toStudent)}`);

        // Another trainer reads nothing of this conversation.
        const asOther = await backendSession(stack, OTHER_TRAINER_EMAIL, demoPassword);
        assert((await asOther.rest(`/messages?chat_id=eq.${CHAT_ID}&select=id`)).length === 0, 'otro entrenador lee la conversación');
        assert((await asOther.rest(`/profiles?id=eq.${STUDENT_ID}&select=id`)).length === 0, 'otro entrenador lee el perfil');

        // And a trainer who opens another trainer's student gets "could not open", never that chat.
        const email = uniqueEmail('alumno-ajeno');
        await signUpConfirmedStudent(stack, { email, password: 'secreto1', name: 'Bruno', lastName: 'Ajeno' });
        const stranger = await backendSession(stack, email, 'secreto1');
        await stranger.rest(`/student_profiles?user_id=eq.${stranger.userId}`, {
          method: 'PATCH',
          body: { trainer_id: OTHER_TRAINER_ROW_ID },
        });
        await stranger.rest('/messages', {
          method: 'POST',
          body: {
            chat_id: `student-${stranger.userId}-trainer-${OTHER_TRAINER_ROW_ID}`,
            sender_id: stranger.userId,
            receiver_id: OTHER_TRAINER_USER_ID,
            sender_role: 'student',
            content: 'Mensaje solo para Martín',
            type: 'text',
            is_read: false,
          },
        });
        await trainerPage.goto(`${appUrl}/trainer/alumnos/chat/${stranger.userId}`);
        await trainer.text('No pudimos abrir el chat').waitFor({ timeout: 20000 });
        await trainer.text('No se encontró el perfil del alumno.').waitFor();
        assert((await trainerPage.getByText('Mensaje solo para Martín').count()) === 0, 'se ve el chat de otro entrenador');

        if (trainerErrors.length) throw trainerErrors[0];
      } finally {
        await trainerContext.close();
      }
    },
  },
];
