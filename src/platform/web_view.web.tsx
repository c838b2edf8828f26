// The browser's web view: one iframe per page on the store's own origin, with the page bridge
// (web_view/page_bridge.js) in every store document. The parts are in web_view/.
export { createWebViewController } from './web_view/frame_controller';
export { WebViewHost } from './web_view/web_view_host';
