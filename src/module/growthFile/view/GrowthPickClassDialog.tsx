// The growth file's class picker: the kit's picker over the school's classes (or the list the caller
// asks for), with a retry button under a failure; a tap on a row returns it.
//
// API: <GrowthPickClassDialog close={(cls?) => …} request={…} /> (the picker's dialog builder); the
// request comes from the page's view model.
import { ClassPicker, filterByName, filterClassByKeyword } from '@/common/ui/ClassPicker';
import type { ApiResult } from '@/common/net/ApiResult';
import { asMap } from '@/common/util/json';
import type { Class } from '../../common/model/Class';
import { ClassListModel } from '../../common/model/ClassListModel';
import { growthKit } from '../GrowthKit';
import { MagnifierIcon } from './GrowthGenericPicker';

export { filterByName, filterClassByKeyword };

export function GrowthPickClassDialog({ close, request }: { close: (cls?: Class) => void; request: () => Promise<ApiResult> }) {
  const str = growthKit.str;
  const load = async () => {
    const result = await request();
    // A refused list says so and offers the load again: it is never an empty list.
    if (!result.success) throw new Error(result.msg || 'class list refused');
    return ClassListModel.fromJson(asMap(result.data ?? {}, 'data')).classList ?? [];
  };
  return (
    <ClassPicker
      testId="growth-pick-class"
      look="box"
      texts={{ label: str.get('pleasePickAClass'), hint: str.get('hintEnterClass'), failed: str.get('printLoadFailed'), retry: str.get('printRetry') }}
      load={load}
      onPick={(c) => close(c)}
      searchIcon={<MagnifierIcon />}
    />
  );
}
