// The text editor: the text with a live preview in the chosen font and colour, the canned-text
// button, and the font and colour tabs. Save and back both ask the save question first.
import '../../images';
import '../../editorImages';
import { useEffect, useState } from 'react';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { assetUrl } from '../../../../res/assets/assets';
import { useNavigator } from '../../../../router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { isWebImageUrl } from '../../helper/imageSource';
import { EditorTabBar } from '../../view/editor/EditorTabBar';
import { colorOptions, cssColor, GrowthEditorFontVM, type Argb, type FontEntry } from '../../vm/editor/GrowthEditorFontVM';
import { BRAND } from '../../../../common/view/colors';
import { PageMain } from '../../../../common/ui/PageMain';
import { Button } from '../../../../common/ui/Button';
import { DialogFrame } from '../../../../common/ui/DialogFrame';

const ACCENT = BRAND;

/**
 * Unpacks a colour stored as one number, with alpha in the top byte followed by red, green and
 * blue, into the picker's form: channels from 0 to 255 and alpha from 0 to 1. For example
 * 0x80FF0000 gives r 255, g 0, b 0 and a 128/255, about 0.5.
 */
function toRgba(c: Argb): RgbaColor {
  return { r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff, a: ((c >>> 24) & 0xff) / 255 };
}

/**
 * The inverse of toRgba. It expects whole channels within 0 to 255, since a larger value would
 * spill into the neighbouring byte.
 */
function fromRgba(c: RgbaColor): Argb {
  // Alpha is a fraction and has to be rounded back to a byte: 0.5 * 255 = 127.5 becomes 128, or
  // 0x80. Shifting a byte of 128 or more by 24 sets the sign bit, so opaque black would come out
  // as -16777216; >>> 0 turns it into 4278190080, the unsigned form that === and toString(16) on
  // the palette page need.
  return ((Math.round(c.a * 255) << 24) | (c.r << 16) | (c.g << 8) | c.b) >>> 0;
}

/**
 * Edits a private copy, so dragging in the picker leaves the text's colour alone. Confirm closes
 * with the packed colour, while cancel closes with no value, which the caller reads as "keep the
 * current one".
 */
function ColorPickerDialog({ initial, close }: { initial: Argb; close: (c?: Argb) => void }) {
  // The initial colour is converted once, when the dialog mounts; from then on the picker and this
  // state feed each other.
  const [working, setWorking] = useState<RgbaColor>(() => toRgba(initial));
  const str = growthKit.str;
  return (
    <DialogFrame label={str.get('selectColor')} testId="color-picker-dialog" style={{ background: '#FFFFFF', borderRadius: 8, padding: 20, display: 'flex', flexDirection: 'column', gap: 16, maxHeight: '90vh', overflowY: 'auto' }}>
      <h3 style={{ margin: 0, textAlign: 'center', fontSize: 18 }}>{str.get('selectColor')}</h3>
      <div style={{ width: 300, maxWidth: '75vw' }} className="kiv-color-picker">
        <style>{'.kiv-color-picker .react-colorful{width:100%;height:auto}.kiv-color-picker .react-colorful__saturation{height:240px;max-height:60vw;border-radius:0}.kiv-color-picker .react-colorful__last-control{border-radius:0}'}</style>
        <RgbaColorPicker color={working} onChange={setWorking} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
        <Button variant="plain" color="var(--kiv-color-text-secondary)" fontSize={16} padding="0" onTap={() => close()}>
          {str.get('cancel')}
        </Button>
        <Button variant="plain" color={ACCENT} fontSize={16} padding="0" onTap={() => close(fromRgba(working))}>
          {str.get('confirm')}
        </Button>
      </div>
    </DialogFrame>
  );
}

/**
 * Draws a 48px thumbnail with three looks: a light box while loading, the picture once loaded, and
 * a darker box with "!" after an error.
 */
