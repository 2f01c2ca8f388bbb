/*
 * Shows the player's saved withdrawal accounts under a heading with an add button, or a bordered
 * notice when there are none. The section is stateless: selection and running deletions come in as
 * props, and a tap on a tile goes back to the parent with the whole account it belongs to.
 */
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import type { WithdrawalAccount } from '../../models/wallet-withdraw-model';
import { WalletWithdrawStrings as S } from '../../wallet-withdraw-strings';
import { AccountRecordTile } from './account-record-tile';
import { AccountsHeading } from './accounts-heading';

export interface WithdrawAccountSectionProps {
  /**
   * Drawn in the order given. The ids serve as React keys and as part of the test ids, so two
   * accounts must not share one.
   */
  readonly accounts: readonly WithdrawalAccount[];
  /**
   * With null no tile is highlighted, since an account's id is compared with it strictly.
   */
  readonly selectedId: number | null;
  /**
   * Asked for each account on every render, so several deletions can show at once; the parent has
   * to render again when an answer changes.
   */
  readonly isDeleting: (id: number) => boolean;
  readonly onAdd: () => void;
  readonly onSelect: (account: WithdrawalAccount) => void;
  readonly onEdit: (account: WithdrawalAccount) => void;
  /**
   * Only reports the tap. The tile stays until the parent passes a list without the account.
   */
  readonly onDelete: (account: WithdrawalAccount) => void;
}

export function WithdrawAccountSection({
  accounts,
  selectedId,
  isDeleting,
  onAdd,
  onSelect,
  onEdit,
  onDelete,
}: WithdrawAccountSectionProps) {
  const colors = useColors();
  const strings = useAppStrings();
  return (
    <View testID="withdraw-account-section" style={styles.section}>
      <AccountsHeading
        title={strings.pick(S.accounts)}
        addLabel={strings.pick(S.addAccount)}
        addTestID="withdraw-add-account"
        onAdd={onAdd}
      />
      {accounts.length === 0 ? (
        <View
          testID="withdraw-no-account"
          style={[styles.empty, { borderColor: colors.border, backgroundColor: colors.surfaceAlt }]}
        >
          <MaterialIcons name="account-balance" size={24} color={colors.textMuted} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            {strings.pick(S.noAccount)}
          </Text>
        </View>
      ) : (
        accounts.map((account) => (
          <AccountRecordTile
            key={account.id}
            keyStem="withdraw-account"
            id={account.id}
            icon={account.isUsdt ? 'account-balance-wallet' : 'account-balance'}
            title={account.displayTitle}
            detail={account.displayDetail}
            selected={account.id === selectedId}
            deleting={isDeleting(account.id)}
            editLabel={strings.pick(S.editAccount)}
            deleteLabel={strings.pick(S.deleteAccount)}
            onSelect={() => onSelect(account)}
            onEdit={() => onEdit(account)}
            onDelete={() => onDelete(account)}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  empty: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  emptyText: { flex: 1, fontSize: 14 },
});
