// The text editor: the text with a live preview in the chosen font and colour, the canned-text
// button, and the font and colour tabs. Save and back both ask the save question first.
import '../../images';
import '../editorImages';
import { useEffect, useState, type CSSProperties } from 'react';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { assetUrl } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { isWebImageUrl } from '../../helper/imageSource';
import { EditorTabBar } from '../view/EditorTabBar';
import { colorOptions, cssColor, GrowthEditorFontVM, type Argb, type FontEntry } from '../vm/GrowthEditorFontVM';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import { DialogFrame } from '@/common/ui/DialogFrame';
import '../view/editor.css';
import './editorText.css';
import { editorToolUi } from '../view/editorToolPort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/**
 * Splits a packed colour with alpha in its top byte, then red, green and blue. The picker wants
 * alpha from 0 to 1, so 0x80ff0000 becomes red 255, green 0, blue 0 and alpha 128/255, about
 * 0.502.
 */
function toRgba(c: Argb): RgbaColor {
  return { r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff, a: ((c >>> 24) & 0xff) / 255 };
}

/**
 * The reverse of `toRgba`. Rounding brings alpha back to the byte it came from: 128/255 times 255
 * gives 128 again, even if the product is a hair off. Red, green and blue must be whole numbers
 * from 0 to 255, or they would spill into the neighbouring byte.
 */
function fromRgba(c: RgbaColor): Argb {
  // Shifting an alpha of 128 or more into the top byte gives a negative number, as bit operations
  // work on signed 32 bits. The final `>>> 0` makes it unsigned: opaque red is 4294901760, not
  // -65536, and so equals the literal 0xffff0000.
  return ((Math.round(c.a * 255) << 24) | (c.r << 16) | (c.g << 8) | c.b) >>> 0;
}

/**
 * The colour being mixed lives only in this dialog. Confirm packs it and passes it to `close`;
 * cancel calls `close` without a value, which the caller takes as no change.
 */
