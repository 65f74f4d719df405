/*
 * Supplies hooks and small components for finance screens: number formatting, a segmented ring, an
 * Edit / Delete menu and a confirmation overlay. The hooks read currency and decimals from the
 * finance store, so text built with them follows a settings change. The menu and the overlay hold
 * no open or closed state; the caller shows them through props and hides them again when a
 * callback fires. Confirming an entry is the one place here that writes to the store.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { getTodayKey } from '@/core/dates';
import { useThemedStyles } from '@/core/theme';
import { formatMoneyAbsolute } from '@/finance/core/amounts';
import { buildFinanceConfirmDialog } from '@/finance/core/balances';
import type { FinanceEntry } from '@/finance/core/types';
import { useFinanceStore } from '@/finance/core/useFinanceStore';
import { financeDecimals } from '@/finance/screens/overviewFigures';
import { haptics } from '@/platform/haptics';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';

/** Money text of the screens: symbol and grouped absolute value; callers put a sign in front. */
/** The primary decimals, which also settle signs and colours of computed sums. */
export function useFinanceDecimals(): number {
  // The selector returns the resolved number, so a settings change that resolves to the same
  // decimals causes no new render.
  return useFinanceStore((state) => financeDecimals(state.settings?.decimalPlaces));
}

export function useFinanceMoney(): (value: number) => string {
  const currency = useFinanceStore((state) => state.currency);
  const decimals = useFinanceStore((state) => financeDecimals(state.settings?.decimalPlaces));
  // The formatter keeps its identity until the currency or decimals change, so callers can list it
  // as a hook dependency without needless reruns.
  return useMemo(() => (value: number) => formatMoneyAbsolute(currency, value, decimals), [currency, decimals]);
}

export interface RingArc {
  key: string;
  color: string;
  /**
   * Measured along the outline in the same units as the radius, not in degrees or as a fraction.
   */
  length: number;
  /**
   * Distance from the top to the arc's start, normally the sum of the lengths before it: after a
   * first arc of 78.54 the second starts at 78.54.
   */
  offset: number;
}

/** A track with arcs laid end to end clockwise from the top. */
export function SegmentRing({ size, radius, strokeWidth, trackColor, arcs }: { size: number; radius: number; strokeWidth: number; trackColor: string; arcs: readonly RingArc[] }) {
  // Centre of the circles and also of their -90 degree turn, which moves the start from three
  // o'clock to the top.
  const c = size / 2;
  // The dash gap is the circumference less the arc, so the dash does not repeat within one turn.
  // The gap stops at zero if an arc is longer than the outline.
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      {arcs.map((arc) => (
        <Circle
          key={arc.key}
          cx={c}
          cy={c}
          r={radius}
          stroke={arc.color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${arc.length} ${Math.max(0, circumference - arc.length)}`}
          strokeDashoffset={-arc.offset}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ))}
    </Svg>
  );
}

/** The small Edit / Delete menu of a row or a card. */
export function EditDeleteMenu({ visible, onEdit, onDelete, onClose }: { visible: boolean; onEdit: () => void; onDelete: () => void; onClose: () => void }) {
  // textColor and dangerColor exist to be read back as plain colours, because the icons take a
  // colour prop instead of a style.
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', alignItems: 'center' },
      card: { minWidth: 200, borderRadius: 14, backgroundColor: colors.card, paddingVertical: 6, borderWidth: 1, borderColor: colors.border },
      item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
      text: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '600' },
      danger: { color: colors.danger },
      dangerColor: { color: colors.danger },
      textColor: { color: colors.textPrimary },
    }),
  );
  // The closing layer is a sibling drawn before the card, so presses on the card do not reach it.
  // Edit and Delete do not call onClose; the caller has to hide the menu itself.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close menu" />
        <View style={styles.card}>
          <Pressable style={styles.item} onPress={onEdit} accessibilityRole="button">
            <Feather name="edit-2" size={16} color={styles.textColor.color} />
            <Text style={styles.text}>Edit</Text>
          </Pressable>
          <Pressable style={styles.item} onPress={onDelete} accessibilityRole="button">
            <Feather name="trash-2" size={16} color={styles.dangerColor.color} />
            <Text style={[styles.text, styles.danger]}>Delete</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Asks before confirming a pending or scheduled entry; `amountText` is the signed amount the message quotes. */
export function ConfirmPendingEntryOverlay({ entry, amountText, onDone }: { entry: FinanceEntry | null; amountText: string; onDone: () => void }) {
  const confirmEntry = useFinanceStore((s) => s.confirmEntry);
  // A null entry gives a null dialog, which hides the overlay. The text is rebuilt on each render,
  // so it compares the entry with the current day.
  const dialog = entry ? buildFinanceConfirmDialog(entry, getTodayKey(), amountText) : null;
  return (
    <ConfirmActionOverlay
      visible={dialog !== null}
      title={dialog?.title ?? ''}
      message={dialog?.message ?? ''}
      accentFinance={dialog?.accent}
      cancelLabel="Cancel"
      confirmLabel="Confirm"
      onCancel={onDone}
      onConfirm={() => {
        // Narrows the type for the id below and makes a press without an entry do nothing.
        if (!entry) return;
        // Not awaited, so the entry is confirmed without waiting for the haptic.
        void haptics.notify('success');
        confirmEntry(entry.id);
        // Runs after the store update. Cancel calls the same callback, so the caller cannot tell
        // from it whether the entry was confirmed.
        onDone();
      }}
    />
  );
}
