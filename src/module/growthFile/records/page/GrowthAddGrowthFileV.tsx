// Adds a growth file or renames one: the theme name, the book template (fixed when renaming) and
// the two buttons. The opener reloads its list when this page closes, whatever the outcome.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { useNavigator } from '@/router/NavigatorUtil';
import { useSystemBackHandler } from '@/router/StackNavigator';
import { growthKit } from '../../GrowthKit';
import type { GrowthListM } from '../../model/ClassLearnFileM';
import { LabeledDropdown } from '../../view/LabeledDropdown';
import { LabeledTextField, lengthLimit } from '../../view/LabeledTextField';
import { GrowthAddGrowthFileVM, type GrowthAddGrowthFileArgs } from '../vm/GrowthAddGrowthFileVM';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../../view/growthPages.css';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import './growthAddGrowthFileV.css';

/**
 * The page takes exactly the view model's arguments and hands them on unchanged.
 */
export type GrowthAddGrowthFileVProps = GrowthAddGrowthFileArgs;

/**
 * Id and name may be missing on a growth, while the dropdown is given a string for both key and
 * label.
 */
const growthKey = (g: GrowthListM) => g.growthId ?? '';
const growthLabel = (g: GrowthListM) => g.growthName ?? '';

/**
 * The view model holds the form state, and the builder reads it afresh whenever it runs: theme
 * name, its length, the template list and the selection. The input filter and the counter take
 * their limit from the same maxThemeNameLength, so what can be typed and what is displayed agree.
 * The counter switches to its full style as soon as the length reaches the limit, not only beyond
 * it.
 */
export function GrowthAddGrowthFileV(props: GrowthAddGrowthFileVProps) {
  const nav = useNavigator();
  // The view model receives a callback that leaves the page, so it can close the page itself
  // without knowing the navigator.
  const vm = usePageViewModel(() => new GrowthAddGrowthFileVM(props, growthPageContext(recordPageUi), () => nav.back()));
  // The system back action and the app bar's back button both go through vm.onBack, so a rule for
  // leaving belongs there. The cancel button calls the navigator directly and does not pass
  // through it. The void operator marks the result as deliberately not awaited.
  useSystemBackHandler(() => void vm.onBack());
  const str = growthKit.str;
  return (
    <div className="kiv-growth-add">
      <CommonAppBar title={str.get(props.themeName !== '' ? 'editGrowthFile' : 'addGrowthFile')} onBack={() => void vm.onBack()} />
      <PageMain>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => (
            <div className="kiv-growth-add__body">
              <div className="kiv-growth-add__fields">
                <LabeledTextField
                  label={str.get('themeNameLabel')}
                  hint={str.get('pleaseInterThemeName')}
                  initialText={vm.themeName}
                  onChanged={(t) => vm.onThemeNameChanged(t)}
                  inputFilters={[lengthLimit(vm.maxThemeNameLength)]}
                />
                <span data-testid="theme-name-counter" className={vm.themeNameLength >= vm.maxThemeNameLength ? 'kiv-growth-counter kiv-growth-counter--full' : 'kiv-growth-counter'}>
                  {`${vm.themeNameLength}/${vm.maxThemeNameLength}`}
                </span>
                <LabeledDropdown
                  label={str.get('growthNameLabel')}
                  items={vm.selectIdList}
                  value={vm.selectedGrowth}
                  itemKey={growthKey}
                  itemLabel={growthLabel}
                  onChanged={(g) => vm.onGrowthSelected(g)}
                  enabled={vm.templateEditable}
                />
              </div>
              <div className="kiv-growth-add__buttons">
                <Button variant="outlined" flex={1} height={48} padding="1px 6px" onTap={() => nav.back()}>
                  {str.get('cancel')}
                </Button>
                <Button borderless flex={1} height={48} padding="1px 6px" onTap={() => void vm.submitGrowthFile()}>
                  {str.get('checkSubmit')}
                </Button>
              </div>
            </div>
          )}
        />
      </PageMain>
    </div>
  );
}

/**
 * Repeats the named export as the default, so the page can also be loaded by code that expects a
 * default export, as React.lazy does.
 */
export default GrowthAddGrowthFileV;
