/*
 * Tests the memoising of keepFirstAnswer with mocked asks and promises settled by hand: a kept
 * answer is returned without another ask, a rejection leaves nothing kept, and lookups that
 * overlap agree on one name.
 */
import { keepFirstAnswer } from './appPackageName';

/**
 * A promise settled from outside, so that a test chooses the order in which overlapping asks are
 * answered. The Promise constructor runs its executor synchronously, so both functions are
 * assigned before the return; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('keepFirstAnswer', () => {
  test('asks once and keeps the answer for every later lookup', async () => {
    const ask = jest.fn(async () => 'com.stumpvane.app');
    const lookup = keepFirstAnswer(ask);
    expect(await lookup()).toBe('com.stumpvane.app');
    expect(await Promise.all([lookup(), lookup()])).toEqual([
      'com.stumpvane.app',
      'com.stumpvane.app',
    ]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('keeps an empty name like any other answer', async () => {
    const ask = jest.fn(async () => '');
    const lookup = keepFirstAnswer(ask);
    await lookup();
    expect(await lookup()).toBe('');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('a failure keeps nothing: it reaches the caller and the next lookup asks again', async () => {
    const ask = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('no package information'))
      .mockResolvedValue('com.stumpvane.app');
    const lookup = keepFirstAnswer(ask);
    await expect(lookup()).rejects.toThrow('no package information');
    expect(await lookup()).toBe('com.stumpvane.app');
    expect(await lookup()).toBe('com.stumpvane.app');
    // One ask failed and one succeeded; the third lookup was served from the kept name.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  test('lookups that overlap before the first answer each ask, and all get the kept name', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let asked = 0;
    const lookup = keepFirstAnswer(() => answers[asked++].promise);
    const first = lookup();
    const second = lookup();
    expect(asked).toBe(2);
    // The second ask is answered first, so its name is kept; the first ask's different name then
    // finds a kept one and is dropped, even for its own caller.
    answers[1].resolve('com.stumpvane.app');
    answers[0].resolve('com.stumpvane.other');
    expect(await Promise.all([first, second])).toEqual(['com.stumpvane.app', 'com.stumpvane.app']);
    expect(await lookup()).toBe('com.stumpvane.app');
    expect(asked).toBe(2);
  });
});
