// This feature's pictures, joined to the app's image table when the feature's code loads, so that
// a first page carries only its own feature's pictures and the shared ones (with those that more than
// one feature uses).
import { addImages } from '../../res/assets/assets';

export const featureImages = addImages(
  import.meta.glob<string>(
    [
      '../../res/assets/images/ic_contract_content.png',
      '../../res/assets/images/ic_ct_calendar.svg',
      '../../res/assets/images/ic_ct_check.svg',
      '../../res/assets/images/ic_ct_close.svg',
      '../../res/assets/images/ic_ct_next.svg',
      '../../res/assets/images/ic_ct_person.svg',
      '../../res/assets/images/ic_ct_phone.svg',
      '../../res/assets/images/ic_ct_prev.svg',
      '../../res/assets/images/ic_designated_person.png',
      '../../res/assets/images/ic_health.png',
      '../../res/assets/images/ic_no_contract.png',
      '../../res/assets/images/ic_pickup.png',
      '../../res/assets/images/ic_signature.png',
      '../../res/assets/images/ic_signer.png',
    ],
    { eager: true, query: '?url', import: 'default' },
  ),
);
