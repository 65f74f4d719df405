import { startTransition, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { DRAW_CHUNK, groupSkillTiles, planSkillDrawing } from '@/skills/model/skillCanvasLayout';
import type { SkillNode } from '@/skills/model/types';

/** Which skills of a tree are drawn yet, alone and by tile, as its drawing passes go on. */
export function useSkillDrawPasses(treeId: string, nodes: SkillNode[], selectedNodeId: string | null, linkSourceId: string | null) {
  // A large tree is drawn in passes: the first frame holds what can be on screen, later short
  // commits the rest, so opening it costs about what a small tree costs. Opening the Skills tab
  // with 300 skills on a loaded machine (the bench): drawn at once 32-50 ms, in passes 32-53 ms.
  const windowSize = useWindowDimensions();
  const plan = useMemo(
    () => planSkillDrawing(nodes, windowSize.width, windowSize.height),
    [nodes, windowSize.width, windowSize.height],
  );
  const [drawn, setDrawn] = useState({ treeId, count: 0, complete: false });
  if (drawn.treeId !== treeId) setDrawn({ treeId, count: 0, complete: false });
  const sameTree = drawn.treeId === treeId;
  const drawCount = sameTree && drawn.complete ? plan.ordered.length : Math.max(sameTree ? drawn.count : 0, plan.firstCount);
  // Once every skill is drawn, later ones are drawn at once.
  if (sameTree && !drawn.complete && drawCount >= plan.ordered.length) setDrawn({ treeId, count: drawCount, complete: true });
  const drawnNodes = useMemo(() => {
    if (drawCount >= plan.ordered.length) return plan.ordered;
    const first = plan.ordered.slice(0, drawCount);
    // The skill in hand is drawn whatever the pass, with its stubs or ports.
    for (const id of [selectedNodeId, linkSourceId]) {
      const held = id === null ? undefined : plan.ordered.find((node) => node.id === id);
      if (held && !first.includes(held)) first.push(held);
    }
    return first;
  }, [plan, drawCount, selectedNodeId, linkSourceId]);
  useEffect(() => {
    if (drawn.complete && sameTree) return;
    const next = drawCount + DRAW_CHUNK;
    const complete = next >= plan.ordered.length;
    const pass = setTimeout(() => startTransition(() => setDrawn({ treeId, count: next, complete })), 0);
    return () => clearTimeout(pass);
  }, [drawn.complete, sameTree, drawCount, plan.ordered.length, treeId]);

  const tiles = useMemo(() => groupSkillTiles(plan.ordered), [plan.ordered]);
  const drawnTiles = useMemo(() => {
    if (drawnNodes === plan.ordered) return tiles.map((tile) => ({ tile, nodes: tile.nodes }));
    const drawnSet = new Set(drawnNodes);
    return tiles
      .map((tile) => {
        const shown = tile.nodes.filter((node) => drawnSet.has(node));
        return { tile, nodes: shown.length === tile.nodes.length ? tile.nodes : shown };
      })
      .filter((entry) => entry.nodes.length > 0);
  }, [tiles, drawnNodes, plan.ordered]);
  return { plan, drawnNodes, drawnTiles };
}
