import Feather from '@expo/vector-icons/Feather';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DEFAULT_FEATURES_TITLE,
  DEFAULT_GUIDE_TITLE,
  DEFAULT_TIPS_TITLE,
  findModuleGuide,
  type ModuleGuideCard,
} from '@/app/moduleGuides';
import type { DrawerParamList } from '@/app/navigationTypes';
import { useAppTheme, useThemedStyles } from '@/core/theme';

type Glyph = keyof typeof Feather.glyphMap;

const BACK_BUTTON_WIDTH = 40;
const TILE_GAP = 10;

/** A feature tile starts at 30% of its row, never below 145, and grows to share what is left of its line. */
export function featureTileBasis(rowWidth: number): number {
  return Math.max(rowWidth * 0.3, 145);
}

/** The read-only guide of the module named by the route's `moduleKey`. */
export function ModuleInfoScreen() {
  const route = useRoute<RouteProp<DrawerParamList, 'ModuleInfo'>>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const [rowWidth, setRowWidth] = useState(0);
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      page: { flex: 1, backgroundColor: c.background },
      header: {
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 8,
        paddingVertical: 8,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: c.border,
      },
      back: { width: BACK_BUTTON_WIDTH, height: BACK_BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
      headerTitle: { flex: 1, textAlign: 'center', fontSize: fs(17), fontWeight: '800', color: c.textPrimary },
      headerSpacer: { width: BACK_BUTTON_WIDTH },
      content: { paddingHorizontal: 18, paddingTop: 18, gap: 14 },
      hero: {
        alignItems: 'center',
        backgroundColor: c.card,
        borderColor: c.border,
        borderWidth: 1,
        borderRadius: 20,
        padding: 20,
        gap: 10,
      },
      heroIcon: {
        width: 64,
        height: 64,
        borderRadius: 18,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `${c.accentSoft}99`,
      },
      eyebrow: { fontSize: fs(12), fontWeight: '800', color: c.accent, letterSpacing: 1.4, textAlign: 'center' },
      heroTitle: { fontSize: fs(27), fontWeight: '900', color: c.textPrimary, textAlign: 'center' },
      description: {
        fontSize: fs(15),
        lineHeight: fs(23),
        color: c.textSecondary,
        textAlign: 'center',
        maxWidth: 560,
      },
      chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
      chip: {
        borderRadius: 999,
        backgroundColor: c.cardAlt,
        borderColor: c.border,
        borderWidth: 1,
        paddingHorizontal: 12,
        paddingVertical: 6,
      },
      chipText: { fontSize: fs(12.5), fontWeight: '700', color: c.textPrimary },
      sectionTitle: { fontSize: fs(18), fontWeight: '900', color: c.textPrimary, marginTop: 8 },
      guideCard: {
        flexDirection: 'row',
        gap: 12,
        backgroundColor: c.card,
        borderColor: c.border,
        borderWidth: 1,
        borderRadius: 16,
        padding: 14,
      },
      smallIcon: {
        width: 34,
        height: 34,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `${c.accentSoft}99`,
      },
      cardText: { flex: 1, gap: 4 },
      cardTitle: { fontSize: fs(15.5), fontWeight: '800', color: c.textPrimary },
      cardBody: { fontSize: fs(13.5), lineHeight: fs(20), color: c.textSecondary },
      tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
      tile: {
        flexGrow: 1,
        backgroundColor: c.cardAlt,
        borderColor: c.border,
        borderWidth: 1,
        borderRadius: 16,
        padding: 14,
        gap: 6,
      },
      tileTitle: { fontSize: fs(14.5), fontWeight: '800', color: c.textPrimary },
      tileBody: { fontSize: fs(12.8), lineHeight: fs(19), color: c.textSecondary },
      tipsCard: {
        backgroundColor: c.card,
        borderColor: c.border,
        borderWidth: 1,
        borderRadius: 16,
        padding: 14,
        gap: 12,
      },
      tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
      tipMark: {
        width: 22,
        height: 22,
        borderRadius: 11,
        marginTop: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `${c.accentSoft}99`,
      },
      tipText: { flex: 1, fontSize: fs(13.8), lineHeight: fs(21), color: c.textPrimary },
      faqCard: {
        backgroundColor: c.card,
        borderColor: c.border,
        borderWidth: 1,
        borderRadius: 16,
        padding: 14,
        gap: 6,
      },
      question: { fontSize: fs(15), fontWeight: '800', color: c.textPrimary },
      answer: { fontSize: fs(13.5), lineHeight: fs(20), color: c.textSecondary },
    }),
  );

  const guide = findModuleGuide(route.params?.moduleKey);
  if (!guide) return null;

  const guideCard = (card: ModuleGuideCard) => (
    <View key={card.title} style={styles.guideCard}>
      <View style={styles.smallIcon}>
        <Feather name={card.icon as Glyph} size={17} color={colors.accent} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{card.title}</Text>
        <Text style={styles.cardBody}>{card.body}</Text>
      </View>
    </View>
  );

  const basis = featureTileBasis(rowWidth);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Go back"
        >
          <Feather name="arrow-left" size={22} color={colors.textPrimary} />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {guide.title}
        </Text>
        <View style={styles.headerSpacer} />
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        // The guide holds no control, so the scroll area itself takes focus for the arrow keys.
        tabIndex={0}
        role="region"
        aria-label={`${guide.title} guide`}
        testID="module-info-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}
      >
        <View style={styles.hero}>
          <View style={styles.heroIcon}>
            <Feather name={guide.icon as Glyph} size={34} color={colors.accent} />
          </View>
          <Text style={styles.eyebrow}>{guide.eyebrow.toUpperCase()}</Text>
          <Text style={styles.heroTitle}>{guide.title}</Text>
          <Text style={styles.description}>{guide.description}</Text>
          <View style={styles.chips}>
            {guide.bestFor.map((label) => (
              <View key={label} style={styles.chip}>
                <Text style={styles.chipText}>{label}</Text>
              </View>
            ))}
          </View>
        </View>

        <Text style={styles.sectionTitle}>{guide.guideTitle ?? DEFAULT_GUIDE_TITLE}</Text>
        {guide.guideCards.map(guideCard)}

        <Text style={styles.sectionTitle}>{guide.featuresTitle ?? DEFAULT_FEATURES_TITLE}</Text>
        <View
          style={styles.tiles}
          onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
          testID="feature-tiles"
        >
          {guide.features.map((feature) => (
            <View key={feature.title} style={[styles.tile, { flexBasis: basis }]}>
              <Feather name={feature.icon as Glyph} size={18} color={colors.accent} />
              <Text style={styles.tileTitle}>{feature.title}</Text>
              <Text style={styles.tileBody}>{feature.body}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.sectionTitle}>{guide.tipsTitle ?? DEFAULT_TIPS_TITLE}</Text>
        <View style={styles.tipsCard}>
          {guide.tips.map((tip) => (
            <View key={tip} style={styles.tipRow}>
              <View style={styles.tipMark}>
                <Feather name="check" size={12} color={colors.accent} />
              </View>
              <Text style={styles.tipText}>{tip}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.sectionTitle}>Questions</Text>
        {guide.faqs.map((faq) => (
          <View key={faq.question} style={styles.faqCard}>
            <Text style={styles.question}>{faq.question}</Text>
            <Text style={styles.answer}>{faq.answer}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
