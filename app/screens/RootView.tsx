import type { AppContext } from '../core/context';
import { EntryView } from '../core/views/StateView';
import { NetworkErrorDialog } from '../components/header/networkError';
import { NoticeToast } from '../components/notice/NoticeToast';

/**
 * The page's view area: the outermost entered state, and the page-wide notice
 * toast. With no state entered (the first screen's code could not be fetched)
 * the page itself carries the network-lost dialog, which the signed-in
 * screens' header carries otherwise.
 */
export function RootView({ ctx }: { ctx: AppContext }) {
  const first = ctx.router.chain.value[0];
  return (
    <>
      {first ? <EntryView key={first.id} ctx={ctx} entry={first} /> : <NetworkErrorDialog ctx={ctx} />}
      <NoticeToast notice={ctx.notice} />
    </>
  );
}
