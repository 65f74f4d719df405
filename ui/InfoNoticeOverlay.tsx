import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { Dialog } from '@/ui/Dialog';
import { dialogStyles } from '@/ui/dialogStyles';
import { stateProps } from '@/ui/stateProps';

export interface InfoNoticeOverlayProps {
  visible: boolean;
  title: string;
  message: string;
  buttonLabel?: string;
  onDismiss: () => void;
  onAction?: () => void;
  dontShowAgain?: boolean;
  onDontShowAgainChange?: (value: boolean) => void;
}

/** Greatest height of the notice's message area in a window of the given height. */
export function noticeMessageMaxHeight(windowHeight: number): number {
  return Math.min(280, Math.round(windowHeight * 0.4));
}

/**
 * A notice with one button. Mounted only while shown: the browser stacks layers in the order they
 * were first mounted, so one mounted early would sit under a sheet opened later.
 */
export function InfoNoticeOverlay({
  visible,
  title,
  message,
  buttonLabel = 'OK',
  onDismiss,
  onAction,
  dontShowAgain = false,
  onDontShowAgainChange,
}: InfoNoticeOverlayProps) {
  const { height } = useWindowDimensions();
  const styles = useThemedStyles(({ colors, fs }) => {
    const dialog = dialogStyles({ colors, fs });
    return StyleSheet.create({
      title: { textAlign: 'center' },
      message: { textAlign: 'center', ...dialog.message },
      checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'center' },
      box: {
        width: 20,
        height: 20,
        borderRadius: 5,
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
      },
      boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
      boxOff: { backgroundColor: colors.cardAlt, borderColor: colors.border },
      tick: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
      checkLabel: { fontSize: fs(13), fontWeight: '600', color: colors.textSecondary },
      button: { borderRadius: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: colors.accent },
      buttonLabel: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
    });
  });

  if (!visible) return null;

  return (
    <Dialog
      visible
      onClose={onDismiss}
      label={title}
      title={title}
      titleStyle={styles.title}
      backdropLabel="Dismiss"
      backdropColor="rgba(0,0,0,0.5)"
      maxWidth={360}
      maxHeightRatio={0.85}
      windowPadding={28}
      scroll={false}
    >
      <ScrollView
        style={{ maxHeight: noticeMessageMaxHeight(height) }}
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        testID="info-notice-message"
      >
        <Text style={styles.message}>{message}</Text>
      </ScrollView>
      {onDontShowAgainChange ? (
        <Pressable
          style={styles.checkRow}
          onPress={() => onDontShowAgainChange(!dontShowAgain)}
          accessibilityRole="checkbox"
          {...stateProps({ checked: dontShowAgain }, 'checkbox')}
          accessibilityLabel="Don't show this message again"
        >
          <View style={[styles.box, dontShowAgain ? styles.boxOn : styles.boxOff]}>
            {dontShowAgain ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={styles.checkLabel}>Don&apos;t show again</Text>
        </Pressable>
      ) : null}
      <Pressable style={styles.button} onPress={onAction ?? onDismiss} accessibilityRole="button" accessibilityLabel={buttonLabel}>
        <Text style={styles.buttonLabel}>{buttonLabel}</Text>
      </Pressable>
    </Dialog>
  );
}
