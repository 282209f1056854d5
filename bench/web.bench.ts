import { type BareBrowser, launchBare, timeEarlyTapBare, timeLoadBare } from './bareCdp';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { conditions, firstLine, type LoadTimes, quantile } from './pageLoads';
import { type Served, serveApp, serveBuild, servePlain } from './servers';
import { type Breakdown, breakdown, kinds } from './traceBreakdown';

const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const loadsPerPage = Number(process.env.BENCH_LOADS ?? 15);
const traces = Number(process.env.BENCH_TRACES ?? 3);

// Each load is made twice: as a user's browser runs the page, and with the Runtime domain on, as
// any client that evaluates in the page (playwright-core, puppeteer) has it. The first are the
// figures; the second show what the debugger costs.
const ways = [
  { name: 'users', runtime: false },
  { name: 'Runtime on', runtime: true },
] as const;
type Way = (typeof ways)[number]['name'];

/**
 * `BENCH_COMPARE="before=/path/to/build other=/path"`: earlier web builds loaded in the same run,
 * interleaved with this one, so that a change is measured side by side with what it replaced.
 */
export function comparedBuilds(): { name: string; dir: string }[] {
  return (process.env.BENCH_COMPARE ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((pair: string) => {
      const at = pair.indexOf('=');
      if (at < 1) throw new Error(`BENCH_COMPARE: "${pair}" is not name=directory`);
      return { name: pair.slice(0, at), dir: pair.slice(at + 1) };
    });
}

const ms = (value: number) => `${Math.round(value)} ms`;

function medianOf(runs: LighthouseFigures[], pick: (f: LighthouseFigures) => number): number {
  return quantile(runs.map(pick), 0.5);
}

function printLighthouse(name: string, runs: LighthouseFigures[]): void {
  if (runs.length === 0) return; // BENCH_LIGHTHOUSE_RUNS=0
  console.log(`Lighthouse (${name}), mobile defaults, median of ${runs.length}:`);
  console.log(`  performance ${medianOf(runs, (f) => f.performance)}`);
  console.log(`  First Contentful Paint ${ms(medianOf(runs, (f) => f.fcp))}`);
  console.log(`  Largest Contentful Paint ${ms(medianOf(runs, (f) => f.lcp))}`);
  console.log(`  Total Blocking Time ${ms(medianOf(runs, (f) => f.tbt))}`);
  console.log(`  Cumulative Layout Shift ${medianOf(runs, (f) => f.cls).toFixed(3)}`);
  console.log(`  transferred ${(medianOf(runs, (f) => f.bytes) / 1024).toFixed(0)} KiB`);
  console.log(`  accessibility ${medianOf(runs, (f) => f.accessibility)}`);
  const failed = [...new Set(runs.flatMap((f) => f.failedAccessibility))];
  if (failed.length > 0) console.log(`  accessibility audits failed: ${failed.join(', ')}`);
}

const cell = (values: number[]) =>
  `${ms(quantile(values, 0.5))} (p90 ${ms(quantile(values, 0.9))})`;
// A plain page that blocks for no time at all has no ratio.
const ratio = (values: number[], plain: number[]) =>
  quantile(plain, 0.5) > 0 ? (quantile(values, 0.5) / quantile(plain, 0.5)).toFixed(2) : '-';

// The plain page as it was first written, sending its POSTs as soon as its script runs, and the
// same page keeping the app's rule: its POSTs only once its own first frame is painted.
const plainPages = [
  { name: 'plain', query: '' },
  { name: 'plain, after paint', query: '?afterPaint' },
] as const;

type Page = { name: string; url: string };

/**
 * The web app (and any build named in BENCH_COMPARE) against a plain-DOM page that sends the same
 * three POSTs and draws the same home screen, loaded in turn on fresh contexts under each
 * throttling profile, each load with and without the Runtime domain; a trace of the app's loads at
 * 4x CPU split into kinds of work; then Lighthouse on each build.
 */
export default async function bench(): Promise<void> {
  const servers: Served[] = [];
  try {
    const apps: Page[] = [];
    const app = await serveApp();
    servers.push(app);
    apps.push({ name: 'app', url: app.url });
    for (const { name, dir } of comparedBuilds()) {
      const served = await serveBuild(dir);
      servers.push(served);
      apps.push({ name, url: served.url });
    }
    const plainServer = await servePlain();
    servers.push(plainServer);
    const pages: Page[] = [
      ...apps,
      ...plainPages.map((p) => ({ name: p.name, url: `${plainServer.url}/index.html${p.query}` })),
    ];
    const browser = await launchBare();
    const tables = {
      filled: [] as string[],
      lcp: [] as string[],
      tbt: [] as string[],
      article: [] as string[],
      earlyTap: [] as string[],
      extra: [] as string[],
    };
    const sideBySide = { filled: [] as string[], article: [] as string[] };
    const failures: string[] = [];
    let traced: Record<Way, Breakdown[]>;
    try {
      for (const condition of conditions) {
        const times = new Map<string, LoadTimes[]>();
        const early = new Map<string, { tapAt: number; articleAt: number }[]>();
        const earlyTaps = (page: string) => {
          if (!early.has(page)) early.set(page, []);
          return early.get(page)!;
        };
        const of = (page: string, way: Way) => {
          const key = `${page} ${way}`;
          if (!times.has(key)) times.set(key, []);
          return times.get(key)!;
        };
        for (let i = 0; i < loadsPerPage; i += 1) {
          // Turning which goes first spreads any drift of the machine over all of them.
          const order = pages.map((_, k) => pages[(k + i) % pages.length]);
          for (const page of order) {
            for (const way of i % 2 === 0 ? ways : [...ways].reverse()) {
              try {
                of(page.name, way.name).push(
                  await timeLoadBare(browser, page.url, condition, { runtime: way.runtime }),
                );
              } catch (error) {
                // One load that never gets there is reported and left out, not the whole run lost.
                failures.push(
                  `${page.name} (${way.name}), ${condition.name}, load ${i + 1}: ${firstLine(error)}`,
                );
              }
            }
            if (!apps.includes(page)) continue;
            try {
              earlyTaps(page.name).push(await timeEarlyTapBare(browser, page.url, condition));
            } catch (error) {
              failures.push(
                `${page.name} (tap when drawn), ${condition.name}, load ${i + 1}: ${firstLine(error)}`,
              );
            }
          }
        }
        // From the start of the load: when the tap could land, and when the article showed.
        tables.earlyTap.push(
          `| ${condition.name} | ${apps
            .map((a) => {
              const taps = earlyTaps(a.name);
              return `${cell(taps.map((t) => t.tapAt))} | ${cell(taps.map((t) => t.articleAt))}`;
            })
            .join(' | ')} |`,
        );
        const pick = (name: string, f: (t: LoadTimes) => number | null, way: Way = 'users') =>
          of(name, way)
            .map(f)
            .filter((v): v is number => v !== null);
        // Each build with its ratio to both plain pages, measured in the same run.
        const rowOf = (f: (t: LoadTimes) => number | null) => {
          const plains = plainPages.map((p) => pick(p.name, f));
          const cells = apps.map((a) => {
            const values = pick(a.name, f);
            return [cell(values), ...plains.map((plain) => ratio(values, plain))].join(' | ');
          });
          return `| ${condition.name} | ${[...cells, ...plains.map(cell)].join(' | ')} |`;
        };
        tables.filled.push(rowOf((t) => t.filled));
        tables.lcp.push(rowOf((t) => t.lcp));
        tables.tbt.push(rowOf((t) => t.tbt));
        tables.article.push(rowOf((t) => t.article));
        const fcp = (name: string) =>
          ms(
            quantile(
              pick(name, (t) => t.firstPaint),
              0.5,
            ),
          );
        const cls = (name: string) =>
          quantile(
            pick(name, (t) => t.layoutShift),
            0.5,
          ).toFixed(3);
        tables.extra.push(
          `| ${condition.name} | ${apps.map((a) => `${fcp(a.name)} | ${cls(a.name)}`).join(' | ')} | ` +
            `${fcp('plain')} |`,
        );
        const bothWays = (f: (t: LoadTimes) => number) => {
          const cells = pages.map((p) => {
            const users = quantile(pick(p.name, f), 0.5);
            const debugged = quantile(pick(p.name, f, 'Runtime on'), 0.5);
            return `${ms(users)} | ${ms(debugged)} | ${ms(debugged - users)}`;
          });
          return `| ${condition.name} | ${cells.join(' | ')} |`;
        };
        sideBySide.filled.push(bothWays((t) => t.filled));
        sideBySide.article.push(bothWays((t) => t.article));
      }
      traced = await traceLoads(browser, app.url);
    } finally {
      await browser.close();
    }
    const header =
      `| condition | ${apps
        .map((a) => [a.name, ...plainPages.map((p) => `${a.name}/${p.name}`)].join(' | '))
        .join(' | ')} | ${plainPages.map((p) => p.name).join(' | ')} |\n` +
      `|---|${apps.map(() => '---|'.repeat(1 + plainPages.length)).join('')}${'---|'.repeat(plainPages.length)}`;
    console.log(
      `Home filled (a card in each of the three sections), ${loadsPerPage} fresh loads, ` +
        'no debugger in the page (as a user has it):',
    );
    console.log([header, ...tables.filled].join('\n'));
    console.log('\nLargest contentful paint:');
    console.log([header, ...tables.lcp].join('\n'));
    console.log('\nTotal blocking time, from the first contentful paint to a second after filled:');
    console.log([header, ...tables.tbt].join('\n'));
    console.log('\nArticle opened from the grid (tap until its "Read More" bar shows):');
    console.log([header, ...tables.article].join('\n'));
    console.log(
      '\nA tap on the first hot-news card the moment it is drawn: when it landed and when its ' +
        `article's "Read More" showed, from the start of the load (${loadsPerPage} loads):`,
    );
    console.log(
      [
        `| condition | ${apps.map((a) => `${a.name} tap | ${a.name} article`).join(' | ')} |`,
        `|---|${apps.map(() => '---|---|').join('')}`,
        ...tables.earlyTap,
      ].join('\n'),
    );
    console.log('\nFirst contentful paint (median) and layout shift before the tap:');
    console.log(
      [
        `| condition | ${apps.map((a) => `${a.name} FCP | ${a.name} CLS`).join(' | ')} | plain FCP |`,
        `|---|${apps.map(() => '---|---|').join('')}---|`,
        ...tables.extra,
      ].join('\n'),
    );
    const bothHeader =
      `| condition | ${pages.map((p) => `${p.name} | ${p.name}, Runtime on | cost`).join(' | ')} |\n` +
      `|---|${pages.map(() => '---|---|---|').join('')}`;
    console.log(
      '\nThe same loads with the Runtime domain on (as playwright-core has it), medians side by side:',
    );
    console.log('Home filled:');
    console.log([bothHeader, ...sideBySide.filled].join('\n'));
    console.log('Article opened:');
    console.log([bothHeader, ...sideBySide.article].join('\n'));
    printBreakdowns(traced);

    if (failures.length > 0) {
      console.log(`\nLoads that failed, left out of the figures above (${failures.length}):`);
      for (const failure of failures) console.log(`  ${failure}`);
      process.exitCode = 1;
    }

    const runs = new Map<string, LighthouseFigures[]>(apps.map((a) => [a.name, []]));
    // Interleaved too, so that a busy spell of the machine does not fall on one build only.
    for (let i = 0; i < lighthouseRuns; i += 1) {
      for (const a of apps) runs.get(a.name)!.push(await runLighthouse(a.url));
    }
    for (const a of apps) {
      console.log('');
      printLighthouse(a.name, runs.get(a.name)!);
    }
  } finally {
    for (const served of servers.reverse()) await served.close();
  }
}

const cpu4x = conditions.find((c) => c.cpuRate === 4 && !c.network)!;

/** Traced loads of the app at 4x CPU, both ways, turn about. */
async function traceLoads(browser: BareBrowser, url: string): Promise<Record<Way, Breakdown[]>> {
  const found: Record<Way, Breakdown[]> = { users: [], 'Runtime on': [] };
  for (let i = 0; i < traces; i += 1) {
    for (const way of i % 2 === 0 ? ways : [...ways].reverse()) {
      const load = await timeLoadBare(browser, url, cpu4x, { runtime: way.runtime, trace: true });
      found[way.name].push(breakdown(load.trace!, url));
    }
  }
  return found;
}

function printBreakdowns(traced: Record<Way, Breakdown[]>): void {
  if (traced.users.length === 0) return;
  const median = (values: (number | null)[]) => {
    const known = values.filter((v): v is number => v !== null);
    return known.length === 0 ? '-' : ms(quantile(known, 0.5));
  };
  const row = (label: string, pickOne: (b: Breakdown) => number | null) =>
    `| ${label} | ${ways.map((w) => median(traced[w.name].map(pickOne))).join(' | ')} |`;
  console.log(
    `\nThe app's home screen at ${cpu4x.name}, from Chromium's trace (median of ${traces} loads; ` +
      'main-thread time from navigation until filled, by kind of work):',
  );
  console.log(
    [
      `| | ${ways.map((w) => w.name).join(' | ')} |`,
      `|---|${ways.map(() => '---|').join('')}`,
      row('home filled (traced)', (b) => b.filled),
      ...kinds.map((kind) => row(kind, (b) => b.work[kind])),
      row('of module evaluation, compiling', (b) => b.compile),
      ...traced.users[0].answers.flatMap((answer, i) => [
        row(`${answer.request}: answer arrived`, (b) => b.answers[i].arrived),
        row(`${answer.request}: app took it`, (b) => b.answers[i].taken),
      ]),
    ].join('\n'),
  );
}
