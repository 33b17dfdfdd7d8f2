/**
 * The photo widget against the photo host of the local service double: every image the widget
 * asks for is fetched from the double, and the platform's load or error event is played with what
 * came back (the real picture's pixel size, or the failure).
 */
import { get } from 'node:http';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import sharp from 'sharp';

import { settings } from '@/config/settings';
import { setUpTestDouble } from '@/test/double';
import { renderWithStore } from '@/test/renderWithStore';

import { setDimensions } from './metrics';
import { VesselPhoto } from './VesselPhoto';

jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});

jest.setTimeout(30000);

const service = setUpTestDouble({
  seed: 1,
  vessels: 200,
  routeCacheDir: null,
  tileCacheDir: null,
  onError: () => undefined,
});
beforeEach(() => {
  setDimensions({ width: 390, height: 844 });
  // The double answers on real sockets, which fake timers leave alone.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

function fetchPicture(address: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(address, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/** Loads every image on screen from the double, as the platform would. */
async function loadImages(): Promise<{ width: number; height: number }[]> {
  const sizes: { width: number; height: number }[] = [];
  for (const image of screen.getAllByTestId('photo.image')) {
    // The fetch runs inside act too: the pager's list lays out on timers while it waits.
    await act(async () => {
      const { status, body } = await fetchPicture(image.props.source.uri);
      if (status === 200) {
        const { width = 0, height = 0 } = await sharp(body).metadata();
        sizes.push({ width, height });
        fireEvent(image, 'load', { nativeEvent: { source: { width, height } } });
      } else {
        fireEvent(image, 'error', { nativeEvent: { error: `HTTP ${status}` } });
      }
    });
  }
  // A load resizes the frame, and the pager's list answers a resize with a cell update on a
  // timer: run the timers due inside act too, so that none lands after the test's last act.
  await act(() => jest.runOnlyPendingTimersAsync());
  return sizes;
}

const frame = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const withPhotos = (count: number) => {
  const vessel = service.double.world.vessels.find((v) => v.photos.length >= count);
  if (!vessel) throw new Error(`no vessel of the double has ${count} photos`);
  return vessel.photos;
};

describe('VesselPhoto with the photos of the double', () => {
  it("sizes a single frame to the photo the host serves at the photo's address", async () => {
    const [id] = withPhotos(1);
    renderWithStore(<VesselPhoto photos={[id!]} loadPhoto width={300} />);
    const [size] = await loadImages();
    expect(size).toBeDefined();
    expect(frame('photo.single').height).toBe(Math.trunc(300 / (size!.width / size!.height)));
  });

  it("pages through a vessel's photos, the frame first taking the first photo's height", async () => {
    const photos = withPhotos(3).slice(0, 3);
    renderWithStore(<VesselPhoto photos={photos} loadPhoto />);
    expect(screen.getByTestId('photo.pager')).toBeTruthy();
    const [first] = await loadImages();
    expect(frame('photo.pager').height).toBe(Math.trunc(390 / (first!.width / first!.height)));

    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getAllByTestId('photo.credit')[1]!);
    expect(open).toHaveBeenCalledWith(`${settings.photoSiteUrl}/photos/${photos[1]}`);
    open.mockRestore();
  });

  it('shows the no-photo panel for a photo the host does not hold', async () => {
    renderWithStore(<VesselPhoto photos={[7]} loadPhoto single showNoPhoto theme="light" />);
    expect(await loadImages()).toEqual([]);
    expect(screen.getByTestId('photo.no-photo')).toBeTruthy();
    expect(screen.getByText('No photo available')).toBeTruthy();
  });
});
