// One day of the history list: the month heading where a month begins, the timeline with the day's
// circle, the weekday and time, the hours with their badges, and the day's reports.
import { memo } from 'react';
import { dateFormatAbsen, dateFormatGetHari, formatOrRaw, getTanggalFromDate } from '../../../../global_method';
import { BadgeTemplate } from '../../../../global_templates_parts';
import { joinsNext, monthOf, opensMonth, reportsText, rowBadges, totalJamText } from './riwayat_presensi_data';
import { rowNumber, rowText, type RiwayatRow } from './riwayat_presensi_parse';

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

/**
 * A missing stamp becomes an empty string without reaching the formatter. A stamp that is present
 * goes through formatOrRaw, so one unreadable value does not cost the whole row.
 */
const stampText = (stamp: string | null, format: (s: string) => string) => (stamp === null ? '' : formatOrRaw(format, stamp));

function RowView({ rows, index, onTap }: { rows: readonly RiwayatRow[]; index: number; onTap: () => void }) {
  const row = rows[index];
  // This flag drives two things: the month heading above the row, and the hidden upper piece of
  // the timeline, so the line starts afresh at each heading.
  const heading = opensMonth(rows, index);
  const below = joinsNext(rows, index);
  const tanggal = rowText(row, 'tanggal');
  const createdAt = rowText(row, 'created_at');
  const badges = rowBadges(row);
  return (
    <div className="riwayat-item">
      {heading && (
        <div className="riwayat-month">
          <span className="riwayat-month-name">{monthOf(row) ?? ''}</span>
          <span className="riwayat-month-line" />
        </div>
      )}
      <button type="button" className="riwayat-row" onClick={onTap}>
        <span className="riwayat-timeline">
          <span className={heading ? 'riwayat-line riwayat-line-none' : 'riwayat-line'} />
          <span className="riwayat-circle">{tanggal === null ? '' : formatOrRaw(getTanggalFromDate, tanggal)}</span>
          <span className={below ? 'riwayat-line riwayat-line-down' : 'riwayat-line-down riwayat-line-none'} />
        </span>
        <span className="riwayat-main">
          <span className="riwayat-first">
            <span className="riwayat-when">
              <span className="riwayat-day">{stampText(createdAt, dateFormatGetHari)},</span>{' '}
              <span className="riwayat-time">{stampText(createdAt, dateFormatAbsen)}</span>
            </span>
            <span className="riwayat-hours">
              <span className="riwayat-jam">{totalJamText(rowNumber(row, 'total_jam'))}</span>
              {(badges.terlambat || badges.lembur) && (
                <span className="riwayat-badges">
                  {badges.terlambat && badge('Terlambat', '#D9534F')}
                  {badges.lembur && badge('Lembur', '#F0AD4E')}
                </span>
              )}
            </span>
          </span>
          <span className="riwayat-reports">{reportsText(row)}</span>
        </span>
      </button>
    </div>
  );
}

/** A row is drawn again only when its neighbours or itself changed. */
export const RiwayatRowView = memo(RowView, (a, b) => {
  // Rows are compared by identity, so a changed row must arrive as a new object; one altered in
  // place would not be redrawn. Past either end both lists give undefined, which counts as equal.
  // When a list of 20 grows to 40 and keeps its old row objects, only row 19 of those is redrawn,
  // because its lower neighbour went from undefined to a row.
  const same = (i: number) => a.rows[i] === b.rows[i];
  // The neighbours count because the heading and the line pieces are worked out from them. onTap
  // is not compared: a row that is kept goes on using the handler it was last drawn with, so that
  // handler must not rely on captured values that change.
  return a.index === b.index && same(a.index) && same(a.index - 1) && same(a.index + 1);
});
