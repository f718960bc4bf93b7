/*
 * Runs `readmeWithFigures` on made-up results and checks the text it returns: what surrounds the
 * marks survives, the old content goes, and sample cells read as expected. The output must also be
 * stable, both under Prettier and when written over itself.
 */
import { format } from 'prettier';
import { describe, expect, it } from 'vitest';
import { FIGURES_END, FIGURES_START, readmeWithFigures } from './readme-figures.mjs';

const summary = (medianMs) => ({ medianMs, runs: 7, failures: [] });
/**
 * The long feed has no runs and Lighthouse only a note, which takes the branches that drop their
 * rows. Figures without a goal in the list get no verdict.
 */
const results = {
  measuredAt: '2030-01-15T10:00:00.000Z',
  setup: { browser: 'Chromium 156', runsPerTiming: 7 },
  figures: {
    visibleCachedStart: { app: summary(180), reference: summary(120), ratio: 1.5 },
    takeOver: { app: summary(470), reference: summary(120), ratio: 3.92 },
    openToDetail: { app: summary(90), reference: summary(30), ratio: 3 },
    firstStartVsReference: { app: summary(500), reference: summary(250), ratio: 2 },
    startWeight: {
      firstStartJsRawBytes: 24_100,
      firstStartJsFiles: 5,
      scriptBeforeFirstCard: summary(180),
    },
    weight: {
      cachedStart: { js: { raw: 23_000 }, css: { raw: 43_000 }, requestsBeforeFirstCard: 6 },
    },
    lazyLoading: { loadedAtStart: [] },
    longFeed: { runs: 0, failures: [] },
    lighthouse: { note: 'skipped' },
  },
  goals: [
    { name: 'Visible cached start within 1.5x the reference', met: true },
    { name: "The app takes over a cached start within 4x the reference's first card", met: true },
    { name: 'Open to detail within 4x the reference', met: false },
  ],
};

describe('the figures written into README', () => {
  const readme = `# App\n\nText before.\n\n${FIGURES_START}\n\nold | table\n\n${FIGURES_END}\n\nText after.\n`;

  it('replace only what stands between the marks, in a table Prettier leaves as it is', async () => {
    const written = readmeWithFigures(readme, results);
    expect(written.startsWith(`# App\n\nText before.\n\n${FIGURES_START}\n`)).toBe(true);
    expect(written.endsWith(`${FIGURES_END}\n\nText after.\n`)).toBe(true);
    expect(written).not.toContain('old | table');
    expect(written).toContain('| Visible cached start, app / reference / ratio ');
    expect(written).toContain('180 ms / 120 ms / 1.5 (met)');
    expect(written).toContain('90 ms / 30 ms / 3 (not met)');
    // 24,100 bytes divided by 1000: sizes are decimal, not 1024-based.
    expect(written).toContain('24.1 KB in 5 scripts');
    // Getting the same text back shows that the padding, the dashes and the blank lines around the
    // table already match Prettier's layout, so a format check does not undo the benchmark's
    // output.
    expect(await format(written, { parser: 'markdown', proseWrap: 'preserve' })).toBe(written);
    // A second run writes the same text over its own.
    expect(readmeWithFigures(written, results)).toBe(written);
  });

  it('write nothing into a README without the marks', () => {
    // Undefined, not the unchanged text, lets a caller tell that there was no place for the table.
    expect(readmeWithFigures('# App\n', results)).toBeUndefined();
  });
});
