// This feature's pictures, joined to the app's image table when the feature's code loads, so that
// a first page carries only its own feature's pictures and the shared ones (with those that more than
// one feature uses).
import { addImages } from '../../res/assets/assets';

export const featureImages = addImages(
  import.meta.glob<string>(
    [
      '../../res/assets/images/ic_cb_delete.svg',
      '../../res/assets/images/ic_common.svg',
      '../../res/assets/images/ic_message.svg',
      '../../res/assets/images/ic_person.svg',
      '../../res/assets/images/ic_search.svg',
    ],
    { eager: true, query: '?url', import: 'default' },
  ),
);
