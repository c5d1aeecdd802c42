// The full-screen viewer of contact-book attachments: images as swipeable pages with pinch zoom, one
// video or one audio clip with a seek slider kept within its range, and saving the image or video
// on screen through the browser's download under a name of our own.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { Toast } from '@/common/view/Toast';
import { debugLog } from '@/common/util/log';
import { saveFile } from '@/platform/files/download';
import { cbKit } from '../CbKit';
import { CbFileType } from '../enums/CbStatusCode';
import { formatDuration, mediaSaveName, sliderRange } from '../helper/cbMediaText';
import type { CbFileM } from '../model/CbModels';
import { CbIcon } from '../view/cbIcons';
import { mediaSourceOf } from '../view/media/cbMediaSource';
import { downloadingText, VideoFallback, type VideoFallbackState } from './videoFallback';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import './cbPages.css';
import './mediaViewer.css';

/**
 * Shows contact-book attachments on a full page and can download the image or video on screen. The
 * file type given to the page picks the view: images go into a horizontal strip of zoomable
 * slides, whereas video and audio share one player for the item at the start index. The strip's
 * scroll position drives the current index, and title and download follow it. In the player the
 * media element is the source of truth: buttons and slider command it, and its events update the
 * React state. Video loading is left to VideoFallback, which reports its progress back for the
 * veil.
 */
export interface MediaViewerProps {
  mediaList: object[];
  index: number;
  fileType: string | number;
}

/** Two fingers scale the image between 1 and 4 times. */
function ZoomImage({ src }: { src: string }) {
  const [scale, setScale] = useState(1);
  // The fingers now on the image, by pointer id. It sits in a ref because moves arrive often and
  // need no redraw by themselves; the scale is what triggers one.
  const pts = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed. Null means no pinch is under
  // way, which also turns the transform's transition back on.
  const start = useRef<{ d: number; scale: number } | null>(null);
  const dist = () => {
    // A Map keeps insertion order even when an entry is overwritten, so the same two fingers are
    // measured throughout a pinch, and a third one is left out.
    const [a, b] = [...pts.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pts.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The current scale is stored with the distance so that a second pinch continues from the size
    // reached and does not jump back to 1.
    if (pts.current.size === 2) start.current = { d: dist(), scale };
  };
  const move = (e: PointerEvent) => {
    // A mouse also sends moves without a button pressed; pointers that did not go down on the
    // image are ignored.
    if (!pts.current.has(e.pointerId)) return;
    pts.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The new scale is the starting scale times the growth in distance, held between 1 and 4.
    // Starting at scale 1 with fingers 100 apart, 250 gives 2.5, while 500 would give 5 and is cut
    // to 4. The test for a distance above 0 avoids dividing by zero when both fingers report the
    // same point.
    if (start.current && start.current.d > 0) setScale(Math.min(4, Math.max(1, (start.current.scale * dist()) / start.current.d)));
  };
  const up = (e: PointerEvent) => {
    pts.current.delete(e.pointerId);
    // With fewer than two fingers the pinch is over; the remaining finger alone must not change
    // the scale.
    if (pts.current.size < 2) start.current = null;
  };
  // At scale 1 the browser keeps horizontal panning, which lets a swipe move the strip to the next
  // image; once zoomed in, touch gestures are left to this component. A double click goes from 1
  // to 2, and from anything larger back to 1.
  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() => setScale((s) => (s > 1 ? 1 : 2))}
      className="kiv-cb-viewer__zoom"
      style={{ touchAction: scale > 1 ? 'none' : 'pan-x' }}
    >
      <img src={src} alt="" data-testid="cb-viewer-image" className="kiv-cb-viewer__image" style={{ transform: `scale(${scale})`, transition: start.current ? 'none' : 'transform 0.1s' }} />
    </div>
  );
}

/** Loads the element's source, settling once its metadata is known or failing on its error. */
function loadInto(m: HTMLMediaElement, src: string): Promise<void> {
  // The listeners are attached before the source is set, so neither event can be missed. Whichever
  // comes first removes both, which keeps a later load on the same element from reaching this
  // promise. While neither event has come, the promise stays pending.
  return new Promise((resolve, reject) => {
    const done = () => {
      m.removeEventListener('loadedmetadata', ok);
      m.removeEventListener('error', bad);
    };
    const ok = () => (done(), resolve());
    const bad = () => (done(), reject(new Error(`media error ${m.error?.code ?? ''}`)));
    m.addEventListener('loadedmetadata', ok);
    m.addEventListener('error', bad);
    m.src = src;
    m.load();
  });
}

