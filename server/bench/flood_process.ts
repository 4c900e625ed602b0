import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/** A flooding client in a process of its own, so the client timing the server shares no event loop with it. */
export interface FloodProcess<Counts> {
  /** Settles once the client prints its ready line. */
  ready: Promise<void>;
  /** Ends the flood and resolves with the counts the client prints as its last line (JSON). */
  stop(): Promise<Counts>;
}

/** Starts `script` (beside this file) with `env`; it prints `readyLine` once flooding, and its counts when its stdin ends. */
export function startFloodProcess<Counts>(script: string, env: Record<string, string>, readyLine: string): FloodProcess<Counts> {
  const child = spawn(process.execPath, [...process.execArgv, join(__dirname, script)], {
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const said = (test: (line: string) => boolean): Promise<string> =>
    new Promise((resolve, reject) => {
      lines.on('line', (line) => {
        if (test(line)) resolve(line);
      });
      child.once('exit', () => reject(new Error(`${script} ended early`)));
    });
  const ready = said((line) => line === readyLine).then(() => undefined);
  const counts = said((line) => line.startsWith('{'));
  ready.catch(() => undefined);
  counts.catch(() => undefined);
  return {
    ready,
    stop: async () => {
      child.stdin?.end();
      return JSON.parse(await counts) as Counts;
    },
  };
}
