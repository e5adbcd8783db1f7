// The shared dialogs. Every dialog of the app opens through `openDialog`: a route of the navigator
// drawn over the screen, with what a tap outside and the back button may do. Its content is built
// from one of two frames, `MessageDialog` (texts and buttons) and `FormDialog` (a title bar, a body
// of fields, buttons). A dialog that shows a screen's state follows that state: the screen's
// `setState` notifies, the dialog builds its content again.
//
//   openDialog(this.context, { name: 'showFilter', outside: true, back: true, follows: this }, (route) => (
//     <FormDialog title="Filter Omset" actions={[{ label: 'Filter', onTap: () => void this.applyFilter(route) }]}>...</FormDialog>
//   ));
import type { CSSProperties, ReactNode } from 'react';
import type { RouteHandle, RouteSpec, Transition } from './platform/navigator';
import { useListen, type AppContext, type Listenable } from './platform/state';

export interface DialogOptions {
  /** The route's name (the routine's, for the shared ones). */
  name: string;
  /** A tap on the dimmed area outside closes it. */
  outside: boolean;
  /** The system back button closes it. */
  back: boolean;
  /** The content is built again on each notification of this (the state of the screen that opened it). */
  follows?: Listenable;
  transition?: Transition;
  /**
   * Nothing shows above it while it stands, not even the idle lock: the notice that a session ended,
   * whose "Ok" must stay reachable. What opens meanwhile goes under it.
   */
  staysOnTop?: boolean;
}

function Following({ model, build }: { model: Listenable; build: () => ReactNode }) {
  useListen(model);
  return <>{build()}</>;
}

/**
 * Opens a dialog above the current screen and gives its route, which closes it when removed (never
 * by closing "the top route": something may have opened above it meanwhile). While a guard stands
 * (the idle lock, a dialog that stays on top), the dialog opens under it.
 */
export function openDialog(context: AppContext, options: DialogOptions, build: (route: RouteHandle) => ReactNode): RouteHandle {
  const { name, outside, back, follows, transition, staysOnTop } = options;
  const spec: RouteSpec = {
    name,
    kind: 'dialog',
    transition,
    barrierDismissible: outside,
    canPop: back ? undefined : () => false,
    build: follows ? (route) => <Following model={follows} build={() => build(route)} /> : build,
    ...(staysOnTop ? { guard: true, aboveGuards: true } : {}),
  };
  return context.navigator.pushRoute(spec);
}

export type ButtonStyle = 'theme' | 'plain' | 'bold' | 'outlined' | 'outlinedFilled' | 'danger';

export interface DialogAction {
  label: string;
  onTap: () => void;
  /** The theme's blue button unless said otherwise ("Tidak" and "Batal" are plain). */
  style?: ButtonStyle;
}

function DialogButton({ label, onTap, style = 'theme' }: DialogAction) {
  return (
    <button type="button" className={`dlg-btn dlg-btn-${style}`} onClick={onTap}>
      {label}
    </button>
  );
}

function Actions({ actions, stacked = false }: { actions: readonly DialogAction[]; stacked?: boolean }) {
  return (
    <div className={stacked ? 'dlg-stack' : 'dlg-actions'}>
      {actions.map((a) => (
        <DialogButton key={a.label} {...a} />
      ))}
    </div>
  );
}

/**
 * A dialog of texts and buttons: an optional title, the message (plain text; an absent one shows
 * empty) or the caller's content, which scrolls when long, and the buttons, which stay in view.
 */
export function MessageDialog({
  title,
  message,
  children,
  actions,
  stacked,
  bare = false,
  className = '',
}: {
  title?: string;
  message?: string | null;
  /** In place of the message. */
  children?: ReactNode;
  /** The caller's content keeps its own spacing. */
  bare?: boolean;
  actions: readonly DialogAction[];
  /** Buttons over the dialog's full width, one below the other. */
  stacked?: boolean;
  className?: string;
}) {
  return (
    <div className={`dlg ${className}`}>
      {title !== undefined && <h2 className="dlg-title">{title}</h2>}
      <div className={bare ? 'dlg-content dlg-bare' : 'dlg-content'}>{children ?? message ?? ''}</div>
      {actions.length > 0 && <Actions actions={actions} stacked={stacked} />}
    </div>
  );
}

