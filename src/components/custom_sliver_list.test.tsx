/*
 * Checks how a scroll view turns its children into rows and how a list and a pinned header behave
 * among them. The list cases run twice, once with the list as a direct child and once wrapped in a
 * page component, and must give the same result both ways. Rows are identified by the text they
 * render, list states by test IDs, and row positions through the props that reach the underlying
 * scroll view.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { CustomScrollView, CustomSliverList, type CustomScrollViewHandle, type CustomSliverListProps } from './custom_sliver_list';
import { SliverHeaderDelegate, SliverPersistentHeader } from './sliver_header_delegate';

const item = (index: number, name: string) => <Text>item {`${index}:${name}`}</Text>;
const separator = (index: number) => <Text>sep below {index}</Text>;

/**
 * JSX splits `item {…}` into an array of children, so the parts are joined back into one string,
 * such as "item 0:a". With no match the result is an empty array, which lets the rows for empty
 * and loading lists expect `[]`.
 */
function texts(pattern: RegExp): string[] {
  return screen.queryAllByText(pattern).map((node) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

/**
 * The builders are left out because both placements supply the same ones; a case varies only the
 * remaining props.
 */
type SliverProps = Omit<CustomSliverListProps<string>, 'itemBuilder' | 'separatorBuilder'>;

describe.each<[string, (props: SliverProps) => React.ReactElement]>([
  [
    'directly in a scroll view',
    (props) => (
      <CustomScrollView>
        <CustomSliverList {...props} itemBuilder={item} separatorBuilder={separator} />
      </CustomScrollView>
    ),
  ],
  [
    'inside a component of the page',
    (props) => {
      // Created anew on each call of `show`, so a second call would mount a different component
      // type. Each case here renders once.
      const Section = () => <CustomSliverList {...props} itemBuilder={item} separatorBuilder={separator} />;
      return (
        <CustomScrollView>
          <Section />
        </CustomScrollView>
      );
    },
  ],
])('CustomSliverList %s', (_placement, show) => {
  // Columns: title, props, item texts, separator texts, and the test ID of the one state view
  // expected, or null for none. Separators stand only between items: three items give them below 0
  // and 1, not below 2.
  it.each<[string, SliverProps, string[], string[], string | null]>([
    ['absent items show the loading row', { items: undefined }, [], [], 'list-loading'],
    ['an empty list shows the empty view', { items: [] }, [], [], 'list-empty'],
    ['one item has no separator', { items: ['a'] }, ['item 0:a'], [], null],
    ['three items have two separators', { items: ['a', 'b', 'c'] }, ['item 0:a', 'item 1:b', 'item 2:c'], ['sep below 0', 'sep below 1'], null],
  ])('%s', async (_name, props, items, separators, stateView) => {
    await render(show(props));
    expect(texts(/^item/)).toEqual(items);
    expect(texts(/^sep/)).toEqual(separators);
    // Both IDs are checked each time, so a case also fails when the wrong state view appears
    // beside the right one.
    for (const id of ['list-loading', 'list-empty']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === stateView);
    }
  });

  // The loading case passes null where the table above passes undefined; both count as not loaded,
  // unlike an empty array.
  it.each<[string, SliverProps, string]>([
    ['the empty builder replaces the empty view', { items: [], emptyBuilder: () => <Text>nothing yet</Text> }, 'nothing yet'],
    ['the loading builder replaces the loading row', { items: null, loadingBuilder: () => <Text>wait</Text> }, 'wait'],
  ])('%s', async (_name, props, shown) => {
    await render(show(props));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });
});

describe('SliverHeaderDelegate', () => {
  it('gives a fixed-height header the same smallest and largest extent', () => {
    const delegate = SliverHeaderDelegate.fixedHeight(44, <Text>tabs</Text>);
    expect([delegate.minExtent, delegate.maxExtent]).toEqual([44, 44]);
  });

  // Each delegate is compared with a 44-high one. A different component alone does not ask for a
  // rebuild; a change in either extent does.
  it.each<[string, boolean, SliverHeaderDelegate]>([
    ['the same height and another component', false, SliverHeaderDelegate.fixedHeight(44, <Text>other</Text>)],
    ['another height', true, SliverHeaderDelegate.fixedHeight(48, <Text>tabs</Text>)],
    ['another smallest extent only', true, new SliverHeaderDelegate(44, 20, () => null)],
  ])('rebuilds for %s: %s', (_name, rebuilds, next) => {
    // The new delegate is the receiver and the old one the argument.
    expect(next.shouldRebuild(SliverHeaderDelegate.fixedHeight(44, <Text>tabs</Text>))).toBe(rebuilds);
  });

  const scroll = (delegate: SliverHeaderDelegate) => (
    <CustomScrollView testID="scroll">
      <Text>banner</Text>
      <SliverPersistentHeader pinned delegate={delegate} />
      <CustomSliverList items={['a', 'b']} itemBuilder={item} />
    </CustomScrollView>
  );

  // At 44 the extents match, so the header keeps showing "first" although the new delegate carries
  // "second". At 48 they differ and the new content appears.
  it.each<[number, string]>([
    [44, 'first'],
    [48, 'second'],
  ])('a new delegate %s high shows "%s"', async (height, shown) => {
    await render(scroll(SliverHeaderDelegate.fixedHeight(44, <Text>first</Text>)));
    await screen.rerender(scroll(SliverHeaderDelegate.fixedHeight(height, <Text>second</Text>)));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('sliver-header')).toHaveStyle({ height });
  });

  it('pins the header among the rows of the scroll view', async () => {
    await render(scroll(SliverHeaderDelegate.fixedHeight(44, <Text>tabs</Text>)));
    // The banner is row 0, so the header is row 1.
    expect(screen.getByTestId('scroll').props.stickyHeaderIndices).toEqual([1]);
  });
});

describe('CustomScrollView', () => {
  it('drops empty slots and opens fragments', async () => {
    await render(
      <CustomScrollView testID="scroll">
        {null}
        {false}
        <>
          <Text>one</Text>
          <Text>two</Text>
        </>
        <CustomSliverList items={['a']} itemBuilder={item} />
      </CustomScrollView>,
    );
    // Null and false yield no row, the fragment yields two and the list one: 0 + 0 + 2 + 1 = 3.
    expect(screen.getByTestId('scroll').props.data).toHaveLength(3);
    expect(texts(/^(one|two|item)/)).toEqual(['one', 'two', 'item 0:a']);
  });

  it('scrolls to a child by the index it was given at, whatever rows come before it', async () => {
    const handle = createRef<CustomScrollViewHandle>();
    await render(
      <CustomScrollView ref={handle}>
        <CustomSliverList items={['a', 'b', 'c']} itemBuilder={item} />
        <Text>after</Text>
      </CustomScrollView>,
    );
    // Stubbed on the prototype so that the call is recorded without a real scroll, which would
    // depend on row layout.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    handle.current?.scrollToChild(1, false);
    // Child 0 is the list and fills rows 0 to 2, so child 1 starts at row 3.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: false });
  });
});
