export { checkWebAddress, type WebViewController, type WebViewFacility, type WebViewOptions } from './port';
export { SANDBOX, webWebView } from './web';
export { createFakeWebView, FakeWebViewPage, type FakeWebView } from './fake';
