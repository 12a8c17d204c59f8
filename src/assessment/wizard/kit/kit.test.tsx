import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import { FormField } from '../form/FormField';
import { Button, OptionCard, Screen, Section, WizardFooter, WizardHeader } from '.';

describe('wizard kit', () => {
  it('WizardHeader captions the step as "PASO n DE m"', () => {
    render(<WizardHeader step={6} totalSteps={7} title="Somatotipo" subtitle="sub" />);
    expect(screen.getByText('PASO 6 DE 7')).toBeTruthy();
  });

  it('Section shows its title in upper case', () => {
    render(<Section title="¿Cómo se llama el alumno?"><Text>x</Text></Section>);
    expect(screen.getByText('¿CÓMO SE LLAMA EL ALUMNO?')).toBeTruthy();
  });

  describe('WizardFooter', () => {
    it('without onBack shows the next button alone, labelled "Continuar"', () => {
      render(<WizardFooter onNext={jest.fn()} />);
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Continuar']);
    });

    it('shows back above next and passes a given label unchanged', () => {
      const onBack = jest.fn();
      const onNext = jest.fn();
      render(<WizardFooter onNext={onNext} onBack={onBack} nextLabel="CONTINUAR" />);
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Volver',
        'CONTINUAR',
      ]);
      fireEvent.press(screen.getByText('Volver'));
      fireEvent.press(screen.getByText('CONTINUAR'));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onNext).toHaveBeenCalledTimes(1);
    });
  });

  describe('Button', () => {
    it.each([
      ['loading', { loading: true }, false],
      ['disabled', { disabled: true }, true],
    ])('while %s ignores presses', (_state, props, titleShown) => {
      const onPress = jest.fn();
      render(<Button title="Continuar" onPress={onPress} {...props} />);
      expect(screen.queryByText('Continuar') !== null).toBe(titleShown);
      expect(screen.queryByTestId('button-spinner') !== null).toBe(!titleShown);
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).not.toHaveBeenCalled();
    });
  });

  it('OptionCard reports presses also when selected', () => {
    const onPress = jest.fn();
    const { rerender } = render(<OptionCard title="Sí" onPress={onPress} />);
    expect(screen.getByRole('button').props.accessibilityState.selected).toBe(false);
    rerender(<OptionCard title="Sí" onPress={onPress} selected />);
    fireEvent.press(screen.getByText('Sí'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('FormField shows the error instead of the helper text', () => {
    render(<FormField label="Peso" helperText="En kg" error="Falta el peso" />);
    expect(screen.getByText('Falta el peso')).toBeTruthy();
    expect(screen.queryByText('En kg')).toBeNull();
  });

  describe('on Android', () => {
    asAndroid();

    it('a page keeps its fields above the keyboard: they sit in a padding keyboard-safe view', () => {
      render(
        <Screen>
          <FormField label="¿Qué intensidad tiene el dolor? (0–10)" placeholder="Ej.: 6" />
        </Screen>,
      );
      expect(keyboardBehaviourAround(screen.getByPlaceholderText('Ej.: 6'))).toBe('padding');
    });
  });
});
