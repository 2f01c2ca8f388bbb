import { useCallback, useRef, useState } from 'react';

import { ConfirmDialog } from '../../../../shared/widgets/confirm-dialog';

export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  /** Drawn filled in the warning colour: everything asked here cannot be taken back. */
  readonly confirmLabel: string;
}

/** Asks a question in the dialog and answers when the player closes it, however they do. */
export function useConfirm() {
  const [question, setQuestion] = useState<ConfirmQuestion | null>(null);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  const confirm = useCallback(
    (next: ConfirmQuestion) =>
      new Promise<boolean>((resolve) => {
        answer.current?.(false);
        answer.current = resolve;
        setQuestion(next);
      }),
    [],
  );

  const close = (confirmed: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setQuestion(null);
    resolve?.(confirmed);
  };

  const dialog =
    question === null ? null : (
      <ConfirmDialog
        visible
        {...question}
        tone="danger"
        testID="confirm-dialog"
        confirmTestID="confirm-dialog-confirm"
        cancelTestID="confirm-dialog-cancel"
        barrierTestID="confirm-dialog-barrier"
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    );
  return { confirm, dialog };
}
