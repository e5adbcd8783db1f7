// View parts of the profile screens: the photo circle, the reminder card's switch, weekday circles
// and time buttons, and the date and time pickers (Ionic's, in a dialog route of ours).
import { IonIcon } from '@ionic/react';
import { alarm, alertCircleOutline, notificationsOffOutline, person } from 'ionicons/icons';
import { useState } from 'react';
import { Datetime, Toggle } from '../../../global_ion_datetime';
import { Spinner } from '../../../global_ion_elements';
import { MessageDialog, openDialog } from '../../../global_widget';
import type { AppContext } from '../../../platform/state';
import './profile.css';

/**
 * The photo in a circle: the placeholder (a disc with a person) when there is no address, else the
 * image cropped to cover it, with a spinner while it loads and a mark when it cannot be loaded.
 */
export function PhotoCircle({
  address,
  size,
  disc,
  figure,
  iconSize,
  label,
}: {
  address: string | null;
  size: number;
  disc: string;
  figure: string;
  iconSize: number;
  label: string;
}) {
  const [state, setState] = useState<{ src: string | null; phase: 'loading' | 'shown' | 'failed' }>({ src: null, phase: 'loading' });
  // A new address starts loading again.
  const phase = state.src === address ? state.phase : 'loading';
  const settle = (next: 'shown' | 'failed') => setState({ src: address, phase: next });
  return (
    <div
      className="profile-photo"
      style={{ width: size, height: size }}
      role="img"
      aria-label={label}
      data-photo={address ?? 'placeholder'}
    >
      {address === null ? (
        <div className="profile-photo-disc" style={{ background: disc }}>
          <IonIcon icon={person} style={{ fontSize: iconSize, color: figure }} aria-hidden="true" />
        </div>
      ) : (
        <>
          <img
            className="profile-photo-img"
            src={address}
            alt=""
            onLoad={() => settle('shown')}
            onError={() => settle('failed')}
            style={{ opacity: phase === 'shown' ? 1 : 0 }}
          />
          {phase === 'loading' && <Spinner name="circular" className="profile-photo-spinner" />}
          {phase === 'failed' && <IonIcon icon={alertCircleOutline} className="profile-photo-failed" aria-hidden="true" />}
        </>
      )}
    </div>
  );
}

/** "Pengingat Absensi" and its switch. */
export function SwitchTemplate({ label, value, onChanged }: { label: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <div className="profile-switch">
      <span className="profile-switch-label">{label}</span>
      <Toggle
        className="profile-toggle"
        mode="ios"
        checked={value}
        aria-label={label}
        onChange={(checked) => {
          if (checked !== value) onChanged(checked);
        }}
      />
    </div>
  );
}

/** A weekday's circle with its letter; a disabled one does not react. */
export function TemplateCheckBoxHari({
  value,
  onTap,
  letter,
  name,
  disabled,
}: {
  value: boolean;
  onTap: () => void;
  letter: string;
  name: string;
  disabled: boolean;
}) {
  const on = value && !disabled;
  return (
    <button
      type="button"
      className={`profile-day${on ? ' profile-day-on' : ''}`}
      role="checkbox"
      aria-checked={value}
      aria-label={name}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      {letter}
    </button>
  );
}

/** A time button: the icon and the time; a disabled one does nothing. */
export function TemplateJam({
  onPressed,
  time,
  kind,
  label,
  disabled,
}: {
  onPressed: () => void;
  time: string;
  kind: 'masuk' | 'keluar';
  label: string;
  disabled: boolean;
}) {
  return (
    <button
      type="button"
      className={`profile-jam${disabled ? ' profile-jam-disabled' : ''}`}
      aria-label={`${label}, ${time}`}
      aria-disabled={disabled}
      onClick={() => !disabled && onPressed()}
    >
      <IonIcon icon={kind === 'masuk' ? alarm : notificationsOffOutline} aria-hidden="true" />
      <span>{time}</span>
    </button>
  );
}

export interface PickedTime {
  hour: number;
  minute: number;
}

function PickerDialog({
  initial,
  presentation,
  min,
  max,
  onDone,
}: {
  initial: string;
  presentation: 'time' | 'date';
  min?: string;
  max?: string;
  onDone: (value: string | undefined) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <MessageDialog
      bare
      className="profile-picker-dialog"
      actions={[
        { label: 'Batal', style: 'plain', onTap: () => onDone(undefined) },
        { label: 'OK', onTap: () => onDone(value) },
      ]}
    >
      <Datetime
        className="profile-picker"
        presentation={presentation}
        hourCycle="h23"
        locale="id-ID"
        value={value}
        min={min}
        max={max}
        onChange={(v) => {
          if (typeof v === 'string') setValue(v);
        }}
      />
    </MessageDialog>
  );
}

function showPicker(
  context: AppContext,
  name: string,
  props: Omit<Parameters<typeof PickerDialog>[0], 'onDone'>,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    const route = openDialog(context, { name, outside: true, back: true }, () => (
      <PickerDialog
        {...props}
        onDone={(value) => {
          context.navigator.remove(route);
          resolve(value);
        }}
      />
    ));
    void route.popped.then(() => resolve(undefined));
  });
}

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The time picker in 24-hour form, opened at the given time; none when cancelled. */
export async function showTimePicker(context: AppContext, at: PickedTime): Promise<PickedTime | undefined> {
  const value = await showPicker(context, 'timePicker', {
    presentation: 'time',
    initial: `1970-01-01T${two(at.hour)}:${two(at.minute)}:00`,
  });
  const m = value === undefined ? null : /T(\d{2}):(\d{2})/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

/** The date picker between two days, opened at `initial`; none when cancelled. */
export async function showDatePicker(context: AppContext, first: Date, last: Date, initial: Date): Promise<Date | undefined> {
  const value = await showPicker(context, 'datePicker', {
    presentation: 'date',
    initial: dateText(initial),
    min: dateText(first),
    max: dateText(last),
  });
  const m = value === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}
