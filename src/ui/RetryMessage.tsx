import './retryMessage.css';

interface RetryMessageProps {
  message: string;
  onRetry: () => void;
  /** The message in the error colour. */
  isError?: boolean;
}

/** A failure told in a line, with "נסה שוב" under it. */
export function RetryMessage({ message, onRetry, isError = false }: RetryMessageProps) {
  return (
    <div className="retry-message" role="alert">
      <p className={isError ? 'is-error' : undefined}>{message}</p>
      <button type="button" className="retry-message-button" onClick={onRetry}>
        נסה שוב
      </button>
    </div>
  );
}
