/*
 * Checks how loadConfig turns a plain object of variables into settings. Accepted values are
 * compared on the returned object, defaults included; refused ones must throw a ConfigError whose
 * message starts with the variable's name. Each call gets its own object, so the tests need no
 * order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ConfigError, DEFAULT_CONFIG, loadConfig } from '../config';

test('rendering the samples ahead is on unless switched off, and the render threads are the default unless set', () => {
  assert.equal(loadConfig({}).samplesAhead, true);
  assert.equal(loadConfig({}).renderThreads, DEFAULT_CONFIG.renderThreads);
  // Case and surrounding spaces are ignored: 'FALSE' is off and ' yes ' is on. An empty value
  // gives the same as no variable, on.
  const cases: [value: string, on: boolean][] = [['off', false], ['0', false], ['FALSE', false], ['no', false], ['on', true], ['1', true], [' yes ', true], ['', true]];
  for (const [value, on] of cases) assert.equal(loadConfig({ STUDIO_SAMPLES_AHEAD: value }).samplesAhead, on, value);
  assert.equal(loadConfig({ STUDIO_RENDER_THREADS: '3' }).renderThreads, 3);
});

test('a bad switch or thread count stops the start with a message naming the variable', () => {
  for (const env of [{ STUDIO_SAMPLES_AHEAD: 'maybe' }, { STUDIO_RENDER_THREADS: '0' }, { STUDIO_RENDER_THREADS: '2.5' }, { STUDIO_RENDER_THREADS: 'many' }]) {
    // Each env has one variable, so its first key is the name the message must start with.
    const [name] = Object.keys(env);
    assert.throws(() => loadConfig(env), (error: unknown) => error instanceof ConfigError && error.message.startsWith(name ?? '?'), JSON.stringify(env));
  }
});

test('the bounds per client address default to on, 0 turns them off, and the studio-wide bound follows the threads unless set', () => {
  assert.deepEqual([loadConfig({}).registerLimit, loadConfig({}).songsPerAddress, loadConfig({}).studioSongs], [30, 10, undefined]);
  const set = loadConfig({ SERVER_REGISTER_LIMIT: '0', STUDIO_SONGS_PER_ADDRESS: '0', STUDIO_MAX_SONGS: '40' });
  assert.deepEqual([set.registerLimit, set.songsPerAddress, set.studioSongs], [0, 0, 40]);
  assert.deepEqual([loadConfig({}).trustProxy, loadConfig({ SERVER_TRUST_PROXY: 'on' }).trustProxy], [false, true]);
  // STUDIO_MAX_SONGS refuses 0, though 0 is how the two bounds per address are turned off.
  for (const env of [{ SERVER_REGISTER_LIMIT: '-1' }, { SERVER_REGISTER_LIMIT: 'lots' }, { STUDIO_SONGS_PER_ADDRESS: '1.5' }, { STUDIO_MAX_SONGS: '0' }, { SERVER_TRUST_PROXY: 'sometimes' }]) {
    const [name] = Object.keys(env);
    assert.throws(() => loadConfig(env), (error: unknown) => error instanceof ConfigError && error.message.startsWith(name ?? '?'), JSON.stringify(env));
  }
});
