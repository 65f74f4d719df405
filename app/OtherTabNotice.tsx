/*
 * Blocks the app with a modal whenever the storage layer reports that writing happens elsewhere,
 * and offers one button to claim it. Visibility follows the writer state alone: the component
 * subscribes to it and never hides the notice itself. A press runs takeOverWriting, and local
 * state only tracks that pending call to swap the label for a spinner and disable the button.
 */
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { onWriterStateChange, takeOverWriting, writerState } from '@/platform/storage';
import { dialogStyles } from '@/ui/dialogStyles';
import { LayerModal } from '@/ui/LayerModal';

export const OTHER_TAB_TITLE = 'Quillory is open in another tab';
export const OTHER_TAB_MESSAGE =
  'Only one tab saves your data, so that neither overwrites the other. This tab is paused and saves nothing. Use it here to carry on in this tab; the other tab then pauses.';

/** Covers the app while another tab writes the stored data; "Use here" moves the writing to this tab. */
export function OtherTabNotice() {
  const state = useSyncExternalStore(onWriterStateChange, writerState, writerState);
  const [taking, setTaking] = useState(false);
  const styles = useThemedStyles(({ colors, fs }) => {
    // Spread order matters below: the card's own width and maxWidth come after the shared style
    // and win, while in title and message the shared style comes last and would override
    // textAlign.
    const dialog = dialogStyles({ colors, fs });
    return StyleSheet.create({
      layer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, backgroundColor: 'rgba(0,0,0,0.7)' },
      card: { ...dialog.card, width: '100%', maxWidth: 360 },
      title: { textAlign: 'center', ...dialog.title },
      message: { textAlign: 'center', ...dialog.message },
      button: { borderRadius: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: colors.accent },
      buttonLabel: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
    });
  });
  const shown = state === 'elsewhere';

  const carryOnHere = () => {
    // Keeps a second takeover from starting once the spinner is drawn.
    if (taking) return;
    setTaking(true);
    // The page starts afresh once the other tab has let go; a failure leaves the notice up.
    takeOverWriting().then(
      () => setTaking(false),
      (error: unknown) => {
        // A rejection is handled here, so it does not surface as unhandled; clearing the flag lets
        // the person press again.
        console.warn('[Storage] Could not take over from the other tab', error);
        setTaking(false);
      },
    );
  };

  // The empty onRequestClose makes a system back press do nothing, so the notice cannot be
  // dismissed while the state is still "elsewhere".
  return (
    <LayerModal visible={shown} transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.layer} testID="other-tab-notice">
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {OTHER_TAB_TITLE}
          </Text>
          <Text style={styles.message}>{OTHER_TAB_MESSAGE}</Text>
          <Pressable style={styles.button} onPress={carryOnHere} disabled={taking} accessibilityRole="button" accessibilityLabel="Use here">
            {taking ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonLabel}>Use here</Text>}
          </Pressable>
        </View>
      </View>
    </LayerModal>
  );
}
