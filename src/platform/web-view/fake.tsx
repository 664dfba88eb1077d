/*
 * Keeps in-memory records of mounted web views for a test to inspect. Each component shares one
 * mutable entry with the platform's list: calls through the ref are counted there, and the test
 * fires page events by calling the callbacks in its props. An entry is listed only between mount
 * and unmount.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PlatformWebViewProps, ShareFileOptions, WebViewPlatform } from './types';

/** One drawn fake web view: its latest properties and the calls its owner made. */
export interface FakeWebViewEntry {
  props: PlatformWebViewProps;
  calls: { goBack: number; goForward: number; injected: string[] };
}

function makeFakeWebView(views: FakeWebViewEntry[]) {
  return function FakeWebView(props: PlatformWebViewProps) {
    const entry = useRef<FakeWebViewEntry>({ props, calls: { goBack: 0, goForward: 0, injected: [] } });
    // No dependency list, so this runs after every committed render and the entry never keeps
    // outdated callbacks.
    useEffect(() => {
      entry.current.props = props;
    });
    useEffect(() => {
      const current = entry.current;
      views.push(current);
      return () => {
        // Looked up at unmount, because earlier removals shift positions.
        const index = views.indexOf(current);
        if (index >= 0) views.splice(index, 1);
      };
    }, []);
    useImperativeHandle(props.ref, () => ({
      goBack: () => void (entry.current.calls.goBack += 1),
      goForward: () => void (entry.current.calls.goForward += 1),
      injectJavaScript: (script: string) => void entry.current.calls.injected.push(script),
    }));
    return <View testID={props.testID ?? 'FakeWebView'} />;
  };
}

/** A web view for tests: it draws a block, records what it was given and lets the test act as the page. */
export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeWebViewEntry[] = [];
  readonly shared: ShareFileOptions[] = [];
  userAgent: string | Error = 'FakeAgent/1.0';
  shareFails = false;

  /**
   * The most recently mounted view still open: with A then B mounted, closing B gives A, and
   * closing both gives undefined.
   */
  get last(): FakeWebViewEntry | undefined {
    return this.views[this.views.length - 1];
  }

  /**
   * Must follow `views`: fields initialise in order, and the component captures that array itself.
   */
  readonly WebView = makeFakeWebView(this.views);

  async getUserAgent(): Promise<string> {
    if (this.userAgent instanceof Error) throw this.userAgent;
    return this.userAgent;
  }

  async shareFile(options: ShareFileOptions): Promise<void> {
    if (this.shareFails) throw new Error('FakeWebViewPlatform: share failed');
    this.shared.push(options);
  }
}
