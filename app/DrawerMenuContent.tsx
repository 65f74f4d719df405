import Feather from '@expo/vector-icons/Feather';
import {
  DrawerContentScrollView,
  DrawerItem,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDrawerFocus } from '@/app/useDrawerFocus';
import { makerPageUrl, type MakerPage } from '@/core/makerLinks';
import { modules, type ModuleKey } from '@/core/modules';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { gatedHaptics } from '@/core/useHaptics';
import { openUrl } from '@/platform/linking';
import { MENU_BUTTON_LABEL } from '@/ui/DrawerMenuButton';
import { hiddenLayerProps } from '@/ui/rendering/hiddenLayerProps';
import { createLog } from '@/platform/log';

const log = createLog('Links');

type Glyph = keyof typeof Feather.glyphMap;

/** The drawer hands its icons a size; the glyph sits a little smaller inside its tile. */
export function drawerGlyphSize(size: number): number {
  return Math.max(16, Math.round(size - 5));
}

function openMakerPage(page: MakerPage) {
  const url = makerPageUrl(page);
  if (!url) return;
  try {
    // Not awaited: the drawer does not wait for the browser.
    void openUrl(url).catch((error: unknown) => log.debug('Failed to open URL:', error));
  } catch (error) {
    log.debug('Failed to open URL:', error);
  }
}

/** The side drawer: modules with their information buttons, Settings, Backups and the maker's pages. */
export function DrawerMenuContent(props: DrawerContentComponentProps) {
  const { state, navigation } = props;
  const currentRoute = state.routes[state.index]?.name;
  const activeModule = useUIStore((s) => s.activeModule);
  const setActiveModule = useUIStore((s) => s.setActiveModule);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The closed panel stays mounted beside the screen: out of the focus order and unannounced.
  const closed = useDrawerStatus() === 'closed';
  const panel = useRef<View>(null);
  useDrawerFocus(!closed, panel, navigation.closeDrawer, MENU_BUTTON_LABEL);
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      heading: {
        fontSize: fs(22),
        fontWeight: '700',
        color: c.textPrimary,
        marginHorizontal: 16,
        marginBottom: 12,
      },
      label: { fontSize: fs(15), fontWeight: '600', color: c.textPrimary },
      labelSelected: { color: c.accent },
      tile: {
        width: 36,
        height: 36,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: c.cardAlt,
      },
      tileSelected: { backgroundColor: `${c.accentSoft}55` },
      fill: { flex: 1 },
      row: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
      rowItem: { flex: 1 },
      infoButton: { padding: 8, marginRight: 8 },
      divider: {
        height: StyleSheet.hairlineWidth,
        backgroundColor: c.border,
        marginVertical: 12,
        marginHorizontal: 20,
      },
    }),
  );

  const tick = () => {
    void gatedHaptics.selection();
  };

  const icon = (glyph: string, selected: boolean) =>
    function DrawerIcon({ size }: { size: number }) {
      return (
        <View style={[styles.tile, selected && styles.tileSelected]} {...hiddenLayerProps(true)}>
          <Feather
            name={glyph as Glyph}
            size={drawerGlyphSize(size)}
            color={selected ? colors.accent : colors.textSecondary}
          />
        </View>
      );
    };

  const label = (text: string, selected: boolean) =>
    function DrawerLabel() {
      return <Text style={[styles.label, selected && styles.labelSelected]}>{text}</Text>;
    };

  const chooseModule = (key: ModuleKey) => {
    tick();
    setActiveModule(key);
    navigation.navigate('MainTabs');
    // Navigating to the screen already shown changes nothing, so the drawer would stay open.
    navigation.closeDrawer();
  };

  const pageItem = (title: string, glyph: string, route: 'Settings' | 'Backups') => {
    const selected = currentRoute === route;
    return (
      <DrawerItem
        label={label(title, selected)}
        accessibilityLabel={title}
        icon={icon(glyph, selected)}
        focused={selected}
        onPress={() => {
          tick();
          navigation.navigate(route);
          navigation.closeDrawer();
        }}
        testID={`drawer-${route.toLowerCase()}`}
      />
    );
  };

  const linkItem = (title: string, glyph: string, page: MakerPage) => (
    <DrawerItem
      label={label(title, false)}
      accessibilityLabel={title}
      icon={icon(glyph, false)}
      focused={false}
      onPress={() => {
        tick();
        openMakerPage(page);
      }}
      testID={`drawer-link-${page}`}
    />
  );

  return (
    <View ref={panel} style={styles.fill} {...hiddenLayerProps(closed)}>
      <DrawerContentScrollView
        {...props}
        contentContainerStyle={{
          paddingTop: Math.max(insets.top + 12, 24),
          paddingBottom: Math.max(insets.bottom, 24),
        }}
      >
        <Text style={styles.heading} accessibilityRole="header">
          Quillory
        </Text>
        {modules.map((module) => {
          const selected = currentRoute === 'MainTabs' && activeModule === module.key;
          const text = module.isFunctional ? module.label : `${module.label} · Soon`;
          return (
            <View key={module.key} style={styles.row}>
              <DrawerItem
                style={styles.rowItem}
                label={label(text, selected)}
                accessibilityLabel={text}
                icon={icon(module.icon, selected)}
                focused={selected}
                onPress={() => chooseModule(module.key)}
                testID={`drawer-module-${module.key}`}
              />
              <Pressable
                onPress={() => {
                  tick();
                  navigation.navigate('ModuleInfo', { moduleKey: module.key });
                }}
                accessibilityRole="button"
                accessibilityLabel={`Info about ${module.label}`}
                style={styles.infoButton}
                hitSlop={4}
              >
                <Feather name="info" size={18} color={colors.textSecondary} />
              </Pressable>
            </View>
          );
        })}
        <View style={styles.divider} />
        {pageItem('Settings', 'settings', 'Settings')}
        {pageItem('Backups', 'hard-drive', 'Backups')}
        <View style={styles.divider} />
        {linkItem('Suggestion', 'message-circle', 'suggest')}
        {linkItem('Report Bug', 'alert-circle', 'bugs')}
      </DrawerContentScrollView>
    </View>
  );
}
