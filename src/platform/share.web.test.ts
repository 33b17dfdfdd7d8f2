/*
 * Checks the browser's share path with the page's globals replaced by fakes. A test calls
 * `browser` before `sharePicture`, since that installs the fetch, document, navigator and object
 * address functions which the code reads when it runs. The links it returns tell whether a
 * download took place. The remaining groups check the remembered picture, the refusal to capture
 * without an element and the cleaning of file names.
 */
import { captureView, lastOffered, safeFileName, sharePicture } from './share.web';

jest.mock('html2canvas-pro', () => ({
  __esModule: true,
  default: jest.fn(async () => ({ toDataURL: () => 'data:image/png;base64,AAAA' })),
}));

const picture = {
  uri: 'data:image/png;base64,iVBORw0KGgo=',
  title: 'Keldora Vessel Tracking',
  subject: 'You were invited',
  message: 'Follow vessel ANNA at Keldora https://www.keldora.example/vessel/ANNA',
  fileName: '../map?.png',
};

type Link = { href: string; download: string; click: jest.Mock; remove: jest.Mock; style: object };

type Navigator = {
  share?: (data: unknown) => Promise<void>;
  /** What `canShare` answers; null leaves it out, as browsers that share no files do. */
  canShare?: ((data: { files?: File[] }) => boolean) | null;
};

/**
 * Leaving `canShare` out gives the default that accepts everything, while null drops the method
 * from the navigator; undefined could not do that, as it would bring the default back.
 */
function browser({ share, canShare = () => true }: Navigator = {}) {
  const links: Link[] = [];
  const g = globalThis as Record<string, unknown>;
  g.fetch = jest.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['png']) }));
  // Each created element is recorded as a link, so the length of `links` counts the downloads
  // started.
  g.document = {
    createElement: () => {
      const link: Link = { href: '', download: '', click: jest.fn(), remove: jest.fn(), style: {} };
      links.push(link);
      return link;
    },
    body: { appendChild: jest.fn() },
  };
  // Without `share` the navigator is an empty object, which sends the code straight to the
  // download.
  g.navigator = share
    ? { share: jest.fn(share), ...(canShare ? { canShare: jest.fn(canShare) } : {}) }
    : {};
  URL.createObjectURL = jest.fn(() => 'blob:picture');
  // The download revokes its address from a timer one second after the click, so this must exist
  // even though no test waits for it.
  URL.revokeObjectURL = jest.fn();
  return { links };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).document;
  delete (globalThis as Record<string, unknown>).navigator;
});

describe('sharePicture in the browser', () => {
  it('hands the picture and the texts to the share sheet where the browser has one', async () => {
    const shared: unknown[] = [];
    const { links } = browser({ share: async (data) => void shared.push(data) });
    await expect(sharePicture(picture)).resolves.toBe('shared');
    const data = shared as [{ files: File[]; title: string; text: string }];
    // The slash and the question mark are stripped from "../map?.png" and the dots stay, which
    // leaves "..map.png".
    expect(data[0].files[0]?.name).toBe('..map.png');
    expect(data[0]).toMatchObject({ title: picture.title, text: picture.message });
    expect(links).toEqual([]);
  });

  it('downloads the picture as a PNG without a share sheet', async () => {
    const { links } = browser();
    await expect(sharePicture({ ...picture, fileName: undefined })).resolves.toBe('downloaded');
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'blob:picture', download: 'picture.png' });
    expect(links[0]?.click).toHaveBeenCalled();
  });

  it('asks the browser whether it takes the picture as a file', async () => {
    const asked: { files?: File[] }[] = [];
    browser({
      share: async () => undefined,
      canShare: (data) => {
        asked.push(data);
        return true;
      },
    });
    await sharePicture(picture);
    // The type comes from the file built for sharing; the fetched blob was made without one.
    expect(asked[0]?.files?.map((file) => [file.name, file.type])).toEqual([
      ['..map.png', 'image/png'],
    ]);
  });

  // In the first two cases `canShare` gives false or undefined and `share` is not called. In the
  // third the sheet is tried and rejects, and any error not named "AbortError" falls through to
  // the download.
  it.each<[string, Navigator]>([
    ['a share sheet that takes no files', { share: async () => undefined, canShare: () => false }],
    ['a share sheet without canShare', { share: async () => undefined, canShare: null }],
    [
      'a share sheet the page may not open now',
      {
        share: async () =>
          Promise.reject(Object.assign(new Error('no activation'), { name: 'NotAllowedError' })),
      },
    ],
  ])('downloads the picture instead of %s', async (_name, navigator) => {
    const { links } = browser(navigator);
    await expect(sharePicture(picture)).resolves.toBe('downloaded');
    expect(links).toHaveLength(1);
    expect(links[0]?.click).toHaveBeenCalled();
  });

  it('downloads nothing when the user dismisses the sheet', async () => {
    // The code knows a dismissal by the error's name alone, so a plain error renamed this way is
    // enough.
    const dismissed = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const { links } = browser({ share: async () => Promise.reject(dismissed) });
    await expect(sharePicture(picture)).resolves.toBe('dismissed');
    expect(links).toEqual([]);
  });

  it('gives up quietly on a picture it cannot read', async () => {
    browser();
    // Replaces the working fetch that `browser` has just installed; the read fails before either
    // the sheet or the download is tried.
    (globalThis as Record<string, unknown>).fetch = jest.fn(async () => {
      throw new Error('gone');
    });
    await expect(sharePicture(picture)).resolves.toBe('unavailable');
  });
});

describe('what the layer last offered', () => {
  it('keeps the last picture and texts, also when the share fails', async () => {
    browser();
    (globalThis as Record<string, unknown>).fetch = jest.fn(async () => {
      throw new Error('gone');
    });
    // The picture is remembered before it is fetched, so the failed read does not lose it.
    await sharePicture(picture);
    expect(lastOffered()).toEqual(picture);
  });
});

describe('captureView in the browser', () => {
  it.each([
    ['nothing', null],
    ['a ref to nothing', { current: null }],
    ['a ref to something that is no element', { current: { tagName: 'DIV' } }],
  ])('rejects %s', async (_name, view) => {
    // A ref is unwrapped to its `current` first; a look-alike with a `tagName` still fails the
    // `HTMLElement` check, so all three are refused before the drawing library is loaded.
    await expect(captureView(view)).rejects.toThrow('There is no view to capture');
  });
});

describe('safeFileName', () => {
  it.each([
    ['keldora-map.png', 'keldora-map.png'],
    ['a/b\\c:d.png', 'abcd.png'],
    ['   ', 'picture.png'],
    [undefined, 'picture.png'],
  ])('%j becomes %j', (name, safe) => {
    // Blanks alone are trimmed to nothing and so take the default name, as a missing name does.
    expect(safeFileName(name)).toBe(safe);
  });
});
