import { useEffect } from 'react';

type FrameworkHost = { frameworkReady?: () => void };

/**
 * Tells a hosting environment (a web preview or test harness that defines a global
 * `frameworkReady` callback) that the app has rendered. Does nothing anywhere else.
 */
export function useFrameworkReady() {
  useEffect(() => {
    (globalThis as FrameworkHost).frameworkReady?.();
  });
}
