/*
 * Renders the phone viewer over the library's test double and checks what passes through the
 * adapter in both directions: pictures, start position and footer going in, long press and close
 * requests coming out. The hardware back button is pressed through a helper whose result tells
 * whether a handler took the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/test/backHandler';

import { ImageViewer } from './ImageViewer';

// Phones: react-native-image-viewing behind the adapter (its test double is in jest.setup.ts).
const PICTURES = ['https://pictures.test/a.png', 'https://pictures.test/b.png'];

test('hands the pictures, start, footer and long press through; Android back asks to close', () => {
  const onRequestClose = jest.fn();
  const onLongPress = jest.fn();
  render(
    <ImageViewer
      images={PICTURES}
      imageIndex={1}
      visible
      onRequestClose={onRequestClose}
      onLongPress={onLongPress}
      FooterComponent={({ imageIndex }) => <Text>{`#${imageIndex + 1}`}</Text>}
    />,
  );
  expect(screen.getByTestId('imageViewer.image.1')).toHaveTextContent(PICTURES[1]);
  expect(screen.getByText('#2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Long press picture' }));
  // The library reports a source object; the adapter turns it back into its position in the list,
  // here 1.
  expect(onLongPress).toHaveBeenCalledWith(1);
  expect(pressHardwareBack()).toBe(true);
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});

test('closed, or without pictures, it draws nothing and leaves the back button alone', () => {
  const { rerender } = render(
    <ImageViewer images={PICTURES} imageIndex={0} visible={false} onRequestClose={jest.fn()} />,
  );
  expect(screen.queryByTestId('imageViewer')).toBeNull();
  // The back step is active only while visible is true, so a closed viewer lets the press go on to
  // others.
  expect(pressHardwareBack()).toBe(false);
  // A start position of 3 has nothing to point at in an empty list; the viewer returns null before
  // the library is given it.
  rerender(<ImageViewer images={[]} imageIndex={3} visible onRequestClose={jest.fn()} />);
  expect(screen.queryByTestId('imageViewer')).toBeNull();
});
