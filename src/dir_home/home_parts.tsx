// The home page's view parts: the retry panel, a menu tile and the menu row, a summary ring, the approved-leave card, the report strips
// and the skeleton. Each draws what it is given; none knows the home state.
import { IonRippleEffect } from '@ionic/react';
import { Fragment, useRef, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';
import { CircularPercentIndicator } from '../dir_custom_widget/custom_circular_percent_indicator';
import { dateFormatAbsen, dateFormatAbsensi } from '../global_method';
import { BadgeTemplate, type BadgeTemplateProps } from '../global_templates_parts';
import { FormatException } from '../helper/api_errors';
import { flagEventColours, leavePeriodText, ringCenterText, ringFraction } from './home_data';
import type { ApprovedIzinCuti, LatestReport, Summary } from './home_parse';
import type { MenuScreen } from './dashboard_menu/menu_screens';

/** One menu tile as the rights give it. */
export interface MenuTile {
  label: string;
  image: string;
  isHorizontal: boolean;
  /** The screen the tile opens. */
  screen: MenuScreen;
}

/** The tile image's tint. */
const tileTint = '#4AAAF7';

function WifiOff() {
  return (
    <svg className="home-wifi-off" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19" r="1.5" fill="currentColor" />
      <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The page in place of the data after a first load that failed. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="home-retry">
      <WifiOff />
      <p className="home-retry-title">Koneksi internetmu terganggu!</p>
      <p className="home-retry-text">Yuk, Pastikan internetmu lancar dengan cek ulang paket data, WiFi, atau jaringan ditempatmu.</p>
      <button type="button" className="home-retry-btn" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

export interface MenuTemplateProps {
  label: string;
  image: string;
  color: string;
  onTap: () => void;
  isHorizontal: boolean;
  /** Drawn instead of the image. */
  icon?: ReactNode;
  /** An empty box in place of the tile. */
  isHidden?: boolean;
  /** A small red count over the icon; none when absent or 0. */
  badgeCount?: number;
}

/** One menu tile: the tinted image and the label, under or beside it. */
export function MenuTemplate({ label, image, color, onTap, isHorizontal, icon, isHidden, badgeCount }: MenuTemplateProps) {
  if (isHidden) return <div className="menu-tile menu-tile-empty" />;
  return (
    <button
      type="button"
      className={`menu-tile ion-activatable ${isHorizontal ? 'menu-horizontal' : 'menu-vertical'}`}
      data-layout={isHorizontal ? 'horizontal' : 'vertical'}
      onClick={onTap}
    >
      <span className="menu-icon">
        {icon ?? (
          <span
            className="menu-img"
            aria-hidden="true"
            style={{ backgroundColor: color, maskImage: `url(${image})`, WebkitMaskImage: `url(${image})` }}
          />
        )}
        {badgeCount ? <span className="menu-badge">{badgeCount}</span> : null}
      </span>
      <span className="menu-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The ten colours of a summary ring; its one segment takes the first. */
export const circleColours = [
  '#2196F3',
  '#FFEB3B',
  '#4CAF50',
  '#F44336',
  '#9C27B0',
  '#00BCD4',
  '#FF9800',
  '#3F51B5',
  '#CDDC39',
  '#009688',
] as const;

/** One summary ring with its number and unit inside and its label below. */
export function CircleTemplate({ summary, label }: { summary: Summary | null; label: string }) {
  return (
    <div className="home-ring ion-activatable" data-label={label} data-fraction={ringFraction(summary)}>
      <CircularPercentIndicator
        percents={[ringFraction(summary)]}
        radius={70}
        progressColors={[...circleColours]}
        center={<span className="home-ring-center">{ringCenterText(summary)}</span>}
        footer={<span className="home-ring-label">{label}</span>}
      />
      <IonRippleEffect />
    </div>
  );
}

/** A server stamp through a formatter; a stamp of another form shows as it came. */
function stampText(stamp: string | null, formatter: (s: string) => string): string {
  if (stamp === null) return '';
  try {
    return formatter(stamp);
  } catch (e) {
    if (e instanceof FormatException) return stamp;
    throw e;
  }
}

function ReportCard({ report }: { report: LatestReport }) {
  return (
    <div className="home-card home-report-card">
      <div className="home-report-head">
        <span>{stampText(report.created_at, dateFormatAbsensi)}</span>
        <span>{stampText(report.updated_at, dateFormatAbsen)}</span>
      </div>
      <div className="home-report-text">{report.text ?? ''}</div>
    </div>
  );
}

/** From this many cards a strip keeps only those near the screen in the page. */
const VIRTUALISE_FROM = 40;
/** Cards drawn beyond the strip's edges, in pixels: none blank on a swipe. */
const BUFFER_PX = 1000;

/**
 * A horizontal strip of cards. A long one (a busy server may send thousands) is virtualised over
 * the strip's scroller, each card in a cell that carries the gap before it. The strip takes the
 * keyboard's focus under its `label`, so the arrow keys scroll it without a swipe.
 */
export function CardStrip<T>({
  items,
  label,
  className = '',
  card,
}: {
  items: readonly T[];
  label: string;
  className?: string;
  card: (item: T, index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const region = { role: 'region', tabIndex: 0, 'aria-label': label } as const;
  if (items.length < VIRTUALISE_FROM || typeof ResizeObserver === 'undefined') {
    return (
      <div className={`home-hlist ${className}`} {...region}>
        {items.map((item, i) => (
          <Fragment key={i}>{card(item, i)}</Fragment>
        ))}
      </div>
    );
  }
  const last = items.length - 1;
  return (
    <div ref={scroller} className={`home-hlist home-hlist-virtual ${className}`} data-cards={items.length} {...region}>
      <Virtualizer data={items} horizontal scrollRef={scroller} bufferSize={BUFFER_PX}>
        {(item, i) => (
          <div key={i} className={`home-hcell${i === last ? ' home-hcell-last' : ''}`}>
            {card(item, i)}
          </div>
        )}
      </Virtualizer>
    </div>
  );
}

export function ReportSection({
  title,
  reports,
  emptyTitle,
  emptyText,
}: {
  title: string;
  reports: LatestReport[] | null;
  emptyTitle: string;
  emptyText: string;
}) {
  return (
    <section className="home-section">
      <h3 className="home-title">{title}</h3>
      <div className="home-strip">
        {reports && reports.length > 0 ? (
          <CardStrip items={reports} label={title} card={(r) => <ReportCard report={r} />} />
        ) : (
          <div className="home-card home-empty">
            <strong>{emptyTitle}</strong>
            <span>{emptyText}</span>
          </div>
        )}
      </div>
    </section>
  );
}

export function HomeSkeleton() {
  return (
    <div className="home-skeleton" aria-busy="true" aria-label="Memuat">
      <div className="home-shimmer home-sk-header" />
      <div className="home-shimmer home-sk-card" />
      <div className="home-shimmer home-sk-title" />
      <div className="home-sk-row">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className="home-shimmer home-sk-small" />
        ))}
      </div>
      <div className="home-shimmer home-sk-title" />
      <div className="home-shimmer home-sk-block" />
    </div>
  );
}

/** The menu part of the summary card: a divider and one row of the tiles; nothing without a tile. */
export function generateDashboadMenu(tiles: readonly MenuTile[], onTap: (tile: MenuTile) => void): ReactNode {
  if (tiles.length === 0) return null;
  return (
    <div className="home-menu">
      <div className="home-divider" role="separator" />
      <div className="home-menu-row">
        {tiles.map((t) => (
          <MenuTemplate
            key={t.label}
            label={t.label}
            image={t.image}
            color={tileTint}
            onTap={() => onTap(t)}
            isHorizontal={t.isHorizontal}
          />
        ))}
      </div>
    </div>
  );
}

/** The approved-leave card's badges: rounded, bold 12-point text. */
function badge(backgroundColor: string, text: string, textColor: string): BadgeTemplateProps {
  return {
    backgroundColor,
    text,
    textColor,
    borderRadius: 15,
    margin: { right: 4, vertical: 2 },
    innerSpace: { horizontal: 8, vertical: 3 },
    fontSize: 12,
  };
}

/** The content of one approved-leave card. */
export function generateInfoApprovedIzinCuti(entry: ApprovedIzinCuti): ReactNode {
  const kind = flagEventColours(entry.flag_event);
  return (
    <div className="home-leave">
      <div className="home-leave-head">
        <span className="home-leave-period">{leavePeriodText(entry)}</span>
        <BadgeTemplate {...badge(kind.background, entry.flag_event_text ?? '', kind.text)} />
      </div>
      <div className="home-leave-badges">
        {entry.status_absen === 'dapat' && <BadgeTemplate {...badge('#007BFF', entry.status_absen_text ?? '', '#FFFFFF')} />}
        {entry.jenis_cuti === 'berbayar' && <BadgeTemplate {...badge('#FFC107', entry.jenis_cuti_text ?? '', 'inherit')} />}
      </div>
      {entry.keterangan !== '' && <div className="home-leave-note home-one-line">{entry.keterangan}</div>}
      {entry.approval_keterangan !== '' && <div className="home-leave-note home-two-lines">Catatan: {entry.approval_keterangan}</div>}
    </div>
  );
}
