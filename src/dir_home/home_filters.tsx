// The home page's two period filters and the attendance filter's help text. Picks go straight
// into the home state's choices, so a dialog closed without "Filter" opens again with them.
import { IonIcon } from '@ionic/react';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';
import { useReducer, type ReactNode } from 'react';
import type { RouteHandle } from '../platform/navigator';
import type { Option } from './home_data';
import type { _PageHomeState } from './home';

function DaySelect({ label, value, options, onPick, wide }: { label: string; value: string; options: Option[]; onPick: (v: string) => void; wide?: boolean }) {
  return (
    <select className={`home-filter-select${wide ? ' home-filter-wide' : ''}`} aria-label={label} value={value} onChange={(e) => onPick(e.target.value)}>
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.text}
        </option>
      ))}
    </select>
  );
}

function FilterFrame({ title, onClose, titleExtra, children, onFilter }: { title: string; onClose: () => void; titleExtra?: ReactNode; children: ReactNode; onFilter: () => void }) {
  return (
    <div className="dlg home-filter">
      <div className="home-filter-bar">
        <h2 className="home-filter-title">{title}</h2>
        {titleExtra}
        <button type="button" className="home-icon-btn home-filter-close" aria-label="Tutup" onClick={onClose}>
          <IonIcon icon={closeOutline} />
        </button>
      </div>
      <div className="home-filter-body">{children}</div>
      <button type="button" className="home-filter-apply" onClick={onFilter}>
        Filter
      </button>
    </div>
  );
}

export function FilterKehadiranDialog({ state: s, route }: { state: _PageHomeState; route: RouteHandle }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = () => s.context.navigator.remove(route);
  const pick = (change: () => void) => {
    change();
    redraw();
  };
  return (
    <FilterFrame
      title="Filter Kehadiran"
      onClose={close}
      titleExtra={
        <button type="button" className="home-icon-btn" aria-label="Bantuan filter" onClick={() => s.showFilterKehadiranHelp()}>
          <IonIcon icon={informationCircleOutline} />
        </button>
      }
      onFilter={() => void s.applyFilterKehadiran(route)}
    >
      <label className="home-filter-label">
        Periode Awal Tanggal
        <DaySelect label="Periode Awal Tanggal" value={s.kehadiranTanggalAwal} options={s.kehadiranListTanggalAwal} onPick={(v) => pick(() => (s.kehadiranTanggalAwal = v))} />
      </label>
      <label className="home-filter-label">
        Periode Akhir Tanggal
        <DaySelect label="Periode Akhir Tanggal" value={s.kehadiranTanggalAkhir} options={s.kehadiranListTanggalAkhir} onPick={(v) => pick(() => (s.kehadiranTanggalAkhir = v))} />
      </label>
    </FilterFrame>
  );
}

export function FilterOmsetDialog({ state: s, route }: { state: _PageHomeState; route: RouteHandle }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pick = (change: () => void) => {
    change();
    redraw();
  };
  return (
    <FilterFrame title="Filter Omset" onClose={() => s.context.navigator.remove(route)} onFilter={() => void s.applyFilterOmset(route)}>
      <div className="home-filter-label">Periode Awal</div>
      <div className="home-filter-row">
        <DaySelect label="Tanggal awal" value={s.omsetTanggalAwal} options={s.omsetListTanggalAwal} onPick={(v) => pick(() => (s.omsetTanggalAwal = v))} />
        <DaySelect label="Bulan awal" wide value={s.omsetBulanAwal} options={s.omsetListBulanAwal} onPick={(v) => pick(() => (s.omsetBulanAwal = v))} />
      </div>
      <div className="home-filter-label">Periode Akhir Tanggal</div>
      <div className="home-filter-row">
        <DaySelect label="Tanggal akhir" value={s.omsetTanggalAkhir} options={s.omsetListTanggalAkhir} onPick={(v) => pick(() => (s.omsetTanggalAkhir = v))} />
        <span className="home-filter-wide home-filter-fixed">Bulan Berjalan</span>
      </div>
    </FilterFrame>
  );
}

/** How the two orders of start and end day choose the months. */
export function FilterKehadiranHelp() {
  return (
    <span className="home-help">
      {'Tanggal awal lebih besar sama dengan tanggal akhir\n'}
      <span className="home-help-normal">
        {
          'Jika hari ini lebih besar sama dengan tanggal awal maka akan menggunakan periode bulan ini sampai dengan bulan selanjutnya, jika tidak maka akan menggunakan bulan lalu sampai dengan bulan ini.\n'
        }
      </span>
      <span className="home-help-medium">{'Contoh '}</span>
      <span className="home-help-normal">
        {'jika tanggal awal 26, tanggal akhir 25, dan hari ini tanggal 10 April maka akan menampilkan filter dari tanggal 26 Maret s/d 25 April\n\n'}
      </span>
      <span className="home-help-bold">{'Tanggal awal lebih kecil dari tanggal akhir\n'}</span>
      <span className="home-help-normal">
        {
          'Jika hari ini lebih kecil dari tanggal awal maka akan menggunakan periode bulan bulan lalu sampai dengan bulan sekarang, jika tidak maka akan menggunakan bulan ini sampai dengan bulan ini.\n'
        }
      </span>
      <span className="home-help-medium">{'Contoh '}</span>
      <span className="home-help-normal">
        {'jika tanggal awal 1, tanggal akhir 31, dan hari ini tanggal 10 April maka akan menampilkan filter dari tanggal 1 April s/d 31 April'}
      </span>
    </span>
  );
}
