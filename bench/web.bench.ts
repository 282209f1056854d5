import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { conditions, firstLine, type LoadTimes, quantile, timeLoad } from './pageLoads';
import { type Served, serveApp, serveBuild, servePlain } from './servers';
import { launchBrowser } from '../e2e/harness';

const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const loadsPerPage = Number(process.env.BENCH_LOADS ?? 15);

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
const ratio = (values: number[], plain: number[]) =>
  (quantile(values, 0.5) / quantile(plain, 0.5)).toFixed(1);

type Page = { name: string; url: string };

/**
 * The web app (and any build named in BENCH_COMPARE) against a plain-DOM page that sends the same
 * three POSTs and draws the same home screen, loaded in turn on fresh contexts under each
 * throttling profile; then Lighthouse on each build.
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
    const pages: Page[] = [...apps, { name: 'plain', url: `${plainServer.url}/index.html` }];
    const browser = await launchBrowser();
    const tables = { filled: [] as string[], article: [] as string[], extra: [] as string[] };
    const failures: string[] = [];
    try {
      for (const condition of conditions) {
        const times = new Map<string, LoadTimes[]>(pages.map((p) => [p.name, []]));
        for (let i = 0; i < loadsPerPage; i += 1) {
          // Turning which goes first spreads any drift of the machine over all of them.
          const order = pages.map((_, k) => pages[(k + i) % pages.length]);
          for (const page of order) {
            try {
              times.get(page.name)!.push(await timeLoad(browser, page.url, condition));
            } catch (error) {
              // One load that never gets there is reported and left out, not the whole run lost.
              failures.push(`${page.name}, ${condition.name}, load ${i + 1}: ${firstLine(error)}`);
            }
          }
        }
        const pick = (name: string, f: (t: LoadTimes) => number | null) =>
          times
            .get(name)!
            .map(f)
            .filter((v): v is number => v !== null);
        const rowOf = (f: (t: LoadTimes) => number) => {
          const plain = pick('plain', f);
          const cells = apps.map(
            (a) => `${cell(pick(a.name, f))} | ${ratio(pick(a.name, f), plain)}`,
          );
          return `| ${condition.name} | ${cells.join(' | ')} | ${cell(plain)} |`;
        };
        tables.filled.push(rowOf((t) => t.filled));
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
      }
    } finally {
      await browser.close();
    }
    const header =
      `| condition | ${apps.map((a) => `${a.name} | ${a.name}/plain`).join(' | ')} | plain page |\n` +
      `|---|${apps.map(() => '---|---|').join('')}---|`;
    console.log(`Home filled (a card in each of the three sections), ${loadsPerPage} fresh loads:`);
    console.log([header, ...tables.filled].join('\n'));
    console.log('\nArticle opened from the grid (tap until its "Read More" bar shows):');
    console.log([header, ...tables.article].join('\n'));
    console.log('\nFirst contentful paint (median) and layout shift before the tap:');
    console.log(
      [
        `| condition | ${apps.map((a) => `${a.name} FCP | ${a.name} CLS`).join(' | ')} | plain FCP |`,
        `|---|${apps.map(() => '---|---|').join('')}---|`,
        ...tables.extra,
      ].join('\n'),
    );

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
