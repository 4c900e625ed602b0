/*
 * Checks in a real browser that songs can be played and that a failed load is told to the user.
 * One test builds bare audio and video elements in a page of the backend, without the app's
 * player, and carries their measurements back to be asserted here. The other goes through the app:
 * it makes a song, cuts the media requests off and reads what the notice and the mini player say.
 */
import { makeSong, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

const en = stringTable('en');

// A sample song of the welcome page: the backend serves its media from the start.
const SAMPLE_ID = '275b7447-3306-4a08-8c5b-007e1cd8ae23';

/**
 * Must match by hand the object the page script returns: the script is a string, so the cast to
 * this type checks nothing. Durations and time are in seconds.
 */
interface Played {
  audioDuration: number;
  videoDuration: number;
  currentTime: number;
  audioBytesDecoded: number;
  videoBytesDecoded: number;
  endedAfterSeek: boolean;
}

test('a song’s video plays in the browser with its sound, for as long as the song’s audio', async ({ page, backendUrl }) => {
  // A page of the backend's own origin, so the media are same-origin as the app's would be.
  await page.goto(`${backendUrl}/chat/velmix/prod/?channel=media-test`);
  const played = await page.evaluate(
    `(async () => {
      const load = (element, src) => new Promise((resolve, reject) => {
        element.addEventListener('loadedmetadata', () => resolve(element), { once: true });
        element.addEventListener('error', () => reject(new Error('cannot load ' + src + ': ' + (element.error && element.error.message))), { once: true });
        element.preload = 'auto';
        element.src = src;
      });
      const audio = await load(document.createElement('audio'), ${JSON.stringify(`${backendUrl}/media/${SAMPLE_ID}.mp3`)});
      const video = document.createElement('video');
      document.body.append(video);
      await load(video, ${JSON.stringify(`${backendUrl}/media/${SAMPLE_ID}.mp4`)});
      video.volume = 1;
      await video.play();
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const result = {
        audioDuration: audio.duration,
        videoDuration: video.duration,
        currentTime: video.currentTime,
        audioBytesDecoded: video.webkitAudioDecodedByteCount,
        videoBytesDecoded: video.webkitVideoDecodedByteCount,
        endedAfterSeek: false,
      };
      // the last seconds play too, to the end
      video.currentTime = video.duration - 1.5;
      result.endedAfterSeek = await new Promise((resolve) => {
        video.addEventListener('ended', () => resolve(true), { once: true });
        setTimeout(() => resolve(false), 8000);
      });
      return result;
    })()`,
  );
  const { audioDuration, videoDuration, currentTime, audioBytesDecoded, videoBytesDecoded, endedAfterSeek } = played as Played;
  expect(audioDuration).toBeGreaterThan(25);
  // Seconds: 30.00 against 30.06 passes, 30.00 against 30.20 does not.
  expect(Math.abs(videoDuration - audioDuration)).toBeLessThan(0.1);
  // Read after two seconds of waiting, which leaves up to a second for playback to get going.
  expect(currentTime).toBeGreaterThan(1);
  // These counters are Chromium's own, read before the seek, so they cover ordinary playback from
  // the start.
  expect(audioBytesDecoded, 'the video carries sound').toBeGreaterThan(0);
  expect(videoBytesDecoded, 'the video carries pictures').toBeGreaterThan(0);
  // The seek leaves 1.5 s to play; without an ended event within 8 s this is false.
  expect(endedAfterSeek).toBe(true);
});

test('a song played from the library while its media host is down says it could not be loaded, as the samples do', async ({ page, backendUrl }) => {
  const token = await signIn(page);
  await makeSong(backendUrl, token, { title: 'Out Of Reach', tags: 'ambient' });
  await page.getByTestId('tab-library').click();
  await expect(page.getByTestId('song-card').first()).toBeVisible();
  // Set once the card is showing, so the song is listed as usual and the failure meets the play.
  await page.route('**/media/**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('song-card').first().click();
  await expect(page.getByTestId('notice-top')).toContainText(en('sample_unavailable'));
  const miniPlayer = page.getByTestId('mini-player');
  await expect(miniPlayer.getByTestId('mini-player-load-failed')).toHaveText(en('sample_unavailable'));
  await expect(miniPlayer.getByTestId('mini-player-play')).toBeVisible();
  await expect(miniPlayer.getByTestId('mini-player-loading')).toHaveCount(0);
});
