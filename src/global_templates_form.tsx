// The parts of forms: the form that validates its fields, the label row, the text field, the
// drop-down and the labelled checkbox.
import { IonIcon } from '@ionic/react';
import { caretDown, informationCircle, refresh } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { FormKey, type FocusNode, type FormFieldHandle, type TextEditingController } from './global_controllers';
import {
  insetsCss,
  lengthLimit,
  printableAscii,
  printableAsciiMultiline,
  useFormattedText,
  type FieldElement,
  type InputFormatter,
  type Insets,
} from './global_templates_input';
import { Spinner } from './global_ion_elements';
import { openDialog, showSimpleAlertDialog } from './global_widget';
import { useAppContext } from './platform/state';
import './global_templates_form.css';

/**
 * Carries the key of the nearest enclosing `Form`. The default null lets a field be used outside a
 * form: it is then not registered, and its change hook does nothing.
 */
const FormContext = createContext<FormKey | null>(null);

/** Groups fields so that `formKey.validate()` checks them all; with `autoValidate` every change does. */
export function Form({ formKey, autoValidate = false, children }: { formKey: FormKey; autoValidate?: boolean; children: ReactNode }) {
  // The key belongs to the caller, so the flag is copied onto it after mounting and again when
  // either one changes. Effects of children run first, so on mount the fields have registered
  // before the flag is set.
  useLayoutEffect(() => {
    formKey.autoValidate = autoValidate;
  }, [formKey, autoValidate]);
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form; returns its current message, a change hook (the form
 * checks again when it validates on every change) and `validateSelf` for a field that checks itself
 * after every change whatever the form does.
 */
export function useFormField<T>(validator: ((value: T) => string | null | undefined) | undefined, read: () => T) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  // The handle given to the form is created once per form and keeps the `validate` of that render.
  // Going through this ref lets that old function still use the newest validator and read the
  // newest value.
  const latest = useRef({ validator, read });
  // Has no dependency list, so it refreshes the ref after every render of the field. Adding one
  // could leave the form checking an outdated value.
  useLayoutEffect(() => {
    latest.current = { validator, read };
  });
  const validate = () => {
    // A missing validator, null and undefined all count as passing; a returned string is the
    // message and makes `validate` return false.
    const message = latest.current.validator?.(latest.current.read()) ?? null;
    setError(message);
    return message === null;
  };
  useLayoutEffect(() => {
    if (!form) return;
    // `reset` clears the message only; the field's value stays with its owner.
    const handle: FormFieldHandle = { validate, reset: () => setError(null) };
    // What `register` returns becomes the effect's cleanup, run when the field unmounts or moves
    // to another form.
    return form.register(handle);
  }, [form]);
  // After the caller has stored the change, so the check sees the new value.
  const changed = () => queueMicrotask(() => form?.changed());
  // Delayed like `changed`, and for the same reason, but it needs no enclosing form. The boolean
  // result is dropped; only the message changes.
  const validateSelf = () => queueMicrotask(validate);
  return { error, changed, validateSelf };
}

export interface GlobalLabelTextTemplateProps {
  label: string;
  isRequired?: boolean;
  /**
   * Switches the reload area on. Without it `isLoading` and `hideAction` have no effect.
   */
  showAction?: boolean;
  isLoading?: boolean;
  hideAction?: boolean;
  onRefresh?: () => void;
  showInfo?: boolean;
  infoText?: string;
}

