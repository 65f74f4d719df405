import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Never below this share of the set size: past it the label is cut instead.
const MIN_SHRINK = 0.7;

/** The font size at which a label of the given natural width fits its room. */
export function fittedFontSize(fontSize: number, naturalWidth: number, roomWidth: number): number {
  if (!(naturalWidth > 0) || !(roomWidth > 0) || naturalWidth <= roomWidth) return fontSize;
  // Floor to one decimal so the shrunk label is never a hair too wide.
  const floor = Math.ceil(fontSize * MIN_SHRINK * 10) / 10;
  return Math.max(floor, Math.floor(((fontSize * roomWidth) / naturalWidth) * 10) / 10);
}

interface TabLabelProps {
  text: string;
  color: string;
  fontSize: number;
}

/** A bottom tab's label; a long one at a large text size shrinks to its tab instead of being cut short. */
export function TabLabel({ text, color, fontSize }: TabLabelProps) {
  const [room, setRoom] = useState(0);
  // The natural width is measured once for each text and size, by a hidden copy that is then removed.
  const [measured, setMeasured] = useState<{ text: string; fontSize: number; width: number } | null>(null);
  const natural = measured && measured.text === text && measured.fontSize === fontSize ? measured.width : 0;
  const size = fittedFontSize(fontSize, natural, room);

  return (
    <View style={styles.box} onLayout={(e) => setRoom(e.nativeEvent.layout.width)} testID="tab-label">
      <Text numberOfLines={1} style={[styles.label, { color, fontSize: size }]}>
        {text}
      </Text>
      {natural > 0 ? null : (
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            style={[styles.label, { fontSize }]}
            onLayout={(e) => setMeasured({ text, fontSize, width: e.nativeEvent.layout.width })}
          >
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tab item pads its content by 5 on each side; the label may use that room.
  box: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: -4, marginTop: 4, marginBottom: 2, overflow: 'hidden' },
  label: { fontWeight: '600', textAlign: 'center' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
