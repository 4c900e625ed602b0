/*
 * Runs the browser version of the mark against the test page's own localStorage, which is emptied,
 * and the spies on it undone, after each test.
 */
import { markTourSeen, TOUR_SEEN_KEY } from './tour_seen_mark.web';

describe('the mark of a seen tour the exported page reads', () => {
  afterEach(() => {
    localStorage.clear();
    jest.restoreAllMocks();
  });

  it('is set once the tour is seen and gone when a start finds it unseen', () => {
    markTourSeen(true);
    expect(localStorage.getItem(TOUR_SEEN_KEY)).toBe('1');
    markTourSeen(false);
    expect(localStorage.getItem(TOUR_SEEN_KEY)).toBeNull();
  });

  it('leaves start-up going where the browser refuses storage', () => {
    // localStorage takes setItem from Storage.prototype, so a spy placed there meets the module's
    // own call.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(() => markTourSeen(true)).not.toThrow();
  });
});
