// The image picker hub: school, class and phone album tabs over one selection, and the counter.
// Its back icon and its confirm button both close it with the picked photos in picking order.
import { useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { GrowthEditorAlbumVM } from '../vm/GrowthEditorAlbumVM';
import { AlbumType } from '../vm/GrowthEditorAlbumTabVM';
import GrowthEditorAlbumTabV from './GrowthEditorAlbumTabV';
import GrowthEditorPhoneAlbumV from './GrowthEditorPhoneAlbumV';
import { EditorTabBar } from '../view/EditorTabBar';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../view/editor.css';
import './editorTools.css';

/**
 * The hub's view model is itself the `selection` handed to the three tabs. A pick in one tab
 * therefore counts against the same limit as a pick in another, and the counter in the foot shows
 * the sum, for example 3/10 after two school photos and one from the phone.
 */
export default function GrowthEditorAlbumV({ limitCount }: { limitCount: number }) {
  const vm = usePageViewModel(() => new GrowthEditorAlbumVM(limitCount));
  const nav = useNavigator();
  const str = growthKit.str;
  const [tab, setTab] = useState(0);
  // A tab is built when first shown and then kept, with its list and its scroll place.
  const [opened, setOpened] = useState<boolean[]>([true, false, false]);
  // The result is asked for at the moment of closing, not when the page is drawn, so it holds the
  // picks made up to that tap.
  const close = () => nav.back(vm.closeWithResult());
  const tabs = [str.get('schoolAlbum'), str.get('classAlbum'), str.get('phoneAlbum')];
  // The order must stay that of `tabs` and `opened`, since one index addresses all three. The
  // entries are functions so that a tab's element is made only once its `opened` flag is set;
  // until then its component is not mounted and its view model not created.
  const bodies = [
    () => <GrowthEditorAlbumTabV albumType={AlbumType.school} selection={vm} />,
    () => <GrowthEditorAlbumTabV albumType={AlbumType.classAlbum} selection={vm} />,
    () => <GrowthEditorPhoneAlbumV selection={vm} />,
  ];
  // A panel that is not current is hidden, not removed. Rendering only the current body would
  // unmount the others and lose what they hold.
  return (
    <div className="kiv-growth-tool-page" data-testid="growth-editor-album">
      <CommonAppBar title={str.get('multiImageUpload')} onBack={close} />
      <PageMain>
        <EditorTabBar
          labels={tabs}
          index={tab}
          onSelect={(i) => {
            setTab(i);
            // Flags only ever turn from false to true: with `[true, false, false]`, a tap on the
            // third tab gives `[true, false, true]`, and going back to the first changes nothing
            // here.
            if (!opened[i]) setOpened(opened.map((o, j) => o || j === i));
          }}
        />
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => (
            <>
              <div className="kiv-growth-album__panels">
                {bodies.map((body, i) => (
                  <div key={i} role="tabpanel" hidden={tab !== i} className="kiv-growth-album__panel">
                    {opened[i] && body()}
                  </div>
                ))}
              </div>
              <div className="kiv-growth-tool-foot kiv-growth-album-foot">
                <span data-testid="album-counter" data-full={vm.isPhotoCountReachedLimit} className="kiv-growth-album-foot__count">
                  {`${str.get('selectedPhotos')} ${vm.selectedPhotoCount}/${vm.limitCount}`}
                </span>
                <Button borderless height={40} minWidth={100} padding="0 20px" onTap={close}>
                  {str.get('confirm2')}
                </Button>
              </div>
            </>
          )}
        />
      </PageMain>
    </div>
  );
}
