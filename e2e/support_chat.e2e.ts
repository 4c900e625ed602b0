import type { Page } from '@playwright/test';

import { accountOf, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

const en = stringTable('en');
const chat = (page: Page) => page.frameLocator('iframe');

/** Opens the support tab and waits until the visitor page shows, settled. */
async function openSupport(page: Page): Promise<void> {
  await page.getByTestId('tab-support').click();
  await expect(chat(page).getByText('Hello! I am Mira')).toBeVisible();
  await expect(page.getByTestId('chat-spinner')).toHaveCount(0);
}

/** Counts the "set-user-data" messages each visitor page receives, as lines on the console. */
const countUserData = `
  if (location.pathname.startsWith('/chat/')) {
    window.addEventListener('message', (event) => {
      if (event.data && event.data.command === 'set-user-data') console.log('chat page received user data ' + JSON.stringify(event.data.payload));
    });
  }
`;

test('the chat page gets the user id; minimise shows the placeholder; reopening loads the page anew without sending it again', async ({ page, backendUrl }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const token = await signIn(page, () => page.addInitScript(countUserData));
  const { user } = await accountOf(backendUrl, token);

  await openSupport(page);
  await expect(chat(page).getByText(`Signed in as ${user.username}`)).toBeVisible();
  expect(lines.filter((line) => line.startsWith('chat page received'))).toEqual([`chat page received user data {"id":"${user.username}"}`]);
  expect(lines).toContain('Visitor connected');

  await chat(page).getByLabel('Message').click();
  await chat(page).getByLabel('Message').pressSequentially('How do I download a song?');
  await chat(page).getByRole('button', { name: 'Send' }).click();
  await expect(chat(page).getByText('How do I download a song?')).toBeVisible();
  await expect(chat(page).getByText(/download it to your phone/)).toBeVisible();

  await chat(page).getByRole('button', { name: 'Minimise chat' }).click();
  await expect(page.getByText(en('chat_minimized'))).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.getByRole('button', { name: en('open_chat_again') }).click();
  await expect(page.getByTestId('chat-spinner')).toBeVisible();
  await expect(chat(page).getByText('Hello! I am Mira')).toBeVisible();
  await expect(page.getByTestId('chat-spinner')).toHaveCount(0);
  // The new page is a fresh chat: the earlier messages are gone and nobody told it who the user is.
  await expect(chat(page).getByText('How do I download a song?')).toHaveCount(0);
  await expect(chat(page).getByText('Mira is online')).toBeVisible();
  expect(lines.filter((line) => line.startsWith('chat page received'))).toHaveLength(1);
});

test('messages from other windows or origins change nothing, and links to other sites open neither in the chat nor outside it', async ({ page, backendUrl }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await signIn(page);
  await openSupport(page);
  const chatUrl = `${backendUrl}/chat/velmix/prod/`;

  // The app's own window, and the visitor page's origin in another window, post the bridge's commands.
  await page.evaluate(() => {
    window.postMessage('{"command":"minimize"}', '*');
    window.postMessage('{"command":"visitor-disconnected"}', '*');
  });
  const [other] = await Promise.all([page.context().waitForEvent('page'), page.evaluate((url) => void window.open(url, '_blank'), chatUrl)]);
  await other.waitForLoadState();
  await other.evaluate(() => {
    window.opener?.postMessage('{"command":"minimize"}', '*');
    window.opener?.postMessage('{"command":"visitor-disconnected"}', '*');
  });
  await other.close();
  // A round trip through the chat takes longer than any of those messages.
  await chat(page).getByLabel('Message').click();
  await chat(page).getByLabel('Message').pressSequentially('thanks');
  await chat(page).getByRole('button', { name: 'Send' }).click();
  await expect(chat(page).getByText(/You are welcome/)).toBeVisible();
  await expect(page.getByText(en('chat_minimized'))).toHaveCount(0);
  expect(lines).not.toContain('Visitor disconnected');

  // The help centre link asks for a new window: the sandbox refuses it.
  const opened: string[] = [];
  page.context().on('page', (opening) => opened.push(opening.url()));
  await chat(page).getByRole('link', { name: 'velmix.ai/help' }).click();
  await expect.poll(() => lines.some((line) => line.includes("Blocked opening 'https://velmix.ai/help'"))).toBe(true);

  // The page sends itself to another chat site: it is stopped and led back to the visitor page.
  const frame = page.frames().find((candidate) => candidate.url() === chatUrl);
  await frame?.evaluate((url) => void (location.href = url), `${backendUrl}/chat/another-site/prod/`);
  await expect.poll(() => lines.some((line) => line.startsWith('Navigating to: '))).toBe(true);
  await expect.poll(() => page.frames().map((candidate) => candidate.url())).toContain(chatUrl);
  await expect(chat(page).getByText('Hello! I am Mira')).toBeVisible();
  // The page led back starts afresh, and is told again who the user is.
  await expect(chat(page).getByText(/^Signed in as /)).toBeVisible();
  expect(page.frames().some((candidate) => candidate.url().includes('another-site'))).toBe(false);
  expect(opened).toEqual([]);

  // The page's own minimise button still works.
  await chat(page).getByRole('button', { name: 'Minimise chat' }).click();
  await expect(page.getByText(en('chat_minimized'))).toBeVisible();
});

test('with the chat page unreachable the tab says so in its own words, and its retry loads the chat once the page is back', async ({ page, backendUrl }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  let isDown = true;
  const token = await signIn(page, async () => {
    await page.addInitScript(countUserData);
    // Routed once the store is written: a route in place aborts the navigation that writes it.
    await page.route(
      (url) => url.pathname === '/chat/velmix/prod/',
      (route) => (isDown ? route.abort('connectionrefused') : route.continue()),
    );
  });
  const { user } = await accountOf(backendUrl, token);

  await page.getByTestId('tab-support').click();
  await expect(page.getByText(en('chat_unavailable'))).toBeVisible();
  await expect(page.getByTestId('chat-spinner')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);

  isDown = false;
  await page.getByRole('button', { name: en('retry') }).click();
  await expect(chat(page).getByText('Hello! I am Mira')).toBeVisible();
  await expect(page.getByTestId('chat-spinner')).toHaveCount(0);
  await expect(page.getByText(en('chat_unavailable'))).toHaveCount(0);
  // The user data waited for the page that loaded.
  await expect(chat(page).getByText(`Signed in as ${user.username}`)).toBeVisible();
  expect(lines.filter((line) => line.startsWith('chat page received'))).toEqual([`chat page received user data {"id":"${user.username}"}`]);
});
