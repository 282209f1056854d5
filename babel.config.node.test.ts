// An Android or iOS bundle is refused at build time without the news service's address; the web
// build keeps using the page's own origin.
import { transformSync } from '@babel/core';
import { join } from 'node:path';

const root = __dirname;

function bundleFor(platform: string, address: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_BASE_ADDRESS;
  // Assigning undefined would store the text 'undefined', which the config would accept as an
  // address, so an absent one is deleted.
  if (address === undefined) delete process.env.EXPO_PUBLIC_BASE_ADDRESS;
  else process.env.EXPO_PUBLIC_BASE_ADDRESS = address;
  try {
    // The config learns the platform from `caller` alone, and envName 'production' matters: under
    // 'test' it would skip the address check and nothing would throw.
    return transformSync('export const x = 1;', {
      cwd: root,
      root,
      filename: join(root, 'index.ts'),
      envName: 'production',
      caller: { name: 'metro', bundler: 'metro', platform } as never,
    });
  } finally {
    // Runs also when the transform throws, as the refused builds do, so the next case starts from
    // the environment found here.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BASE_ADDRESS;
    else process.env.EXPO_PUBLIC_BASE_ADDRESS = saved;
  }
}

describe('the service address a build needs', () => {
  test.each([
    ['android', undefined],
    ['ios', undefined],
    ['android', ''],
  ])('an %s build without one (%p) fails, saying what to set', (platform, address) => {
    expect(() => bundleFor(platform, address)).toThrow(/EXPO_PUBLIC_BASE_ADDRESS is not set/);
  });

  test.each([
    ['android', 'https://news.example.com'],
    ['ios', 'http://localhost:8080'],
    ['web', undefined],
  ])('an %s build with %p is made', (platform, address) => {
    expect(bundleFor(platform, address)?.code).toMatch(/x ?= ?1/);
  });
});
