import type { DefaultOrigin } from './types';

// One web build works from whatever server serves it: the service is the page's own origin.
export const defaultOrigin: DefaultOrigin = () =>
  typeof window === 'undefined' ? '' : window.location.origin;
