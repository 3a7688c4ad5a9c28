/** One line of the report. `value` meets its target when it is at most `limit`. */
export interface Figure {
  name: string;
  value: number;
  limit: number;
  unit: "times" | "kB" | "MB";
  detail?: string;
}

/** Gives the milliseconds of one run. */
type Timing = () => Promise<number>;

/**
 * The ratio of two medians. The sides take turns, so that a machine that slows down midway slows
 * both, and the first round only warms them up.
 */
export async function compare(rounds: number, subject: Timing, baseline: Timing) {
  const subjectTimes = [];
  const baselineTimes = [];
  for (let i = 0; i <= rounds; i++) {
    subjectTimes.push(await subject());
    baselineTimes.push(await baseline());
  }
  const [ours, theirs] = [median(subjectTimes.slice(1)), median(baselineTimes.slice(1))];
  const detail = `${round(ours)} ms against ${round(theirs)} ms`;
  return { value: ours / theirs, unit: "times", detail } as const;
}

function median(values: number[]): number {
  return values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
}

function round(value: number): number {
  return Number(value.toPrecision(3));
}
