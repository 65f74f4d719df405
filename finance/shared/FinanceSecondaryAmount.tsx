import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { formatSecondaryEquivalent, getFinanceSecondaryInputMeta } from '@/finance/model/amounts';
import { useFinanceStore } from '@/finance/model/useFinanceStore';

export type FinanceAmountVariant = 'default' | 'compact' | 'micro';

const VARIANT_SIZE: Record<FinanceAmountVariant, number> = { micro: 9, compact: 10, default: 11 };

interface FinanceSecondaryAmountProps {
  primarySignedAmount?: number;
  /** When the key is present its value is shown as is, even when it is undefined. */
  text?: string | null;
  variant?: FinanceAmountVariant;
  alignRight?: boolean;
  style?: StyleProp<TextStyle>;
}

/** The "≈" line of a primary amount in the second currency, or a given text in its place. */
export function FinanceSecondaryAmount(props: FinanceSecondaryAmountProps) {
  const { primarySignedAmount, variant = 'default', alignRight, style } = props;
  const settings = useFinanceStore((state) => state.settings);
  const styles = useThemedStyles(({ colors, fs }) => ({
    // Not faded: the secondary colour is as light as small text can be and still be read.
    line: { color: colors.textSecondary, fontWeight: '500' as const, letterSpacing: 0.2 },
    micro: { fontSize: fs(VARIANT_SIZE.micro), marginTop: 1 },
    compact: { fontSize: fs(VARIANT_SIZE.compact), marginTop: 2 },
    default: { fontSize: fs(VARIANT_SIZE.default), marginTop: 2 },
  }));

  let text: string | null | undefined;
  if ('text' in props) text = props.text;
  else if (typeof primarySignedAmount === 'number') {
    text = formatSecondaryEquivalent(primarySignedAmount, settings, getFinanceSecondaryInputMeta(settings).secondaryDecimalPlaces);
  }
  if (!text) return null;

  const line = (
    <Text style={[styles.line, styles[variant], alignRight && { textAlign: 'right' }, style]} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
  return alignRight ? <View style={{ width: '100%', alignItems: 'flex-end' }}>{line}</View> : line;
}
