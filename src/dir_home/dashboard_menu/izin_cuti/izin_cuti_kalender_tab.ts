// The calendar tab of the leave screen: the months loaded, the events spread over their days, the
// focused and selected day, and the pull-down that starts again from the month of today.
import { RefreshController } from '../../../global_controllers';
import { addDays, dayKey } from '../../../global_range_picker';
import { showSimpleAlertDialog } from '../../../global_widget';
import { errorText } from '../../../helper/api_errors';
import { onReplyStatus } from '../../../helper/reply_status';
import { _fetchKalenderPegawai } from './izin_cuti_api';
import { addCalendarEvents, eventsForDays, monthKey, monthWindow, type Event, type EventsByDay } from './izin_cuti_kalender';
import type { LeaveScreen } from './izin_cuti_list';

export class KalenderTab {
  /** The day the screen was opened: the pull-down reloads its month. */
  readonly kalenderToday = dayKey(new Date());
  kalenderFirstDay = this.kalenderToday;
  kalenderLastDay = this.kalenderToday;
  readonly kalenderRefresh = new RefreshController();
  kalenderLoading = false;
  kalenderLoaded = false;
  focusedDay = this.kalenderToday;
  selectedDays: string[] = [this.kalenderToday];
  selectedEvents: Event[] = [];
  /** Months loaded, "MM-yyyy". */
  loadedMonths: string[] = [];
  eventsByDay: EventsByDay = new Map();

  constructor(private readonly screen: LeaveScreen) {}

  /** The calendar's first and last day, as day offsets from today. */
  setBounds(firstDays: number, lastDays: number): void {
    this.kalenderFirstDay = addDays(this.kalenderToday, firstDays);
    this.kalenderLastDay = addDays(this.kalenderToday, lastDays);
  }

  /** Loads the month of `day`: with `refresh` the other months are forgotten. */
  async requestKalenderPegawai(day: string, refresh: boolean): Promise<void> {
    const month = monthKey(day);
    const { tanggalDari, tanggalSampai } = monthWindow(day);
    if (this.screen.mounted) this.screen.setState(() => (this.kalenderLoading = true));
    try {
      const reply = await _fetchKalenderPegawai(this.screen.caller, tanggalDari, tanggalSampai);
      await onReplyStatus(this.screen, reply, {
        refused: false,
        onSuccess: (r) => {
          const map = addCalendarEvents(refresh ? new Map() : this.eventsByDay, r.events, this.kalenderFirstDay, this.kalenderLastDay);
          this.screen.setState(() => {
            this.loadedMonths = refresh ? [month] : [...this.loadedMonths, month];
            this.eventsByDay = map;
            this.focusedDay = day;
            this.selectedDays = [day];
            this.selectedEvents = eventsForDays(map, this.selectedDays);
            this.kalenderLoading = false;
          });
        },
        otherwise: () => this.screen.setState(() => (this.kalenderLoading = false)),
      });
    } catch (e) {
      if (!this.screen.mounted) return;
      this.screen.setState(() => (this.kalenderLoading = false));
      showSimpleAlertDialog(this.screen.context, 'Gagal merequest kalender pegawai. Error : ' + errorText(e));
    }
  }

  /** Another month was paged to: it is asked for unless it is loaded; the selection stays. */
  checkNewEventDate(focusedDay: string): void {
    this.screen.setState(() => (this.focusedDay = focusedDay));
    if (!this.loadedMonths.includes(monthKey(focusedDay))) void this.requestKalenderPegawai(focusedDay, false);
  }

  _onDaySelected(day: string, focusedDay: string): void {
    this.screen.setState(() => {
      this.selectedDays = [day];
      this.focusedDay = focusedDay;
      this.selectedEvents = eventsForDays(this.eventsByDay, this.selectedDays);
    });
  }

  _getEventsForDay(day: string): Event[] {
    return this.eventsByDay.get(day) ?? [];
  }

  /** The pull-down (and the screen's first load): the month of today, from scratch. */
  readonly onRefresh = async (): Promise<void> => {
    this.kalenderLoaded = true;
    await this.requestKalenderPegawai(this.kalenderToday, true);
  };
}
