import { clearTallies, readTallies } from './matrix_tally';
import { matrixFiles, matrixVerdict, sentRequests } from './matrix_total';

/** The run's set-up: forgets the last run's tallies; its teardown prints the total and judges coverage. */
export default function setup(): () => void {
  clearTallies();
  return () => {
    const tallies = readTallies();
    if (tallies.length === 0) return;
    const { line, missing } = matrixVerdict(tallies, matrixFiles(), sentRequests());
    // biome-ignore lint/suspicious/noConsole: the matrix reports its total in the test run's output
    console.info(line);
    if (missing.length > 0) {
      // The runner only logs an error thrown here; the run must fail all the same.
      process.exitCode = 1;
      throw new Error(
        `fault matrix: no road tries ${missing.length} requests the app sends: ` +
          missing.map((r) => `${r.name} (${r.path})`).join(', '),
      );
    }
  };
}
