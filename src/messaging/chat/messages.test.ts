/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import type { ChatData } from './data';
import * as Student from './student/messages';
import * as Trainer from './trainer/messages';

const row = (extra: Record<string, unknown> = {}) => ({
  id: 'm1',
  chat_id: 'student-s-trainer-t',
  sender_id: 's',
  receiver_id: 'u-t',
  sender_role: 'student',
  sender_name: 'Sofía',
  content: 'Hola',
  type: 'text',
  file_url: null,
  is_read: false,
  created_at: '2027-01-01T12:05:00Z',
  ...extra,
});

/** Signs the paths it knows; anything else is refused. */
function signer(known: Record<string, string | null>) {
  const signAttachment = jest.fn(async (path: string) =>
    path in known
      ? { ok: true as const, data: known[path], error: null }
      : { ok: false as const, data: null, error: { message: 'Object not found' } },
  );
  return { data: { signAttachment } as unknown as ChatData, signAttachment };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('mapping a row', () => {
  // [case, row, link the student side made, student record changes, trainer record changes]
  it.each([
    ['a full row', row(), null, {}, {}],
    ['an empty type and name', row({ type: '', sender_name: '' }), null, { senderName: '' }, { senderName: 'Usuario' }],
    [
      'a missing type, name and receiver',
      row({ type: undefined, sender_name: null, receiver_id: undefined }),
      null,
      { senderName: '', receiverId: null },
      { senderName: 'Usuario' },
    ],
    ['a stored path', row({ type: 'image', file_url: 'p/1.jpg' }), 'https://signed', { type: 'image', fileUrl: 'https://signed' }, { type: 'image', fileUrl: 'p/1.jpg' }],
    ['an empty path', row({ type: 'video', file_url: '' }), null, { type: 'video' }, { type: 'video', fileUrl: null }],
    ['an unknown type', row({ type: 'sticker' }), null, { type: 'sticker' }, { type: 'sticker' }],
    ['a read flag as stored', row({ is_read: true }), null, { isRead: true }, { isRead: true }],
  ])('%s', (_case, input, link, studentChanges, trainerChanges) => {
    const common = { id: 'm1', senderId: 's', senderRole: 'student', senderName: 'Sofía', content: 'Hola', isRead: false, createdAt: '2027-01-01T12:05:00Z', type: 'text', fileUrl: null };
    expect(Student.mapMessage(input, link)).toEqual({ ...common, chatId: 'student-s-trainer-t', receiverId: 'u-t', ...studentChanges });
    expect(Trainer.mapMessage(input)).toEqual({ ...common, ...trainerChanges });
  });
});

describe('links to attachments', () => {
  it.each([
    ['nothing', null, null, []],
    ['an empty value', '', null, []],
    ['a web link, unsigned', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg', []],
    ['a path', 'student-x/s/1-a.jpg', 'https://signed/a', ['student-x/s/1-a.jpg']],
    ['a path under the bucket name', 'chat-attachments/student-x/s/1-a.jpg', 'https://signed/a', ['student-x/s/1-a.jpg']],
    ['a path with leading slashes', '//student-x/s/1-a.jpg', 'https://signed/a', ['student-x/s/1-a.jpg']],
    ['a path that cannot be signed', 'student-x/s/gone.jpg', null, ['student-x/s/gone.jpg']],
    ['a path signed without a link', 'student-x/s/empty.jpg', null, ['student-x/s/empty.jpg']],
  ])('student side, %s', async (_case, stored, shown, signed) => {
    const { data, signAttachment } = signer({ 'student-x/s/1-a.jpg': 'https://signed/a', 'student-x/s/empty.jpg': null });
    await expect(Student.resolveFileUrl(data, stored)).resolves.toBe(shown);
    expect(signAttachment.mock.calls.map(([path]) => path)).toEqual(signed);
    if (stored === 'student-x/s/gone.jpg') {
      expect(console.warn).toHaveBeenCalledWith('No se pudo generar URL del adjunto:', { message: 'Object not found' });
    }
  });

  it('the student side makes every link of a conversation at once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const signAttachment = jest.fn(async (path: string) => {
      await gate;
      return { ok: true as const, data: `https://signed/${path}`, error: null };
    });
    const pending = Student.hydrateAttachmentUrls({ signAttachment } as unknown as ChatData, [
      row({ id: 'a', type: 'image', file_url: 'p/a.jpg' }),
      row({ id: 'b' }),
      row({ id: 'c', type: 'video', file_url: 'p/c.mp4' }),
    ]);
    await Promise.resolve();
    // Both asked before either answered.
    expect(signAttachment).toHaveBeenCalledTimes(2);
    release();
    expect((await pending).map((message) => message.fileUrl)).toEqual(['https://signed/p/a.jpg', null, 'https://signed/p/c.mp4']);
  });

  it('the trainer side signs the path as stored and fails without a link', async () => {
    const { data, signAttachment } = signer({ 'chat-attachments/x.jpg': 'https://signed/x', 'y.jpg': null });
    await expect(Trainer.getChatAttachmentUrl(data, 'http://cdn.test/v.mp4')).resolves.toBe('http://cdn.test/v.mp4');
    await expect(Trainer.getChatAttachmentUrl(data, 'chat-attachments/x.jpg')).resolves.toBe('https://signed/x');
    await expect(Trainer.getChatAttachmentUrl(data, 'y.jpg')).rejects.toThrow('No pudimos generar el enlace del archivo.');
    await expect(Trainer.getChatAttachmentUrl(data, 'z.jpg')).rejects.toEqual({ message: 'Object not found' });
    expect(signAttachment.mock.calls.map(([path]) => path)).toEqual(['chat-attachments/x.jpg', 'y.jpg', 'z.jpg']);
  });
});

describe('bubble times', () => {
  // Local times of Asunción (UTC-3 in January).
  it.each([
    ['2027-01-01T12:05:00Z', '09:05'],
    ['2027-01-02T00:30:00Z', '21:30'],
    ['2027-01-01T03:00:00.000+00:00', '00:00'],
  ])('student side: %s shows %s', (createdAt, shown) => {
    expect(Student.formatTime(createdAt)).toBe(shown);
  });

  it('trainer side: the es-PY time of day, with two-digit hour and minute', () => {
    const shown = Trainer.formatTime('2027-01-01T12:05:00Z');
    expect(shown).toBe(new Date('2027-01-01T12:05:00Z').toLocaleTimeString('es-PY', { hour: '2-digit', minute: '2-digit' }));
    expect(shown).toMatch(/09.05/);
  });

  it.each(['', 'ayer', 'not-a-date'])('a creation time %j that is not a date shows nothing on either side', (value) => {
    expect(Student.formatTime(value)).toBe('');
    expect(Trainer.formatTime(value)).toBe('');
  });
});
