/*
 * Drives the browser adapters for sharing, picking and copying with fake navigators, spies on
 * click and events sent by hand, so that no share sheet or file dialog has to open. The sharing
 * cases reach each of the three outcomes: shared, downloaded and cancelled. Downloading and
 * picking both work through a temporary element in the document, so those tests also check that it
 * is gone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard';
import { WebFilePicker } from './file-picker';
import { WebFileSharing } from './file-sharing';

const BACKUP = { name: 'wt-zakladki-2025-04-01.json', type: 'application/json', text: '{"a":1}' };

describe('file sharing', () => {
  // The click spies sit on shared prototypes and would otherwise carry over, with their recorded
  // calls, into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shares the file through the system where the device can share files', async () => {
    const share = vi.fn(async () => undefined);
    const nav = { canShare: vi.fn(() => true), share };
    expect(await new WebFileSharing(nav, document).share(BACKUP)).toBe('shared');
    // The mock is declared without parameters, so its recorded arguments need the cast before the
    // shared data can be read.
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([[BACKUP.name, BACKUP.type]]);
    expect(await data.files?.[0].text()).toBe('{"a":1}');
  });

  // Three ways to the same fallback: canShare is missing, canShare answers no, or share rejects
  // with an error that is not an AbortError. In the last case the catch block returns nothing and
  // control runs on to the download.
  it.each([
    ['no Web Share at all', {}],
    ['sharing without files', { canShare: () => false, share: vi.fn() }],
    ['a share that fails', { canShare: () => true, share: async () => Promise.reject(new Error('x')) }],
  ])('with %s, downloads the file under its name', async (_case, nav) => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that `this` is the link being clicked; the adapter
    // creates that link itself and never hands it out.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    // Fills these in only where the test DOM lacks them; the adapter needs both, one for the
    // link's address and one to release it in a later task.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    const sharing = new WebFileSharing(nav as unknown as Navigator, document);
    expect(await sharing.share(BACKUP)).toBe('downloaded');
    expect(clicked.map((link) => link.download)).toEqual([BACKUP.name]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reports a share sheet closed by the user as cancelled, and downloads nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    const nav = {
      canShare: () => true,
      // Name and type both count: the adapter treats a rejection as the user's choice only when it
      // is a DOMException called AbortError.
      share: async () => Promise.reject(new DOMException('x', 'AbortError')),
    };
    expect(await new WebFileSharing(nav, document).share(BACKUP)).toBe('cancelled');
    expect(click).not.toHaveBeenCalled();
  });
});

describe('file picker', () => {
  it.each([
    ['a chosen file', true],
    ['a closed picker', false],
  ])('offers the types asked for and resolves with %s, leaving nothing behind', async (_case, chosen) => {
    const picker = new WebFilePicker(document);
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => undefined);
    // Not awaited yet: the promise settles only on a change or cancel event, which the test sends
    // below. The input is created and clicked before pick returns, so the spy has already seen it.
    const picked = picker.pick('.json,application/json');
    const input = click.mock.contexts.at(-1) as HTMLInputElement | undefined;
    expect(input?.type).toBe('file');
    expect(input?.accept).toBe('.json,application/json');
    if (chosen) {
      const file = new File(['{}'], 'kopia.json', { type: 'application/json' });
      // A script cannot simply assign a made-up list to `files`, so an own property hides the real
      // one. The picker calls just item(0) on it, so that one method is enough.
      Object.defineProperty(input, 'files', { value: { item: () => file } });
      input?.dispatchEvent(new Event('change'));
    } else {
      input?.dispatchEvent(new Event('cancel'));
    }
    const result = await picked;
    // A cancelled pick resolves with null and does not reject, so the closed picker expects null
    // here.
    expect(result?.name ?? null).toBe(chosen ? 'kopia.json' : null);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('clipboard', () => {
  it('writes the text as given, and rejects where there is no clipboard or it is refused', async () => {
    const writeText = vi.fn(async () => undefined);
    await new WebClipboard({ writeText }).writeText('§ 56\nWT 2022, § 56 ust. 1');
    expect(writeText).toHaveBeenCalledWith('§ 56\nWT 2022, § 56 ust. 1');
    await expect(new WebClipboard(undefined).writeText('x')).rejects.toThrow();
    // The refusal must reach the caller unchanged, because the adapter awaits the write without
    // catching.
    const refused = { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
    await expect(new WebClipboard(refused).writeText('x')).rejects.toThrow('denied');
  });
});
