/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The chat's backend calls against the local backend: the real schema, row rules, bucket,
// notification procedure and realtime, through the real client, signed in as a student,
// the student's trainer and a second trainer.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import { nodeFetch, startLocalBackend, type LocalBackend, type SignedInUser } from '@/backend/testing/localBackend';

import { buildChatId, CATCH_UP_PAGE, catchUpStart, CONVERSATION_WINDOW, studentObjectPath, trainerObjectPath, type ChatMessage } from './chat';
import { createChatData, type ChannelRow } from './data';
import { sendChatMessage } from './send';
import { mapMessage as mapStudentMessage, resolveFileUrl } from './student/messages';
import { getChatAttachmentUrl, mapMessage as mapTrainerMessage } from './trainer/messages';
import { adminClient, newStudent, newTrainer, type ChatTrainer } from './testing/chatBackend';

jest.setTimeout(120_000);

let backend: LocalBackend;
let admin: SupabaseClient;
let coach: ChatTrainer;
let otherCoach: ChatTrainer;
let student: SignedInUser;
let chatId: string;

const dataOf = (user: SignedInUser) => createChatData(user.client as SupabaseClient<Database>);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 8000) {
  for (const started = Date.now(); Date.now() - started < timeoutMs; await wait(50)) {
    if (await check()) return;
  }
  throw new Error(`no llegó a tiempo: ${what}`);
}

/** Subscribes as the screens do and resolves once the channel has joined. */
async function listen(user: SignedInUser, name: string, chat: string) {
  const rows: ChannelRow[] = [];
  const stop = dataOf(user).subscribeToConversation(name, chat, (row) => rows.push(row), () => undefined);
  await until(() => user.client.getChannels().some((channel) => channel.topic === `realtime:${name}` && channel.state === 'joined'), `${name} unido`);
  return { rows, stop };
}

function sendText(user: SignedInUser, role: 'student' | 'trainer', receiverId: string, content: string) {
  return sendChatMessage(dataOf(user), {
    message: { chat_id: chatId, sender_id: user.id, receiver_id: receiverId, sender_role: role, content, type: 'text' },
    senderName: () => 'Nombre del cliente',
    present: (row) => row,
  });
}

async function chatNotifications(user: SignedInUser, messageId: string) {
  const { data, error } = await user.client.from('notifications').select('*').eq('user_id', user.id).eq('type', 'chat');
  if (error) throw error;
  return (data ?? []).filter((row) => (row.data as { messageId?: string } | null)?.messageId === messageId);
}

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = adminClient(backend);
  [coach, otherCoach] = await Promise.all([
    newTrainer(backend, admin, 'coach', 'Lucía Benítez'),
    newTrainer(backend, admin, 'otro-coach', 'Martín Giménez'),
  ]);
  student = await newStudent(backend, 'sofia', coach, 'Sofía Martínez');
  chatId = buildChatId(student.id, coach.trainerId);
});

