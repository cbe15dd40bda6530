/** The app's theme as CSS variables on the document: what every page's background and taps use. */
export const appTheme = {
  '--page-background': '#ECEFF4',
  '--highlight-color': 'transparent',
  '--splash-color': 'rgba(255, 255, 255, 0.7)',
} as const;

/** The supported locales in order of preference; the system's preference chooses among them. */
export const supportedLocales = ['zh-CN', 'en-US'] as const;

export function chooseLocale(preferred: readonly string[]): (typeof supportedLocales)[number] {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split('-')[0];
    const match = supportedLocales.find((locale) => locale.toLowerCase().startsWith(`${language}-`));
    if (match) return match;
  }
  return supportedLocales[0];
}

/** Applies theme and locale; the light or dark mode follows the system. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(appTheme)) root.style.setProperty(name, value);
  root.style.colorScheme = 'light dark';
  root.lang = chooseLocale(globalThis.navigator?.languages ?? []);
}