/** A video or audio element under its own play button and seek slider. A video's source is set by its fallback. */
function Player({ src, kind }: { src: string; kind: 'video' | 'audio' }) {
  // One ref has to fit both the video and the audio element, hence the intersection type.
  const el = useRef<HTMLVideoElement & HTMLAudioElement>(null);
  const [pos, setPos] = useState(0);
  const [dur, setDur] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [fb, setFb] = useState<VideoFallbackState>({ loading: false, downloading: false, progress: 0 });
  // Runs again when the source or kind changes, and its cleanup stops the former medium first.
  // Audio has its source from the markup and just needs starting; video is handed over to the
  // fallback.
  useEffect(() => {
    const m = el.current;
    if (!m) return;
    if (kind === 'audio') {
      // Browsers may refuse to play with sound before the user has interacted with the page. The
      // rejection is logged and the play button remains for the user to start it.
      m.play().catch((e) => debugLog('autoplay refused', e));
      return () => m.pause();
    }
    // The fallback knows the element just through these three functions, so it can try a source,
    // read the duration and start playback without touching React. Its state comes back through
    // setFb and decides what the veil shows.
    const fallback = new VideoFallback({
      surface: { load: (s) => loadInto(m, s), duration: () => m.duration, play: () => void m.play().catch((e) => debugLog('autoplay refused', e)) },
      onState: setFb,
    });
    void fallback.start(src);
    return () => {
      m.pause();
      m.removeAttribute('src');
      // Ends the fallback's work for this source, so that a switch to another one does not leave
      // two of them driving the same element.
      fallback.dispose();
    };
  }, [kind, src]);
  // The slider uses this range and not the raw numbers, because an element's duration is NaN
  // before its metadata is known and may be Infinity for a stream.
  const range = sliderRange(pos, dur);
  // Shared by both elements. The source is left undefined for video, so that React does not set an
  // attribute which the fallback manages through loadInto.
  const common = {
    ref: el,
    src: kind === 'audio' ? src : undefined,
    playsInline: true,
    // The playing flag follows the element's events and not the button's tap, so it is also right
    // after autoplay, a refused start or the end of the clip.
    onPlay: () => setPlaying(true),
    onPause: () => setPlaying(false),
    onEnded: () => setPlaying(false),
    onTimeUpdate: () => setPos(el.current?.currentTime ?? 0),
    onDurationChange: () => setDur(el.current?.duration ?? 0),
    // Video errors are passed over here because the fallback reports them through its own state,
    // and a failed attempt need not be the last one.
    onError: () => kind === 'audio' && setError('音訊播放失敗'),
  };
  return (
    <div className="kiv-cb-player">
      <div className="kiv-cb-player__stage">
        {kind === 'video' ? <video {...common} data-testid="cb-viewer-video" className="kiv-cb-player__video" /> : <audio {...common} data-testid="cb-viewer-audio" />}
        {kind === 'audio' && <CbIcon name="audio" size={120} color="var(--kiv-color-grey-75)" />}
        {error && <div className="kiv-cb-player__error">{error}</div>}
        {kind === 'video' && (fb.loading || fb.downloading || fb.error) && (
          <div data-testid="cb-viewer-veil" className="kiv-cb-player__veil">
            {fb.downloading ? (
              <div className="kiv-cb-player__download">
                <progress value={fb.progress > 0 ? fb.progress : undefined} max={100} className="kiv-cb-player__progress" />
                <span className="kiv-cb-player__download-text">{downloadingText(fb.progress)}</span>
              </div>
            ) : fb.loading ? (
              <progress aria-label={cbKit.str.get('loading')} />
            ) : (
              <>
                <CbIcon name="error" size={40} color="var(--kiv-color-tomato)" />
                <span data-testid="cb-viewer-error">{fb.error}</span>
              </>
            )}
          </div>
        )}
      </div>
      <div className="kiv-cb-player__controls">
        <div data-testid="cb-viewer-time">{`${kind === 'video' ? '影片播放中' : '音訊播放中'} (${formatDuration(pos)} / ${formatDuration(dur)})`}</div>
        <input
          type="range"
          aria-label={cbKit.str.get('cbA11ySeek')}
          min={0}
          max={range.max}
          step={1}
          value={range.value}
          onChange={(e) => {
            // Moves the element alone; pos follows when the seek raises a time update. The
            // slider's text value is turned into whole seconds.
            if (el.current) el.current.currentTime = Math.trunc(Number(e.target.value));
          }}
          className="kiv-cb-player__seek"
        />
        <div className="kiv-cb-player__play">
          <Button
            variant="plain"
            shape="square"
            textColor="var(--kiv-color-white-85)"
            padding="4px"
            label={cbKit.str.get(playing ? 'cbA11yPause' : 'cbA11yPlay')}
            onTap={() => void (playing ? el.current?.pause() : el.current?.play())}
            icon={<CbIcon name={playing ? 'pause' : 'play'} size={40} />}
          />
        </div>
      </div>
    </div>
  );
}

