// One day of the attendance history in full: the day's working time, its net and gross earnings
// with the fines, and one panel per attendance entry with its times, marks, earnings and reports.
// Given the history row as the server sent it; it sends no request.
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, chevronDown, chevronUp, informationCircleOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ExpansionPanelList, type ExpansionPanel } from '../../../../dir_custom_widget/custom_expansion_panel';
import { Content } from '../../../../global_ion_elements';
import { convertMinutesToHoursAndMinutes, dateFormatAbsen, dateFormatAbsensi, formatOrRaw } from '../../../../global_method';
import { BadgeTemplate } from '../../../../global_templates_parts';
import { useRoute } from '../../../../platform/navigator_view';
import { useAppContext } from '../../../../platform/state';
import { amountText, detailSummary, logText, sessionHeader, sessionReports, summaryCardHeight } from './riwayat_presensi_data';
import { rowList, rowText, type RiwayatRow } from './riwayat_presensi_parse';
import './riwayat_presensi.css';

/**
 * The text doubles as the React key, so badges set side by side need different texts; the callers
 * pass 'Terlambat' and 'Lembur'.
 */
const badge = (text: string, color: string) => (
  <BadgeTemplate
    key={text}
    text={text}
    backgroundColor={color}
    textColor="#fff"
    borderRadius={15}
    fontSize={12}
    innerSpace={{ horizontal: 8, vertical: 2 }}
    margin={{ left: 4 }}
  />
);

/**
 * The image serves as a mask: it only cuts the shape, and the colour seen is the span's own
 * background, so the same picture can take whatever colour the style gives it. It is hidden from
 * screen readers because the times stand as text beside it.
 */
function OvertimePicture({ size }: { size: number }) {
  // An inline style resolves this relative path against the page's base address, not against the
  // folder of this source.
  const mask = 'url(image/overtime.png)';
  return (
    <span
      className="detail-overtime-img"
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
      aria-hidden="true"
    />
  );
}

/**
 * Draws the timeline of one entry in the order `sessionReports` returns. Position alone decides
 * the look: index 0 gets the blue `--tl-color`, later ones grey, and the last body gets its own
 * class, so a single report is both blue and last. The cast is needed because React's style type
 * does not list custom properties. The index can serve as key because the list is not reordered
 * while the page is open.
 */
function Reports({ session }: { session: RiwayatRow }) {
  const reports = sessionReports(session);
  return (
    <ol className="detail-reports">
      {reports.map((r, i) => (
        <li key={i} className="detail-report" style={{ '--tl-color': i === 0 ? '#2196F3' : '#BDBDBD' } as React.CSSProperties}>
          <div className="detail-report-head">
            <span className="detail-report-dot" />
            <b>{r.time}</b>
          </div>
          <div className={i === reports.length - 1 ? 'detail-report-body detail-report-last' : 'detail-report-body'}>{r.laporan}</div>
        </li>
      ))}
    </ol>
  );
}

/**
 * The page keeps two pieces of changing state, the open flags and the bubble's index, and both
 * refer to entries by their position in `details`. Everything else is derived from `row`.
 */
