/** The events the visitor page reports on its channel. */
export type VisitorCommand = 'minimize' | 'visitor-connected' | 'visitor-disconnected';

const COMMANDS: readonly string[] = ['minimize', 'visitor-connected', 'visitor-disconnected'] satisfies VisitorCommand[];

/**
 * The command of one message text from the page, or undefined for anything else: a text that is
 * not JSON, a value without a readable "command", or a command the app does not know.
 */
export function visitorCommand(text: string): VisitorCommand | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const command: unknown = (value as Record<string, unknown>).command;
    return typeof command === 'string' && COMMANDS.includes(command) ? (command as VisitorCommand) : undefined;
  } catch {
    return undefined;
  }
}
