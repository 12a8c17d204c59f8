import {
  attachmentContentType,
  attachmentExtension,
  buildChatId,
  catchUpStart,
  documentTitle,
  isCompleteLink,
  mergeMessages,
  pickedFileName,
  randomSuffix,
  safeFileName,
  sortByCreation,
  studentDisplayName,
  studentObjectPath,
  studentSenderName,
  studentSigningPath,
  trainerFileName,
  trainerHeaderName,
  trainerObjectPath,
  trainerSenderName,
  type ProfileNames,
} from './chat';

const STUDENT = 'c1111111-1111-4111-8111-111111111111';
const TRAINER_ROW = 'a1111111-1111-4111-8111-111111111111';

describe('chat id', () => {
  it('is the student user id and the trainers row id, in that order, with nothing between', () => {
    expect(buildChatId(STUDENT, TRAINER_ROW)).toBe(`student-${STUDENT}-trainer-${TRAINER_ROW}`);
  });
});

describe('names', () => {
  const names = (full_name: string | null, name: string | null, last_name: string | null): ProfileNames => ({
    full_name,
    name,
    last_name,
  });

  it.each([
    // [profile, student sender, trainer sender, header (current "Entrenador"), student display]
    [names('Sofía Martínez', 'Sofía', 'Martínez'), 'Sofía Martínez', 'Sofía Martínez', 'Sofía Martínez', 'Sofía Martínez'],
    [names(' Sofía ', null, null), ' Sofía ', 'Sofía', 'Sofía', 'Sofía'],
    [names('', 'Lucía', 'Benítez'), 'Lucía Benítez', 'Lucía', 'Lucía Benítez', 'Lucía'],
    [names(null, '', 'Benítez'), 'Benítez', 'Entrenador', 'Benítez', 'Alumno'],
    [names('', '  ', ''), '  ', 'Entrenador', 'Entrenador', 'Alumno'],
    [names(null, null, null), 'Alumno', 'Entrenador', 'Entrenador', 'Alumno'],
    [null, 'Alumno', 'Entrenador', 'Entrenador', 'Alumno'],
  ])('%j', (profile, student, trainer, header, display) => {
    expect(studentSenderName(profile)).toBe(student);
    expect(trainerSenderName(profile)).toBe(trainer);
    expect(trainerHeaderName(profile, 'Entrenador')).toBe(header);
    expect(studentDisplayName(profile)).toBe(display);
  });
});

describe('attachment names and paths', () => {
  it.each([
    ['foto playa.JPG', 'foto_playa.JPG'],
    ['mañana (1).png', 'ma_ana__1_.png'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['clip_2024-01-01.mp4', 'clip_2024-01-01.mp4'],
    ['résumé 📷.heic', 'r_sum___.heic'],
  ])('safe name of %s is %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    expect(safe).toMatch(/^[A-Za-z0-9._-]*$/);
  });

  it.each([
    // [safe name, type, content type, extension]
    ['IMG_1.PNG', 'image', 'image/png', 'PNG'],
    ['clip.mov', 'video', 'video/quicktime', 'mov'],
    ['archivo.tar.gz', 'image', 'image/jpeg', 'gz'],
    ['sin_extension', 'image', 'image/jpeg', 'jpg'],
    ['sin_extension', 'image', 'image/png', 'png'],
    ['termina_en_punto.', 'video', 'video/mp4', 'mp4'],
    ['termina_en_punto.', 'video', 'video/x-desconocido', 'mp4'],
  ] as const)('%s (%s, %s) keeps the extension %s', (safe, type, contentType, extension) => {
    expect(attachmentExtension(safe, type, contentType)).toBe(extension);
  });

  it('picked files: the picker decides the content type; a nameless file is named after its kind and type', () => {
    expect(attachmentContentType('image', 'image/png')).toBe('image/png');
    expect(attachmentContentType('image', null)).toBe('image/jpeg');
    expect(attachmentContentType('video', '')).toBe('video/mp4');
    expect(pickedFileName('image', 'Mi foto.png', 'image/png', 17)).toBe('Mi foto.png');
    expect(pickedFileName('video', null, 'video/mp4', 17)).toBe('video-17.mp4');
    expect(pickedFileName('image', undefined, 'image/png', 17)).toBe('foto-17.png');
    expect(trainerFileName('image', 'image/jpeg', 5)).toBe('foto-5.jpg');
    expect(trainerFileName('image', 'image/png', 5)).toBe('foto-5.png');
    expect(trainerFileName('video', 'video/quicktime', 5)).toBe('video-5.mov');
  });

  it('object paths: under the chat and the student, or under the trainer and the student', () => {
    const chat = buildChatId(STUDENT, TRAINER_ROW);
    expect(studentObjectPath(chat, STUDENT, 1700000000000, 'a1b2c3', 'PNG')).toBe(`${chat}/${STUDENT}/1700000000000-a1b2c3.PNG`);
    expect(trainerObjectPath('b1', STUDENT, 1700000000000, 'foto-1700000000001.jpg')).toBe(
      `b1/${STUDENT}/1700000000000-foto-1700000000001.jpg`,
    );
  });

  it('random suffixes are six digits or lower-case letters', () => {
    expect(randomSuffix(() => 0)).toBe('000000');
    expect(randomSuffix(() => 0.999999)).toBe('zzzzzz');
    for (let i = 0; i < 50; i += 1) expect(randomSuffix()).toMatch(/^[0-9a-z]{6}$/);
  });
});

