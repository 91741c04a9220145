/*
 * Renders the picture viewer with two pictures and checks what it draws and when it asks to be
 * closed. Closing goes through the onCancel callback, and each way to close is handed in as a
 * function, so one test body covers both.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { XImageViewer } from '@/components';
import { renderWithProviders } from '@/tests/render';

const IMAGES = [{ url: 'https://shop.example/a.png' }, { url: 'https://shop.example/b.png' }];

describe('XImageViewer', () => {
  it.each([
    ['a tap on the picture', () => fireEvent.press(screen.getByTestId('image_viewer.image.1'))],
    ['the back key', () => fireEvent(screen.getByTestId('image_viewer'), 'requestClose')],
  ])('shows the pictures and asks to close on %s', (_, close) => {
    const onCancel = jest.fn();
    renderWithProviders(<XImageViewer imageUrls={IMAGES} index={1} onCancel={onCancel} />);
    expect(screen.getByTestId('image_viewer.image.0')).toBeOnTheScreen();
    // The query inside the function runs only now, after the render.
    close();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    renderWithProviders(<XImageViewer visible={false} imageUrls={IMAGES} />);
    expect(screen.queryByTestId('image_viewer')).toBeNull();
  });
});
