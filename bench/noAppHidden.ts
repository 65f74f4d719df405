// Node has no foreground to leave: benchmarks flush their writes themselves.
export const addAppHiddenListener = (_listener: () => void) => () => {};
