import Feather from '@expo/vector-icons/Feather';
import { Pressable, View } from 'react-native';

import { FINANCE_COLOR_CHOICES } from '@/finance/model/financeForm';
import { colourName } from '@/finance/shared/choiceNames';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { stateProps } from '@/ui/stateProps';

export function ColorGrid({ selected, onSelect }: { selected: string; onSelect: (color: string) => void }) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.swatches} role="group" aria-label="Color">
      {FINANCE_COLOR_CHOICES.map((color) => {
        const chosen = color === selected;
        return (
          <Pressable
            key={color}
            style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]}
            onPress={() => onSelect(color)}
            accessibilityRole="button"
            {...stateProps({ selected: chosen })}
            accessibilityLabel={colourName(color)}
          >
            {chosen ? <Feather name="check" size={16} color="#FFFFFF" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
