/*
 * Checks how an address and a display name become one file name. The table runs the whole chain:
 * cut out the last path segment, decode it, reduce it to a base name, then fall back to the
 * display name and finally to a fixed word. A second test combines hostile fragments to check the
 * rule on the result itself, and the last one calls the two helpers directly, where the chain
 * would hide which step did the work.
 */
import { downloadFileName, lastPathSegment, safeBaseName } from './file_name';

describe('downloadFileName', () => {
  it.each([
    // [what, url, display name, file name]
    ['the last path segment', 'https://cdn.example.test/media/3f2a.mp3', 'Night Drive.mp3', '3f2a.mp3'],
    ['without the query', 'https://cdn.example.test/media/3f2a.mp4?token=abc&x=1', 'Night Drive.mp4', '3f2a.mp4'],
    ['without the fragment', 'https://cdn.example.test/media/3f2a.mp4#t=10', 'Night Drive.mp4', '3f2a.mp4'],
    ['percent-decoded', 'https://cdn.example.test/media/Night%20Drive%20%C3%A7.mp3', 'x.mp3', 'Night Drive ç.mp3'],
    ['non-ASCII kept', 'https://cdn.example.test/%EB%85%B8%EB%9E%98.mp3', 'x.mp3', '노래.mp3'],
    ['a malformed escape kept as written', 'https://cdn.example.test/media/100%25%E0%A4%A.mp3', 'x.mp3', '100%25%E0%A4%A.mp3'],
    ['an encoded "/" keeps only the part after it', 'https://cdn.example.test/media/..%2F..%2Fdata%2Fevil.mp3', 'x.mp3', 'evil.mp3'],
    ['an encoded "\\" keeps only the part after it', 'https://cdn.example.test/media/..%5C..%5Cevil.mp4', 'x.mp4', 'evil.mp4'],
    ['a raw "\\" in the path', 'https://cdn.example.test/media\\sub\\clip.mp3', 'x.mp3', 'clip.mp3'],
    ['an encoded NUL is removed', 'https://cdn.example.test/media/clip%00.mp3.exe', 'x.mp3', 'clip.mp3.exe'],
    ['control characters are removed', 'https://cdn.example.test/media/cl%0Aip%1F.mp3', 'x.mp3', 'clip.mp3'],
    ['".." falls back to the display name', 'https://cdn.example.test/media/%2E%2E', 'Night Drive.mp3', 'Night Drive.mp3'],
    ['"." falls back to the display name', 'https://cdn.example.test/media/.', 'Night Drive.mp4', 'Night Drive.mp4'],
    ['an encoded "../" alone falls back', 'https://cdn.example.test/media/..%2F', 'Night Drive.mp3', 'Night Drive.mp3'],
    ['a path ending in "/" falls back', 'https://cdn.example.test/media/', 'Night Drive.mp3', 'Night Drive.mp3'],
    ['an address without a path falls back, not to the host', 'https://cdn.example.test', 'Night Drive.mp3', 'Night Drive.mp3'],
    ['only a NUL falls back', 'https://cdn.example.test/media/%00', 'Night Drive.mp3', 'Night Drive.mp3'],
    ['only spaces fall back', 'https://cdn.example.test/media/%20%20', 'Night Drive.mp3', 'Night Drive.mp3'],
    ['an unsafe display name is reduced too', 'https://cdn.example.test/media/', '../../AC/DC.mp3', 'DC.mp3'],
    ['nothing usable at all', 'https://cdn.example.test/', '..', 'download'],
    ['a leading dot is an ordinary name', 'https://cdn.example.test/media/..clip.mp3', 'x.mp3', '..clip.mp3'],
  ])('%s', (_what, url, displayName, expected) => {
    // For "..%2F" the segment decodes to "../", nothing is left after the slash, and the display
    // name is used.
    expect(downloadFileName(url, displayName)).toBe(expected);
  });

  // Pairs each of the 11 fragments with every other and itself, 121 in all. The display name gets
  // them in reverse order, so the fallback meets hostile input too: "..%00" decodes and shrinks to
  // "..", is refused, and "%00.." is returned as written, because display names are not decoded.
  it('never yields a name that leaves its folder', () => {
    const nasty = ['%2F', '%5C', '..', '.', '%00', '%2E%2E%2F', '/', '\\', '%2Fetc%2Fpasswd', 'a%2F..', '..%00'];
    for (const a of nasty) {
      for (const b of nasty) {
        const name = downloadFileName(`https://cdn.example.test/m/${a}${b}`, `${b}${a}`);
        expect(name).not.toMatch(/[/\\\u0000]/);
        // Compares whole names, so a longer name that merely starts with dots may pass.
        expect(['', '.', '..']).not.toContain(name);
      }
    }
  });
});

describe('lastPathSegment and safeBaseName', () => {
  it('split and reduce as the download needs', () => {
    // The encoded slash stays encoded at this step, and the query is gone before the last slash is
    // looked for.
    expect(lastPathSegment('http://h:8787/media/a%2Fb.mp3?x=%2F')).toBe('a%2Fb.mp3');
    expect(lastPathSegment('file:///storage/x.mp3')).toBe('x.mp3');
    expect(safeBaseName('a/b\\c')).toBe('c');
    // Only exactly one or two dots are refused; three are an ordinary name.
    expect(safeBaseName('...')).toBe('...');
    expect(safeBaseName('..')).toBeNull();
  });
});
