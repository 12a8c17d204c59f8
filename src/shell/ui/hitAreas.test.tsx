// Every pressable of the shared atoms and of the sign-in kit is at least 48 × 48 for a thumb,
// counting its hit area, whatever it draws.
import { render, screen } from '@testing-library/react-native';
import Bell from 'lucide-react-native/icons/bell';
import type { ReactElement } from 'react';

import { PasswordField } from '@/auth/components/PasswordField';
import { ProviderTiles } from '@/auth/components/ProviderTiles';
import { RoundBackButton } from '@/auth/components/RoundBackButton';

import { MIN_TOUCH_TARGET } from './a11y';
import { AccountHeader, SettingItem } from './AccountScreenParts';
import { PrimaryButton } from './PrimaryButton';
import { TextLink } from './TextLink';
import { hitArea, pressablesIn } from './testing/hitArea';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

const noop = () => undefined;

const cases: [string, ReactElement][] = [
  ['PrimaryButton', <PrimaryButton key="a" label="OK" onPress={noop} fullWidth={false} />],
  ['PrimaryButton, outline', <PrimaryButton key="b" label="VER" variant="outline" onPress={noop} fullWidth={false} />],
  ['TextLink', <TextLink key="c" onPress={noop} textStyle={{ fontSize: 12 }}>Ver todos</TextLink>],
  ['SettingItem', <SettingItem key="d" icon={Bell} title="Avisos" onPress={noop} />],
  ['AccountHeader', <AccountHeader key="e" title="AJUSTES" subtitle="Tu cuenta" />],
  ['RoundBackButton', <RoundBackButton key="f" onPress={noop} />],
  ['ProviderTiles', <ProviderTiles key="g" busy={false} onChoose={noop} />],
  [
    'PasswordField with its eye',
    <PasswordField key="h" label="Contraseña" value="" onChangeText={noop} placeholder="••" onToggleVisibility={noop} />,
  ],
];

it.each(cases)('%s: every pressable is at least 48 × 48 with its hit area', (_name, element) => {
  render(element);
  const pressables = pressablesIn(screen.UNSAFE_root);
  expect(pressables.length).toBeGreaterThan(0);
  const small = pressables
    .map((node) => ({ name: node.props.accessibilityLabel, ...hitArea(node) }))
    .filter((area) => area.width < MIN_TOUCH_TARGET || area.height < MIN_TOUCH_TARGET);
  expect(small).toEqual([]);
});
