/*
 * Turns a dialog into an awaitable yes or no: the asker's resolver waits in a ref while the
 * question in state keeps the dialog visible.
 */
import { useCallback, useRef, useState } from 'react';

import { WithdrawConfirmDialog, type WithdrawConfirmDialogProps } from './withdraw-confirm-dialog';

export type ConfirmQuestion = Omit<WithdrawConfirmDialogProps, 'visible' | 'onAnswer'>;

/** Asks a question in the dialog and answers when the player closes it, however they do. */
export function useConfirm() {
  const [question, setQuestion] = useState<ConfirmQuestion | null>(null);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  const confirm = useCallback(
    (next: ConfirmQuestion) =>
      new Promise<boolean>((resolve) => {
        // A newer question answers the older one with false, so its caller does not wait forever.
        answer.current?.(false);
        answer.current = resolve;
        setQuestion(next);
      }),
    [],
  );

  const dialog =
    question === null ? null : (
      <WithdrawConfirmDialog
        visible
        {...question}
        onAnswer={(confirmed) => {
          const resolve = answer.current;
          // Cleared before resolving, so a second answer finds no resolver.
          answer.current = null;
          setQuestion(null);
          resolve?.(confirmed);
        }}
      />
    );
  return { confirm, dialog };
}
