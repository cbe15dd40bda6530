export {
  AppUpdater,
  type AppUpdaterBackend,
  BrowserAppUpdater,
  type DownloadCallback,
  type DownloadEvent,
  percentOf,
} from './app_updater';
