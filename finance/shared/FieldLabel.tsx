import { Text } from 'react-native';

import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';

export function FieldLabel({ children }: { children: string }) {
  const styles = useFinanceSheetStyles();
  return <Text style={styles.label}>{children}</Text>;
}
