import { memo, useCallback } from 'react';
import Animated from 'react-native-reanimated';

import type { DateKey } from '@/core/dates';
import type { UnifiedListItem } from '@/habits/model/dayStatus';
import type { DayStatus } from '@/habits/model/types';
import { UnifiedItemCard } from '@/habits/screens/UnifiedItemCard';
import { LIST_ROW_REFLOW_LAYOUT } from '@/ui/listRowReflowLayout';

interface DayRowCardProps {
  row: UnifiedListItem;
  day: DateKey;
  /** Must keep its identity across renders, or every row redraws on each change. */
  onAction: (row: UnifiedListItem, action: DayStatus) => void;
}

function DayRowCardView({ row, day, onAction }: DayRowCardProps) {
  const handleAction = useCallback((action: DayStatus) => onAction(row, action), [onAction, row]);
  return (
    <Animated.View layout={LIST_ROW_REFLOW_LAYOUT}>
      <UnifiedItemCard
        item={row.item}
        itemType={row.type}
        status={row.status}
        dateKey={day}
        checkboxTrailing
        onAction={handleAction}
      />
    </Animated.View>
  );
}

// The list is rebuilt on every change with new row objects; a row whose record, status and day
// are the same draws the same, so only the row a tap changed redraws.
function sameRow(before: DayRowCardProps, after: DayRowCardProps): boolean {
  return (
    before.day === after.day &&
    before.onAction === after.onAction &&
    before.row.item === after.row.item &&
    before.row.type === after.row.type &&
    before.row.status === after.row.status &&
    before.row.id === after.row.id
  );
}

/** One row of a day's list as its card; the rows below glide into place when it leaves. */
export const DayRowCard = memo(DayRowCardView, sameRow);
