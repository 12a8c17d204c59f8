/**
 * @jest-environment ./src/messaging/chat/testing/screenBackendEnvironment.js
 */
// The trainer's chat screen on the local backend, through the real client: the backend's
// rules decide which student a trainer may open, and the screen answers what they decide.
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startLocalBackend, type LocalBackend, type SignedInUser } from '@/backend/testing/localBackend';

import { buildChatId } from '../chat';
import { createChatData } from '../data';
import { adminClient, newStudent, newTrainer, type ChatTrainer } from '../testing/chatBackend';
import TrainerStudentChatScreen from './TrainerStudentChatScreen';

// The app's client stands for whichever trainer a test signs in.
let mockCurrent: SupabaseClient | null = null;
jest.mock('@/backend/client', () => ({
  supabase: new Proxy(
    {},
    {
      get(_target, property) {
        const client = mockCurrent as unknown as Record<PropertyKey, unknown>;
        const value = client[property];
        return typeof value === 'function' ? value.bind(client) : value;
      },
    },
  ),
}));
let mockUser: { id: string } | null = null;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));
let mockStudentId = '';
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ id: mockStudentId }),
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));

jest.setTimeout(120_000);

let backend: LocalBackend;
let coach: ChatTrainer;
let otherCoach: ChatTrainer;
let student: SignedInUser;
let chatId: string;

function signInAs(user: SignedInUser) {
  mockCurrent = user.client;
  mockUser = { id: user.id };
}

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (element: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);

beforeAll(async () => {
  backend = await startLocalBackend();
  const admin = adminClient(backend);
  [coach, otherCoach] = await Promise.all([
    newTrainer(backend, admin, 'coach', 'Lucía Benítez'),
    newTrainer(backend, admin, 'otro-coach', 'Martín Giménez'),
  ]);
  student = await newStudent(backend, 'sofia', coach, 'Sofía Martínez');
  chatId = buildChatId(student.id, coach.trainerId);
  const data = createChatData(student.client as never);
  for (const content of ['Hola Lucía', '¿Arrancamos el lunes?']) {
    const sent = await data.insertMessage({
      chat_id: chatId,
      sender_id: student.id,
      receiver_id: coach.id,
      sender_role: 'student',
      sender_name: null,
      content,
      type: 'text',
      is_read: false,
    });
    if (!sent.ok) throw sent.error;
  }
  mockStudentId = student.id;
});

afterAll(async () => {
  // See chat.backend.test.ts: the idle socket's timers go on a clock that never runs.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const user of [student, coach, otherCoach]) void user?.client.realtime.disconnect();
  jest.useRealTimers();
  await backend?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a trainer who is not the student\'s gets "could not open", never the conversation', async () => {
  signInAs(otherCoach);
  show(<TrainerStudentChatScreen />);
  expect(await screen.findByText('No pudimos abrir el chat', {}, { timeout: 15000 })).toBeTruthy();
  expect(screen.getByText('No se encontró el perfil del alumno.')).toBeTruthy();
  expect(screen.queryByText('Hola Lucía')).toBeNull();
  expect(otherCoach.client.getChannels()).toEqual([]);
  expect(console.error).toHaveBeenCalledWith('ERROR AL CARGAR CHAT DEL ENTRENADOR:', expect.anything());
});

it('the student\'s trainer sees the conversation, marks it read and gets new messages live', async () => {
  signInAs(coach);
  const view = show(<TrainerStudentChatScreen />);
  expect(await screen.findByText('Hola Lucía', {}, { timeout: 15000 })).toBeTruthy();
  expect(screen.getByText('¿Arrancamos el lunes?')).toBeTruthy();
  await waitFor(async () => {
    const { data } = await student.client.from('messages').select('is_read').eq('chat_id', chatId);
    expect(data?.map((row) => row.is_read)).toEqual([true, true]);
  });
  await waitFor(() => expect(coach.client.getChannels().map((channel) => channel.state)).toEqual(['joined']), { timeout: 10000 });

  const data = createChatData(student.client as never);
  const live = await data.insertMessage({
    chat_id: chatId,
    sender_id: student.id,
    receiver_id: coach.id,
    sender_role: 'student',
    sender_name: null,
    content: 'Llegó en vivo',
    type: 'text',
    is_read: false,
  });
  expect(await screen.findByText('Llegó en vivo', {}, { timeout: 10000 })).toBeTruthy();
  await waitFor(async () => {
    const { data: row } = await student.client.from('messages').select('is_read').eq('id', live.data!.id).single();
    expect(row?.is_read).toBe(true);
  });

  act(() => view.unmount());
  await waitFor(() => expect(coach.client.getChannels()).toEqual([]), { timeout: 10000 });
});
