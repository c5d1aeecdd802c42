// The library's form pages: a sticker category, a canned message and a canned-message type. Each
// closes itself after a done save; the list that opened it reloads whenever it closes.
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import type { CannedMessage, CannedType, Sticker } from '../model/LibraryM';
import { LabeledDropdown } from '../../view/LabeledDropdown';
import { LabeledTextField, lengthLimit } from '../../view/LabeledTextField';
import { LengthCounter, LibraryFormFrame } from '../view/LibraryFormFrame';
import { GrowthCannedMsgDetailVM, GrowthCannedTypeDetailVM, GrowthStickerEditVM } from '../vm/LibraryFormVMs';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/**
 * Looks the string table up at each call instead of fixing it once when the module loads.
 */
const str = () => growthKit.str;

/**
 * Form for a sticker category. The fields write straight into the view model and hold no React
 * state here; their initial texts come from it, so what submitStickerCategory sends is whatever
 * the view model holds at that moment.
 */
export function GrowthStickerEditV({ sticker }: { sticker?: Sticker | null }) {
  const nav = useNavigator();
  // Null and undefined both reach the view model as undefined, meaning no category was given. The
  // last argument lets it leave the page by the same step back as the cancel button.
  const vm = usePageViewModel(() => new GrowthStickerEditVM(sticker ?? undefined, growthPageContext(recordPageUi), () => nav.back()));
  const s = str();
  // The order carries meaning: index 0 stands for enabled, index 1 for disabled. The dropdown uses
  // the label itself as key and value, so the two texts must differ in every language. With
  // enabled false it shows statuses[1]; picking statuses[0] sets enabled to true.
  const statuses = [s.get('enabled'), s.get('disabled')];
  // The body is passed as a function, so the values are read from the view model when the frame
  // calls it, not when this component renders. An unset sort order starts as "0", and its typed
  // text goes through onSortChanged because the field delivers text while the record holds a
  // number.
  return (
    <LibraryFormFrame
      testId="growth-sticker-edit"
      title={s.get('addStickerCategory')}
      model={vm.pageDataModel}
      cancel={[s.get('cancel'), () => nav.back()]}
      confirm={[s.get('checkSubmit'), () => void vm.submitStickerCategory()]}
    >
      {() => (
        <>
          <LabeledTextField label={s.get('categoryName')} hint={s.get('pleaseEnterCategoryName')} initialText={vm.stickerName} onChanged={(t) => (vm.stickerName = t)} />
          <LabeledTextField
            label={s.get('categoryDescription')}
            hint={s.get('pleaseEnterDescriptionOptional')}
            initialText={vm.stickerRemk}
            onChanged={(t) => (vm.stickerRemk = t)}
            multiline
            height={120}
          />
          <LabeledDropdown
            label={s.get('status')}
            items={statuses}
            value={vm.enabled ? statuses[0] : statuses[1]}
            itemKey={(t) => t}
            itemLabel={(t) => t}
            onChanged={(t) => (vm.enabled = t === statuses[0])}
            enabled
          />
          <LabeledTextField label={s.get('sortOrder')} hint={s.get('pleaseEnterSortOrder')} initialText={String(vm.sort ?? 0)} onChanged={(t) => vm.onSortChanged(t)} keyboardType="numeric" />
        </>
      )}
    </LibraryFormFrame>
  );
}

/**
 * Types are matched in the dropdown by id, not by object or name. An absent id becomes the empty
 * string, so types without an id would share one key.
 */
const typeKey = (t: CannedType) => t.textTypeId ?? '';
const typeLabel = (t: CannedType) => t.textTypeName ?? '';

/**
 * Form for a canned message. Unlike the sticker form it requires a record: a message not saved yet
 * comes as an empty CannedMessage, not as undefined.
 */
export function GrowthCannedMsgDetailV({ cannedMsg }: { cannedMsg: CannedMessage }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new GrowthCannedMsgDetailVM(cannedMsg, growthPageContext(recordPageUi), () => nav.back()));
  const s = str();
  // The view model decides which type is chosen and whether it may be changed; the dropdown only
  // reports a choice through onTypeChosen. The input filter and the counter take the same
  // contentLimit, so the count shown and the length accepted cannot drift apart. The counter shows
  // the view model's contentLength, so typing has to go through onContentChanged.
  return (
    <LibraryFormFrame
      testId="growth-canned-msg-detail"
      title={s.get('editCannedMsg')}
      model={vm.pageDataModel}
      cancel={[s.get('cancel'), () => nav.back()]}
      confirm={[s.get('checkSubmit'), () => void vm.submitCannedMsg()]}
    >
      {() => (
        <>
          <LabeledDropdown
            label={s.get('cannedMessageCategory')}
            items={vm.typeList}
            value={vm.chosenType}
            itemKey={typeKey}
            itemLabel={typeLabel}
            onChanged={(t) => vm.onTypeChosen(t)}
            enabled={vm.typeEditable}
          />
          <LabeledTextField
            label={s.get('messageContent')}
            hint={s.get('enterMessageContent')}
            initialText={vm.cannedMsg.content ?? ''}
            onChanged={(t) => vm.onContentChanged(t)}
            inputFilters={[lengthLimit(vm.contentLimit)]}
            multiline
            height={120}
          />
          <LengthCounter testId="canned-msg-counter" length={vm.contentLength} limit={vm.contentLimit} />
        </>
      )}
    </LibraryFormFrame>
  );
}

/**
 * Form for a canned type's name, built like the message form but with a single field.
 */
export function GrowthCannedTypeDetailV({ cannedType }: { cannedType: CannedType }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new GrowthCannedTypeDetailVM(cannedType, growthPageContext(recordPageUi), () => nav.back()));
  const s = str();
  // As with the message form, one nameLimit serves both filter and counter, and an absent name
  // starts as empty text. Changing the limit in the view model is enough to change both.
  return (
    <LibraryFormFrame
      testId="growth-canned-type-detail"
      title={s.get('editCannedCategory')}
      model={vm.pageDataModel}
      cancel={[s.get('cancel'), () => nav.back()]}
      confirm={[s.get('checkSubmit'), () => void vm.submitCannedType()]}
    >
      {() => (
        <>
          <LabeledTextField
            label={s.get('categoryName')}
            hint={s.get('pleaseEnterCategoryName')}
            initialText={vm.cannedType.textTypeName ?? ''}
            onChanged={(t) => vm.onNameChanged(t)}
            inputFilters={[lengthLimit(vm.nameLimit)]}
          />
          <LengthCounter testId="canned-type-counter" length={vm.nameLength} limit={vm.nameLimit} />
        </>
      )}
    </LibraryFormFrame>
  );
}
