/*
 * Renders BottomBar and BottomBarSpace and checks the layout styles they end up with, inside and
 * outside a safe-area provider. withBottomInset supplies the inset, and styleOf reads the finished
 * style back by test id. Expected heights are the content height plus the inset, so 58 with an
 * inset of 34 gives 92 for the bar and the spacer alike.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { withBottomInset } from '../testing/safe_area';
import { BottomBar, BottomBarSpace } from './bottom_bar';

/**
 * BottomBar passes an array of styles that may hold false or undefined; flattening merges it into
 * one object in which later entries win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BottomBar', () => {
  it.each([
    ['a home indicator', 34],
    ['no bottom inset', 0],
  ])('with %s: the content keeps its height and the inset is added below it', async (_case, inset) => {
    await render(
      withBottomInset(
        inset,
        <BottomBar height={58} style={{ backgroundColor: 'white' }} testID="bar">
          <Text>购买</Text>
        </BottomBar>,
      ),
    );
    expect(styleOf('bar')).toMatchObject({ position: 'absolute', bottom: 0, height: 58 + inset, paddingBottom: inset, backgroundColor: 'white' });
    expect(screen.getByText('购买')).toBeTruthy();
  });

  it('outside a safe-area provider adds nothing', async () => {
    await render(
      <BottomBar height={58} testID="bar">
        <Text>购买</Text>
      </BottomBar>,
    );
    expect(styleOf('bar')).toMatchObject({ height: 58, paddingBottom: 0 });
  });

  it('in the column (floats={false}) is not laid over the page', async () => {
    await render(
      withBottomInset(
        34,
        <BottomBar height={128} floats={false} testID="bar">
          <Text>确定</Text>
        </BottomBar>,
      ),
    );
    // toEqual compares the whole style, so a leftover position or bottom would fail here; 128 + 34
    // gives 162.
    expect(styleOf('bar')).toEqual({ height: 162, paddingBottom: 34 });
  });

  it("leaves the page's end as much space as the bar takes", async () => {
    await render(withBottomInset(34, <BottomBarSpace height={58} />));
    expect(styleOf('bottom-bar-space')).toEqual({ height: 92 });
  });
});
