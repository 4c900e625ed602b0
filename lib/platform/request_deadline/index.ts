import type { RequestDeadlines } from './types';

// React Native's AbortController is a polyfill without `AbortSignal.timeout`: the deadline is a
// timer of our own, cleared as soon as the request is over.
export const requestDeadlines: RequestDeadlines = {
  after(ms) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ms);
    return { signal: controller.signal, end: () => clearTimeout(timer) };
  },
};
