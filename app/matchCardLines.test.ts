/*
 * Pins down how a match record becomes the texts of its card, and how those texts become the label
 * of the scorecard button. Table rows lay a few changed fields over one complete record, so a row
 * shows just what differs. The label cases go through matchCardLines first, so they rely on its
 * empty strings for absent values.
 */
import { matchCardLines, scorecardLabel } from './matchCardLines';
import type { LiveMatch } from '../service/records';

/**
 * Overrides are spread over this one level deep: a row's teams replaces the whole array. The
 * second status is there to prove that the first one wins.
 */
const base: LiveMatch = {
  match: '2nd T20I',
  locationtime: 'Harbour Oval, 14:00',
  teams: [
    { team: 'Kites', teamlink: 'https://scores.example/kites' },
    { team: 'Owls', teamlink: 'https://scores.example/owls' },
  ],
  batteamnameruns: [],
  batsmanbowlerdetails: [],
  stats: null,
  status: [
    { status: 'Kites won the toss', statuslink: null },
    { status: 'second status', statuslink: null },
  ],
};

describe('matchCardLines', () => {
  test("takes the first two teams, the first status and the first team's link", () => {
    expect(matchCardLines(base)).toEqual({
      match: '2nd T20I',
      locationtime: 'Harbour Oval, 14:00',
      firstTeam: 'Kites',
      secondTeam: 'Owls',
      status: 'Kites won the toss',
      scorecard: { address: 'https://scores.example/kites', title: 'Harbour Oval, 14:00' },
    });
  });

  // JSON.stringify in the generated names keeps a leading space or a tab visible in the test
  // report.
  test.each<[string, Partial<LiveMatch>, Partial<ReturnType<typeof matchCardLines>>]>([
    ['no status', { status: [] }, { status: '' }],
    ['no teams', { teams: [] }, { firstTeam: '', secondTeam: '', scorecard: null }],
    [
      'one team',
      { teams: [{ team: 'Kites', teamlink: 'https://scores.example/kites' }] },
      { firstTeam: 'Kites', secondTeam: '' },
    ],
    [
      'a first team without a link',
      { teams: [{ team: 'Kites', teamlink: null }] },
      { scorecard: null },
    ],
    [
      'a link that is not a web page',
      { teams: [{ team: 'Kites', teamlink: 'javascript:alert(1)' }] },
      { scorecard: null },
    ],
    ...[
      ' https://scores.example/kites',
      'https://',
      'https://scores.example/a\tb',
      'java\tscript:x',
    ].map((teamlink): [string, Partial<LiveMatch>, Partial<ReturnType<typeof matchCardLines>>] => [
      `an address the web page would not open: ${JSON.stringify(teamlink)}`,
      { teams: [{ team: 'Kites', teamlink }] },
      { scorecard: null },
    ]),
    [
      'texts the service left out',
      { match: null, locationtime: null },
      { match: '', locationtime: '' },
    ],
    [
      'no place and time: the page gets an empty title',
      { locationtime: null },
      { scorecard: { address: 'https://scores.example/kites', title: '' } },
    ],
  ])('%s', (_case, overrides, expected) => {
    // toMatchObject ignores fields a row does not list, so "one team" says nothing about its
    // scorecard, while a listed null must be exactly null.
    expect(matchCardLines({ ...base, ...overrides })).toMatchObject(expected);
  });
});

describe('scorecardLabel', () => {
  // The visible word comes first, so the name still holds what the button shows.
  test.each<[string, Partial<LiveMatch>, string]>([
    ['both teams', {}, 'Scorecard: Kites vs Owls'],
    ['one team', { teams: [{ team: 'Kites', teamlink: null }] }, 'Scorecard: Kites'],
    ['no teams: the match instead', { teams: [] }, 'Scorecard: 2nd T20I'],
    ['nothing to tell it by', { teams: [], match: null }, 'Scorecard'],
  ])('%s', (_case, fields, expected) => {
    // An empty team name is dropped before joining, so one team gives "Scorecard: Kites" with no
    // stray "vs".
    expect(scorecardLabel(matchCardLines({ ...base, ...fields }))).toBe(expected);
  });
});
