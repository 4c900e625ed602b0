/**
 * The tour is drawn at the root, outside the app's navigation, so a page that sends the app back
 * to it (as after an account deletion, to start over as a new installation) asks the root.
 */
type StartOverListener = () => void;

const listeners = new Set<StartOverListener>();

/** The root listens while it is mounted; returns the way to stop. */
export function onStartOver(listener: StartOverListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Puts the app back at the tour, the app's pages gone behind it. */
export function startOverAtTour(): void {
  for (const listener of listeners) listener();
}
