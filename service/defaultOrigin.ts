import type { DefaultOrigin } from './types';

// An app on a phone has no origin of its own; it needs the build's service address.
export const defaultOrigin: DefaultOrigin = () => '';
