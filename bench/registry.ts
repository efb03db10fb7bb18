/** One line of the benchmark table; the same shape as the Node-side suites return. */
export type BenchRow = {
  figure: string;
  size: string;
  /** Milliseconds per run, the median of the samples. */
  measured: number;
  /** Milliseconds of the reference it is compared with, measured in the same run. */
  reference?: number;
  goal?: { maxRatio: number } | { maxMs: number };
};

export type PageBench = (params: Record<string, unknown>) => Promise<BenchRow[]>;

const benches = new Map<string, PageBench>();

/** Makes a page-side benchmark callable from the harness as `kestrovaBench.run(name, params)`. */
export function registerPageBench(name: string, bench: PageBench): void {
  benches.set(name, bench);
}

export async function runPageBench(
  name: string,
  params: Record<string, unknown>,
): Promise<BenchRow[]> {
  const bench = benches.get(name);
  if (!bench)
    throw new Error(`No page benchmark named ${name}; known: ${[...benches.keys()].join(", ")}`);
  return bench(params);
}
