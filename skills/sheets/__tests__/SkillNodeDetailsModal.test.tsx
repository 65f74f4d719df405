/*
 * Checks what the details sheet and the unlink sheet show for a skill, and that unlinking reports
 * the right edge. Both sheets get the same small tree and the same two edges, chosen so that the
 * skill under test is once the start and once the end of a link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SkillNodeDetailsModal } from '@/skills/sheets/SkillNodeDetailsModal';
import { UnlinkSkillConnectionsModal } from '@/skills/sheets/UnlinkSkillConnectionsModal';

import { skillEdge, skillNode } from '@/skills/sheets/testing/skillRecords';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

/**
 * The root has a colour key of its own, so the "neutral" text below shows that the key is ignored
 * for it.
 */
const root = skillNode({ id: 'root', name: 'Cooking', isRoot: true, colorKey: 'amber' });
const a = skillNode({ id: 'a', name: 'Knives', colorKey: 'amber', focused: true, parentId: 'root', anchorFromParent: 'right', notes: 'Sharp' });
const child = skillNode({ id: 'c', name: 'Dicing', parentId: 'a', anchorFromParent: 'bottom' });
/**
 * Knives starts e1 at its top and ends e2 at its left. The other end of e2 is not among the nodes,
 * so its name falls back to "Unknown".
 */
const edges = [
  skillEdge({ id: 'e1', fromNodeId: 'a', fromAnchor: 'top', toNodeId: 'root', toAnchor: 'topLeft' }),
  skillEdge({ id: 'e2', fromNodeId: 'elsewhere', fromAnchor: 'left', toNodeId: 'a', toAnchor: 'left' }),
];
const noop = () => {};

describe('SkillNodeDetailsModal', () => {
  it('shows a skill with its colour, focus, parent, children and cross-links, unlinking by id', () => {
    const onRemoveEdge = jest.fn();
    render(<SkillNodeDetailsModal visible node={a} nodes={[root, a, child]} edges={edges} onClose={noop} onEdit={noop} onRemoveEdge={onRemoveEdge} />);
    // The port in each text is the one on Knives' side: e1 reads "top side" although it meets the
    // root at topLeft.
    for (const text of [
      'Knives',
      'Sharp',
      'Amber · focused',
      'Parent: Cooking (right side)',
      'Child: Dicing',
      'Connected to: Cooking (top side, secondary)',
      'Connected to: Unknown (left side, secondary)',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The two rows differ in their accessible names, so this presses the second link and must
    // yield e2, not e1.
    fireEvent.press(screen.getByRole('button', { name: 'Unlink Unknown' }));
    expect(onRemoveEdge).toHaveBeenCalledWith('e2');
  });

  it('reads the root as neutral without a parent, and a skill whose parent is missing the same way', () => {
    const { rerender } = render(<SkillNodeDetailsModal visible node={root} nodes={[root]} edges={[]} onClose={noop} onEdit={noop} onRemoveEdge={noop} />);
    expect(screen.getByText('Root · neutral')).toBeTruthy();
    expect(screen.getByText('Root — no parent')).toBeTruthy();
    expect(screen.getByText('No child skills')).toBeTruthy();
    expect(screen.getByText('No secondary connections')).toBeTruthy();
    // Dicing names Knives as its parent, but Knives is not passed in, so the lookup finds nothing.
    rerender(<SkillNodeDetailsModal visible node={child} nodes={[child]} edges={[]} onClose={noop} onEdit={noop} onRemoveEdge={noop} />);
    expect(screen.getByText('Root — no parent')).toBeTruthy();
  });

  it('draws nothing without a skill', () => {
    render(<SkillNodeDetailsModal visible node={null} nodes={[]} edges={[]} onClose={noop} onEdit={noop} onRemoveEdge={noop} />);
    // Null output means that not even the sheet's frame is rendered.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('UnlinkSkillConnectionsModal', () => {
  // Seen from the root, e1 is labelled by its far end, topLeft. The edge e2 does not touch the
  // root and gives no row.
  it('labels each row by the own port, corners only on the root', () => {
    render(<UnlinkSkillConnectionsModal visible node={root} nodes={[root, a]} edges={edges} onClose={noop} onUnlink={noop} />);
    expect(screen.getByText('Knives')).toBeTruthy();
    expect(screen.getByText('top-left')).toBeTruthy();
  });

  // The edges are not empty here; none of them touches Dicing, so this also checks that links of
  // other skills are filtered out.
  it('says so when the skill has no cross-links', () => {
    render(<UnlinkSkillConnectionsModal visible node={child} nodes={[child]} edges={edges} onClose={noop} onUnlink={noop} />);
    expect(screen.getByText('No cross-links on this skill.')).toBeTruthy();
  });
});
