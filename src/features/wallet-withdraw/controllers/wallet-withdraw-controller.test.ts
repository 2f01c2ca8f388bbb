/*
 * Exercises the withdrawal controller against a fake API that can fail a call, hold it open and
 * list the calls it received. Predictable request numbers let the tests see when a payout is
 * retried under its old number and when it gets a new one. The remaining tests cover overlapping
 * calls, the account selection across loads and deletes, and which applications may be cancelled.
 * Overlap tests follow one order: hold the call, start it, try again, then release the gate and
 * await the first run.
 */
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { WithdrawalAccount, WithdrawalApplication } from '../models/wallet-withdraw-model';
import { FakeWalletWithdrawApi } from '../testing/fake-wallet-withdraw-api';
import { WalletWithdrawController } from './wallet-withdraw-controller';

const usdt = (id: number, address: string) => new WithdrawalAccount(id, 'USDT', address);
const myr = (id: number) => new WithdrawalAccount(id, 'MYR', null, '1234567890', 'Bank', 'Ali');
/**
 * Status 1 is the one canCancel accepts, and 2500 hundredths stand for 25.00.
 */
const pending = (orderNo: string) => new WithdrawalApplication(orderNo, 'USDT', 1, 2500, null);
/**
 * A timeout leaves open whether the server acted, which is the case the reused request number
 * exists for.
 */
const dropped = () => new NetworkException({ type: NetworkErrorType.timeout, message: 'timeout' });

/**
 * The counter moves only when the controller asks for a number, so request-2 proves that a second
 * one was really generated.
 */
function setUp(accounts = [usdt(1, 'TAAA'), usdt(2, 'TBBB')]) {
  const api = new FakeWalletWithdrawApi();
  api.accounts = accounts;
  let counter = 0;
  const controller = new WalletWithdrawController('usdt', api, () => {
    counter += 1;
    return `request-${counter}`;
  });
  return { api, controller };
}

describe('the request number of an application', () => {
  test('is reused after a failure and renewed after a success', async () => {
    const { api, controller } = setUp();
    await controller.load();
    const account = controller.model.selectedAccount!;
    // The request number is the fourth argument of the fake's apply, hence index 3.
    const sent = () => api.callsOf('apply').map((args) => args[3]);
    const submit = (amount: number) => (requestNo: string) =>
      api.apply(account.walletAddress ?? '', amount, 'pw', requestNo);

    // The failure is used up by one call: the second apply below succeeds without it being
    // removed.
    api.failures.set('apply', dropped());
    await expect(controller.apply(account, submit(25), 25)).rejects.toBeInstanceOf(
      NetworkException,
    );
    expect(controller.pendingRequestNumber).toBe('request-1');
    await controller.apply(account, submit(25), 25);
    expect(controller.pendingRequestNumber).toBeNull();
    await controller.apply(account, submit(25), 25);
    // The failed call is recorded too, so three sends show two numbers: the retry repeats
    // request-1, and the identical payout after the success gets request-2.
    expect(sent()).toEqual(['request-1', 'request-1', 'request-2']);
  });

  test.each([
    ['another amount', 'TAAA', 25.5],
    ['another address', 'TBBB', 25],
  ])('is new for %s after a failure', async (_label, address, amount) => {
    // The pending key joins address and amount. After the failed "TAAA|25", both "TAAA|25.5" and
    // "TBBB|25" differ from it, so a new number is drawn.
    const { api, controller } = setUp();
    await controller.load();
    api.failures.set('apply', dropped());
    await controller
      .apply(usdt(1, 'TAAA'), (no) => api.apply('TAAA', 25, 'pw', no), 25)
      .catch(() => undefined);
    // The account id stays 1 in both rows, which shows that the address decides and not the id.
    await controller.apply(usdt(1, address), (no) => api.apply(address, amount, 'pw', no), amount);
    expect(api.callsOf('apply').map((args) => args[3])).toEqual(['request-1', 'request-2']);
  });

  test('a failed reload after the payout keeps the number, so a retry cannot pay twice', async () => {
    const { api, controller } = setUp();
    await controller.load();
    // Set after load, which calls listApplications as well. The failure therefore hits the reload
    // inside apply, when the payout itself has already gone through.
    api.failures.set('listApplications', dropped());
    await expect(
      controller.apply(usdt(1, 'TAAA'), (no) => api.apply('TAAA', 5, 'pw', no), 5),
    ).rejects.toBeInstanceOf(NetworkException);
    expect(controller.pendingRequestNumber).toBe('request-1');
  });
});

