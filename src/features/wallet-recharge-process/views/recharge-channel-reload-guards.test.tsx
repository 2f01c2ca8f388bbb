/*
 * Checks which refusals of a new order make the recharge form fetch its channels again. A shared
 * helper renders the form over a fake api, completes it and lets the submission fail with a given
 * business code. The number of channel loads then tells the two groups of codes apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { FakeRechargeProcessApi, sampleTree } from '../testing/fake-recharge-process-api';
import { RechargeProcessView } from './recharge-process-view';

beforeAll(loadIconFonts);

/**
 * The code is the one part that varies, so a difference between cases comes from it and not from
 * the message or key.
 */
const refusal = (businessCode: number) =>
  new NetworkException({
    type: NetworkErrorType.business,
    message: 'refused',
    businessCode,
    errorKey: 'api.error.unknown',
  });

/** Fills the e-wallet channel's form and sends it; the order's creation fails with `error`. */
async function submitRefusedBy(error: NetworkException) {
  const api = new FakeRechargeProcessApi(sampleTree);
  renderWithApp(
    <RechargeProcessView
      currency="MYR"
      onSubmit={async () => {
        // Stands for the order's creation failing after the form has passed its own checks.
        throw error;
      }}
      api={api}
    />,
    { language: AppLanguage.english },
  );
  // The channels load asynchronously, so the first lookup has to wait; the fields are present once
  // the channel is pressed.
  fireEvent.press(await screen.findByTestId('recharge-process-channel-ewallet'));
  fireEvent.press(screen.getByTestId('recharge-process-field-wallet_type-chip-tng'));
  fireEvent.changeText(screen.getByTestId('recharge-process-field-payer_email'), '0123');
  fireEvent.changeText(screen.getByTestId('recharge-process-amount'), '10');
  // The async act lets the rejection and a reload it sets off run before the calls are counted.
  await act(async () => fireEvent.press(screen.getByTestId('recharge-process-submit')));
  return api;
}

test.each([3003, 3004, 3006, 3007, 3008])(
  'a refusal with code %p fetches the channels again',
  async (code) => {
    const api = await submitRefusedBy(refusal(code));
    // One call for the first load and one for the reload.
    expect(api.calls).toBe(2);
  },
);

test.each([3005, 2003, 1001])(
  'a refusal with code %p keeps the channels as they are',
  async (code) => {
    const api = await submitRefusedBy(refusal(code));
    // Just the first load, and the refusal's message stays on the form.
    expect(api.calls).toBe(1);
    expect(screen.getByTestId('recharge-process-message')).toBeOnTheScreen();
  },
);
