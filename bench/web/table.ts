export interface Figure {
  what: string;
  value: number;
  reference: number;
  unit: string;
  target: string;
  met: boolean;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const show = (value: number, unit: string) =>
  `${value >= 100 || Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1)} ${unit}`;

/** One line per figure: the figure, its reference, their ratio, the target and whether it is met. */
export function printTable(figures: readonly Figure[], rounds: number): void {
  console.log(`\nmedians of ${rounds} rounds\n`);
  console.log('| what | figure | reference | ratio | target | |');
  console.log('|---|---|---|---|---|---|');
  for (const f of figures) {
    const ratio = f.reference > 0 ? `${(f.value / f.reference).toFixed(2)}x` : '-';
    console.log(
      `| ${f.what} | ${show(f.value, f.unit)} | ${show(f.reference, f.unit)} | ${ratio} | ${f.target} | ${f.met ? 'met' : 'MISSED'} |`,
    );
  }
  const missed = figures.filter((f) => !f.met).length;
  console.log(`\n${figures.length - missed} of ${figures.length} targets met`);
}

/** Runs a benchmark's main and exits: a connection still open somewhere must not hold the process. */
export function runMain(main: () => Promise<void>): void {
  main().then(
    () => process.exit(),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