/** A form field's label row: the required star, the label, a reload action and an info button. */
export function GlobalLabelTextTemplate({
  label,
  isRequired,
  showAction,
  isLoading,
  hideAction,
  onRefresh,
  showInfo,
  infoText,
}: GlobalLabelTextTemplateProps) {
  const context = useAppContext();
  let action: ReactNode = null;
  // Loading is tested before `hideAction`, so with all three flags set the spinner still shows;
  // `hideAction` only removes the button that would otherwise be there.
  if (showAction) {
    if (isLoading) action = <Spinner name="circular" className="tpl-label-spinner" aria-label="Memuat" />;
    else if (!hideAction)
      action = (
        <button type="button" className="tpl-icon-btn tpl-label-refresh" aria-label="Muat ulang" onClick={onRefresh}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      );
  }
  return (
    <div className="tpl-label-row">
      {isRequired && <span className="tpl-required">*</span>}
      <span className="tpl-label">{label}</span>
      {action}
      {showInfo && (
        <button type="button" className="tpl-icon-btn tpl-info" aria-label="Info" onClick={() => showSimpleAlertDialog(context, infoText)}>
          <IonIcon icon={informationCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * The frame shared by the text field and the drop-down. The markup is the same in both directions;
 * only a class tells the stylesheet to lay label and field out horizontally.
 */
function LabeledLayout({
  label,
  field,
  isHorizontal,
  margin,
}: {
  label: ReactNode;
  field: ReactNode;
  isHorizontal: boolean;
  margin?: Insets;
}) {
  return (
    <div className={isHorizontal ? 'tpl-field tpl-field-horizontal' : 'tpl-field'} style={{ margin: insetsCss(margin) }}>
      <div className="tpl-field-label">{label}</div>
      <div className="tpl-field-input">{field}</div>
    </div>
  );
}

export interface InputTextTemplateProps {
  /**
   * Owned by the caller and the source of the text for validation and for `onSubmitted`.
   */
  controller: TextEditingController;
  label: string;
  isMultiline?: boolean;
  /**
   * Used by the single-line field only.
   */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  focusNode?: FocusNode | null;
  maxLength: number;
  validator?: (text: string) => string | null | undefined;
  isReadOnly?: boolean;
  hint?: string;
  margin?: Insets;
  /**
   * Called on Enter in a single-line field; a multi-line field keeps Enter for line breaks.
   */
  onSubmitted?: ((text: string) => void) | null;
  isRequired?: boolean;
  /**
   * Replaces the printable-ASCII default; the length limit is added either way. An empty list
   * therefore means no character filter, while null or undefined brings the default back.
   */
  inputFormatters?: InputFormatter[] | null;
  onChanged?: ((text: string) => void) | null;
  minLines?: number;
  isHorizontal?: boolean;
  /**
   * Marks the field with a warning class and adds the info button, which opens `warningText`.
   */
  showWarning?: boolean;
  warningText?: string;
}

/**
 * Pixels per text line, used to turn a measured height into a line count and back. It has to agree
 * with the line height in the stylesheet, or the field grows by the wrong amount.
 */
const LINE_PX = 22;
/**
 * Caps growth only: a larger `minLines` wins, so 7 gives a field seven lines high.
 */
const MAX_LINES = 5;

/** A labelled, outlined text field with the form's validator and an input filter. */
export function InputTextTemplate({
  controller,
  label,
  isMultiline = false,
  keyboardType,
  focusNode,
  maxLength,
  validator,
  isReadOnly = false,
  hint,
  margin,
  onSubmitted,
  isRequired = true,
  inputFormatters,
  onChanged,
  minLines = 3,
  isHorizontal = false,
  showWarning = false,
  warningText,
}: InputTextTemplateProps) {
  // The limit stands last so that dropped characters do not use it up. With a limit of 10 and
  // twelve characters of which two are filtered out, ten remain; cutting first could leave only
  // eight.
  const formatters = [...(inputFormatters ?? [isMultiline ? printableAsciiMultiline : printableAscii]), lengthLimit(maxLength)];
  const { error, changed } = useFormField(validator, () => controller.text);
  // The caller hears of the new text first, then the form is told. The form's check is queued, so
  // it runs after `onChanged` has returned.
  const field = useFormattedText(controller, formatters, (text) => {
    onChanged?.(text);
    changed();
  });

  // One element serves two holders: the formatting hook and, if given, the focus node. This
  // function is new on each render, so React calls the previous one with null and then this one
  // with the element; on unmount the null clears both.
  const attach = (el: FieldElement | null) => {
    field.ref.current = el;
    if (focusNode) focusNode.element = el;
  };

  // A multi-line field grows with its text from `minLines` up to five lines.
  useLayoutEffect(() => {
    const el = field.ref.current;
    if (!isMultiline || !(el instanceof HTMLTextAreaElement)) return;
    // `scrollHeight` is never below the element's current height, so without this reset the field
    // could grow but not shrink when text is deleted.
    el.style.height = 'auto';
    // With `minLines` 3, a scroll height of 88 gives 4 lines and 4 * 22 + 16 = 104px; 200 would
    // give 10 lines, is cut to 5 and becomes 126px; 44 is raised to 3 lines, 82px.
    const lines = Math.max(minLines, Math.min(MAX_LINES, Math.ceil(el.scrollHeight / LINE_PX)));
    el.style.height = `${lines * LINE_PX + 16}px`;
  });

  const className = `tpl-input${showWarning ? ' tpl-input-warning' : ''}${error ? ' tpl-input-error' : ''}`;
  // Shared by both kinds of element, so value, limit and accessibility state cannot drift apart
  // between them.
  const common = {
    className,
    value: field.value,
    onChange: field.onChange,
    placeholder: hint,
    disabled: isReadOnly,
    maxLength,
    autoCapitalize: 'sentences',
    'aria-label': label,
    'aria-invalid': error ? true : undefined,
  } as const;

  const input = isMultiline ? (
    <textarea ref={attach} {...common} rows={minLines} enterKeyHint="enter" />
  ) : (
    <input
      ref={attach}
      {...common}
      type="text"
      inputMode={keyboardType}
      enterKeyHint="done"
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        // Keeps Enter from submitting an HTML form that might surround the field.
        e.preventDefault();
        // The two outcomes exclude each other: with `onSubmitted` the focus stays where it is
        // unless that callback moves it.
        if (onSubmitted) onSubmitted(controller.text);
        else focusNode?.unfocus();
      }}
    />
  );

  return (
    <LabeledLayout
      isHorizontal={isHorizontal}
      margin={margin}
      label={<GlobalLabelTextTemplate label={label} isRequired={isRequired} showInfo={showWarning} infoText={warningText} />}
      field={
        <>
          {input}
          {error && <div className="tpl-error">{error}</div>}
        </>
      }
    />
  );
}

/** An option of a drop-down, shown by its "text" entry. */
export type DropDownItem = Record<string, string>;

export interface InfoDropDownTemplateProps {
  label: string;
  /** One of `items` itself, or none. */
  value: DropDownItem | null | undefined;
  /**
   * `value` is looked up here by identity, so an equal copy is not found and the placeholder is
   * shown.
   */
  items: DropDownItem[];
  /**
   * Also called when the option already chosen is picked again. The field changes only once the
   * caller passes the item back as `value`.
   */
  onChanged: (item: DropDownItem) => void;
  /**
   * Gets null when nothing is chosen, also if `value` is undefined.
   */
  validator?: (item: DropDownItem | null) => string | null | undefined;
  /** The label's star; shown unless said otherwise. */
  isRequired?: boolean;
  /**
   * Blocks `onTapInstead` as well as the menu.
   */
  isDisabled?: boolean;
  isHorizontal?: boolean;
  showAction?: boolean;
  isLoading?: boolean;
  hideAction?: boolean;
  onRefresh?: () => void;
  margin?: Insets;
  /** When given, a tap runs it instead of opening the menu (options that are still to be loaded). */
  onTapInstead?: () => void;
}

const MENU_MAX_PX = 200;

/**
 * Places the option list against the rectangle of the field, in window coordinates. The list is as
 * wide as the field and opens below or above it, depending on the room.
 */
function DropDownMenu({
  items,
  selected,
  anchor,
  onPick,
}: {
  items: DropDownItem[];
  selected: number;
  anchor: DOMRect;
  onPick: (item: DropDownItem) => void;
}) {
  const below = window.innerHeight - anchor.bottom;
  const style: CSSProperties = { left: anchor.left, width: anchor.width, maxHeight: MENU_MAX_PX };
  // Opens below if the list fits there, or if there is at least as much room as above. Two options
  // need min(200, 96) = 96px: in an 800px window with the field from 700 to 750, only 50px remain
  // below against 700 above, so `bottom` becomes 100 and the list ends at the field's top edge.
  if (below >= Math.min(MENU_MAX_PX, items.length * 48) || below >= anchor.top) style.top = anchor.bottom;
  else style.bottom = window.innerHeight - anchor.top;
  return (
    <div className="tpl-menu" role="listbox" style={style}>
      {items.map((item, i) => (
        <div key={i} role="option" aria-selected={i === selected} className="tpl-menu-item" onClick={() => onPick(item)}>
          {item.text}
        </div>
      ))}
    </div>
  );
}

/** A labelled drop-down over option maps; the open menu is a route, so the back button closes it. */
export function InfoDropDownTemplate({
  label,
  value,
  items,
  onChanged,
  validator,
  isRequired = true,
  isDisabled = false,
  isHorizontal = false,
  showAction = false,
  isLoading = false,
  hideAction = false,
  onRefresh,
  margin,
  onTapInstead,
}: InfoDropDownTemplateProps) {
  const context = useAppContext();
  const fieldRef = useRef<HTMLButtonElement>(null);
  // -1 stands for no selection; it gives the placeholder text and its hint style, and marks no
  // option in the menu.
  const selected = value ? items.indexOf(value) : -1;
  // Reads the `value` prop, not the picked item, so a check sees a new choice only after the
  // parent has rendered with it.
  const { error, changed } = useFormField(validator, () => value ?? null);

  const shown = selected >= 0 ? items[selected].text : 'Please Select';
  const open = () => {
    // The button element is needed to place the menu, so nothing opens before it is mounted.
    if (isDisabled || !fieldRef.current) return;
    if (onTapInstead) {
      onTapInstead();
      return;
    }
    // Measured at the moment of the tap. The open menu keeps this rectangle and does not follow
    // the field if the page moves beneath it.
    const anchor = fieldRef.current.getBoundingClientRect();
    openDialog(context, { name: 'dropDownMenu', outside: true, back: true, transition: 'none' }, (route) => (
      <DropDownMenu
        items={items}
        selected={selected}
        anchor={anchor}
        onPick={(item) => {
          // Removes this route by identity and before reporting the choice, so a dialog that
          // `onChanged` opens is not mistaken for the menu.
          context.navigator.remove(route);
          // Comes before `changed()`, so a state update made here is requested ahead of the form's
          // queued check.
          onChanged(item);
          changed();
        }}
      />
    ));
  };

  return (
    <LabeledLayout
      isHorizontal={isHorizontal}
      margin={margin}
      label={
        <GlobalLabelTextTemplate
          label={label}
          isRequired={isRequired}
          showAction={showAction}
          isLoading={isLoading}
          hideAction={hideAction}
          onRefresh={onRefresh}
        />
      }
      field={
        <>
          <button
            ref={fieldRef}
            type="button"
            className={`tpl-input tpl-dropdown${error ? ' tpl-input-error' : ''}`}
            aria-haspopup="listbox"
            aria-label={`${label}, ${shown}`}
            disabled={isDisabled}
            onClick={open}
          >
            <span className={selected >= 0 ? 'tpl-dropdown-value' : 'tpl-dropdown-value tpl-hint'}>{shown}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
          {error && <div className="tpl-error">{error}</div>}
        </>
      }
    />
  );
}

export interface LabeledCheckboxProps {
  label: string;
  innerSpace?: Insets;
  /**
   * What the box shows; a tap alone does not alter it until the caller passes the new value.
   */
  value: boolean;
  /**
   * Leaving this out or passing null disables the row just as `isDisabled` does.
   */
  onChanged?: ((value: boolean) => void) | null;
  isDisabled?: boolean;
}

/** A label and a checkbox; a tap on either asks the caller for the opposite of `value`. */
export function LabeledCheckbox({ label, innerSpace, value, onChanged, isDisabled = false }: LabeledCheckboxProps) {
  const live = !isDisabled && !!onChanged;
  // The row holds the only working handler; a click on the box reaches it by bubbling. The input's
  // empty `onChange` is there because React expects one beside `checked`; calling `onChanged` from
  // it too would report one tap twice.
  return (
    <div
      className={live ? 'tpl-checkbox-row' : 'tpl-checkbox-row tpl-disabled'}
      style={{ padding: insetsCss(innerSpace) }}
      onClick={() => live && onChanged(!value)}
    >
      <span className="tpl-checkbox-label">{label}</span>
      <span className="touch-box">
        <input type="checkbox" className="tpl-checkbox" aria-label={label} checked={value} disabled={!live} onChange={() => undefined} />
      </span>
    </div>
  );
}
