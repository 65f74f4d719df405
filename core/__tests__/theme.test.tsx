import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  applyFontScale,
  bottomSheetCardPadding,
  defaultDarkPalette,
  defaultLightPalette,
  financeColors,
  loadNoteFontAssets,
  moodColors,
  noteFont,
  resolveAppPalette,
  resolveWorkoutColors,
  sheetActionBottomPadding,
  useAppTheme,
  useThemedStyles,
  workoutColors,
  type AppTheme,
} from '@/core/theme';
import { contrastRatio } from '@/core/readableText';
import { useSettingsStore } from '@/core/useSettingsStore';

describe('font scaling', () => {
  it.each([
    [15, 1.22, 18.3],
    [13, 1.22, 15.9],
    [15, 0.9, 13.5],
    [16, 1.1, 17.6],
    [15, 1.4, 21],
    [15, 0.85, 12.8],
    // 13 × 0.85 × 10 is just below 110.5 in double precision
    [13, 0.85, 11],
  ])('applyFontScale(%p, %p) = %p', (size, scale, expected) => {
    expect(applyFontScale(size, scale)).toBe(expected);
  });
});

describe('palettes and colour sets', () => {
  // Text in these roles is laid on every surface of the screen: each must read at 4.5:1.
  it.each([
    ['dark', defaultDarkPalette],
    ['light', defaultLightPalette],
  ] as const)('the %s palette writes accent, info, primary and secondary text at 4.5:1 on the screen, cards and secondary surfaces', (_name, palette) => {
    const low: string[] = [];
    for (const text of ['accent', 'info', 'textPrimary', 'textSecondary'] as const) {
      for (const surface of ['background', 'card', 'cardAlt'] as const) {
        const ratio = contrastRatio(palette[text], palette[surface]);
        if (ratio < 4.5) low.push(`${text} on ${surface}: ${ratio.toFixed(2)}`);
      }
    }
    expect(low).toEqual([]);
  });

  it('the dark accent reads at 4.5:1 on its own chip tint (the accent at 0x20 over a card)', () => {
    const { accent, card } = defaultDarkPalette;
    const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
    const tint = `#${[1, 3, 5]
      .map((at) => Math.round(channel(card, at) + ((channel(accent, at) - channel(card, at)) * 0x20) / 255).toString(16).padStart(2, '0'))
      .join('')}`;
    expect(contrastRatio(accent, tint)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps every tintable colour as #RRGGBB', () => {
    const { overlay: darkOverlay, ...dark } = defaultDarkPalette;
    const { overlay: lightOverlay, ...light } = defaultLightPalette;
    const all = [dark, light, moodColors, financeColors, workoutColors].flatMap((set) => Object.values(set));
    for (const colour of all) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    expect([darkOverlay, lightOverlay]).toEqual(['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.35)']);
  });

  it.each([
    ['light', defaultLightPalette],
    ['dark', defaultDarkPalette],
    [undefined, defaultDarkPalette],
    ['sepia', defaultDarkPalette],
  ])('resolveAppPalette(%p) gives a fresh copy of the right palette', (appearance, expected) => {
    const first = resolveAppPalette(appearance);
    const second = resolveAppPalette(appearance);
    expect(first).toEqual(expected);
    expect(first).not.toBe(second);
    first.accent = '#000000';
    expect(second.accent).toBe(expected.accent);
    expect(expected.accent).not.toBe('#000000');
  });

  it('swaps only the two dark workout surfaces in the light appearance', () => {
    expect(resolveWorkoutColors('dark')).toBe(workoutColors);
    expect(resolveWorkoutColors('light')).toEqual({ ...workoutColors, deep: '#EEF2F8', steel: '#D5DCE6' });
  });

  it('names the three note font families and ships a file for each', () => {
    expect(Object.values(noteFont)).toEqual(['Nunito_400Regular', 'Nunito_600SemiBold', 'Nunito_700Bold']);
    expect(Object.keys(loadNoteFontAssets).sort()).toEqual([...Object.values(noteFont)].sort());
    for (const asset of Object.values(loadNoteFontAssets)) expect(asset).toBeDefined();
  });
});

describe('sheet paddings', () => {
  it.each([
    [0, 24],
    [8, 24],
    [20, 36],
  ])('sheetActionBottomPadding(%p) = %p', (inset, expected) => {
    expect(sheetActionBottomPadding(inset)).toBe(expected);
  });

  it('adds the extra to the action padding', () => {
    expect(bottomSheetCardPadding(0)).toBe(32);
    expect(bottomSheetCardPadding(34, 16)).toBe(66);
  });
});

describe('useAppTheme and useThemedStyles', () => {
  const seen: AppTheme[] = [];
  const factory = jest.fn(({ colors, fs }: { colors: { textPrimary: string }; fs: (n: number) => number }) => ({
    color: colors.textPrimary,
    fontSize: fs(15),
  }));

  function Probe({ tick }: { tick: number }) {
    const theme = useAppTheme();
    const style = useThemedStyles(factory);
    seen.push(theme);
    return <Text style={style}>{`${theme.appearance} ${theme.fontScale} ${tick}`}</Text>;
  }

  beforeEach(() => {
    seen.length = 0;
    factory.mockClear();
    act(() => useSettingsStore.setState({ uiAppearance: 'dark', uiFontScale: 1 }));
  });

  it('clamps the setting and keeps identities while the settings are unchanged', () => {
    act(() => useSettingsStore.setState({ uiFontScale: 2 }));
    const view = render(<Probe tick={1} />);
    view.rerender(<Probe tick={2} />);
    expect(seen[0].fontScale).toBe(1.4);
    expect(seen[0].fs(15)).toBe(21);
    expect(seen[1]).toBe(seen[0]);
    expect(factory).toHaveBeenCalledTimes(1);

    act(() => useSettingsStore.setState({ uiFontScale: 0.5 }));
    const last = seen[seen.length - 1];
    expect(last.fontScale).toBe(0.85);
    expect(last.fs(15)).toBe(12.8);
    expect(last.colors).toBe(seen[0].colors);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('follows the appearance and passes the stored text on unchanged', () => {
    render(<Probe tick={1} />);
    act(() => useSettingsStore.setState({ uiAppearance: 'light' }));
    expect(seen[seen.length - 1].colors).toEqual(defaultLightPalette);
    act(() => useSettingsStore.setState({ uiAppearance: 'sepia' as never }));
    const last = seen[seen.length - 1];
    expect(last.appearance).toBe('sepia');
    expect(last.colors).toEqual(defaultDarkPalette);
    expect(factory).toHaveBeenCalledTimes(3);
  });

  it('treats an unreadable text size as the normal size', () => {
    act(() => useSettingsStore.setState({ uiFontScale: 'big' as never }));
    render(<Probe tick={1} />);
    expect(seen[0].fontScale).toBe(1);
  });

  it('resetUiTheme brings back the dark palette at scale 1', () => {
    act(() => useSettingsStore.setState({ uiAppearance: 'light', uiFontScale: 1.3 }));
    render(<Probe tick={1} />);
    act(() => useSettingsStore.getState().resetUiTheme());
    const last = seen[seen.length - 1];
    expect(last.colors).toEqual(defaultDarkPalette);
    expect(last.fontScale).toBe(1);
  });
});
