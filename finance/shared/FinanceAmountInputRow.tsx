import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { convertAmountStringForCurrencyToggle, getFinanceSecondaryInputMeta } from '@/finance/model/amounts';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { alwaysHaptics } from '@/core/useHaptics';

interface FinanceAmountInputRowProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  autoFocus?: boolean;
  primarySymbol: string;
  inSecondary: boolean;
  onInSecondaryChange: (inSecondary: boolean) => void;
  secondaryEnabled: boolean;
  secondarySymbol: string;
  rate: number;
  amountRowStyle?: StyleProp<ViewStyle>;
  currSymStyle?: StyleProp<TextStyle>;
  amountInputStyle?: StyleProp<TextStyle>;
  iconColor?: string;
  iconSize?: number;
  /** The field's name: the label shown above it. */
  label?: string;
}

/** "0.00" for two decimals, "0" for none. */
function amountPlaceholder(decimals: number): string {
  return decimals > 0 ? `0.${'0'.repeat(decimals)}` : '0';
}

/** An amount field that can be typed in the primary or the second currency; the caller owns both. */
export function FinanceAmountInputRow({
  value,
  onChangeText,
  placeholder,
  placeholderTextColor,
  autoFocus,
  primarySymbol,
  inSecondary,
  onInSecondaryChange,
  secondaryEnabled,
  secondarySymbol,
  rate,
  amountRowStyle,
  currSymStyle,
  amountInputStyle,
  iconColor,
  iconSize = 14,
  label = 'Amount',
}: FinanceAmountInputRowProps) {
  const settings = useFinanceStore((state) => state.settings);
  const meta = getFinanceSecondaryInputMeta(settings);
  const active = inSecondary && secondaryEnabled ? meta.secondaryDecimalPlaces : meta.primaryDecimalPlaces;

  const toggle = () => {
    if (!secondaryEnabled) return;
    void alwaysHaptics.selection();
    const decimals = inSecondary ? meta.primaryDecimalPlaces : meta.secondaryDecimalPlaces;
    onChangeText(convertAmountStringForCurrencyToggle(value, inSecondary, rate, decimals, active));
    onInSecondaryChange(!inSecondary);
  };

  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, amountRowStyle]}>
      <Text style={currSymStyle}>{inSecondary ? secondarySymbol : primarySymbol}</Text>
      {secondaryEnabled ? (
        <Pressable
          onPress={toggle}
          hitSlop={10}
          style={{ opacity: 0.52 }}
          accessibilityRole="button"
          accessibilityLabel={inSecondary ? 'Switch amount to primary currency' : 'Switch amount to secondary currency'}
        >
          <Feather name="repeat" size={iconSize} color={iconColor} />
        </Pressable>
      ) : null}
      <TextInput
        style={[{ flex: 1 }, amountInputStyle]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? amountPlaceholder(active)}
        placeholderTextColor={placeholderTextColor}
        keyboardType="decimal-pad"
        autoFocus={autoFocus}
        accessibilityLabel={label}
      />
    </View>
  );
}
