import { action, makeObservable, observable } from 'mobx';
import { createRef } from 'react';

import type { ChatWebViewHandle } from '../platform/chat_web_view/types';
import { ScreenState } from '../widgets/screen_state';
import type { VisitorViewState } from './chat_visitor_controller';
import { visitorCommand } from './visitor_messages';
import { isVisitorPageAddress, visitorPageUri } from './visitor_page';

/** After the page reports that it finished loading, it is given this long to settle. */
export const SETTLING_DELAY_MS = 500;

/** What the visitor view tells its host about the page. */
export interface VisitorEvents {
  onVisitorConnected?: () => void;
  onVisitorDisconnected?: () => void;
  onMinimized?: () => void;
}

/**
 * One visitor view's state: its page and the web view that shows it, how far the page has
 * loaded, the user data given to it, and the visitor's connection. It lives as long as the
 * view; the settling wait ends with it.
 */
export class ChatVisitorState extends ScreenState implements VisitorViewState {
  readonly uri: string;
  readonly _webViewController = createRef<ChatWebViewHandle>();
  _isVisible = true;
  /** The page has loaded and settled: user data goes to it at once. */
  _isPageLoaded = false;
  /** Loading progress, from 0 to 1. */
  _progress = 0;
  /** The page could not be loaded: the app's own message stands in its place. */
  _hasLoadFailed = false;
  /** Each retry loads the page in a new web view. */
  _loadAttempt = 0;
  private _isConnected = false;
  /**
   * Every user-data delivery asked of this view, in the order asked. Each page load starts the
   * page afresh, so each one gets them all: the first, one after a retry, one led back.
   */
  private readonly _userDataDeliveries: (() => void)[] = [];

  constructor(siteName: string, environment: string) {
    super();
    this.uri = visitorPageUri(siteName, environment);
    console.log('Initializing WebView with URL: ' + this.uri);
    // The web view is set up with the page, its channel and its navigation rules as it mounts.
    console.log('Setting up WebViewController...');
    makeObservable<ChatVisitorState, 'pageSettled'>(this, {
      _isVisible: observable,
      _isPageLoaded: observable,
      _progress: observable,
      _hasLoadFailed: observable,
      _loadAttempt: observable,
      _setVisible: action,
      onProgress: action,
      pageSettled: action,
      onPageFailed: action,
      retryLoading: action,
    });
  }

  _setVisible = (isVisible: boolean): void => {
    if (this.isShown) this._isVisible = isVisible;
  };

  _setUserData = (userData: Record<string, unknown>): void => {
    // Not awaited: the page's outcome does not matter to the app.
    const send = () => this._webViewController.current?.deliverUserData({ command: 'set-user-data', payload: userData });
    this._userDataDeliveries.push(send);
    if (this._isPageLoaded) send();
  };

  onProgress = (percent: number): void => {
    this._progress = percent / 100;
  };

  onShouldStartLoad = (address: string): boolean => {
    console.log('Navigating to: ' + address);
    return isVisitorPageAddress(this.uri, address);
  };

  onPageFinished = (address: string): void => {
    console.log('Page loaded: ' + address);
    void this._onLoadEnd();
  };

  onPageFailed = (reason: string): void => {
    console.log('Chat page could not be loaded: ' + reason);
    this._hasLoadFailed = true;
    // User data given from now on waits for the page that loads.
    this._isPageLoaded = false;
  };

  retryLoading = (): void => {
    this._loadAttempt += 1;
    this._hasLoadFailed = false;
    this._progress = 0;
  };

  async _onLoadEnd(): Promise<void> {
    const attempt = this._loadAttempt;
    // The wait never ends once the view is gone.
    await this.wait(SETTLING_DELAY_MS);
    // A native web view reports a failed load as finished first, then as failed.
    if (!this.isShown || this._hasLoadFailed || attempt !== this._loadAttempt) return;
    this.pageSettled();
    for (const send of this._userDataDeliveries) send();
  }

  private pageSettled(): void {
    this._isPageLoaded = true;
    this._progress = 1;
  }

  _listenPostMessage(text: string, events: VisitorEvents): void {
    try {
      switch (visitorCommand(text)) {
        case 'minimize':
          this._setVisible(false);
          events.onMinimized?.();
          break;
        case 'visitor-connected':
          if (!this._isConnected) events.onVisitorConnected?.();
          this._isConnected = true;
          break;
        case 'visitor-disconnected':
          if (this._isConnected) events.onVisitorDisconnected?.();
          this._isConnected = false;
          break;
        default:
          break;
      }
    } catch {
      // A message the app cannot handle is dropped without a trace.
    }
  }
}
