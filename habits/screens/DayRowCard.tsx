import Animated from 'react-native-reanimated';

import type { DateKey } from '@/core/dates';
import type { UnifiedListItem } from '@/habits/core/dayStatus';
import type { DayStatus } from '@/habits/core/types';
import { UnifiedItemCard } from '@/habits/screens/UnifiedItemCard';
import { LIST_ROW_REFLOW_LAYOUT } from '@/ui/listRowReflowLayout';

export interface DayRowCardProps {
  row: UnifiedListItem;
  day: DateKey;
  onAction: (row: UnifiedListItem, action: DayStatus) => void;
}

/** One row of a day's list as its card; the rows below glide into place when it leaves. */
export function DayRowCard({ row, day, onAction }: DayRowCardProps) {
  return (
    <Animated.View layout={LIST_ROW_REFLOW_LAYOUT}>
      <UnifiedItemCard
        item={row.item}
        itemType={row.type}
        status={row.status}
        dateKey={day}
        checkboxTrailing
        onAction={(action) => onAction(row, action)}
      />
    </Animated.View>
  );
}
