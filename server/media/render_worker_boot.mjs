// Entry of a render thread. The renderer is TypeScript: register tsx in this thread (whether the
// server was started by the tsx command or by `node --import tsx`), then load it.
import { register } from 'tsx/esm/api';

register();
await import('./render_worker.ts');
