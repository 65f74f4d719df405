import Feather from '@expo/vector-icons/Feather';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noteFont, useAppTheme, useThemedStyles, type ThemedStyleInput } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';

import { secretInputStyle } from './secretInputStyle';
import { AUTH_OPTIONS, type LockAuthType } from './types';

export type FontWeightRole = 'regular' | 'semibold' | 'bold';
/** "note": the note font family; "app": the platform font in three weights. */
export type SheetTypeface = 'note' | 'app';

const APP_WEIGHTS: Record<FontWeightRole, TextStyle['fontWeight']> = { regular: '400', semibold: '600', bold: '700' };

export function sheetFont(typeface: SheetTypeface, role: FontWeightRole): TextStyle {
  return typeface === 'note' ? { fontFamily: noteFont[role] } : { fontWeight: APP_WEIGHTS[role] };
}

/** Lift, height cap and bottom space of a bottom sheet over the on-screen keyboard. */
export function sheetKeyboardLayout(windowHeight: number, keyboardHeight: number, insets: { top: number; bottom: number }) {
  const cap = windowHeight * 0.92;
  const maxHeight =
    keyboardHeight > 0 ? Math.min(cap, windowHeight - keyboardHeight - Math.max(insets.top, 8) - 12) : cap;
  const bottomPadding = Math.max(insets.bottom, 12) + 16 + (keyboardHeight > 0 ? 24 : 0);
  return { lift: keyboardHeight, maxHeight, bottomPadding };
}

export interface LockSheetFrameHandle {
  scrollToTop: () => void;
  scrollToEnd: () => void;
}

interface LockSheetFrameProps {
  visible: boolean;
  onClose: () => void;
  /** The sheet's accessible name: the title it shows. */
  label: string;
  children: ReactNode;
  testID?: string;
}

/** A bottom sheet that rises with the keyboard; the backdrop ignores taps. */
export const LockSheetFrame = forwardRef<LockSheetFrameHandle, LockSheetFrameProps>(function LockSheetFrame(
  { visible, onClose, label, children, testID },
  ref,
) {
  const insets = useSafeAreaInsets();
  // Read once: the sheet keeps its first measure while the keyboard changes the window.
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    if (!visible) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setKeyboardHeight(0);
    };
  }, [visible]);

  useImperativeHandle(ref, () => ({
    scrollToTop: () => requestAnimationFrame(() => scrollRef.current?.scrollTo({ y: 0, animated: true })),
    scrollToEnd: () => requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true })),
  }));

  const layout = sheetKeyboardLayout(windowHeight, keyboardHeight, insets);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={label}
      animation="slide"
      backdropCloses={false}
      bottomPadding={() => layout.bottomPadding}
      lift={layout.lift}
      style={{ maxHeight: layout.maxHeight }}
      scrollRef={scrollRef}
      testID={testID}
    >
      {children}
    </BottomSheet>
  );
});

interface AuthTypeRowsProps {
  typeface: SheetTypeface;
  onPick: (type: LockAuthType) => void;
}

/** "Lock type" and one row per lock kind. */
export function AuthTypeRows({ typeface, onPick }: AuthTypeRowsProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeSheetStyles);
  return (
    <View style={styles.block}>
      <Text style={[styles.label, sheetFont(typeface, 'semibold')]}>Lock type</Text>
      {AUTH_OPTIONS.map((option) => (
        <Pressable
          key={option.key}
          style={styles.typeRow}
          onPress={() => onPick(option.key)}
          accessibilityRole="button"
          accessibilityLabel={option.label}
        >
          <Feather name={option.icon} size={20} color={colors.accent} />
          <Text style={[styles.typeLabel, sheetFont(typeface, 'semibold')]}>{option.label}</Text>
          <Feather name="chevron-right" size={20} color={colors.textSecondary} />
        </Pressable>
      ))}
    </View>
  );
}

export function BackRow({ typeface, onPress }: { typeface: SheetTypeface; onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeSheetStyles);
  return (
    <Pressable style={styles.backRow} onPress={onPress} accessibilityRole="button" accessibilityLabel="Change lock type">
      <Feather name="arrow-left" size={18} color={colors.accent} />
      <Text style={[styles.backText, sheetFont(typeface, 'semibold')]}>Change lock type</Text>
    </Pressable>
  );
}

/** Styles shared by the lock and vault sheets. */
export function makeSheetStyles({ colors, fs }: ThemedStyleInput) {
  return StyleSheet.create({
    title: { color: colors.textPrimary, fontSize: fs(20) },
    subtitle: { color: colors.textSecondary, fontSize: fs(14) },
    block: { gap: 10 },
    label: { color: colors.textSecondary, fontSize: fs(13), textTransform: 'uppercase' },
    typeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 14,
      borderRadius: 12,
      backgroundColor: colors.cardAlt,
      borderWidth: 1,
      borderColor: colors.border,
    },
    typeLabel: { flex: 1, color: colors.textPrimary, fontSize: fs(16) },
    backRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 4 },
    backText: { color: colors.accent, fontSize: fs(14) },
    input: secretInputStyle({ colors, fs }),
    primary: { alignItems: 'center', paddingVertical: 13, borderRadius: 12, backgroundColor: colors.accent },
    primaryText: { color: '#FFFFFF', fontSize: fs(16) },
    row: { flexDirection: 'row', gap: 10 },
    outlined: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 13,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.accent,
    },
    outlinedText: { color: colors.accent, fontSize: fs(15) },
    danger: { flex: 1, alignItems: 'center', paddingVertical: 13, borderRadius: 12, backgroundColor: colors.danger },
    dangerText: { color: '#FFFFFF', fontSize: fs(15) },
    error: { color: colors.danger, fontSize: fs(13) },
    cancel: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
    cancelText: { color: colors.textSecondary, fontSize: fs(15) },
  });
}
