/** The system's Back action: Android's Back button or gesture, the browser's Back. */
export interface BackNavigationApi {
  /** Calls the handler on Back; it returns true when it took a step inside the app. */
  onBack: (handler: () => boolean) => () => void;
  /** How many steps Back can take inside the app right now. */
  setStepCount: (count: number) => void;
  /** Closes the topmost open dialog or sheet; false when none is open or dialogs answer Back themselves. */
  closeTopDialog: () => boolean;
  /** Reports the number of open dialogs and sheets whenever it changes. */
  watchDialogs: (listener: (count: number) => void) => () => void;
}
