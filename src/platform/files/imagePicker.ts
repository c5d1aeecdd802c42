// Picking images from the device: the browser's file chooser (a WebView hands it to the gallery).
// Resolves with the chosen files, or none when the chooser was cancelled.

export interface ImagePickOptions {
  /** Several images at once. */
  multiple?: boolean;
}

export type ImagePicker = (opts?: ImagePickOptions) => Promise<File[]>;

export const pickImages: ImagePicker = (opts = {}) =>
  new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple ?? false;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
