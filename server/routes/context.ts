import type { MediaLibrary } from '../media';
import type { AccountRepository } from '../repositories/accounts';
import type { TaskRepository } from '../repositories/tasks';
import type { Studio } from '../studio';

/** What the route modules work with. */
export interface RouteContext {
  accounts: AccountRepository;
  tasks: TaskRepository;
  studio: Studio;
  media: MediaLibrary;
  /** Scheme, host and port that media links start with (the configured public address). */
  publicUrl: () => string;
}
