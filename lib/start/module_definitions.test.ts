/*
 * Defines modules by hand through a fake `__d` that keeps the factory it receives, so that a test
 * decides when a module runs.
 */
import { importsOfModule, importsOfModuleToRun, recordModuleDefinitions } from './module_definitions';

describe('what the page notes of the modules its chunks define', () => {
  const factories = new Map<number, (...args: unknown[]) => void>();
  beforeAll(() => {
    // Set before recording starts: `recordModuleDefinitions` wraps the `__d` it finds and does
    // nothing when there is none.
    globalThis.__d = (factory, id) => void factories.set(id, factory);
    recordModuleDefinitions();
  });
  afterAll(() => {
    globalThis.__d = undefined;
  });

  it('keeps each module’s imports in order, without the ones loaded as chunks of their own or left unresolved', () => {
    globalThis.__d!(() => undefined, 10, [11, 12, 13]);
    // Index 1 is null and 22 has an entry in `paths`, so only 21 and 23 are kept.
    globalThis.__d!(() => undefined, 20, { 0: 21, 1: null, 2: 22, 3: 23, paths: { 22: '/chunk.js' } });
    expect(importsOfModule(10)).toEqual([11, 12, 13]);
    expect(importsOfModule(20)).toEqual([21, 23]);
    expect(importsOfModule(99)).toBeUndefined();
  });

  it('hands each module to the page’s own registry, and no longer offers it to run once it has started', () => {
    const body = jest.fn();
    globalThis.__d!(body, 30, [31]);
    expect(importsOfModuleToRun(30)).toEqual([31]);
    // The factory kept here is the recorder's wrapper, which marks 30 as run before calling
    // `body`.
    factories.get(30)!('global', 'require');
    expect(body).toHaveBeenCalledWith('global', 'require');
    expect(importsOfModuleToRun(30)).toBeUndefined();
    expect(importsOfModule(30)).toEqual([31]);
  });
});
