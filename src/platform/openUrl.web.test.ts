/*
 * Checks the browser's openDirections against a spied window.open: the address and window features
 * it passes on, and that an error thrown there does not reach the caller.
 */
import { openDirections } from './openUrl';

describe('openDirections in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the Google Maps web address in a new tab that gets no hold on the app', async () => {
    // With noopener a browser returns null even when the tab opens.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await openDirections(-33.5, 151.25);
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/maps/dir/?api=1&destination=-33.5,151.25&travelmode=driving',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('swallows a browser that refuses the new tab', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openDirections(1, 2)).resolves.toBeUndefined();
  });
});
