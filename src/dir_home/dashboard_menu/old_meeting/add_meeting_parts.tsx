// The pieces the older meeting screens share: the map hint band and marker, the date pair with its
// date fields and the time pair.
import { MapView } from '../../../dir_custom_widget/custom_map';
import { GlobalLabelTextTemplate, useFormField } from '../../../global_templates_form';
import { insetsCss, type Insets } from '../../../global_templates_input';
import type { LatLng } from '../../../helper/geo';
import type { Jadwal } from './add_meeting_data';
import type { DateEnd, MarkerMapState } from './old_meeting_pickers';

/** The map whose tap moves the screen's marker, with the my-location button and the toolbar that opens the marker's place in the maps app; it reserves no drags. */
export function MarkerMap({ s, center }: { s: MarkerMapState<unknown>; center: LatLng }) {
  return (
    <MapView
      center={center}
      zoom={16}
      markers={s.markers}
      zoomControls
      shareVerticalDrags
      toolbarPlace={s.markers[0]?.position}
      onTap={(point) => s._setMarker(point)}
      onCreated={(c) => s.onMapCreated(c)}
      onMyLocation={() => s.animateGoogleMapCamera()}
    />
  );
}

/** The grey band over a map that can be tapped. */
export function MapMarketText() {
  return <div className="om-map-hint">Klik map untuk mengubah lokasi</div>;
}

/** An outlined date that cannot be typed into or focused; a tap runs `onTap`; the form checks it with `validator`. */
export function MeetingTanggalSelectTemplate({
  onTap,
  hint,
  text,
  validator,
  label,
}: {
  onTap: () => void;
  hint: string;
  text: string;
  validator: () => string | null;
  label: string;
}) {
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
    <div className="om-pair om-pair-dates">
      <div className="om-col">
        <GlobalLabelTextTemplate label="Tanggal Awal" isRequired />
        <MeetingTanggalSelectTemplate
          label="Tanggal Awal"
          onTap={p.onTapStart}
          hint="Pilih tanggal awal"
          text={p.startText}
          validator={p.startValidator}
        />
      </div>
      <div className="om-col">
        <GlobalLabelTextTemplate label="Tanggal Akhir" isRequired />
        <MeetingTanggalSelectTemplate
          label="Tanggal Akhir"
          onTap={p.onTapEnd}
          hint="Pilih tanggal akhir"
          text={p.endText}
          validator={p.endValidator}
        />
      </div>
    </div>
  );
}

export function WaktuMeetingTemplate({
  margin,
  startTime,
  endTime,
  onTapStart,
  onTapEnd,
}: {
  margin?: Insets;
  startTime: string;
  endTime: string;
  onTapStart: () => void;
  onTapEnd: () => void;
}) {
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

/** The two dates and the two times of a schedule, with the dates' checks. */
export function JadwalMeetingFields({
  jadwal,
  onPickDate,
  onPickTime,
  startValidator,
  endValidator,
}: {
  jadwal: Jadwal;
  onPickDate: (which: DateEnd) => void;
  onPickTime: (which: DateEnd) => void;
  startValidator: () => string | null;
  endValidator: () => string | null;
}) {
  return (
    <>
      <TanggalMeetingTemplate
        onTapStart={() => onPickDate('start')}
        onTapEnd={() => onPickDate('end')}
        startText={jadwal.startShown}
        endText={jadwal.endShown}
        startValidator={startValidator}
        endValidator={endValidator}
      />
      <WaktuMeetingTemplate
        margin={{ top: 16 }}
        startTime={jadwal.startTime}
        endTime={jadwal.endTime}
        onTapStart={() => onPickTime('start')}
        onTapEnd={() => onPickTime('end')}
      />
    </>
  );
}
