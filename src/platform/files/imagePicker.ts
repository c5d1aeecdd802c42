// Picking images from the device: the browser's file chooser (a WebView hands it to the gallery).
// Resolves with the chosen files, or none when the chooser was cancelled.
import { pickMedia } from './mediaPicker';

export interface ImagePickOptions {
  /** Several images at once. */
  multiple?: boolean;
}

export type ImagePicker = (opts?: ImagePickOptions) => Promise<File[]>;

export const pickImages: ImagePicker = (opts = {}) => pickMedia({ accept: 'image/*', multiple: opts.multiple ?? false });
