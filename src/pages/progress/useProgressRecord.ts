import { useCallback, useEffect, useState } from 'react';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { failureTextForm } from '../../services/ServiceException';

type RecordView<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly errorText: string }
  | { readonly status: 'loaded'; readonly data: T };

/** Loads one of the learner's records with the session's token. */
export type RecordLoader<T> = (service: FireBaseAuthService) => Promise<T>;

/**
 * A progress screen's record: loaded when the screen opens and again on `retry`, shown as loading,
 * failed (with the failure's whole text form) or loaded. `load` must keep its identity.
 */
export function useProgressRecord<T>(load: RecordLoader<T>): { view: RecordView<T>; retry: () => void } {
  const [view, setView] = useState<RecordView<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Cleared when the screen closes or a newer load starts: a late answer then changes nothing.
    let isCurrent = true;
    (async () => load(registry.get(FireBaseAuthService)))().then(
      (data) => {
        if (isCurrent) setView({ status: 'loaded', data });
      },
      (error: unknown) => {
        if (isCurrent) setView({ status: 'failed', errorText: failureTextForm(error) });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [load, attempt]);

  // The retry button stands only in the failed view, so a retry never overlaps a running load.
  const retry = useCallback(() => {
    setView({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  return { view, retry };
}
