// The older meeting list ("/old_meeting"): the shared meeting list under a plain "Meeting" bar,
// its rows showing the note; the round add button opens the older create screen and a row the
// older edit screen.
import { IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { MeetingList, MeetingListState, pageMeetingKind, PeriodLine } from '../../../dir_custom_widget/custom_meeting_list';
import { AppBar } from '../../../global_app_bar';
import { useScreenState } from '../../../platform/state';
import { addMeetingRoute } from './add_meeting';
import { editMeetingRoute } from './edit_meeting';
import './old_meeting.css';

export class _PageMeetingState extends MeetingListState {
  readonly kind = pageMeetingKind;

  protected openAdd(): Promise<unknown> {
    return this.context.navigator.push(addMeetingRoute());
  }

  protected openRow(id: number): Promise<unknown> {
    return this.context.navigator.push(editMeetingRoute(id));
  }
}

export function PageMeeting() {
  const s = useScreenState(_PageMeetingState, {});
  return (
    <IonPage className="page-meeting">
      <AppBar title="Meeting" />
      <MeetingList
        s={s}
        storageKey="oldMeeting"
        header={
          <div className="pm-bar">
            <PeriodLine s={s} />
          </div>
        }
        addButton={
          <button type="button" className="pm-add" aria-label="Tambah meeting" onClick={() => void s.add()}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        }
      />
    </IonPage>
  );
}
