import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit';
import type { EnvironmentMap } from './channels';

/** The production project number, for reads before any configuration was built. */
const PRODUCTION_PROJECT_ID = 14;

let _current: AppConfig | null = null;

/**
 * The app-wide configuration: the environment map chosen at start. One is built at start and never
 * replaced, so every page of the process sees the same object.
 */
export class AppConfig {
  /** The "projectId" every request carries; follows the map of the last configuration built. */
  static projectId: number = PRODUCTION_PROJECT_ID;

  /** The Android web-view composition mode the native side asks for; unknown until it answered. */
  static useHybridComposition: boolean | undefined = undefined;

  readonly child: ReactNode;
  readonly environment: EnvironmentMap;

  /** Fails with a TypeError when "ProjectID" is not an integer, so start-up stops. */
  constructor(environment: EnvironmentMap, child?: ReactNode) {
    const projectId = environment.ProjectID;
    if (typeof projectId !== 'number' || !Number.isInteger(projectId)) {
      throw new TypeError(`"ProjectID" of the environment map must be an integer, not ${JSON.stringify(projectId)}`);
    }
    this.environment = environment;
    this.child = child;
    AppConfig.projectId = projectId;
    _current = this;
  }

  /** The configuration of the page at `context`. */
  static of(_context: Omit<BuildContext, 'mounted'>): AppConfig {
    if (!_current) throw new Error('AppConfig.of: no configuration was built yet (the entry point builds it first)');
    return _current;
  }
}

/** Back to the state of a new process: no configuration, production project number. */
export function resetAppConfig(): void {
  _current = null;
  AppConfig.projectId = PRODUCTION_PROJECT_ID;
  AppConfig.useHybridComposition = undefined;
}
