import { useReducer, type CSSProperties, type ReactNode } from 'react';
import type { RouteHandle, RouteSpec } from './platform/navigator';
import type { AppContext } from './platform/state';

/** Whether a tap outside and the back button close a dialog. */
interface Dismiss {
  outside: boolean;
  back: boolean;
}

function dialogRoute(build: () => ReactNode, { outside, back }: Dismiss, name: string): RouteSpec {
  return {
    name,
    kind: 'dialog',
    barrierDismissible: outside,
    canPop: back ? undefined : () => false,
    build,
  };
}

function show(context: AppContext, name: string, dismiss: Dismiss, build: () => ReactNode): RouteHandle {
  return context.navigator.pushRoute(dialogRoute(build, dismiss, name));
}

type ButtonStyle = 'theme' | 'plain' | 'bold' | 'outlined' | 'outlinedFilled';

function DialogButton({ label, onClick, style = 'theme' }: { label: string; onClick: () => void; style?: ButtonStyle }) {
  return (
    <button type="button" className={`dlg-btn dlg-btn-${style}`} onClick={onClick}>
      {label}
    </button>
  );
}

function MessageDialog({ title, message, children }: { title?: string; message?: string | null; children: ReactNode }) {
  return (
    <div className="dlg">
      {title !== undefined && <h2 className="dlg-title">{title}</h2>}
      <div className="dlg-content">{message ?? ''}</div>
      <div className="dlg-actions">{children}</div>
    </div>
  );
}

const closer = (context: AppContext) => () => context.navigator.pop();

export function showSimpleAlertDialog(context: AppContext, message?: string | null): void {
  show(context, 'showSimpleAlertDialog', { outside: true, back: true }, () => (
    <MessageDialog message={message}>
      <DialogButton label="Ok" style="bold" onClick={closer(context)} />
    </MessageDialog>
  ));
}

export function showSimpleAlertDialogDisableBack(context: AppContext, message?: string | null): void {
  show(context, 'showSimpleAlertDialogDisableBack', { outside: false, back: false }, () => (
    <MessageDialog message={message}>
      <DialogButton label="Ok" onClick={closer(context)} />
    </MessageDialog>
  ));
}

export function showSimpleAlertDialogNotDismiss(context: AppContext, message?: string | null): void {
  show(context, 'showSimpleAlertDialogNotDismiss', { outside: false, back: false }, () => (
    <MessageDialog message={message}>
      <DialogButton label="Ok" style="bold" onClick={closer(context)} />
    </MessageDialog>
  ));
}

export function showSimpleAlertDialogWithTitleDisableBack(context: AppContext, message: string | null | undefined, title: string, onOk?: () => void): RouteHandle {
  return show(context, 'showSimpleAlertDialogWithTitleDisableBack', { outside: false, back: false }, () => (
    <MessageDialog title={title} message={message}>
      <DialogButton label="Ok" onClick={onOk ?? closer(context)} />
    </MessageDialog>
  ));
}

/** The caller's content closes the dialog itself (its own button pops the route). */
export function showSimpleAlertDialogNotDismissCustomWidgetContent(context: AppContext, content: ReactNode): RouteHandle {
  return show(context, 'showSimpleAlertDialogNotDismissCustomWidgetContent', { outside: false, back: false }, () => (
    <div className="dlg">{content}</div>
  ));
}

function yesNo(context: AppContext, name: string, dismiss: Dismiss, question: string, onYes: () => void): void {
  show(context, name, dismiss, () => (
    <MessageDialog message={question}>
      <DialogButton label="Tidak" style="plain" onClick={closer(context)} />
      <DialogButton label="Ya" onClick={onYes} />
    </MessageDialog>
  ));
}

export function showSimpleAlertDialogYesNo(context: AppContext, question: string, onYes: () => void): void {
  yesNo(context, 'showSimpleAlertDialogYesNo', { outside: true, back: true }, question, onYes);
}

export function showSimpleAlertDialogYesNoDisableBack(context: AppContext, question: string, onYes: () => void): void {
  yesNo(context, 'showSimpleAlertDialogYesNoDisableBack', { outside: false, back: false }, question, onYes);
}

export function showAlertDialogYesNo(context: AppContext, question: string, onLeave: () => void): void {
  show(context, 'showAlertDialogYesNo', { outside: true, back: true }, () => (
    <div className="dlg dlg-leave">
      <h2 className="dlg-title dlg-center">Keluar halaman ini?</h2>
      <div className="dlg-content dlg-center dlg-grey">{question}</div>
      <div className="dlg-stack">
        <DialogButton label="Keluar Halaman" style="outlinedFilled" onClick={onLeave} />
        <DialogButton label="Tetap Disini" style="outlined" onClick={closer(context)} />
      </div>
    </div>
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
  const handle = show(context, 'showLoadingAlertDialog', { outside: false, back: false }, () => (
    <div className="dlg dlg-loading">
      <span className="spinner" role="progressbar" style={style} />
      <span className="dlg-loading-text">{text}</span>
    </div>
  ));
  return { close: () => context.navigator.remove(handle) };
}

/**
 * Runs `work` under a progress dialog and closes the dialog when the work has settled, whichever way.
 * The work may close it earlier itself (before it shows a result dialog, say): closing is idempotent.
 */
export async function withProgress<T>(context: AppContext, text: string, work: (progress: LoadingDialog) => Promise<T>, options?: LoadingOptions): Promise<T> {
  const progress = showLoadingAlertDialog(context, text, options);
  try {
    return await work(progress);
  } finally {
    progress.close();
  }
}

const CONTROLS = 'input, textarea, select, button, label, a[href], [contenteditable], [role="button"], [role="checkbox"], [role="listbox"], [role="option"]';

type Elements = ReactNode[] | ((rebuild: () => void) => ReactNode[]);

function CustomBody({ title, onSave, elements, onCancel }: { title: string; onSave: () => void; elements: Elements; onCancel: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = typeof elements === 'function' ? elements(rebuild) : elements;
  // Any tap that no control of the body takes (blank space, a text, a row's padding) closes the keyboard.
  const blur = (e: React.MouseEvent) => {
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <div className="dlg dlg-form">
      <div className="dlg-bar">{title}</div>
      <div className="dlg-form-body" onClick={blur}>
        {list.map((el, i) => (
          <div key={i}>{el}</div>
        ))}
      </div>
      <div className="dlg-actions">
        <DialogButton label="Batal" style="plain" onClick={onCancel} />
        <DialogButton label="SIMPAN" onClick={onSave} />
      </div>
    </div>
  );
}

export function showCustomBodyAlertDialogWithTitle(context: AppContext, title: string, onSave: () => void, elements: Elements): void {
  show(context, 'showCustomBodyAlertDialogWithTitle', { outside: false, back: true }, () => (
    <CustomBody title={title} onSave={onSave} elements={elements} onCancel={closer(context)} />
  ));
}

export function showSimpleAlertDialogWithTitleAndRichText(context: AppContext, richText: ReactNode): void {
  show(context, 'showSimpleAlertDialogWithTitleAndRichText', { outside: true, back: true }, () => (
    <div className="dlg">
      <h2 className="dlg-title">Penggunaan filter tanggal terdapat 2 cara</h2>
      <div className="dlg-content dlg-scroll">{richText}</div>
      <div className="dlg-actions">
        <DialogButton label="Ok" style="outlinedFilled" onClick={closer(context)} />
      </div>
    </div>
  ));
}
