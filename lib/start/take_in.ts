import type { CodeSteps, Turn } from './code_steps';

/** Android's bundle is precompiled: its code is run a step at a time, with a turn for the app before each. */
export async function takeIn(code: CodeSteps, turn: Turn): Promise<void> {
  for (const step of code.steps) {
    await turn();
    step();
  }
}
