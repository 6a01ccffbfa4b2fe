import type { FileSelectorPlugin, SelectedFile } from './FileSelector';
import { takeFileSelection } from './native-test-handle';
import { StandInPlugin } from './stand-in-plugin';

/** Message of a pick that the user cancelled. */
export const USER_CANCELED = 'User canceled.';

/**
 * The browser's file dialog stands in for the system picker: a picked file answers an object
 * address of it and its name; a closed dialog rejects with "User canceled.". A test may set the
 * answer of the next pick through the test handle instead.
 */
export class FileSelectorPluginWeb extends StandInPlugin implements FileSelectorPlugin {
  constructor() {
    super('FileSelectorPlugin');
  }

  async openSelector(options: { mime: string }): Promise<SelectedFile> {
    this.record('openSelector', options);
    const answer = takeFileSelection();
    if (answer) {
      if ('error' in answer) {
        throw new Error(String(answer.error));
      }
      return { ...answer };
    }
    return pickFile(typeof options?.mime === 'string' ? options.mime : '');
  }

  async deleteTmp(options: { path: string }): Promise<void> {
    this.record('deleteTmp', options);
    const path = options?.path;
    if (typeof path === 'string' && path.startsWith('blob:')) {
      URL.revokeObjectURL(path);
    }
  }
}

function pickFile(mime: string): Promise<SelectedFile> {
  return new Promise<SelectedFile>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mime;
    input.style.display = 'none';
    const done = (): void => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) {
        resolve({ path: URL.createObjectURL(file), name: file.name });
      } else {
        reject(new Error(USER_CANCELED));
      }
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(USER_CANCELED));
    });
    document.body.appendChild(input);
    input.click();
  });
}
