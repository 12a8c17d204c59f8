import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { AccessibilityInfo } from 'react-native';

import { readPhotoBytes } from '@/assessment/photoBytes';
import { OFFLINE_MESSAGE } from '@/backend/failureMessage';
import { returnToForeground } from '@/backend/testing/connectivity';
import { sessionFor } from '@/backend/testing/fakeSupabase';
import { AuthProvider } from '@/session/AuthProvider';
import type { DeviceSessionCore } from '@/session/deviceSessionCore';
import { deviceSessionOver } from '@/session/testing/deviceSessions';
import { showAlert } from '@/shell/alert';

import type { ChatFake } from '../testing/chatFake';
import { missedRowSignals } from '../testing/signals';
import { openExternalLink } from '../openLink';
import ChatScreen from './ChatScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/messaging/chat/testing/chatFake').createChatFake();
  return { supabase: fake.client, fake };
});
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/assessment/photoBytes', () => ({ readPhotoBytes: jest.fn() }));
jest.mock('../openLink', () => ({ openExternalLink: jest.fn() }));

const { fake } = jest.requireMock('@/backend/client') as { fake: ChatFake };
// A fresh device session for every test: the phone holds whatever session the fake holds.
const mockDevice: { current: DeviceSessionCore | null } = { current: null };
jest.mock('@/session/deviceSession', () => ({
  get deviceSession() {
    return mockDevice.current;
  },
}));
const alert = showAlert as jest.Mock;
const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;
const readBytes = readPhotoBytes as jest.Mock;
const openLink = openExternalLink as jest.Mock;

const ANA_CHAT = 'student-ana-trainer-T1';
const BEA_CHAT = 'student-bea-trainer-T2';

function seedStudent(id: string, trainerId: string | null, fullName: string) {
  fake.db.seed('profiles', [{ id, full_name: fullName, name: null, last_name: null, role: 'student' }]);
  fake.db.seed('student_profiles', [{ id: `sp-${id}`, user_id: id, trainer_id: trainerId }]);
}

function seedTrainer(id: string, userId: string, fullName: string | null) {
  fake.db.seed('trainers', [{ id, user_id: userId }]);
  fake.db.seed('profiles', [{ id: userId, full_name: fullName, name: null, last_name: null, role: 'trainer' }]);
}

const message = (id: string, chatId: string, extra: Record<string, unknown> = {}) => ({
  id,
  chat_id: chatId,
  sender_id: 'u-t1',
  receiver_id: 'ana',
  sender_role: 'trainer',
  sender_name: 'Lucía Benítez',
  content: `texto ${id}`,
  type: 'text',
  file_url: null,
  is_read: false,
  created_at: '2027-01-01T10:00:00Z',
  ...extra,
});

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/** The chat tab on a phone that holds the fake's session; the client then announces it. */
async function openChat() {
  const view = renderRouter({ chat: ChatScreen }, { initialUrl: '/chat', wrapper: AuthProvider });
  await settle();
  act(() => fake.auth.emit('INITIAL_SESSION', fake.auth.currentSession));
  await settle();
  return view;
}

