import React, { Suspense, useSyncExternalStore } from 'react';
import { runningMeeting, watchMeeting } from '../../meeting_bridge/meeting_host';

const MeetingFrame = React.lazy(() => import('./MeetingFrame'));

/** Where the meeting component is drawn, above every page; its code loads with the first join. */
export function MeetingHostSlot() {
  const meeting = useSyncExternalStore(watchMeeting, runningMeeting, runningMeeting);
  if (!meeting) return null;
  return (
    <Suspense fallback={null}>
      <MeetingFrame meeting={meeting} />
    </Suspense>
  );
}