const CONTROLS =
  'input, textarea, select, button, label, a[href], [contenteditable], [role="button"], [role="checkbox"], [role="listbox"], [role="option"]';

// Any tap that no control of the body takes (blank space, a text, a row's padding) closes the keyboard.
function blurOnBlankTap(e: React.MouseEvent): void {
  if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A dialog of fields: a title bar (with the caller's extra icons and an optional close icon), a body
 * that scrolls, and the buttons, in a row at the end or one across the dialog's width.
 */
export function FormDialog({
  title,
  titleExtra,
  onClose,
  children,
  actions,
  stretchActions = false,
  className = '',
}: {
  title: string;
  titleExtra?: ReactNode;
  /** Shows a close icon in the bar. */
  onClose?: () => void;
  children: ReactNode;
  actions: readonly DialogAction[];
  stretchActions?: boolean;
  className?: string;
}) {
  return (
    <div className={`dlg dlg-form ${className}`}>
      <div className="dlg-bar">
        <h2 className="dlg-bar-title">{title}</h2>
        {titleExtra}
        {onClose && (
          <button type="button" className="dlg-bar-icon dlg-bar-close" aria-label="Tutup" onClick={onClose}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <div className="dlg-form-body" onClick={blurOnBlankTap}>
        {children}
      </div>
      <Actions actions={actions} stacked={stretchActions} />
    </div>
  );
}

/** Closes the dialog `route`, and only it. */
const closer = (context: AppContext, route: RouteHandle) => () => void context.navigator.remove(route);

export function showSimpleAlertDialog(context: AppContext, message?: string | null): void {
  openDialog(context, { name: 'showSimpleAlertDialog', outside: true, back: true }, (route) => (
    <MessageDialog message={message} actions={[{ label: 'Ok', style: 'bold', onTap: closer(context, route) }]} />
  ));
}

export function showSimpleAlertDialogDisableBack(context: AppContext, message?: string | null): void {
  openDialog(context, { name: 'showSimpleAlertDialogDisableBack', outside: false, back: false }, (route) => (
    <MessageDialog message={message} actions={[{ label: 'Ok', onTap: closer(context, route) }]} />
  ));
}

export function showSimpleAlertDialogNotDismiss(context: AppContext, message?: string | null): void {
  openDialog(context, { name: 'showSimpleAlertDialogNotDismiss', outside: false, back: false }, (route) => (
    <MessageDialog message={message} actions={[{ label: 'Ok', style: 'bold', onTap: closer(context, route) }]} />
  ));
}

export function showSimpleAlertDialogWithTitleDisableBack(
  context: AppContext,
  message: string | null | undefined,
  title: string,
  onOk?: () => void,
  options: Pick<DialogOptions, 'staysOnTop'> = {},
): RouteHandle {
  return openDialog(context, { name: 'showSimpleAlertDialogWithTitleDisableBack', outside: false, back: false, ...options }, (route) => (
    <MessageDialog title={title} message={message} actions={[{ label: 'Ok', onTap: onOk ?? closer(context, route) }]} />
  ));
}

/** The caller's content closes the dialog itself (its own button removes the route). */
export function showSimpleAlertDialogNotDismissCustomWidgetContent(context: AppContext, content: ReactNode): RouteHandle {
  return openDialog(context, { name: 'showSimpleAlertDialogNotDismissCustomWidgetContent', outside: false, back: false }, () => (
    <MessageDialog actions={[]} bare>
      {content}
    </MessageDialog>
  ));
}

/** A title and a text without buttons: a tap outside or the back button closes it (a report's failed load). */
export function showTitledMessageDialog(context: AppContext, title: string, message: string): void {
  openDialog(context, { name: 'showTitledMessageDialog', outside: true, back: true }, () => (
    <MessageDialog title={title} message={message} actions={[]} />
  ));
}

/** The question with "Tidak" (closes it) and "Ya" (the caller's: close it by the handle given back). */
function yesNo(context: AppContext, name: string, dismissible: boolean, question: string, onYes: () => void): RouteHandle {
  return openDialog(context, { name, outside: dismissible, back: dismissible }, (route) => (
    <MessageDialog
      message={question}
      actions={[
        { label: 'Tidak', style: 'plain', onTap: closer(context, route) },
        { label: 'Ya', onTap: onYes },
      ]}
    />
  ));
}

export function showSimpleAlertDialogYesNo(context: AppContext, question: string, onYes: () => void): RouteHandle {
  return yesNo(context, 'showSimpleAlertDialogYesNo', true, question, onYes);
}

export function showSimpleAlertDialogYesNoDisableBack(context: AppContext, question: string, onYes: () => void): RouteHandle {
  return yesNo(context, 'showSimpleAlertDialogYesNoDisableBack', false, question, onYes);
}

export function showAlertDialogYesNo(context: AppContext, question: string, onLeave: () => void): RouteHandle {
  return openDialog(context, { name: 'showAlertDialogYesNo', outside: true, back: true }, (route) => (
    <MessageDialog
      className="dlg-leave"
      title="Keluar halaman ini?"
      message={question}
      stacked
      actions={[
        { label: 'Keluar Halaman', style: 'outlinedFilled', onTap: onLeave },
        { label: 'Tetap Disini', style: 'outlined', onTap: closer(context, route) },
      ]}
    />
  ));
}

/** A progress dialog that only its caller closes, by `close()` (idempotent). */
export interface LoadingDialog {
  close(): boolean;
}

export interface LoadingOptions {
  /** The spinner's colour where a screen has its own (the PIN lock's). */
  spinnerColor?: string;
}

export function showLoadingAlertDialog(context: AppContext, text: string, { spinnerColor }: LoadingOptions = {}): LoadingDialog {
  const style = spinnerColor ? ({ '--spinner-color': spinnerColor } as CSSProperties) : undefined;
  const route = openDialog(context, { name: 'showLoadingAlertDialog', outside: false, back: false }, () => (
    <div className="dlg dlg-loading">
      <span className="spinner" role="progressbar" style={style} />
      <span className="dlg-loading-text">{text}</span>
    </div>
  ));
  return { close: () => context.navigator.remove(route) };
}

/**
 * Runs `work` under a progress dialog and closes the dialog when the work has settled, whichever way.
 * The work may close it earlier itself (before it shows a result dialog, say): closing is idempotent.
 */
export async function withProgress<T>(
  context: AppContext,
  text: string,
  work: (progress: LoadingDialog) => Promise<T>,
  options?: LoadingOptions,
): Promise<T> {
  const progress = showLoadingAlertDialog(context, text, options);
  try {
    return await work(progress);
  } finally {
    progress.close();
  }
}

/**
 * A small form. Its elements are built again whenever `follows` (the state of the screen that
 * opened it) notifies, so they show what the screen's state holds.
 */
export function showCustomBodyAlertDialogWithTitle(
  context: AppContext,
  title: string,
  onSave: () => void,
  elements: () => ReactNode[],
  follows?: Listenable,
): RouteHandle {
  return openDialog(context, { name: 'showCustomBodyAlertDialogWithTitle', outside: false, back: true, follows }, (route) => (
    <FormDialog
      title={title}
      actions={[
        { label: 'Batal', style: 'plain', onTap: closer(context, route) },
        { label: 'SIMPAN', onTap: onSave },
      ]}
    >
      {elements().map((el, i) => (
        <div key={i}>{el}</div>
      ))}
    </FormDialog>
  ));
}

export function showSimpleAlertDialogWithTitleAndRichText(context: AppContext, richText: ReactNode): void {
  openDialog(context, { name: 'showSimpleAlertDialogWithTitleAndRichText', outside: true, back: true }, (route) => (
    <MessageDialog
      title="Penggunaan filter tanggal terdapat 2 cara"
      actions={[{ label: 'Ok', style: 'outlinedFilled', onTap: closer(context, route) }]}
    >
      {richText}
    </MessageDialog>
  ));
}
