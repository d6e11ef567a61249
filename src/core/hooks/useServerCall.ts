import { useCallback, useRef, useState } from 'react';
import { failureMessage } from '@/core/http/types';
import type { NavigationHandle } from '@/core/navigation/NavigationUtil';
import { showAlert, showToast } from '@/core/notices';
import { userStore } from '@/core/runtime';
import { retryAfterRenewal } from '@/core/serverCall';

export interface CallOptions {
  /** Show a failure as a dialog with this title instead of a short notice. */
  alertTitle?: string;
  /** Skip the sign-in check (calls of the sign-in family). */
  public?: boolean;
}

/**
 * One home for what every screen does around a server call: the sign-in check, the single
 * retry after a token renewal, the busy flag, and the failure notice or dialog.
 * `run` gives the operation's result, or undefined when nothing was called or it failed.
 */
export function useServerCall(navigation?: NavigationHandle) {
  const [busy, setBusy] = useState(false);
  const running = useRef(0);

  const run = useCallback(
    async <T>(operation: () => Promise<T>, options: CallOptions = {}): Promise<T | undefined> => {
      running.current += 1;
      setBusy(true);
      try {
        if (!options.public) {
          try {
            await userStore.VerificationFailureTime({ navigation });
          } catch {
            return undefined;
          }
        }
        return await retryAfterRenewal(operation);
      } catch (error) {
        const message = failureMessage(error);
        if (message) {
          if (options.alertTitle) showAlert(message, options.alertTitle);
          else showToast(message);
        }
        return undefined;
      } finally {
        running.current -= 1;
        if (running.current === 0) setBusy(false);
      }
    },
    [navigation],
  );

  return { busy, run };
}
