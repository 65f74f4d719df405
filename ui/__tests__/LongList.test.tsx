import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LongList } from '@/ui/LongList';

const ROWS = Array.from({ length: 200 }, (_, index) => `Row ${index}`);

test('on the phone the list draws the rows near the screen, each counted among all, and holds no words of the others', () => {
  const findText = jest.fn((row: string) => row);
  render(
    <LongList data={ROWS} keyExtractor={(row) => row} renderItem={({ item }) => <Text>{item}</Text>} findText={findText} accessibilityLabel="Rows" initialNumToRender={10} />,
  );
  const drawn = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem');
  expect(drawn.length).toBeLessThan(ROWS.length);
  expect(drawn.slice(0, 2).map((row) => [row.props['aria-posinset'], row.props['aria-setsize']])).toEqual([
    [1, 200],
    [2, 200],
  ]);
  expect(screen.queryByText('Row 150', { includeHiddenElements: true })).toBeNull();
  expect(findText).not.toHaveBeenCalled();
});
