import type { Locator, Page } from '@playwright/test';

/**
 * A finger's flick across `target` by `dx` points: down `atHeight` of the way down its box, eight
 * moves 16 ms apart, up at once. The events carry their own times, so the pager sees the speed of
 * a flick however busy the machine running the test is (a pager takes a slow drag for a change of
 * mind and goes back). Once the page's clock is installed, an event's time is the page clock's when
 * the page reads it: pass `heldClock` when the test holds that clock, and the flick moves it on
 * between the events.
 */
export async function flick(page: Page, target: Locator, dx: number, { atHeight = 0.5, heldClock = false } = {}): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to flick');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height * atHeight;
  const input = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  let elapsed = 0;
  const mouse = async (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', atX: number, buttons: number, seconds: number) => {
    if (heldClock) await page.clock.runFor(Math.round((seconds - elapsed) * 1000));
    elapsed = seconds;
    await input.send('Input.dispatchMouseEvent', { type, x: atX, y, button: 'left', buttons, clickCount: 1, timestamp: start + seconds });
  };
  await mouse('mousePressed', x, 1, 0);
  for (let step = 1; step <= 8; step++) await mouse('mouseMoved', x + (dx * step) / 8, 1, step * 0.016);
  await mouse('mouseReleased', x + dx, 0, 8 * 0.016 + 0.001);
  await input.detach();
}
