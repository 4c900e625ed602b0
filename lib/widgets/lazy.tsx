import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors } from '../theme';
import { RetryMessage } from './retry_message';

// Code the first screen does not need is split out of the first bundle: the browser build fetches
// it the first time it is shown (Metro turns each `import()` into a chunk of its own), Android has
// it in its one bundle already.

interface LazyOptions<P> {
  /** Shown while the code loads; a spinner over the screen's background by default. */
  placeholder?: ReactNode;
  /** Shown when the code could not be fetched; a message with a retry button by default. */
  Failure?: ComponentType<{ props: P; retry: () => void }>;
}

/**
 * A component whose code is fetched when it first renders, e.g.
 * `export const ProfileScreen = lazyComponent(() => import('./profile_screen').then((m) => m.ProfileScreen))`.
 * Once fetched it renders at once wherever it is used next.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyOptions<P> = {}): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // a retry fetches again
        throw error;
      },
    ));
  const { placeholder = <LoadingView />, Failure = LoadFailedView } = options;

  function Lazy(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading');
    useEffect(() => {
      if (state !== 'loading') return;
      let isCurrent = true;
      fetchOnce().then(
        () => isCurrent && setState('ready'),
        (error: unknown) => {
          console.log('Could not load part of the app: ' + String(error));
          if (isCurrent) setState('failed');
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [state]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return state === 'failed' ? <Failure props={props} retry={() => setState('loading')} /> : placeholder;
  }
  return Lazy;
}

function LoadingView() {
  return (
    <View testID="lazy-loading" style={styles.centre}>
      <ActivityIndicator color={colors.white} />
    </View>
  );
}

interface LoadFailedViewProps {
  retry: () => void;
  testID?: string;
  retryTestID?: string;
  /** Drawn above the message (RetryMessage). */
  icon?: ReactNode;
}

/** Code that could not be fetched: the page's background, what happened, and the way to try again. */
export function LoadFailedView({ retry, testID = 'lazy-failed', retryTestID, icon }: LoadFailedViewProps) {
  const t = useT();
  return (
    <View style={styles.page}>
      <RetryMessage testID={testID} retryTestID={retryTestID} icon={icon} message={t('contact_support')} onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  page: { flex: 1, backgroundColor: colors.background },
});
