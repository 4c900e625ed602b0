// In the browser a library's entry that brings in dozens of files would be one step, and one task
// long enough on a phone to hold a tap back. So the steps' modules are run one module at a time
// instead, in the order the steps would run them, a few milliseconds of them per turn. The order
// comes from what each module imports, as the page noted when the chunk defined them.
import { runStepByStep, type CodeSteps, type Turn } from './code_steps';
import { importsOfModule, importsOfModuleToRun } from './module_definitions';
import { runOrder } from './module_order';

// Enough to run many small modules per turn, and far from a long task.
const SLICE_MS = 8;

export async function takeIn(code: CodeSteps, turn: Turn): Promise<void> {
  const listed = typeof code.listedIn === 'number' ? importsOfModule(code.listedIn) : undefined;
  // Not noted (a bundle that names its modules otherwise): a step at a time, as on Android.
  if (!listed) return runStepByStep(code, turn);
  const order = runOrder(listed, importsOfModuleToRun);
  const run = globalThis.__r!;
  let next = 0;
  while (next < order.length) {
    await turn();
    const start = performance.now();
    do run(order[next++]!);
    while (next < order.length && performance.now() - start < SLICE_MS);
  }
}
