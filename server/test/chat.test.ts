/*
 * Checks the chat page first as a plain HTTP answer and then as a running page in Chromium. The
 * server is started once for the whole suite, and the browser once for the inner one. There the
 * page is driven from outside through `postMessage`, and what it posts back is compared as exact
 * JSON text. Pages come from `openPage`, which adds policy and script errors to one shared list;
 * the last test reads that list, so it has to stay behind the tests that open pages.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from '@playwright/test';
import { api, startServer, type TestServer } from './helpers';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const hasChromium = existsSync(CHROMIUM);

/**
 * Builds the source expression a Content-Security-Policy uses for inline code: the base64 SHA-256
 * of the exact text between the tags. Whitespace counts, so the match is hashed untrimmed. Only a
 * tag without attributes is found, and the first one at that.
 */
function inlineHash(html: string, tag: 'script' | 'style'): string {
  const match = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(html);
  assert.ok(match?.[1] !== undefined, `the page has an inline ${tag}`);
  return `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`;
}

describe('the live-chat visitor page', () => {
  let server: TestServer;
  let chatUrl: string;

  before(async () => {
    server = await startServer();
    chatUrl = `${server.baseUrl}/chat/velmix/prod/`;
  });
  after(() => server.close());

  test('is served as HTML under a policy that allows only its own inline script and style', async () => {
    const answer = await api(server, 'GET', '/chat/velmix/prod/');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
    const policy = answer.headers.get('content-security-policy') ?? '';
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /frame-ancestors \*/);
    // The hash has to be the first source after the directive name, because the two are looked up
    // as one string.
    assert.ok(policy.includes(`script-src ${inlineHash(answer.text, 'script')}`));
    assert.ok(policy.includes(`style-src ${inlineHash(answer.text, 'style')}`));
    assert.equal(/\b(src|href)="https?:/.test(answer.text), false, 'no outside resources');
  });

  test('an address without the final slash leads to the page', async () => {
    // Without `manual`, fetch would follow the redirect and report the final page's status in
    // place of the 301.
    const answer = await fetch(`${server.baseUrl}/chat/velmix/prod?channel=Bridge`, { redirect: 'manual' });
    assert.equal(answer.status, 301);
    assert.equal(answer.headers.get('location'), '/chat/velmix/prod/?channel=Bridge');
  });

  // A string given to `skip` is shown as the reason, so a machine without the browser reports
  // skipped tests and not failed ones.
  describe('in a browser', { skip: hasChromium ? false : `no Chromium at ${CHROMIUM}` }, () => {
    let browser: Browser;
    const policyErrors: string[] = [];

    before(async () => {
      browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
    });
    // `browser` is still undefined when the launch has failed, hence the optional call.
    after(() => browser?.close());

    async function openPage(): Promise<Page> {
      const page = await browser.newPage();
      // Both listeners are attached before the caller navigates, so trouble during the first load
      // is recorded too. Chromium reports policy violations as console messages.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) policyErrors.push(message.text());
      });
      page.on('pageerror', (error) => policyErrors.push(error.message));
      return page;
    }

    // code run in the page is given as text: the server's sources are typed without the DOM
    test('speaks the bridge on an injected channel: connected, greeting, reply, minimise, end', async () => {
      const page = await openPage();
      // An init script runs before the page's own scripts, so the channel already exists when the
      // page looks for the name given in `?channel=`.
      await page.addInitScript('window.posted = []; window.VelmixBridge = { postMessage: (text) => window.posted.push(text) };');
      await page.goto(`${chatUrl}?channel=VelmixBridge`);
      const posted = (): Promise<string[]> => page.evaluate('window.posted');
      await page.waitForFunction('window.posted.length > 0');
      assert.deepEqual(await posted(), ['{"command":"visitor-connected"}']);

      await page.evaluate("window.postMessage({ command: 'set-user-data', payload: { id: 'user_k7m2xq' } }, '*')");
      await page.getByText('Nice to see you, user_k7m2xq!').waitFor();
      await page.getByText('Signed in as user_k7m2xq').waitFor();

      await page.getByLabel('Message').fill('How can I download my song?');
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('How can I download my song?').waitFor();
      await page.getByText(/download it to your phone/).waitFor();

      await page.getByRole('button', { name: 'Minimise chat' }).click();
      await page.getByRole('button', { name: 'End chat' }).click();
      await page.getByText('Chat ended').waitFor();
      // `slice(1)` drops the `visitor-connected` message checked above. What remains shows that
      // ending the chat still works after minimising it.
      assert.deepEqual((await posted()).slice(1), ['{"command":"minimize"}', '{"command":"visitor-disconnected"}']);

      await page.getByRole('button', { name: 'Start a new chat' }).click();
      assert.equal((await posted()).at(-1), '{"command":"visitor-connected"}');
      await page.close();
    });

    test('posts to its parent window when no channel is injected', async () => {
      const page = await openPage();
      await page.goto(`${server.baseUrl}/no-such-page`); // any page of the same server can host the frame
      // The listener is added before the frame, so the page's first message cannot be missed.
      // `JSON.stringify` turns the address into a quoted script literal.
      await page.evaluate(`
        window.received = [];
        window.addEventListener('message', (event) => window.received.push(event.data));
        const frame = document.createElement('iframe');
        frame.src = ${JSON.stringify(chatUrl)};
        document.body.append(frame);
      `);
      await page.waitForFunction('window.received.length > 0');
      assert.deepEqual(await page.evaluate('window.received'), ['{"command":"visitor-connected"}']);

      // This time the message travels from the host page into the frame, the reverse of the one
      // just received.
      await page.evaluate("document.querySelector('iframe').contentWindow.postMessage({ command: 'set-user-data', payload: { id: 'Guest' } }, '*')");
      await page.frameLocator('iframe').getByText('Nice to see you, Guest!').waitFor();
      await page.close();
    });

    // Judges every page opened by the tests above, since they all push to the same list.
    test('runs without a policy violation or a page error', () => {
      assert.deepEqual(policyErrors, []);
    });
  });
});
