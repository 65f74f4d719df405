import { ChartText } from '@/ui/ChartText';

interface ChartXLabelsProps {
  /** One text per point; an empty one leaves its point unlabelled. */
  texts: readonly string[];
  xOf: (index: number) => number;
  /** The labels' baseline, under the plot. */
  y: number;
  fontSize: number;
  fill: string;
  /** Tilts the labels so a year's twelve months fit. */
  rotated: boolean;
}

/** The labels under a line chart's points, for use inside its Svg. */
export function ChartXLabels({ texts, xOf, y, fontSize, fill, rotated }: ChartXLabelsProps) {
  return (
    <>
      {texts.map((text, index) => {
        if (!text) return null;
        const x = xOf(index);
        return (
          <ChartText
            key={`l${index}`}
            x={x}
            y={y}
            fontSize={fontSize}
            fill={fill}
            textAnchor={rotated ? 'end' : 'middle'}
            transform={rotated ? `rotate(-62 ${x} ${y})` : undefined}
          >
            {text}
          </ChartText>
        );
      })}
    </>
  );
}
