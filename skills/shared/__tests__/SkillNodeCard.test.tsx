/*
 * Checks the skill card's drawn style by rendering it and reading the flattened style of the
 * element found by its test id. One table covers which colour and border win, and a separate case
 * covers the light appearance at compact size. The last suite renders the port picker and checks
 * which ports become buttons.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultDarkPalette } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { SkillAnchorPickerPreview } from '@/skills/sheets/SkillAnchorPickerPreview';
import { SkillNodeCard } from '@/skills/shared/SkillNodeCard';
import type { SkillNode } from '@/skills/model/types';

import { skillNode } from '@/skills/sheets/testing/skillRecords';

/**
 * The card passes an array of styles in which later entries win, so it has to be flattened before
 * single values can be compared.
 */
const cardStyle = (node: SkillNode) => StyleSheet.flatten(screen.getByTestId(`skill-card-${node.id}`).props.style);

// The settings store outlives each test, so the light appearance set below would leak into later
// cases without this reset.
afterEach(() => act(() => useSettingsStore.setState({ uiAppearance: 'dark' })));

describe('SkillNodeCard', () => {
  it.each<[string, Partial<SkillNode>, boolean, { backgroundColor: string; borderColor: string; borderWidth: number }]>([
    ['a root in neutral colours whatever its key', { isRoot: true, colorKey: 'green' }, false, { backgroundColor: defaultDarkPalette.card, borderColor: defaultDarkPalette.border, borderWidth: 1.5 }],
    ['an unknown key as slate', { colorKey: 'pink' }, false, { backgroundColor: '#2A3140', borderColor: '#4A5568', borderWidth: 1.5 }],
    ['a selected skill with the accent border', { colorKey: 'teal' }, true, { backgroundColor: '#122833', borderColor: defaultDarkPalette.accent, borderWidth: 2 }],
    ['a focused skill with the warning border, selected or not', { focused: true }, true, { backgroundColor: '#2A3140', borderColor: defaultDarkPalette.warning, borderWidth: 3 }],
  ])('draws %s', (_label, over, selected, expected) => {
    const node = skillNode({ id: 'n', ...over });
    render(<SkillNodeCard node={node} selected={selected} />);
    expect(cardStyle(node)).toMatchObject(expected);
  });

  // Compact multiplies both sides by 0.72, so 148 by 92 becomes 106.56 by 66.24.
  it('takes the light list in the light appearance and shrinks when compact', () => {
    act(() => useSettingsStore.setState({ uiAppearance: 'light' }));
    const node = skillNode({ id: 'n', colorKey: 'red', notes: 'note' });
    render(<SkillNodeCard node={node} compact />);
    expect(cardStyle(node)).toMatchObject({ backgroundColor: '#FDECEC', width: 148 * 0.72, height: 92 * 0.72 });
    expect(screen.getByText('note')).toBeTruthy();
  });
});

describe('SkillAnchorPickerPreview', () => {
  // Only `bottom` is offered, so exactly one button may appear.
  it('gives a button to each free port only', () => {
    const onSelect = jest.fn();
    render(<SkillAnchorPickerPreview node={skillNode({ id: 'n' })} available={['bottom']} selected="bottom" onSelect={onSelect} />);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Use bottom port']);
  });
});
