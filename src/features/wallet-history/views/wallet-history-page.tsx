import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { GroupTab } from '../../../shared/widgets/group-tab';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { WalletHistoryController } from '../controllers/wallet-history-controller';
import type { WalletTransactionRecord } from '../models/wallet-history-model';
import { WalletHistoryApi } from '../services/wallet-history-api';
import { WalletHistoryStrings as S } from '../wallet-history-strings';
import { PagedRecordsList } from './widgets/paged-records-list';
import { WalletHistoryRecordTile } from './widgets/wallet-history-record-tile';
import { type KeyGroup, useKeyGroup } from '../../../shared/widgets/use-web-key-activation';

export interface WalletHistoryPageProps {
  readonly onBack: () => void;
  /** Builds the recharge order list; without it only the ledger is shown, with no tabs. */
  readonly buildCashFlowList?: () => ReactElement;
  readonly api?: WalletHistoryApi;
}

/** The ledger list, which owns its controller for as long as it is shown. */
function WalletHistoryList({ api }: { readonly api: WalletHistoryApi }) {
  const [controller] = useState(() => new WalletHistoryController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PagedRecordsList<WalletTransactionRecord>
      testID="wallet-history-list"
      controller={controller}
      loader={(page, size) => api.loadPage(page, size)}
      emptyText={S.noRecords}
      keyOf={(record) => String(record.id)}
      renderRecord={(record) => <WalletHistoryRecordTile record={record} />}
    />
  );
}

export function WalletHistoryPage({ onBack, buildCashFlowList, api }: WalletHistoryPageProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const [tab, setTab] = useState(0);
  const [ledgerApi] = useState(() => api ?? new WalletHistoryApi());
  // Built once, so switching tabs keeps each list with its pages and scroll position.
  const [cashFlowList] = useState(() => buildCashFlowList?.() ?? null);
  const labels = [strings.pick(S.ledgerTab), strings.pick(S.rechargeTab)];
  const group = useKeyGroup(tabIndexes);

  return (
    <PageFrame
      testID="wallet-history-page"
      title={strings.pick(S.title)}
      backLabel={strings.pick(S.back)}
      onBack={onBack}
      scrollable={false}
    >
      {cashFlowList !== null ? (
        <View style={styles.tabsOuter}>
          {/* The tab list holds its tabs directly, as assistive tech expects of one. */}
          <View
            testID="wallet-history-tabs"
            accessibilityRole="tablist"
            accessibilityLabel={labels.join(' / ')}
            style={[styles.tabs, { borderColor: colors.border, backgroundColor: colors.surface }]}
          >
            {labels.map((label, index) => (
              <HistoryTab
                key={label}
                index={index}
                label={label}
                group={group}
                selected={tab === index}
                onSelect={setTab}
              />
            ))}
          </View>
        </View>
      ) : null}
      <View style={[styles.content, cashFlowList !== null && tab !== 0 ? styles.hidden : null]}>
        <WalletHistoryList api={ledgerApi} />
      </View>
      {cashFlowList !== null ? (
        <View style={[styles.content, tab !== 1 ? styles.hidden : null]}>{cashFlowList}</View>
      ) : null}
    </PageFrame>
  );
}

const tabIndexes: readonly number[] = [0, 1];

interface HistoryTabProps {
  readonly index: number;
  readonly label: string;
  readonly group: KeyGroup<number>;
  readonly selected: boolean;
  readonly onSelect: (index: number) => void;
}

function HistoryTab({ index, label, group, selected, onSelect }: HistoryTabProps) {
  const colors = useColors();
  return (
    <GroupTab
      value={index}
      group={group}
      selected={selected}
      onSelect={onSelect}
      testID={`wallet-history-tab-${index}`}
      style={[styles.segment, selected ? { backgroundColor: colors.link } : null]}
    >
      <Text
        style={[styles.segmentLabel, { color: selected ? colors.onPrimary : colors.textPrimary }]}
      >
        {label}
      </Text>
    </GroupTab>
  );
}

const styles = StyleSheet.create({
  tabsOuter: { paddingHorizontal: 14, paddingBottom: 8, paddingTop: 8 },
  tabs: { height: 44, borderWidth: 1, borderRadius: 10, flexDirection: 'row', padding: 3 },
  segment: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  segmentLabel: { fontSize: 14, fontWeight: '600' },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
