import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatShownDate } from '@/core/shownDate';
import { financeColors, useAppTheme, useThemedStyles } from '@/core/theme';
import { accountDeletionEffect } from '@/finance/model/accountDeletion';
import { formatSecondaryEquivalent, getFinanceSecondaryInputMeta, roundMoney } from '@/finance/model/amounts';
import { computeAccountsTotalBalance } from '@/finance/model/balances';
import { EditFinanceAccountModal } from '@/finance/sheets/EditFinanceAccountModal';
import { FinanceSecondaryAmount } from '@/finance/shared/FinanceSecondaryAmount';
import { isSystemMySavingsAccount } from '@/finance/model/financeDefaults';
import { readableEntries } from '@/finance/model/readableEntries';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { TextGap } from '@/ui/TextGap';
import { accountDeleteMessage, buildAccountRingSegments, buildAccountSummaries, signedMoney } from '@/finance/model/accountSummaries';
import { SegmentRing } from '@/finance/screens/SegmentRing';
import { useFinanceDecimals } from '@/finance/shared/useFinanceDecimals';
import { useFinanceMoney } from '@/finance/shared/useFinanceMoney';
import { stateProps } from '@/ui/stateProps';

export function FinanceAccountsScreen() {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      summary: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 14, borderRadius: 16, borderWidth: 1, borderColor: c.border, backgroundColor: c.card },
      ringCentre: { position: 'absolute', left: 0, top: 0, width: 110, height: 110, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
      caption: { color: c.textSecondary, fontSize: fs(11), fontWeight: '600' },
      total: { fontSize: fs(14), fontWeight: '800' },
      figure: { gap: 2 },
      figureValue: { color: c.textPrimary, fontSize: fs(24), fontWeight: '800' },
      card: { borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, borderLeftWidth: 4, padding: 12, gap: 10 },
      header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
      name: { color: c.textPrimary, fontSize: fs(15), fontWeight: '700' },
      type: { color: c.textSecondary, fontSize: fs(12) },
      balance: { fontSize: fs(15), fontWeight: '800', textAlign: 'right' },
      detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
      detailLabel: { color: c.textSecondary, fontSize: fs(13) },
      detailValue: { flexShrink: 1, color: c.textPrimary, fontSize: fs(13), fontWeight: '600', textAlign: 'right' },
      reserved: { color: c.textSecondary, fontSize: fs(12), fontStyle: 'italic' },
      buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
      button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: c.cardAlt },
      buttonText: { fontSize: fs(13), fontWeight: '700' },
    }),
  );
  const money = useFinanceMoney();
  const decimals = useFinanceDecimals();
  const accounts = useFinanceStore((s) => s.accounts);
  const storedEntries = useFinanceStore((s) => s.entries);
  const entries = useMemo(() => readableEntries(storedEntries), [storedEntries]);
  const deleteAccount = useFinanceStore((s) => s.deleteAccount);
  const settings = useFinanceStore((s) => s.settings);
  // The "≈" line under a balance, which the card's name must hold too.
  const secondaryOf = (amount: number) => formatSecondaryEquivalent(amount, settings, getFinanceSecondaryInputMeta(settings).secondaryDecimalPlaces);

  const [openId, setOpenId] = useState<string | null>(null);
  const [deletion, setDeletion] = useState<{ id: string; name: string } | null>(null);
  const [editId, setEditId] = useState<string | null>(null);

  const summaries = useMemo(() => buildAccountSummaries(accounts, entries, decimals), [accounts, entries, decimals]);
  const segments = useMemo(() => buildAccountRingSegments(summaries), [summaries]);
  const total = useMemo(() => roundMoney(computeAccountsTotalBalance(accounts, entries), decimals), [accounts, entries, decimals]);
  const active = summaries.filter((s) => s.txnCount > 0).length;
  const colorOf = (value: number) => (value >= 0 ? financeColors.income : financeColors.expense);

  return (
    <>
      <ScreenContainer>
        <View style={styles.summary}>
          <View>
            <SegmentRing
              size={110}
              radius={51}
              strokeWidth={8}
              trackColor={colors.border}
              arcs={segments.map((s) => ({ key: s.id, color: s.color, length: s.length, offset: s.offset }))}
            />
            <View style={styles.ringCentre} pointerEvents="none">
              <Text style={styles.caption}>Accounts</Text>
              <Text style={[styles.total, { color: colorOf(total) }]} numberOfLines={1} adjustsFontSizeToFit testID="finance-accounts-total">
                {signedMoney(money, total)}
              </Text>
              <FinanceSecondaryAmount primarySignedAmount={total} variant="micro" />
            </View>
          </View>
          <View style={{ gap: 10 }}>
            <View style={styles.figure}>
              <Text style={styles.caption}>Accounts</Text>
              <Text style={styles.figureValue} testID="finance-accounts-count">
                {accounts.length}
              </Text>
            </View>
            <View style={styles.figure}>
              <Text style={styles.caption}>Active</Text>
              <Text style={[styles.figureValue, { color: financeColors.income }]} testID="finance-accounts-active">
                {active}
              </Text>
            </View>
          </View>
        </View>

        {summaries.length === 0 ? (
          <EmptyState message="No accounts yet. Tap + to add one." />
        ) : (
          summaries.map((summary) => {
            const open = summary.id === openId;
            const reserved = isSystemMySavingsAccount(summary.id);
            const toggle = () => {
              void alwaysHaptics.selection();
              setOpenId(open ? null : summary.id);
            };
            return (
              <Pressable
                key={summary.id}
                style={[styles.card, { borderLeftColor: summary.color }]}
                onPress={toggle}
                // The open card holds buttons of its own, so its header is what assistive tech presses.
                accessible={false}
                tabIndex={-1}
              >
                <Pressable
                  style={styles.header}
                  onPress={toggle}
                  accessibilityRole="button"
                  accessibilityLabel={[summary.name, summary.typeInfo?.label ?? summary.type, signedMoney(money, summary.balance), secondaryOf(summary.balance)].filter(Boolean).join(', ')}
                  {...stateProps({ expanded: open })}
                >
                  <View style={[styles.tile, { backgroundColor: `${summary.color}20` }]}>
                    <Feather name={summary.icon as 'credit-card'} size={18} color={summary.color} />
                  </View>
                  <View style={{ flex: 1 }}>
                    <Text style={styles.name} numberOfLines={1}>
                      {summary.name}
                    </Text>
                    <TextGap />
                    <Text style={styles.type}>{summary.typeInfo?.label ?? summary.type}</Text>
                    <TextGap />
                  </View>
                  <View>
                    <Text style={[styles.balance, { color: colorOf(summary.balance) }]}>{signedMoney(money, summary.balance)}</Text>
                    <FinanceSecondaryAmount primarySignedAmount={summary.balance} variant="compact" alignRight />
                  </View>
                  <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
                </Pressable>
                {open ? (
                  <View style={{ gap: 6 }}>
                    <Detail styles={styles} label="Initial Balance" value={signedMoney(money, roundMoney(summary.initialBalance, decimals))} />
                    <Detail styles={styles} label="Opening Date" value={formatShownDate(summary.openingDate) || summary.openingDate} />
                    <Detail styles={styles} label="Transactions" value={String(summary.txnCount)} />
                    {summary.lastTxn ? <Detail styles={styles} label="Last Activity" value={summary.lastTxn.date} /> : null}
                    {summary.note ? <Detail styles={styles} label="Note" value={summary.note} /> : null}
                    {reserved ? (
                      <Text style={styles.reserved}>Default account — income and expenses are always tracked here unless you pick another account.</Text>
                    ) : (
                      <View style={styles.buttons}>
                        <Pressable
                          style={styles.button}
                          onPress={() => {
                            void alwaysHaptics.selection();
                            setEditId(summary.id);
                          }}
                          accessibilityRole="button"
                          accessibilityLabel={`Edit ${summary.name}`}
                        >
                          <Feather name="edit-2" size={14} color={colors.accent} />
                          <Text style={[styles.buttonText, { color: colors.accent }]}>Edit</Text>
                        </Pressable>
                        <Pressable
                          style={styles.button}
                          onPress={() => {
                            if (isSystemMySavingsAccount(summary.id)) return;
                            void alwaysHaptics.notify('warning');
                            setDeletion({ id: summary.id, name: summary.name });
                          }}
                          accessibilityRole="button"
                          accessibilityLabel={`Delete ${summary.name}`}
                        >
                          <Feather name="trash-2" size={14} color={colors.danger} />
                          <Text style={[styles.buttonText, { color: colors.danger }]}>Delete</Text>
                        </Pressable>
                      </View>
                    )}
                  </View>
                ) : null}
              </Pressable>
            );
          })
        )}
      </ScreenContainer>

      <ConfirmActionOverlay
        visible={deletion !== null}
        title="Delete account"
        message={
          deletion ? accountDeleteMessage(deletion.name, accountDeletionEffect(accounts, entries, deletion.id), money, decimals) : ''
        }
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setDeletion(null)}
        onConfirm={() => {
          if (!deletion) return;
          deleteAccount(deletion.id);
          if (openId === deletion.id) setOpenId(null);
          setDeletion(null);
        }}
      />
      <EditFinanceAccountModal visible={editId !== null} accountId={editId} onClose={() => setEditId(null)} />
    </>
  );
}

interface DetailStyles {
  detailRow: object;
  detailLabel: object;
  detailValue: object;
}

function Detail({ styles, label, value }: { styles: DetailStyles; label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}
