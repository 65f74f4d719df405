import Feather from '@expo/vector-icons/Feather';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  CommonActions,
  DarkTheme,
  DefaultTheme,
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
  type Theme,
  useIsFocused,
} from '@react-navigation/native';
import { useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddTabButton, AddTabSlot } from '@/app/AddTabButton';
import { DrawerMenuContent } from '@/app/DrawerMenuContent';
import { DrawerScreenLayer, FocusedScreenLayer } from '@/app/FocusedScreenLayer';
import { GlobalModals } from '@/app/GlobalModals';
import { HomeTabScreen } from '@/app/HomeTabScreen';
import { ModuleInfoScreen } from '@/app/ModuleInfoScreen';
import { ModuleQuickSwitchHeader } from '@/app/ModuleQuickSwitchHeader';
import { BackupsScreen, SettingsScreen } from '@/app/moduleScreens';
import { ModulesScreen } from '@/app/ModulesScreen';
import { ModuleViewScreen } from '@/app/ModuleViewScreen';
import type { DrawerParamList, MainTabParamList } from '@/app/navigationTypes';
import { ProfileTabScreen } from '@/app/ProfileTabScreen';
import { FINANCE_STORES } from '@/app/screenStores';
import { StatsTabScreen } from '@/app/StatsTabScreen';
import { StoresGate } from '@/app/StoresGate';
import { TabLabel } from '@/app/TabLabel';
import { getTabConfig, type TabRouteName } from '@/app/tabConfig';
import { useBackNavigation } from '@/app/useBackNavigation';
import { useTabListKeys } from '@/app/useTabListKeys';
import { findModule } from '@/core/modules';
import type { AppPalette } from '@/core/theme';
import { useAppTheme } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { MENU_BUTTON_LABEL } from '@/ui/DrawerMenuButton';
import { ScreenTitle } from '@/ui/headings';
import { FreezeWhenBlurred } from '@/ui/rendering/FreezeWhenBlurred';
import { hiddenLayerProps } from '@/ui/rendering/hiddenLayerProps';
import { HIDDEN_LAYER_KEEPS_LAYOUT, HIDDEN_LAYER_STYLE } from '@/ui/rendering/hiddenLayerStyle';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const navigationRef = createNavigationContainerRef<DrawerParamList>();

/** The settings show the finance settings too. */
function SettingsPage() {
  return (
    <StoresGate stores={FINANCE_STORES}>
      <SettingsScreen />
    </StoresGate>
  );
}

/** The navigation component's own theme for the appearance, with five colours from the palette. */
export function navigationTheme(appearance: string, colors: AppPalette): Theme {
  const base = appearance === 'light' ? DefaultTheme : DarkTheme;
  return {
    ...base,
    dark: appearance === 'dark',
    colors: {
      ...base.colors,
      background: colors.background,
      card: colors.card,
      text: colors.textPrimary,
      border: colors.border,
      primary: colors.accent,
    },
  };
}

// Visited tabs stay mounted under the shown one: only the shown one may take focus, and the
// hidden ones keep still, so a change on the shown tab is not drawn again in every other one.
// Notes' tabs stay live: leaving one saves the open editor's text and then locks the vault,
// which needs the screen and its editor page running; they hold no years of records.
function TabScreenLayout({ children }: { children: ReactNode }) {
  const holdsStill = useUIStore((s) => s.activeModule !== 'notes');
  const focused = useIsFocused();
  const layer = useRef<View>(null);
  // On the phone the navigator detaches a hidden tab's screen itself.
  const hidden = !focused && HIDDEN_LAYER_KEEPS_LAYOUT;
  return (
    <View ref={layer} style={hidden ? HIDDEN_LAYER_STYLE : styles.fill} {...hiddenLayerProps(!focused)}>
      {/* Live or held, the screen stays the same tree: switching to Notes must not mount every tab again. */}
      <FreezeWhenBlurred layer={layer} live={!holdsStill}>
        {children}
      </FreezeWhenBlurred>
    </View>
  );
}
const focusedLayout = ({ children }: { children: ReactNode }) => <TabScreenLayout>{children}</TabScreenLayout>;
const drawerLayout = ({ children }: { children: ReactNode }) => <DrawerScreenLayer>{children}</DrawerScreenLayer>;

function EmptyAddScreen() {
  return <View />;
}

function HeaderMenuButton({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.headerMenu}
      testID="header-menu-button"
      accessibilityRole="button"
      accessibilityLabel={MENU_BUTTON_LABEL}
      hitSlop={8}
    >
      <Feather name="menu" size={20} color={color} />
    </Pressable>
  );
}

// The plus is drawn over the Add route's empty slot but kept outside the tab list: a list of tabs
// holds only tabs, and the plus opens a sheet. It comes after the tabs in the focus order.
function MainTabBar(props: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const { state, navigation } = props;
  const bar = useRef<View>(null);
  // The Add slot is no tab: the list's tabs are the other routes, in their order.
  const tabRoutes = state.routes.filter((route) => route.name !== 'Add');
  const shownRoute = state.routes[state.index];
  useTabListKeys(bar, tabRoutes.findIndex((route) => route.key === shownRoute?.key), (index) => {
    const route = tabRoutes[index];
    if (!route || route.key === shownRoute?.key) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
  });
  return (
    <View ref={bar}>
      <BottomTabBar {...props} />
      <View
        pointerEvents="box-none"
        style={[styles.addPlace, { left: Math.max(insets.left, 4), right: Math.max(insets.right, 4) }]}
      >
        <AddTabButton />
      </View>
    </View>
  );
}
const mainTabBar = (props: BottomTabBarProps) => <MainTabBar {...props} />;

