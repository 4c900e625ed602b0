/*
 * Starts the server through npm twice in a row, on one port and one data directory, and sends
 * SIGTERM once its output announces that it is listening. A run passes if npm exits with status 0
 * rather than by a signal and the port can be bound again at once.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { LISTENING_LINE } from '../config';
import { freePort } from '../../scripts/lib/backend';
import { tempDataDir } from './helpers';

/** Whether something can listen on the port now, i.e. no server holds it. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // Resolves after the probe has closed, so the check doesn't hold the port itself.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

test('`npm run server` stops on SIGTERM and frees its port for the next start', async () => {
  const port = await freePort();
  const dataDir = tempDataDir();
  try {
    for (let start = 0; start < 2; start++) {
      const child = spawn('npm', ['run', '--silent', 'server'], {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, SERVER_PORT: String(port), SERVER_HOST: '127.0.0.1', SERVER_DATA_DIR: dataDir, SERVER_LOG_LEVEL: 'warn' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Subscribed before the output is read, since an exit during that loop would otherwise go
      // unnoticed.
      const exited = once(child, 'exit');
      const lines = createInterface({ input: child.stdout });
      for await (const line of lines) if (line.startsWith(LISTENING_LINE)) break;
      // Breaking out of the loop closes the reader and pauses the pipe; resuming drains it, so
      // later output can't block the child.
      child.stdout.resume();
      child.kill('SIGTERM');
      // A hung shutdown then ends as SIGKILL, which the signal assertion reports.
      const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
      const [code, signal] = (await exited) as [number | null, NodeJS.Signals | null];
      clearTimeout(timer);
      assert.equal(signal, null, `start ${start + 1} ended by ${String(signal)}`);
      assert.equal(code, 0, `start ${start + 1} exit status`);
      assert.ok(await portIsFree(port), `start ${start + 1} left port ${port} held`);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