const bubbleTexts = () => screen.queryAllByText(/^texto |^Hola|^Mi foto/).map((node) => node.props.children);
const input = () => screen.getByLabelText('Mensaje');
const sendButton = () => screen.getByRole('button', { name: 'Enviar mensaje' });
const openChannels = () => fake.realtime.open.map((channel) => [channel.name, channel.bindings.map((b) => b.filter)]);

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  mockDevice.current = deviceSessionOver(fake.client);
  alert.mockClear();
  permission.mockReset().mockResolvedValue({ granted: true });
  picker.mockReset();
  readBytes.mockReset().mockResolvedValue(new Uint8Array([1, 2, 3]));
  openLink.mockReset().mockResolvedValue(undefined);
  seedStudent('ana', 'T1', 'Ana Pérez');
  seedTrainer('T1', 'u-t1', 'Lucía Benítez');
  fake.auth.setSession(sessionFor('ana'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  it('loads the conversation oldest first, signs its photos and listens on the chat channel', async () => {
    fake.db.seed('messages', [
      message('m2', ANA_CHAT, { created_at: '2027-01-01T11:00:00Z', type: 'image', file_url: 'chat-attachments/p/1.jpg', content: 'playa.jpg' }),
      message('m1', ANA_CHAT, { created_at: '2027-01-01T10:00:00Z' }),
      message('other', 'student-ana-trainer-T9'),
    ]);
    fake.signable.set('p/1.jpg', 'https://signed.test/p/1.jpg');
    await openChat();

    expect(screen.getByText('Lucía Benítez')).toBeTruthy();
    expect(screen.getByText('texto m1')).toBeTruthy();
    expect(screen.queryByText('texto other')).toBeNull();
    expect(screen.getByLabelText('Foto adjunta').props.source).toEqual({ uri: 'https://signed.test/p/1.jpg' });
    expect(screen.getByPlaceholderText('Escribe tu mensaje...')).toBeTruthy();
    const read = fake.db.callsTo('messages', 'select')[0];
    expect(read.columns).toBe('id, chat_id, sender_id, receiver_id, sender_role, sender_name, content, type, file_url, is_read, created_at');
    expect(read.filters).toEqual([`chat_id=eq.${ANA_CHAT}`]);
    expect(openChannels()).toEqual([
      [`chat-${ANA_CHAT}`, [{ event: 'INSERT', schema: 'public', table: 'messages', filter: `chat_id=eq.${ANA_CHAT}` }]],
    ]);
  });

  it('an empty conversation invites the first message; a trainer without a name stays "Entrenador"', async () => {
    fake.db.tables.profiles = fake.db.tables.profiles.map((row) => (row.id === 'u-t1' ? { ...row, full_name: '  ' } : row));
    await openChat();
    expect(screen.getByText('Comienza la conversación')).toBeTruthy();
    expect(screen.getByText('Envía tu primer mensaje a Entrenador.')).toBeTruthy();
  });

  it('without a trainer: the list says so, nothing can be sent and a picked photo is dropped', async () => {
    fake.db.tables.student_profiles = [{ id: 'sp-ana', user_id: 'ana', trainer_id: null }];
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }] });
    await openChat();

    expect(screen.getByText('No se pudo cargar el Chat')).toBeTruthy();
    expect(screen.getByText('Este alumno todavía no tiene un entrenador asignado.')).toBeTruthy();
    expect(screen.getAllByText('Entrenador')).toHaveLength(2);
    expect(input().props.placeholder).toBe('Chat no disponible');
    expect(input().props.editable).toBe(false);
    fireEvent.changeText(input(), 'hola');
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Adjuntar foto' }));
    await settle();
    expect(picker).toHaveBeenCalled();
    expect(fake.uploads).toEqual([]);
    expect(fake.db.callsTo('messages', 'insert')).toEqual([]);
    expect(fake.realtime.made).toEqual([]);
  });

  it.each([
    ['the trainer row is missing', () => (fake.db.tables.trainers = []), 'No se pudo identificar al usuario del entrenador.'],
    ['the conversation read is refused', () => fake.db.fail('messages', { message: 'permission denied for table messages', code: '42501' }, 'select'), 'No fue posible cargar la conversación.'],
    ['the conversation read finds no network', () => fake.db.fail('messages', { message: 'TypeError: Network request failed' }, 'select'), OFFLINE_MESSAGE],
    ['the conversation read fails without a message', () => fake.db.fail('messages', { message: '' }, 'select'), 'No fue posible cargar la conversación.'],
  ])('when %s it shows the failure, and REINTENTAR loads again', async (_case, breakIt, shown) => {
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    breakIt();
    await openChat();
    expect(screen.getByText('No se pudo cargar el Chat')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error cargando Chat:', expect.anything());

    if (!fake.db.tables.trainers?.length) seedTrainer('T1', 'u-t1', 'Lucía Benítez');
    fireEvent.press(screen.getByText('REINTENTAR'));
    expect(screen.getByText('Cargando conversación...')).toBeTruthy();
    await settle();
    expect(screen.getByText('texto m1')).toBeTruthy();
    expect(fake.realtime.open.map((channel) => channel.name)).toEqual([`chat-${ANA_CHAT}`]);
  });

  it('a token refresh neither hides nor reloads the conversation', async () => {
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    await openChat();
    const reads = fake.db.callsTo('messages', 'select').length;
    act(() => fake.auth.emit('TOKEN_REFRESHED', sessionFor('ana')));
    // The session provider is re-reading the profile meanwhile.
    expect(screen.getByText('texto m1')).toBeTruthy();
    await settle();
    expect(screen.getByText('texto m1')).toBeTruthy();
    expect(fake.db.callsTo('messages', 'select')).toHaveLength(reads);
    expect(fake.realtime.made).toHaveLength(1);
  });

  it('REINTENTAR after the no-trainer state reads the session rows again and opens the new conversation', async () => {
    fake.db.tables.student_profiles = [{ id: 'sp-ana', user_id: 'ana', trainer_id: null }];
    await openChat();
    fake.db.tables.student_profiles = [{ id: 'sp-ana', user_id: 'ana', trainer_id: 'T1' }];
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    fireEvent.press(screen.getByText('REINTENTAR'));
    await settle();
    expect(screen.getByText('texto m1')).toBeTruthy();
  });
});

