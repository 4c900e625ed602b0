import type { BackgroundMessageHandler, NotificationPermission, PushMessaging, PushPlatform } from '../push/types';

/** A push service for tests: set the answer and the token, make steps fail, see what was registered. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'test-push-token';
  /** What the user answers when asked to allow notifications. */
  permissionAnswer: NotificationPermission = 'granted';
  /** Makes asking itself fail (no answer at all). */
  permissionError: Error | undefined;
  tokenError: Error | undefined;
  handler: BackgroundMessageHandler | undefined;
  permissionRequests = 0;

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    if (this.permissionError) throw this.permissionError;
    return this.permissionAnswer;
  }
  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }
}

export class FakePushPlatform implements PushPlatform {
  messaging = new FakePushMessaging();
  isConfigured = true;

  defaultMessaging(): PushMessaging {
    if (!this.isConfigured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return this.messaging;
  }
}
