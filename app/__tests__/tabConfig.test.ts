/*
 * Checks the labels and glyphs of the four tabs for each module key, including keys that get the
 * general set.
 */
import { getTabConfig } from '@/app/tabConfig';

// The last two rows expect the same general labels. "constructor" is there because plain objects
// inherit a property of that name, so a bare lookup would find a function instead of nothing.
it.each([
  ['habitsTasks', ['Today', 'Stats', 'Items', 'Calendar'], ['sun', 'bar-chart-2', 'list', 'calendar']],
  ['mood', ['Today', 'Stats', 'Calendar', 'Tags'], ['smile', 'bar-chart-2', 'calendar', 'tag']],
  ['finance', ['Overview', 'Accounts', 'Transactions', 'Projects'], ['dollar-sign', 'credit-card', 'list', 'briefcase']],
  ['workouts', ['Train', 'Progress', 'Activities', 'Calendar'], ['zap', 'trending-up', 'layers', 'calendar']],
  ['notes', ['Notes', 'Passwords', 'Diary', 'Skills'], ['book-open', 'lock', 'calendar', 'git-branch']],
  ['passwords', ['Home', 'Stats', 'Module', 'Profile'], ['home', 'bar-chart-2', 'grid', 'user']],
  ['constructor', ['Home', 'Stats', 'Module', 'Profile'], ['home', 'bar-chart-2', 'grid', 'user']],
])('%s', (key, labels, glyphs) => {
  const c = getTabConfig(key);
  expect([c.homeLabel, c.statsLabel, c.moduleLabel, c.profileLabel]).toEqual(labels);
  expect([c.icons.Home, c.icons.Stats, c.icons.Module, c.icons.Profile]).toEqual(glyphs);
});
