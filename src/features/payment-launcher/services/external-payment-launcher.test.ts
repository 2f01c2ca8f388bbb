import { FakeUrlLauncher } from '../../../platform/url-launcher-fake';
import { ExternalPaymentLauncher, PaymentLaunchError } from './external-payment-launcher';

test('opens the checkout through the platform and says so when it cannot', async () => {
  const platform = new FakeUrlLauncher();
  const { open } = new ExternalPaymentLauncher(platform);
  await open('https://pay.example.com/checkout/1');
  platform.opens = false;
  await expect(open('https://pay.example.com/checkout/2')).rejects.toEqual(
    new PaymentLaunchError(),
  );
  expect(platform.opened).toEqual([
    'https://pay.example.com/checkout/1',
    'https://pay.example.com/checkout/2',
  ]);
});
