// Matches in progress. Scores, the status line and the run rates are worked out from the innings
// below (see server/answers.ts), so the card, the scorecard page and the articles always agree.
export type Team = { code: string; name: string };

export type BattingRow = {
  name: string;
  /** How the batter was out, or 'not out'. */
  out: string;
  /**
   * Runs off the bat only. A side's total is this column plus all four extras: the Comets' eight
   * batters make 179, the extras add 8, and the innings comes to 187.
   */
  runs: number;
  /**
   * Balls faced. In each innings below this column adds up to the bowlers' ball count, so a new
   * delivery has to go into both: the Monsoons' 93 balls are 22 + 10 + 30 + 7 + 15 + 9 for the
   * batters and 24 + 24 + 18 + 12 + 15 for the bowlers.
   */
  balls: number;
  /**
   * Boundaries are already inside `runs`, a breakdown and not an addition: 5 fours and 2 sixes are
   * 32 of the first batter's 42.
   */
  fours: number;
  sixes: number;
};

export type BowlingRow = {
  name: string;
  /**
   * A plain count rather than overs notation, so that it can be summed and divided directly; 15
   * balls is 2.3 overs, meaning two overs and three balls. Wides and no-balls are left out of it:
   * the Comets' innings has 5 wides and still exactly 120 balls.
   */
  balls: number;
  maidens: number;
  /**
   * Includes the wides and no-balls but not the byes or leg byes. The Comets' innings costs its
   * bowlers 184; with 3 leg byes that is 187, the same total as from the batting side.
   */
  runs: number;
  /**
   * A run-out is credited to no bowler, so this column can add up to less than the number of
   * batters out: 5 against 6 in the Comets' innings.
   */
  wickets: number;
  /** Bowling the over in progress. */
  current?: boolean;
};

/**
 * The kinds are kept apart because wides and no-balls also count in a bowler's `runs` while byes
 * and leg byes do not. Moving a run from one pair to the other makes the batting and bowling
 * totals disagree.
 */
export type Extras = { byes: number; legByes: number; wides: number; noBalls: number };

export type Innings = {
  /**
   * Stated outright, since the order of play is otherwise found only in the prose of `toss`, and
   * `home` and `away` say nothing about who bats.
   */
  batting: Team;
  /**
   * In batting order, without those still to come in, so the length is not the size of the side.
   * Wickets down are the rows whose `out` is anything but 'not out': the Comets have 8 rows and 6
   * wickets.
   */
  batters: BattingRow[];
  extras: Extras;
  bowlers: BowlingRow[];
  /** All out or overs used up. */
  closed: boolean;
};

export type MatchSeed = {
  id: string;
  title: string;
  venue: string;
  /**
   * Text for display, with a zone but no date, so it cannot be parsed or sorted as a moment in
   * time.
   */
  startTime: string;
  home: Team;
  away: Team;
  /**
   * Null while there has been no toss, as in the rain-delayed match.
   */
  toss: string | null;
  /**
   * First innings first, and empty before play starts. One open entry is a first innings under
   * way, one closed entry the break before the chase, and two entries a chase.
   */
  innings: Innings[];
  /** How the answer carries "stats": worked-out run rates, JSON null, or no key at all. */
  stats: 'rates' | 'null' | 'absent';
  note?: string;
};

/**
 * At six balls an over this is 120 balls. Both closed innings below end by reaching it, with 6 and
 * 8 wickets down, not by being all out.
 */
export const oversPerSide = 20;

/**
 * Each side is one object, shared by reference between a match's `home` or `away` and the
 * `batting` of its innings. Changing a field on it at run time would therefore show in all of
 * those places.
 */
const comets: Team = { code: 'KOL', name: 'Kolkata Comets' };
const monsoons: Team = { code: 'MUM', name: 'Mumbai Monsoons' };
const cyclones: Team = { code: 'CHE', name: 'Chennai Cyclones' };
const bolts: Team = { code: 'BEN', name: 'Bengaluru Bolts' };
const hawks: Team = { code: 'HYD', name: 'Hyderabad Hawks' };
const jaguars: Team = { code: 'JAI', name: 'Jaipur Jaguars' };
const lancers: Team = { code: 'LUC', name: 'Lucknow Lancers' };
const panthers: Team = { code: 'PUN', name: 'Punjab Panthers' };

/**
 * The four entries cover different stages: a chase under way, a first innings under way, a break
 * between innings, and a match with no toss yet. Between them they also use each value of `stats`,
 * so changing one entry can remove the only example of a case, such as 'null' or 'absent'.
 */
