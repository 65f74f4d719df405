/** The phone draws chart text in the system font when none is named. */
export const CHART_FONT_FAMILY: string | undefined = undefined;
