import { isWebAddress } from '../saved/webAddress';
import type { LiveMatch } from '../service/records';

export type MatchCardLines = {
  match: string;
  locationtime: string;
  firstTeam: string;
  secondTeam: string;
  status: string;
  /** What "Scorecard" opens; null when the match names no usable address. */
  scorecard: { address: string; title: string } | null;
};

/** The texts a match card shows, with "" wherever the match leaves a line out. */
export function matchCardLines(match: LiveMatch): MatchCardLines {
  const [first, second] = match.teams;
  // The address comes from the service and ends up in a web view.
  const link = first?.teamlink;
  const address = isWebAddress(link) ? link : null;
  return {
    match: match.match ?? '',
    locationtime: match.locationtime ?? '',
    firstTeam: first?.team ?? '',
    secondTeam: second?.team ?? '',
    status: match.status[0]?.status ?? '',
    scorecard: address === null ? null : { address, title: match.locationtime ?? '' },
  };
}

/**
 * What a screen reader calls a card's button: its visible word first (what a voice user says),
 * then the match it opens, so that the cards' buttons are told apart.
 */
export function scorecardLabel(lines: MatchCardLines): string {
  const teams = [lines.firstTeam, lines.secondTeam].filter((team) => team !== '').join(' vs ');
  const which = teams !== '' ? teams : lines.match;
  return which === '' ? 'Scorecard' : `Scorecard: ${which}`;
}
