import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { iconName } from '@/finance/shared/choiceNames';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { stateProps } from '@/ui/stateProps';

type FeatherName = ComponentProps<typeof Feather>['name'];

export function IconGrid({ icons, selected, onSelect }: { icons: readonly string[]; selected: string; onSelect: (icon: string) => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.swatches} role="group" aria-label="Icon">
      {icons.map((icon) => {
        const chosen = icon === selected;
        return (
          <Pressable
            key={icon}
            style={[styles.iconButton, chosen && styles.chipActive]}
            onPress={() => onSelect(icon)}
            accessibilityRole="button"
            {...stateProps({ selected: chosen })}
            accessibilityLabel={iconName(icon)}
          >
            <Feather
              name={icon as FeatherName}
              size={20}
              color={chosen ? styles.textPrimary.color : styles.textSecondary.color}
            />
          </Pressable>
        );
      })}
    </View>
  );
}
