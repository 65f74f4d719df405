import type { ReactNode, RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createSharedThemedStyles } from '@/core/theme';
import { dialogStyles } from '@/ui/dialogStyles';
import { liftedSheetMaxHeight } from '@/ui/keyboardLift';
import { LayerModal } from '@/ui/LayerModal';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

export interface DialogProps {
  visible: boolean;
  /** Back, Escape and, where it closes, the backdrop. */
  onClose: () => void;
  /** The dialog's spoken name. */
  label: string;
  /** A header line at the top of the card, outside the scrolling body. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn beside the title, e.g. a close button. */
  headerAction?: ReactNode;
  /** Drawn above the title, e.g. an icon. */
  headerTop?: ReactNode;
  /** False for a dialog that only its own buttons and the system back close. */
  backdropCloses?: boolean;
  backdropLabel?: string;
  backdropTestID?: string;
  backdropColor?: string;
  animation?: 'fade' | 'slide';
  /** The card's widest (null: the window's width less its padding). */
  maxWidth?: number | null;
  /** Fraction of the window height the card may take. */
  maxHeightRatio?: number;
  /** Space kept between the card and the window's edges. */
  windowPadding?: number;
  /** Space between the card's title and its parts, and between the parts. */
  gap?: number;
  /** False when the children scroll by themselves. */
  scroll?: boolean;
  keyboardDismissMode?: 'none' | 'on-drag';
  /**
   * Raises the card by this much, for a keyboard over the window. Left out, the card follows the
   * keyboard itself, by the bottom sheet's rule.
   */
  lift?: number;
  /** Takes the keyboard focus once the dialog has shown. */
  focusOnShow?: RefObject<{ focus: () => void } | null>;
  /** On the card. */
  testID?: string;
  /** On the whole layer, backdrop included. */
  layerTestID?: string;
  /** Laid over the card's own look. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The most a centred card may take: the bottom sheet's limit over the keyboard, and never more
 * than the window leaves inside its padding.
 */
export function dialogMaxHeight(windowHeight: number, share: number, lift: number, topInset: number, padding: number): number {
  return Math.min(liftedSheetMaxHeight(windowHeight, share, lift, topInset), windowHeight - lift - 2 * padding);
}

const useDialogStyles = createSharedThemedStyles(({ colors, fs }) => {
  const dialog = dialogStyles({ colors, fs });
  return StyleSheet.create({
    window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
    card: { ...dialog.card, width: '100%' },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { ...dialog.title, flexShrink: 1 },
    grow: { flex: 1 },
    body: { flexGrow: 0, flexShrink: 1 },
  });
});

/**
 * Makes the dialogs' styles for the theme now. A screen whose controls open dialogs calls it, so
 * the first opening does not build them and put their new rules into the page's style sheet,
 * which restyles the whole page inside the tap that opened it.
 */
export function useDialogStylesMade(): void {
  useDialogStyles();
}

interface DialogFrameProps extends Omit<DialogProps, 'visible' | 'animation' | 'focusOnShow' | 'lift'> {
  /** How far the card is raised, for a keyboard over the window. */
  lift: number;
}

/** What a dialog draws inside its modal layer: the window, the backdrop and the card. */
function DialogFrame({
  onClose,
  label,
  title,
  titleStyle,
  headerAction,
  headerTop,
  backdropCloses = true,
  backdropLabel = 'Close',
  backdropTestID,
  backdropColor,
  maxWidth = 420,
  maxHeightRatio = 0.9,
  windowPadding = 20,
  gap = 12,
  scroll = true,
  keyboardDismissMode,
  lift,
  testID,
  layerTestID,
  style,
  contentStyle,
  children,
}: DialogFrameProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const styles = useDialogStyles();

  const backdropStyle = [styles.backdrop, backdropColor !== undefined && { backgroundColor: backdropColor }];
  const titleText =
    title !== undefined ? (
      <Text style={[styles.title, headerAction ? styles.grow : null, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
    ) : null;

  return (
    <View style={[styles.window, { padding: windowPadding, paddingBottom: windowPadding + lift }]} testID={layerTestID}>
      {backdropCloses ? (
        <Pressable style={backdropStyle} onPress={onClose} accessibilityRole="button" accessibilityLabel={backdropLabel} testID={backdropTestID} />
      ) : (
        <View style={backdropStyle} testID={backdropTestID} />
      )}
      <View
        style={[styles.card, { gap, maxWidth: maxWidth ?? undefined, maxHeight: dialogMaxHeight(height, maxHeightRatio, lift, insets.top, windowPadding) }, style]}
        testID={testID}
        role="dialog"
        aria-label={label}
      >
        {headerTop}
        {headerAction ? (
          <View style={styles.header}>
            {titleText}
            {headerAction}
          </View>
        ) : (
          titleText
        )}
        {scroll ? (
          <ScrollView
            style={styles.body}
            contentContainerStyle={[{ gap }, contentStyle]}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={keyboardDismissMode}
            bounces={false}
          >
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/** A centred card over a dimmed backdrop; Back and Escape close it, and the backdrop where allowed. */
export function Dialog({ visible, onClose, animation = 'fade', lift, focusOnShow, ...frame }: DialogProps) {
  const ownLift = useKeyboardLift(visible && lift === undefined);
  return (
    <LayerModal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onClose}
      focusOnShow={focusOnShow}
      statusBarTranslucent
    >
      <DialogFrame {...frame} onClose={onClose} lift={lift ?? ownLift} />
    </LayerModal>
  );
}
