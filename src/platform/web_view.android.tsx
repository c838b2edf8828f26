// Minimal first cut of the Android web view adapter; see the controller port.
import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PageEventHandlers, WebViewController, WebViewHostProps } from './web_view.types';

class AndroidWebViewController implements WebViewController {
  handlers: PageEventHandlers | null = null;
  view: WebView | null = null;
  source: { uri: string } | null = null;
  onSourceChange: (() => void) | null = null;

  attach(view: WebView | null, onSourceChange: () => void) {
    this.view = view;
    this.onSourceChange = onSourceChange;
  }
  async setJavaScriptMode() {}
  async setBackgroundColor() {}
  async setPageEventHandlers(handlers: PageEventHandlers) {
    this.handlers = handlers;
  }
  async loadRequest(url: URL) {
    this.source = { uri: url.href };
    this.onSourceChange?.();
  }
  async reload() {
    this.view?.reload();
  }
  async canGoBack() {
    return false;
  }
  async goBack() {
    this.view?.goBack();
  }
  async runJavaScript(script: string) {
    this.view?.injectJavaScript(script);
  }
}

export function createWebViewController(): WebViewController {
  return new AndroidWebViewController();
}

export function WebViewHost({ controller, style }: WebViewHostProps) {
  const c = controller as AndroidWebViewController;
  const [source, setSource] = useState(c.source);
  const ref = useRef<WebView>(null);
  useEffect(() => {
    c.attach(ref.current, () => setSource(c.source));
  }, [c]);
  return (
    <WebView
      ref={ref}
      style={style}
      source={source ?? { html: '' }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(r) => c.handlers?.onNavigationRequest({ url: r.url, isMainFrame: true }) !== 'prevent'}
      onLoadStart={(e) => c.handlers?.onPageStarted(e.nativeEvent.url)}
      onLoadProgress={(e) => c.handlers?.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(n: WebViewNavigation) => c.handlers?.onUrlChange(n.url)}
      onLoadEnd={(e) => c.handlers?.onPageFinished(e.nativeEvent.url)}
      onError={() => c.handlers?.onWebResourceError({ isForMainFrame: true })}
    />
  );
}