describe('sending a text', () => {
  it('sends the trimmed text, waits for the notification, then lists it once whatever the channel does', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    spoken.mockClear();
    await openChat();
    let notified!: () => void;
    fake.rpc.mockImplementationOnce(() => new Promise((resolve) => (notified = () => resolve({ data: null, error: null }))));

    fireEvent.changeText(input(), '  Hola, ¿cómo va?  ');
    fireEvent.press(sendButton());
    await settle();
    const [insert] = fake.db.callsTo('messages', 'insert');
    expect(insert.values).toEqual({
      chat_id: ANA_CHAT,
      sender_id: 'ana',
      receiver_id: 'u-t1',
      sender_role: 'student',
      content: 'Hola, ¿cómo va?',
      type: 'text',
      sender_name: 'Ana Pérez',
      is_read: false,
    });
    const stored = fake.db.tables.messages[0];
    expect(fake.rpc).toHaveBeenCalledWith('create_chat_notification', { p_message_id: stored.id });
    // The realtime copy arrives before the notification call has answered.
    act(() => fake.realtime.deliver(stored));
    await settle();
    expect(screen.getAllByText('Hola, ¿cómo va?')).toHaveLength(1);
    expect(input().props.editable).toBe(false);

    notified();
    await settle();
    expect(screen.getAllByText('Hola, ¿cómo va?')).toHaveLength(1);
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(true);
    // And once more after the answer: still one.
    act(() => fake.realtime.deliver(stored));
    await settle();
    expect(screen.getAllByText('Hola, ¿cómo va?')).toHaveLength(1);
    // Spoken once when it went out; its live copies are the student's own and say nothing.
    expect(spoken.mock.calls).toEqual([['Mensaje enviado']]);
  });

  it('a text of blanks is not sent', async () => {
    await openChat();
    fireEvent.changeText(input(), '   \n ');
    expect(sendButton()).toBeDisabled();
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(fake.db.callsTo('messages', 'insert')).toEqual([]);
  });

  it('a refused insert alerts and keeps the text; a failed name read still sends with the fallback name', async () => {
    await openChat();
    fake.db.fail('messages', { message: 'new row violates row-level security policy', code: '42501' }, 'insert');
    fireEvent.changeText(input(), 'Hola');
    fireEvent.press(sendButton());
    await settle();
    expect(alert).toHaveBeenCalledWith('No se pudo enviar', 'Ocurrió un error al guardar el mensaje.');
    fake.db.fail('messages', { message: 'TypeError: Failed to fetch' }, 'insert');
    fireEvent.press(sendButton());
    await settle();
    expect(alert).toHaveBeenLastCalledWith('No se pudo enviar', OFFLINE_MESSAGE);
    expect(console.error).toHaveBeenCalledWith('Error enviando mensaje:', expect.anything());
    expect(input().props.value).toBe('Hola');
    expect(fake.rpc).not.toHaveBeenCalled();

    fake.db.fail('profiles', { message: 'sin perfil' }, 'select');
    fireEvent.press(sendButton());
    await settle();
    expect(console.warn).toHaveBeenCalledWith('No se pudo cargar el nombre del alumno:', { message: 'sin perfil' });
    expect(fake.db.tables.messages[0]).toMatchObject({ sender_name: 'Alumno', content: 'Hola' });
    expect(screen.getByText('Hola')).toBeTruthy();
  });

  it('a failed notification call is only logged', async () => {
    await openChat();
    fake.rpc.mockResolvedValueOnce({ data: null, error: { message: 'no' } });
    fireEvent.changeText(input(), 'Hola');
    fireEvent.press(sendButton());
    await settle();
    expect(console.warn).toHaveBeenCalledWith('No se pudo crear la notificación del chat:', { message: 'no' });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Hola')).toBeTruthy();
  });
});

