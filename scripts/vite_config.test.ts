/*
 * Checks the config that appConfig builds from a mode and a folder: which settings of .env.local
 * take effect, that process.env outranks them, and how a production build treats logger calls, CSS
 * module class names and folder indexes. The setup gives each case an empty temporary folder and
 * takes the settings under test out of process.env; the teardown puts them back. The settings
 * cases go through configWith, which writes .env.local and only then calls appConfig on that
 * folder. The build cases call appConfig directly and try the functions and lists it returns.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin, PluginOption, UserConfig } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox/handler';
import { smsState } from '../sandbox/routes/sms';
import { logger } from '../src/toolkit/logger';
import { appConfig, isFolderIndex } from '../vite.config';

/**
 * The settings saved, cleared and restored around each case. A case that puts another setting into
 * process.env must add it here, or the value stays for the cases after it.
 */
const NAMES = ['VITE_SANDBOX', 'SANDBOX_SMS_CODE', 'SANDBOX_CAPTCHA', 'VITE_TUANYOU_APP_KEY'] as const;

let dir: string;
const shell = new Map<string, string | undefined>();

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'env-'));
  // The settings under test start unset, whatever the shell running the tests has.
  for (const name of NAMES) {
    shell.set(name, process.env[name]);
    delete process.env[name];
  }
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  for (const [name, value] of shell) {
    // An unset variable has to be deleted: assigning undefined to process.env would store the text
    // "undefined".
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

function plugins(config: UserConfig): Plugin[] {
  // A plugin option may be a nested list, a falsy value or a promise. Lists are flattened at every
  // depth, and whatever has no name is dropped, so a plugin handed over as a promise would not be
  // found.
  const flat = (list: PluginOption[]): Plugin[] =>
    list.flatMap((p) => (Array.isArray(p) ? flat(p) : p && typeof p === 'object' && 'name' in p ? [p] : []));
  return flat(config.plugins ?? []);
}

/** The config as `vite` sees it with `lines` as .env.local; the sandbox it mounts, if any. */
function configWith(lines: string[], mode = 'development') {
  // Overwrites the whole file, so a case may call this more than once; an empty list leaves only a
  // line break.
  writeFileSync(join(dir, '.env.local'), `${lines.join('\n')}\n`);
  const config = appConfig({ mode }, dir);
  const mounted = plugins(config).find((p) => p.name === 'sandbox-operator');
  return {
    config,
    appSees: config.define?.['import.meta.env.VITE_SANDBOX'],
    sandbox: (mounted?.api as { sandbox: Sandbox } | undefined)?.sandbox,
  };
}

describe('settings in .env.local take effect, the shell winning', () => {
  it('VITE_SANDBOX=0 mounts no sandbox and the app is told so', () => {
    for (const mode of ['development', 'production']) {
      const { sandbox, appSees, config } = configWith(['VITE_SANDBOX=0'], mode);
      expect(sandbox).toBeUndefined();
      // A string in define is inserted as code, so the value carries its own quotes.
      expect(appSees).toBe('"0"');
      // Vite reads the app's own VITE_ settings from the same folder.
      expect(config.envDir).toBe(dir);
    }
  });

  it('without settings the sandbox is mounted with its defaults', () => {
    const { sandbox, appSees } = configWith([]);
    expect(appSees).toBe('"1"');
    expect(sandbox?.world.smsCode).toBe('123456');
    expect(smsState(sandbox!.world).captchaRequired).toBe(true);
    expect(sandbox?.world.fuelKeys.appKey).toBe('sandbox_app_key');
  });

  it('SANDBOX_SMS_CODE, SANDBOX_CAPTCHA and the fuel partner keys reach the sandbox', () => {
    const { sandbox } = configWith(['SANDBOX_SMS_CODE=654321', 'SANDBOX_CAPTCHA=off', 'VITE_TUANYOU_APP_KEY=key-1']);
    expect(sandbox?.world.smsCode).toBe('654321');
    expect(smsState(sandbox!.world).captchaRequired).toBe(false);
    expect(sandbox?.world.fuelKeys.appKey).toBe('key-1');
  });

  // The values 1 and on equal the defaults, so those two rows show the file being overruled.
  // 111111 is neither the default nor the file's 654321, so that row shows the shell's value
  // itself arriving.
  it.each([
    ['VITE_SANDBOX', '1', ['VITE_SANDBOX=0'], (c: ReturnType<typeof configWith>) => c.appSees, '"1"'],
    [
      'SANDBOX_SMS_CODE',
      '111111',
      ['SANDBOX_SMS_CODE=654321'],
      (c: ReturnType<typeof configWith>) => c.sandbox?.world.smsCode,
      '111111',
    ],
    [
      'SANDBOX_CAPTCHA',
      'on',
      ['SANDBOX_CAPTCHA=off'],
      (c: ReturnType<typeof configWith>) => c.sandbox && smsState(c.sandbox.world).captchaRequired,
      true,
    ],
  ] as const)('%s=%s in the shell wins over the file', (name, value, lines, read, expected) => {
    process.env[name] = value;
    expect(read(configWith([...lines]))).toBe(expected);
  });
});

describe('production build', () => {
  it("drops the calls of every logger method, and only those: a production build's logger prints nothing", () => {
    const treeshake = appConfig({ mode: 'production', command: 'build' }, dir).build?.rollupOptions?.treeshake;
    const pure = typeof treeshake === 'object' ? treeshake.manualPureFunctions : undefined;
    // Compared with the logger's own keys, order included: a logger method absent from the list
    // fails here, and so does an entry that is no logger method.
    expect(pure).toEqual(Object.keys(logger).map((method) => `logger.${method}`));
  });

  it('names a class by its own name and its file: the same on every build, another for another file', () => {
    const modules = appConfig({ mode: 'production', command: 'build' }, dir).css?.modules;
    const name = typeof modules === 'object' ? modules.generateScopedName : undefined;
    if (typeof name !== 'function') throw new Error('no class naming');
    const home = `${process.cwd()}/src/pages/home/home.module.css`;
    const shell = `${process.cwd()}/src/toolkit/app_shell.module.css`;
    expect(name('page', home, '.page{}')).toMatch(/^_page_[\w-]{5}$/);
    // The same class and file with other CSS text must give the same name, so an edit to a
    // stylesheet does not rename its classes.
    expect(name('page', home, '.other{}\n.page{}')).toBe(name('page', home, '.page{}'));
    expect(name('page', shell, '.page{}')).not.toBe(name('page', home, '.page{}'));
  });

  it("takes src/'s folder indexes for free of side effects, and each only declares and re-exports", () => {
    const indexes = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .map((file) => `${process.cwd()}/src/${file}`)
      .filter(isFolderIndex);
    // Without a lower bound, a filter that matched nothing would let the loop below pass unrun.
    expect(indexes.length).toBeGreaterThan(10);
    expect(isFolderIndex(`${process.cwd()}/src/toolkit/index.ts`)).toBe(true);
    // Ends in index.ts too, but the whole file name has to match.
    expect(isFolderIndex(`${process.cwd()}/src/toolkit/page_index.ts`)).toBe(false);
    expect(isFolderIndex(`${process.cwd()}/node_modules/react/index.js`)).toBe(false);
    for (const file of indexes) {
      // Comments go first, since their text may start in the first column. Of the rest, only
      // unindented lines count, less those that open with a closing bracket, such as the end of a
      // multi-line export list.
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '');
      // Every statement at the top starts a declaration or an import or export: nothing runs on import.
      const top = code.split('\n').filter((line) => /^\S/.test(line) && !/^[})\]]/.test(line));
      for (const line of top) expect(`${file}: ${line}`).toMatch(/: (export|import) /);
    }
  });
});
