/*
 * Exercises the sectioned list through what it draws: the order of its parts, how many items it
 * opens with, and which items are rendered again on an update. A shared helper wraps sections
 * between one card above and two below, while the redraw test builds its own list so that it can
 * keep one counting render function across updates.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenList, type ScreenListSection } from '../index';

type Item = { id: string; title: string };

const items = (count: number): Item[] => Array.from({ length: count }, (_, k) => ({ id: `item_${k}`, title: `Item ${k}` }));

function list(sections: ScreenListSection<Item>[]) {
  return (
    <ScreenList
      testID="things-scroll"
      header={<Text>Above</Text>}
      sections={sections}
      footer={
        <>
          <Text>Below one</Text>
          <Text>Below two</Text>
        </>
      }
    />
  );
}

/**
 * Extra fields are spread last, so a test can override the key as well as add a header, footer or
 * gap.
 */
const section = (data: Item[], more: Partial<ScreenListSection<Item>> = {}): ScreenListSection<Item> => ({
  key: 'things',
  data,
  renderItem: (item) => <Text testID={item.id}>{item.title}</Text>,
  ...more,
});

describe('ScreenList', () => {
  it('draws the cards above, each section with its own header and footer, and the cards below, in order', () => {
    render(
      list([
        section(items(2), { header: <Text>Doors</Text>, footer: <Text>Add a door</Text>, cardGap: 10 }),
        section([{ id: 'floor_1', title: 'Drain' }], { key: 'floor', header: <Text>Floor</Text> }),
      ]),
    );
    // The pattern matches any non-empty text, so this gathers the drawn strings in tree order,
    // from "Above" to "Below two".
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['Above', 'Doors', 'Item 0', 'Item 1', 'Add a door', 'Floor', 'Drain', 'Below one', 'Below two']);
    expect(screen.getByTestId('things-scroll')).toBeOnTheScreen();
  });

  it('opens with the same first screenful whether it holds 30 items or 300, and always the cards below', () => {
    const drawnOf = (count: number) => {
      const { unmount } = render(list([section(items(count))]));
      const drawn = screen.queryAllByTestId(/^item_/).length;
      expect(screen.getByText('Below two')).toBeOnTheScreen();
      // Unmounted before the next measurement, so that each count comes from a list mounted
      // afresh.
      unmount();
      return drawn;
    };
    const drawn = drawnOf(300);
    expect(drawn).toBe(drawnOf(30));
    expect(drawn).toBeGreaterThanOrEqual(8);
    // Fewer than 30 shows that even the shorter list is not drawn whole, so equal counts mean a
    // fixed first batch rather than a full render.
    expect(drawn).toBeLessThan(30);
  });

  it('draws no item again when only the cards around the list change, nor for a new list of the same items', () => {
    const data = items(3);
    const renderItem = jest.fn((item: Item) => <Text testID={item.id}>{item.title}</Text>);
    // The render function and the section key stay the same between calls, leaving only the cards,
    // the door header and the listed array to vary.
    const around = (note: string, listed: Item[], doorHeader: string) => (
      <ScreenList
        testID="things-scroll"
        header={<Text>{`Above ${note}`}</Text>}
        sections={[{ key: 'things', data: listed, renderItem, header: <Text>{doorHeader}</Text> }]}
        footer={<Text>{`Below ${note}`}</Text>}
      />
    );
    const view = render(around('a', data, 'Doors'));
    const drawn = renderItem.mock.calls.length;
    expect(drawn).toBe(3);

    // The spread makes a new array holding the same three item objects, so the count must stay at
    // 3.
    view.rerender(around('ab', [...data], 'Doors (3)'));
    expect(screen.getByText('Above ab')).toBeOnTheScreen();
    expect(screen.getByText('Below ab')).toBeOnTheScreen();
    expect(screen.getByText('Doors (3)')).toBeOnTheScreen();
    expect(renderItem).toHaveBeenCalledTimes(drawn);

    // A changed item is drawn again.
    view.rerender(around('ab', [data[0], { id: 'item_1', title: 'Item one' }, data[2]], 'Doors (3)'));
    expect(screen.getByText('Item one')).toBeOnTheScreen();
  });
});