export function DetailAbsen({ row }: { row: RiwayatRow }) {
  const context = useAppContext();
  const route = useRoute();
  // The initialiser runs on the first render only, while the amounts further down are read from
  // `row` on each render. A mounted page therefore belongs to one row, and another day needs a new
  // page.
  const [summary] = useState(() => detailSummary(row));
  const [details] = useState(() => rowList(row, 'absensi_details'));
  // One flag per entry, in the order of `details`, all closed at first. The expansion callback
  // copies the array and flips only the tapped index, so several panels can be open together.
  const [open, setOpen] = useState<boolean[]>(() => details.map(() => false));
  // The change-log bubble last opened: the entry it belongs to.
  const [logBubble, setLogBubble] = useState<number | null>(null);
  // Feeds both the date band and the clock in the card; when it is null both stay blank.
  const createdAt = rowText(row, 'created_at');
  // Used twice below: as the card's own height and in the block around it, 215 + height - 140.
  // Both thus grow by the same 60 per fine row: a card of 140, 200 or 260 gives a block of 215,
  // 275 or 335. Changing one without the other would shift what follows the card.
  const height = summaryCardHeight(summary);

  // Built anew on each render so that the header closures see the current `open` and `logBubble`.
  // The index `i` ties together the entry, its flag and its bubble, so the order here must stay
  // that of `details`.
  const panels: ExpansionPanel[] = details.map((session, i) => {
    // `overtimeFromCheckIn` and a non-null `overtimeRow` exclude each other. Check-in and overtime
    // both at 09:00 put the picture in the first line; a check-in at 08:00 with overtime from
    // 17:00 gives the separate row instead.
    const h = sessionHeader(session);
    return {
      canTapOnHeader: true,
      isExpanded: open[i],
      // The separate overtime row appears only while the panel is expanded, whereas duration and
      // earnings also show when it is closed. Null earnings leave out their span altogether, so an
      // entry without earnings shows no zero amount.
      headerBuilder: (expanded) => (
        <div className={expanded ? 'detail-entry detail-entry-open' : 'detail-entry'}>
          <div className="detail-entry-row">
            <span className={h.overtimeFromCheckIn ? 'detail-times detail-times-overtime' : 'detail-times'}>
              {h.overtimeFromCheckIn ? <OvertimePicture size={20} /> : <IonIcon icon={timeOutline} aria-hidden="true" />}
              {h.times}
            </span>
            <span className="detail-entry-marks">
              {h.terlambat && badge('Terlambat', '#D9534F')}
              {h.lembur && badge('Lembur', '#F0AD4E')}
              {h.showLog && (
                <span className="detail-log">
                  <button
                    type="button"
                    className="detail-log-icon"
                    aria-label="Riwayat perubahan"
                    onClick={(e) => {
                      // The button lies inside a header that itself takes taps, so without this
                      // the same click would travel up and could also open or close the panel.
                      e.stopPropagation();
                      // One index means at most one bubble: with entry 0 showing, a tap on entry 2
                      // moves it there, and a second tap on 2 gives null and closes it. The veil
                      // in the content sets the same null.
                      setLogBubble(logBubble === i ? null : i);
                    }}
                  >
                    <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                  </button>
                  {logBubble === i && (
                    <span className="detail-log-bubble" role="tooltip">
                      {logText(session)}
                    </span>
                  )}
                </span>
              )}
              <IonIcon icon={expanded ? chevronUp : chevronDown} className="detail-arrow" aria-hidden="true" />
            </span>
          </div>
          {expanded && h.overtimeRow !== null && (
            <div className="detail-entry-row detail-times-overtime detail-overtime-row">
              <span className="detail-times">
                <OvertimePicture size={15} />
                {h.overtimeRow}
              </span>
            </div>
          )}
          <div className="detail-entry-row">
            <b className="detail-duration">{h.duration}</b>
            {h.earnings !== null && <span className="detail-earnings">{h.earnings}</span>}
          </div>
        </div>
      ),
      body: (
        <div className="detail-entry-body">
          <Reports session={session} />
        </div>
      ),
    };
  });

  // The card has a fixed height, so its optional rows must follow the same flags as
  // `summaryCardHeight`; a new row needs its share added there. The gross amount and the dividing
  // line appear only with a fine, while the net amount is drawn in either case. Absent amounts
  // differ by place: the gross reads "Rp0", a fine is formatted from 0, and the net is a dash.
  return (
    <IonPage className="page-detail-absen">
      <div className="detail-bar">
        <button
          type="button"
          className="presensi-bar-back"
          aria-label="Kembali"
          onClick={() => void (route && context.navigator.maybeRemove(route))}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>Presensi Detail</h1>
      </div>
      <Content className="detail-content">
        {logBubble !== null && <button type="button" className="detail-veil" aria-label="Tutup" onClick={() => setLogBubble(null)} />}
        <div className="detail-top" style={{ height: 215 + height - 140 }}>
          <div className="detail-band">{createdAt === null ? '' : formatOrRaw(dateFormatAbsensi, createdAt)}</div>
          <div className="detail-card" style={{ height }}>
            <div className="detail-card-row">
              <span>Durasi</span>
              <span className="detail-clock">
                <IonIcon icon={timeOutline} aria-hidden="true" />
                {createdAt === null ? '' : formatOrRaw(dateFormatAbsen, createdAt)}
              </span>
            </div>
            <div className="detail-total" data-testid="detail-durasi">
              {convertMinutesToHoursAndMinutes(summary.totalMinutes)}
            </div>
            <div className="detail-card-row">
              <span>Est.Pendapatan</span>
              {summary.hasFine && <span data-testid="detail-bruto">{amountText(row.total_est_pendapatan, 'Rp0')}</span>}
            </div>
            {summary.isLate && (
              <div className="detail-card-row">
                <span>
                  Denda Terlambat
                  <small className="detail-fine-minutes">({convertMinutesToHoursAndMinutes(summary.lateMinutes)})</small>
                </span>
                <span className="detail-fine">- {amountText(row.denda_keterlambatan, 0)}</span>
              </div>
            )}
            {summary.hasBreakFine && (
              <div className="detail-card-row">
                <span>
                  Denda Rehat
                  <small className="detail-fine-minutes">({convertMinutesToHoursAndMinutes(summary.breakFineMinutes)})</small>
                </span>
                <span className="detail-fine">- {amountText(row.denda_rehat, 0)}</span>
              </div>
            )}
            {summary.hasFine && <div className="detail-card-line" />}
            <div className="detail-net" data-testid="detail-netto">
              {amountText(row.calc_est_pendapatan, '-')}
            </div>
          </div>
        </div>
        <h2 className="detail-kegiatan">Detail Kegiatan</h2>
        <div className="detail-panels">
          <ExpansionPanelList expansionCallback={(i, was) => setOpen((o) => o.map((v, j) => (j === i ? !was : v)))}>
            {panels}
          </ExpansionPanelList>
        </div>
      </Content>
    </IonPage>
  );
}
