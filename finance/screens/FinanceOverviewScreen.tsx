import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getDateRange, weekStartToJsDay, type PeriodKey } from '@/core/dates';
import { canShiftPeriodAnchor, shiftPeriodAnchorDate } from '@/core/periodAnchors';
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import { financeColors, useAppTheme, useThemedStyles } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { usePeriodAnchor } from '@/core/usePeriodAnchor';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useTodayKey } from '@/core/useTodayKey';
import { formatLoggedEntryAbsolute, roundMoney } from '@/finance/model/amounts';
import { computeAccountBalance, computeAccountsTotalBalance } from '@/finance/model/balances';
import { FinanceLoggedAmount } from '@/finance/shared/FinanceLoggedAmount';
import { FinanceSecondaryAmount } from '@/finance/shared/FinanceSecondaryAmount';
import type { FinanceEntry } from '@/finance/model/types';
import { readableEntries } from '@/finance/model/readableEntries';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { EmptyState } from '@/ui/EmptyState';
import { OptionPickerDialog } from '@/ui/OptionPickerDialog';
import { OptionPickerTrigger } from '@/ui/OptionPickerTrigger';
import { PeriodPager } from '@/ui/PeriodPager';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ConfirmPendingEntryDialog } from '@/finance/sheets/ConfirmPendingEntryDialog';
import { SegmentRing } from '@/finance/screens/SegmentRing';
import { useFinanceDecimals } from '@/finance/shared/useFinanceDecimals';
import { useFinanceMoney } from '@/finance/shared/useFinanceMoney';
import { FinanceBalanceChart } from '@/finance/screens/FinanceBalanceChart';
import { FinanceChartPointSheet, type SelectedChartPoint } from '@/finance/sheets/FinanceChartPointSheet';
import { accountNameMap, buildFinanceChartSeries } from '@/finance/model/overviewChart';
import {
  AWAITING_EMPTY_TEXTS,
  awaitingRowDateLine,
  buildAwaitingLists,
  computeCashFlowFigures,
  computeCategoryBreakdown,
  dueAutoConfirmIds,
  entryTitle,
  financeAwaitingWindow,
  FINANCE_OVERVIEW_PERIOD_OPTIONS,
  overviewPeriodTag,
  periodOptionLabel,
  selectCashFlowEntries,
} from '@/finance/model/overviewFigures';

type Styles = ReturnType<typeof useOverviewStyles>;

function useOverviewStyles() {
  return useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      heading: { color: c.textPrimary, fontSize: fs(24), fontWeight: '800' },
      card: { borderRadius: 16, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, padding: 14, gap: 10 },
      cardTitle: { color: c.textPrimary, fontSize: fs(16), fontWeight: '700' },
      caption: { color: c.textSecondary, fontSize: fs(12), fontWeight: '600' },
      balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
      balance: { fontSize: fs(28), fontWeight: '800' },
      tag: { color: c.textSecondary, fontSize: fs(12), backgroundColor: c.cardAlt, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, overflow: 'hidden' },
      accountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderLeftWidth: 3, paddingLeft: 8, paddingVertical: 4 },
      iconSquare: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
      accountName: { flex: 1, color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      amountCol: { alignItems: 'flex-end' },
      amount: { fontSize: fs(14), fontWeight: '700' },
      muted: { color: c.textSecondary, fontSize: fs(13) },
      tiles: { flexDirection: 'row', gap: 10 },
      tile: { flex: 1, borderRadius: 12, backgroundColor: c.cardAlt, padding: 10, gap: 4 },
      tileIcon: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
      tileValue: { fontSize: fs(16), fontWeight: '800' },
      totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
      totalLabel: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      boxes: { flexDirection: 'row', gap: 8 },
      box: { flex: 1, borderRadius: 12, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, padding: 10, gap: 4, alignItems: 'center' },
      boxLabel: { color: c.textSecondary, fontSize: fs(11), fontWeight: '600', textAlign: 'center' },
      boxValue: { color: c.textPrimary, fontSize: fs(16), fontWeight: '800' },
      ringRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
      ringCentre: { position: 'absolute', left: 0, top: 0, width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
      ringTotal: { color: c.textPrimary, fontSize: fs(14), fontWeight: '800' },
      catRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
      catDot: { width: 8, height: 8, borderRadius: 4 },
      catName: { flex: 1, color: c.textPrimary, fontSize: fs(12) },
      catPct: { color: c.textSecondary, fontSize: fs(12) },
      catAmount: { color: c.textPrimary, fontSize: fs(12), fontWeight: '600' },
      sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      empty: { color: c.textSecondary, fontSize: fs(13), fontStyle: 'italic', textAlign: 'center', paddingVertical: 6 },
      entryRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
      entryDot: { width: 8, height: 8, borderRadius: 4 },
      entryName: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      entryDate: { color: c.textSecondary, fontSize: fs(12) },
      confirmButton: { width: 30, height: 30, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
    }),
  );
}

