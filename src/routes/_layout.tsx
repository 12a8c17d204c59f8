export { default } from '@/shell/RootLayout';
export { ScreenLoadError as ErrorBoundary } from '@/shell/ScreenLoadError';
