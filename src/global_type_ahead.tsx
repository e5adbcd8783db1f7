// The labelled inputs of the sales screens and the product filter: `TypeAheadField` (the one
// type-ahead field of the app: a text field whose suggestions come from the caller's search, paced
// by TypeAheadSearch), `EditProdukAutoCompleteTemplate` (a caption over it with an optional add
// button), `EditProdukTemplate` (a caption with a coloured "*" over a one-line field) and
// `EditProdukKeteranganTemplate` (a caption over an address field). They keep no state of their
// own beyond the field's focus: the caller owns the text and decides through its callbacks.
//
//   <EditProdukAutoCompleteTemplate label="Merek" controller={s.merekController} maxLength={30}
//     onSearch={(text) => autoCompleteSearch(s.login, text, '', 6)} suggestionItem={(e) => e.nama}
//     onSelected={(e) => s.pilihMerek(e)} onChanged={() => s.ketikMerek()} onFocusChange={(f) => !f && s.tinggalkanMerek()} />
import { IonIcon } from '@ionic/react';
import { add, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TextEditingController, type FocusNode } from './global_controllers';
import { GlobalLabelTextTemplate, useFormField } from './global_templates_form';
import {
  insetsCss,
  lengthLimit,
  printableAscii,
  useFormattedText,
  type FieldElement,
  type InputFormatter,
  type Insets,
} from './global_templates_input';
import { TypeAheadSearch } from './global_type_ahead_search';
import { fetchAutoCompleteData, type AutoCompleteEntry } from './helper/api_request';
import { useListen } from './platform/state';
import './global_type_ahead.css';

export interface TypeAheadFieldProps<T> {
  controller: TextEditingController;
  /** The field's accessible name. */
  label: string;
  maxLength: number;
  /** Printable ASCII when none are given. */
  inputFormatters?: InputFormatter[];
  /** Run when the caller's form validates; with `autoValidate` also after every change. */
  validator?: (text: string) => string | null | undefined;
  autoValidate?: boolean;
  /** The suggestions for a text; a rejection shows "Error: " and the failure. */
  onSearch: (text: string) => Promise<readonly T[]>;
  suggestionItem: (entry: T) => ReactNode;
  onSelected: (entry: T) => void;
  /** After every edit typed into the field. */
  onChanged?: (text: string) => void;
  /** True when the field gains the focus, false when it loses it. */
  onFocusChange?: (hasFocus: boolean) => void;
  /** Unset counts as enabled. */
  isEnabled?: boolean;
  focusNode?: FocusNode;
  /** Beside the field, inside the row whose focus `onFocusChange` reports (the add button). */
  trailing?: ReactNode;
}

/**
 * A one-line field with a suggestion box under it. 500 ms after the last edit of a non-empty text
 * the caller's search runs, one at a time; the box shows the entries of the reply that belongs to
 * the text still in the field, "No Items Found!" for none, or the failure. Tapping an entry closes
 * the box and hands the entry to `onSelected`.
 */
