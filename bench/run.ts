// npm run bench: prints the benchmark figures (medians after a warm-up). It runs as one
// bundle, built the way the game is, so the figures are those of the shipped code.

import { runCatchUp, type Figure } from './catchup';

function print(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  for (const f of figures) {
    const v = f.value >= 100 ? f.value.toFixed(0) : f.value.toFixed(2);
    console.log(`  ${f.name.padEnd(64)} ${v.padStart(9)} ${f.unit}`);
  }
}

async function main(args: string[]): Promise<void> {
  const only = args[0];
  // a fresh process for one cold catch-up (see ./catchup)
  if (only === 'sim-cold') return (await import('./catchup')).printColdCatchUp(args[1]!);
  if (!only || only === 'sim') print('Simulation', runCatchUp());
  if (!only || only === 'save') print('Saving', (await import('./save')).runSaveBench());
  if (only === 'art' || only === 'browser' || (!only && process.env.BENCH_BROWSER !== '0')) {
    const { runBrowserBench } = await import('./browser');
    print('Start-up and frames in headless Chromium', await runBrowserBench(only === 'art' ? ['art'] : undefined));
  }
  if (only === 'return' || (!only && process.env.BENCH_BROWSER !== '0'))
    print('Coming back after 72 h in headless Chromium', await (await import('./returnBrowser')).runReturnBench());
  if (only === 'live' || (!only && process.env.BENCH_BROWSER !== '0'))
    print('Live play on the busy farm in headless Chromium', await (await import('./livePlay')).runLiveBench());
  if (only === 'startup' || (!only && process.env.BENCH_BROWSER !== '0'))
    print('Start-up with painting workers and kept pictures', await (await import('./startupBrowser')).runStartupBench());
  if (only === 'frames') print("The late-game farm's frames in headless Chromium", await (await import('./frames')).runFramesBench());
  if (only === 'returnProfile') await (await import('./returnProfile')).runReturnProfile();
}

await main(process.argv.slice(2));
