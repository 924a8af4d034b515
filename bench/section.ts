/** One part of `npm run bench`: it measures something and prints its own report. */
export interface BenchSection {
  /** Short name, also what `npm run bench -- <name>` selects. */
  name: string;
  run(): Promise<void>;
}