function FontImage({ path }: { path: string }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  const box = { width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // An empty path ends here with a plain grey box, so no request is made and no "!" appears. The
  // return has to stay below useState, because hooks must run in the same order on every render.
  if (path === '') return <span style={{ ...box, background: '#E0E0E0' }} />;
  // A relative path names an image of the app's own; only web addresses are fetched.
  const src = isWebImageUrl(path) ? path : assetUrl(path);
  // The img is mounted in all three states and merely hidden until it has loaded; it must be in
  // the page for onLoad or onError to fire and move the state on. Absolute positioning lets it
  // cover the box without pushing the "!" aside.
  return (
    <span style={{ ...box, position: 'relative', background: state === 'failed' ? '#E0E0E0' : '#EEEEEE' }}>
      {state === 'failed' && <span style={{ fontSize: 20, color: '#999999' }}>!</span>}
      <img src={src} alt="" onLoad={() => setState('ok')} onError={() => setState('failed')} style={{ position: 'absolute', inset: 0, width: 48, height: 48, objectFit: 'cover', visibility: state === 'ok' ? 'visible' : 'hidden' }} />
    </span>
  );
}

/**
 * One choice in the radio group. It keeps no selection of its own: the parent compares ids and
 * passes the result in. The unselected ring is transparent instead of absent, so the circle
 * measures 48 + 2 * 2 = 52px either way and the grid does not shift when the selection moves.
 */
function FontCell({ font, selected, onTap }: { font: FontEntry; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} aria-label={font.font_name} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, border: 'none', background: 'transparent', padding: 0, minWidth: 0, cursor: 'pointer' }}>
      <span style={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', background: '#FFFFFF', border: selected ? `2px solid ${ACCENT}` : '2px solid transparent', boxSizing: 'content-box' }}>
        <FontImage path={font.font_img} />
      </span>
      <span style={{ fontSize: 12, color: '#000000', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{font.font_name}</span>
    </button>
  );
}

/**
 * The view model holds the text, colour, font and tab, and the page keeps no copies. Each
 * keystroke goes through vm.setText and comes back as vm.text, and the preview takes its colour
 * and font family from the same object.
 */
export default function GrowthEditorFontV({ text, textStyle, layer }: { text?: string; textStyle?: unknown; layer?: unknown }) {
  // textStyle and layer arrive untyped. The cast on layer is a promise to the compiler and checks
  // nothing at run time; the ?? before it turns null into undefined, so the constructor has one
  // form of "no layer" to deal with.
  const vm = usePageViewModel(() => new GrowthEditorFontVM(text, textStyle, (layer ?? undefined) as { layerStyle?: string } | undefined));
  const nav = useNavigator();
  const str = growthKit.str;
  // Started from an effect, not during render, because rendering should have no side effects. The
  // page is therefore drawn once with the view model's state from before initialize.
  useEffect(() => {
    vm.initialize();
  }, [vm]);
  // Reached from the first swatch. It waits for the dialog and passes on a colour if there is one;
  // a tap outside may also dismiss the dialog.
  const pickColor = async () => {
    // The picker starts from the colour in use at the moment of opening, which may be one mixed
    // earlier that is not in the palette.
    const c = await nav.showDialog<Argb>((close) => <ColorPickerDialog initial={vm.textColor} close={close} />, { dismissOnOutside: true });
    // Compared with undefined and not tested for truth, because 0 is a valid result: black with
    // alpha 0 packs to 0 and would otherwise be dropped like a cancel.
    if (c !== undefined) vm.updateColor(c);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }} data-testid="growth-editor-font">
      <CommonAppBar title={str.get('editText')} onBack={() => void vm.onBack()} showAction actionIcon="assets/images/ic_save.svg" actionLabel={growthKit.str.get('save2')} onAction={() => void vm.saveText()} />
      <PageMain>
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 6, minHeight: 0, margin: 16, padding: '6px 16px', border: '1px solid #D9D9D9', borderRadius: 8, display: 'flex' }}>
              <textarea
                aria-label={str.get('enterText')}
                placeholder={str.get('enterText')}
                value={vm.text}
                onChange={(e) => vm.setText(e.target.value)}
                style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', fontSize: 18, color: cssColor(vm.textColor), fontFamily: vm.previewFamily ? `"${vm.previewFamily}", sans-serif` : undefined, overflowY: 'scroll', background: 'transparent' }}
              />
            </div>
            <button
              type="button"
              onClick={() => void vm.pickCannedText()}
              style={{ alignSelf: 'flex-start', margin: '0 16px 8px', display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', color: ACCENT, fontSize: 16, cursor: 'pointer' }}
            >
              <img src={assetUrl('assets/images/ic_canned_msg_selected.svg')} alt="" width={24} height={24} />
              {str.get('cannedMsgLabel')}
            </button>
            <EditorTabBar labels={[str.get('font'), str.get('color')]} index={vm.tabIndex} onSelect={(i) => vm.setTab(i)} indicatorWeight={4} inactiveColor="#777777" activeColor="#000000" />
            <div style={{ flex: 2, minHeight: 0, overflowY: 'auto' }}>
              {vm.tabIndex === 0 ? (
                <div role="radiogroup" aria-label={str.get('font')} style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 12, padding: 16 }}>
                  {vm.fonts.map((f, i) => (
                    <FontCell key={`${f.font_id ?? ''}-${i}`} font={f} selected={f.font_id === vm.selectedFontId} onTap={() => vm.selectFont(f.font_id)} />
                  ))}
                </div>
              ) : (
                <div role="radiogroup" aria-label={str.get('color')} style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 12, padding: 16 }}>
                  {colorOptions.map((c, i) => {
                    // Both sides are packed numbers, so alpha counts too: the same red at half
                    // opacity does not match an opaque red swatch. After mixing a colour that
                    // equals no entry, no swatch is checked.
                    const on = vm.textColor === c;
                    // The first entry is the door to the picker: its tap calls pickColor and does
                    // not apply its own value, and it shows a picture in place of a colour. The
                    // other swatches apply their value directly. The colour also serves as the
                    // React key, so the palette must not hold the same value twice.
                    return (
                      <button
                        key={c}
                        type="button"
                        role="radio"
                        aria-checked={on}
                        aria-label={i === 0 ? str.get('selectColor') : cssColor(c)}
                        data-color={c.toString(16)}
                        onClick={() => (i === 0 ? void pickColor() : vm.updateColor(c))}
                        style={{ aspectRatio: '1 / 1', borderRadius: '50%', padding: 0, cursor: 'pointer', background: i === 0 ? `center / cover url("${assetUrl('assets/images/btn_color_picker.png')}")` : cssColor(c), border: on ? '3px solid #B0B3BF' : '1px solid #999999' }}
                      />
                    );
                  })}
                </div>
              )}
            </div>
          </div>
        )}
      />
      </PageMain>
    </div>
  );
}
