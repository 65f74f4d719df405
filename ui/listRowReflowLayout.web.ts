// In the browser a layout transition reads every row's size on each change and warns once a row
// about the easing; with many rows a tap then takes hundreds of milliseconds. Rows move at once.
export const LIST_ROW_REFLOW_LAYOUT = undefined;
