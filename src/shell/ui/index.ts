export { Card } from './Card';
export { Input } from './Input';
export { Logo } from './Logo';
export { PrimaryButton } from './PrimaryButton';
export { ProgressBar } from './ProgressBar';
export { ScoreRing } from './ScoreRing';
export { KeyboardSafeScrollView, KeyboardSafeView } from './KeyboardSafe';
export {
  AccountDivider,
  AccountHeader,
  AccountIconDisc,
  AccountNotice,
  AccountPage,
  AccountPalette,
  AccountRow,
  AccountSection,
  AccountTextItem,
  accountRowStyles,
  PRESSED_OPACITY,
  SettingItem,
  type AccountIcon,
} from './AccountScreenParts';