export function TypeAheadField<T>({
  controller,
  label,
  maxLength,
  inputFormatters,
  validator,
  autoValidate = false,
  onSearch,
  suggestionItem,
  onSelected,
  onChanged,
  onFocusChange,
  isEnabled,
  focusNode,
  trailing,
}: TypeAheadFieldProps<T>) {
  const [search] = useState(() => new TypeAheadSearch<T>(onSearch));
  search.setSearch(onSearch);
  useListen(search);
  useEffect(() => () => search.dispose(), [search]);
  // A text set by the caller (a pick, a reset) is no query: its box, and a reply on its way, go.
  useEffect(() => controller.addListener(() => controller.text !== search.query && search.close()), [controller, search]);

  const [hasFocus, setHasFocus] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const { error, changed, validateSelf } = useFormField(validator, () => controller.text);
  const formatters = [...(inputFormatters ?? [printableAscii]), lengthLimit(maxLength)];
  const field = useFormattedText(controller, formatters, (text) => {
    search.edit(text);
    onChanged?.(text);
    changed();
    if (autoValidate) validateSelf();
  });
  const enabled = isEnabled !== false;

  const attach = (el: FieldElement | null) => {
    field.ref.current = el;
    if (focusNode) focusNode.element = el;
  };

  // The row's focus: moving between the field and its add button is no loss of focus.
  const onFocus = () => {
    if (hasFocus) return;
    setHasFocus(true);
    onFocusChange?.(true);
  };
  const onBlur = (e: React.FocusEvent) => {
    if (row.current?.contains(e.relatedTarget as Node | null)) return;
    setHasFocus(false);
    search.close();
    onFocusChange?.(false);
  };

  const box = search.state;
  return (
    <div className="ta-field">
      <div ref={row} className="ta-row" onFocus={onFocus} onBlur={onBlur}>
        <div className="ta-input-wrap">
          <input
            ref={attach}
            className={`tpl-input ta-input${error ? ' tpl-input-error' : ''}`}
            type="text"
            inputMode="text"
            enterKeyHint="done"
            aria-label={label}
            aria-invalid={error ? true : undefined}
            aria-autocomplete="list"
            value={field.value}
            onChange={field.onChange}
            disabled={!enabled}
            maxLength={maxLength}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              (e.target as HTMLInputElement).blur();
            }}
          />
          <IonIcon icon={searchOutline} className="ta-search-icon" aria-hidden="true" />
        </div>
        {trailing}
      </div>
      {hasFocus && box.kind !== 'closed' && (
        // Pressing in the box must not take the focus from the field before the tap lands.
        <div className="ta-box" role="listbox" aria-label={`Saran ${label}`} onMouseDown={(e) => e.preventDefault()}>
          {box.kind === 'items' &&
            box.items.map((entry, i) => (
              <div
                key={i}
                role="option"
                aria-selected={false}
                className="ta-item"
                onClick={() => {
                  search.close();
                  onSelected(entry);
                }}
              >
                {suggestionItem(entry)}
              </div>
            ))}
          {box.kind === 'empty' && <div className="ta-empty">No Items Found!</div>}
          {box.kind === 'error' && <div className="ta-error">{box.text}</div>}
        </div>
      )}
      {error && <div className="tpl-error">{error}</div>}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Captions and the labelled templates

/** 1: the "*" is red (must be filled); any other value: amber (one of several). */
export type RequiredKind = number;

/** The caption of the product input templates: an optional coloured "*" and the label in bold. */
export function EditProdukCaption({
  label,
  isRequired = false,
  requiredKind = 1,
}: {
  label: string;
  isRequired?: boolean;
  requiredKind?: RequiredKind;
}) {
  return (
    <div className="ep-caption">
      {isRequired && <span className={requiredKind === 1 ? 'ep-star ep-star-red' : 'ep-star ep-star-amber'}>*</span>}
      <span className="ep-caption-label">{label}</span>
    </div>
  );
}

export interface EditProdukTemplateProps {
  isRequired?: boolean;
  label: string;
  controller?: TextEditingController;
  maxLength?: number;
  inputFormatters?: InputFormatter[];
  keyboardType?: 'text' | 'email' | 'numeric';
  /** The caption only, no field. */
  isLabelOnly?: boolean;
  spacing?: Insets;
  requiredKind?: RequiredKind;
}

/** A caption and, unless `isLabelOnly`, a one-line outlined field that checks nothing itself. */
export function EditProdukTemplate({
  isRequired = false,
  label,
  controller,
  maxLength = 255,
  inputFormatters,
  keyboardType = 'text',
  isLabelOnly = false,
  spacing,
  requiredKind = 1,
}: EditProdukTemplateProps) {
  return (
    <div className="ep-template" style={{ margin: insetsCss(spacing) }}>
      <EditProdukCaption label={label} isRequired={isRequired} requiredKind={requiredKind} />
      {!isLabelOnly && controller && (
        <EditProdukInput
          controller={controller}
          label={label}
          maxLength={maxLength}
          inputFormatters={inputFormatters}
          keyboardType={keyboardType}
        />
      )}
    </div>
  );
}

