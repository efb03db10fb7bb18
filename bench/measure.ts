type Task = () => unknown;

type Options = {
  /** Samples whose median is taken. */
  samples?: number;
  /** Untimed runs before the first sample, so the code is compiled and caches are warm. */
  warmup?: number;
  /** A sample repeats a quick task until it lasts about this long, to stay above the timer's grain. */
  minSampleMs?: number;
};

async function timeRuns(task: Task, runs: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await task();
  return (performance.now() - start) / runs;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/**
 * Milliseconds per run of each task, the median over the samples. The tasks are sampled in
 * turn, so a slow spell of the machine falls on all of them alike.
 * @example const [ours, reference] = await compare([() => save(), () => JSON.stringify(doc)]);
 */
export async function compare<const T extends readonly Task[]>(
  tasks: T,
  options: Options = {},
): Promise<{ -readonly [K in keyof T]: number }> {
  const { samples = 11, warmup = 3, minSampleMs = 15 } = options;
  const runs = tasks.map(() => 1);
  for (const [i, task] of tasks.entries()) {
    let last = 0;
    for (let w = 0; w < warmup; w++) last = await timeRuns(task, 1);
    runs[i] = Math.min(200, Math.max(1, Math.ceil(minSampleMs / Math.max(last, 0.005))));
  }
  const times: number[][] = tasks.map(() => []);
  for (let s = 0; s < samples; s++) {
    for (const [i, task] of tasks.entries()) {
      times[i]?.push(await timeRuns(task, runs[i] ?? 1));
    }
  }
  return times.map(median) as { -readonly [K in keyof T]: number };
}
