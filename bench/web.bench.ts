import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { conditions, type LoadTimes, quantile, timeLoad } from './pageLoads';
import { serveApp, servePlain } from './servers';
import { launchBrowser } from '../e2e/harness';

const lighthouseRuns = 3;
const loadsPerPage = Number(process.env.BENCH_LOADS ?? 15);

const ms = (value: number) => `${Math.round(value)} ms`;

function medianOf(runs: LighthouseFigures[], pick: (f: LighthouseFigures) => number): number {
  return quantile(runs.map(pick), 0.5);
}

function printLighthouse(runs: LighthouseFigures[]): void {
  console.log(`Lighthouse, mobile defaults, median of ${runs.length} against npm start's server:`);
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

function row(name: string, app: number[], plain: number[]): string {
  const [am, ap, pm, pp] = [
    quantile(app, 0.5),
    quantile(app, 0.9),
    quantile(plain, 0.5),
    quantile(plain, 0.9),
  ];
  return (
    `| ${name} | ${ms(am)} (p90 ${ms(ap)}) | ${ms(pm)} (p90 ${ms(pp)}) | ` +
    `${(am / pm).toFixed(1)} |`
  );
}

/**
 * The web app against a plain-DOM page that sends the same three POSTs and draws the same home
 * screen, loaded alternately on fresh contexts under each throttling profile; then Lighthouse.
 */
export default async function bench(): Promise<void> {
  const app = await serveApp();
  const plain = await servePlain();
  const browser = await launchBrowser();
  try {
    const filledRows: string[] = [];
    const articleRows: string[] = [];
    const extraRows: string[] = [];
    for (const condition of conditions) {
      const times: Record<'app' | 'plain', LoadTimes[]> = { app: [], plain: [] };
      for (let i = 0; i < loadsPerPage; i += 1) {
        // Alternating which goes first spreads any drift of the machine over both.
        const order = i % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
        for (const which of order) {
          const url = which === 'app' ? app.url : `${plain.url}/index.html`;
          times[which].push(await timeLoad(browser, url, condition));
        }
      }
      const pick = (which: 'app' | 'plain', f: (t: LoadTimes) => number | null) =>
        times[which].map(f).filter((v): v is number => v !== null);
      filledRows.push(
        row(
          condition.name,
          pick('app', (t) => t.filled),
          pick('plain', (t) => t.filled),
        ),
      );
      articleRows.push(
        row(
          condition.name,
          pick('app', (t) => t.article),
          pick('plain', (t) => t.article),
        ),
      );
      extraRows.push(
        `| ${condition.name} | ${ms(
          quantile(
            pick('app', (t) => t.firstPaint),
            0.5,
          ),
        )} | ` +
          `${ms(
            quantile(
              pick('plain', (t) => t.firstPaint),
              0.5,
            ),
          )} | ` +
          `${quantile(
            pick('app', (t) => t.layoutShift),
            0.5,
          ).toFixed(3)} |`,
      );
    }
    const header = '| condition | app | plain page | ratio app/plain |\n|---|---|---|---|';
    console.log(`Home filled (a card in each of the three sections), ${loadsPerPage} fresh loads:`);
    console.log([header, ...filledRows].join('\n'));
    console.log('\nArticle opened from the grid (tap until its "Read More" bar shows):');
    console.log([header, ...articleRows].join('\n'));
    console.log('\nFirst contentful paint (median) and layout shift of the app before the tap:');
    console.log(
      ['| condition | app FCP | plain FCP | app CLS |\n|---|---|---|---|', ...extraRows].join('\n'),
    );

    const runs: LighthouseFigures[] = [];
    for (let i = 0; i < lighthouseRuns; i += 1) runs.push(await runLighthouse(app.url));
    console.log('');
    printLighthouse(runs);
  } finally {
    await browser.close();
    await plain.close();
    await app.close();
  }
}
