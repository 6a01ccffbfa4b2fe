import { Keyboard } from './keyboard';
import { createNativeTestHandle } from './native-test-handle';

describe('Keyboard in a browser', () => {
  afterEach(() => Keyboard.removeAllListeners());

  it('raises the will and did events of the keyboard that the test handle shows and hides, in order', async () => {
    const handle = createNativeTestHandle();
    const heard: string[] = [];
    for (const event of ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'] as const) {
      await Keyboard.addListener(event, (info) => heard.push(`${event} ${info.keyboardHeight}`));
    }

    expect(handle.keyboard(true)).toBe(true);
    expect(handle.keyboard(false)).toBe(true);

    expect(heard).toEqual(['keyboardWillShow 300', 'keyboardDidShow 300', 'keyboardWillHide 0', 'keyboardDidHide 0']);
    expect(handle.callsOf('Keyboard', 'addListener').map((c) => c.options)).toEqual([
      { eventName: 'keyboardWillShow' },
      { eventName: 'keyboardDidShow' },
      { eventName: 'keyboardWillHide' },
      { eventName: 'keyboardDidHide' },
    ]);
  });

  it('hears nothing once every listener is removed, and a removed handle only drops its own', async () => {
    const handle = createNativeTestHandle();
    const kept = vi.fn();
    const dropped = vi.fn();
    await Keyboard.addListener('keyboardWillShow', kept);
    const one = await Keyboard.addListener('keyboardWillShow', dropped);
    await one.remove();
    expect(handle.keyboard(true)).toBe(true);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();

    await Keyboard.removeAllListeners();
    expect(handle.keyboard(true)).toBe(false);
    expect(handle.keyboard(false)).toBe(false);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(handle.callsOf('Keyboard', 'removeAllListeners')).toHaveLength(1);
  });
});
