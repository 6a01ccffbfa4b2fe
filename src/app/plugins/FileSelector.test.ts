/*
 * Exercises the two ways the browser implementation gets an answer: one set beforehand through the
 * test handle, and a real file input driven by dispatched events. The input cases start the pick
 * without awaiting it, since its promise settles only after the test has found the input and fired
 * `cancel` or `change` on it.
 */
import FileSelectorPlugin from './FileSelector';
import { createNativeTestHandle } from './native-test-handle';

/** The file input the browser implementation adds once it has loaded. */
function offeredInput(): Promise<HTMLInputElement> {
  // The web implementation arrives by a dynamic import, so the input is not yet there when
  // `openSelector` returns. Throwing makes `waitFor` try again.
  return vi.waitFor(
    () => {
      const input = document.querySelector<HTMLInputElement>('input[type=file][accept="audio/*"]');
      if (!input) throw new Error('no file input yet');
      return input;
    },
    { timeout: 5000, interval: 10 },
  );
}

describe('FileSelectorPlugin in a browser', () => {
  // A leftover input would match the selector first, and events fired on it would leave the new
  // pick pending.
  beforeEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()));

  it('gives the answer a test set, once, and rejects with its message', async () => {
    const handle = createNativeTestHandle();
    handle.fileSelection({ path: '/tmp/ring-1.mp3', name: 'Звонок.mp3' });
    await expect(FileSelectorPlugin.openSelector({ mime: 'audio/*' })).resolves.toEqual({ path: '/tmp/ring-1.mp3', name: 'Звонок.mp3' });
    handle.fileSelection({ error: 'User canceled.' });
    await expect(FileSelectorPlugin.openSelector({ mime: 'audio/*' })).rejects.toThrow('User canceled.');
    // The rejected pick is logged too, because recording comes before the answer is taken.
    expect(handle.callsOf('FileSelectorPlugin', 'openSelector').map((c) => c.options)).toEqual([{ mime: 'audio/*' }, { mime: 'audio/*' }]);
  });

  it('offers a file input of the type asked and rejects with "User canceled." when it is closed', async () => {
    createNativeTestHandle();
    const picked = FileSelectorPlugin.openSelector({ mime: 'audio/*' });
    const input = await offeredInput();
    expect(input.accept).toBe('audio/*');
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).rejects.toThrow('User canceled.');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers a picked file by an object address and its name', async () => {
    createNativeTestHandle();
    const picked = FileSelectorPlugin.openSelector({ mime: 'audio/*' });
    const input = await offeredInput();
    // `FileList` has no constructor, so a `DataTransfer` builds one. Assigning it fires no event,
    // hence the explicit `change`.
    const files = new DataTransfer();
    files.items.add(new File(['RIFF'], 'Трель.wav', { type: 'audio/wav' }));
    input.files = files.files;
    input.dispatchEvent(new Event('change'));
    const answer = await picked;
    expect(answer.name).toBe('Трель.wav');
    expect(answer.path).toMatch(/^blob:/);
  });
});
