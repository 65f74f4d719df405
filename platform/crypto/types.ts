export type Pbkdf2Sync = (password: Uint8Array, salt: Uint8Array, iterations: number, length: number) => Uint8Array;
export type Pbkdf2Async = (password: Uint8Array, salt: Uint8Array, iterations: number, length: number) => Promise<Uint8Array>;
/** AES-256-CBC with PKCS#7 padding, one way: throws (or rejects) on a bad key, IV, length or padding. */
export type AesCbcSync = (key: Uint8Array, iv: Uint8Array, data: Uint8Array) => Uint8Array;
export type AesCbcAsync = (key: Uint8Array, iv: Uint8Array, data: Uint8Array) => Promise<Uint8Array>;
/** Hex of either case to bytes; may stop at the first pair that is not hex, so callers check the length. */
export type HexDecode = (text: string) => Uint8Array;
/** Bytes to lowercase hex. */
export type HexEncode = (bytes: Uint8Array) => string;

/** Cryptography in the platform's own code; null where the platform offers none. */
export interface CryptoApi {
  /** Blocks the JS thread, but in native code: for the short, fixed-cost lock and vault keys. */
  nativePbkdf2Sync: Pbkdf2Sync | null;
  /** Runs off the JS thread: for long derivations, which must not hold up a frame. */
  nativePbkdf2Async: Pbkdf2Async | null;
  nativeAesCbcEncryptSync: AesCbcSync | null;
  nativeAesCbcDecryptSync: AesCbcSync | null;
  nativeAesCbcEncryptAsync: AesCbcAsync | null;
  nativeAesCbcDecryptAsync: AesCbcAsync | null;
  nativeHexDecode: HexDecode | null;
  nativeHexEncode: HexEncode | null;
}
