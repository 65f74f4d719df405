/*
 * Checks the history behind the back action. placeOf turns a navigation state and the current
 * module into a plain place, with Home as the answer while the state says too little, and
 * placesAfterMove adds the place just left to a list of bounded length.
 */
import { PLACE_HISTORY_LIMIT, placeOf, placesAfterMove, type Place } from '@/app/backPlaces';

const home: Place = { module: 'mood', route: 'MainTabs', tab: 'Home' };
const stats: Place = { module: 'mood', route: 'MainTabs', tab: 'Stats' };

describe('placeOf', () => {
  it.each([
    ['no state yet', undefined, home],
    ['the tabs before they report a tab', { index: 0, routes: [{ name: 'MainTabs' }] }, home],
    [
      'a tab of the main tabs',
      { index: 0, routes: [{ name: 'MainTabs', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Stats' }] } }] },
      stats,
    ],
    ['a tab asked for by navigate', { index: 0, routes: [{ name: 'MainTabs', params: { screen: 'Stats' } }] }, stats],
    ['a drawer page', { index: 1, routes: [{ name: 'MainTabs' }, { name: 'Backups' }] }, { module: 'mood', route: 'Backups' }],
    [
      "a module's information page",
      { index: 1, routes: [{ name: 'MainTabs' }, { name: 'ModuleInfo', params: { moduleKey: 'finance' } }] },
      { module: 'mood', route: 'ModuleInfo', infoModule: 'finance' },
    ],
  ])('%s', (_name, state, expected) => {
    // The current module is 'mood' in all rows; the information page keeps it and names the module
    // it describes separately as infoModule.
    expect(placeOf(state, 'mood')).toEqual(expected);
  });
});

describe('placesAfterMove', () => {
  it('keeps the place left behind, and nothing for a move to the same place', () => {
    expect(placesAfterMove([], home, stats)).toEqual([home]);
    // The copy is a different object with equal fields, so places have to be compared by content,
    // not by identity.
    expect(placesAfterMove([home], stats, { ...stats })).toEqual([home]);
  });

  it('drops the oldest places past the limit', () => {
    let history: Place[] = [];
    // Runs PLACE_HISTORY_LIMIT + 6 moves, leaving t0 up to t(limit + 5). The six oldest, t0 to t5,
    // drop out, so the history starts at t6 and ends with the place left last.
    for (let i = 0; i <= PLACE_HISTORY_LIMIT + 5; i += 1) {
      history = placesAfterMove(history, { ...home, tab: `t${i}` }, { ...home, tab: `t${i + 1}` });
    }
    expect(history).toHaveLength(PLACE_HISTORY_LIMIT);
    expect(history[0].tab).toBe('t6');
    expect(history[history.length - 1].tab).toBe(`t${PLACE_HISTORY_LIMIT + 5}`);
  });
});
