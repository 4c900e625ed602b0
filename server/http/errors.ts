import type { FastifyError, FastifyInstance } from 'fastify';
import { failure } from './envelope';

/** Fastify's own texts for these, rewritten for people reading the answer. */
const MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type: send JSON',
};

function statusOf(error: FastifyError): number {
  if (error.validation) return 400;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

/** One error handler and one not-found handler, so every failure answers in the app's envelope. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send(failure(status, 'Internal server error'));
    }
    request.log.info({ status, reason: error.message }, 'request refused');
    const message = (error.code && MESSAGES[error.code]) || error.message || 'Bad request';
    return reply.code(status).send(failure(status, message));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    return reply.code(404).send(failure(404, `Route ${request.method} ${path} not found`));
  });
}
