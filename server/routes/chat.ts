/*
 * Serves one constant HTML page as the live chat of every site name, and redirects addresses
 * lacking the final slash. The site name and channel are checked here but not written into the
 * page.
 */
import type { FastifyInstance } from 'fastify';
import { CHANNEL_NAME, CHAT_PAGE_CSP, CHAT_PAGE_HTML } from '../chat/page';
import { HttpError } from '../http/envelope';

const SITE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

interface ChatRoute {
  Params: { siteName: string };
  Querystring: { channel?: string };
}

/** The live-chat visitor page at /chat/<site name>/prod/ (the address ends in "/"). */
export function chatRoutes(app: FastifyInstance): void {
  const schema = { querystring: { type: 'object', properties: { channel: { type: 'string', maxLength: 64 } } } } as const;

  app.get<ChatRoute>('/chat/:siteName/prod/', { schema }, async (request, reply) => {
    if (!SITE_NAME.test(request.params.siteName)) throw new HttpError(404, 'Chat site not found');
    const { channel } = request.query;
    // A missing channel is fine, but an empty one is still tested against the pattern.
    if (channel !== undefined && !CHANNEL_NAME.test(channel)) {
      throw new HttpError(400, 'channel must be a JavaScript identifier');
    }
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', CHAT_PAGE_CSP)
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer')
      .send(CHAT_PAGE_HTML);
  });

  // the page's address ends in "/"; lead a visitor who left it off there
  app.get<ChatRoute>('/chat/:siteName/prod', async (request, reply) => {
    // Keeps the query across the redirect: /chat/shop/prod?channel=abc leads to
    // /chat/shop/prod/?channel=abc.
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
    // The router has decoded the name, so it is encoded again to remain one path segment.
    return reply.redirect(`/chat/${encodeURIComponent(request.params.siteName)}/prod/${query}`, 301);
  });
}
