// Expo's fetch on Android and iOS takes no cache mode, and Node's keeps no HTTP cache: their
// requests go out as they are.
export const requestCache: Pick<RequestInit, 'cache'> = {};
