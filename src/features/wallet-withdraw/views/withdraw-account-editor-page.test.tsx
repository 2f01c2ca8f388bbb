import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { WithdrawalAccount } from '../models/wallet-withdraw-model';
import { WithdrawAccountEditorPage } from './withdraw-account-editor-page';

beforeAll(loadIconFonts);

function setup(
  currency: string,
  account: WithdrawalAccount | null,
  save = jest.fn(async () => {}),
) {
  const onClose = jest.fn();
  renderWithApp(
    <WithdrawAccountEditorPage
      currency={currency}
      account={account}
      onSave={save}
      onClose={onClose}
    />,
    { language: AppLanguage.english },
  );
  return { save, onClose };
}

test('a USDT address is required, then saved trimmed and the editor closes with true', async () => {
  const { save, onClose } = setup('USDT', null);
  expect(screen.getByTestId('withdraw-network-card').props.accessibilityLabel).toBe(
    'Network: Tron (TRC20)',
  );
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-editor-save')));
  expect(screen.getByTestId('withdraw-editor-error').props.children).toBe('Wallet address');
  fireEvent.changeText(screen.getByTestId('withdraw-editor-wallet-address'), '  TADDR  ');
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-editor-save')));
  expect(save).toHaveBeenCalledWith({
    walletAddress: 'TADDR',
    bankAccount: '',
    bankName: '',
    accountUser: '',
    bankNumber: '',
  });
  expect(onClose).toHaveBeenCalledWith(true);
});

test('a bank account keeps the edited values and shows a failed save', async () => {
  const save = jest.fn(async () => {
    throw new NetworkException({
      type: NetworkErrorType.business,
      message: 'x',
      errorKey: 'api.error.payment_information_invalid',
    });
  });
  const { onClose } = setup(
    'MYR',
    new WithdrawalAccount(4, 'MYR', null, '123', 'Bank', 'Ali'),
    save,
  );
  fireEvent.changeText(screen.getByTestId('withdraw-editor-account-user'), ' ');
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-editor-save')));
  expect(screen.getByTestId('withdraw-editor-error').props.children).toBe('Account holder');
  fireEvent.changeText(screen.getByTestId('withdraw-editor-account-user'), 'Ali Tan');
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-editor-save')));
  expect(save).toHaveBeenCalledWith(
    expect.objectContaining({ bankAccount: '123', bankName: 'Bank', accountUser: 'Ali Tan' }),
  );
  expect(screen.getByTestId('withdraw-editor-error').props.children).toBe(
    'The payment or payout information is invalid.',
  );
  expect(onClose).not.toHaveBeenCalled();
});