export default function MediaViewer({ mediaList, index, fileType }: MediaViewerProps) {
  const list = mediaList as CbFileM[];
  // Forces the start index into the list: with 3 items, 5 becomes 2 and -1 becomes 0. An empty
  // list gives 0, so current is then not a valid position and list[current] is undefined.
  const [current, setCurrent] = useState(Math.min(Math.max(0, index), Math.max(0, list.length - 1)));
  const strip = useRef<HTMLDivElement>(null);
  // The comparisons are strict, so a number does not match a string of the same digits. Whatever
  // matches none of the three ends as 'other' and gets the message for unknown types.
  const kind = fileType === CbFileType.image ? 'image' : fileType === CbFileType.video ? 'video' : fileType === CbFileType.audio ? 'audio' : 'other';
  // Brings the strip to the starting image: with slides 400 wide and index 2, it scrolls to 800,
  // which the scroll handler reads back as 2. For video and audio there is no strip, and nothing
  // happens.
  useEffect(() => {
    const s = strip.current;
    if (s) s.scrollLeft = current * s.clientWidth;
    // Only at the start: later the swipes move the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const title = kind === 'image' ? `${current + 1}/${list.length}` : kind === 'video' ? '影片播放' : '音訊播放';
  // Downloads the item at the current index, so for images it is the one swiped to. The refusal of
  // audio looks at the item's own type, not at the type the page was opened with.
  const save = async () => {
    const item = list[current];
    const src = mediaSourceOf(item?.fileUrl);
    if (!src) return Toast.show('無效的檔案路徑', 4000);
    if (item.fileType === CbFileType.audio) return Toast.show('音訊檔案不支援下載到相簿', 4000);
    try {
      // Cookies and other credentials are left out of the request, so the file must be readable by
      // its address alone.
      const res = await fetch(src, { credentials: 'omit' });
      // A fetch resolves even for an error status such as 404; without this test the error page's
      // body would be saved as if it were the picture.
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      await saveFile(await res.blob(), mediaSaveName(src, item.fileType === CbFileType.image ? 'image' : 'video'));
      Toast.show('已成功儲存到相簿', 4000);
    } catch (e) {
      // A network failure, an error status and a failed save all arrive here; the user sees one
      // message, and the cause goes to the log.
      debugLog('media save failed', e);
      Toast.show('儲存到相簿失敗', 4000);
    }
  };
  const item = list[current];
  // For audio this resolved source is what gets played. For video it just decides between player
  // and error text, as the player is given the item's raw fileUrl.
  const src = mediaSourceOf(item?.fileUrl);
  // The scroll handler rounds to the nearest slide, so the index changes halfway: with a width of
  // 400, an offset of 190 is still 0 and 210 is 1. Taking at least 1 for the width avoids a
  // division by zero while the strip has no size, and the result is held within the list.
  return (
    <PageFrame>
      <div data-testid="cb-media-page" className="kiv-cb-viewer-page">
        <CommonAppBar title={title} showAction={kind === 'image' || kind === 'video'} actionLabel={cbKit.str.get('download')} onAction={() => void save()} />
        <PageMain>
          <div data-testid="cb-media-viewer" className="kiv-cb-viewer">
            {kind === 'image' && (
              <div
                ref={strip}
                onScroll={(e) => setCurrent(Math.min(list.length - 1, Math.max(0, Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))))}
                className="kiv-cb-viewer__strip"
              >
                {list.map((f, i) => {
                  // Resolved per slide, so a file without a usable source shows an error icon in
                  // its own place while the others still open.
                  const s = mediaSourceOf(f.fileUrl);
                  return (
                    <div key={i} className="kiv-cb-viewer__slide">
                      {s ? (
                        <ZoomImage src={s} />
                      ) : (
                        <span className="kiv-cb-viewer__message">
                          <CbIcon name="error" size={40} />
                        </span>
                      )}
                    </div>
                  );
                })}
              </div>
            )}
            {(kind === 'video' || kind === 'audio') &&
              (src ? (
                <Player src={kind === 'video' ? (item?.fileUrl ?? '') : src} kind={kind} />
              ) : (
                <div className="kiv-cb-viewer__message">{kind === 'video' ? '無效的影片路徑' : '無效的音訊檔案路徑'}</div>
              ))}
            {kind === 'other' && <div className="kiv-cb-viewer__message">未知檔案類型</div>}
          </div>
        </PageMain>
      </div>
    </PageFrame>
  );
}
