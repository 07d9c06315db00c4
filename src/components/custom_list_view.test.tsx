/*
 * Renders `CustomListView` alone, inside a `CustomScrollView` and inside a `CustomRefresher`, and
 * checks that what it shows depends on its items and not on where it stands. Shared builders write
 * the index into every entry and separator, so the order and position of rows can be read back
 * from the rendered text. The table-driven cases cover absent, empty and filled lists; the later
 * ones cover the empty view's layout, a single item and the refresher's footer.
 */
import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pt } from '../utils/adapt';
import { CustomListView, type CustomListViewProps } from './custom_list_view';
import { CustomRefresher, type ScrollPhysics } from './custom_refresher';
import { CustomScrollView } from './custom_sliver_list';

const item = (index: number, name: string) => <Text>item {`${index}:${name}`}</Text>;
const separator = (index: number) => <Text>sep after {index}</Text>;

/**
 * JSX text with an embedded value arrives as an array of children, such as `['item ', '0:a']`.
 * Joining it gives `item 0:a`, in the order rendered, so one comparison checks content, count and
 * order.
 */
function texts(pattern: RegExp): string[] {
  return screen.queryAllByText(pattern).map((node) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

type Placement = 'alone' | 'in a scroll view' | 'in a refresher';

function placed(placement: Placement, list: React.ReactElement) {
  if (placement === 'in a scroll view') return <CustomScrollView>{list}</CustomScrollView>;
  if (placement === 'in a refresher') return <CustomRefresher enablePullUp child={list} />;
  return list;
}

// The rows reach both ways the list lays itself out: inside a scroll view, or alone with physics
// "never", it is a plain stack of views; otherwise it is a `RefresherFlatList`.
describe.each<[Placement, ScrollPhysics | undefined]>([
  ['alone', undefined],
  ['alone', 'never'],
  ['in a scroll view', undefined],
  ['in a refresher', 'always'],
])('CustomListView %s (physics %s)', (placement, physics) => {
  const show = (props: Pick<CustomListViewProps<string>, 'items'>) =>
    render(placed(placement, <CustomListView {...props} itemBuilder={item} separatorBuilder={separator} physics={physics} />));

  it('shows only the loading row while the items are absent', async () => {
    await show({ items: undefined });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(texts(/^item/)).toEqual([]);
  });

  it('shows only the empty view for an empty list', async () => {
    await show({ items: [] });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('shows one entry per item with separators between them only', async () => {
    await show({ items: ['a', 'b', 'c'] });
    expect(texts(/^item/)).toEqual(['item 0:a', 'item 1:b', 'item 2:c']);
    // For three items the last index is 2, so separators follow items 0 and 1 only.
    expect(texts(/^sep/)).toEqual(['sep after 0', 'sep after 1']);
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('CustomListView', () => {
  it('lays the empty view out as the picture, a gap and the text in a block 200 high', async () => {
    await render(<CustomListView items={[]} itemBuilder={item} />);
    expect(screen.getByTestId('list-empty')).toHaveStyle({ height: pt(200), alignItems: 'center', justifyContent: 'center' });
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#B6B6B6', fontSize: pt(14) });
  });

  it('gives a single item no separator', async () => {
    await render(<CustomListView items={['only']} itemBuilder={item} separatorBuilder={separator} />);
    expect(texts(/^item/)).toEqual(['item 0:only']);
    expect(texts(/^sep/)).toEqual([]);
  });

  it('puts the refresher footer after a list it scrolls, not a list inside another scroll view', async () => {
    await render(
      <CustomRefresher
        enablePullUp
        child={
          <CustomScrollView>
            <CustomListView items={['a']} itemBuilder={item} />
          </CustomScrollView>
        }
      />,
    );
    // `getAllByTestId` with a length of one catches both a missing footer and a second one added
    // by the inner list.
    expect(screen.getAllByTestId('refresh-footer')).toHaveLength(1);
  });
});
