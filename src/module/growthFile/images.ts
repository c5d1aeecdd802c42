// This feature's pictures, joined to the app's image table when the feature's code loads, so that
// a first page carries only its own feature's pictures and the shared ones (with those that more than
// one feature uses).
import { addImages } from '../../res/assets/assets';

/**
 * Vite replaces import.meta.glob at build time with an object from each path, as written here, to
 * its picture's address. The paths must therefore stay literal strings: a list built in a variable
 * would fail the build. A path that matches no file simply gets no entry, without an error, so a
 * misspelt name shows up only when the picture is missing. With eager the values are ready strings
 * when addImages runs; without it they would be functions returning promises. The query and the
 * import pick the address itself, where a plain glob would give module objects.
 */
export const featureImages = addImages(
  import.meta.glob<string>(
    [
      '../../res/assets/images/btn_add.svg',
      '../../res/assets/images/btn_approve.svg',
      '../../res/assets/images/btn_cancel.svg',
      '../../res/assets/images/btn_checkbox_check.svg',
      '../../res/assets/images/btn_checkbox_uncheck.svg',
      '../../res/assets/images/btn_delete.svg',
      '../../res/assets/images/btn_download.svg',
      '../../res/assets/images/btn_notify.svg',
      '../../res/assets/images/btn_reject.svg',
      '../../res/assets/images/btn_seal.svg',
      '../../res/assets/images/btn_submit.svg',
      '../../res/assets/images/ic_canned_msg_unselected.svg',
      '../../res/assets/images/ic_edit2.svg',
      '../../res/assets/images/ic_growth_stat_edited.svg',
      '../../res/assets/images/ic_growth_stat_editing.svg',
      '../../res/assets/images/ic_growth_stat_not_edited.svg',
      '../../res/assets/images/ic_growth_stat_notified.svg',
      '../../res/assets/images/ic_growth_stat_pending_review.svg',
      '../../res/assets/images/ic_growth_stat_review_approved.svg',
      '../../res/assets/images/ic_growth_stat_review_rejected.svg',
      '../../res/assets/images/ic_growth_stat_sealed.svg',
      '../../res/assets/images/ic_light.svg',
      '../../res/assets/images/ic_light2.svg',
      '../../res/assets/images/ic_next_page.svg',
      '../../res/assets/images/ic_pre_page.svg',
      '../../res/assets/images/ic_sticker_unselected.svg',
      '../../res/assets/images/ic_zoom_in.svg',
      '../../res/assets/images/ic_zoom_out.svg',
      '../../res/assets/images/img_without_learn_file.svg',
      '../../res/assets/images/refresh_done.svg',
      '../../res/assets/images/refresh_error.svg',
      '../../res/assets/images/refresh_loading.gif',
    ],
    { eager: true, query: '?url', import: 'default' },
  ),
);
