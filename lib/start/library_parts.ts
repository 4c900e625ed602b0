// Android runs the libraries' entries whole: its bundle is precompiled, and the browser build's
// parts (library_parts.web.ts) are files of another copy of the library.
export const reanimatedParts: readonly (() => unknown)[] = [];
