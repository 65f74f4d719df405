import Feather from '@expo/vector-icons/Feather';
import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetActionBottomPadding, useAppTheme, useThemedStyles } from '@/core/theme';
import { liftedSheetMaxHeight } from '@/ui/keyboardLift';
import { useKeyboardLift } from '@/ui/useKeyboardLift';
import { LayerModal } from '@/ui/LayerModal';

interface BottomSheetHeader {
  title: string;
  /** A back arrow before the title. */
  onBack?: () => void;
  backLabel?: string;
  /** The close button: a plain cross, a cross in a filled circle, or none. */
  close?: 'plain' | 'round' | 'none';
  /** The close button's spoken name; `Close <title>` for the plain cross, `Close` for the round one. */
  closeLabel?: string;
  /** Drawn before the close button. */
  action?: ReactNode;
  /** Laid over the header row, e.g. its own padding on a sheet without any. */
  style?: StyleProp<ViewStyle>;
}

interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  label: string;
  /** Fraction of the window height the sheet may take. */
  maxHeightRatio?: number;
  /** A header with this title and a close button; `header` for more. */
  title?: string;
  header?: BottomSheetHeader;
  animation?: 'fade' | 'slide';
  /** Bottom padding from the safe-area inset; the default keeps at least 24. */
  bottomPadding?: (bottomInset: number) => number;
  /** False when the children scroll by themselves. */
  scroll?: boolean;
  /**
   * Raises the sheet by this much, for a keyboard over the window. Left out, the sheet follows the
   * keyboard itself: a Modal drawn edge to edge is not resized when the keyboard opens.
   */
  lift?: number;
  /** The spoken name of the backdrop; null where the sheet's own close button already has it. */
  backdropLabel?: string | null;
  backdropTestID?: string;
  /** The spoken name of the header's close button; `Close <title>` when left out. */
  closeLabel?: string;
  /** On the sheet itself, not the backdrop. */
  testID?: string;
  /** On the whole layer, backdrop included. */
  layerTestID?: string;
  /** False for a sheet that only its own buttons and the system back close. */
  backdropCloses?: boolean;
  backdropColor?: string;
  /** Laid over the sheet's own look, e.g. a coloured top edge or a narrower card. */
  style?: StyleProp<ViewStyle>;
  /** A handle to the sheet's scroll area. */
  scrollRef?: Ref<ScrollView>;
  children: ReactNode;
}

/** The widest a sheet is drawn: a phone's width and a half, so lines stay readable on a wide window. */
const SHEET_MAX_WIDTH = 640;

const defaultBottomPadding = (inset: number) => Math.max(24, sheetActionBottomPadding(inset));

/** A bottom sheet over a dimmed backdrop; the backdrop and the system back close it. */
export function BottomSheet({
  visible,
  onClose,
  label,
  maxHeightRatio = 0.88,
  title,
  header,
  animation = 'fade',
  bottomPadding = defaultBottomPadding,
  scroll = true,
  lift,
  backdropLabel = 'Close',
  backdropTestID,
  closeLabel,
  testID,
  layerTestID,
  backdropCloses = true,
  backdropColor,
  style,
  scrollRef,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { colors } = useAppTheme();
  const ownLift = useKeyboardLift(visible && lift === undefined);
  const raisedBy = lift ?? ownLift;
  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      // On a wide window the sheet keeps a readable width, centred.
      root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
      backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.overlay },
      sheet: {
        width: '100%',
        maxWidth: SHEET_MAX_WIDTH,
        backgroundColor: palette.card,
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        borderWidth: 1,
        borderColor: palette.border,
        paddingHorizontal: 20,
        paddingTop: 20,
      },
      content: { gap: 12 },
      header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
      title: { flex: 1, color: palette.textPrimary, fontSize: fs(19), fontWeight: '800' },
      round: {
        width: 32,
        height: 32,
        borderRadius: 16,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: palette.cardAlt,
      },
    }),
  );

  const head: BottomSheetHeader | undefined = header ?? (title !== undefined ? { title, closeLabel } : undefined);
  const backdropStyle = [styles.backdrop, backdropColor !== undefined && { backgroundColor: backdropColor }];

  return (
    <LayerModal visible={visible} transparent animationType={animation} onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root} testID={layerTestID}>
        {backdropCloses ? (
          <Pressable
            style={backdropStyle}
            onPress={onClose}
            accessibilityRole={backdropLabel === null ? undefined : 'button'}
            accessibilityLabel={backdropLabel ?? undefined}
            testID={backdropTestID}
          />
        ) : (
          <View style={backdropStyle} testID={backdropTestID} />
        )}
        <View
          style={[styles.sheet, style, { maxHeight: liftedSheetMaxHeight(height, maxHeightRatio, raisedBy, insets.top), paddingBottom: bottomPadding(insets.bottom), marginBottom: raisedBy }]}
          testID={testID}
          role="dialog"
          aria-label={label}
        >
          {head ? (
            <View style={[styles.header, head.style]}>
              {head.onBack ? (
                <Pressable onPress={head.onBack} accessibilityRole="button" accessibilityLabel={head.backLabel ?? 'Back'} hitSlop={10}>
                  <Feather name="arrow-left" size={22} color={colors.textPrimary} />
                </Pressable>
              ) : null}
              <Text style={styles.title} accessibilityRole="header">
                {head.title}
              </Text>
              {head.action}
              {head.close === 'none' ? null : head.close === 'round' ? (
                <Pressable style={styles.round} onPress={onClose} accessibilityRole="button" accessibilityLabel={head.closeLabel ?? 'Close'} hitSlop={8}>
                  <Feather name="x" size={18} color={colors.textPrimary} />
                </Pressable>
              ) : (
                <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={head.closeLabel ?? `Close ${head.title}`} hitSlop={10}>
                  <Feather name="x" size={22} color={colors.textSecondary} />
                </Pressable>
              )}
            </View>
          ) : null}
          {scroll ? (
            <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
              {children}
            </ScrollView>
          ) : (
            children
          )}
        </View>
      </View>
    </LayerModal>
  );
}
