import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'paused' | 'inactive';

/** Calls `listener` when the app moves to the background ("paused") or returns ("resumed"). */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status === 'active') listener('resumed');
    else if (status === 'background') listener('paused');
    else listener('inactive');
  });
  return () => subscription.remove();
}
