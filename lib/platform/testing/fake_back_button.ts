import type { BackButton, BackPressHandler } from '../back_button/types';

/** The system back action for tests: `press()` asks the listeners newest first, as Android does. */
export class FakeBackButton implements BackButton {
  private readonly handlers: BackPressHandler[] = [];

  onBackPressed(handler: BackPressHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when a listener dealt with it; false when Android would go back a page or leave the app. */
  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]?.()) return true;
    }
    return false;
  }

  get listenerCount(): number {
    return this.handlers.length;
  }
}

export const fakeBackButton = new FakeBackButton();