function MainTabs() {
  const activeModule = useUIStore((s) => s.activeModule);
  const { colors, fs } = useAppTheme();
  const insets = useSafeAreaInsets();

  const screenOptions = useMemo(() => {
    const config = getTabConfig(activeModule);
    const moduleLabel = findModule(activeModule)?.label ?? '';
    const bottomPadding = Math.max(insets.bottom + 22, 28);
    return ({
      route,
      navigation,
    }: {
      route: RouteProp<ParamListBase>;
      navigation: { dispatch: (action: ReturnType<typeof DrawerActions.toggleDrawer>) => void };
    }): BottomTabNavigationOptions => ({
      headerStyle: { backgroundColor: colors.background },
      // The screen's one level-1 heading: the module and the tab, for screen readers.
      headerTitle: ({ children }) => <ScreenTitle title={`${moduleLabel}, ${children}`} />,
      headerLeft: () => (
        <FocusedScreenLayer style={null}>
          <HeaderMenuButton
            color={colors.textPrimary}
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          />
        </FocusedScreenLayer>
      ),
      headerRight: () => (
        <FocusedScreenLayer style={null}>
          <ModuleQuickSwitchHeader />
        </FocusedScreenLayer>
      ),
      tabBarStyle: {
        backgroundColor: colors.card,
        borderTopWidth: StyleSheet.hairlineWidth,
        borderTopColor: colors.border,
        paddingTop: 8,
        paddingBottom: bottomPadding,
        paddingLeft: Math.max(insets.left, 4),
        paddingRight: Math.max(insets.right, 4),
        height: 'auto',
        minHeight: 54 + bottomPadding,
      },
      tabBarItemStyle: { justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
      tabBarLabel: ({ color, children }) => <TabLabel text={children} color={color} fontSize={fs(10)} />,
      tabBarActiveTintColor: colors.accent,
      tabBarInactiveTintColor: colors.textSecondary,
      tabBarIcon: ({ color }) => (
        <Feather
          name={(config.icons[route.name as TabRouteName] ?? 'circle') as keyof typeof Feather.glyphMap}
          size={24}
          color={color}
          style={styles.tabGlyph}
        />
      ),
    });
  }, [activeModule, colors, fs, insets.bottom, insets.left, insets.right]);

  const config = getTabConfig(activeModule);
  // The label is drawn by TabLabel from the title; the announcement stays the plain label.
  const tabOptions = (label: string): BottomTabNavigationOptions => ({ title: label, tabBarAccessibilityLabel: label });
  return (
    <Tabs.Navigator
      screenOptions={screenOptions}
      screenLayout={focusedLayout}
      tabBar={mainTabBar}
      // Where a hidden layer keeps its layout, the tab hides its own screens instead.
      detachInactiveScreens={!HIDDEN_LAYER_KEEPS_LAYOUT}
    >
      <Tabs.Screen name="Home" component={HomeTabScreen} options={tabOptions(config.homeLabel)} />
      <Tabs.Screen name="Stats" component={StatsTabScreen} options={tabOptions(config.statsLabel)} />
      <Tabs.Screen
        name="Add"
        component={EmptyAddScreen}
        options={{
          tabBarLabel: () => null,
          tabBarButton: (props) => <AddTabSlot {...props} />,
        }}
      />
      <Tabs.Screen name="Module" component={ModuleViewScreen} options={tabOptions(config.moduleLabel)} />
      <Tabs.Screen name="Profile" component={ProfileTabScreen} options={tabOptions(config.profileLabel)} />
    </Tabs.Navigator>
  );
}

/** The whole navigation tree: the drawer with its five routes, and the sheets mounted beside it. */
export function AppNavigator() {
  const appearance = useSettingsStore((s) => s.uiAppearance);
  const { colors } = useAppTheme();
  const theme = useMemo(() => navigationTheme(appearance, colors), [appearance, colors]);
  const { onReady, onStateChange } = useBackNavigation(navigationRef);

  return (
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady} onStateChange={onStateChange}>
      <Drawer.Navigator
        initialRouteName="MainTabs"
        screenLayout={drawerLayout}
        drawerContent={(props) => <DrawerMenuContent {...props} />}
        screenOptions={{
          headerShown: false,
          drawerStyle: { backgroundColor: colors.background, width: 300 },
        }}
      >
        <Drawer.Screen name="MainTabs" component={MainTabs} />
        <Drawer.Screen name="Modules" component={ModulesScreen} />
        <Drawer.Screen name="Settings" component={SettingsPage} />
        <Drawer.Screen name="Backups" component={BackupsScreen} />
        <Drawer.Screen name="ModuleInfo" component={ModuleInfoScreen} />
      </Drawer.Navigator>
      <GlobalModals />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerMenu: { marginLeft: 12, padding: 4 },
  tabGlyph: { marginTop: 2 },
  // The disc's place when it was drawn inside its slot: its top 12 points above the bar's edge.
  addPlace: { position: 'absolute', top: -12, alignItems: 'center' },
});
