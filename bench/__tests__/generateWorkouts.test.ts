import { generateWorkoutState } from '../generateWorkouts';

import { lineLoad, sessionVolume } from '@/workouts/model/setMetrics';

describe('generateWorkoutState', () => {
  it('stores each session with the volume the app computes from its sets', () => {
    const { sessions } = generateWorkoutState({ years: 1, end: new Date(2026, 0, 1) });
    expect(sessions.length).toBeGreaterThan(100);
    for (const session of sessions) {
      expect(session.volume).toBe(sessionVolume(session.exercises));
      expect(session.volume).toBe(session.exercises.reduce((sum, line) => sum + lineLoad(line), 0));
    }
    // Sets of weight and reps load something, so the Progress charts have a line to draw.
    expect(sessions.every((session) => session.volume > 0)).toBe(true);
  });
});
