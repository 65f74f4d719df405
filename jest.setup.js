/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The phone's native crypto behaves as Node's: same arguments, a Buffer back, errors by callback
// or, for a cipher's bad padding, a throw from `final`.
jest.mock('react-native-quick-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    pbkdf2: nodeCrypto.pbkdf2,
    pbkdf2Sync: nodeCrypto.pbkdf2Sync,
    createCipheriv: nodeCrypto.createCipheriv,
    createDecipheriv: nodeCrypto.createDecipheriv,
    // Node's hex codec is as lax as the library's: it stops at the first pair that is not hex.
    stringToBuffer: (text, encoding) => {
      const bytes = require('buffer').Buffer.from(text, encoding);
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
    },
    bufferToString: (buffer, encoding, start, end) => require('buffer').Buffer.from(buffer).toString(encoding, start, end),
  };
});
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));
jest.mock('react-native-webview', () => ({ WebView: () => null }), { virtual: true });
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(() => Promise.resolve()), remove: jest.fn(), release: jest.fn() })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

// Unit tests never reach the network: a test that needs a server fakes fetch itself.
global.fetch = jest.fn(() => Promise.reject(new Error('Network is disabled in tests')));

// The preset's frame stand-in reads `jest.now()`, which throws once a suite is torn down; the
// stores' after-frame writes can still be waiting then.
global.requestAnimationFrame = (callback) => setTimeout(() => callback(Date.now()), 0);
global.cancelAnimationFrame = (handle) => clearTimeout(handle);
