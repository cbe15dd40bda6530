import { fillAppPageRegistry } from '../app/page_registry';

// The app fills the page registry at start; every test runs with it filled the same way.
fillAppPageRegistry();