describe('photos and videos', () => {
  const pngAsset = { uri: 'blob:http://app/1', fileName: 'Mi foto de hoy.PNG', mimeType: 'image/png' };

  it('uploads a photo under the chat and the student, keeping its type, and shows it signed', async () => {
    fake.signing.everything = true;
    picker.mockResolvedValue({ canceled: false, assets: [pngAsset] });
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Adjuntar foto' }));
    await settle();

    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.85 });
    expect(readBytes).toHaveBeenCalledWith('blob:http://app/1');
    const [upload] = fake.uploads;
    expect(upload).toMatchObject({ bucket: 'chat-attachments', contentType: 'image/png', upsert: false });
    expect(upload.path).toMatch(new RegExp(`^${ANA_CHAT}/ana/\\d{13}-[0-9a-z]{6}\\.PNG$`));
    expect(fake.db.tables.messages[0]).toMatchObject({ content: 'Mi foto de hoy.PNG', type: 'image', file_url: upload.path, is_read: false });
    expect(screen.getByLabelText('Foto adjunta').props.source).toEqual({ uri: `https://signed.test/${upload.path}` });

    // The viewer opens on a tap and closes again.
    fireEvent.press(screen.getByRole('button', { name: 'Ampliar foto' }));
    expect(screen.getByLabelText('Foto ampliada').props.source).toEqual({ uri: `https://signed.test/${upload.path}` });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar foto' }));
    expect(screen.queryByLabelText('Foto ampliada')).toBeNull();
  });

  it('a video without a name is named after the time; it opens in another app, or says no app can', async () => {
    fake.signing.everything = true;
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///v', fileName: null, mimeType: null }] });
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Adjuntar video' }));
    await settle();
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['videos'], allowsEditing: false });
    expect(fake.uploads[0]).toMatchObject({ contentType: 'video/mp4' });
    expect(fake.uploads[0].path).toMatch(/\.mp4$/);
    expect(fake.db.tables.messages[0].content).toMatch(/^video-\d{13}\.mp4$/);
    expect(screen.getByText('VIDEO ADJUNTO')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Abrir video' }));
    await settle();
    expect(openLink).toHaveBeenCalledWith(`https://signed.test/${fake.uploads[0].path}`);
    openLink.mockRejectedValueOnce(new Error('no activity'));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir video' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('No se pudo abrir', 'No hay una aplicación disponible para abrir este video.');
  });

  it('a photo whose link cannot be made shows its name as text', async () => {
    picker.mockResolvedValue({ canceled: false, assets: [{ ...pngAsset, fileName: 'Mi foto.png' }] });
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Adjuntar foto' }));
    await settle();
    expect(screen.getByText('Mi foto.png')).toBeTruthy();
    expect(screen.queryByLabelText('Foto adjunta')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('No se pudo generar URL del adjunto:', { message: 'Object not found' });
  });

  it.each([
    ['access is refused', () => permission.mockResolvedValue({ granted: false }), ['Permiso necesario', 'Necesitamos acceso a tus fotos para adjuntar una imagen.']],
    ['the file cannot be read', () => readBytes.mockRejectedValue(new Error('EACCES')), ['No se pudo subir el archivo', 'No se pudo leer el archivo seleccionado.']],
    ['the upload is refused', () => fake.failUploads({ message: 'Payload too large', code: '413' }), ['No se pudo subir el archivo', 'Verificá el bucket chat-attachments.']],
    ['the upload finds no network', () => fake.failUploads({ message: 'Network request failed' }), ['No se pudo subir el archivo', OFFLINE_MESSAGE]],
  ])('when %s it alerts and sends nothing', async (_case, breakIt, shown) => {
    picker.mockResolvedValue({ canceled: false, assets: [pngAsset] });
    breakIt();
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Adjuntar foto' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(...shown);
    expect(fake.db.callsTo('messages', 'insert')).toEqual([]);
  });

  it('while a photo uploads a text can be sent, but no second photo can start', async () => {
    fake.signing.everything = true;
    picker.mockResolvedValue({ canceled: false, assets: [pngAsset] });
    await openChat();
    const release = fake.holdUploads();
    fireEvent.press(screen.getByRole('button', { name: 'Adjuntar foto' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Adjuntar foto' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Adjuntar foto' }));

    fireEvent.changeText(input(), 'Mientras tanto');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByText('Mientras tanto')).toBeTruthy();

    release();
    await settle();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(fake.uploads).toHaveLength(1);
    expect(screen.getByLabelText('Foto adjunta')).toBeTruthy();
  });
});

