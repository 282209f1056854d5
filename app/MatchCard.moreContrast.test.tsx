/*
 * Renders a match card with the phone's contrast setting mocked off, on, and switched while the
 * card is showing, and checks the colours that come out. Colours are read from the rendered
 * styles, then judged by contrast ratio and hue computed here from their hex strings. The setting
 * reaches the card by two ways: the promise that query returns for its first value, and the
 * listener registered under eventName for later changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { MatchCard } from './MatchCard';
import type { LiveMatch } from '../service/records';
import { TestNavigator } from '../testing/TestNavigator';

// What each phone reports: Android's high-contrast text, iOS's Increase Contrast.
const query =
  Platform.OS === 'android'
    ? (AccessibilityInfo.isHighTextContrastEnabled as jest.Mock)
    : (AccessibilityInfo.isDarkerSystemColorsEnabled as jest.Mock);
const eventName =
  Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

/**
 * It carries a status, so that the red status text is on screen to be measured with the others.
 */
const match: LiveMatch = {
  match: '3rd ODI',
  locationtime: 'River Park, 10:00',
  teams: [
    { team: 'Kites', teamlink: 'https://scores.example/kites' },
    { team: 'Owls', teamlink: null },
  ],
  batteamnameruns: [],
  batsmanbowlerdetails: [],
  stats: null,
  status: [{ status: 'Kites need 20 runs', statuslink: null }],
};

const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color as string;
/**
 * Climbs from the text to the nearest ancestor with a fill, so for "Scorecard" it finds the
 * button's colour and not the card's.
 */
function fillOf(text: string): string {
  let up = screen.getByText(text).parent;
  for (; up !== null; up = up.parent) {
    const fill = StyleSheet.flatten(up.props.style ?? {}).backgroundColor;
    // A string type marks a host element. The components above it may carry a style prop too, but
    // only the host's is the one finally drawn.
    if (typeof fill === 'string' && typeof up.type === 'string') return fill;
  }
  throw new Error(`no fill behind ${text}`);
}

// WCAG 2 contrast, and the hue, worked out here rather than taken from the app.
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
/**
 * Needs the six-digit #RRGGBB form, because channels cuts the string at fixed places. The card's
 * #E8EAF6 comes to about 0.83.
 */
function luminance(hex: string) {
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = channels(hex).map(lin);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
/**
 * Sorted lighter first, so the order of the arguments does not matter and the result is at least
 * 1. On the card, 4.5:1 allows a text luminance of at most about (0.83 + 0.05) / 4.5 - 0.05 =
 * 0.145.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
/**
 * Degrees round the colour wheel, or null for a grey, where d is 0 and the division has no
 * meaning. #42A5F5 is 66, 165, 245: blue is largest, so (66 - 165) / 179 + 4 = 3.45, times 60 is
 * about 207.
 */
function hue(hex: string) {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return null;
  const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Reds with more blue than green come out negative, and adding 360 first brings them into range.
  return (h * 60 + 360) % 360;
}

/**
 * The same value as the card's own fill in MatchCard. The ratios below mean nothing if the two
 * differ.
 */
const card = '#E8EAF6';
// The card's colours as designed, with the ratio each reaches on the card.
const designed = [
  ['River Park, 10:00', '#42A5F5'],
  ['-vs-', '#BDBDBD'],
  ['Kites need 20 runs', '#D32F2F'],
];

function showCard() {
  render(
    <TestNavigator>
      <MatchCard match={match} />
    </TestNavigator>,
  );
}

afterEach(() => query.mockImplementation(() => Promise.resolve(false)));

describe('more contrast', () => {
  test('by default the card keeps its colours', async () => {
    showCard();
    // Lets the promise from query settle inside act, so that any update it causes is applied
    // before the colours are read.
    await act(async () => {});
    for (const [text, colour] of designed) expect(colourOf(text)).toBe(colour);
    expect(colourOf('Scorecard')).toBe('#FFFFFF');
    expect(fillOf('Scorecard')).toBe('#1E88E5');
  });

  test('when the phone asks, each text takes the nearest darker shade of its hue that reads at 4.5:1', async () => {
    query.mockImplementation(() => Promise.resolve(true));
    showCard();
    await act(async () => {});
    for (const [text, colour] of designed) {
      const shade = colourOf(text).toUpperCase();
      expect(shade).not.toBe(colour);
      expect(contrast(shade, card)).toBeGreaterThanOrEqual(4.5);
      // Darker than the colour it replaces, of the same hue (grey stays grey), and only just:
      // it reads under 4.7:1.
      expect(luminance(shade)).toBeLessThan(luminance(colour));
      // The grey of "-vs-" has no hue to compare, so its shade must have none either.
      const [was, now] = [hue(colour), hue(shade)];
      if (was === null) expect(now).toBeNull();
      else expect(Math.abs((now ?? 0) - was)).toBeLessThan(2);
      // The upper bound is what proves "nearest": plain black would pass the checks for contrast
      // and darkness, but not this one.
      expect(contrast(shade, card)).toBeLessThan(4.7);
    }
    // A white label keeps its colour; its button darkens under it instead.
    expect(colourOf('Scorecard')).toBe('#FFFFFF');
    // White reaches only about 3.7:1 on the designed #1E88E5, so the fill has to change for the
    // next check to hold.
    const fill = fillOf('Scorecard').toUpperCase();
    expect(contrast('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
    // With 0 digits, toBeCloseTo allows a difference of less than half a degree.
    expect(hue(fill)).toBeCloseTo(hue('#1E88E5') ?? 0, 0);
  });

  test('the card follows the setting as the user turns it on and off', async () => {
    showCard();
    await act(async () => {});
    const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
    // Calling the recorded listener by hand plays the phone reporting a change, without rendering
    // the card anew.
    const changed = calls.find(([name]) => name === eventName)?.[1] as (on: boolean) => void;
    expect(changed).toBeDefined();
    act(() => changed(true));
    expect(colourOf('-vs-')).not.toBe('#BDBDBD');
    act(() => changed(false));
    expect(colourOf('-vs-')).toBe('#BDBDBD');
  });
});
