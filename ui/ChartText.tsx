import { Text as SvgText, type TextProps } from 'react-native-svg';

import { useAppTheme } from '@/core/theme';
import { CHART_FONT_FAMILY } from '@/ui/chartFont';

interface ChartTextProps extends Omit<TextProps, 'fontSize' | 'fontFamily'> {
  /** Before the text-size setting. */
  fontSize: number;
}

/** A chart's text in the screens' font, sized by the text-size setting like every other text. */
export function ChartText({ fontSize, ...rest }: ChartTextProps) {
  const { fs } = useAppTheme();
  return <SvgText {...rest} fontSize={fs(fontSize)} fontFamily={CHART_FONT_FAMILY} />;
}
