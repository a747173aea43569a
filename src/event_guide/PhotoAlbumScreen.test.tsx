/*
 * Checks that the album screen creates a web view only when the weekend has an address, and shows
 * the placeholder in the product's font colour otherwise. Events are built with the real decoder,
 * so a missing address is tested as it would come out of a booking.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { decodeMyEvent } from '@/home/events';
import { getIcon } from '@/test/icons';
import { ALBUM_HIDDEN_CSS } from '@/ui/albumPage';

import { PhotoAlbumScreen } from './PhotoAlbumScreen';

const weekend = (flickrUrl: unknown) => decodeMyEvent({ productFontColor: '#abcdef', flickrUrl });

/** Every element that was given an address to load. */
const loads = () => screen.UNSAFE_queryAllByType(WebView);

describe('PhotoAlbumScreen', () => {
  // The blank case matters because a string of spaces is truthy: a plain truthiness check would
  // try to load it.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
  ])('an album address that is %s shows "COMING SOON" and loads nothing', (_, flickrUrl) => {
    render(<PhotoAlbumScreen myEvent={weekend(flickrUrl)} _setEventRoute={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('COMING SOON').props.style)).toMatchObject({
      color: '#abcdef',
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(getIcon('image').props.style)).toMatchObject({
      color: '#abcdef',
      fontSize: 75,
    });
    expect(loads()).toHaveLength(0);
  });

  it("loads the album page with scripts, hiding the album service's bars and footer", () => {
    render(
      <PhotoAlbumScreen myEvent={weekend('https://photos.example/album/ned')} _setEventRoute={jest.fn()} />,
    );
    const [page] = loads();
    expect(page.props.source).toEqual({ uri: 'https://photos.example/album/ned' });
    expect(page.props.javaScriptEnabled).toBe(true);
    // The stylesheet is looked for in its JSON form because it sits inside the script as a string
    // literal, with quotes and line breaks escaped.
    expect(page.props.injectedJavaScript).toContain(JSON.stringify(ALBUM_HIDDEN_CSS));
    expect(screen.queryByText('COMING SOON')).toBeNull();
  });
});
