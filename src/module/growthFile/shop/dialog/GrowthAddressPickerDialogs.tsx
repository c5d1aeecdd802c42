// The county and district pickers of the receiver form: a list in table order; a tap picks, a tap
// outside closes without a pick.
import type { ReactNode } from 'react';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import { TwAddressData, type TwCounty, type TwDistrict } from '../data/TwAddressData';
import { growthKit } from '../../GrowthKit';
import { DialogFrame } from '@/common/ui/DialogFrame';
import '../../dialog/growthDialogs.css';

function PickerList<T>({ title, items, label, aside, close }: { title: string; items: readonly T[]; label: (t: T) => string; aside?: (t: T) => string; close: (t?: T) => void }) {
  return (
    <DialogFrame label={title} data-growth-dialog="address-picker" className="kiv-growth-address">
      <ul role="listbox" aria-label={title} className="kiv-growth-address__list">
        {items.map((t, i) => (
          <li key={i} role="option" aria-selected={false} tabIndex={0} onClick={() => close(t)} onKeyDown={(e) => e.key === 'Enter' && close(t)} className="kiv-growth-address__item">
            <span>{label(t)}</span>
            {aside && <span className="kiv-growth-address__zip">{aside(t)}</span>}
          </li>
        ))}
      </ul>
    </DialogFrame>
  );
}

const open = <T,>(build: (close: (t?: T) => void) => ReactNode) => NavigatorUtil.showDialog<T>(build, { dismissOnOutside: true, dismissOnBack: true });

export const GrowthCountyPickerDialog = {
  show: (): Promise<TwCounty | undefined> => open<TwCounty>((close) => <PickerList title={growthKit.str.get('receiverCounty')} items={TwAddressData.counties} label={(c) => c.name} close={close} />),
};

export const GrowthDistrictPickerDialog = {
  show: (county: TwCounty): Promise<TwDistrict | undefined> =>
    open<TwDistrict>((close) => <PickerList title={growthKit.str.get('receiverDistrict')} items={county.districts} label={(d) => d.name} aside={(d) => d.zipCode} close={close} />),
};
