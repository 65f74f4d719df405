export interface LinkingApi {
  /** Whether the address was opened; never throws. */
  openUrl: (url: string) => Promise<boolean>;
}
