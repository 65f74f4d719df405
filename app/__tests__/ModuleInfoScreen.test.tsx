/*
 * Checks the table of module guides, the screen that draws one of them, and the width rule for its
 * feature tiles. The table is compared with the module catalogue, and the same records then serve
 * as the expected text when the screen is opened from a small drawer. The tile width is tested as
 * plain arithmetic, without drawing anything.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MODULE_GUIDES } from '@/app/moduleGuides';
import { featureTileBasis, ModuleInfoScreen } from '@/app/ModuleInfoScreen';
import { modules } from '@/core/modules';
import { useUIStore } from '@/core/useUIStore';

const Drawer = createDrawerNavigator();

function Home() {
  return <Text>home page</Text>;
}

function renderGuide(params: Record<string, unknown> | undefined) {
  render(
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }} backBehavior="history">
        <Drawer.Screen name="Home" component={Home} />
        <Drawer.Screen name="ModuleInfo" component={ModuleInfoScreen} initialParams={params} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // Opened by a press on its drawer item rather than as the first screen, so the drawer has a
  // history and Go back can return to Home.
  fireEvent.press(screen.getByText('ModuleInfo'));
}

describe('the guide table', () => {
  it('has one record per catalogue module, with its label and icon', () => {
    // Comparing arrays checks the order as well, so the guides must be listed in the catalogue's
    // order.
    expect(Object.keys(MODULE_GUIDES)).toEqual(modules.map((m) => m.key));
    for (const m of modules) {
      expect(MODULE_GUIDES[m.key]).toMatchObject({ title: m.label, icon: m.icon });
    }
  });

  it.each(modules.map((m) => [m.key]))('%s holds three distinct items in every list', (key) => {
    const g = MODULE_GUIDES[key as keyof typeof MODULE_GUIDES];
    const lists = [
      g.bestFor,
      g.guideCards.map((c) => c.title),
      g.features.map((c) => c.title),
      g.tips,
      g.faqs.map((f) => f.question),
    ];
    for (const list of lists) {
      expect(list).toHaveLength(3);
      // A set drops duplicates, so a repeated title or tip would make the size less than 3.
      expect(new Set(list).size).toBe(3);
    }
    expect(g.eyebrow.split(' ').length).toBeGreaterThanOrEqual(3);
    expect(g.eyebrow.split(' ').length).toBeLessThanOrEqual(4);
  });

  it('names the app in the Mood privacy answer and the Finance bank answer', () => {
    const answers = (key: 'mood' | 'finance') => MODULE_GUIDES[key].faqs.map((f) => f.answer).join(' ');
    expect(answers('mood')).toContain('Quillory');
    expect(answers('finance')).toContain('Quillory');
  });
});

describe('ModuleInfoScreen', () => {
  it.each(modules.map((m) => [m.key]))('shows the %s guide with every section', (key) => {
    const g = MODULE_GUIDES[key as keyof typeof MODULE_GUIDES];
    renderGuide({ moduleKey: key });
    // Header and hero; a chip or card may repeat the same word.
    expect(screen.getAllByText(g.title).length).toBeGreaterThanOrEqual(2);
    // The eyebrow is drawn in capitals, while the table holds it in ordinary case.
    expect(screen.getByText(g.eyebrow.toUpperCase())).toBeTruthy();
    expect(screen.getByText(g.description)).toBeTruthy();
    for (const chip of g.bestFor) expect(screen.getAllByText(chip).length).toBeGreaterThanOrEqual(1);
    for (const text of [
      ...g.guideCards.map((c) => c.body),
      ...g.features.map((c) => c.body),
      ...g.tips,
      ...g.faqs.flatMap((f) => [f.question, f.answer]),
    ]) {
      // Throws on a second match too, so each of these texts has to appear exactly once on the
      // screen.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('How to use it')).toBeTruthy();
    expect(screen.getByText(key === 'notes' ? 'What you can manage' : 'What you can track')).toBeTruthy();
    expect(screen.getByText('Good to know')).toBeTruthy();
    expect(screen.getByText('Questions')).toBeTruthy();
  });

  it.each([
    ['no parameter', undefined],
    ['an unknown key', { moduleKey: 'garden' }],
    ['a key of the wrong type', { moduleKey: 3 }],
  ])('with %s draws nothing at all', (_label, params) => {
    renderGuide(params);
    // Even the back button is absent, so a bad key gives an empty screen rather than a frame
    // without content.
    expect(screen.queryByLabelText('Go back')).toBeNull();
    expect(screen.queryByText('Questions')).toBeNull();
  });

  it('goes back with its back button and leaves the active module alone', () => {
    const before = useUIStore.getState().activeModule;
    renderGuide({ moduleKey: 'workouts' });
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(screen.getByText('home page')).toBeTruthy();
    expect(useUIStore.getState().activeModule).toBe(before);
  });
});

describe('feature tiles', () => {
  // Counts the tiles that fit on one line with gaps of 10, up to 3. For a row of 600 the basis is
  // 180: two tiles need 370 and three need 560, so the answer is 3.
  const fitting = (row: number) => {
    const basis = featureTileBasis(row);
    let perLine = 1;
    while (perLine < 3 && (perLine + 1) * basis + perLine * 10 <= row) perLine += 1;
    return perLine;
  };

  // The pairs sit on either side of each limit. At the smallest basis of 145, two tiles need 2 ×
  // 145 + 10 = 300 and three need 3 × 145 + 20 = 455, so 299 holds one and 454 holds two.
  it.each([
    [324, 2],
    [300, 2],
    [299, 1],
    [454, 2],
    [455, 3],
    [800, 3],
  ])('a row %d wide holds %d tiles on its first line', (row, perLine) => {
    expect(fitting(row)).toBe(perLine);
  });

  it('never starts a tile below 145 points', () => {
    // A row of 0, such as before any width is known, still gets the minimum; at 600 the basis has
    // grown past it.
    expect(featureTileBasis(0)).toBe(145);
    expect(featureTileBasis(600)).toBe(180);
  });
});
