import type { JsonMap } from '../../utils/json';

/**
 * What the HTTP client needs of the login it carries: the token it sends and renews, the user its
 * User-Agent names, and the end of the login on codes 50 and 66. The user store (common/user_info)
 * sits above the client and hands itself in here when it loads, so the client imports nothing of it.
 */
export interface LoginSession {
  getToken(): Promise<string | null>;
  setToken(token: string | null): Promise<void>;
  getUserInfo(): Promise<JsonMap | null>;
  logout(options: { data?: JsonMap }): Promise<void>;
}

const NO_LOGIN: LoginSession = {
  getToken: () => Promise.resolve(null),
  setToken: () => Promise.resolve(),
  getUserInfo: () => Promise.resolve(null),
  logout: () => Promise.resolve(),
};

// A getter, not the object: the user store is made anew after a reset in tests.
let current: () => LoginSession = () => NO_LOGIN;

/** The user store hands itself in; until then requests go out as from nobody logged in. */
export function setLoginSession(session: () => LoginSession): void {
  current = session;
}

export function loginSession(): LoginSession {
  return current();
}
