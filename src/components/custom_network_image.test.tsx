/*
 * Checks what `CustomNetworkImage` draws at each stage of a picture's life: no address, loading,
 * loaded and failed. No network is involved: the tests fire `load` and `error` on the rendered
 * image themselves, and the component turns these into its placeholder, image and box size. The
 * last group calls `contentFitOf` directly, as its answer depends only on the fit, the box and the
 * picture's aspect ratio.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { pt } from '../utils/adapt';
import { contentFitOf, CustomNetworkImage, PLACEHOLDER_GREY } from './custom_network_image';

/**
 * The placeholder's style is an array of fill, colour and radius, so it is flattened before single
 * properties are compared.
 */
const placeholderStyle = () => StyleSheet.flatten(screen.getByTestId('network-image-placeholder').props.style);

describe('CustomNetworkImage', () => {
  // Blank counts as empty because the address is trimmed first. None of the four may show the grey
  // box, which would promise a picture that never comes.
  it.each([
    ['an empty address', ''],
    ['a blank address', '   '],
    ['no address', undefined],
    ['a null address', null],
  ])('%s draws nothing in a box of the picture\'s size, or the host\'s own default', async (_case, url) => {
    await render(<CustomNetworkImage url={url} width={100} height={50} testID="box" />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ width: 100, height: 50 });
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
    expect(screen.queryByTestId('network-image')).toBeNull();

    // `screen` follows the latest render, so the queries below look at this second tree.
    await render(<CustomNetworkImage url={url} width={100} height={50} fallback={<View testID="default-avatar" />} />);
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });

  // Radius 0 has its own row because it must be kept as given: only an absent radius becomes 5.
  it.each([
    ['corners of 5 by default', undefined, pt(5)],
    ['square corners for radius 0', 0, 0],
    ['the given radius, scaled', 8, pt(8)],
  ])('placeholder with %s', async (_case, radius, expected) => {
    await render(<CustomNetworkImage url="https://img.example.cn/a.png" width={100} height={50} radius={radius} />);
    expect(placeholderStyle().borderRadius).toBe(expected);
  });

  it('keeps the placeholder until the picture has loaded', async () => {
    await render(<CustomNetworkImage url="https://img.example.cn/a.png" width={100} height={50} fit="cover" />);
    const image = screen.getByTestId('network-image');
    // The component passes a single source object; the node found here carries it as a list of
    // one.
    expect(image.props.source).toEqual([{ uri: 'https://img.example.cn/a.png' }]);
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();

    // The size travels inside `nativeEvent.source`. Until this event there is no result for the
    // address, and the placeholder stays.
    await fireEvent(image, 'load', { nativeEvent: { source: { width: 200, height: 100 } } });
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });

  it('shows the grey box, not the default, while an address loads', async () => {
    await render(<CustomNetworkImage url="https://img.example.cn/a.png" width={100} height={50} fallback={<View testID="default-avatar" />} />);
    expect(placeholderStyle()).toMatchObject({ backgroundColor: PLACEHOLDER_GREY });
    expect(screen.queryByTestId('default-avatar')).toBeNull();
  });

  it('shows the grey box again when the picture fails', async () => {
    await render(<CustomNetworkImage url="https://img.example.cn/broken.png" width={100} height={50} />);
    await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'not found' } });
    // A failure takes the image away and leaves the placeholder, the reverse of a successful load.
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
  });

  it('a fit-width picture without a height takes its own aspect ratio once loaded', async () => {
    await render(<CustomNetworkImage url="https://img.example.cn/tall.png" width={300} fit="fitWidth" testID="box" />);
    // With `fitWidth` and no height, the box takes the picture's ratio: 100 / 200 = 0.5, which
    // makes it 600 high at a width of 300. Before the load its height is 100%.
    await fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: { source: { width: 100, height: 200 } } });
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ width: 300, aspectRatio: 0.5 });
  });
});

describe('contentFitOf', () => {
  it.each([
    ['cover', 'cover', null, 'cover'],
    ['contain', 'contain', null, 'contain'],
    ['no fit scales down', undefined, null, 'scale-down'],
    ['fitWidth before the size is known', 'fitWidth', null, 'cover'],
    ['fitWidth of a wider picture leaves room above and below', 'fitWidth', 4, 'contain'],
    ['fitWidth of a taller picture crops it', 'fitWidth', 0.5, 'cover'],
    ['fitHeight of a wider picture crops it', 'fitHeight', 4, 'cover'],
    ['fitHeight of a taller picture leaves room at the sides', 'fitHeight', 0.5, 'contain'],
  ] as const)('%s', (_case, fit, aspect, expected) => {
    // The box's ratio is 200 / 100 = 2, so a picture of 4 is wider and one of 0.5 is taller. For
    // `fitWidth` the wider one gives contain and the taller one cover; `fitHeight` swaps the two.
    expect(contentFitOf(fit, { width: 200, height: 100 }, aspect)).toBe(expected);
  });
});
