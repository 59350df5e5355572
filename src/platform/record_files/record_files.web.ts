/*
 * Hands files out as browser downloads and picks one through a hidden file input. Each pick
 * creates its own input and removes it once the dialog is answered.
 */
import type { PickedFile, RecordFiles } from './types';

function download(name: string, blob: Blob): void {
  const uri = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next turn; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(uri), 60_000);
}

export const recordFiles: RecordFiles = {
  async handOut(files) {
    for (const file of files) {
      download(file.name, new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
    }
  },

  pickJson() {
    return new Promise<PickedFile>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      // Both outcomes end here, so the input leaves the page before the promise resolves.
      const done = (picked: PickedFile) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) done({ kind: 'cancelled' });
        else done({ kind: 'picked', name: file.name, size: file.size, text: () => file.text() });
      });
      // A dialog closed without a choice fires no `change`; without this listener the promise
      // would stay pending and the input would remain in the page.
      input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
      document.body.appendChild(input);
      input.click();
    });
  },
};