export const matches: MatchSeed[] = [
  {
    id: 'kol-v-mum-m24',
    title: 'Match 24, T20 League',
    venue: 'Eden Gardens, Kolkata',
    startTime: '7:30 PM IST',
    home: comets,
    away: monsoons,
    toss: 'Kolkata Comets won the toss and chose to bat',
    stats: 'rates',
    innings: [
      {
        batting: comets,
        closed: true,
        batters: [
          {
            name: 'Arjun Talwar',
            out: 'c Dsouza b Qureshi',
            runs: 42,
            balls: 29,
            fours: 5,
            sixes: 2,
          },
          { name: 'Nikhil Bhave', out: 'b Sandhu', runs: 18, balls: 12, fours: 3, sixes: 0 },
          { name: 'Rohan Kulkarni', out: 'c & b Iyengar', runs: 55, balls: 33, fours: 4, sixes: 4 },
          { name: 'Faiz Merchant', out: 'lbw b Qureshi', runs: 9, balls: 8, fours: 1, sixes: 0 },
          {
            name: 'Dev Chatterjee',
            out: 'c Pillai b Sandhu',
            runs: 27,
            balls: 16,
            fours: 2,
            sixes: 2,
          },
          { name: 'Kabir Sethi', out: 'not out', runs: 21, balls: 13, fours: 1, sixes: 1 },
          {
            name: 'Imran Lakdawala',
            out: 'run out (Pillai)',
            runs: 4,
            balls: 5,
            fours: 0,
            sixes: 0,
          },
          { name: 'Sameer Gokhale', out: 'not out', runs: 3, balls: 4, fours: 0, sixes: 0 },
        ],
        extras: { byes: 0, legByes: 3, wides: 5, noBalls: 0 },
        bowlers: [
          { name: 'Harpreet Sandhu', balls: 24, maidens: 0, runs: 34, wickets: 2 },
          { name: 'Yusuf Qureshi', balls: 24, maidens: 0, runs: 31, wickets: 2 },
          { name: 'Vivek Iyengar', balls: 24, maidens: 0, runs: 38, wickets: 1 },
          { name: 'Aditya Pillai', balls: 24, maidens: 0, runs: 41, wickets: 0 },
          { name: 'Manav Rathore', balls: 18, maidens: 0, runs: 28, wickets: 0 },
          { name: 'Tushar Bansal', balls: 6, maidens: 0, runs: 12, wickets: 0 },
        ],
      },
      {
        batting: monsoons,
        closed: false,
        batters: [
          {
            name: 'Neil Dsouza',
            out: 'c Sethi b Gokhale',
            runs: 31,
            balls: 22,
            fours: 4,
            sixes: 1,
          },
          { name: 'Aditya Pillai', out: 'b Lakdawala', runs: 12, balls: 10, fours: 2, sixes: 0 },
          {
            name: 'Rishabh Anand',
            out: 'c Talwar b Merchant',
            runs: 47,
            balls: 30,
            fours: 3,
            sixes: 3,
          },
          {
            name: 'Omkar Jadhav',
            out: 'st Chatterjee b Merchant',
            runs: 8,
            balls: 7,
            fours: 1,
            sixes: 0,
          },
          { name: 'Tushar Bansal', out: 'not out', runs: 26, balls: 15, fours: 2, sixes: 1 },
          { name: 'Manav Rathore', out: 'not out', runs: 11, balls: 9, fours: 1, sixes: 0 },
        ],
        extras: { byes: 2, legByes: 0, wides: 4, noBalls: 1 },
        bowlers: [
          { name: 'Sameer Gokhale', balls: 24, maidens: 0, runs: 35, wickets: 1 },
          { name: 'Imran Lakdawala', balls: 24, maidens: 1, runs: 22, wickets: 1 },
          { name: 'Faiz Merchant', balls: 18, maidens: 0, runs: 27, wickets: 2 },
          { name: 'Kabir Sethi', balls: 12, maidens: 0, runs: 21, wickets: 0 },
          { name: 'Nikhil Bhave', balls: 15, maidens: 0, runs: 35, wickets: 0, current: true },
        ],
      },
    ],
  },
  {
    id: 'che-v-ben-m25',
    title: 'Match 25, T20 League',
    venue: 'Chepauk, Chennai',
    startTime: '3:30 PM IST',
    home: cyclones,
    away: bolts,
    toss: 'Bengaluru Bolts won the toss and chose to field',
    stats: 'rates',
    innings: [
      {
        batting: cyclones,
        closed: false,
        batters: [
          {
            name: 'Pranav Seshadri',
            out: 'c Hegde b Monteiro',
            runs: 34,
            balls: 24,
            fours: 4,
            sixes: 1,
          },
          { name: 'Karthik Raghavan', out: 'lbw b Nayak', runs: 15, balls: 14, fours: 2, sixes: 0 },
          { name: 'Suresh Venkat', out: 'not out', runs: 29, balls: 18, fours: 2, sixes: 2 },
          { name: 'Aman Khurana', out: 'not out', runs: 12, balls: 10, fours: 1, sixes: 0 },
        ],
        extras: { byes: 0, legByes: 2, wides: 3, noBalls: 1 },
        bowlers: [
          { name: 'Rahul Monteiro', balls: 18, maidens: 0, runs: 25, wickets: 1 },
          { name: 'Siddharth Nayak', balls: 18, maidens: 0, runs: 22, wickets: 1 },
          { name: 'Abhay Hegde', balls: 12, maidens: 0, runs: 19, wickets: 0 },
          { name: 'Jatin Malhotra', balls: 12, maidens: 0, runs: 18, wickets: 0, current: true },
          { name: 'Gaurav Shenoy', balls: 6, maidens: 0, runs: 10, wickets: 0 },
        ],
      },
    ],
  },
  {
    id: 'hyd-v-jai-m26',
    title: 'Match 26, T20 League',
    venue: 'Uppal, Hyderabad',
    startTime: '3:30 PM IST',
    home: hawks,
    away: jaguars,
    toss: 'Hyderabad Hawks won the toss and chose to bat',
    stats: 'null',
    innings: [
      {
        batting: hawks,
        closed: true,
        batters: [
          {
            name: 'Varun Reddy',
            out: 'c Shekhawat b Rathod',
            runs: 23,
            balls: 17,
            fours: 3,
            sixes: 1,
          },
          { name: 'Ishaan Mirza', out: 'b Choudhary', runs: 5, balls: 6, fours: 1, sixes: 0 },
          { name: 'Kunal Prasad', out: 'c & b Rawat', runs: 38, balls: 27, fours: 3, sixes: 2 },
          { name: 'Mohit Bhatia', out: 'lbw b Rathod', runs: 17, balls: 14, fours: 1, sixes: 1 },
          {
            name: 'Aakash Naidu',
            out: 'c Meena b Jangid',
            runs: 31,
            balls: 19,
            fours: 2,
            sixes: 2,
          },
          {
            name: 'Tarun Goud',
            out: 'run out (Shekhawat)',
            runs: 12,
            balls: 10,
            fours: 1,
            sixes: 0,
          },
          {
            name: 'Sahil Varma',
            out: 'c Rathod b Choudhary',
            runs: 9,
            balls: 8,
            fours: 1,
            sixes: 0,
          },
          { name: 'Pratik Rao', out: 'b Jangid', runs: 6, balls: 7, fours: 0, sixes: 0 },
          { name: 'Yogesh Bandi', out: 'not out', runs: 8, balls: 7, fours: 0, sixes: 0 },
          { name: 'Chetan Kamath', out: 'not out', runs: 2, balls: 5, fours: 0, sixes: 0 },
        ],
        extras: { byes: 2, legByes: 4, wides: 7, noBalls: 0 },
        bowlers: [
          { name: 'Devendra Rathod', balls: 24, maidens: 0, runs: 29, wickets: 2 },
          { name: 'Mahesh Choudhary', balls: 24, maidens: 0, runs: 33, wickets: 2 },
          { name: 'Lokesh Rawat', balls: 24, maidens: 0, runs: 36, wickets: 1 },
          { name: 'Hemant Jangid', balls: 24, maidens: 1, runs: 27, wickets: 2 },
          { name: 'Ankit Shekhawat', balls: 12, maidens: 0, runs: 19, wickets: 0 },
          { name: 'Rajat Meena', balls: 12, maidens: 0, runs: 14, wickets: 0 },
        ],
      },
    ],
  },
  {
    id: 'luc-v-pun-m27',
    title: 'Match 27, T20 League',
    venue: 'Ekana Stadium, Lucknow',
    startTime: '7:30 PM IST',
    home: lancers,
    away: panthers,
    toss: null,
    stats: 'absent',
    innings: [],
    note: 'Toss delayed by rain. The covers are on and the umpires will inspect at 7:15 PM IST.',
  },
];
