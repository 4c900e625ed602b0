/** What a visitor view offers its controller while it is built. */
export interface VisitorViewState {
  _setVisible(isVisible: boolean): void;
  _setUserData(userData: Record<string, unknown>): void;
}

let keyCount = 0;

/** Identifies one visitor view and reaches its current state; `current` is null while no view is built under it. */
export class VisitorKey {
  readonly id = `visitor-${++keyCount}`;
  current: VisitorViewState | null = null;
}

/** The handle on one visitor view. While no view is built under its key, every call does nothing. */
export class ChatVisitorController {
  readonly visitorKey = new VisitorKey();

  /** Shows the view's content. */
  open(): void {
    this.visitorKey.current?._setVisible(true);
  }

  /** Hides the view's content; its page stays loaded. */
  close(): void {
    this.visitorKey.current?._setVisible(false);
  }

  /** Hands the user data to the page: at once when it has loaded, otherwise as soon as it has. */
  setUserData(userData: Record<string, unknown>): void {
    this.visitorKey.current?._setUserData(userData);
  }
}
