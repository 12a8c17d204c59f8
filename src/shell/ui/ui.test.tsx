import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import { Input, Logo, PrimaryButton, ProgressBar, ScoreRing } from './index';
import { scoreRingArc } from './ScoreRing';

const styleOf = (node: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) => StyleSheet.flatten(node.props.style) ?? {};

/** Pressable takes a style function; resolve it for the unpressed state. */
const buttonStyle = () => {
  const button = screen.getByRole('button');
  const style = button.props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
};

describe('ProgressBar', () => {
  it.each([
    [-20, '0%'],
    [0, '0%'],
    [42.5, '42.5%'],
    [100, '100%'],
    [150, '100%'],
    [Number.NaN, '0%'],
  ])('progress %p fills %s of the track', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    expect(styleOf(screen.getByTestId('progress-fill')).width).toBe(width);
  });
});

describe('PrimaryButton', () => {
  it.each([
    // [props, pressable, shows label, background]
    [{}, true, true, Colors.primary],
    [{ loading: true }, false, false, Colors.primary],
    [{ disabled: true }, false, true, Colors.surfaceAlt],
    [{ disabled: true, loading: true }, false, false, Colors.surfaceAlt],
    [{ variant: 'outline' as const }, true, true, 'transparent'],
  ])('%j', (props, pressable, showsLabel, background) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="GUARDAR" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(screen.queryByText('GUARDAR') !== null).toBe(showsLabel);
    expect(screen.queryByTestId('primary-button-loading') !== null).toBe(!showsLabel);
    expect(buttonStyle().backgroundColor).toBe(background);
  });

  it('greys the label only when disabled', () => {
    render(<PrimaryButton label="GUARDAR" disabled />);
    expect(styleOf(screen.getByText('GUARDAR')).color).toBe(Colors.textMuted);
  });

  it.each([
    ['primary' as const, Colors.white],
    ['outline' as const, Colors.primary],
  ])('shows the %s loading indicator in %s', (variant, color) => {
    render(<PrimaryButton label="GUARDAR" variant={variant} loading />);
    expect(screen.getByTestId('primary-button-loading').props.color).toBe(color);
  });

  it.each([
    [undefined, 'stretch'],
    [true, 'stretch'],
    [false, undefined],
  ])('fullWidth %p gives alignSelf %p', (fullWidth, alignSelf) => {
    render(<PrimaryButton label="GUARDAR" fullWidth={fullWidth} />);
    expect(buttonStyle().alignSelf).toBe(alignSelf);
  });
});

describe('Input', () => {
  it('labels the field in upper case and reports every change', () => {
    const onChangeText = jest.fn();
    render(<Input label="Correo electrónico" value="" onChangeText={onChangeText} placeholder="tu@correo.com" />);
    expect(screen.getByText('CORREO ELECTRÓNICO')).toBeTruthy();
    const field = screen.getByPlaceholderText('tu@correo.com');
    expect(field.props.placeholderTextColor).toBe(Colors.textMuted);
    expect(field.props.autoCapitalize).toBe('none');
    fireEvent.changeText(field, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });

  it('hides the text of a secret field', () => {
    render(<Input label="Contraseña" value="secreto" onChangeText={jest.fn()} secureTextEntry />);
    expect(screen.getByDisplayValue('secreto').props.secureTextEntry).toBe(true);
  });
});

describe('ScoreRing', () => {
  const circumference = 2 * Math.PI * 57; // size 120, stroke 6

  it.each([
    [50, 100, 0.5],
    [0, 100, 0],
    [-10, 100, 0],
    [100, 100, 1],
    [150, 100, 1],
    [3, 4, 0.75],
    [10, 0, 0],
  ])('score %p of %p covers %p of the ring', (score, max, share) => {
    const arc = scoreRingArc(score, max, 120);
    expect(arc.share).toBeCloseTo(share);
    expect(arc.dashOffset).toBeCloseTo(circumference * (1 - share));
  });

  it('draws the arc for the score and shows the score unchanged', () => {
    render(<ScoreRing score={87.5} />);
    expect(screen.getByText('87.5')).toBeTruthy();
    expect(screen.getByText('/ 100')).toBeTruthy();
    expect(screen.getByTestId('score-ring-arc').props.strokeDashoffset).toBeCloseTo(circumference * 0.125);
  });

  it('shows a score above max as given, over a closed ring', () => {
    render(<ScoreRing score={130} max={120} />);
    expect(screen.getByText('130')).toBeTruthy();
    expect(screen.getByText('/ 120')).toBeTruthy();
    expect(screen.getByTestId('score-ring-arc').props.strokeDasharray ?? null).toBeNull();
  });

  it('draws no arc for a score of zero', () => {
    render(<ScoreRing score={0} />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('score-ring-arc')).toBeNull();
  });
});

describe('Logo', () => {
  it('shows picture, title and slogan by default', () => {
    render(<Logo />);
    expect(screen.getByLabelText('Logo Korvessa Tavro')).toBeTruthy();
    expect(screen.getByText('KORVESSA TAVRO APP')).toBeTruthy();
    expect(screen.getByText('AQUÍ')).toBeTruthy();
  });

  it('shows the picture alone without text and slogan', () => {
    render(<Logo showText={false} showSlogan={false} size={40} />);
    expect(styleOf(screen.getByLabelText('Logo Korvessa Tavro'))).toMatchObject({ width: 40, height: 40 });
    expect(screen.queryByText('KORVESSA TAVRO APP')).toBeNull();
    expect(screen.queryByText(/Tu evolución/)).toBeNull();
  });
});
