// The album tabs' album dialog: the albums by name with a filter box; a tap on a row, or Enter on
// it, returns it (the down arrow moves from the filter box to the rows).
//
// API: <GrowthPickAlbumDialog albums close={(album?) => …} /> (the album picker's dialog builder).
import '../../images';
import { useState } from 'react';
import { assetUrl } from '@/res/assets/assets';
import { growthKit } from '../../GrowthKit';
import type { AlbumM } from '../model/EditorPickerM';
import { filterByName } from '../../view/GrowthPickClassDialog';
import { DialogFrame } from '@/common/ui/DialogFrame';
import { focusFirstOption, OptionList } from '@/common/ui/OptionList';
import './editorDialogs.css';

export function filterAlbumByKeyword(albums: readonly AlbumM[], keyword: string): AlbumM[] {
  return filterByName(albums, keyword, (a) => a.albumName);
}

export function GrowthPickAlbumDialog({ albums, close }: { albums: readonly AlbumM[]; close: (album?: AlbumM) => void }) {
  const [keyword, setKeyword] = useState('');
  const shown = filterAlbumByKeyword(albums, keyword);
  const str = growthKit.str;
  return (
    <DialogFrame
      label={str.get('classAlbum')}
      testId="growth-pick-album"
      className="kiv-growth-album-list"
      onKeyDown={(e) => e.key === 'ArrowDown' && e.target instanceof HTMLInputElement && focusFirstOption(e.currentTarget) && e.preventDefault()}
    >
      <div className="kiv-growth-album-list__search">
        <input
          type="search"
          aria-label={str.get('enterAlbumName')}
          placeholder={str.get('enterAlbumName')}
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          className="kiv-growth-album-list__input"
        />
        <img src={assetUrl('assets/images/ic_magnifier.svg')} alt="" aria-hidden width={18} height={18} />
      </div>
      <div className="kiv-growth-album-list__gap" />
      {shown.length === 0 ? (
        <div className="kiv-growth-album-list__none">{str.get('noAlbumData')}</div>
      ) : (
        <OptionList
          label={str.get('classAlbum')}
          items={shown}
          keyOf={(a, i) => `${a.albumId ?? 'x'}-${i}`}
          textOf={(a) => a.albumName ?? ''}
          onPick={(a) => close(a)}
          className="kiv-growth-album-list__rows"
          optionClassName="kiv-growth-album-list__row"
        />
      )}
    </DialogFrame>
  );
}
