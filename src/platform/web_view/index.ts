export { Clipboard, copyText } from './clipboard';
export { escapeHtml, isImg, picturePageDataUrl, picturePageHtml } from './picture_page';
export { createWebViewController, frameOrigins, WebView } from './web_view';
export {
  type JavaScriptMessage,
  type NavigationDecisionResult,
  type NavigationDelegate,
  type ShownPage,
  WebViewController,
  type WebViewHostOptions,
} from './web_view_controller';
