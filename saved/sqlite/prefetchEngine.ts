// On Android and iOS the store's engine is part of the app: there is nothing to fetch ahead.
export function prefetchStoreEngine(): void {}

export function storeEngineFetched(): Promise<void> {
  return Promise.resolve();
}
