// The browser has no native driver: asking for it only logs a warning, on the first animation,
// which is then the first tap that bounces a card.
export const USE_NATIVE_DRIVER = false;
