// View parts of profile editing: the labelled text field, the birth-date field and the photo
// source sheet.
import { IonIcon } from '@ionic/react';
import { camera, close, image } from 'ionicons/icons';
import type { FocusNode, TextEditingController } from '../../../global_controllers';
import { useFormField } from '../../../global_templates_form';
import { digitsOnly, lengthLimit, useFormattedText, type InputFormatter } from '../../../global_templates_input';
import type { ImageSource } from '../../../platform/image_picker';
import type { AppContext } from '../../../platform/state';
import type { ProfileFieldRow } from './profile_edit_form';
import './profile_edit.css';

/**
 * The field's text lives in the controller and its focus in the node, both supplied by the caller;
 * this component keeps no copy of its own.
 */
export interface ProfileEditTemplateProps {
  controller: TextEditingController;
  row: ProfileFieldRow;
  focusNode: FocusNode;
  /**
   * Null marks the end of the chain: the key hint becomes "done" and Enter only drops the focus.
   */
  nextFocusNode: FocusNode | null;
  validator: ((text: string) => string | null) | null;
}

/** The row's input rules: digits only where so set, and its length. */
function formattersOf(row: ProfileFieldRow): InputFormatter[] {
  // Telepon gets digits and a limit of 20; Keterangan gets only the default limit of 255.
  return row.digitsOnly ? [digitsOnly, lengthLimit(row.maxLength)] : [lengthLimit(row.maxLength)];
}

/** A labelled, outlined field of the profile form; its message shows under it. */
export function ProfileEditTemplate({ controller, row, focusNode, nextFocusNode, validator }: ProfileEditTemplateProps) {
  // The text is passed as a function, so a check reads what the controller holds at that moment
  // and not what it held at render.
  const { error, changed } = useFormField(validator ?? undefined, () => controller.text);
  const field = useFormattedText(controller, formattersOf(row), () => changed());
  // One element serves two holders, the formatter's ref and the focus node. React calls this with
  // null on unmount, which clears both.
  const attach = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    field.ref.current = el;
    focusNode.element = el;
  };
  const submit = () => {
    focusNode.unfocus();
    nextFocusNode?.requestFocus();
  };
  // Shared by the textarea and the input so that both variants take the same formatted value and
  // error state. An undefined aria-invalid leaves the attribute off.
  const common = {
    className: `pe-input${error ? ' pe-input-error' : ''}`,
    value: field.value,
    onChange: field.onChange,
    'aria-label': row.label,
    'aria-invalid': error ? true : undefined,
  } as const;
  return (
    <div className="pe-field">
      <label className="pe-label">{row.label}</label>
      <div className="pe-box">
        {row.multiLine ? (
          <textarea ref={attach} {...common} rows={3} enterKeyHint="enter" onInput={(e) => grow(e.currentTarget)} />
        ) : (
          <input
            ref={attach}
            {...common}
            type="text"
            inputMode={row.keyboard}
            enterKeyHint={nextFocusNode ? 'next' : 'done'}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // Enter in a single-line input could otherwise submit an enclosing form. The
              // textarea has no such handler, so Enter starts a new line there.
              e.preventDefault();
              submit();
            }}
          />
        )}
        {row.suffix && <span className="pe-suffix">{row.suffix}</span>}
      </div>
      {error && <div className="pe-error">{error}</div>}
    </div>
  );
}

/** A multi-line field starts three lines high and grows with its text. */
function grow(el: HTMLTextAreaElement): void {
  // The height must be released first: scrollHeight is never less than the element's current
  // height, so without this the field could grow but not shrink after text is deleted.
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight + 2}px`;
}

/** "Tanggal Lahir": a field that is not typed into; a tap opens the picker. */
export function ProfileDateTemplate({ label, onTap, controller }: { label: string; onTap: () => void; controller: TextEditingController }) {
  // The click handler sits on the box, so a tap on the input bubbles up to it, and Enter does the
  // same for keyboard users. The text is read from the controller at render, so a new date shows
  // with the next render.
  return (
    <div className="pe-field">
      <label className="pe-label">{label}</label>
      <div className="pe-box" onClick={onTap}>
        <input
          className="pe-input pe-date"
          readOnly
          value={controller.text}
          placeholder="Pilih Tanggal"
          aria-label={label}
          onKeyDown={(e) => e.key === 'Enter' && onTap()}
        />
      </div>
    </div>
  );
}

/** The sheet of photo sources; each row closes it first. */
export function showPictureOptionSheet(context: AppContext, onPick: (source: ImageSource) => void): void {
  const nav = context.navigator;
  // The row handlers use route before this statement looks finished, but they run only on a click,
  // after pushRoute has returned and route is set.
  const route = nav.pushRoute({
    name: 'showPictureOption',
    kind: 'sheet',
    barrierDismissible: true,
    build: () => {
      // A null source is the Cancel row: it closes the sheet and never calls onPick. A caller
      // therefore gets no signal when nothing is chosen.
      const row = (icon: string, label: string, source: ImageSource | null) => (
        <button
          type="button"
          className="pe-sheet-row"
          onClick={() => {
            nav.remove(route);
            if (source) onPick(source);
          }}
        >
          <IonIcon icon={icon} aria-hidden="true" />
          {label}
        </button>
      );
      return (
        <div className="pe-sheet">
          {row(camera, 'Camera', 'camera')}
          {row(image, 'Gallery', 'gallery')}
          {row(close, 'Cancel', null)}
        </div>
      );
    },
  });
}
