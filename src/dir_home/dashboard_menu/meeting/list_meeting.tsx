// The dashboard's Meeting tab (also the route "/listMeeting"): the shared meeting list under a
// collapsing blue header, with "Buat Meeting Baru" to the meeting form; a row opens the form on
// that meeting.
import { IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { listMeetingKind, MeetingList, MeetingListState, PeriodLine } from '../../../dir_custom_widget/custom_meeting_list';
import { useScreenState } from '../../../platform/state';
import { buatMeetingRoute } from './buat_meeting_route';
import './list_meeting.css';

/**
 * Header heights in pixels, fully open and fully collapsed. The header shrinks one pixel per pixel
 * scrolled, over the first 64.
 */
const EXPANDED = 120;
const COLLAPSED = 56;

export class _ListMeetingState extends MeetingListState {
  readonly kind = listMeetingKind;
  /** The collapsing header's height. */
  headerHeight = EXPANDED;

  /**
   * Mode 0 carries no meeting id. The promise of the push is returned, so the caller can wait
   * until the form closes and see its result.
   */
  protected openAdd(): Promise<unknown> {
    return this.context.navigator.push(buatMeetingRoute({ mode: 0 }));
  }

  protected openRow(id: number): Promise<unknown> {
    return this.context.navigator.push(buatMeetingRoute({ mode: 2, idMeeting: id }));
  }
}

/**
 * The height lives twice: the local state redraws only this header while scrolling, and
 * `s.headerHeight` gives a remounted header its starting height.
 */
function Header({ s }: { s: _ListMeetingState }) {
  const [height, setHeight] = useState(s.headerHeight);
  // The arrow returns what `addListener` returns, so React uses it as the cleanup.
  useEffect(
    () =>
      s.scrollController.addListener(() => {
        // At offset 30 the height is 90; from offset 64 on it stays at 56.
        s.headerHeight = Math.max(COLLAPSED, EXPANDED - s.scrollController.offset);
        setHeight(s.headerHeight);
      }),
    [s],
  );
  // The title keeps its 30 pixels until the header is fully collapsed, then drops to 0 and leaves
  // the period line.
  return (
    <header className="lm-header" style={{ height }}>
      <h1 className="lm-title" style={{ height: height > COLLAPSED ? 30 : 0 }}>
        List Meeting
      </h1>
      <PeriodLine s={s} />
    </header>
  );
}

export function ListMeeting() {
  const s = useScreenState(_ListMeetingState, {});
  return (
    <IonPage className="list-meeting">
      <MeetingList
        s={s}
        storageKey="listMeeting"
        header={<Header s={s} />}
        addButton={
          <button type="button" className="lm-add" onClick={() => void s.add()}>
            <IonIcon icon={add} aria-hidden="true" />
            Buat Meeting Baru
          </button>
        }
      />
    </IonPage>
  );
}
