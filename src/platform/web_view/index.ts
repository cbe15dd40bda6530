export { APP_ENTRY_META, isAppEntryDocument, isFramedBySameOrigin } from './app_entry';
export { Clipboard, copyText } from './clipboard';
export { escapeHtml, isImg, picturePageDataUrl, picturePageHtml } from './picture_page';
export { createWebViewController, frameOrigins, WebView } from './web_view';
export {
  APP_ENTRY_ERROR,
  type JavaScriptMessage,
  type NavigationDecisionResult,
  type NavigationDelegate,
  type ShownPage,
  WebViewController,
  type WebViewHostOptions,
} from './web_view_controller';