describe('links', () => {
  it.each([
    ['https://cdn.test/a.jpg', true],
    ['http://cdn.test/a.jpg', true],
    ['HTTPS://cdn.test/a.jpg', true],
    ['chat-attachments/x/y.jpg', false],
    ['/x/y.jpg', false],
    ['ftp://cdn.test/a.jpg', false],
  ])('%s is a complete link: %s', (value, complete) => {
    expect(isCompleteLink(value)).toBe(complete);
  });

  it.each([
    ['chat-attachments/student-x/u/1-a.jpg', 'student-x/u/1-a.jpg'],
    ['/chat-attachments/student-x/u/1-a.jpg', 'chat-attachments/student-x/u/1-a.jpg'],
    ['//student-x/u/1-a.jpg', 'student-x/u/1-a.jpg'],
    ['chat-attachments///student-x/u/1-a.jpg', 'student-x/u/1-a.jpg'],
    ['student-x/u/1-a.jpg', 'student-x/u/1-a.jpg'],
  ])('the student side signs %s as %s', (stored, signed) => {
    expect(studentSigningPath(stored)).toBe(signed);
  });

  it('a document card drops the first clip mark only', () => {
    expect(documentTitle('📎 plan.pdf')).toBe('plan.pdf');
    expect(documentTitle('plan 📎 📎 final.pdf')).toBe('plan 📎 final.pdf');
  });
});

describe('the list', () => {
  const message = (id: string, createdAt = '2027-01-01T10:00:00Z') => ({ id, createdAt });

  it('the same id from the insert answer and from the channel is listed once, whichever comes first', () => {
    const answer = { ...message('m2'), from: 'insert' };
    const copy = { ...message('m2'), from: 'realtime' };
    const listed = [message('m1')];
    const insertFirst = mergeMessages(mergeMessages(listed, [answer]), [copy]);
    const realtimeFirst = mergeMessages(mergeMessages(listed, [copy]), [answer]);
    expect(insertFirst.map((item) => item.id)).toEqual(['m1', 'm2']);
    expect(realtimeFirst.map((item) => item.id)).toEqual(['m1', 'm2']);
    // The first arrival is the one kept.
    expect(insertFirst[1]).toBe(answer);
    expect(realtimeFirst[1]).toBe(copy);
    expect(listed).toHaveLength(1);
  });

  it('a read merged into the list keeps what the channel delivered meanwhile, in order, and adds nothing twice', () => {
    const delivered = message('live', '2027-01-01T10:00:05Z');
    const held = [delivered];
    const read = [message('a', '2027-01-01T10:00:01Z'), message('b', '2027-01-01T10:00:03Z')];
    const merged = mergeMessages(held, read);
    expect(merged.map((item) => item.id)).toEqual(['a', 'b', 'live']);
    expect(merged[2]).toBe(delivered);
    // A later read that brings only what is held changes nothing (the same list).
    expect(mergeMessages(merged, [message('b', '2027-01-01T10:00:03Z'), message('live', '2027-01-01T10:00:05Z')])).toBe(merged);
    // Duplicates inside one read are listed once.
    expect(mergeMessages([], [message('x'), message('x')]).map((item) => item.id)).toEqual(['x']);
  });

  it.each([
    ['nothing read', [], null],
    ['the newest time, to the millisecond below it', ['2027-01-01T10:00:00Z', '2027-01-01T10:00:02.123456+00:00', '2027-01-01T09:00:00Z'], '2027-01-01T10:00:02.123Z'],
    ['another offset', ['2027-01-01T07:00:04-03:00'], '2027-01-01T10:00:04.000Z'],
    ['unreadable times skipped', ['no es una fecha', '2027-01-01T10:00:00Z'], '2027-01-01T10:00:00.000Z'],
  ])('a catch-up starts at %s', (_case, times, start) => {
    expect(catchUpStart(times)).toBe(start);
  });

  it('sorts oldest first across time formats, keeping ties and unreadable times last', () => {
    const list = [
      message('late', '2027-01-01T10:00:02.5+00:00'),
      message('bad', 'no es una fecha'),
      message('early', '2027-01-01T07:00:00-03:00'),
      message('tie', '2027-01-01T10:00:00Z'),
      message('middle', '2027-01-01T10:00:01Z'),
    ];
    expect(sortByCreation(list).map((item) => item.id)).toEqual(['early', 'tie', 'middle', 'late', 'bad']);
  });
});
