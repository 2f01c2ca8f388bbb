/*
 * Exercises the controller against a fake api that parses JSON trees, so the real catalog parsing
 * takes part in each case. The helpers load a controller, look up nodes by key and turn a thrown
 * validation error into a comparable pair. The cases then walk a path, fill in the form and check
 * the built request, the order of refusals, what survives a change of channel and what a reload
 * resets.
 */
import {
  type RechargeProcessNode,
  RechargeProcessValidationIssue,
} from '../models/recharge-process-model';
import { FakeRechargeProcessApi, sampleTree } from '../testing/fake-recharge-process-api';
import { RechargeProcessController } from './recharge-process-controller';

/**
 * The currency is passed as ' myr ' on purpose: every test that loads through here also relies on
 * the controller normalizing it to MYR. The api is returned too, so a test can queue failures
 * after the first load.
 */
async function loaded(tree: unknown = sampleTree) {
  const api = new FakeRechargeProcessApi(tree);
  const controller = new RechargeProcessController(' myr ', api);
  await controller.load();
  return { api, controller };
}

/**
 * Throws the missing key rather than returning undefined, so a mistake in a test tree fails at the
 * lookup and not in a later assertion.
 */
function node(controller: RechargeProcessController, key: string): RechargeProcessNode {
  const found = controller.channels.find((channel) => channel.key === key);
  if (found === undefined) throw new Error(key);
  return found;
}

function child(parent: RechargeProcessNode, key: string): RechargeProcessNode {
  const found = parent.nextChoice.find((candidate) => candidate.key === key);
  if (found === undefined) throw new Error(key);
  return found;
}

/**
 * Gives null when the request builds and [issue, label] when it is refused. The cast is unchecked,
 * so an unrelated error would show up as a pair of undefined values and fail the comparison.
 */
function issueOf(controller: RechargeProcessController, amount: string) {
  try {
    controller.buildRequest(amount);
    return null;
  } catch (error: unknown) {
    const { issue, label } = error as { issue: RechargeProcessValidationIssue; label: unknown };
    return [issue, label];
  }
}

