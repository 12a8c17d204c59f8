import { renderRouter, screen } from 'expo-router/testing-library';

it('redirects / to /splash', async () => {
  renderRouter('./src/routes', { initialUrl: '/' });
  expect(await screen.findByText('KORVESSA')).toBeTruthy();
  expect(screen).toHavePathname('/splash');
});
