import { act, fireEvent, renderRouter, screen, testRouter, within } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { readPhotoBytes } from '@/assessment/photoBytes';
import { OFFLINE_MESSAGE } from '@/backend/failureMessage';
import { showAlert } from '@/shell/alert';

import { openExternalLink } from '../openLink';
import type { ChatFake } from '../testing/chatFake';
import { missedRowSignals } from '../testing/signals';
import TrainerStudentChatScreen from './TrainerStudentChatScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/messaging/chat/testing/chatFake').createChatFake();
  return { supabase: fake.client, fake };
});
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
// The screen follows the session provider's user alone.
let mockUser: { id: string } | null = null;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/assessment/photoBytes', () => ({ readPhotoBytes: jest.fn() }));
jest.mock('../openLink', () => ({ openExternalLink: jest.fn() }));

const { fake } = jest.requireMock('@/backend/client') as { fake: ChatFake };
const alert = showAlert as jest.Mock;
const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;
const readBytes = readPhotoBytes as jest.Mock;
const openLink = openExternalLink as jest.Mock;

const TRAINER = 'u-t1';
const CHAT = 'student-ana-trainer-T1';

const message = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  chat_id: CHAT,
  sender_id: 'ana',
  receiver_id: TRAINER,
  sender_role: 'student',
  sender_name: 'Ana Pérez',
  content: `texto ${id}`,
  type: 'text',
  file_url: null,
  is_read: false,
  created_at: '2027-01-01T10:00:00Z',
  ...extra,
});

function Stub() {
  return <Text>RUTA trainer</Text>;
}

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function openChat(url = '/trainer/alumnos/chat/ana') {
  const view = renderRouter(
    { 'trainer/alumnos/chat/[id]': TrainerStudentChatScreen, 'sin-id': TrainerStudentChatScreen, 'trainer/index': Stub },
    { initialUrl: url },
  );
  await settle();
  return view;
}