describe('live messages', () => {
  it('adds rows of the conversation as they arrive, signing their attachments first', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    spoken.mockClear();
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    fake.signable.set('u-t1/ana/1-foto-1.jpg', 'https://signed.test/t.jpg');
    await openChat();
    act(() => {
      fake.realtime.deliver(message('m2', ANA_CHAT, { created_at: '2027-01-01T12:00:00Z' }));
      fake.realtime.deliver(message('m3', ANA_CHAT, { type: 'image', file_url: 'u-t1/ana/1-foto-1.jpg', content: '📷 Foto' }));
      fake.realtime.deliver(message('ajeno', BEA_CHAT));
    });
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto m2']);
    expect(screen.getByLabelText('Foto adjunta').props.source).toEqual({ uri: 'https://signed.test/t.jpg' });
    expect(spoken.mock.calls.map(([sentence]) => sentence)).toEqual([
      expect.stringMatching(/^Nuevo mensaje.*: texto m2$/),
      expect.stringMatching(/^Nuevo mensaje.*: una foto$/),
    ]);
  });

  it('a message that arrives while the conversation opens stays listed, without reopening the tab', async () => {
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    // The read's answer is held back; meanwhile the trainer writes and the channel delivers it.
    const release = fake.db.hold('messages');
    await openChat();
    act(() => fake.realtime.deliver(message('en-camino', ANA_CHAT, { created_at: '2027-01-01T10:05:00Z' })));
    await settle();
    release();
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto en-camino']);
  });

  it.each(missedRowSignals(fake))('when %s it reads what is newer than the newest message held and lists it once', async (_case, signal) => {
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    await openChat();
    const readsBefore = fake.db.callsTo('messages', 'select').length;
    // Written while the phone had no connection: the channel never delivered them.
    fake.db.seed('messages', [
      message('perdido-2', ANA_CHAT, { created_at: '2027-01-01T10:09:00Z' }),
      message('perdido-1', ANA_CHAT, { created_at: '2027-01-01T10:08:00Z' }),
    ]);
    act(() => signal());
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto perdido-1', 'texto perdido-2']);
    const catchUps = fake.db.callsTo('messages', 'select').slice(readsBefore);
    expect(catchUps.map((call) => call.filters)).toEqual([[`chat_id=eq.${ANA_CHAT}`, 'created_at=gte.2027-01-01T10:00:00.000Z']]);
    // A second signal adds nothing twice.
    act(() => returnToForeground());
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto perdido-1', 'texto perdido-2']);
  });

  it('a message she sent while the channel was down does not hide the older ones it missed', async () => {
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    await openChat();
    // The trainer wrote while her channel was down; then she sent one of her own, stored later.
    fake.db.seed('messages', [message('perdido', ANA_CHAT, { created_at: '2027-01-01T10:05:00Z' })]);
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2027-01-01T11:00:00Z'));
    fireEvent.changeText(input(), 'Hola, ¿seguís ahí?');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByText('Hola, ¿seguís ahí?')).toBeTruthy();
    const [channel] = fake.realtime.open;
    act(() => {
      channel.status?.('CHANNEL_ERROR');
      channel.status?.('SUBSCRIBED');
    });
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto perdido', 'Hola, ¿seguís ahí?']);
  });

  it('a catch-up that fails keeps what is listed and tries again at the next signal', async () => {
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    await openChat();
    fake.db.seed('messages', [message('perdido', ANA_CHAT, { created_at: '2027-01-01T10:09:00Z' })]);
    fake.db.fail('messages', { message: 'TypeError: Network request failed' }, 'select');
    act(() => returnToForeground());
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1']);
    expect(screen.queryByText('No se pudo cargar el Chat')).toBeNull();
    act(() => returnToForeground());
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto perdido']);
  });

  it('before the conversation has loaded a signal waits for it, and nothing is read after a closed screen', async () => {
    fake.db.seed('messages', [message('m1', ANA_CHAT)]);
    const release = fake.db.hold('messages');
    const view = await openChat();
    act(() => returnToForeground());
    await settle();
    // Only the opening read so far.
    expect(fake.db.callsTo('messages', 'select')).toHaveLength(0);
    release();
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1']);
    const reads = fake.db.callsTo('messages', 'select').length;
    view.unmount();
    act(() => returnToForeground());
    await settle();
    expect(fake.db.callsTo('messages', 'select')).toHaveLength(reads);
  });

  it('removes its channel when the screen closes; a late row changes nothing', async () => {
    const view = await openChat();
    const [channel] = fake.realtime.open;
    view.unmount();
    expect(channel.removed).toBe(true);
    expect(fake.realtime.open).toEqual([]);
    // Delivered straight to the closed channel's listener: ignored.
    expect(() => channel.deliver(message('tarde', ANA_CHAT))).not.toThrow();
  });
});