interface TransactionSectionProps {
  title: string;
  icon: 'clock' | 'alert-circle';
  variant?: 'scheduled' | 'pending';
  todayKey: string;
  entries: readonly FinanceEntry[];
  onConfirm: (id: string) => void;
  emptyText: string;
  styles: Styles;
  textColor: string;
}

/** One card of entries that still wait for their confirmation. */
export function TransactionSection({ title, icon, variant = 'pending', todayKey, entries, onConfirm, emptyText, styles, textColor }: TransactionSectionProps) {
  return (
    <View style={styles.card} testID={`finance-section-${variant}`}>
      <View style={styles.sectionHeader}>
        <Feather name={icon} size={16} color={textColor} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {entries.length === 0 ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        entries.map((entry) => {
          const color = entry.kind === 'income' ? financeColors.income : financeColors.expense;
          const confirmable = entry.pending && !entry.confirmed;
          return (
            <View key={entry.id} style={styles.entryRow}>
              <View style={[styles.entryDot, { backgroundColor: color }]} />
              <View style={{ flex: 1 }}>
                <Text style={styles.entryName} numberOfLines={1}>
                  {entryTitle(entry)}
                </Text>
                <Text style={styles.entryDate} numberOfLines={2}>
                  {awaitingRowDateLine(entry, variant, todayKey)}
                </Text>
              </View>
              <FinanceLoggedAmount entry={entry} variant="compact" alignRight amountStyle={{ color, fontWeight: '700' }} />
              {confirmable ? (
                <Pressable
                  style={[styles.confirmButton, { borderColor: `${color}40` }]}
                  onPress={() => onConfirm(entry.id)}
                  accessibilityRole="button"
                  accessibilityLabel={`Confirm ${entryTitle(entry)}`}
                >
                  <Feather name="check" size={16} color={color} />
                </Pressable>
              ) : (
                <View style={{ width: 30 }} />
              )}
            </View>
          );
        })
      )}
    </View>
  );
}

function signed(money: (v: number) => string, value: number): string {
  return value < 0 ? `-${money(value)}` : money(value);
}

