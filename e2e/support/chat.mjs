// What the chat journeys share: visible controls by their text, and the sign-in form.

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
export function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (placeholder) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }),
  };
}

/** Fills the sign-in form of the app at `appUrl` and sends it. */
export async function signIn(page, appUrl, email, password) {
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await ui(page).text('INICIAR SESIÓN').click();
}
