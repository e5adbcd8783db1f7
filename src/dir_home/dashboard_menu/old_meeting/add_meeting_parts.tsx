// The pieces the older meeting screens share: the map hint band and marker, the date pair with its
// date fields and the time pair.
import type { MapMarker } from '../../../dir_custom_widget/custom_map_types';
import { GlobalLabelTextTemplate, useFormField } from '../../../global_templates_form';
import { insetsCss, type Insets } from '../../../global_templates_input';
import type { LatLng } from '../../../helper/geo';

/** The marker the older screens place: "Lokasi", with its info window. */
export function lokasiMarker(position: LatLng): MapMarker {
  return { id: 'Lokasi', position, title: 'Lokasi', snippet: 'Lokasi meeting' };
}

/** The grey band over a map that can be tapped. */
export function MapMarketText() {
  return <div className="om-map-hint">Klik map untuk mengubah lokasi</div>;
}

/** An outlined date that cannot be typed into or focused; a tap runs `onTap`; the form checks it with `validator`. */
export function MeetingTanggalSelectTemplate({ onTap, hint, text, validator, label }: { onTap: () => void; hint: string; text: string; validator: () => string | null; label: string }) {
  const { error } = useFormField(validator, () => text);
  return (
    <div className="om-date">
      <div role="button" aria-label={label} className={`tpl-input om-date-field${error ? ' tpl-input-error' : ''}`} onClick={onTap}>
        {text === '' ? <span className="tpl-hint">{hint}</span> : text}
      </div>
      {error && <div className="tpl-error om-date-error">{error}</div>}
    </div>
  );
}

export interface TanggalMeetingProps {
  onTapStart: () => void;
  onTapEnd: () => void;
  startText: string;
  endText: string;
  startValidator: () => string | null;
  endValidator: () => string | null;
}

export function TanggalMeetingTemplate(p: TanggalMeetingProps) {
  return (
    <div className="om-pair">
      <div className="om-col">
        <GlobalLabelTextTemplate label="Tanggal Awal" isRequired />
        <MeetingTanggalSelectTemplate label="Tanggal Awal" onTap={p.onTapStart} hint="Pilih tanggal awal" text={p.startText} validator={p.startValidator} />
      </div>
      <div className="om-col">
        <GlobalLabelTextTemplate label="Tanggal Akhir" isRequired />
        <MeetingTanggalSelectTemplate label="Tanggal Akhir" onTap={p.onTapEnd} hint="Pilih tanggal akhir" text={p.endText} validator={p.endValidator} />
      </div>
    </div>
  );
}

export function WaktuMeetingTemplate({ margin, startTime, endTime, onTapStart, onTapEnd }: { margin?: Insets; startTime: string; endTime: string; onTapStart: () => void; onTapEnd: () => void }) {
  return (
    <div className="om-pair" style={{ margin: insetsCss(margin) }}>
      <div className="om-col">
        <GlobalLabelTextTemplate label="Waktu Awal" isRequired={false} />
        <button type="button" className="om-time" aria-label={`Waktu Awal ${startTime}`} onClick={onTapStart}>
          {startTime}
        </button>
      </div>
      <div className="om-col">
        <GlobalLabelTextTemplate label="Waktu Akhir" isRequired={false} />
        <button type="button" className="om-time" aria-label={`Waktu Akhir ${endTime}`} onClick={onTapEnd}>
          {endTime}
        </button>
      </div>
    </div>
  );
}
