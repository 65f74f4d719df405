/*
 * Draws the level picker for a mood, keeping no state of its own. The parent passes the current
 * value, a tap reports the new value through onPick, and the big face, label and highlighted
 * button follow on the next render. The track, the buttons and the scale digits are drawn from the
 * same level list, so their order and colours agree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MOOD_LEVELS } from '@/core/constants';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { MoodFace } from '@/mood/shared/MoodFace';
import { stateProps } from '@/ui/stateProps';

// A face on a disc filled with its own level colour would vanish: it is drawn in white there.
const FACE_ON_FILL = '#FFFFFF';

interface MoodLevelStepProps {
  /**
   * Counts from 1, not 0, and must match a listed level; the lookup below has no fallback.
   */
  levelValue: number;
  accent: string;
  onPick: (value: number) => void;
}

/** The mood sheet's first step: the chosen face large, and the five levels to pick from. */
export function MoodLevelStep({ levelValue, accent, onPick }: MoodLevelStepProps) {
  const { colors } = useAppTheme();
  // Value 3 reads index 2. This relies on the list being sorted so that the level with value n
  // sits at index n - 1.
  const level = MOOD_LEVELS[levelValue - 1];
  const styles = useThemedStyles(({ fs }) =>
    StyleSheet.create({
      moodStep: { alignItems: 'center', gap: 12 },
      bigFace: { width: 120, height: 120, borderRadius: 60, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
      levelLabel: { fontSize: fs(22), fontWeight: '800' },
      track: { flexDirection: 'row', width: '100%', height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 8 },
      trackSegment: { flex: 1 },
      levelRow: { flexDirection: 'row', width: '100%', justifyContent: 'space-between', marginTop: 4 },
      levelButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
      scaleNumbers: { flexDirection: 'row', width: '100%', justifyContent: 'space-between', paddingHorizontal: 18 },
      scaleNumber: { fontSize: fs(12), fontWeight: '700' },
    }),
  );
  // The level colours get "40" appended as a hex alpha, 64 of 255 or about a quarter opaque, which
  // works only while those colours are six-digit hex strings. The digits 1, 3 and 5 take their
  // colours from indexes 0, 2 and 4, so the list needs at least five levels.
  return (
  <View style={styles.moodStep}>
    <View style={[styles.bigFace, { borderColor: accent }]}>
      <MoodFace mood={level.key} size={90} showBg={false} />
    </View>
    <Text style={[styles.levelLabel, { color: accent }]}>{level.label}</Text>
    <View style={styles.track}>
      {MOOD_LEVELS.map((l) => (
        <View key={l.key} style={[styles.trackSegment, { backgroundColor: `${l.color}40` }]} />
      ))}
    </View>
    <View style={styles.levelRow}>
      {MOOD_LEVELS.map((l) => {
        // Matched by the level's own value, whereas the big face is found by position; the two
        // agree only while the list order holds. The chosen button grows through a transform,
        // which leaves the row's layout unmoved.
        const chosen = l.value === levelValue;
        return (
          <Pressable
            key={l.key}
            onPress={() => onPick(l.value)}
            accessibilityRole="button"
            accessibilityLabel={l.label}
            {...stateProps({ selected: chosen })}
            style={[
              styles.levelButton,
              chosen
                ? { backgroundColor: l.color, transform: [{ scale: 1.2 }] }
                : { backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: `${l.color}40` },
            ]}
          >
            <MoodFace mood={l.key} size={chosen ? 32 : 26} showBg={false} inkColor={chosen ? FACE_ON_FILL : undefined} />
          </Pressable>
        );
      })}
    </View>
    <View style={styles.scaleNumbers}>
      {[1, 3, 5].map((n) => (
        <Text key={n} style={[styles.scaleNumber, { color: MOOD_LEVELS[n - 1].color }]}>
          {n}
        </Text>
      ))}
    </View>
  </View>
  );
}
