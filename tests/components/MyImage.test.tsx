/*
 * Checks which picture the two image components show and how they fit it into their box. XImage
 * chooses between a given source, an address and the placeholder. XTopImage draws its picture only
 * once its layout is known, and takes the fit from the natural height that Image.getSize reports.
 * A spy answers for getSize, so these tests need no network, and it is restored after each of
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { XImage, XTopImage } from '@/components';
import { renderWithProviders } from '@/tests/render';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

// getSize has two overloads; the tests stand in for the promise one
const getSizeAnswers = (answer: () => Promise<{ width: number; height: number }>) =>
  jest.spyOn(Image, 'getSize').mockImplementation(answer as typeof Image.getSize);

const PLACEHOLDER = require('@/src/assets/placeholder.png');
const LOCAL_PICTURE = require('@/src/assets/p_camera.png');

// the host view of expo-image receives its sources as a list
const sourceOf = (testID: string) => screen.getByTestId(testID, HIDDEN).props.source[0];

describe('XImage', () => {
  it('shows the placeholder for an address of blanks', () => {
    // The address is not an empty string, so a plain truthiness check would let these blanks
    // through as a uri.
    renderWithProviders(<XImage testID="avatar" url="   " />);
    expect(sourceOf('avatar')).toEqual(PLACEHOLDER);
  });

  it('replaces a broken picture by the placeholder and tries a new address again', () => {
    const { rerender } = renderWithProviders(<XImage testID="avatar" url="https://cdn.example/a.png" />);
    expect(sourceOf('avatar')).toEqual({ uri: 'https://cdn.example/a.png' });

    // Stands for a failed load. The failure has to belong to this one address: if it outlived the
    // change to b.png, the new picture would never be tried.
    fireEvent(screen.getByTestId('avatar', HIDDEN), 'error', { nativeEvent: { error: 'not found' } });
    expect(sourceOf('avatar')).toEqual(PLACEHOLDER);

    rerender(<XImage testID="avatar" url="https://cdn.example/b.png" />);
    expect(sourceOf('avatar')).toEqual({ uri: 'https://cdn.example/b.png' });
  });

  it('prefers a given source over any address', () => {
    renderWithProviders(<XImage testID="avatar" url="https://cdn.example/a.png" source={LOCAL_PICTURE} />);
    expect(sourceOf('avatar')).toEqual(LOCAL_PICTURE);
  });

  // React Native's resize names are translated to the contentFit names of expo-image, where
  // stretch is called fill; center maps to none.
  it.each([
    ['cover', 'cover'],
    ['stretch', 'fill'],
    ['center', 'none'],
  ] as const)('fits "%s" as %s', (resizeMode, contentFit) => {
    renderWithProviders(<XImage testID="avatar" url="https://cdn.example/a.png" resizeMode={resizeMode} />);
    expect(screen.getByTestId('avatar', HIDDEN)).toHaveProp('contentFit', contentFit);
  });
});

describe('XTopImage', () => {
  afterEach(() => jest.restoreAllMocks());

  // The two heights lie on either side of the limit for a box 300 high. Scaled to the width of 390
  // both pictures would be about 292 high, so the natural height decides and not the scaled one.
  it.each([
    [599, 'contain'],
    [600, 'cover'],
  ])('fits a picture %i pixels high with %s', async (naturalHeight, contentFit) => {
    getSizeAnswers(async () => ({ width: 800, height: naturalHeight }));
    renderWithProviders(<XTopImage testID="guide" uri="https://cdn.example/guide.png" height={300} />);
    expect(screen.queryByTestId('guide.picture', HIDDEN)).toBeNull();

    // The async act also waits for the getSize promise, so the fit is settled before the expects.
    await act(async () => {
      fireEvent(screen.getByTestId('guide'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 300 } },
      });
    });
    const picture = screen.getByTestId('guide.picture', HIDDEN);
    expect(picture).toHaveProp('contentFit', contentFit);
    expect(picture).toHaveStyle({ width: 390, minHeight: 300 });
    expect(Image.getSize).toHaveBeenCalledWith('https://cdn.example/guide.png');
  });

  it('keeps covering when the size of the picture cannot be had', async () => {
    getSizeAnswers(async () => {
      throw new Error('offline');
    });
    renderWithProviders(<XTopImage testID="guide" uri="https://cdn.example/guide.png" height={300} />);
    await act(async () => {
      fireEvent(screen.getByTestId('guide'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 300 } },
      });
    });
    // A rejected getSize must not break the drawing; cover is the fit that remains.
    expect(screen.getByTestId('guide.picture', HIDDEN)).toHaveProp('contentFit', 'cover');
  });
});