const bubbleTexts = () => screen.queryAllByText(/^texto /).map((node) => node.props.children);
const input = () => screen.getByLabelText('Mensaje');
const sendButton = () => screen.getByRole('button', { name: 'Enviar mensaje' });

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  alert.mockClear();
  permission.mockReset().mockResolvedValue({ granted: true });
  picker.mockReset();
  readBytes.mockReset().mockResolvedValue(new Uint8Array([1, 2, 3]));
  openLink.mockReset().mockResolvedValue(undefined);
  fake.db.seed('profiles', [
    { id: 'ana', full_name: '  Ana Pérez ', name: 'Ana', role: 'student' },
    { id: TRAINER, full_name: ' Lucía Benítez ', name: 'Lucía', role: 'trainer' },
  ]);
  fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', trainer_id: 'T1' }]);
  mockUser = { id: TRAINER };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  it('loads the student and the conversation, marks the student messages read and listens live', async () => {
    fake.db.seed('messages', [
      message('m2', { created_at: '2027-01-01T11:00:00Z' }),
      message('m1'),
      message('viejo', { receiver_id: 'T1', created_at: '2027-01-01T09:00:00Z' }),
      message('mio', { sender_id: TRAINER, receiver_id: 'ana', sender_role: 'trainer', sender_name: 'Lucía Benítez', created_at: '2027-01-01T12:00:00Z' }),
    ]);
    await openChat();

    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('CHAT EN TIEMPO REAL')).toBeTruthy();
    expect(bubbleTexts()).toEqual(['texto viejo', 'texto m1', 'texto m2', 'texto mio']);
    // The header, and the sender's name above each student bubble only.
    expect(screen.getAllByText('Ana Pérez')).toHaveLength(4);

    const [mark] = fake.db.callsTo('messages', 'update');
    expect(mark.values).toEqual({ is_read: true });
    // Only what the read brought: the span of its creation times.
    expect(mark.filters).toEqual([
      `chat_id=eq.${CHAT}`,
      'sender_id=eq.ana',
      `receiver_id=in.(T1,${TRAINER})`,
      'is_read=eq.false',
      'created_at=gte.2027-01-01T09:00:00Z',
      'created_at=lte.2027-01-01T12:00:00Z',
    ]);
    expect(fake.db.tables.messages.filter((row) => row.is_read).map((row) => row.id).sort()).toEqual(['m1', 'm2', 'viejo']);
    expect(fake.realtime.open.map((channel) => [channel.name, channel.bindings[0].filter.filter])).toEqual([
      [`trainer-chat-${CHAT}`, `chat_id=eq.${CHAT}`],
    ]);
    expect(input().props.maxLength).toBe(2000);
  });

  it.each([
    ['no student id', '/sin-id', (): void => undefined, 'No se recibió el alumno.', false],
    ['nobody signed in', undefined, (): void => {
      mockUser = null;
    }, 'No hay una sesión activa.', false],
    ['a student the backend does not show', undefined, () => (fake.db.tables.profiles = fake.db.tables.profiles.filter((row) => row.id !== 'ana')), 'No se encontró el perfil del alumno.', true],
    ['a student without a trainer', undefined, () => (fake.db.tables.student_profiles = [{ id: 'sp-ana', user_id: 'ana', trainer_id: null }]), 'El alumno no tiene un entrenador asignado.', true],
    ['a refused read', undefined, () => fake.db.fail('profiles', { message: 'permission denied for table profiles', code: '42501' }, 'select'), 'No pudimos cargar el chat.', true],
    ['a read without network', undefined, () => fake.db.fail('profiles', { message: 'TypeError: Network request failed' }, 'select'), OFFLINE_MESSAGE, true],
    ['a failed read without a message', undefined, () => fake.db.fail('student_profiles', { message: '' }, 'select'), 'No pudimos cargar el chat.', true],
  ])('%s: the whole screen says it could not open the chat', async (_case, url, breakIt, shown, logged) => {
    breakIt();
    await openChat(url);
    expect(screen.getByText('No pudimos abrir el chat')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(console.error).toHaveBeenCalledTimes(logged ? 1 : 0);
    expect(fake.db.callsTo('messages')).toEqual([]);
    expect(fake.realtime.made).toEqual([]);
    fireEvent.press(screen.getByText('VOLVER'));
    await settle();
    expect(screen.getByText('RUTA trainer')).toBeTruthy();
  });

  it('an unreadable conversation shows the chat with the banner', async () => {
    fake.db.fail('messages', { message: 'timeout' }, 'select');
    await openChat();
    expect(screen.getByText('No pudimos cargar los mensajes.')).toBeTruthy();
    expect(screen.getByText('Todavía no hay mensajes')).toBeTruthy();
    expect(screen.getByText('Iniciá la conversación con Ana Pérez.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR AL CARGAR MENSAJES:', { message: 'timeout' });
  });

  it('a refused read marking is only a warning', async () => {
    fake.db.seed('messages', [message('m1')]);
    fake.db.fail('messages', { message: 'denied' }, 'update');
    await openChat();
    expect(console.warn).toHaveBeenCalledWith('No se pudieron marcar mensajes como leídos:', { message: 'denied' });
    expect(screen.queryByText('No pudimos cargar los mensajes.')).toBeNull();
    expect(bubbleTexts()).toEqual(['texto m1']);
  });

  it('a blank student name shows "Alumno" and the letter A', async () => {
    fake.db.tables.profiles = fake.db.tables.profiles.map((row) => (row.id === 'ana' ? { ...row, full_name: ' ', name: '' } : row));
    await openChat();
    expect(screen.getByText('Alumno')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
  });
});

describe('bubbles', () => {
  it('places by role, names the sender, and shows documents, photos and videos', async () => {
    fake.signing.everything = true;
    fake.db.seed('messages', [
      message('sin-nombre', { sender_name: '' }),
      message('doc', { type: 'file', content: '📎 plan.pdf', created_at: '2027-01-01T10:01:00Z' }),
      message('foto', { type: 'image', content: 'playa.jpg', file_url: 'student-ana-trainer-T1/ana/1-x.jpg', created_at: '2027-01-01T10:02:00Z' }),
      message('video', { type: 'video', content: 'clip.mp4', file_url: 'https://cdn.test/clip.mp4', created_at: '2027-01-01T10:03:00Z' }),
      message('raro', { type: 'sticker', sender_role: 'admin', created_at: '2027-01-01T10:04:00Z' }),
    ]);
    await openChat();
    expect(screen.getByText('Usuario')).toBeTruthy();
    expect(within(screen.getByTestId('chat-document')).getByText('plan.pdf')).toBeTruthy();
    // The student's file name never shows for a photo.
    expect(screen.queryByText('playa.jpg')).toBeNull();
    expect(screen.getByLabelText('Foto del chat').props.source).toEqual({ uri: 'https://signed.test/student-ana-trainer-T1/ana/1-x.jpg' });
    expect(screen.getByText('Video adjunto')).toBeTruthy();
    expect(screen.getByText('texto raro')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Abrir video' }));
    await settle();
    expect(openLink).toHaveBeenCalledWith('https://cdn.test/clip.mp4');
    openLink.mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir foto' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('No se pudo abrir la foto', 'Intentá nuevamente en unos segundos.');
    expect(console.warn).toHaveBeenCalledWith('No se pudo abrir la foto:', expect.any(Error));
  });

  it('a photo or video whose link cannot be made keeps waiting and takes no tap', async () => {
    fake.db.seed('messages', [
      message('foto', { type: 'image', file_url: 'gone/1.jpg' }),
      message('video', { type: 'video', file_url: 'gone/2.mp4', created_at: '2027-01-01T10:01:00Z' }),
    ]);
    await openChat();
    expect(screen.getByText('Cargando foto...')).toBeTruthy();
    expect(screen.getByText('Video adjunto')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir video' })).toBeDisabled();
    expect(console.warn).toHaveBeenCalledWith('No se pudo cargar la foto del chat:', { message: 'Object not found' });
    expect(console.warn).toHaveBeenCalledWith('No se pudo preparar el video del chat:', { message: 'Object not found' });
  });
});

describe('live messages', () => {
  it('adds, sorts and marks read what arrives; a copy of a listed message is still marked', async () => {
    fake.db.seed('messages', [message('m1', { created_at: '2027-01-01T10:00:00Z' })]);
    await openChat();
    const updatesBefore = fake.db.callsTo('messages', 'update').length;
    act(() => {
      fake.realtime.deliver(message('m3', { created_at: '2027-01-01T12:00:00Z' }));
      fake.realtime.deliver(message('m2', { created_at: '2027-01-01T11:00:00Z' }));
      fake.realtime.deliver(message('m1', { created_at: '2027-01-01T10:00:00Z' }));
      fake.realtime.deliver(message('propio', { sender_role: 'trainer', sender_id: TRAINER, created_at: '2027-01-01T13:00:00Z' }));
      fake.realtime.deliver(message('ya-leido', { is_read: true, created_at: '2027-01-01T14:00:00Z' }));
    });
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto m2', 'texto m3', 'texto propio', 'texto ya-leido']);
    const marks = fake.db.callsTo('messages', 'update').slice(updatesBefore);
    expect(marks.map((call) => call.filters)).toEqual([
      [`chat_id=eq.${CHAT}`, 'id=eq.m3'],
      [`chat_id=eq.${CHAT}`, 'id=eq.m2'],
      [`chat_id=eq.${CHAT}`, 'id=eq.m1'],
    ]);
  });

  it('a message that arrives while the conversation opens stays listed, and is marked read as the one shown', async () => {
    fake.db.seed('messages', [message('m1', { created_at: '2027-01-01T10:00:00Z' })]);
    // The read's answer is held back; meanwhile the student writes and the channel delivers it.
    const release = fake.db.hold('messages');
    await openChat();
    act(() => fake.realtime.deliver(message('en-camino', { created_at: '2027-01-01T10:05:00Z' })));
    release();
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto en-camino']);
    // It is marked read by itself, the one the screen shows.
    expect(fake.db.callsTo('messages', 'update').map((call) => call.filters)).toContainEqual([`chat_id=eq.${CHAT}`, 'id=eq.en-camino']);
  });

  it('a message stored after the read is not marked read by it; the catch-up shows it and marks it then', async () => {
    fake.db.seed('messages', [message('m1', { created_at: '2027-01-01T10:00:00Z' })]);
    // The student writes between the read and its read marking, and the channel misses it.
    const takeFailure = fake.db.takeFailure.bind(fake.db);
    let written = false;
    jest.spyOn(fake.db, 'takeFailure').mockImplementation((table, operation) => {
      if (table === 'messages' && operation === 'update' && !written) {
        written = true;
        fake.db.seed('messages', [message('tarde', { created_at: '2027-01-01T10:07:00Z' })]);
      }
      return takeFailure(table, operation);
    });
    await openChat();
    const [loadMark] = fake.db.callsTo('messages', 'update');
    expect(loadMark.filters).toContain('created_at=lte.2027-01-01T10:00:00Z');
    expect(bubbleTexts()).toEqual(['texto m1', 'texto tarde']);
    expect(fake.db.tables.messages.find((row) => row.id === 'tarde')?.is_read).toBe(true);
  });

  it.each(missedRowSignals(fake))('when %s it reads what is newer than the newest message held, once each', async (_case, signal) => {
    fake.db.seed('messages', [message('m1', { created_at: '2027-01-01T10:00:00Z' })]);
    await openChat();
    // Written while the phone had no connection: the channel never delivered them.
    fake.db.seed('messages', [
      message('perdido-2', { created_at: '2027-01-01T10:09:00Z' }),
      message('perdido-1', { created_at: '2027-01-01T10:08:00Z' }),
    ]);
    const readsBefore = fake.db.callsTo('messages', 'select').length;
    act(() => signal());
    await settle();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto perdido-1', 'texto perdido-2']);
    const [catchUp] = fake.db.callsTo('messages', 'select').slice(readsBefore);
    expect(catchUp.filters).toEqual([`chat_id=eq.${CHAT}`, 'created_at=gte.2027-01-01T10:00:00.000Z']);
    expect(fake.db.tables.messages.filter((row) => !row.is_read).map((row) => row.id)).toEqual([]);
  });

  it('a student opened under another id moves the channel; closing the screen removes it', async () => {
    fake.db.seed('profiles', [{ id: 'bea', full_name: 'Bea Gómez', role: 'student' }]);
    fake.db.seed('student_profiles', [{ id: 'sp-bea', user_id: 'bea', trainer_id: 'T1' }]);
    const view = await openChat();
    const [first] = fake.realtime.open;
    act(() => testRouter.setParams({ id: 'bea' }));
    await settle();
    expect(screen.getByText('Bea Gómez')).toBeTruthy();
    expect(first.removed).toBe(true);
    expect(fake.realtime.open.map((channel) => channel.name)).toEqual(['trainer-chat-student-bea-trainer-T1']);
    view.unmount();
    expect(fake.realtime.open).toEqual([]);
  });
});

describe('sending', () => {
  it('a text: trimmed, under the trainer name, notified before it is listed once', async () => {
    await openChat();
    fireEvent.changeText(input(), '  Muy bien, seguimos  ');
    fireEvent.press(sendButton());
    await settle();
    expect(fake.db.callsTo('messages', 'insert')[0].values).toEqual({
      chat_id: CHAT,
      sender_id: TRAINER,
      receiver_id: 'ana',
      sender_role: 'trainer',
      sender_name: 'Lucía Benítez',
      content: 'Muy bien, seguimos',
      type: 'text',
      is_read: false,
    });
    const stored = fake.db.tables.messages[0];
    expect(fake.rpc).toHaveBeenCalledWith('create_chat_notification', { p_message_id: stored.id });
    act(() => fake.realtime.deliver(stored));
    await settle();
    expect(screen.getAllByText('Muy bien, seguimos')).toHaveLength(1);
    expect(input().props.value).toBe('');
  });

  it('a failure fills the banner and keeps the text; the banner stays for later texts and goes with an attachment send', async () => {
    fake.signing.everything = true;
    await openChat();
    const lost = { message: 'TypeError: Network request failed' };
    fake.db.fail('messages', lost, 'insert');
    fireEvent.changeText(input(), 'Hola');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(input().props.value).toBe('Hola');
    expect(console.error).toHaveBeenCalledWith('ERROR AL ENVIAR MENSAJE DEL ENTRENADOR:', lost);

    fireEvent.press(sendButton());
    await settle();
    expect(screen.getAllByText('Hola')).toHaveLength(1);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();

    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///f.jpg', fileName: 'IMG.jpg', mimeType: 'image/jpeg' }] });
    fireEvent.press(screen.getByText('FOTOS'));
    await settle();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();

    // A refusal is worded in Spanish too, never with the backend's English.
    fake.db.fail('messages', { message: 'new row violates row-level security policy', code: '42501' }, 'insert');
    fireEvent.changeText(input(), 'Otra vez');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByText('No pudimos enviar el mensaje.')).toBeTruthy();
  });

  it('a photo: uploaded under the trainer and the student with its own type, sent as "📷 Foto"', async () => {
    fake.signing.everything = true;
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///f.png', fileName: 'Captura.png', mimeType: 'image/png' }] });
    await openChat();
    const release = fake.holdUploads();
    fireEvent.press(screen.getByText('FOTOS'));
    await settle();
    // One busy flag: the composer and every attachment button wait.
    expect(input().props.editable).toBe(false);
    expect(screen.getByText('VIDEO').parent?.parent).toBeDisabled();
    release();
    await settle();

    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.85 });
    const [upload] = fake.uploads;
    expect(upload).toMatchObject({ bucket: 'chat-attachments', contentType: 'image/png', upsert: false });
    expect(upload.path).toMatch(new RegExp(`^${TRAINER}/ana/\\d{13}-foto-\\d{13}\\.png$`));
    expect(fake.db.tables.messages[0]).toMatchObject({ content: '📷 Foto', type: 'image', file_url: upload.path, sender_role: 'trainer' });
    expect(screen.getByLabelText('Foto del chat').props.source).toEqual({ uri: `https://signed.test/${upload.path}` });
    expect(input().props.editable).toBe(true);
  });

  it.each([
    ['access to photos is refused', 'FOTOS', () => permission.mockResolvedValue({ granted: false }), 'Necesitamos permiso para acceder a las fotos.', null],
    ['access to videos is refused', 'VIDEO', () => permission.mockResolvedValue({ granted: false }), 'Necesitamos permiso para acceder a tus videos.', null],
    ['the picker fails', 'FOTOS', () => picker.mockRejectedValue(new Error('boom')), 'No pudimos seleccionar la foto.', 'ERROR SELECCIONANDO FOTO:'],
    ['the video picker fails', 'VIDEO', () => permission.mockRejectedValue(new Error('boom')), 'No pudimos seleccionar el video.', 'ERROR SELECCIONANDO VIDEO:'],
    ['the file cannot be read', 'FOTOS', () => readBytes.mockRejectedValue(new Error('EIO')), 'No pudimos leer el archivo seleccionado.', 'ERROR AL ENVIAR ADJUNTO DEL ENTRENADOR:'],
    ['the upload is refused', 'VIDEO', () => fake.failUploads({ message: 'Bucket not found', code: '404' }), 'No pudimos subir el archivo. Verificá el bucket chat-attachments.', 'ERROR AL ENVIAR ADJUNTO DEL ENTRENADOR:'],
    ['the upload finds no network', 'FOTOS', () => fake.failUploads({ message: 'Failed to fetch' }), OFFLINE_MESSAGE, 'ERROR AL ENVIAR ADJUNTO DEL ENTRENADOR:'],
  ])('when %s the banner says so and nothing is sent', async (_case, button, breakIt, shown, logged) => {
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///f', fileName: null, mimeType: null }] });
    breakIt();
    await openChat();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    if (logged) expect(console.error).toHaveBeenCalledWith(logged, expect.anything());
    else expect(console.error).not.toHaveBeenCalled();
    expect(fake.db.callsTo('messages', 'insert')).toEqual([]);
  });

  it('documents cannot be sent yet', async () => {
    await openChat();
    fireEvent.press(screen.getByText('ADJUNTAR'));
    expect(alert).toHaveBeenCalledWith(
      'Archivos',
      'La selección de documentos se habilitará en el siguiente paso. Por ahora, FOTOS y VIDEO ya están preparados para funcionar sin agregar otra dependencia al proyecto.',
      [{ text: 'ENTENDIDO' }],
    );
  });
});
