import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import type { RechargeProcessRequest } from '../models/recharge-process-model';
import { FakeRechargeProcessApi, sampleTree } from '../testing/fake-recharge-process-api';
import { RechargeProcessView } from './recharge-process-view';

beforeAll(loadIconFonts);

function setup(
  onSubmit: (request: RechargeProcessRequest) => Promise<unknown>,
  language = AppLanguage.english,
) {
  const api = new FakeRechargeProcessApi(sampleTree);
  renderWithApp(<RechargeProcessView currency="myr" onSubmit={onSubmit} api={api} />, {
    language,
  });
  return api;
}

test('walks a channel, its bank and a field, then hands one request over', async () => {
  const onSubmit = jest.fn(async () => {});
  setup(onSubmit);
  fireEvent.press(await screen.findByTestId('recharge-process-channel-fpx'));
  fireEvent.changeText(screen.getByTestId('recharge-process-amount'), '25.5');
  fireEvent.press(screen.getByTestId('recharge-process-submit'));
  expect(screen.getByTestId('recharge-process-message').props.children).toBe('Choose Bank Code.');

  fireEvent.press(screen.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB--toggle'));
  fireEvent.press(screen.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB--option-CIMB'));
  expect(screen.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB-CIMB')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('recharge-process-field-payer_email'), 'a@b.co');
  fireEvent.press(screen.getByTestId('recharge-process-submit'));
  expect(screen.getByTestId('recharge-process-message').props.children).toBe('Enter Account Name.');
  fireEvent.changeText(screen.getByTestId('recharge-process-field-account_name'), 'Ali');
  await act(async () => {
    fireEvent.press(screen.getByTestId('recharge-process-submit'));
  });
  expect(onSubmit).toHaveBeenCalledTimes(1);
  const [request] = onSubmit.mock.calls[0] as unknown as [RechargeProcessRequest];
  expect([request.amount, request.channel, Object.fromEntries(request.channelParams)]).toEqual([
    25.5,
    'fpx',
    { payer_email: 'a@b.co', bank_code: 'CIMB', account_name: 'Ali' },
  ]);
  expect(screen.queryByTestId('recharge-process-message')).toBeNull();
});

test('a field shows what is typed, spaces included, while the request takes it trimmed', async () => {
  const onSubmit = jest.fn(async () => {});
  setup(onSubmit);
  fireEvent.press(await screen.findByTestId('recharge-process-channel-fpx'));
  fireEvent.press(screen.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB--toggle'));
  fireEvent.press(screen.getByTestId('recharge-process-choice-Bank Code-MBB,CIMB--option-CIMB'));
  const name = screen.getByTestId('recharge-process-field-account_name');
  // Key by key, as a keyboard sends it: the space must survive until the next letter.
  for (const typed of ['Ali', 'Ali ', 'Ali T']) {
    fireEvent.changeText(name, typed);
    expect(screen.getByTestId('recharge-process-field-account_name').props.value).toBe(typed);
  }
  fireEvent.changeText(screen.getByTestId('recharge-process-field-payer_email'), ' a@b.co ');
  fireEvent.changeText(screen.getByTestId('recharge-process-amount'), '5');
  await act(async () => {
    fireEvent.press(screen.getByTestId('recharge-process-submit'));
  });
  const [request] = onSubmit.mock.calls[0] as unknown as [RechargeProcessRequest];
  expect(Object.fromEntries(request.channelParams)).toMatchObject({
    account_name: 'Ali T',
    payer_email: 'a@b.co',
  });
});

test('messages are in Chinese when the app is', async () => {
  setup(async () => {}, AppLanguage.traditionalChinese);
  fireEvent.press(await screen.findByTestId('recharge-process-channel-ewallet'));
  fireEvent.changeText(screen.getByTestId('recharge-process-amount'), '1,000');
  fireEvent.press(screen.getByTestId('recharge-process-submit'));
  expect(screen.getByTestId('recharge-process-message').props.children).toBe(
    '請輸入大於 0 且最多保留兩位小數的金額。',
  );
  fireEvent.changeText(screen.getByTestId('recharge-process-amount'), '10');
  fireEvent.press(screen.getByTestId('recharge-process-submit'));
  expect(screen.getByTestId('recharge-process-message').props.children).toBe(
    '請填寫「Wallet Type」。',
  );
});

test('a channel that became unusable shows its message, then the form starts over', async () => {
  let fail!: (error: unknown) => void;
  const onSubmit = jest.fn(
    () =>
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
  );
  const api = setup(onSubmit);
  fireEvent.press(await screen.findByTestId('recharge-process-channel-ewallet'));
  fireEvent.press(screen.getByTestId('recharge-process-field-wallet_type-chip-tng'));
  fireEvent.changeText(screen.getByTestId('recharge-process-field-payer_email'), '0123');
  fireEvent.changeText(screen.getByTestId('recharge-process-amount'), '10');
  fireEvent.press(screen.getByTestId('recharge-process-submit'));
  expect(screen.getByTestId('recharge-process-submit').props.accessibilityState.disabled).toBe(
    true,
  );
  fireEvent.press(screen.getByTestId('recharge-process-submit'));
  expect(onSubmit).toHaveBeenCalledTimes(1);

  await act(async () => {
    fail(
      new NetworkException({
        type: NetworkErrorType.business,
        message: 'disabled',
        businessCode: 3004,
        errorKey: 'api.error.deposit_channel_disabled',
      }),
    );
  });
  await waitFor(() => expect(api.calls).toBe(2));
  await waitFor(() => expect(screen.queryByTestId('recharge-process-message')).toBeNull());
  expect(
    screen.getByTestId('recharge-process-channel-ewallet').props.accessibilityState.checked,
  ).toBe(false);
});

test('a first load that fails offers a retry', async () => {
  const api = new FakeRechargeProcessApi(sampleTree);
  api.failNext = [new NetworkException({ type: NetworkErrorType.connection, message: 'down' })];
  renderWithApp(<RechargeProcessView currency="MYR" onSubmit={async () => {}} api={api} />, {
    language: AppLanguage.english,
  });
  expect(await screen.findByTestId('recharge-process-message-box')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('recharge-process-retry'));
  });
  expect(await screen.findByTestId('recharge-process-form')).toBeTruthy();
});

test('a currency without channels says so', async () => {
  const api = new FakeRechargeProcessApi({ PHP: [] });
  renderWithApp(<RechargeProcessView currency="PHP" onSubmit={async () => {}} api={api} />, {
    language: AppLanguage.english,
  });
  expect(await screen.findByText('No recharge channel is currently available.')).toBeTruthy();
});