describe('RechargeProcessController', () => {
  test('builds the request in path order: channel, sub-level, then each field', async () => {
    const { controller } = await loaded();
    const fpx = node(controller, 'fpx');
    controller.selectNode(0, fpx);
    controller.selectNode(1, child(fpx, 'CIMB'));
    // The blanks around both field name and value are part of the case: the request must hold
    // account_name with Ali.
    controller.setFormValue(' account_name ', '  Ali  ');
    controller.setFormValue('payer_email', 'ali@example.com');
    const request = controller.buildRequest(' 25.50 ');
    expect(request.amount).toBe(25.5);
    expect(request.currency).toBe('MYR');
    expect(request.channel).toBe('fpx');
    // Spreading the map compares order as well as content. The fpx node gives its key to channel
    // and adds payer_email, then the CIMB node adds bank_code followed by its own account_name.
    expect([...request.channelParams]).toEqual([
      ['payer_email', 'ali@example.com'],
      ['bank_code', 'CIMB'],
      ['account_name', 'Ali'],
    ]);
  });

  // Each row holds a title, the steps before building, the amount text and the expected pair. The
  // first row selects no channel either, which proves that the amount is checked before the path.
  test.each<[string, (c: RechargeProcessController) => void, string, unknown[] | null]>([
    ['a bad amount first', () => {}, '0', [RechargeProcessValidationIssue.invalidAmount, null]],
    ['no channel', () => {}, '10', [RechargeProcessValidationIssue.channelRequired, null]],
    [
      'a missing sub-level',
      (c) => c.selectNode(0, node(c, 'fpx')),
      '10',
      [RechargeProcessValidationIssue.nextChoiceRequired, 'bank_code'],
    ],
    [
      'a missing field, named by its field when it has no label',
      (c) => {
        c.selectNode(0, node(c, 'fpx'));
        // MBB has no fields and no further level, so the path is complete and the check reaches
        // payer_email on the fpx node. Its label is empty, hence the field name in the result.
        c.selectNode(1, child(node(c, 'fpx'), 'MBB'));
      },
      '10',
      [RechargeProcessValidationIssue.fieldRequired, 'payer_email'],
    ],
    [
      'a radio value outside its options',
      (c) => {
        c.selectNode(0, node(c, 'ewallet'));
        // setFormValue accepts any text; cash is refused only when the request is built, because
        // the options are tng and grab.
        c.setFormValue('wallet_type', 'cash');
      },
      '10',
      [RechargeProcessValidationIssue.invalidOption, 'wallet_type'],
    ],
  ])('refuses %s', async (_label, arrange, amount, expected) => {
    const { controller } = await loaded();
    arrange(controller);
    expect(issueOf(controller, amount)).toEqual(expected);
  });

  test('another channel drops deeper choices and the values its path does not show', async () => {
    const { controller } = await loaded();
    const fpx = node(controller, 'fpx');
    controller.selectNode(0, fpx);
    controller.selectNode(1, child(fpx, 'CIMB'));
    controller.setFormValue('account_name', 'Ali');
    controller.setFormValue('payer_email', 'ali@example.com');
    // Both channels ask for payer_email, so that value stays while account_name goes. The label
    // changes to Phone because the param now comes from the ewallet node.
    controller.selectNode(0, node(controller, 'ewallet'));
    expect(controller.selectedPath.map((item) => item.key)).toEqual(['ewallet']);
    expect([...controller.formValues]).toEqual([['payer_email', 'ali@example.com']]);
    expect(controller.visibleParams.map((param) => [param.field, param.label])).toEqual([
      ['wallet_type', 'wallet_type'],
      ['payer_email', 'Phone'],
    ]);
  });

  // Node b redefines x from its parent a. The replacement sits at index 0, ahead of y, so the form
  // does not reorder its fields when a deeper node overrides one.
  test('a later param of the same field takes the earlier place', async () => {
    const tree = {
      MYR: [
        {
          name: 'A',
          key: 'a',
          field: 'channel',
          params: [
            { field: 'x', label: 'first' },
            { field: 'y', label: 'y' },
          ],
          next_choice: [
            { name: 'B', key: 'b', field: 'sub', params: [{ field: 'x', label: 'second' }] },
          ],
        },
      ],
    };
    const { controller } = await loaded(tree);
    const a = node(controller, 'a');
    controller.selectNode(0, a);
    controller.selectNode(1, child(a, 'b'));
    expect(controller.visibleParams.map((param) => param.label)).toEqual(['second', 'y']);
  });

  test('a path without a channel node is refused after every other check', async () => {
    // The only root has the field method, so its key becomes an ordinary parameter and the channel
    // stays empty.
    const tree = { MYR: [{ name: 'A', key: 'a', field: 'method' }] };
    const { controller } = await loaded(tree);
    controller.selectNode(0, node(controller, 'a'));
    expect(issueOf(controller, '10')).toEqual([
      RechargeProcessValidationIssue.channelRequired,
      null,
    ]);
  });

  test('nodes that are not candidates at their level are ignored', async () => {
    const { controller } = await loaded();
    const fpx = node(controller, 'fpx');
    // MBB exists in the tree but is not a root, so level 0 rejects it. The next call fails on the
    // level: 2 lies beyond the end of an empty path.
    controller.selectNode(0, child(fpx, 'MBB'));
    controller.selectNode(2, fpx);
    expect(controller.selectedPath).toEqual([]);
  });

  test('a failed reload keeps the walked path; a successful one starts over', async () => {
    const { api, controller } = await loaded();
    controller.selectNode(0, node(controller, 'ewallet'));
    // One queued failure covers exactly one load, so the second call below succeeds and clears
    // both the path and the error.
    api.failNext = [new Error('offline')];
    await controller.load();
    expect(controller.selectedPath).toHaveLength(1);
    expect(controller.hasLoaded).toBe(true);
    await controller.load();
    expect(controller.selectedPath).toHaveLength(0);
    expect(controller.error).toBeNull();
  });
});
