/*
 * Tests the boundary that catches a page's render error together with the failure page shown in
 * its place, then the failure page alone as a screen reader meets it. The page breaks or works by
 * a flag kept outside React, so a test can mend it between two presses of the retry button. Both
 * console methods are replaced before each test: error is silenced, and log is collected for
 * checking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { cannotLoadText, PageBoundary, PageFailure } from './PageFailure';

// A page that throws while it renders as long as `broken.now` holds.
const broken = { now: true };
/**
 * The flag is read during render, so changing it shows only once something renders the page again,
 * as the retry does.
 */
function Page() {
  if (broken.now) throw new Error('the page broke');
  return <Text>The page</Text>;
}

let logged: string[];
beforeEach(() => {
  // React reports the caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A new array for each test. The mock looks the variable up when it is called, so lines go to
  // the current one.
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logged.push(String(line)));
});
// Gives the console its own methods back, so later output is not swallowed.
afterEach(() => jest.restoreAllMocks());

describe('a page that fails to render', () => {
  test('shows the words and the button in its place, keeps what is around it, and tries again', () => {
    // Set here as well, since the flag outlives a test and this one leaves it false.
    broken.now = true;
    render(
      <>
        <Text>Around the page</Text>
        <PageBoundary
          fallback={(retry) => (
            <PageFailure message="This page could not be shown." onRetry={retry} />
          )}
        >
          <Page />
        </PageBoundary>
      </>,
    );
    expect(screen.getByText('Around the page')).toBeOnTheScreen();
    // The log is compared right after the first failure, before the retry makes the page throw a
    // second time. Comparing the whole array also proves that there was exactly one line.
    expect(screen.getByText('This page could not be shown.')).toBeOnTheScreen();
    // The app's log has the error, once, as it writes every failure.
    expect(logged).toEqual([
      expect.stringMatching(
        /^excption occured: Error: the page broke stackTrance: Error: the page broke\n/,
      ),
    ]);

    // Still broken: the retry shows the same words again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('This page could not be shown.')).toBeOnTheScreen();

    // This alone changes nothing on screen; the press that follows makes the boundary render its
    // children again.
    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('The page')).toBeOnTheScreen();
    // The words must go as the page returns, so the fallback is replaced and not merely joined by
    // it.
    expect(screen.queryByText('This page could not be shown.')).toBeNull();
  });
});

describe('the failure page for a screen reader', () => {
  // Rendered without the boundary, so that onRetry can be a mock and its calls counted.
  test('its words are an alert, and its retry a button named by its word', () => {
    const retried = jest.fn();
    render(<PageFailure message={cannotLoadText} onRetry={retried} />);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This page could not be loaded. Check your connection and try again.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retried).toHaveBeenCalledTimes(1);
  });

  test('its words are spoken once as it shows, as a phone does not read an alert by itself', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The preset's stand-in keeps the calls of the tests before.
    announce.mockClear();
    const { rerender } = render(<PageFailure message={cannotLoadText} onRetry={() => {}} />);
    // The same message with a new onRetry function. The words must not be spoken again just
    // because the callback's identity changed.
    rerender(<PageFailure message={cannotLoadText} onRetry={() => {}} />);
    // Comparing the full list of calls checks the text and the count together; a second
    // announcement would add an entry.
    expect(announce.mock.calls).toEqual([
      ['This page could not be loaded. Check your connection and try again.'],
    ]);
  });
});
