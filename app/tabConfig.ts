/**
 * Gives the four bottom tabs their labels and glyphs for the active module. The route names stay
 * the same for every module; a key is looked up in a constant table, and what is shown on each
 * route changes with it.
 */
export type TabRouteName = 'Home' | 'Stats' | 'Module' | 'Profile';

interface TabConfig {
  homeLabel: string;
  statsLabel: string;
  moduleLabel: string;
  profileLabel: string;
  /** Feather glyph names by tab route. */
  icons: Record<TabRouteName, string>;
}

/**
 * Both tuples follow the order Home, Stats, Module, Profile. For mood, index 2 puts 'Calendar' and
 * the 'calendar' glyph on the Module route.
 */
function row(labels: [string, string, string, string], glyphs: [string, string, string, string]): TabConfig {
  return {
    homeLabel: labels[0],
    statsLabel: labels[1],
    moduleLabel: labels[2],
    profileLabel: labels[3],
    icons: { Home: glyphs[0], Stats: glyphs[1], Module: glyphs[2], Profile: glyphs[3] },
  };
}

const TAB_CONFIGS: Readonly<Record<string, TabConfig>> = {
  habitsTasks: row(['Today', 'Stats', 'Items', 'Calendar'], ['sun', 'bar-chart-2', 'list', 'calendar']),
  mood: row(['Today', 'Stats', 'Calendar', 'Tags'], ['smile', 'bar-chart-2', 'calendar', 'tag']),
  finance: row(
    ['Overview', 'Accounts', 'Transactions', 'Projects'],
    ['dollar-sign', 'credit-card', 'list', 'briefcase'],
  ),
  workouts: row(['Train', 'Progress', 'Activities', 'Calendar'], ['zap', 'trending-up', 'layers', 'calendar']),
  notes: row(['Notes', 'Passwords', 'Diary', 'Skills'], ['book-open', 'lock', 'calendar', 'git-branch']),
};

const FALLBACK_TABS = row(['Home', 'Stats', 'Module', 'Profile'], ['home', 'bar-chart-2', 'grid', 'user']);

/** The labels and glyphs of the bottom tabs for a module; an unknown key gets the generic row. */
export function getTabConfig(moduleKey: string): TabConfig {
  // The own-property test keeps inherited names out: 'toString' gets the fallback row, not a
  // function from Object.prototype.
  return Object.prototype.hasOwnProperty.call(TAB_CONFIGS, moduleKey) ? TAB_CONFIGS[moduleKey] : FALLBACK_TABS;
}
