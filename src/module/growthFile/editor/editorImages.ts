// The growth editor's own pictures, apart from the feature's table so that the growth main page,
// which does not draw them, does not carry them.
import { addImages } from '@/res/assets/assets';

export const editorImages = addImages(
  import.meta.glob<string>(
    [
      '../../../res/assets/images/btn_color_picker.png',
      '../../../res/assets/images/ic_canned_msg_selected.svg',
      '../../../res/assets/images/ic_editor_album.svg',
      '../../../res/assets/images/ic_editor_background.svg',
      '../../../res/assets/images/ic_editor_close.svg',
      '../../../res/assets/images/ic_editor_font.svg',
      '../../../res/assets/images/ic_editor_layer.svg',
      '../../../res/assets/images/ic_editor_redo.svg',
      '../../../res/assets/images/ic_editor_save_file.svg',
      '../../../res/assets/images/ic_editor_sort.svg',
      '../../../res/assets/images/ic_editor_sticker.svg',
      '../../../res/assets/images/ic_editor_thumb.svg',
      '../../../res/assets/images/ic_editor_undo.svg',
      '../../../res/assets/images/ic_photo_failed.svg',
      '../../../res/assets/images/ic_photo_placeholder.svg',
    ],
    { eager: true, query: '?url', import: 'default' },
  ),
);
