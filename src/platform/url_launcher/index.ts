export {
  type NavigationDecision,
  navigationDecision,
  PAY_APP_SCHEMES,
  schemeOf,
  UrlLauncher,
  type UrlLauncherBackend,
} from './url_launcher';
