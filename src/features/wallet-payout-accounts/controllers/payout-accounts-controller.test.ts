import { PayoutAccount } from '../models/payout-account-model';
import { PayoutAccountsController } from './payout-accounts-controller';

const account = (id: number, isDefault = false) =>
  new PayoutAccount(id, 'CIMB', 'CIMB Bank', 'Ali', '1234567890', '+601', 'a@b.co', isDefault);

test('the first load selects the default account, else the first', async () => {
  const controller = new PayoutAccountsController('MYR');
  await controller.loadAccounts(async () => [account(1), account(2, true)]);
  expect(controller.model.selectedAccountId).toBe(2);
  const plain = new PayoutAccountsController('MYR');
  await plain.loadAccounts(async () => [account(3), account(4)]);
  expect(plain.model.selectedAccountId).toBe(3);
});

test('a failed load keeps the accounts and stores the error', async () => {
  const controller = new PayoutAccountsController('MYR');
  await controller.loadAccounts(async () => [account(1)]);
  await controller.loadAccounts(async () => {
    throw new Error('offline');
  });
  expect(controller.error).toEqual(new Error('offline'));
  expect(controller.model.accounts).toHaveLength(1);
});

test('saving a new account selects it; a second save while one runs is refused', async () => {
  const controller = new PayoutAccountsController('MYR');
  await controller.loadAccounts(async () => [account(1, true)]);
  let finish!: () => void;
  const running = controller.save(
    () =>
      new Promise<PayoutAccount>((resolve) => {
        finish = () => resolve(account(5));
      }),
    async () => [account(1, true), account(5)],
  );
  expect(controller.isSaving).toBe(true);
  expect(
    await controller.save(
      async () => account(6),
      async () => [],
    ),
  ).toBeNull();
  finish();
  expect((await running)?.id).toBe(5);
  expect(controller.model.selectedAccountId).toBe(5);
  expect(controller.isSaving).toBe(false);
});

test('deleting any account moves the selection to the default of the rest', async () => {
  const controller = new PayoutAccountsController('MYR');
  await controller.loadAccounts(async () => [account(1), account(2, true), account(3)]);
  controller.select(3);
  await controller.delete(async () => {}, 1);
  expect(controller.model.selectedAccountId).toBe(2);
  await controller.delete(async () => {}, 2);
  expect(controller.model.selectedAccountId).toBe(3);
  await controller.delete(async () => {}, 3);
  expect(controller.model.selectedAccount).toBeNull();
  const failing = controller.delete(async () => {
    throw new Error('refused');
  }, 9);
  expect(controller.isDeleting(9)).toBe(true);
  await expect(failing).rejects.toThrow('refused');
  expect(controller.isDeleting(9)).toBe(false);
});

test('choosing an unknown or the current account does nothing', async () => {
  const controller = new PayoutAccountsController('MYR');
  await controller.loadAccounts(async () => [account(1)]);
  const listener = jest.fn();
  controller.addListener(listener);
  controller.select(1);
  controller.select(42);
  expect(listener).not.toHaveBeenCalled();
});
