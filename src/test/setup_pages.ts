import { afterEach } from 'vitest';
import { fillAppPageRegistry } from '../app/page_registry';
import { pageLoadsSettled } from '../toolkit/page';

// The app fills the page registry at start; every test runs with it filled the same way.
fillAppPageRegistry();

// A page pushed near the end of a test may still be loading its module; one left loading fails
// when the file's environment is torn down, in whichever file the timing catches.
afterEach(async () => {
  await pageLoadsSettled();
});
