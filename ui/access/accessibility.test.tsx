/*
 * Checks how a text is judged to be Hindi, and what a loading view tells a screen reader as it
 * appears. The first part calls a pure function; the second renders the view under fake timers and
 * spies on the announcement call.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { languageOf } from './accessibility';
import { LoadingView } from '../views/LoadingView';

describe('languageOf', () => {
  // Letters are counted by script and Hindi wins ties. One Hindi word of 3 characters loses to 27
  // Latin letters; digits count for neither side, so figures alone give undefined.
  test.each<[string, string | null, 'hi' | undefined]>([
    ['the Hindi heading', 'हॉट न्यूज़ - हिंदी', 'hi'],
    ['a Hindi headline with figures', 'मॉनसून्स को 188 रन का लक्ष्य', 'hi'],
    ['Hindi with an English word in it', 'IPL में कॉमेट्स का धमाका', 'hi'],
    ['an English headline', 'Comets power to 187 at Eden Gardens', undefined],
    ['English with one Hindi word', 'The crowd chanted जीत all night long', undefined],
    ['figures only', '187/6', undefined],
    ['an empty text', '', undefined],
    ['no text', null, undefined],
  ])('%s', (_case, text, expected) => {
    expect(languageOf(text)).toBe(expected);
  });
});

describe('LoadingView for a screen reader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('is a status that says "Loading..." as it appears, over a named progress bar', () => {
    // The spy must be in place before rendering, or an announcement made on mount would be missed.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<LoadingView variant="plain" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.getByTestId('loading-view')).toHaveProp('role', 'status');
    expect(announce).toHaveBeenCalledWith('Loading...');
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
