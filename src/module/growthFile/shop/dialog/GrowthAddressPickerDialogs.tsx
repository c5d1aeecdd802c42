// The county and district pickers of the receiver form: a list in table order; a tap or Enter picks,
// a tap outside closes without a pick.
import type { ReactNode } from 'react';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import { TwAddressData, type TwCounty, type TwDistrict } from '../data/TwAddressData';
import { growthKit } from '../../GrowthKit';
import { DialogFrame } from '@/common/ui/DialogFrame';
import { OptionList } from '@/common/ui/OptionList';
import '../../dialog/growthDialogs.css';

/**
 * Generic over the record: label gives the row's text and aside, when passed, a second text beside
 * it. Rows are keyed by their index, which works because the list doesn't change while the dialog
 * is open. A pick hands the whole record to close, not its text.
 */
function PickerList<T>({ title, items, label, aside, close }: { title: string; items: readonly T[]; label: (t: T) => string; aside?: (t: T) => string; close: (t?: T) => void }) {
  return (
    <DialogFrame label={title} data-growth-dialog="address-picker" className="kiv-growth-address">
      <OptionList
        label={title}
        items={items}
        keyOf={(_, i) => String(i)}
        textOf={(t) => (
          <>
            <span>{label(t)}</span>
            {aside && <span className="kiv-growth-address__zip">{aside(t)}</span>}
          </>
        )}
        onPick={(t) => close(t)}
        className="kiv-growth-address__list"
        optionClassName="kiv-growth-address__item"
      />
    </DialogFrame>
  );
}

/**
 * The comma in <T,> keeps the .tsx parser from reading it as a JSX tag. The back action dismisses
 * as well; a caller must treat undefined as no choice made.
 */
const open = <T,>(build: (close: (t?: T) => void) => ReactNode) => NavigatorUtil.showDialog<T>(build, { dismissOnOutside: true, dismissOnBack: true });

export const GrowthCountyPickerDialog = {
  show: (): Promise<TwCounty | undefined> => open<TwCounty>((close) => <PickerList title={growthKit.str.get('receiverCounty')} items={TwAddressData.counties} label={(c) => c.name} close={close} />),
};

export const GrowthDistrictPickerDialog = {
  // The districts come from the county passed in, so a county has to be chosen first. The zip code
  // is shown beside each name and returned within the picked district.
  show: (county: TwCounty): Promise<TwDistrict | undefined> =>
    open<TwDistrict>((close) => <PickerList title={growthKit.str.get('receiverDistrict')} items={county.districts} label={(d) => d.name} aside={(d) => d.zipCode} close={close} />),
};
