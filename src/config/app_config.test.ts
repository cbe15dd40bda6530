/*
 * Exercises the process-wide configuration that the AppConfig constructor installs: the project id
 * it publishes, the lookup through AppConfig.of and the return to a fresh state. The current
 * configuration and the two statics are shared by all tests here, so the reset after each one
 * keeps a map built in one test from deciding what the next one reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute, PageState, StatefulPage } from '../toolkit';
import { AppConfig, resetAppConfig } from './app_config';
import { Channels, type EnvironmentMap, type EnvironmentName } from './channels';

afterEach(() => {
  resetAppConfig();
});

/**
 * Keeps what AppConfig.of returned during initState, so a test can read it from route.state after
 * the push.
 */
class _ProbeState extends PageState<Probe> {
  seen: AppConfig | null = null;
  override initState() {
    this.seen = AppConfig.of(this.context);
  }
  build() {
    return null;
  }
}
class Probe extends StatefulPage {
  createState() {
    return new _ProbeState();
  }
}

describe('the project id', () => {
  it('is the production number before any configuration was built', () => {
    expect(AppConfig.projectId).toBe(14);
    expect(AppConfig.useHybridComposition).toBeUndefined();
  });

  it.each<[EnvironmentName, number]>([
    ['PRO', 14],
    ['DEV', 13],
    ['TEST', 38],
  ])('comes from the "ProjectID" of the %s map', (name, id) => {
    new AppConfig(Channels.primary[name]);
    expect(AppConfig.projectId).toBe(id);
  });

  it.each<[string, EnvironmentMap]>([
    ['text', { ProjectID: '38' }],
    ['a fraction', { ProjectID: 38.5 }],
    ['missing', {}],
  ])('stops start-up when it is %s', (_, environment) => {
    // A valid map goes first. The constructor checks ProjectID before it assigns anything, so
    // after the TypeError the id 38 and the TEST map must both still stand.
    new AppConfig(Channels.primary.TEST);
    expect(() => new AppConfig(environment)).toThrow(TypeError);
    expect(AppConfig.projectId).toBe(38);
    expect(AppConfig.of(fakeContext()).environment).toBe(Channels.primary.TEST);
  });
});

/**
 * A route that is never pushed is enough, since AppConfig.of does not read its context.
 */
function fakeContext() {
  const navigator = new NavigatorState({});
  return { navigator, route: new PageRoute({ page: new Probe() }) };
}

describe('AppConfig.of', () => {
  it('gives every page the one configuration and its map', () => {
    const config = new AppConfig(Channels.primary.PRO, 'shell');
    const navigator = new NavigatorState({});
    const first = new PageRoute({ page: new Probe() });
    const second = new PageRoute({ page: new Probe() });
    navigator.push(first);
    navigator.push(second);
    const seen = [first, second].map((route) => (route.state as _ProbeState).seen);
    expect(seen).toEqual([config, config]);
    expect(seen[0]?.environment.agreementAddress).toBe(Channels.primary.PRO.agreementAddress);
    expect(seen[0]?.environment.jumpBackUrl).toBeUndefined();
    expect(config.child).toBe('shell');
  });

  it('fails clearly when asked before the configuration exists', () => {
    expect(() => AppConfig.of(fakeContext())).toThrow(/no configuration/);
  });

  it('forgets the configuration and the composition flag on reset', () => {
    new AppConfig(Channels.primary.TEST);
    AppConfig.useHybridComposition = true;
    resetAppConfig();
    expect(AppConfig.projectId).toBe(14);
    expect(AppConfig.useHybridComposition).toBeUndefined();
  });
});
