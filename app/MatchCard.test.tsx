/*
 * Checks what a match card shows and where its Scorecard button leads, for an ordinary match, two
 * cards together, a match without teams and one with a very long text. The cards sit inside
 * TestNavigator, so a press has a route to change and the opened page can be recognised by its
 * address and title. The shared match has an empty status list, and tests override only the fields
 * they are about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MatchCard } from './MatchCard';
import type { LiveMatch } from '../service/records';
import { TestNavigator } from '../testing/TestNavigator';
import { navigationRef } from '../ui/history/navigationRef';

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
  status: [],
};

function showCard(card: LiveMatch) {
  render(
    <TestNavigator>
      <MatchCard match={card} />
    </TestNavigator>,
  );
}

describe('MatchCard', () => {
  test('shows the match, place and time and both teams; without a status it still has its button', () => {
    showCard(match);
    for (const text of ['3rd ODI', 'River Park, 10:00', 'Kites', '-vs-', 'Owls', 'Scorecard']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Scorecard: Kites vs Owls' })).toBeTruthy();
  });

  // Both buttons show the same word, so only the accessibility label tells them apart. The second
  // card reuses Kites as its second team, which also shows that the label follows the order of the
  // teams.
  test("each card's button names its own match", () => {
    render(
      <TestNavigator>
        <MatchCard match={match} />
        <MatchCard
          match={{ ...match, teams: [{ team: 'Hawks', teamlink: null }, match.teams[0]] }}
        />
      </TestNavigator>,
    );
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Scorecard: Kites vs Owls', 'Scorecard: Hawks vs Kites']);
    expect(screen.getAllByText('Scorecard')).toHaveLength(2);
  });

  // "-vs-" is fixed text and stays even with no names around it. After the press the current route
  // must still be Home.
  test('a match with no teams shows what it has and its button opens nothing', () => {
    showCard({ ...match, teams: [] });
    expect(screen.getByText('3rd ODI')).toBeTruthy();
    expect(screen.getByText('-vs-')).toBeTruthy();
    fireEvent.press(screen.getByText('Scorecard'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  test('a match text of several thousand characters still leaves a working button', () => {
    // 10,000 characters. The title expected below comes from the place and time, so the long text
    // does not reach it.
    showCard({ ...match, match: 'Long '.repeat(2000) });
    fireEvent.press(screen.getByText('Scorecard'));
    expect(
      screen.getByText('Opened page: https://scores.example/kites titled River Park, 10:00'),
    ).toBeTruthy();
  });
});
