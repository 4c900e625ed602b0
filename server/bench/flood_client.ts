import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * A flood of song requests in a process of its own, so the client that times the server does
 * not share an event loop with it: every account in FLOOD_TOKENS keeps FLOOD_IN_FLIGHT requests
 * in flight against FLOOD_BASE_URL, asking again 100 ms after each refusal. Prints "filled" once
 * each account has FLOOD_FILL songs accepted, and its counts as one JSON line when stdin ends.
 */
async function flood(): Promise<void> {
  const baseUrl = process.env.FLOOD_BASE_URL ?? '';
  const tokens = (process.env.FLOOD_TOKENS ?? '').split(',').filter((token) => token !== '');
  const inFlight = Number(process.env.FLOOD_IN_FLIGHT ?? 50);
  const fill = Number(process.env.FLOOD_FILL ?? 1);
  let flooding = true;
  let requests = 0;
  let refused = 0;
  const accepted = new Map<string, number>();
  let filled = false;
  createInterface({ input: process.stdin }).once('close', () => {
    flooding = false;
  });
  const loops = tokens.flatMap((token) =>
    Array.from({ length: inFlight }, async () => {
      while (flooding) {
        const response = await fetch(`${baseUrl}/generate_audio_by_prompt`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ prompt: `flood song ${requests}`, make_instrumental: false, language: 'en' }),
        });
        await response.arrayBuffer();
        requests += 1;
        if (response.status === 429) {
          refused += 1;
          await sleep(100);
        } else if (response.status === 200) {
          accepted.set(token, (accepted.get(token) ?? 0) + 1);
          if (!filled && tokens.every((each) => (accepted.get(each) ?? 0) >= fill)) {
            filled = true;
            console.log('filled');
          }
        }
      }
    }),
  );
  await Promise.all(loops);
  console.log(JSON.stringify({ requests, refused }));
}

flood().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
