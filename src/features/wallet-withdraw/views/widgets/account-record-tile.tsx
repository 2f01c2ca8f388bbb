/*
 * Draws one saved payout account as a card with an edit and a delete button, on top of the shared
 * record tile. It keeps no state of its own: the parent says whether the account is selected or
 * being deleted, and hears of taps through the callbacks. Selection changes the colours and the
 * tile's selected flag, while a running deletion locks the card and both buttons together.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { IconButton } from '../../../../shared/widgets/icon-button';
import { RecordTile, type RecordTileIconName } from '../../../../shared/widgets/record-tile';

export interface AccountRecordTileProps {
  /** The list's key stem: the tile is `<stem>-<id>`, its buttons `<stem>-edit-<id>` and `<stem>-delete-<id>`. */
  readonly keyStem: string;
  /**
   * Tells apart the test ids of tiles that share a stem, so it must be unique in the list: stem
   * `withdraw-account` with id 7 gives `withdraw-account-edit-7`.
   */
  readonly id: number;
  readonly icon: RecordTileIconName;
  readonly title: string;
  readonly detail: string;
  readonly selected: boolean;
  /**
   * While true, the delete icon gives way to a spinner and neither the card nor its buttons take
   * taps, so an account can't be chosen or edited during its removal.
   */
  readonly deleting: boolean;
  readonly editLabel: string;
  readonly deleteLabel: string;
  readonly onSelect: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** A saved payout destination: a tap chooses it, its buttons edit or delete it. */
export function AccountRecordTile({
  keyStem,
  id,
  icon,
  title,
  detail,
  selected,
  deleting,
  editLabel,
  deleteLabel,
  onSelect,
  onEdit,
  onDelete,
}: AccountRecordTileProps) {
  const colors = useColors();
  return (
    <RecordTile
      testID={`${keyStem}-${id}`}
      onPress={onSelect}
      selected={selected}
      disabled={deleting}
      highlightColor={selected ? colors.link : undefined}
      icon={{ name: icon, color: selected ? colors.link : colors.textSecondary, backdrop: 'plain' }}
      title={title}
      details={[{ value: detail, singleLine: true }]}
      style={styles.card}
      actions={
        <>
          <IconButton
            testID={`${keyStem}-edit-${id}`}
            accessibilityLabel={editLabel}
            icon="edit"
            iconSize={20}
            color={colors.textSecondary}
            disabled={deleting}
            onPress={onEdit}
          />
          <IconButton
            testID={`${keyStem}-delete-${id}`}
            accessibilityLabel={deleteLabel}
            icon={deleting ? undefined : 'delete-outline'}
            iconSize={20}
            color={colors.danger}
            state={{ busy: deleting }}
            disabled={deleting}
            onPress={onDelete}
          >
            {deleting ? <ActivityIndicator size="small" color={colors.danger} /> : undefined}
          </IconButton>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  // The last button's own box gives the card its right edge.
  card: { marginTop: 8, paddingVertical: 10, paddingRight: 4, gap: 10 },
});
