/** One figure of a benchmark run. */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** The figure the project aims for, as text ("<= 50 %"). */
  target?: string;
}
