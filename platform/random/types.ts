export interface RandomApi {
  /** Bytes from the platform's secure random source. */
  getRandomBytes: (count: number) => Uint8Array;
}