function ColorPickerDialog({ initial, close }: { initial: Argb; close: (c?: Argb) => void }) {
  // The initial colour is converted once, when the dialog opens; later renders keep what the user
  // has mixed.
  const [working, setWorking] = useState<RgbaColor>(() => toRgba(initial));
  const str = growthKit.str;
  return (
    <DialogFrame label={str.get('selectColor')} testId="color-picker-dialog" className="kiv-growth-color-dialog">
      <h3 className="kiv-growth-color-dialog__title">{str.get('selectColor')}</h3>
      <div className="kiv-growth-color-picker">
        <RgbaColorPicker color={working} onChange={setWorking} />
      </div>
      <div className="kiv-growth-color-dialog__buttons">
        <Button variant="plain" color="var(--kiv-color-text-secondary)" fontSize={16} padding="0" onTap={() => close()}>
          {str.get('cancel')}
        </Button>
        <Button variant="plain" color="var(--kiv-color-brand)" fontSize={16} padding="0" onTap={() => close(fromRgba(working))}>
          {str.get('confirm')}
        </Button>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows a font's sample picture and follows its loading through the events of the image element.
 * An empty path gives an empty box of the same base class, so the cell keeps its structure.
 */
function FontImage({ path }: { path: string }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  // This return must stay below `useState`, because hooks have to run in the same order at every
  // render.
  if (path === '') return <span className="kiv-growth-font__image" />;
  // A relative path names an image of the app's own; only web addresses are fetched.
  const src = isWebImageUrl(path) ? path : assetUrl(path);
  // The image is in the tree from the start but invisible, since it has to be mounted to load and
  // report back. It becomes visible on `ok`; on `failed` the mark takes over.
  return (
    <span className={`kiv-growth-font__image kiv-growth-font__image--shown${state === 'failed' ? ' kiv-growth-font__image--failed' : ''}`}>
      {state === 'failed' && <span className="kiv-growth-font__image-mark">!</span>}
      <img src={src} alt="" onLoad={() => setState('ok')} onError={() => setState('failed')} className="kiv-growth-font__image-img" style={{ visibility: state === 'ok' ? 'visible' : 'hidden' }} />
    </span>
  );
}

/**
 * One choice of the font radio group. The picture has an empty alt text, so the button's label and
 * `aria-checked` tell a screen reader which font it is and whether it is chosen.
 */
function FontCell({ font, selected, onTap }: { font: FontEntry; selected: boolean; onTap: () => void }) {
  return (
    <Button variant="plain" stacked shape="square" role="radio" aria-checked={selected} label={font.font_name} onTap={onTap} gap={8} padding="0" className="kiv-growth-font__cell">
      <span className="kiv-growth-font__ring">
        <FontImage path={font.font_img} />
      </span>
      <span className="kiv-growth-font__name">{font.font_name}</span>
    </Button>
  );
}

/**
 * The view model holds the text, colour, font and current tab; this page draws them and sends each
 * edit back. The textarea is controlled by `vm.text`, so a typed character shows only after
 * `setText` has stored it, and text, colour and font meet in its style as the live preview.
 */
export default function GrowthEditorFontV({ text, textStyle, layer }: { text?: string; textStyle?: unknown; layer?: unknown }) {
  // `layer` arrives untyped. Null is turned into `undefined`, and the cast checks nothing at run
  // time, so the caller has to pass an object whose `layerStyle`, if present, is a text.
  const vm = usePageViewModel(() => new GrowthEditorFontVM(text, textStyle, (layer ?? undefined) as { layerStyle?: string } | undefined, growthPageContext(editorToolUi)));
  const nav = useNavigator();
  const str = growthKit.str;
  // Runs after the first render, once for a given view model, so the page must be able to draw
  // itself before `initialize` has been called.
  useEffect(() => {
    vm.initialize();
  }, [vm]);
  const pickColor = async () => {
    // The dialog starts from the colour in use at this moment, which may itself have come from an
    // earlier visit to the picker.
    const c = await nav.showDialog<Argb>((close) => <ColorPickerDialog initial={vm.textColor} close={close} />, { dismissOnOutside: true });
    // The test is against `undefined` and not for truthiness, because 0 is a colour as well: black
    // with alpha 0 packs to exactly 0 and would otherwise be dropped.
    if (c !== undefined) vm.updateColor(c);
  };
  // The family name is put in quotes so that names with spaces or leading digits are valid CSS,
  // and `sans-serif` serves while the font is not available. The cast on the grid style is there
  // because `CSSProperties` does not know custom properties; the fonts get 5 columns and the
  // colours 8.
  return (
    <div className="kiv-growth-tool-page kiv-growth-tool-page--white" data-testid="growth-editor-font">
      <CommonAppBar
        title={str.get('editText')}
        onBack={() => void vm.onBack()}
        showAction
        actionIcon="assets/images/ic_save.svg"
        actionLabel={growthKit.str.get('save2')}
        onAction={() => void vm.saveText()}
      />
      <PageMain>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => (
            <div className="kiv-growth-tool-body">
              <div className="kiv-growth-font__text-box">
                <textarea
                  aria-label={str.get('enterText')}
                  placeholder={str.get('enterText')}
                  value={vm.text}
                  onChange={(e) => vm.setText(e.target.value)}
                  className="kiv-growth-font__text"
                  style={{ color: cssColor(vm.textColor), fontFamily: vm.previewFamily ? `"${vm.previewFamily}", sans-serif` : undefined }}
                />
              </div>
              <Button
                variant="plain"
                shape="square"
                className="kiv-growth-font__canned"
                onTap={() => void vm.pickCannedText()}
                padding="1px 6px"
                gap={6}
                fontSize={16}
                color="var(--kiv-color-brand)"
                icon={<img src={assetUrl('assets/images/ic_canned_msg_selected.svg')} alt="" width={24} height={24} />}
              >
                {str.get('cannedMsgLabel')}
              </Button>
              <EditorTabBar
                labels={[str.get('font'), str.get('color')]}
                index={vm.tabIndex}
                onSelect={(i) => vm.setTab(i)}
                indicatorWeight={4}
                inactiveColor="var(--kiv-color-grey-77)"
                activeColor="var(--kiv-color-black)"
              />
              <div className="kiv-growth-font__choices">
                {vm.tabIndex === 0 ? (
                  <div role="radiogroup" aria-label={str.get('font')} className="kiv-growth-font__grid" style={{ '--kiv-growth-font-columns': 5 } as CSSProperties}>
                    {vm.fonts.map((f, i) => (
                      <FontCell key={`${f.font_id ?? ''}-${i}`} font={f} selected={f.font_id === vm.selectedFontId} onTap={() => vm.selectFont(f.font_id)} />
                    ))}
                  </div>
                ) : (
                  <div role="radiogroup" aria-label={str.get('color')} className="kiv-growth-font__grid" style={{ '--kiv-growth-font-columns': 8 } as CSSProperties}>
                    {colorOptions.map((c, i) => {
                      // Packed colours are plain numbers, so equality is enough. A mixed colour
                      // that matches no entry of the palette leaves all swatches unchecked.
                      const on = vm.textColor === c;
                      // The first entry of `colorOptions` stands for the picker button: its tap
                      // opens the dialog and its own value is not applied. A real colour put at
                      // the front of that list could no longer be chosen directly. The value is
                      // also the key, so the entries must differ.
                      return (
                        <Button
                          key={c}
                          variant="plain"
                          role="radio"
                          aria-checked={on}
                          label={i === 0 ? str.get('selectColor') : cssColor(c)}
                          data-color={c.toString(16)}
                          onTap={() => (i === 0 ? void pickColor() : vm.updateColor(c))}
                          padding="0"
                          className="kiv-growth-font__swatch"
                          style={{ background: i === 0 ? `center / cover url("${assetUrl('assets/images/btn_color_picker.png')}")` : cssColor(c) }}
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