test('a second application while one runs is refused and the flag shows the run', async () => {
  const { api, controller } = setUp();
  await controller.load();
  const gate = api.hold('apply');
  const submit = (no: string) => api.apply('TAAA', 10, 'pw', no);
  const first = controller.apply(usdt(1, 'TAAA'), submit, 10);
  expect(controller.isApplying).toBe(true);
  // This can be awaited while the gate is still closed because a refused call returns at once; had
  // it reached the API, the test would hang here.
  await controller.apply(usdt(1, 'TAAA'), submit, 10);
  gate.resolve();
  await first;
  expect(controller.isApplying).toBe(false);
  expect(api.callsOf('apply')).toHaveLength(1);
});

describe('load', () => {
  test('keeps only this currency in the selection and keeps a still-listed choice', async () => {
    const { api, controller } = setUp([myr(5), usdt(1, 'TAAA'), usdt(2, 'TBBB')]);
    await controller.load();
    expect(controller.model.selectedAccountId).toBe(1);
    controller.selectAccount(2);
    // Preserving matters here: a plain load would start from an empty model and select account 1
    // again.
    await controller.load(true);
    expect(controller.model.selectedAccountId).toBe(2);
    api.accounts = [myr(5)];
    await controller.load(true);
    // The MYR account stays in the model's list but cannot be selected on a USDT page, so one
    // account and no selection go together.
    expect(controller.model.selectedAccountId).toBeNull();
    expect(controller.model.accounts).toHaveLength(1);
  });

  test('a failure is stored; without preserve the model was emptied', async () => {
    const { api, controller } = setUp();
    await controller.load();
    api.failures.set('listApplications', dropped());
    await controller.load();
    expect(controller.error).toBeInstanceOf(NetworkException);
    // Only the applications call fails, yet the accounts are missing too, because load takes both
    // answers or neither.
    expect(controller.model.accounts).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });
});

test('deleting the selected account falls back to the first remaining one', async () => {
  const { api, controller } = setUp();
  await controller.load();
  const gate = api.hold('deleteAccount');
  const first = controller.model.selectedAccount!;
  const running = controller.deleteAccount(first, () => api.deleteAccount(first.id));
  expect(controller.isDeletingAccount(1)).toBe(true);
  await controller.deleteAccount(first, () => api.deleteAccount(first.id));
  gate.resolve();
  await running;
  expect(api.callsOf('deleteAccount')).toHaveLength(1);
  // The stored id is cleared, not moved to account 2; the fallback comes from the selectedAccount
  // getter.
  expect(controller.model.selectedAccountId).toBeNull();
  expect(controller.model.selectedAccount?.id).toBe(2);
  expect(controller.isDeletingAccount(1)).toBe(false);
});

describe('cancel', () => {
  test.each([
    [2, 0],
    [3, 0],
    [6, 0],
    [1, 1],
  ])('an application with status %i sends %i cancels', async (status, calls) => {
    // A status other than 1 makes the controller return before it runs the callback, so no call is
    // recorded and nothing is thrown.
    const { api, controller } = setUp();
    const application = new WithdrawalApplication('W1', 'USDT', status, 100, null);
    await controller.cancelApplication(() => api.cancelApplication('W1'), application);
    expect(api.callsOf('cancelApplication')).toHaveLength(calls);
  });

  test('reloads the list, refuses a second cancel of the same order and clears on failure', async () => {
    const { api, controller } = setUp();
    const gate = api.hold('cancelApplication');
    const application = pending('W1');
    const running = controller.cancelApplication(() => api.cancelApplication('W1'), application);
    expect(controller.isCancellingApplication('W1')).toBe(true);
    // The local object still has status 1, so this refusal comes from the set of running cancels
    // and not from canCancel.
    await controller.cancelApplication(() => api.cancelApplication('W1'), application);
    // Changed before the gate opens, so that the reload following the cancel finds status 6.
    api.applications = [new WithdrawalApplication('W1', 'USDT', 6, 2500, null)];
    gate.resolve();
    await running;
    expect(api.callsOf('cancelApplication')).toHaveLength(1);
    expect(controller.model.applications[0]?.status).toBe(6);
    api.failures.set('cancelApplication', dropped());
    await expect(
      controller.cancelApplication(() => api.cancelApplication('W2'), pending('W2')),
    ).rejects.toBeInstanceOf(NetworkException);
    expect(controller.isCancellingApplication('W2')).toBe(false);
  });
});
