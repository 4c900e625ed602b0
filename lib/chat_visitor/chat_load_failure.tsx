import { useT } from '../l10n/app_localizations';
import { RetryIcon } from '../widgets/retry_icon';
import { RetryMessage } from '../widgets/retry_message';

/** In place of the visitor page when it could not be loaded: what happened, and a way to try again. */
export function ChatLoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <RetryMessage testID="chat-load-failed" icon={<RetryIcon name="wifi-off" />} message={t('chat_unavailable')} onRetry={onRetry} />;
}
