export type ModuleKey = 'habitsTasks' | 'mood' | 'finance' | 'workouts' | 'notes';

interface ModuleDescriptor {
  key: ModuleKey;
  label: string;
  /** A Feather glyph name. */
  icon: string;
  /** False lists the module without offering its screens yet. */
  isFunctional: boolean;
}

/** The five modules, in the order every list and switch shows them. */
export const modules: readonly ModuleDescriptor[] = [
  { key: 'habitsTasks', label: 'Habits & Tasks', icon: 'check-square', isFunctional: true },
  { key: 'mood', label: 'Mood', icon: 'smile', isFunctional: true },
  { key: 'finance', label: 'Finance', icon: 'dollar-sign', isFunctional: true },
  { key: 'workouts', label: 'Workouts', icon: 'activity', isFunctional: true },
  { key: 'notes', label: 'Notes', icon: 'book-open', isFunctional: true },
];

/** The catalogue entry of a key; stored state may hold a key that has none. */
export function findModule(key: string): ModuleDescriptor | undefined {
  return modules.find((m) => m.key === key);
}
