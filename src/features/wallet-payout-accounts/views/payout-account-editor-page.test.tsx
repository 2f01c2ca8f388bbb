import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { PayoutAccount, PayoutBank } from '../models/payout-account-model';
import { FakePayoutAccountsApi } from '../testing/fake-payout-accounts-api';
import { PayoutAccountEditorPage } from './payout-account-editor-page';

beforeAll(loadIconFonts);

async function setup(account: PayoutAccount | null) {
  const api = new FakePayoutAccountsApi();
  api.banks = [new PayoutBank('Maybank', 'MBB', 1), new PayoutBank('CIMB Bank', 'CIMB', 2)];
  const onSave = jest.fn(async (draft) => api.addAccount(draft));
  const onClose = jest.fn();
  renderWithApp(
    <PayoutAccountEditorPage
      currency="MYR"
      account={account}
      api={api}
      onSave={onSave}
      onClose={onClose}
    />,
    { language: AppLanguage.english },
  );
  await act(async () => {});
  return { onSave, onClose };
}

test('every field is required; a complete draft is saved and the editor closes with it', async () => {
  const { onSave, onClose } = await setup(null);
  fireEvent.changeText(screen.getByTestId('payout-editor-account-user'), ' Ali ');
  fireEvent.changeText(screen.getByTestId('payout-editor-bank-account'), '1234567890');
  fireEvent.changeText(screen.getByTestId('payout-editor-account-phone'), '+60123456789');
  await act(async () => fireEvent.press(screen.getByTestId('payout-editor-save')));
  expect(screen.getByTestId('payout-editor-error').props.children).toBe(
    'Add a withdrawal account before submitting a withdrawal.',
  );
  expect(onSave).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('payout-editor-account-email'), 'ali@example.com');
  fireEvent.press(screen.getByTestId('payout-bank-select'));
  fireEvent.press(screen.getByTestId('payout-bank-option-CIMB'));
  expect(screen.getByTestId('payout-bank-select')).toHaveAccessibleName('Select a bank, CIMB Bank');
  fireEvent.press(screen.getByTestId('payout-editor-default'));
  await act(async () => fireEvent.press(screen.getByTestId('payout-editor-save')));
  expect(onSave.mock.calls[0]?.[0].toJson()).toEqual({
    currency: 'MYR',
    channel: 'ravaz',
    bank_code: 'CIMB',
    account_user: 'Ali',
    bank_account: '1234567890',
    account_phone: '+60123456789',
    account_email: 'ali@example.com',
    is_default: true,
  });
  expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ bankCode: 'CIMB' }));
});

test('an account whose bank is no longer offered starts on the first bank', async () => {
  const account = new PayoutAccount(3, 'GONE', 'Gone Bank', 'Ali', '123456', '+6', 'a@b.co', false);
  await setup(account);
  expect(screen.getByText('Maybank')).toBeTruthy();
  expect(screen.getByTestId('payout-bank-select')).toHaveAccessibleName('Select a bank, Maybank');
  expect(screen.getByTestId('payout-editor-account-user').props.value).toBe('Ali');
});
