import { forwardRef, useEffect, useImperativeHandle, useState, type ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

export type LibraryProps = ComponentProps<typeof WebView>;

/** One mount of the library's view: the props it was last given and its imperative handle. */
export interface MountedView {
  props: LibraryProps;
  handle: { loadUrl: jest.Mock; reload: jest.Mock; goBack: jest.Mock; injectJavaScript: jest.Mock };
  mounted: boolean;
}

/**
 * A stand-in for react-native-webview at its module boundary, for
 * `jest.mock('react-native-webview', () => jest.requireActual(...).libraryWebViewModule())`.
 * Each mount is recorded in `mockViews`; the test plays the engine through its props.
 */
export function libraryWebViewModule() {
  const mockViews: MountedView[] = [];
  const MockWebView = forwardRef<MountedView['handle'], LibraryProps>(function MockWebView(props, ref) {
    const [view] = useState<MountedView>(() => {
      const created: MountedView = {
        props,
        mounted: true,
        handle: { loadUrl: jest.fn(), reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() },
      };
      mockViews.push(created);
      return created;
    });
    view.props = props;
    useImperativeHandle(ref, () => view.handle, [view]);
    useEffect(
      () => () => {
        view.mounted = false;
      },
      [view],
    );
    return null;
  });
  return { WebView: MockWebView, mockViews };
}

/** The views mounted so far, from the mocked module. */
export function mountedViews(): MountedView[] {
  return jest.requireMock<{ mockViews: MountedView[] }>('react-native-webview').mockViews;
}

export function lastView(): MountedView {
  const views = mountedViews();
  const view = views[views.length - 1];
  if (view === undefined) throw new Error('The library view was never mounted');
  return view;
}

/** The native event of a load event, as the library's Android client fills it. */
export function nativeLoadEvent(url: string, loading: boolean, canGoBack = false) {
  return { nativeEvent: { url, loading, title: '', canGoBack, canGoForward: false, lockIdentifier: 0 } } as never;
}
