/**
 * @jest-environment jsdom
 */
import { createRowStandIns, type StandInRow } from '@/ui/rowStandIns';

const rows = (...pairs: [string, string][]): StandInRow[] => pairs.map(([key, text]) => ({ key, text }));

function setUp() {
  const box = document.createElement('div');
  const standIns = createRowStandIns();
  standIns.attach(box);
  const shown = () =>
    Array.from(box.children as HTMLCollectionOf<HTMLElement>).map((element) => [element.textContent, element.getAttribute('hidden'), element.style.display]);
  return { box, standIns, shown };
}

test('each row with words gets one element hidden until found, in the rows order, but for the rows drawn', () => {
  const { standIns, shown } = setUp();
  standIns.drawn('b');
  standIns.fill(rows(['a', 'Walk'], ['b', 'Read'], ['toggle', ''], ['c', 'Coffee 12 $3.00']));
  expect(shown()).toEqual([
    ['Walk', 'until-found', ''],
    ['Read', 'until-found', 'none'],
    ['Coffee 12 $3.00', 'until-found', ''],
  ]);
});

test('a row drawn puts its stand-in aside; gone again, its stand-in is hidden until found anew, even once the browser has shown it', () => {
  const { box, standIns, shown } = setUp();
  standIns.fill(rows(['a', 'Walk'], ['b', 'Read']));
  // What the browser does on a match: the element is shown.
  box.children[1].removeAttribute('hidden');
  const undo = standIns.drawn('b');
  expect(shown()[1]).toEqual(['Read', null, 'none']);
  undo();
  expect(shown()[1]).toEqual(['Read', 'until-found', '']);
});

test('new rows keep the elements of unchanged rows, take new words and the new order, and drop the rows gone', () => {
  const { box, standIns, shown } = setUp();
  standIns.fill(rows(['a', 'Walk'], ['b', 'Read'], ['c', 'Swim']));
  const [walk, read] = Array.from(box.children);
  standIns.fill(rows(['b', 'Read a book'], ['a', 'Walk'], ['d', 'Stretch']));
  expect(shown().map(([text]) => text)).toEqual(['Read a book', 'Walk', 'Stretch']);
  expect(box.children[0]).toBe(read);
  expect(box.children[1]).toBe(walk);
});

test("the find coming to a stand-in tells the row's index in the latest rows, until the listener is undone", () => {
  const { box, standIns } = setUp();
  const found = jest.fn();
  const undo = standIns.onFound(found);
  standIns.fill(rows(['a', 'Walk'], ['toggle', ''], ['b', 'Read']));
  box.children[1].dispatchEvent(new Event('beforematch', { bubbles: true }));
  standIns.fill(rows(['b', 'Read'], ['a', 'Walk']));
  box.children[0].dispatchEvent(new Event('beforematch', { bubbles: true }));
  expect(found.mock.calls).toEqual([[2], [0]]);
  undo();
  box.children[0].dispatchEvent(new Event('beforematch', { bubbles: true }));
  expect(found).toHaveBeenCalledTimes(2);
});
