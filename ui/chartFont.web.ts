// A browser draws SVG text in its serif font unless told otherwise: this is the stack the
// screens' text uses.
export const CHART_FONT_FAMILY: string | undefined =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
