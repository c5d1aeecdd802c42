// The stored versions of one reply field.
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { PageFrame } from '../../../common/mvvm/PageFrame';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { CommonAppBar } from '../../../common/view/CommonAppBar';
import { CbReplyHistoryVM, replyCardTitle, replyHistoryTitle } from '../vm/CbReplyHistoryVM';
import { PageMain } from '../../../common/ui/PageMain';

export function CbReplyCard({ title, text, time, backgroundColor }: { title: string; text: string; time: string; backgroundColor: string }) {
  return (
    <div data-testid="cb-reply-card" style={{ background: backgroundColor, padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <b>{title}</b>
      <div style={{ minHeight: 100, background: 'var(--kiv-color-mist)', borderRadius: 8, padding: 10, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</div>
      <span style={{ alignSelf: 'flex-end', color: 'var(--kiv-color-grey-66)', fontSize: 13 }}>{time}</span>
    </div>
  );
}

export default function CbReplyHistoryV({ replyType, contactStudId }: { replyType: number; contactStudId?: string | null }) {
  const vm = usePageViewModel(() => new CbReplyHistoryVM(replyType, contactStudId ?? undefined));
  return (
    <PageFrame>
      <div data-testid="cb-reply-history" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--kiv-color-white)' }}>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => {
            const list = vm.shownReplyHistory.replyList ?? [];
            return (
              <>
                <CommonAppBar title={replyHistoryTitle(replyType)} />
                <PageMain>
                {list.length === 0 ? (
                  <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--kiv-color-grey-99)' }}>暫無回覆記錄</div>
                ) : (
                  <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