export function FinanceOverviewScreen() {
  const { colors } = useAppTheme();
  const styles = useOverviewStyles();
  const money = useFinanceMoney();
  const decimals = useFinanceDecimals();
  const accounts = useFinanceStore((s) => s.accounts);
  const storedEntries = useFinanceStore((s) => s.entries);
  const entries = useMemo(() => readableEntries(storedEntries), [storedEntries]);
  const currency = useFinanceStore((s) => s.currency);
  const settings = useFinanceStore((s) => s.settings);
  const confirmEntry = useFinanceStore((s) => s.confirmEntry);
  const weekStartsOn = useSettingsStore((s) => s.weekStartsOn);
  const firstUsed = useFirstUsedDateKey();
  const weekDay = weekStartToJsDay(weekStartsOn);

  const todayKey = useTodayKey();
  const [period, setPeriod] = useState<PeriodKey>('month');
  // The shown month (week, year, day) moves on with the day while it holds today.
  const [anchor, setAnchor] = usePeriodAnchor(period, weekDay);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [selectedPoint, setSelectedPoint] = useState<SelectedChartPoint | null>(null);
  const [awaiting, setAwaiting] = useState<FinanceEntry | null>(null);

  // The lists' window starts on today, so it moves on with the day.
  const windowInfo = useMemo(() => ({ window: financeAwaitingWindow(period, todayKey), listsDay: todayKey }), [period, todayKey]);

  const rangeDays = useMemo(() => getDateRange(period, anchor, { weekStartsOnDay: weekDay }), [period, anchor, weekDay]);
  const daySet = useMemo(() => (period === 'all' ? null : new Set(rangeDays)), [period, rangeDays]);
  const cashFlow = useMemo(() => selectCashFlowEntries(entries, daySet), [entries, daySet]);
  const figures = useMemo(
    () => computeCashFlowFigures(cashFlow, period === 'all' ? null : rangeDays.length, decimals),
    [cashFlow, period, rangeDays, decimals],
  );
  const breakdown = useMemo(() => computeCategoryBreakdown(cashFlow), [cashFlow]);
  const lists = useMemo(() => buildAwaitingLists(entries, windowInfo.listsDay, windowInfo.window), [entries, windowInfo]);
  // Rounded as shown, so float dust never makes a zero balance red.
  const totalBalance = useMemo(() => roundMoney(computeAccountsTotalBalance(accounts, entries), decimals), [accounts, entries, decimals]);
  const accountRows = useMemo(
    () => accounts.map((account) => ({ account, balance: roundMoney(computeAccountBalance(accounts, entries, account.id), decimals) })),
    [accounts, entries, decimals],
  );
  const names = useMemo(() => accountNameMap(accounts), [accounts]);
  const series = useMemo(() => buildFinanceChartSeries(period, rangeDays, anchor.getFullYear(), entries), [period, rangeDays, anchor, entries]);

  // Due entries that nobody marked for a confirmation by hand are confirmed while the overview is
  // shown: when the entries change, and when the day comes for those dated ahead.
  useEffect(() => {
    for (const id of dueAutoConfirmIds(entries, todayKey)) confirmEntry(id);
  }, [entries, confirmEntry, todayKey]);

  const hasPager = period === 'week' || period === 'month' || period === 'year';
  const pagerLabel = formatPeriodPagerLabel(period, rangeDays);
  const canBack = hasPager && canShiftPeriodAnchor(period, anchor, -1, firstUsed, todayKey, weekDay);
  const canForward = hasPager && canShiftPeriodAnchor(period, anchor, 1, firstUsed, todayKey, weekDay);
  const empty = AWAITING_EMPTY_TEXTS[period] ?? AWAITING_EMPTY_TEXTS.month;

  const shift = (direction: 1 | -1) => {
    if (direction === 1 ? !canForward : !canBack) return;
    void alwaysHaptics.selection();
    setAnchor((current) => shiftPeriodAnchorDate(current, period, direction));
  };

  const askConfirm = (id: string) => {
    const entry = entries.find((candidate) => candidate.id === id);
    if (!entry || (entry.kind !== 'income' && entry.kind !== 'expense') || !entry.pending || entry.confirmed) return;
    void alwaysHaptics.selection();
    setAwaiting(entry);
  };

  const onTapPoint = (index: unknown, dataset: unknown) => {
    void alwaysHaptics.selection();
    if (!series) return;
    const i = typeof index === 'number' ? index : -1;
    const d = typeof dataset === 'number' ? dataset : 0;
    if (i >= 0 && i < series.labels.length) setSelectedPoint({ index: i, dataset: d });
  };

  const awaitingAmount = awaiting
    ? `${awaiting.kind === 'income' ? '+' : '−'}${formatLoggedEntryAbsolute(awaiting, currency, settings)}`
    : '';

  const balanceColor = (value: number) => (value >= 0 ? financeColors.income : financeColors.expense);

  return (
    <>
      <ScreenContainer>
        <View style={styles.titleRow}>
          <Text style={styles.heading}>Overview</Text>
          <OptionPickerTrigger
            haptics={alwaysHaptics}
            label={periodOptionLabel(period)}
            accessibilityLabel="Change overview period"
            onPress={() => {
              void alwaysHaptics.selection();
              setSheetOpen(true);
            }}
          />
        </View>

        {hasPager ? <PeriodPager label={pagerLabel} unit={period} canBack={canBack} canForward={canForward} onShift={shift} /> : null}

        <View style={styles.card} testID="finance-balance-card">
          <View style={styles.balanceRow}>
            <View>
              <Text style={styles.caption}>In accounts</Text>
              <Text style={[styles.balance, { color: balanceColor(totalBalance) }]} testID="finance-total-balance">
                {signed(money, totalBalance)}
              </Text>
              <FinanceSecondaryAmount primarySignedAmount={totalBalance} />
            </View>
            <Text style={styles.tag} testID="finance-period-tag">
              {overviewPeriodTag(period, pagerLabel)}
            </Text>
          </View>
          <FinanceBalanceChart period={period} series={series} onTapPoint={onTapPoint} />
          {accounts.length === 0 ? (
            <Text style={styles.muted}>Tap + to add your first account</Text>
          ) : (
            accountRows.map(({ account, balance }) => (
              <View key={account.id} style={[styles.accountRow, { borderLeftColor: account.color }]}>
                <View style={[styles.iconSquare, { backgroundColor: `${account.color}20` }]}>
                  <Feather name={account.icon as 'credit-card'} size={16} color={account.color} />
                </View>
                <Text style={styles.accountName} numberOfLines={1}>
                  {account.name}
                </Text>
                <View style={styles.amountCol}>
                  <Text style={[styles.amount, { color: balanceColor(balance) }]}>{signed(money, balance)}</Text>
                  <FinanceSecondaryAmount primarySignedAmount={balance} variant="compact" alignRight />
                </View>
              </View>
            ))
          )}
        </View>

        <View style={styles.card} testID="finance-cash-flow">
          <Text style={styles.cardTitle}>Cash Flow</Text>
          <View style={styles.tiles}>
            <View style={styles.tile}>
              <View style={[styles.tileIcon, { backgroundColor: `${financeColors.income}20` }]}>
                <Feather name="arrow-up" size={16} color={financeColors.income} />
              </View>
              <Text style={styles.caption}>Income</Text>
              <Text style={[styles.tileValue, { color: financeColors.income }]} testID="finance-income">{`+${money(figures.income)}`}</Text>
              <FinanceSecondaryAmount primarySignedAmount={figures.income} variant="compact" />
            </View>
            <View style={styles.tile}>
              <View style={[styles.tileIcon, { backgroundColor: `${financeColors.expense}20` }]}>
                <Feather name="arrow-down" size={16} color={financeColors.expense} />
              </View>
              <Text style={styles.caption}>Expenses</Text>
              <Text style={[styles.tileValue, { color: financeColors.expense }]} testID="finance-expenses">{`-${money(figures.expenses)}`}</Text>
              <FinanceSecondaryAmount primarySignedAmount={-figures.expenses} variant="compact" />
            </View>
          </View>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Total:</Text>
            <View style={styles.amountCol}>
              <Text style={[styles.amount, { color: balanceColor(figures.total) }]} testID="finance-period-total">
                {`${figures.total >= 0 ? '+' : '-'}${money(figures.total)}`}
              </Text>
              <FinanceSecondaryAmount primarySignedAmount={figures.total} variant="compact" alignRight />
            </View>
          </View>
        </View>

        <View style={styles.boxes}>
          <View style={styles.box}>
            <Text style={styles.boxLabel}>Savings Rate</Text>
            <Text style={[styles.boxValue, { color: balanceColor(figures.savingsRate) }]} testID="finance-savings-rate">{`${figures.savingsRate}%`}</Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.boxLabel}>Avg Daily Spend</Text>
            <Text style={[styles.boxValue, { color: financeColors.expense }]} testID="finance-avg-spend">
              {money(figures.avgDailySpend)}
            </Text>
            <FinanceSecondaryAmount primarySignedAmount={figures.avgDailySpend} variant="micro" />
          </View>
          <View style={styles.box}>
            <Text style={styles.boxLabel}>Transactions</Text>
            <Text style={styles.boxValue} testID="finance-transaction-count">
              {figures.transactionCount}
            </Text>
          </View>
        </View>

        {breakdown.slices.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Expenses by Category</Text>
            <View style={styles.ringRow}>
              <View>
                <SegmentRing
                  size={130}
                  radius={60}
                  strokeWidth={10}
                  trackColor={colors.border}
                  arcs={breakdown.slices.map((s) => ({ key: s.category, color: s.color, length: s.length, offset: s.offset }))}
                />
                <View style={styles.ringCentre} pointerEvents="none">
                  <Text style={styles.ringTotal}>{money(breakdown.total)}</Text>
                  <FinanceSecondaryAmount primarySignedAmount={breakdown.total} variant="micro" />
                  <Text style={styles.caption}>Total</Text>
                </View>
              </View>
              <View style={{ flex: 1, gap: 6 }}>
                {breakdown.slices.map((slice) => (
                  <View key={slice.category} style={styles.catRow}>
                    <View style={[styles.catDot, { backgroundColor: slice.color }]} />
                    <Text style={styles.catName} numberOfLines={1}>
                      {slice.category}
                    </Text>
                    <Text style={styles.catPct}>{`${slice.percent}%`}</Text>
                    <Text style={styles.catAmount}>{money(slice.amount)}</Text>
                  </View>
                ))}
              </View>
            </View>
          </View>
        ) : null}

        <TransactionSection
          title="Scheduled"
          icon="clock"
          variant="scheduled"
          todayKey={todayKey}
          entries={lists.scheduled}
          onConfirm={askConfirm}
          emptyText={empty.scheduled}
          styles={styles}
          textColor={colors.textPrimary}
        />
        <TransactionSection
          title="Pending"
          icon="alert-circle"
          variant="pending"
          todayKey={todayKey}
          entries={lists.pending}
          onConfirm={askConfirm}
          emptyText={empty.pending}
          styles={styles}
          textColor={colors.textPrimary}
        />

        {entries.length === 0 ? <EmptyState message="Your financial overview will appear here. Tap + to get started." /> : null}
      </ScreenContainer>

      <OptionPickerDialog
        haptics={alwaysHaptics}
        visible={sheetOpen}
        title="Time period"
        options={FINANCE_OVERVIEW_PERIOD_OPTIONS}
        selected={period}
        onSelect={(key) => {
          void alwaysHaptics.selection();
          setPeriod(key);
          setAnchor(new Date());
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
      <FinanceChartPointSheet series={series} selected={selectedPoint} accountNames={names} money={money} onSelect={setSelectedPoint} />
      <ConfirmPendingEntryDialog entry={awaiting} amountText={awaitingAmount} onDone={() => setAwaiting(null)} />
    </>
  );
}
