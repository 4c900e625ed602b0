import type { PushMessage, PushMessaging } from '../platform/push/types';
import { stackTrace } from './errors';

/** Push set-up at start-up: permission, token line and the background handler. */
export class FirebaseService {
  constructor(private readonly messaging: PushMessaging) {}

  /** Never fails: a failing step is printed and the rest is skipped. */
  async initNotifications(): Promise<void> {
    try {
      await this.messaging.requestPermission();
      const token = await this.messaging.getToken();
      console.log('Fir Token: ' + (token ?? 'null'));
      this.messaging.setBackgroundMessageHandler(handleBackgroundMessage);
    } catch (error) {
      console.log('Error in initNotifications: ' + String(error));
      console.log('Stack trace: ' + stackTrace(error));
    }
  }
}

function dataText(data: Record<string, unknown>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join(', ')}}`;
}

/** Prints a message that arrived while the app was in the background or not running. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  console.log('Title: ' + (message.notification?.title ?? 'null'));
  console.log('Body: ' + (message.notification?.body ?? 'null'));
  console.log('Data: ' + dataText(message.data ?? {}));
}
