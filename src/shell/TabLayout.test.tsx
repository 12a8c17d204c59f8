import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { Colors } from './theme';

// Route mechanics only: the access gate has its own tests and would redirect a visitor.
jest.mock('@/shell/AccessGuard', () => ({ AccessGuard: () => null }));

const LABELS = ['Inicio', 'Entreno', 'Progreso', 'Nutrición', 'Chat'];

/** The colour of a tab's label. A screen may show the same word: the tab bar is drawn after the screens. */
function labelColour(label: string) {
  const texts = screen.getAllByText(label);
  return StyleSheet.flatten(texts[texts.length - 1].props.style).color;
}

describe('tab bar', () => {
  it('lists the five tabs in order, the active one in the primary colour', async () => {
    renderRouter('./src/routes', { initialUrl: '/(tabs)' });
    await screen.findByText('Inicio');
    // The home's quick links carry some of the same words; the bar's labels come last.
    const shown = screen
      .getAllByText(new RegExp(`^(${LABELS.join('|')})$`))
      .map((node) => node.props.children)
      .slice(-LABELS.length);
    expect(shown).toEqual(LABELS);
    expect(LABELS.map(labelColour)).toEqual([Colors.primary, ...Array(4).fill(Colors.textMuted)]);

    const bar = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === Colors.tabBar,
    );
    // No bottom inset under test: the bar is exactly 64 high.
    expect(StyleSheet.flatten(bar[0]?.props.style)).toMatchObject({
      borderTopWidth: 1,
      borderTopColor: Colors.tabBarBorder,
      height: 64,
    });
  });

  it('moves the active colour with the selected tab and reports its path', async () => {
    renderRouter('./src/routes', { initialUrl: '/(tabs)' });
    await screen.findByText('Inicio');
    const labels = screen.getAllByText('Nutrición');
    fireEvent.press(labels[labels.length - 1]);
    await waitFor(() => expect(screen).toHavePathname('/nutricion'));
    expect(labelColour('Nutrición')).toBe(Colors.primary);
    expect(labelColour('Inicio')).toBe(Colors.textMuted);
  });
});
