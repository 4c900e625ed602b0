import type { LinksAdapter } from '../links/types';

/** Links for tests: records what was opened and started; what can be opened is the test's choice. */
export class FakeLinks implements LinksAdapter {
  opened: string[] = [];
  started: string[] = [];
  /** Addresses asked about with `canOpenURL`, in order. */
  asked: string[] = [];
  canOpen: (url: string) => boolean = () => true;
  activityError: Error | undefined;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen(url);
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }

  async startActivity(action: string): Promise<void> {
    if (this.activityError) throw this.activityError;
    this.started.push(action);
  }

  reset(): void {
    this.opened = [];
    this.started = [];
    this.asked = [];
    this.canOpen = () => true;
    this.activityError = undefined;
  }
}

export const fakeLinks = new FakeLinks();
