/*
 * Runs the address check over one table: the pattern refuses a wrong scheme or a missing host, the
 * loop refuses a blank or control character further on, and null or undefined gives false instead
 * of throwing.
 */
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  test.each([
    ['https://scores.test', true],
    ['http://127.0.0.1:8080/a?b=c#d', true],
    ['HTTPS://SCORES.TEST/X', true],
    ['https://', false],
    ['https:///path', false],
    ['https:scores.test', false],
    [' https://scores.test', false],
    ['https://scores.test/a b', false],
    ['https://scores.test/\n', false],
    ['java\tscript:alert(1)', false],
    ['javascript://scores.test/%0Aalert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['blob:https://scores.test/1', false],
    [null, false],
    [undefined, false],
  ])('%p: %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
