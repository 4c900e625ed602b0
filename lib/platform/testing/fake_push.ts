import type { BackgroundMessageHandler, PushMessaging, PushPlatform } from '../push/types';

/** A push service for tests: set the token, make steps fail, see what was registered. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'test-push-token';
  permissionError: Error | undefined;
  tokenError: Error | undefined;
  handler: BackgroundMessageHandler | undefined;

  async requestPermission(): Promise<unknown> {
    if (this.permissionError) throw this.permissionError;
    return 'denied';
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
