// The stored versions of one reply field.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { CbReplyHistoryVM, replyCardTitle, replyHistoryTitle } from '../vm/CbReplyHistoryVM';
import { cbPageContext } from '../vm/CbPageContext';
import { PageMain } from '@/common/ui/PageMain';
import './cbPages.css';
import './cbReplyHistoryV.css';

/**
 * Lists the stored versions of one reply field as plain cards, newest or oldest first just as the
 * view model delivers them. The page component builds a view model from the reply type and
 * student, and its builder turns each history entry into a card.
 */
export function CbReplyCard({ title, text, time, backgroundColor }: { title: string; text: string; time: string; backgroundColor: string }) {
  return (
    <div data-testid="cb-reply-card" className="kiv-cb-reply" style={{ background: backgroundColor }}>
      <b>{title}</b>
      <div className="kiv-cb-reply__text">{text}</div>
      <span className="kiv-cb-reply__time">{time}</span>
    </div>
  );
}

/**
 * The reply type from the route decides the page title, whereas a card's title comes from the
 * entry's own replyType. An empty history shows a short text in place of the list.
 */
export default function CbReplyHistoryV({ replyType, contactStudId }: { replyType: number; contactStudId?: string | null }) {
  // The route may carry null for the student, which is turned into undefined for the view model.
  const vm = usePageViewModel(() => new CbReplyHistoryVM(replyType, contactStudId ?? undefined, cbPageContext()));
  return (
    <PageFrame>
      <div data-testid="cb-reply-history" className="kiv-cb-page">
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => {
            // A history without a list is treated like an empty one. Entries lacking a log id fall
            // back to their position as React key.
            const list = vm.shownReplyHistory.replyList ?? [];
            return (
              <>
                <CommonAppBar title={replyHistoryTitle(replyType)} />
                <PageMain>
                  {list.length === 0 ? (
                    <div className="kiv-cb-reply__none">暫無回覆記錄</div>
                  ) : (
                    <div className="kiv-cb-scroll">
                      {list.map((v, i) => (
                        <CbReplyCard key={v.replyLogId ?? i} title={replyCardTitle(v.replyType)} text={v.replyMsg ?? ''} time={v.replyTime ?? ''} backgroundColor="var(--kiv-color-white)" />
                      ))}
                    </div>
                  )}
                </PageMain>
              </>
            );
          }}
        />
      </div>
    </PageFrame>
  );
}