afterAll(async () => {
  // The client keeps an idle socket for 50 s before closing it, and closing it leaves a
  // 10 s guard timer behind: close it now, with that timer on a clock that never runs.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const user of [student, coach, otherCoach]) void user?.client.realtime.disconnect();
  jest.useRealTimers();
  await backend?.stop();
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('messages and their notifications', () => {
  it('each side gets the other live, and exactly one chat notification per message reaches the receiver', async () => {
    const trainerSide = await listen(coach, `trainer-chat-${chatId}`, chatId);
    const studentSide = await listen(student, `chat-${chatId}`, chatId);

    const question = await sendText(student, 'student', coach.id, '  ¿Hago piernas hoy?  '.trim());
    expect(question).toMatchObject({ chat_id: chatId, sender_role: 'student', is_read: false, file_url: null });
    // The backend writes the sender's own name, whatever the client sent.
    expect(question?.sender_name).toBe('Sofía Martínez');
    const answer = await sendText(coach, 'trainer', student.id, 'Sí, bajá el peso.');
    expect(answer?.sender_name).toBe('Lucía Benítez');

    await until(() => trainerSide.rows.length === 2 && studentSide.rows.length === 2, 'las dos copias en vivo');
    expect(trainerSide.rows.map((row) => row.id)).toEqual([question?.id, answer?.id]);
    expect(studentSide.rows.map((row) => row.id)).toEqual([question?.id, answer?.id]);
    // A realtime row maps to the same record as the insert's answer.
    expect(mapStudentMessage(studentSide.rows[0], null)).toEqual(mapStudentMessage(question as ChannelRow, null));

    // A second call for the same message (a retried send) adds nothing.
    await dataOf(student).createChatNotification(question!.id);
    expect(await chatNotifications(coach, question!.id)).toEqual([
      expect.objectContaining({ title: 'Nuevo mensaje de Sofía Martínez', message: '¿Hago piernas hoy?', is_read: false }),
    ]);
    const [toStudent] = await chatNotifications(student, answer!.id);
    expect(toStudent.data).toMatchObject({ route: '/(tabs)/chat', chatId });
    expect(await chatNotifications(student, answer!.id)).toHaveLength(1);
    expect(await chatNotifications(student, question!.id)).toEqual([]);
    expect(await chatNotifications(coach, answer!.id)).toEqual([]);

    trainerSide.stop();
    studentSide.stop();
    await until(() => coach.client.getChannels().length === 0 && student.client.getChannels().length === 0, 'canales cerrados');
  });

  it('read marking touches only the student messages of this chat, to this trainer', async () => {
    const data = dataOf(coach);
    const own = await sendText(student, 'student', coach.id, 'Mensaje nuevo');
    // An older row names the trainers row id as its receiver.
    const { data: older, error } = await admin
      .from('messages')
      .insert({ chat_id: chatId, sender_id: student.id, receiver_id: coach.trainerId, sender_role: 'student', content: 'Mensaje viejo' })
      .select('id')
      .single();
    expect(error).toBeNull();
    const fromTrainer = await sendText(coach, 'trainer', student.id, 'Del entrenador');
    const elsewhere = buildChatId(student.id, otherCoach.trainerId);
    const { data: other } = await admin
      .from('messages')
      .insert({ chat_id: elsewhere, sender_id: student.id, receiver_id: otherCoach.id, sender_role: 'student', content: 'Al otro' })
      .select('id')
      .single();

    // The span a read brought to the screen; a message created after it stays unread.
    const shown = await data.fetchMessages(chatId);
    const span = { from: shown.data![0].created_at, to: shown.data![shown.data!.length - 1].created_at };
    const afterRead = await sendText(student, 'student', coach.id, 'Llegó después de la lectura');
    expect(await data.markStudentMessagesRead(chatId, student.id, [coach.trainerId, coach.id], span)).toBeNull();
    const ids = [own!.id, older!.id, fromTrainer!.id, other!.id, afterRead!.id];
    const { data: rows } = await admin.from('messages').select('id, is_read').in('id', ids);
    const read = Object.fromEntries((rows ?? []).map((row) => [row.id, row.is_read]));
    expect(read).toEqual({ [own!.id]: true, [older!.id]: true, [fromTrainer!.id]: false, [other!.id]: false, [afterRead!.id]: false });

    // One by id, as the trainer's channel does; the student cannot mark anything.
    const later = await sendText(student, 'student', coach.id, 'Otro más');
    expect(await dataOf(student).markMessageRead(chatId, fromTrainer!.id)).toBeNull();
    expect(await data.markMessageRead(chatId, later!.id)).toBeNull();
    const { data: after } = await admin.from('messages').select('id, is_read').in('id', [later!.id, fromTrainer!.id]);
    expect(Object.fromEntries((after ?? []).map((row) => [row.id, row.is_read]))).toEqual({ [later!.id]: true, [fromTrainer!.id]: false });
  });

  it('a second trainer sees nothing of the conversation and cannot write into it', async () => {
    const data = dataOf(otherCoach);
    const watching = await listen(otherCoach, `trainer-chat-${chatId}`, chatId);
    const sent = await sendText(student, 'student', coach.id, 'Solo para Lucía');

    expect(await data.fetchMessages(chatId)).toEqual({ ok: true, data: [], error: null });
    expect((await data.fetchProfileNames(student.id)).data).toBeNull();
    expect((await data.fetchStudentLink(student.id)).data).toBeNull();
    await data.markStudentMessagesRead(chatId, student.id, [coach.trainerId, otherCoach.id], {
      from: '2000-01-01T00:00:00Z',
      to: '2999-01-01T00:00:00Z',
    });
    const { data: stored } = await admin.from('messages').select('is_read').eq('id', sent!.id).single();
    expect(stored?.is_read).toBe(false);
    const refused = await data.insertMessage({
      chat_id: chatId,
      sender_id: otherCoach.id,
      receiver_id: student.id,
      sender_role: 'trainer',
      sender_name: null,
      content: 'Intruso',
      type: 'text',
      is_read: false,
    });
    expect(refused.ok).toBe(false);

    await wait(500);
    expect(watching.rows).toEqual([]);
    watching.stop();
  });
});

describe('reading a long conversation', () => {
  it('the screen reads its newest messages; a catch-up reads, page by page, everything from a time on', async () => {
    const talker = await newStudent(backend, 'larga', coach, 'Paula Larga');
    const chat = buildChatId(talker.id, coach.trainerId);
    const start = Date.parse('2027-03-01T10:00:00Z');
    const rows = Array.from({ length: CONVERSATION_WINDOW + 5 }, (_, index) => ({
      chat_id: chat,
      sender_id: talker.id,
      receiver_id: coach.id,
      sender_role: 'student',
      content: `n${index}`,
      // Microseconds, as the backend stores its own times.
      created_at: new Date(start + index * 1000).toISOString().replace('Z', '123+00:00'),
    }));
    const { error } = await admin.from('messages').insert(rows);
    expect(error).toBeNull();

    const opened = await dataOf(coach).fetchMessages(chat);
    const contents = opened.data!.map((row) => row.content);
    expect(contents).toHaveLength(CONVERSATION_WINDOW);
    expect(contents[0]).toBe('n5');
    expect(contents[contents.length - 1]).toBe(`n${CONVERSATION_WINDOW + 4}`);

    // From the time of n600 as a read gave it, cut to the millisecond: more than two pages,
    // each row once and in order, n600 itself included.
    const since = catchUpStart([rows[600].created_at]);
    expect(since).not.toBeNull();
    const caught = await dataOf(talker).fetchMessagesSince(chat, since!);
    const caughtContents = caught.data!.map((row) => row.content);
    expect(caughtContents).toEqual(rows.slice(600).map((row) => row.content));
    expect(caughtContents.length).toBeGreaterThan(2 * CATCH_UP_PAGE);
  });
});

describe('attachments', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('the student uploads under the chat, the trainer under the student; both parties sign both, nobody else', async () => {
    const studentPath = studentObjectPath(chatId, student.id, Date.now(), 'abc123', 'PNG');
    const trainerPath = trainerObjectPath(coach.id, student.id, Date.now(), 'foto-1.png');
    expect(await dataOf(student).uploadAttachment(studentPath, png, 'image/png')).toBeNull();
    expect(await dataOf(coach).uploadAttachment(trainerPath, png, 'image/png')).toBeNull();
    // A new object every time: the same path again is refused.
    expect(await dataOf(student).uploadAttachment(studentPath, png, 'image/png')).not.toBeNull();
    // Outside the student's own chat folder.
    const foreign = studentObjectPath(buildChatId(student.id, otherCoach.trainerId), student.id, Date.now(), 'zzz999', 'png');
    expect(await dataOf(student).uploadAttachment(foreign, png, 'image/png')).not.toBeNull();

    for (const path of [studentPath, trainerPath]) {
      const forStudent = await resolveFileUrl(dataOf(student), `chat-attachments/${path}`);
      const forTrainer = await getChatAttachmentUrl(dataOf(coach), path);
      for (const link of [forStudent, forTrainer]) {
        const response = await nodeFetch(link!);
        expect(response.headers.get('content-type')).toBe('image/png');
        expect(new Uint8Array(await response.arrayBuffer())).toEqual(png);
      }
      await expect(getChatAttachmentUrl(dataOf(otherCoach), path)).rejects.toMatchObject({ message: expect.any(String) });
    }
    const web = 'https://cdn.test/foto.jpg';
    await expect(resolveFileUrl(dataOf(otherCoach), web)).resolves.toBe(web);
  });

  it('a photo message round trip: the trainer lists the stored path, the student a signed link', async () => {
    const path = studentObjectPath(chatId, student.id, Date.now(), 'def456', 'jpg');
    const photo = await sendChatMessage<ChatMessage>(dataOf(student), {
      message: { chat_id: chatId, sender_id: student.id, receiver_id: coach.id, sender_role: 'student', content: 'IMG 1.jpg', type: 'image' },
      upload: async () => {
        const failure = await dataOf(student).uploadAttachment(path, png, 'image/jpeg');
        if (failure) throw failure;
        return path;
      },
      senderName: () => 'x',
      present: async (row) => mapStudentMessage(row, await resolveFileUrl(dataOf(student), row.file_url)),
    });
    expect(photo?.fileUrl).toContain('/storage/v1/object/sign/chat-attachments/');
    const listed = await dataOf(coach).fetchMessages(chatId);
    const seen = listed.data?.map(mapTrainerMessage).find((message) => message.id === photo?.id);
    expect(seen).toMatchObject({ type: 'image', fileUrl: path, content: 'IMG 1.jpg', senderName: 'Sofía Martínez' });
  });
});
