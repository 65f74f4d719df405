/*
 * Shows the finance entries grouped by day, narrowed by a period and a type, with actions to
 * confirm, edit or delete one. Entries from the store go through readableEntries and
 * groupTransactions, and each resulting day is drawn by a memoised component inside a long list
 * that can also be searched by text. Filters, the open menu and the open dialogs are local state
 * of the screen; a row only reports a press upwards through callbacks. The header, the list and
 * the values handed to them are memoised together, so the identity of those values matters: an
 * unstable one would redraw every day shown.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { getDateRange, keyToLocalDate, weekStartToJsDay, type DateKey, type PeriodKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useTodayKey } from '@/core/useTodayKey';
import { formatLoggedEntryAbsolute } from '@/finance/model/amounts';
import { FinanceLoggedAmount } from '@/finance/shared/FinanceLoggedAmount';
import { EditFinanceEntryModal } from '@/finance/sheets/EditFinanceEntryModal';
import type { FinanceEntry } from '@/finance/model/types';
import { readableEntries } from '@/finance/model/readableEntries';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { EmptyState } from '@/ui/EmptyState';
import { LongList } from '@/ui/LongList';
import { OptionPickerDialog } from '@/ui/OptionPickerDialog';
import { OptionPickerTrigger } from '@/ui/OptionPickerTrigger';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ConfirmPendingEntryDialog } from '@/finance/sheets/ConfirmPendingEntryDialog';
import { DeleteTransactionDialog } from '@/finance/sheets/DeleteTransactionDialog';
import { EditDeleteMenu } from '@/finance/sheets/EditDeleteMenu';
import { accountNameMap } from '@/finance/model/overviewChart';
import { entryTitle } from '@/finance/model/overviewFigures';
import {
  FINANCE_KIND_ICONS,
  FINANCE_TRANSACTIONS_PERIOD_OPTIONS,
  groupTransactions,
  isAwaitingConfirmation,
  TRANSACTION_TYPE_CHIPS,
  transactionDetailLine,
  transactionPeriodLabel,
  type TransactionDayGroup,
  type TransactionTypeFilter,
} from '@/finance/model/transactionsList';
import { stateProps } from '@/ui/stateProps';

/**
 * Has to stay a six-digit hex colour, because the badge appends two alpha digits to it: #F2B94B30
 * is this amber at 48/255, about 19% opacity.
 */
const PENDING_AMBER = '#F2B94B';
// The amber is too pale for text on a light card: a darker one of the same hue.
const PENDING_AMBER_ON_LIGHT = '#7A5000';

// A pending transfer is confirmed here too, since nothing else can confirm it; it moves money without a sign.
function confirmSign(entry: FinanceEntry): string {
  // The sign is put in front of the formatted amount in the confirmation dialog. Any kind other
  // than income or expense gets an empty string, so its amount stands alone.
  if (entry.kind === 'income') return '+';
  return entry.kind === 'expense' ? '−' : '';
}

// The screen's gap between the header's parts and between days.
const LIST_GAP = 12;

/**
 * One group exists per date in the list, so the date serves as its key and a day keeps its row
 * when its entries change.
 */
const dayKey = (group: TransactionDayGroup) => group.date;

/**
 * What a person would look for in a day: each transaction's title, amount and category. The days'
 * words are gathered anew after every change, so an unchanged entry keeps its own (a rename over
 * 1,500 days: 85 ms after the frame, formatting every amount again).
 */
function dayFindText(currency: string, settings: Parameters<typeof formatLoggedEntryAbsolute>[2]): (group: TransactionDayGroup) => string {
  // Keyed by the entry object itself, so a replaced entry gets fresh words while entries no longer
  // held elsewhere can be collected. This relies on entries being replaced on change: one altered
  // in place would keep its old words.
  const words = new WeakMap<FinanceEntry, string>();
  const wordsOf = (entry: FinanceEntry) => {
    // Compared with undefined and not tested for truth, so even an empty text counts as already
    // gathered.
    let text = words.get(entry);
    if (text === undefined) {
      // Missing parts are dropped before joining, so no stray spaces arise: title "Lunch", amount
      // "12.00" and no category give "Lunch 12.00".
      text = [entryTitle(entry), formatLoggedEntryAbsolute(entry, currency, settings), entry.category].filter(Boolean).join(' ');
      words.set(entry, text);
    }
    return text;
  };
  // A line break keeps the words of neighbouring entries apart, so the end of one and the start of
  // the next don't run together.
  return (group) => group.entries.map(wordsOf).join('\n');
}

