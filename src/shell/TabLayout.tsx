import { Tabs } from 'expo-router';
import Apple from 'lucide-react-native/icons/apple';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import House from 'lucide-react-native/icons/house';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from './ScreenFrame';
import { Colors, FontFamily, FontWeight } from './theme';

type IconProps = { color?: string; size?: number; strokeWidth?: number };

/** The student's tabs, in bar order. */
export const TABS: readonly { name: string; title: string; Icon: ComponentType<IconProps> }[] = [
  { name: 'index', title: 'Inicio', Icon: House },
  { name: 'entrenamiento', title: 'Entreno', Icon: Dumbbell },
  { name: 'progreso', title: 'Progreso', Icon: TrendingUp },
  { name: 'nutricion', title: 'Nutrición', Icon: Apple },
  { name: 'chat', title: 'Chat', Icon: MessageCircle },
];

export default function TabLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.textMuted,
        tabBarStyle: {
          backgroundColor: Colors.tabBar,
          borderTopWidth: 1,
          borderTopColor: Colors.tabBarBorder,
          // The inset is kept clear below the icons and labels.
          height: 64 + insets.bottom,
          paddingBottom: insets.bottom,
        },
        tabBarLabelStyle: {
          fontSize: 11,
          fontFamily: FontFamily.regular,
          fontWeight: FontWeight.medium,
          marginTop: 2,
        },
      }}
    >
      {TABS.map(({ name, title, Icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarIcon: ({ color, size }) => (
              // The tab bar hands its tint colours through as plain strings.
              <Icon color={typeof color === 'string' ? color : undefined} size={size} strokeWidth={2} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
