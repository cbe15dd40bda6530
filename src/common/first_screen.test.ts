/*
 * Checks what start-up draws from stored state before the app runs, and how other work waits for
 * the first screen. The header and banner functions are tested both as imported and as rebuilt
 * from their own source text, against an in-memory storage filled through the app's preferences.
 * The waiting tests use fake timers and open any hold afterwards. Backend and user info are shared
 * between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { choosePage } from '../app/app';
import { LocalStorageBackend, SharedPreferences } from '../platform/preferences';
import {
  afterFirstScreen,
  type FirstScreenWindow,
  firstScreenIn,
  firstScreenWanted,
  holdUntilFirstScreen,
  storedTopBannerUrl,
} from './first_screen';
import { resetUserInfo, UserInfo } from './user_info';

/** A browser's localStorage, in memory. */
function memoryStorage(): Storage {
  // A Map keeps insertion order, which gives key(i) a stable meaning. Absent entries come back as
  // null and values are turned into text, as a browser's storage does.
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

// What index.html runs: the function's own text, with nothing of this module around it.
const asInlined = new Function(`return (${firstScreenWanted.toString()})`)() as typeof firstScreenWanted;

/**
 * A flag left out means that its write never happened, not that false was stored.
 */
interface Stored {
  user?: boolean;
  start?: boolean;
  agree?: boolean;
  adv?: boolean;
}

/** Stores the state through the app's own preferences, as an earlier run would have left it. */
async function stored(state: Stored): Promise<Storage> {
  const storage = memoryStorage();
  // biome-ignore lint/correctness/useHookAtTopLevel: a store switch named like a hook, not a React hook
  SharedPreferences.useBackend(new LocalStorageBackend(storage));
  // The switch and the reset both come before UserInfo() is called, so that the writes below go to
  // this test's storage.
  resetUserInfo();
  const info = UserInfo();
  if (state.user) await info.login({ id: '10001', mobile: '13800000001' });
  if (state.start) await info.setStartState();
  if (state.agree) await info.setAgreeRuleState();
  if (state.adv) await info.setAdv({ advertContentUrl: '/web/img/start_advert.png' });
  return storage;
}

afterEach(() => {
  SharedPreferences.useBackend();
  resetUserInfo();
});

/**
 * Stands for the outermost window. Only its identity matters: self is the same object by default,
 * and passing another object makes the page look framed.
 */
const top = {};
const asWindow = (storage: Pick<Storage, 'getItem'>, self: unknown = top): FirstScreenWindow => ({
  localStorage: storage,
  self,
  top,
});

describe('whether index.html draws the home header', () => {
  // The header needs user, start and agree stored and no advert. Apart from the empty state, each
  // refused row differs from the accepted one in a single flag, so it shows that this flag alone
  // decides.
  it.each<[string, Stored, boolean]>([
    ['a logged-in driver starting again', { user: true, start: true, agree: true }, true],
    ['the first start (guide or consent)', { user: true, agree: true }, false],
    ['rules not accepted yet (consent opens)', { user: true, start: true }, false],
    ['a start-up advert waits', { user: true, start: true, agree: true, adv: true }, false],
    ['no stored user (login page)', { start: true, agree: true }, false],
    ['nothing stored (guide)', {}, false],
  ])('%s: %s', async (_name, state, shown) => {
    const storage = await stored(state);
    expect(firstScreenWanted(asWindow(storage))).toBe(shown);
    // The rebuilt copy sees only the global scope. A reference to an import or module constant
    // would break it here while the check above still passed.
    expect(asInlined(asWindow(storage))).toBe(shown);
    // The agreement is checked one way only: a drawn header must lead to the tab shell, but the
    // app may open the shell without one.
    if (!shown) return;
    // Drawn only where the app opens the tab shell with nothing over it.
    const info = UserInfo();
    const first = choosePage({
      user: await info.getUserInfo(),
      start: await info.getStartState(),
      agree: await info.getAgreeRuleState(),
      adv: await info.getAdv(),
      network: 'wifi',
    });
    // The page choice is compared together with the stored consent, so a drawn header also
    // requires the rules to be accepted.
    expect([first, await info.getAgreeRuleState()]).toEqual(['Tabs', '1']);
  });

  // The stored text is JSON inside a JSON string, hence the double quoting: '[]' decodes to a text
  // and then to an empty list, which is no user record.
  it.each<[string, (storage: Storage) => void]>([
    ['a user record that is no map', (s) => s.setItem('prefs.userInfo', JSON.stringify('[]'))],
    ['a value that is no JSON', (s) => s.setItem('prefs.start', '{oops')],
    ['an advert stored as some other value', (s) => s.setItem('prefs.adv', JSON.stringify('"x"'))],
  ])('%s draws nothing', async (_name, spoil) => {
    // Starts from the state that does draw, so a false result can only come from the spoiled
    // entry.
    const storage = await stored({ user: true, start: true, agree: true });
    spoil(storage);
    expect(asInlined(asWindow(storage))).toBe(false);
  });

  it('draws nothing inside a frame or when storage is refused', async () => {
    const storage = await stored({ user: true, start: true, agree: true });
    // The fresh object differs from top, as self does inside a frame.
    expect(asInlined(asWindow(storage, {}))).toBe(false);
    const refused = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(asInlined(asWindow(refused))).toBe(false);
  });
});

// The same, for the banner's address.
const bannerInlined = new Function(`return (${storedTopBannerUrl.toString()})`)() as typeof storedTopBannerUrl;

describe('the top banner index.html draws: the one the home page stored last', () => {
  // "//img.example/b.png" begins with a slash like a path of this origin, but a browser would read
  // it as another host, so a check for the leading slash alone would not pass this row.
  it.each<[string, unknown, string]>([
    ['a path of this origin', { advertContentUrl: '/web/img/banner_1.png' }, '/web/img/banner_1.png'],
    ['a web address', { advertContentUrl: 'https://img.example/b.png' }, 'https://img.example/b.png'],
    ['no banner (plain header)', { advertContentUrl: '' }, ''],
    ['an address of another scheme', { advertContentUrl: 'javascript:alert(1)' }, ''],
    ['an address without its scheme', { advertContentUrl: '//img.example/b.png' }, ''],
    ['an address that is no text', { advertContentUrl: 12 }, ''],
    ['a banner that is no map', 'x', ''],
  ])('%s', async (_name, banner, url) => {
    const storage = await stored({ user: true, start: true, agree: true });
    // Writing through the app's own setter ties the reader to the format the home page really
    // stores.
    await UserInfo().setHomeTopAdv(banner);
    expect(storedTopBannerUrl({ localStorage: storage })).toBe(url);
    expect(bannerInlined({ localStorage: storage })).toBe(url);
  });

  it.each<[string, (storage: Storage) => void]>([
    ['none stored', () => {}],
    ['one removed', (s) => s.removeItem('prefs.home_top_banner')],
    ['a value that is no JSON', (s) => s.setItem('prefs.home_top_banner', '{oops')],
  ])('%s: none', async (_name, spoil) => {
    const storage = await stored({ user: true, start: true, agree: true });
    spoil(storage);
    expect(bannerInlined({ localStorage: storage })).toBe('');
    const refused = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    // A refused storage must give the empty address and not an exception, just like a missing
    // entry.
    expect(bannerInlined({ localStorage: refused })).toBe('');
  });
});

describe("work held for the home's first screen", () => {
  afterEach(() => {
    // Opens a hold that a failed test may have left closed; otherwise it would carry over to the
    // next test.
    firstScreenIn();
    vi.useRealTimers();
  });

  /** Whether `promise` has settled once the pending callbacks have run. */
  async function settled(promise: Promise<void>): Promise<boolean> {
    // A promise cannot be asked for its state, so a flag records it. Advancing by 0 ms runs
    // pending callbacks without using up the hold's limit, and it needs fake timers to be on.
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it('goes on at once when no start held it, and once the first screen is in when one did', async () => {
    vi.useFakeTimers();
    expect(await settled(afterFirstScreen())).toBe(true);
    holdUntilFirstScreen(10_000);
    const held = afterFirstScreen();
    expect(await settled(held)).toBe(false);
    // A second hold neither re-closes nor lengthens the first.
    holdUntilFirstScreen(60_000);
    // One call is enough to open it, although a hold was asked for twice.
    firstScreenIn();
    expect(await settled(held)).toBe(true);
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('goes on after the limit should the first screen never come in', async () => {
    vi.useFakeTimers();
    holdUntilFirstScreen(10_000);
    const held = afterFirstScreen();
    // The check itself advances no time, so the clock stands at 9,999 ms with the work still held,
    // and one more millisecond reaches the limit of 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await settled(held)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(held)).toBe(true);
  });
});
