import { saveNotice, SaveNotice } from './platform/savedValues';
import { useObservable } from './useObservable';

/** A bar at the foot of every page, once a session, when progress could not be saved. */
export function SaveNoticeBar() {
  const notice = saveNotice();
  const visible = useObservable(notice, (n) => n.visible);
  if (!visible) return null;
  return (
    <div className="save-notice" role="alert">
      <span>{SaveNotice.TEXT}</span>
      <button className="green-button coin-ok" onClick={() => notice.close()}>
        OK
      </button>
    </div>
  );
}
