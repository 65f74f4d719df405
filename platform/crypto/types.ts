export type Pbkdf2Sync = (password: Uint8Array, salt: Uint8Array, iterations: number, length: number) => Uint8Array;
export type Pbkdf2Async = (password: Uint8Array, salt: Uint8Array, iterations: number, length: number) => Promise<Uint8Array>;

/** PBKDF2-HMAC-SHA-256 in the platform's own code; null where the platform offers none. */
export interface CryptoApi {
  /** Blocks the JS thread, but in native code: for the short, fixed-cost lock and vault keys. */
  nativePbkdf2Sync: Pbkdf2Sync | null;
  /** Runs off the JS thread: for long derivations, which must not hold up a frame. */
  nativePbkdf2Async: Pbkdf2Async | null;
}
