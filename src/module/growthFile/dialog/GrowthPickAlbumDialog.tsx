// The album tabs' album dialog: the albums by name with a filter box; a tap on a row returns it.
//
// API: <GrowthPickAlbumDialog albums close={(album?) => …} /> (the album picker's dialog builder).
import '../images';
import { useState } from 'react';
import { assetUrl } from '../../../res/assets/assets';
import { growthKit } from '../GrowthKit';
import type { AlbumM } from '../model/EditorPickerM';
import { filterByName } from '../view/GrowthPickClassDialog';
import { DialogFrame } from '../../../common/ui/DialogFrame';

/**
 * Matching is left to filterByName from the class dialog, so both dialogs filter by the same rule.
 * This function only says which text of an album is compared.
 */
export function filterAlbumByKeyword(albums: readonly AlbumM[], keyword: string): AlbumM[] {
  return filterByName(albums, keyword, (a) => a.albumName);
}

/**
 * Closes with the tapped album object itself, not with its id. A row tap is the only place here
 * that calls close, so leaving without a choice is up to whoever opened the dialog.
 */
export function GrowthPickAlbumDialog({ albums, close }: { albums: readonly AlbumM[]; close: (album?: AlbumM) => void }) {
  // Lives only as long as the dialog is mounted, so a reopened dialog starts unfiltered.
  const [keyword, setKeyword] = useState('');
  // Filtered from the full list on each render, so deleting a letter brings rows back. An empty
  // album list and a keyword without a match both end in length 0 and show the same text. The
  // index in the row keys keeps albums without an id apart: two of them at places 0 and 1 get x-0
  // and x-1.
  const shown = filterAlbumByKeyword(albums, keyword);
  const str = growthKit.str;
  return (
    <DialogFrame label={str.get('classAlbum')}
      testId="growth-pick-album"
      style={{ width: 'min(88vw, 380px)', maxHeight: '50vh', background: '#FFFFFF', borderRadius: 15, boxShadow: '0 4px 4px #0000003F', padding: '18px 0', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ margin: '0 24px', minHeight: 42, display: 'flex', alignItems: 'center', border: '1px solid #0ABBB599', borderRadius: 6, padding: '5px 10px', boxSizing: 'border-box', flex: 'none' }}>
        <input
          type="search"
          aria-label={str.get('enterAlbumName')}
          placeholder={str.get('enterAlbumName')}
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14, fontFamily: 'Poppins, sans-serif', caretColor: '#0ABBB599' }}
        />
        <img src={assetUrl('assets/images/ic_magnifier.svg')} alt="" aria-hidden width={18} height={18} />
      </div>
      <div style={{ height: 15, flex: 'none' }} />
      {shown.length === 0 ? (
        <div style={{ textAlign: 'center', color: '#999999', fontSize: 14, padding: 12 }}>{str.get('noAlbumData')}</div>
      ) : (
        <ul role="listbox" style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', minHeight: 0 }}>
          {shown.map((a, i) => (
            <li
              key={`${a.albumId ?? 'x'}-${i}`}
              role="option"
              aria-selected={false}
              onClick={() => close(a)}
              style={{ padding: '10px 25px', color: '#666666', fontSize: 14, fontFamily: 'Roboto, sans-serif', cursor: 'pointer' }}
            >
              {a.albumName ?? ''}
            </li>
          ))}
        </ul>
      )}
    </DialogFrame>
  );
}
