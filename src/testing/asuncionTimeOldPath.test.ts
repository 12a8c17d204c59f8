/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
// Test files written before the environment moved name its old path; it still applies.
it('the old path of the environment gives the same zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Asuncion');
});
