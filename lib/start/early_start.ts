// Imported by index.ts before anything else: the secure store starts reading the first-run flags
// while the rest of the bundle is still being evaluated, and the start-up sequence takes the answer.
import { startReadingFirstRunFlags } from './first_run_flags';

startReadingFirstRunFlags();