describe('another user', () => {
  beforeEach(() => {
    seedStudent('bea', 'T2', 'Bea Gómez');
    seedTrainer('T2', 'u-t2', 'Martín Giménez');
    fake.db.seed('messages', [message('de-ana', ANA_CHAT), message('de-bea', BEA_CHAT, { receiver_id: 'bea', sender_id: 'u-t2' })]);
  });

  it('a sign-out and a sign-in as someone else shows only their conversation and moves the channel', async () => {
    await openChat();
    fireEvent.changeText(input(), 'borrador de Ana');
    expect(screen.getByText('texto de-ana')).toBeTruthy();
    const [anaChannel] = fake.realtime.open;

    act(() => fake.auth.emit('SIGNED_OUT', null));
    await settle();
    expect(screen.queryByText('texto de-ana')).toBeNull();
    expect(screen.getByText('No hay un usuario autenticado.')).toBeTruthy();
    expect(anaChannel.removed).toBe(true);

    act(() => fake.auth.emit('SIGNED_IN', sessionFor('bea')));
    await settle();
    expect(screen.getByText('Martín Giménez')).toBeTruthy();
    expect(bubbleTexts()).toEqual(['texto de-bea']);
    expect(input().props.value).toBe('');
    expect(fake.realtime.open.map((channel) => channel.name)).toEqual([`chat-${BEA_CHAT}`]);

    fireEvent.changeText(input(), 'Hola Martín');
    fireEvent.press(sendButton());
    await settle();
    expect(fake.db.callsTo('messages', 'insert').map((call) => call.values)).toEqual([
      expect.objectContaining({ chat_id: BEA_CHAT, sender_id: 'bea', receiver_id: 'u-t2', sender_name: 'Bea Gómez' }),
    ]);
  });

  it('a switch while the previous conversation still loads never shows it, even when that load ends last', async () => {
    const releaseAna = fake.db.hold('messages');
    await openChat();
    expect(screen.getByText('Cargando conversación...')).toBeTruthy();

    // Bea's read waits on a gate of its own and is answered first.
    const releaseBea = fake.db.hold('messages');
    act(() => fake.auth.emit('SIGNED_IN', sessionFor('bea')));
    await settle();
    releaseBea();
    await settle();
    releaseAna();
    await settle();
    expect(bubbleTexts()).toEqual(['texto de-bea']);
    expect(screen.getByText('Martín Giménez')).toBeTruthy();
  });

  it('a text on its way when the user changes is not listed for the next one', async () => {
    await openChat();
    const release = fake.db.hold('messages');
    fireEvent.changeText(input(), 'de Ana');
    fireEvent.press(sendButton());
    await settle();
    act(() => fake.auth.emit('SIGNED_IN', sessionFor('bea')));
    await settle();
    release();
    await settle();
    expect(screen.queryByText('de Ana')).toBeNull();
    expect(bubbleTexts()).toEqual(['texto de-bea']);
    expect(input().props.value).toBe('');
  });
});
