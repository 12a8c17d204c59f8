export { Card } from './Card';
export { Heading } from './Heading';
export { TabList } from './TabList';
export { TextLink } from './TextLink';
export { hitSlopFor, MIN_TOUCH_TARGET, stateProps, tabProps, TEXT_HIT_SLOP } from './a11y';
export { Input } from './Input';
export { Logo } from './Logo';
export { PrimaryButton } from './PrimaryButton';
export { ProgressBar } from './ProgressBar';
export { ScoreRing } from './ScoreRing';
export { Spinner } from './Spinner';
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
