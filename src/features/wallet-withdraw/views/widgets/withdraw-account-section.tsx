/*
 * Lists the withdrawal accounts as selectable cards, each with its own edit and delete buttons, or
 * shows an empty box when there are none. It keeps no state: selection and running deletions come
 * in through props, and each press goes back to the parent as a callback. A change becomes visible
 * only when the parent renders again with new props.
 */
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import type { WithdrawalAccount } from '../../models/wallet-withdraw-model';
import { WalletWithdrawStrings as S } from '../../wallet-withdraw-strings';

export interface WithdrawAccountSectionProps {
  readonly accounts: readonly WithdrawalAccount[];
  /**
   * Null when nothing is selected; no account id equals it, so no card is highlighted.
   */
  readonly selectedId: number | null;
  /**
   * Asked for each account on every render, so several deletions can show as busy side by side.
   */
  readonly isDeleting: (id: number) => boolean;
  readonly onAdd: () => void;
  readonly onSelect: (account: WithdrawalAccount) => void;
  readonly onEdit: (account: WithdrawalAccount) => void;
  /**
   * Only reports the wish to delete; the page asks for confirmation before it sends anything.
   */
  readonly onDelete: (account: WithdrawalAccount) => void;
}

/**
 * The add button sits in the heading, outside the empty check, so a first account can be added
 * from the empty state. Cards keep the order of `accounts`, and the account id serves as the React
 * key, so ids must be unique within the list.
 */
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
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>
          {strings.pick(S.accounts)}
        </Text>
        <Pressable
          testID="withdraw-add-account"
          accessibilityRole="button"
          onPress={onAdd}
          style={styles.textButton}
        >
          <Text style={[styles.textButtonLabel, { color: colors.link }]}>
            {strings.pick(S.addAccount)}
          </Text>
        </Pressable>
      </View>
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
        accounts.map((account) => {
          // Selection is compared by id and not by object, so the highlight survives a reload that
          // builds new account objects.
          const selected = account.id === selectedId;
          // While true, this locks the card, its edit button and its delete button together, so an
          // account being removed can be neither selected, edited nor deleted a second time. Other
          // cards stay usable.
          const deleting = isDeleting(account.id);
          // The edit and delete buttons lie inside the pressable card. The innermost pressable
          // takes the touch, so pressing one of them does not also select the account. Selection
          // is shown by colour and a slightly thicker border, and through the accessibility state
          // for screen readers. The bin icon gives way to a spinner during deletion, inside a
          // button of fixed size, so the row does not shift.
          return (
            <Pressable
              key={account.id}
              testID={`withdraw-account-${account.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: deleting }}
              disabled={deleting}
              onPress={() => onSelect(account)}
              style={[
                styles.card,
                {
                  borderWidth: selected ? 1.2 : 1,
                  borderColor: selected ? colors.link : colors.border,
                  backgroundColor: colors.surface,
                },
              ]}
            >
              <MaterialIcons
                name={account.isUsdt ? 'account-balance-wallet' : 'account-balance'}
                size={24}
                color={selected ? colors.link : colors.textSecondary}
              />
              <View style={styles.cardText}>
                <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
                  {account.displayTitle}
                </Text>
                <Text numberOfLines={1} style={[styles.detail, { color: colors.textSecondary }]}>
                  {account.displayDetail}
                </Text>
              </View>
              <Pressable
                testID={`withdraw-account-edit-${account.id}`}
                accessibilityRole="button"
                accessibilityLabel={strings.pick(S.editAccount)}
                disabled={deleting}
                onPress={() => onEdit(account)}
                style={styles.iconButton}
              >
                <MaterialIcons name="edit" size={20} color={colors.textSecondary} />
              </Pressable>
              <Pressable
                testID={`withdraw-account-delete-${account.id}`}
                accessibilityRole="button"
                accessibilityLabel={strings.pick(S.deleteAccount)}
                accessibilityState={{ disabled: deleting, busy: deleting }}
                disabled={deleting}
                onPress={() => onDelete(account)}
                style={styles.iconButton}
              >
                {deleting ? (
                  <ActivityIndicator size="small" color={colors.danger} />
                ) : (
                  <MaterialIcons name="delete-outline" size={20} color={colors.danger} />
                )}
              </Pressable>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * The icon buttons are 44 wide around a 20-wide icon, which leaves 12 on each side. With the
 * card's right padding of 4, the bin icon ends 16 from the inner edge; a larger padding would push
 * it visibly inwards. The text column takes the remaining width, so long titles are cut to one
 * line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, fontWeight: '700' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  empty: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  emptyText: { flex: 1, fontSize: 14 },
  card: {
    marginTop: 8,
    borderRadius: 10,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  cardText: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  detail: { fontSize: 12, marginTop: 2 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
