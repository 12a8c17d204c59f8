/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
// 23:30 of 10 March in Asunción is already 11 March in UTC: the code under test must see the
// zone this environment sets, not the machine's.
it('runs the file in the America/Asuncion time zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Asuncion');
  const lateEvening = new Date('2027-03-11T02:30:00Z');
  expect(lateEvening.getDate()).toBe(10);
});
