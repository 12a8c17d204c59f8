// Two browsers on the local backend, a new student and her trainer: a message the trainer sends
// while the student's first read of the conversation is held back still shows once that read
// answers, without a reload; and the two messages he sends while her page is offline show,
// once each, within ten seconds of the network's return, with her unread count at the stored
// rows.
import { backendSession, signUpAssessedStudent, uniqueEmail, writeBareAssessmentSections } from './support/accounts.mjs';
import { signIn, ui } from './support/chat.mjs';
import { assert, waitFor } from './support/page.mjs';

const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const TRAINER_ROW_ID = 'a1111111-1111-4111-8111-111111111111';
const PASSWORD = 'secreto1';

/**
 * Carries the page's realtime sockets to the backend, noting the joins acknowledged on `topic`
 * and the row changes delivered on it, and cuts them on `cut()`. Chrome's offline mode only
 * holds a socket's frames back until the network returns; a phone that loses its network
 * loses the connection, and whatever the backend sent meanwhile with it.
 */
async function carryRealtime(page, topic) {
  const seen = { joins: 0, frames: [] };
  const open = new Set();
  let down = false;
  await page.routeWebSocket(/\/realtime\/v1\/websocket/, (socket) => {
    if (down) {
      void socket.close({ code: 1011, reason: 'sin red' });
      return;
    }
    const server = socket.connectToServer();
    const pair = { socket, server };
    open.add(pair);
    socket.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const text = String(message);
      if (text.includes(`"${topic}"`)) {
        if (text.includes('"phx_reply"') && text.includes('"ok"')) seen.joins += 1;
        if (text.includes('"postgres_changes"') && !text.includes('"phx_reply"')) seen.frames.push(text);
      }
      socket.send(message);
    });
  });
  return {
    seen,
    async cut() {
      down = true;
      for (const { socket, server } of open) {
        await server.close().catch(() => undefined);
        await socket.close({ code: 1011, reason: 'sin red' }).catch(() => undefined);
      }
      open.clear();
    },
    restore() {
      down = false;
    },
  };
}

export const tests = [
  {
    name: 'a message sent while the chat opens shows once the read answers, and messages sent while offline show within ten seconds of the network’s return',
    async run({ page, context, stack }) {
      const { appUrl, demoPassword } = stack;
      const student = ui(page);
      const email = uniqueEmail('chat-vuelta');
      const session = await signUpAssessedStudent(
        stack,
        { email, password: PASSWORD, name: 'Irene', lastName: 'Vuelta', trainerId: TRAINER_ROW_ID },
        writeBareAssessmentSections,
      );
      const chatId = `student-${session.userId}-trainer-${TRAINER_ROW_ID}`;
      const realtime = await carryRealtime(page, `realtime:chat-${chatId}`);
      const channel = realtime.seen;

      const trainerContext = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
      const trainerPage = await trainerContext.newPage();
      const trainerErrors = [];
      trainerPage.on('pageerror', (error) => trainerErrors.push(error));
      const trainer = ui(trainerPage);
      /** The trainer sends `content` from his open chat and sees it there. */
      const trainerSends = async (content) => {
        const composer = trainer.field('Escribí un mensaje...');
        await composer.fill(content);
        await trainer.button('Enviar mensaje').click();
        // The composer empties once the message is stored; then only its bubble holds the text.
        await waitFor(async () => (await composer.inputValue()) === '', `el entrenador no envió "${content}"`);
        await trainer.text(content).waitFor({ timeout: 15000 });
      };
      try {
        await signIn(trainerPage, appUrl, TRAINER_EMAIL, demoPassword);
        await trainerPage.waitForURL('**/trainer', { timeout: 20000 });
        await trainerPage.goto(`${appUrl}/trainer/alumnos/chat/${session.userId}`);
        await trainer.text('Todavía no hay mensajes').waitFor({ timeout: 20000 });

        await signIn(page, appUrl, email, PASSWORD);
        await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });

        // The student's first read of the conversation: its answer, taken before the trainer
        // writes, is held until his message has reached her channel.
        let heldRead = null;
        let releaseRead;
        const readReleased = new Promise((resolve) => (releaseRead = resolve));
        let readReached;
        const readWasReached = new Promise((resolve) => (readReached = resolve));
        await page.route('**/rest/v1/messages?*', async (route) => {
          const request = route.request();
          if (heldRead || request.method() !== 'GET' || !request.url().includes(`chat_id=eq.${chatId}`)) {
            await route.fallback();
            return;
          }
          heldRead = await route.fetch();
          readReached();
          await readReleased;
          await route.fulfill({ response: heldRead });
        });

        await page.goto(`${appUrl}/chat`);
        await readWasReached;
        await waitFor(() => channel.joins > 0, 'el canal del chat de la alumna no se unió');
        await student.text('Cargando conversación...').waitFor({ timeout: 15000 });
        const first = 'Hola Irene, ¿llegaste bien al gimnasio?';
        await trainerSends(first);
        await waitFor(() => channel.frames.some((frame) => frame.includes(first)), 'el mensaje no llegó al canal de la alumna');
        assert(!(await heldRead.text()).includes(first), 'la lectura retenida ya traía el mensaje');
        releaseRead();
        await student.text(first).waitFor({ timeout: 15000 });
        await page.unroute('**/rest/v1/messages?*');
        assert((await student.text(first).count()) === 1, 'el primer mensaje aparece más de una vez');

        // Five seconds without network on her page, while the trainer writes twice.
        const offlineTexts = ['Mañana arrancamos con piernas.', 'Traé la banda elástica.'];
        await context.setOffline(true);
        await realtime.cut();
        const offlineAt = Date.now();
        for (const text of offlineTexts) await trainerSends(text);
        await page.waitForTimeout(Math.max(0, 5000 - (Date.now() - offlineAt)));
        for (const text of offlineTexts) {
          assert((await student.text(text).count()) === 0, `"${text}" llegó sin red`);
        }
        realtime.restore();
        await context.setOffline(false);
        const backAt = Date.now();
        for (const text of offlineTexts) await student.text(text).waitFor({ timeout: 10000 });
        const caughtUpIn = Date.now() - backAt;
        assert(caughtUpIn <= 10000, `los mensajes tardaron ${caughtUpIn} ms tras volver la red`);
        await page.waitForTimeout(1500);
        for (const text of [first, ...offlineTexts]) {
          assert((await student.text(text).count()) === 1, `"${text}" no aparece exactamente una vez`);
        }

        // Her unread count, on the home tab's bell, is what the backend holds.
        const asStudent = await backendSession(stack, email, PASSWORD);
        const unread = await asStudent.rest(`/notifications?user_id=eq.${session.userId}&is_read=eq.false&select=id,type`);
        assert(unread.filter((row) => row.type === 'chat').length === 3, `avisos sin leer: ${JSON.stringify(unread)}`);
        await student.text('Inicio').click();
        await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
        const badge = page.getByTestId('home-bell-badge').filter({ visible: true });
        await badge.waitFor({ timeout: 15000 });
        await waitFor(
          async () => (await badge.innerText()).trim() === String(unread.length),
          `la campana no llegó a los ${unread.length} avisos sin leer que guarda el backend`,
        );
        console.log(`        catch-up after the network's return: ${caughtUpIn} ms`);

        if (trainerErrors.length) throw trainerErrors[0];
      } finally {
        await trainerContext.close();
      }
    },
  },
];
