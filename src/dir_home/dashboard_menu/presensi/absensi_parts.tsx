// Parts of the attendance screen that draw what they are given: the placeholder, the map area, the
// header icons, the session card with its break button and actions, the report timeline and the
// shift dialog's rows.
import { IonIcon } from '@ionic/react';
import {
  barChart,
  checkmarkCircleOutline,
  locationSharp,
  pauseCircleOutline,
  playCircleOutline,
  stopCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { MapView } from '../../../dir_custom_widget/custom_map';
import { yourLocationMarker, type MapController } from '../../../dir_custom_widget/custom_map_types';
import { dateFormatAbsen, dateFormatAbsensi, formatOrRaw, pendapatanFormatter } from '../../../global_method';
import { BadgeTemplate, PageHeader } from '../../../global_templates_parts';
import type { BreakButton as BreakButtonSpec, BreakIcon, MapViewSpec, ShiftChoice } from './absensi_data';
import { shiftBadge } from './absensi_data';
import type { PresenceReport, ShiftObject } from './absensi_parse';
import './presensi.css';

/** A picture of public/image/ in one colour (the picture's shape, the colour given). */
function TintedImage({ src, color, size, className = '' }: { src: string; color: string; size: number; className?: string }) {
  // The span has no content: its background colour shows only where the mask picture is opaque, so
  // the picture's own colours never matter. The path goes into url() without quotes, so it must
  // hold no spaces, quotes or parentheses. The mask is set under the plain and the prefixed
  // property for engines that know only the latter.
  const mask = `url(${src})`;
  return (
    <span
      className={`absensi-tinted ${className}`}
      style={{ width: size, height: size, backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
      aria-hidden="true"
    />
  );
}

/**
 * The three blocks hold no text, so the aria-label is all that a screen reader gets while the data
 * loads.
 */
export function AbsensiPlaceholder() {
  return (
    <div className="absensi-placeholder" aria-busy="true" aria-label="Memuat">
      <div className="presensi-shimmer absensi-sk-header" />
      <div className="presensi-shimmer absensi-sk-card" />
      <div className="presensi-shimmer absensi-sk-button" />
    </div>
  );
}

/** The map area: a spinner, an empty box, or the map of the point with the circles and the my-location button. */
export function MapArea({
  spec,
  height,
  onCreated,
  onMyLocation,
}: {
  /**
   * A union told apart by "kind"; the id, center, zoom and circles are read only once the spinner
   * and empty kinds have returned.
   */
  spec: MapViewSpec;
  /**
   * Pixels, applied to the box of all three kinds, so content below does not jump when the spinner
   * gives way to the map.
   */
  height: number;
  onCreated: (c: MapController) => void;
  onMyLocation: () => void;
}) {
  if (spec.kind === 'spinner') {
    return (
      <div className="absensi-map-box" style={{ height }} data-map-area="spinner">
        <span className="absensi-fading-circle" role="progressbar" aria-label="Memuat peta" />
      </div>
    );
  }
  if (spec.kind === 'empty') return <div className="absensi-map-box" style={{ height }} data-map-area="empty" />;
  // The id is the key of MapView: a new id makes React drop the map and mount a fresh one, while a
  // new center, zoom or circle list under the same id reaches the mounted map as changed props.
  // The marker is built from the same center the map gets, so the two cannot differ.
  return (
    <div className="absensi-map-box" style={{ height }} data-map-area="map">
      <MapView
        key={spec.id}
        center={spec.center}
        zoom={spec.zoom}
        markers={[yourLocationMarker(spec.center)]}
        circles={spec.circles}
        onCreated={onCreated}
        onMyLocation={onMyLocation}
      />
    </div>
  );
}

/** The greeting band with the history and statistics icons at its right. */
export function AbsensiHeader({ nama, onRiwayat, onStatistik }: { nama: string; onRiwayat: () => void; onStatistik: () => void }) {
  return (
    <PageHeader
      name={nama}
      trailing={
        <div className="absensi-header-icons">
          <button type="button" className="absensi-header-icon" aria-label="Riwayat Presensi" onClick={onRiwayat}>
            <TintedImage src="image/history.png" color="#fff" size={27} />
          </button>
          <button type="button" className="absensi-header-icon" aria-label="Statistik Presensi" onClick={onStatistik}>
            <IonIcon icon={barChart} aria-hidden="true" />
          </button>
        </div>
      }
    />
  );
}

/**
 * The Record type demands an entry for every BreakIcon, so a name added to that type fails to
 * compile until it has a picture here.
 */
const BREAK_ICONS: Record<BreakIcon, string> = {
  play: playCircleOutline,
  stop: stopCircleOutline,
  check: checkmarkCircleOutline,
  pause: pauseCircleOutline,
};

/**
 * The spec settles only colour, icon and caption. The button is never disabled, so onTap has to
 * decide by the break state what a tap does.
 */
export function BreakButton({ spec, onTap }: { spec: BreakButtonSpec; onTap: () => void }) {
  return (
    <button type="button" className="absensi-break" style={{ color: spec.color, borderColor: spec.color }} onClick={onTap}>
      <IonIcon icon={BREAK_ICONS[spec.icon]} aria-hidden="true" />
      <span className="absensi-break-caption">{spec.caption}</span>
    </button>
  );
}

export interface SessionCardProps {
  /**
   * With "" both the day and the time stay blank; the formatters are not called.
   */
  waktuMasuk: string;
  shiftNama: string | null;
  isLate: boolean;
  isLembur: boolean;
  /**
   * Shown exactly as given, unlike the stamp and the earnings, so the caller passes it already
   * formatted.
   */
  waktuSesi: string;
  /**
   * The raw decimal text, such as "0"; the card formats it.
   */
  estPendapatan: string;
  /**
   * Null leaves the button out of the card, and onBreak is then never called.
   */
  breakButton: BreakButtonSpec | null;
  onBreak: () => void;
  /**
   * Only turns the "Keluar" action from red to grey. onKeluar is called either way, so the handler
   * must deal with a tap while this is false.
   */
  isAllowAbsenKeluar: boolean;
  onLokasiMasuk: () => void;
  onTambahLaporan: () => void;
  onKeluar: () => void;
}

/**
 * The text doubles as the React key, so badges side by side need different texts.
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

export function SessionCard(p: SessionCardProps) {
  // Kept in a variable because it is needed twice: the caption takes the button's text colour, but
  // TintedImage paints only the colour passed to it.
  const keluarColor = p.isAllowAbsenKeluar ? '#F44336' : '#9E9E9E';
  // One stamp feeds two places through two formatters with nearly the same name: dateFormatAbsensi
  // for the day, dateFormatAbsen for the time. A session can be late and overtime at once, and
  // then shows both badges; with neither, their wrapper is left out too.
  return (
    <div className="absensi-card absensi-session-card">
      <div className="absensi-row">
        <span className="absensi-day">{p.waktuMasuk === '' ? '' : formatOrRaw(dateFormatAbsensi, p.waktuMasuk)}</span>
        <span className="absensi-time">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span data-testid="absensi-jam-masuk">{p.waktuMasuk === '' ? '' : formatOrRaw(dateFormatAbsen, p.waktuMasuk)}</span>
        </span>
      </div>
      <div className="absensi-row">
        <span className="absensi-shift">{p.shiftNama ?? ''}</span>
        {(p.isLate || p.isLembur) && (
          <span className="absensi-badges">
            {p.isLate && badge('Terlambat', '#D9534F')}
            {p.isLembur && badge('Lembur', '#F0AD4E')}
          </span>
        )}
      </div>
      <div className="absensi-row absensi-figures">
        <div>
          <div className="absensi-label">Sesi saat ini</div>
          <div className="absensi-value" data-testid="absensi-sesi">
            {p.waktuSesi}
          </div>
        </div>
        <div className="absensi-right">
          <div className="absensi-label">Est.Pendapatan</div>
          <div className="absensi-value" data-testid="absensi-pendapatan">
            {formatOrRaw(pendapatanFormatter, p.estPendapatan)}
          </div>
        </div>
      </div>
      {p.breakButton && <BreakButton spec={p.breakButton} onTap={p.onBreak} />}
      <div className="absensi-divider" />
      <div className="absensi-actions">
        <button type="button" className="absensi-action" style={{ color: '#FF9800' }} onClick={p.onLokasiMasuk}>
          <IonIcon icon={locationSharp} aria-hidden="true" />
          <span>Lokasi masuk</span>
        </button>
        <button type="button" className="absensi-action" style={{ color: '#4CAF50' }} onClick={p.onTambahLaporan}>
          <TintedImage src="image/addproperty.png" color="#4CAF50" size={30} />
          <span>Tambah laporan</span>
        </button>
        <button type="button" className="absensi-action" style={{ color: keluarColor }} onClick={p.onKeluar}>
          <TintedImage src="image/timesheet.png" color={keluarColor} size={30} />
          <span>Keluar</span>
        </button>
      </div>
    </div>
  );
}

/** The day's reports in their order: the first one blue, the rest light grey, joined by a line. */
export function ReportTimeline({ reports }: { reports: readonly PresenceReport[] }) {
  // Nothing is sorted here, so the blue entry is whichever report the caller puts first. The index
  // can serve as key because the entries keep no state of their own.
  return (
    <ol className="absensi-timeline">
      {reports.map((r, i) => {
        const color = i === 0 ? '#2196F3' : '#BDBDBD';
        // The colour travels as a CSS custom property, which React's style type does not know,
        // hence the cast. A single report is first and last at once: blue, and with the closing
        // class.
        return (
          <li key={i} className="absensi-timeline-entry" style={{ '--tl-color': color } as React.CSSProperties}>
            <div className="absensi-timeline-head">
              <span className="absensi-timeline-dot" />
              <span className="absensi-timeline-time">{r.created_at === null ? '' : formatOrRaw(dateFormatAbsen, r.created_at)}</span>
            </div>
            <div className={i === reports.length - 1 ? 'absensi-timeline-body absensi-timeline-last' : 'absensi-timeline-body'}>
              <span className="absensi-timeline-text">{r.laporan ?? ''}</span>
            </div>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * The flag only picks the wording; the demand for a report before closing the session is not
 * enforced here.
 */
export function EmptyReportBox({ required }: { required: boolean }) {
  return (
    <div className="absensi-empty-report">
      <div className="absensi-empty-title">Belum Ada Laporan Harian</div>
      <div className="absensi-empty-text">
        {required
          ? 'Anda belum mengisi laporan untuk sesi ini. Agar dapat menutup sesi ini anda diwajibkan mengisi laporan minimal satu laporan harian.'
          : 'Anda belum mengisi laporan untuk sesi ini. Laporan dapat membantu untuk merekap kegiatan Anda'}
      </div>
    </div>
  );
}

function ShiftRow({ shift, selected, onTap }: { shift: ShiftObject; selected: boolean; onTap: () => void }) {
  const b = shiftBadge(shift.state);
  // A null time leaves its side blank but keeps the dash, so a shift without an end reads as its
  // start followed by " - ".
  const times = [shift.jam_masuk, shift.jam_keluar].map((t) => (t === null ? '' : formatOrRaw(dateFormatAbsen, t))).join(' - ');
  return (
    <button type="button" className={selected ? 'shift-row shift-row-selected' : 'shift-row'} aria-pressed={selected} onClick={onTap}>
      <span className="shift-line">
        <span className="shift-name">{shift.nama_shift ?? ''}</span>
        <BadgeTemplate
          text={b.text}
          backgroundColor={b.color}
          textColor="#fff"
          borderRadius={15}
          fontSize={12}
          innerSpace={{ horizontal: 8, vertical: 2 }}
        />
      </span>
      <span className="shift-line">
        <span className="shift-times">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {times}
        </span>
        <span className="shift-duration" style={{ color: selected ? '#fff' : b.color }}>
          {shift.duration_text ?? ''}
        </span>
      </span>
    </button>
  );
}

function ShiftBox({
  choices,
  offset,
  selected,
  onSelect,
}: {
  choices: readonly ShiftChoice[];
  /**
   * Position of this box's first row in the combined numbering. With two shifts from yesterday,
   * today's box gets 2, and its second row reports 2 + 1 = 3.
   */
  offset: number;
  /**
   * A combined index too, not one within this box; a value outside the box's range marks none of
   * its rows.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="shift-box">
      {choices.map((c, i) => (
        <ShiftRow key={offset + i} shift={c.value} selected={selected === offset + i} onTap={() => onSelect(offset + i)} />
      ))}
    </div>
  );
}

/** The shift dialog's lists: yesterday's under "Hari Kemarin" when there are any, then today's. */
export function ShiftLists({
  choices,
  selected,
  onSelect,
}: {
  /**
   * Yesterday's entries must come before today's. Rows are numbered in display order, yesterday
   * first, so with a today entry at 0 and a yesterday entry at 1, tapping yesterday's row would
   * report 0 and choices[0] would be the wrong shift.
   */
  choices: readonly ShiftChoice[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  // filter keeps the relative order, so for a list ordered yesterday first each row number equals
  // its index in choices.
  const yesterday = choices.filter((c) => c.source === 'kemarin');
  const today = choices.filter((c) => c.source === 'hari_ini');
  // Without shifts from yesterday both headings go, since there is nothing to tell apart, and
  // today's offset is 0. Today's box is drawn even when it has no rows.
  return (
    <div className="shift-lists">
      {yesterday.length > 0 && <h3 className="shift-heading">Hari Kemarin</h3>}
      {yesterday.length > 0 && <ShiftBox choices={yesterday} offset={0} selected={selected} onSelect={onSelect} />}
      {yesterday.length > 0 && <h3 className="shift-heading">Hari Ini</h3>}
      <ShiftBox choices={today} offset={yesterday.length} selected={selected} onSelect={onSelect} />
    </div>
  );
}
