// Android and iOS start with the app itself: no request is ever sent ahead of it.
export function claimEarlyRequest(_address: string, _init: RequestInit): undefined {
  return undefined;
}