function EditProdukInput({
  controller,
  label,
  maxLength,
  inputFormatters,
  keyboardType,
}: {
  controller: TextEditingController;
  label: string;
  maxLength: number;
  inputFormatters?: InputFormatter[];
  keyboardType: 'text' | 'email' | 'numeric';
}) {
  const field = useFormattedText(controller, [...(inputFormatters ?? [printableAscii]), lengthLimit(maxLength)]);
  return (
    <input
      ref={(el) => void (field.ref.current = el)}
      className="tpl-input ep-input"
      type={keyboardType === 'email' ? 'email' : 'text'}
      inputMode={keyboardType === 'numeric' ? 'numeric' : keyboardType === 'email' ? 'email' : 'text'}
      enterKeyHint="done"
      aria-label={label}
      value={field.value}
      onChange={field.onChange}
      maxLength={maxLength}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        (e.target as HTMLInputElement).blur();
      }}
    />
  );
}

export interface EditProdukAutoCompleteTemplateProps<T> extends Omit<TypeAheadFieldProps<T>, 'trailing' | 'label'> {
  isRequired?: boolean;
  label: string;
  spacing?: Insets;
  showAddButton?: boolean;
  onAddButton?: () => void;
  /** 1: the caption of `EditProdukTemplate`; any other value: the form's label row with `labelAction` at its end. */
  labelType?: number;
  labelAction?: ReactNode;
}

/** A caption over the type-ahead field, with a round add button beside it when asked. */
export function EditProdukAutoCompleteTemplate<T>({
  isRequired = false,
  label,
  spacing,
  showAddButton = false,
  onAddButton,
  labelType = 1,
  labelAction,
  ...field
}: EditProdukAutoCompleteTemplateProps<T>) {
  const addButton = showAddButton ? (
    <button type="button" className="ep-add" aria-label={`Tambah ${label}`} onClick={onAddButton}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  ) : null;
  return (
    <div className="ep-template" style={{ margin: insetsCss(spacing) }}>
      {labelType === 1 ? (
        <EditProdukCaption label={label} isRequired={isRequired} requiredKind={1} />
      ) : (
        <div className="ep-label-row">
          <div className="ep-label-row-main">
            <GlobalLabelTextTemplate label={label} isRequired={isRequired} />
          </div>
          {labelAction}
        </div>
      )}
      <TypeAheadField {...field} label={label} trailing={addButton} />
    </div>
  );
}

/** A caption and an address field, 100 high, of at least three lines, printable ASCII only. */
export function EditProdukKeteranganTemplate({ label, controller }: { label: string; controller: TextEditingController }) {
  const field = useFormattedText(controller, [printableAscii]);
  return (
    <div className="ep-template ep-keterangan">
      <EditProdukCaption label={label} />
      <textarea
        ref={(el) => void (field.ref.current = el)}
        className="tpl-input ep-textarea"
        rows={3}
        enterKeyHint="done"
        aria-label={label}
        value={field.value}
        onChange={field.onChange}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// A choice made in a type-ahead field

/**
 * The choice behind a type-ahead field whose text stands only when it was picked from the
 * suggestions: a pick sets the text and the id, typing forgets the id, and leaving the field
 * without an id clears the text.
 */
export class PickedEntry {
  id: number | null = null;

  constructor(readonly controller: TextEditingController = new TextEditingController()) {}

  pick(entry: { readonly id: number; readonly nama: string }): void {
    this.controller.text = entry.nama;
    this.id = entry.id;
  }

  /** The field's `onChanged`. */
  typed(): void {
    this.id = null;
  }

  /** The field's `onFocusChange`. */
  focusChanged(hasFocus: boolean): void {
    if (!hasFocus && this.id === null) this.controller.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// The shared type-ahead request as a search

/** Who searches: the settings "Pegawai", "Token" and "Url". */
export interface AutoCompleteLogin {
  readonly idPegawai: string;
  readonly tokenLogin: string;
  readonly urlServer: string;
}

/**
 * The suggestions of the shared type-ahead request for one kind (4 category, 5 sub-category, 6
 * brand, 7 customer, 8 shipper, 9 payment term, 10 customer type): "auto_complete_data" when the
 * status is 1, else none; a failed request rejects, which the field shows.
 */
export async function requestAutoCompleteData(
  login: AutoCompleteLogin,
  text: string,
  extra: string,
  kind: number,
): Promise<AutoCompleteEntry[]> {
  const reply = await fetchAutoCompleteData(login.idPegawai, login.tokenLogin, login.urlServer, text, extra, kind);
  return reply.status === 1 ? (reply.autoCompleteData ?? []) : [];
}
