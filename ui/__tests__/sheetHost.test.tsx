import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { createSheetHost, type HostedSheetProps } from '@/ui/sheetHost';

interface Kinds {
  menu: { name: string; count: number };
  note: { name: string; count: number };
}
type Hosted = HostedSheetProps<Kinds>;

// A replaced sheet's late close: what a sheet does when it reports its end from an effect.
let lateClose: (() => void) | undefined;

function Menu({ name, count, close, open }: Kinds['menu'] & Hosted) {
  useEffect(() => {
    lateClose = close;
  });
  return (
    <>
      <Text>{`menu of ${name} at ${count}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Note" onPress={() => open('note', { name, count })} />
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} />
    </>
  );
}

function Note({ name, count }: Kinds['note'] & Hosted) {
  return <Text>{`note of ${name} at ${count}`}</Text>;
}

const { SheetHost, useSheets } = createSheetHost<Kinds>({ menu: Menu, note: Note });

function Row({ name, count }: { name: string; count: number }) {
  const sheets = useSheets({ name, count });
  return <Pressable accessibilityRole="button" accessibilityLabel={`Open ${name}`} onPress={() => sheets.open('menu', { name, count })} />;
}

function List({ rows }: { rows: Record<string, number> }) {
  return (
    <SheetHost>
      {Object.entries(rows).map(([name, count]) => (
        <Row key={name} name={name} count={count} />
      ))}
    </SheetHost>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const shown = () => screen.queryAllByText(/ of /).map((node) => node.props.children as string);

describe('createSheetHost', () => {
  it('draws only the open sheet, kept current as its row is drawn again, and lets another row take the host', () => {
    const view = render(<List rows={{ a: 1, b: 1 }} />);
    expect(shown()).toEqual([]);
    press('Open a');
    expect(shown()).toEqual(['menu of a at 1']);
    view.rerender(<List rows={{ a: 2, b: 5 }} />);
    expect(shown()).toEqual(['menu of a at 2']);
    press('Open b');
    expect(shown()).toEqual(['menu of b at 5']);
    // The row that lost the host no longer reaches it.
    view.rerender(<List rows={{ a: 3, b: 5 }} />);
    expect(shown()).toEqual(['menu of b at 5']);
    press('Close');
    expect(shown()).toEqual([]);
  });

  it('closes a sheet with the row that opened it, and only that row\'s', () => {
    const view = render(<List rows={{ a: 1, b: 1 }} />);
    press('Open a');
    view.rerender(<List rows={{ a: 1 }} />);
    expect(shown()).toEqual(['menu of a at 1']);
    view.rerender(<List rows={{}} />);
    expect(shown()).toEqual([]);
  });

  it('keeps a sheet that needs nothing more of its row when the row goes, and closes the others', () => {
    const kept = createSheetHost<Kinds>({ menu: Menu, note: Note }, ['note']);
    function KeptRow({ name, count }: { name: string; count: number }) {
      const sheets = kept.useSheets({ name, count });
      return <Pressable accessibilityRole="button" accessibilityLabel={`Open ${name}`} onPress={() => sheets.open('menu', { name, count })} />;
    }
    const KeptList = ({ rows }: { rows: Record<string, number> }) => (
      <kept.SheetHost>
        {Object.entries(rows).map(([name, count]) => (
          <KeptRow key={name} name={name} count={count} />
        ))}
      </kept.SheetHost>
    );
    const view = render(<KeptList rows={{ a: 1, b: 1 }} />);
    press('Open a');
    view.rerender(<KeptList rows={{ b: 1 }} />);
    expect(shown()).toEqual([]);
    press('Open b');
    press('Note');
    view.rerender(<KeptList rows={{}} />);
    expect(shown()).toEqual(['note of b at 1']);
  });

  it('puts a follow-up sheet in the place of the first, which can then no longer close it', () => {
    const view = render(<List rows={{ a: 1 }} />);
    press('Open a');
    const menuClose = lateClose;
    press('Note');
    expect(shown()).toEqual(['note of a at 1']);
    view.rerender(<List rows={{ a: 4 }} />);
    expect(shown()).toEqual(['note of a at 4']);
    act(() => menuClose?.());
    expect(shown()).toEqual(['note of a at 4']);
  });

  it('refuses a row drawn outside its host', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Row name="a" count={1} />)).toThrow('outside its sheet host');
    jest.restoreAllMocks();
  });
});
