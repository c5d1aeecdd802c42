// Picking photos and videos: the browser's file chooser, or the camera through the capture input
// (a WebView hands both to the system). Resolves with the chosen files, or none when cancelled.

export interface MediaPickOptions {
  accept: 'image/*' | 'video/*';
  /** Open the rear camera instead of the gallery. */
  camera?: boolean;
  multiple?: boolean;
}

export function pickMedia({ accept, camera = false, multiple = false }: MediaPickOptions): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple && !camera;
    if (camera) input.setAttribute('capture', 'environment');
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
}
