// Stand-ins for the sound and haptic modules in screen tests, each call a fresh set of mocks:
// jest.mock('@/core/sfx', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockSfxModule());

const SOUNDS = ['taskDone', 'habitDone', 'skip', 'negative', 'postpone', 'uiClick', 'achievement'] as const;

export function mockSfxModule() {
  return { sfx: Object.fromEntries(SOUNDS.map((key) => [key, jest.fn()])), preloadSfx: jest.fn() };
}

export function mockHapticsModule() {
  return { haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn() } };
}
