import { afterEach } from 'vitest';
import { pageLoadsSettled } from '../toolkit/page';

// A page pushed near the end of a test may still be loading its module; one left loading fails
// when the file's environment is torn down, in whichever file the timing catches.
afterEach(async () => {
  await pageLoadsSettled();
});
