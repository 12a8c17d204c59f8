// The props that take a mounted view out of reach while it is not shown: no focus, no
// screen-reader touch, no announcement of what it holds. The browser needs `inert` for the
// focus (`aria-hidden` alone leaves its controls in the Tab order); the phone hides the view's
// descendants from TalkBack.
import { Platform, type ViewProps } from 'react-native';

export function hiddenContentProps(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') {
    // react-native-web forwards `inert`; React Native's types do not know it.
    return (hidden ? { inert: true, 'aria-hidden': true } : {}) as ViewProps;
  }
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}
