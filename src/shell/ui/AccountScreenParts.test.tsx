import { fireEvent, render, screen } from '@testing-library/react-native';
import Bell from 'lucide-react-native/icons/bell';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import { SettingItem } from './AccountScreenParts';

/** The entry's style while held down or not (the Pressable's own style function). */
const entryStyle = (pressed: boolean) => {
  const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
  const style = pressable.props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  return StyleSheet.flatten(style({ pressed }));
};
const strokes = () => screen.UNSAFE_root.findAll((node) => typeof node.props.stroke === 'string').map((node) => node.props.stroke);

describe('SettingItem', () => {
  it('an entry: a button named by its title that dims while pressed, with its subtitle', () => {
    const onPress = jest.fn();
    render(<SettingItem icon={Bell} title="Preferencias" subtitle="Elegí tus avisos." onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Preferencias' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Elegí tus avisos.')).toBeTruthy();
    expect(entryStyle(true).opacity).toBe(0.72);
    expect(entryStyle(false).opacity).toBeUndefined();
    expect(new Set(strokes())).toEqual(new Set([Colors.primary, Colors.textSecondary]));
  });

  it('a disabled entry ignores presses, is drawn at 0.9 with muted icon and chevron, and an empty subtitle draws no line', () => {
    const onPress = jest.fn();
    render(<SettingItem icon={Bell} title="Preferencias" subtitle="" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(entryStyle(true).opacity).toBe(0.9);
    expect(new Set(strokes())).toEqual(new Set([Colors.textMuted]));
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
