// The name a downloaded file gets: the last segment of the URL's path, percent-decoded, reduced to
// a plain name inside the target folder.

/** Used when neither the address nor the display name gives a usable name. */
export const FALLBACK_FILE_NAME = 'download';

/** The text after the last "/" or "\" of the URL's path, without query or fragment, still encoded. */
export function lastPathSegment(url: string): string {
  let rest = url.split('#')[0] ?? '';
  rest = rest.split('?')[0] ?? '';
  // Skip "scheme://authority": an address without a path has no segment, not its host name.
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:[/\\]{2}[^/\\]*/.exec(rest);
  if (authority) rest = rest.slice(authority[0].length);
  const cut = Math.max(rest.lastIndexOf('/'), rest.lastIndexOf('\\'));
  return rest.slice(cut + 1);
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape ("%E0%A4%A") keeps the segment as written.
    return text;
  }
}

/**
 * A name that stays inside its folder, or `null` when there is none: whatever a decoded "/" or "\"
 * put in front is dropped, control characters (NUL among them) are removed, and "", "." and ".."
 * are refused.
 */
export function safeBaseName(text: string): string | null {
  const cut = Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\'));
  const name = text.slice(cut + 1).replace(/[\u0000-\u001f\u007f]/g, '');
  if (name.trim() === '' || name === '.' || name === '..') return null;
  return name;
}

/**
 * The file name of a download from `url`: its last path segment, percent-decoded and reduced to a
 * safe base name; else the display name reduced the same way; else "download".
 */
export function downloadFileName(url: string, displayName: string): string {
  return safeBaseName(percentDecoded(lastPathSegment(url))) ?? safeBaseName(displayName) ?? FALLBACK_FILE_NAME;
}
