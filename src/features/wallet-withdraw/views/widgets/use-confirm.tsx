import { useCallback, useRef, useState } from 'react';

import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import type { TextPair } from '../../../../shared/localization/app-strings';
import { ConfirmDialog } from '../../../../shared/widgets/confirm-dialog';
import { WalletWithdrawStrings as S } from '../../wallet-withdraw-strings';

export interface ConfirmQuestion {
  readonly title: TextPair;
  readonly message: TextPair;
  /** Drawn filled in the warning colour: everything asked here cannot be taken back. */
  readonly confirm: TextPair;
}

/** What the USDT and bank withdrawals ask, in the same words, before they cannot go back. */
export const WithdrawQuestions = Object.freeze({
  cancelWithdrawal: {
    title: S.cancelWithdrawal,
    message: S.cancelMessage,
    confirm: S.cancelWithdrawal,
  } satisfies ConfirmQuestion,
  deleteAccount: {
    title: S.deleteAccount,
    message: S.deleteAccountMessage,
    confirm: S.deleteAccount,
  } satisfies ConfirmQuestion,
});

/** Asks a question in the dialog and answers when the player closes it, however they do. */
export function useConfirm() {
  const strings = useAppStrings();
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
        title={strings.pick(question.title)}
        message={strings.pick(question.message)}
        cancelLabel={strings.pick(S.cancel)}
        confirmLabel={strings.pick(question.confirm)}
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
