/**
 * Code that is run a piece at a time (take_in): the steps, each running a module and what it
 * imports, the libraries before what builds on them; and the module that lists them, whose
 * imports, as its bundle names them, are those modules in the same order.
 */
export interface CodeSteps {
  readonly steps: readonly (() => unknown)[];
  /** `module.id` of the module the steps are written in. */
  readonly listedIn: string | number;
}

/** Waits for the app's next turn. */
export type Turn = () => Promise<void>;

/** Runs the code a step at a time, with a turn for the app before each. */
export async function runStepByStep(code: CodeSteps, turn: Turn): Promise<void> {
  for (const step of code.steps) {
    await turn();
    step();
  }
}
