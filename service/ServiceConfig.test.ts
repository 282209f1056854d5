import type * as ServiceConfigModule from './ServiceConfig';
import { makeServiceConfig, serviceOrigin } from './ServiceConfig';
import type * as SettingsModule from './settings';

describe('serviceOrigin', () => {
  test.each([
    ['https://news.example', 'https://news.example'],
    ['https://news.example/', 'https://news.example'],
    ['HTTPS://News.Example:8443', 'https://news.example:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://127.4.5.6', 'http://127.4.5.6'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s as %s', (address, origin) => {
    expect(serviceOrigin(address)).toBe(origin);
  });

  test.each([
    ['plain http elsewhere', 'http://news.example'],
    ['plain http to a private address', 'http://192.168.1.10:8080'],
    ['a host that only starts like loopback', 'http://localhost.news.example'],
    ['a path', 'https://news.example/api'],
    ['a query', 'https://news.example?x=1'],
    ['credentials', 'https://user:secret@news.example'],
    ['another scheme', 'ftp://news.example'],
    ['a script address', 'javascript:alert(1)'],
    ['no scheme', 'news.example'],
    ['the empty text', ''],
  ])('refuses %s', (_case, address) => {
    expect(serviceOrigin(address)).toBeNull();
  });
});

test('the addresses are joined from the origin', () => {
  expect(makeServiceConfig('https://news.example/', 'k')).toEqual({
    baseAddress: 'https://news.example',
    ongoingAddress: 'https://news.example/api/v1/ongoing',
    newsAddress: 'https://news.example/api/v1/news',
    apiKey: 'k',
    sourcesAddress: 'https://news.example/api/v1/news/en/ipl',
    hindiFeedAddress: 'https://news.example/api/v1/news/hi/ipl',
    englishFeedAddress: 'https://news.example/api/v1/news/en/ipl',
  });
});

describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(env: Record<string, string | undefined>): typeof ServiceConfigModule {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    let module!: typeof ServiceConfigModule;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      module = require('./ServiceConfig');
    });
    return module;
  }

  function timeoutWith(value: string | undefined): number | null {
    if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
    let module!: typeof SettingsModule;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      module = require('./settings');
    });
    return module.requestTimeoutMs;
  }

  test.each([
    [undefined, null],
    ['', null],
    ['0', null],
    ['soon', null],
    ['45000', 45_000],
  ])('a request time limit of %p is %p', (value, limit) => {
    expect(timeoutWith(value)).toBe(limit);
  });

  test('the base address and key come from the build, with the fallback picture beside them', () => {
    const { ServiceConfig, fallbackPictureUrl } = load({
      EXPO_PUBLIC_BASE_ADDRESS: 'https://news.example',
      EXPO_PUBLIC_API_KEY: '0123456789abcdef0123456789abcdef',
    });
    expect(ServiceConfig.ongoingAddress).toBe('https://news.example/api/v1/ongoing');
    expect(ServiceConfig.apiKey).toBe('0123456789abcdef0123456789abcdef');
    expect(fallbackPictureUrl).toBe('https://news.example/media/fallback.jpg');
  });

  test('the key defaults to the service key; a fallback picture setting wins', () => {
    const { ServiceConfig, fallbackPictureUrl } = load({
      EXPO_PUBLIC_BASE_ADDRESS: 'https://news.example',
      EXPO_PUBLIC_API_KEY: undefined,
      EXPO_PUBLIC_FALLBACK_PICTURE_URL: 'https://cdn.example/none.jpg',
    });
    expect(ServiceConfig.apiKey).toBe('7e3b9d10f6a84c2eb5d07a9c1f3e6b82');
    expect(fallbackPictureUrl).toBe('https://cdn.example/none.jpg');
  });
});
