import type { NavigationState } from '@react-navigation/native';

// On Android and iOS the system back is the navigator's own; nothing to keep in step.
export function syncBrowserHistory(_state: NavigationState | undefined): void {}

export function frameNavigated(): void {}

export function useBrowserBack(): void {}