function dayHeader(key: DateKey): string {
  // Falls back to the raw key when the formatter returns an empty text, so a day never loses its
  // heading.
  return formatShownDateAs('weekdayDay', key) || key;
}

function useTransactionStyles() {
  // Sizes go through fs and colours through the theme, so the sheet depends on both; appearance is
  // needed as well, to choose the badge's text colour.
  return useThemedStyles(({ colors: c, fs, appearance }) =>
    StyleSheet.create({
      heading: { color: c.textPrimary, fontSize: fs(24), fontWeight: '800' },
      row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      label: { color: c.textSecondary, fontSize: fs(12), fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
      chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: c.border, backgroundColor: c.card },
      chipOn: { borderColor: c.accent, backgroundColor: c.accentSoft },
      chipText: { color: c.textSecondary, fontSize: fs(13), fontWeight: '600' },
      chipTextOn: { color: c.accent },
      header: { gap: LIST_GAP },
      list: { gap: LIST_GAP, paddingBottom: 32 },
      group: { gap: 8 },
      card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.card },
      // Marked by its dashed edge and its badge, not faded: faded text falls below a readable contrast.
      pendingCard: { borderStyle: 'dashed' },
      tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
      titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
      title: { flexShrink: 1, color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      badge: { color: appearance === 'light' ? PENDING_AMBER_ON_LIGHT : PENDING_AMBER, backgroundColor: `${PENDING_AMBER}30`, fontSize: fs(10), fontWeight: '700', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden', textTransform: 'uppercase' },
      detail: { color: c.textSecondary, fontSize: fs(12) },
      action: { padding: 6 },
    }),
  );
}

type TransactionStyles = ReturnType<typeof useTransactionStyles>;

/**
 * The memo below compares these props by identity. The screen must therefore pass a stable map,
 * style object and callbacks; an inline function here would make each day redraw on every render
 * of the screen.
 */
interface TransactionDayProps {
  group: TransactionDayGroup;
  names: ReadonlyMap<string, string>;
  styles: TransactionStyles;
  menuColor: string;
  /**
   * Confirming hands over the whole entry, since the dialog needs its amount and kind, while the
   * menu needs only an id to look up later.
   */
  onConfirm: (entry: FinanceEntry) => void;
  onMenu: (id: string) => void;
}

/** One day's heading and its transactions; drawn again only when the day or the looks change. */
const TransactionDay = memo(function TransactionDay({ group, names, styles, menuColor, onConfirm, onMenu }: TransactionDayProps) {
  return (
    <View style={styles.group} testID={`finance-day-${group.date}`}>
      <Text style={styles.label}>{dayHeader(group.date)}</Text>
      {group.entries.map((entry) => {
        // An unknown kind borrows the expense look instead of failing. The tile appends 20 to the
        // colour as alpha, 32/255 or about 13%, which works only while the colours are six-digit
        // hex.
        const look = FINANCE_KIND_ICONS[entry.kind] ?? FINANCE_KIND_ICONS.expense;
        // Drives three things at once: the dashed edge, the badge and the confirm button. The
        // badge reads "Pending" when the entry's pending flag is set, and "Scheduled" when it
        // awaits confirmation without it.
        const awaiting = isAwaitingConfirmation(entry);
        const detail = transactionDetailLine(entry, names);
        return (
          <View key={entry.id} style={[styles.card, awaiting && styles.pendingCard]} testID={`finance-txn-${entry.id}`}>
            <View style={[styles.tile, { backgroundColor: `${look.color}20` }]}>
              <Feather name={look.icon} size={18} color={look.color} />
            </View>
            <View style={{ flex: 1 }}>
              <View style={styles.titleLine}>
                <Text style={styles.title} numberOfLines={1}>
                  {entryTitle(entry)}
                </Text>
                {awaiting ? <Text style={styles.badge}>{entry.pending ? 'Pending' : 'Scheduled'}</Text> : null}
              </View>
              {detail ? (
                <Text style={styles.detail} numberOfLines={1}>
                  {detail}
                </Text>
              ) : null}
            </View>
            <FinanceLoggedAmount entry={entry} variant="compact" alignRight amountStyle={{ color: look.color, fontWeight: '700' }} />
            {awaiting ? (
              <Pressable
                style={styles.action}
                onPress={() => {
                  // The void discards the call's result, so the press goes on at once without
                  // waiting for the haptic.
                  void alwaysHaptics.selection();
                  onConfirm(entry);
                }}
                accessibilityRole="button"
                accessibilityLabel={`Confirm ${entryTitle(entry)}`}
              >
                <Feather name="check" size={18} color={FINANCE_KIND_ICONS.income.color} />
              </Pressable>
            ) : null}
            <Pressable
              style={styles.action}
              onPress={() => {
                void alwaysHaptics.selection();
                onMenu(entry.id);
              }}
              accessibilityRole="button"
              accessibilityLabel={`Actions for ${entryTitle(entry)}`}
            >
              <Feather name="more-vertical" size={18} color={menuColor} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

export function FinanceTransactionsScreen() {
  const { colors } = useAppTheme();
  const styles = useTransactionStyles();
  const storedEntries = useFinanceStore((s) => s.entries);
  // A stable result matters here, because the grouping and, through it, the whole list depend on
  // its identity.
  const entries = useMemo(() => readableEntries(storedEntries), [storedEntries]);
  const accounts = useFinanceStore((s) => s.accounts);
  const currency = useFinanceStore((s) => s.currency);
  const settings = useFinanceStore((s) => s.settings);
  const weekStartsOn = useSettingsStore((s) => s.weekStartsOn);

  const [filter, setFilter] = useState<TransactionTypeFilter>('all');
  const [period, setPeriod] = useState<PeriodKey>('all');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [menuId, setMenuId] = useState<string | null>(null);
  const [editId, setEditId] = useState<string | null>(null);
  // Holds the entry as it was when its button was pressed; null keeps the dialog without an entry.
  const [toConfirm, setToConfirm] = useState<FinanceEntry | null>(null);
  // Keeps a copied name beside the id, so the dialog's wording does not depend on finding the
  // entry again.
  const [deletion, setDeletion] = useState<{ id: string; name: string } | null>(null);

  const names = useMemo(() => accountNameMap(accounts), [accounts]);
  // The current period, so it moves on with the day.
  const todayKey = useTodayKey();
  // Null stands for "no limit by date", which is different from an empty set, and no range is
  // worked out for it. Otherwise the set holds the days of the chosen period around today;
  // todayKey and the first day of the week are dependencies because either can shift that range.
  const daySet = useMemo(
    () => (period === 'all' ? null : new Set(getDateRange(period, keyToLocalDate(todayKey), { weekStartsOnDay: weekStartToJsDay(weekStartsOn) }))),
    [period, weekStartsOn, todayKey],
  );
  const groups = useMemo(() => groupTransactions(entries, filter, daySet), [entries, filter, daySet]);

  // Needs no dependencies, as a state setter keeps its identity. For the same reason setToConfirm
  // can be passed to the rows directly.
  const openMenu = useCallback((id: string) => setMenuId(id), []);
  const menuColor = colors.textSecondary;
  // Lists only what changes the look of a row. Opening a menu or dialog touches none of these, so
  // the function, and the list built with it, stay the same.
  const renderDay = useCallback(
    ({ item }: ListRenderItemInfo<TransactionDayGroup>) => (
      <TransactionDay group={item} names={names} styles={styles} menuColor={menuColor} onConfirm={setToConfirm} onMenu={openMenu} />
    ),
    [names, styles, menuColor, openMenu],
  );
  // A change of currency or settings makes a new function with an empty cache, since the cached
  // words contain formatted amounts that would otherwise be out of date.
  const findDay = useMemo(() => dayFindText(currency, settings), [currency, settings]);
  // Reduced to a boolean so that the header depends on whether there are days, not on the groups:
  // editing an entry leaves the header as it is.
  const empty = groups.length === 0;
  // Placed beside the list and not inside it, so the title and filters are not among the rows that
  // scroll.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Text style={styles.heading}>Transactions</Text>
        <View style={styles.row}>
          <Text style={styles.label}>Period</Text>
          <OptionPickerTrigger
            haptics={alwaysHaptics}
            label={transactionPeriodLabel(period)}
            accessibilityLabel="Change transactions period"
            onPress={() => {
              void alwaysHaptics.selection();
              setSheetOpen(true);
            }}
          />
        </View>
        <Text style={styles.label}>Type</Text>
        <View style={styles.chips}>
          {TRANSACTION_TYPE_CHIPS.map((chip) => {
            const on = chip.value === filter;
            return (
              <Pressable
                key={chip.value}
                style={[styles.chip, on && styles.chipOn]}
                onPress={() => {
                  // Exactly one type is active at a time; pressing the chip already chosen sets
                  // the same value and leaves the list alone.
                  setFilter(chip.value);
                  void alwaysHaptics.selection();
                }}
                accessibilityRole="button"
                {...stateProps({ selected: on })}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {empty ? <EmptyState message="No transactions found." /> : null}
      </View>
    ),
    [styles, period, filter, empty],
  );

  // Opening a row's menu or a confirmation redraws only what changed, not the list.
  const list = useMemo(
    () => (
      <LongList
        data={groups}
        keyExtractor={dayKey}
        renderItem={renderDay}
        findText={findDay}
        accessibilityLabel="Transactions by day"
        contentContainerStyle={styles.list}
      />
    ),
    [groups, renderDay, findDay, styles],
  );

  // Formatted at render, so it follows the current currency and settings while the dialog is open.
  // An amount shown as "12.00" reads "+12.00" for income and "−12.00" for an expense.
  const toConfirmAmount = toConfirm ? `${confirmSign(toConfirm)}${formatLoggedEntryAbsolute(toConfirm, currency, settings)}` : '';

  // The container neither scrolls nor pads its bottom; the list's own content style leaves 32
  // after the last day.
  return (
    <>
      <ScreenContainer scrollable={false} bottomPadding={0}>
        {header}
        {list}
      </ScreenContainer>

      <OptionPickerDialog
        haptics={alwaysHaptics}
        visible={sheetOpen}
        title="Time period"
        options={FINANCE_TRANSACTIONS_PERIOD_OPTIONS}
        selected={period}
        onSelect={(key) => {
          void alwaysHaptics.selection();
          setPeriod(key);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
      <EditDeleteMenu
        visible={menuId !== null}
        onClose={() => setMenuId(null)}
        onEdit={() => {
          // The id moves from the menu to the editor. Both updates belong to one press, so the
          // menu gives way to the editor in the same render.
          setEditId(menuId);
          setMenuId(null);
        }}
        onDelete={() => {
          // Searched in all readable entries, not in the filtered groups, so the current filters
          // can't hide the entry from this step.
          const found = entries.find((e) => e.id === menuId);
          // The menu closes even when the entry is gone, and then no dialog opens. If found, an
          // entry with an empty name and the category "Food" is announced as "Food", and one with
          // neither as "transaction".
          setMenuId(null);
          if (found) setDeletion({ id: found.id, name: found.name || found.category || 'transaction' });
        }}
      />
      <EditFinanceEntryModal visible={editId !== null} entryId={editId ?? undefined} onClose={() => setEditId(null)} />
      <ConfirmPendingEntryDialog entry={toConfirm} amountText={toConfirmAmount} onDone={() => setToConfirm(null)} />
      <DeleteTransactionDialog toDelete={deletion} onClose={() => setDeletion(null)} />
    </>
  );
}
