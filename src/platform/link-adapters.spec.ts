/*
 * Checks how a link leaves the app and how the app reads the address it was opened at, using fake
 * clipboards, navigators and a fake window. Sharing tries the share sheet first and falls to the
 * clipboard unless the user closed the sheet; the cases follow that order down to the point where
 * both refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Clipboard } from './clipboard';
import { WindowLaunchAddress } from './launch-address';
import { WebLinkSharing } from './link-sharing';

const LINK = {
  title: 'WT 2022, § 56',
  text: 'WT 2022, § 56 — „Budynek”',
  url: 'https://wt.example/?wydanie=2022&paragraf=56',
};

function clipboard(): Clipboard & { writeText: ReturnType<typeof vi.fn> } {
  return { writeText: vi.fn(async () => undefined) };
}

describe('sharing a link', () => {
  it('hands title, text and address to the share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    const board = clipboard();
    // The clipboard must stay untouched after a successful share, or the user would lose what was
    // on it.
    await expect(new WebLinkSharing(board, { share, canShare: () => true }).share(LINK)).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith(LINK);
    expect(board.writeText).not.toHaveBeenCalled();
  });

  // The last row has no canShare at all, which the adapter takes as permission to try. Its share
  // then rejects with NotAllowedError, not AbortError, so the link goes to the clipboard.
  it.each([
    ['no share sheet', undefined],
    ['a sheet that refuses the data', { share: vi.fn(), canShare: () => false }],
    [
      'a sheet that fails',
      { share: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) },
    ],
  ])('with %s puts the text and the address on the clipboard', async (_, nav) => {
    const board = clipboard();
    await expect(new WebLinkSharing(board, nav).share(LINK)).resolves.toBe('copied');
    // Text and address are joined by a line break; the title is left out of the copy.
    expect(board.writeText).toHaveBeenCalledWith(`${LINK.text}\n${LINK.url}`);
  });

  it('a share sheet closed by the user is not copied instead', async () => {
    const board = clipboard();
    const share = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(new WebLinkSharing(board, { share }).share(LINK)).resolves.toBe('cancelled');
    expect(board.writeText).not.toHaveBeenCalled();
  });

  // With no taker left the promise rejects, so a caller of share has to handle failure as well as
  // the three outcomes.
  it('fails when the clipboard refuses too', async () => {
    const board = { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) };
    await expect(new WebLinkSharing(board, undefined).share(LINK)).rejects.toThrow('denied');
  });
});

describe('the launch address', () => {
  it('gives the app address and the query, and takes the query off keeping the fragment', () => {
    const replaceState = vi.fn();
    const win = {
      location: {
        origin: 'https://wt.example',
        pathname: '/app/',
        search: '?wydanie=2022&paragraf=5',
        hash: '#x',
      },
      history: { state: { wtStack: 0 }, replaceState },
    } as unknown as Window;
    const address = new WindowLaunchAddress(win);
    expect(address.appAddress()).toBe('https://wt.example/app/');
    expect(address.query()).toBe('?wydanie=2022&paragraf=5');
    address.clear();
    // The history state is handed back as it was, because the wtStack depth kept there is what
    // BrowserHistory reads; replacing it with null would make the depth read as 0. The new address
    // is the path plus the fragment, '/app/' and '#x'.
    expect(replaceState).toHaveBeenCalledWith({ wtStack: 0 }, '', '/app/#x');
  });
});
