import type { FilesFacility } from './types.ts';

export const webFiles: FilesFacility = {
  download(file) {
    try {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the data by the next task; revoking at once can cut it off.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return Promise.resolve(true);
    } catch (error) {
      console.debug(`files: download refused: ${String(error)}`);
      return Promise.resolve(false);
    }
  },

  pickFile(accept) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      // Fired when the picker is closed without a choice (engines without it never settle,
      // which costs nothing: the promise holds no resources).
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
