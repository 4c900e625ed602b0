import { act, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ChatWebViewProps, SetUserDataMessage } from '../chat_web_view/types';
import { deliveryScript } from '../chat_web_view/user_data_script';

type PageProps = Omit<ChatWebViewProps, 'ref'>;

/** One mounted chat web view as a test sees it: what it was given and what the page received. */
export class FakeChatPage {
  /** Every user-data delivery: the script a native view would run, and the message. */
  readonly deliveries: { script: string; message: SetUserDataMessage }[] = [];
  isMounted = true;

  constructor(private readonly currentProps: () => PageProps) {}

  get props(): PageProps {
    return this.currentProps();
  }

  /** The page posts a message text on its channel. */
  post(text: string): void {
    act(() => this.props.onMessage(text));
  }

  /** The view reports loading progress (0 to 100). */
  progress(percent: number): void {
    act(() => this.props.onProgress(percent));
  }

  /** The page finished loading. */
  finishLoading(url = this.props.uri): void {
    act(() => this.props.onLoadEnd(url));
  }

  /** The page could not be loaded. */
  failLoading(reason = 'net::ERR_CONNECTION_REFUSED'): void {
    act(() => this.props.onLoadFailed(reason));
  }

  /** The page asks to go somewhere; answers whether the view lets it. */
  navigate(url: string): boolean {
    let allowed = false;
    act(() => {
      allowed = this.props.onShouldStartLoad(url);
    });
    return allowed;
  }
}

/** Every chat web view mounted since the last `resetFakeChatPages`, oldest first. */
export const fakeChatPages: FakeChatPage[] = [];

export function resetFakeChatPages(): void {
  fakeChatPages.length = 0;
}

export function ChatWebView({ ref, ...props }: ChatWebViewProps) {
  const latest = useRef(props);
  const page = useRef<FakeChatPage | null>(null);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    const mounted = new FakeChatPage(() => latest.current);
    page.current = mounted;
    fakeChatPages.push(mounted);
    return () => {
      mounted.isMounted = false;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    deliverUserData(message) {
      page.current?.deliveries.push({ script: deliveryScript(message), message });
    },
  }));
  return <View testID="chat-web-view" style={props.style} />;
}
