// Android's bundle is precompiled: its code is run a step at a time, with a turn for the app before each.
export { runStepByStep as takeIn } from './code_steps';
