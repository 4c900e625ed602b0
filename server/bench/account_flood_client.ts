import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';

/** One request from FLOOD_LOCAL_ADDRESS, so the server sees this client at an address of its own. */
function send(method: string, url: string, body: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method,
        localAddress: process.env.FLOOD_LOCAL_ADDRESS,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), ...(token ? { authorization: `Bearer ${token}` } : {}) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, json });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/**
 * A client that makes fresh accounts as fast as it can, each asking for as many songs as it
 * may, in a process of its own and from FLOOD_LOCAL_ADDRESS (another loopback address than the
 * client it is measured against): FLOOD_IN_FLIGHT loops against FLOOD_BASE_URL, asking again
 * 100 ms after each refusal. Prints "flooding" once a song of it is accepted, and its counts as
 * one JSON line when stdin ends.
 */
async function flood(): Promise<void> {
  const baseUrl = process.env.FLOOD_BASE_URL ?? '';
  const inFlight = Number(process.env.FLOOD_IN_FLIGHT ?? 20);
  let flooding = true;
  const counts = { registered: 0, registrationsRefused: 0, songs: 0, songsRefused: 0 };
  createInterface({ input: process.stdin }).once('close', () => {
    flooding = false;
  });
  const loop = async (): Promise<void> => {
    while (flooding) {
      const registered = await send('POST', `${baseUrl}/user/register`, { deviceId: randomUUID(), platform: 'android' });
      const token = (registered.json as { results?: { token?: unknown } } | undefined)?.results?.token;
      if (typeof token !== 'string') {
        counts.registrationsRefused += 1;
        await sleep(100);
        continue;
      }
      counts.registered += 1;
      // the account asks until it is refused: then a fresh one takes over
      while (flooding) {
        const song = await send('POST', `${baseUrl}/generate_audio_by_prompt`, { prompt: `flood song ${counts.songs}`, make_instrumental: false, language: 'en' }, token);
        if (song.status !== 200) {
          counts.songsRefused += 1;
          await sleep(100);
          break;
        }
        counts.songs += 1;
        if (counts.songs === 1) console.log('flooding');
      }
    }
  };
  await Promise.all(Array.from({ length: inFlight }, loop));
  console.log(JSON.stringify(counts));
}

flood().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
