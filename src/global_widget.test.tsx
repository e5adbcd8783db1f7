/*
 * Checks the shared dialog routines against a rendered navigator: which of them a tap outside or
 * the back button closes, what their action button does, how message text is shown, when a tap
 * drops the focus, and how a progress dialog is closed by its handle. The first two tests are
 * tables of routine names, which `open` turns into calls with sample texts. Outcomes are read from
 * the navigator's route list, the document and a mock action.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as dialogs from './global_widget';
import type { AppContext } from './platform/state';
import { fakeContext } from './test_kit/fake_context';
import { renderFrame } from './test_kit/render_screen';

const setup = () => renderFrame(fakeContext({ below: '/home' }));

/**
 * Each key is both the routine's name and the name of the route it opens; the action test compares
 * the two, so keep them equal. `yes` is passed on only by routines that take an action.
 */
const open: Record<string, (c: AppContext, yes: () => void) => void> = {
  showSimpleAlertDialog: (c) => dialogs.showSimpleAlertDialog(c, 'pesan'),
  showSimpleAlertDialogDisableBack: (c) => dialogs.showSimpleAlertDialogDisableBack(c, 'pesan'),
  showSimpleAlertDialogNotDismiss: (c) => dialogs.showSimpleAlertDialogNotDismiss(c, 'pesan'),
  showSimpleAlertDialogWithTitleDisableBack: (c) => dialogs.showSimpleAlertDialogWithTitleDisableBack(c, 'pesan', 'Request gagal'),
  showSimpleAlertDialogNotDismissCustomWidgetContent: (c) => void dialogs.showSimpleAlertDialogNotDismissCustomWidgetContent(c, <p>isi</p>),
  showSimpleAlertDialogYesNo: (c, yes) => dialogs.showSimpleAlertDialogYesNo(c, 'Yakin?', yes),
  showSimpleAlertDialogYesNoDisableBack: (c, yes) => dialogs.showSimpleAlertDialogYesNoDisableBack(c, 'Yakin?', yes),
  showAlertDialogYesNo: (c, yes) => dialogs.showAlertDialogYesNo(c, 'Keluar?', yes),
  showLoadingAlertDialog: (c) => void dialogs.showLoadingAlertDialog(c, 'Please Wait..'),
  showCustomBodyAlertDialogWithTitle: (c, yes) => dialogs.showCustomBodyAlertDialogWithTitle(c, 'Tambah', yes, () => [<input key="a" />]),
  showSimpleAlertDialogWithTitleAndRichText: (c) => dialogs.showSimpleAlertDialogWithTitleAndRichText(c, <b>bantuan</b>),
};

describe('dialog routines', () => {
  it.each([
    ['showSimpleAlertDialog', true, true],
    ['showSimpleAlertDialogDisableBack', false, false],
    ['showSimpleAlertDialogNotDismiss', false, false],
    ['showSimpleAlertDialogWithTitleDisableBack', false, false],
    ['showSimpleAlertDialogNotDismissCustomWidgetContent', false, false],
    ['showSimpleAlertDialogYesNo', true, true],
    ['showSimpleAlertDialogYesNoDisableBack', false, false],
    ['showAlertDialogYesNo', true, true],
    ['showLoadingAlertDialog', false, false],
    ['showCustomBodyAlertDialogWithTitle', false, true],
    ['showSimpleAlertDialogWithTitleAndRichText', true, true],
  ])('%s: tap outside closes %s, back closes %s', async (name, outside, back) => {
    const { nav, context } = setup();
    const yes = vi.fn();
    act(() => open[name](context, yes));
    // The selector takes the barrier of the last active route, so the tap lands outside the dialog
    // on top.
    act(() => void fireEvent.click(document.querySelector('.nav-route[data-state="active"]:last-child .nav-barrier')!));
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // routes are counted.
    await act(async () => undefined);
    // One route left means only the screen below remains, so the dialog is gone.
    expect(nav.routes.length === 1).toBe(outside);
    // A dialog the tap closed is opened again, so the back button has something to act on. With
    // `false, true` (showCustomBodyAlertDialogWithTitle) the tap leaves two routes, nothing is
    // reopened, and back brings the count to one.
    if (nav.routes.length === 1) act(() => open[name](context, yes));
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes.length === 1).toBe(back);
    await act(async () => void (await nav.maybePop()));
    // Dismissing a dialog, or trying to, must never count as choosing its action.
    expect(yes).not.toHaveBeenCalled();
  });

  it.each([
    'showSimpleAlertDialogYesNo',
    'showSimpleAlertDialogYesNoDisableBack',
    'showAlertDialogYesNo',
    'showCustomBodyAlertDialogWithTitle',
  ])('%s: the action runs and leaves the dialog to the caller', (name) => {
    const { nav, context } = setup();
    const yes = vi.fn();
    act(() => open[name](context, yes));
    // The two routines absent from this map share the button "Ya".
    const label = { showAlertDialogYesNo: 'Keluar Halaman', showCustomBodyAlertDialogWithTitle: 'SIMPAN' }[name] ?? 'Ya';
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;
    act(() => void fireEvent.click(button));
    expect(yes).toHaveBeenCalledTimes(1);
    // The routine's own route is still on top: the action does not close it, the caller must.
    expect(nav.top?.name).toBe(name);
  });

  it('shows an absent message as empty, and a server text as text, never as markup', () => {
    const { context } = setup();
    act(() => dialogs.showSimpleAlertDialog(context, null));
    expect(document.querySelector('.dlg-content')!.textContent).toBe('');
    // This opens above the first dialog, which is still there, so the last `.dlg-content` is the
    // one to read.
    act(() => dialogs.showSimpleAlertDialog(context, '<b>tebal</b>'));
    const contents = document.querySelectorAll('.dlg-content');
    expect(contents[contents.length - 1].textContent).toBe('<b>tebal</b>');
    expect(document.querySelector('.dlg-content b')).toBeNull();
  });

  it('a form dialog: a tap on blank space or a text closes the keyboard, a tap on a control does not', () => {
    const { context } = setup();
    act(
      () =>
        void dialogs.showCustomBodyAlertDialogWithTitle(
          context,
          'Tambah',
          () => undefined,
          () => [<input key="i" aria-label="Nama" />, <p key="p">Nama pelanggan</p>, <button key="b">Cari</button>],
        ),
    );
    const input = document.querySelector<HTMLInputElement>('.dlg-form-body input')!;
    // The third value says whether the input keeps its focus. The input's parent is the wrapper
    // `div` that the dialog puts around each element.
    const taps: [string, Element, boolean][] = [
      ['the input itself', input, true],
      ['a button of the body', document.querySelector('.dlg-form-body button')!, true],
      ['the blank space beside the input', input.parentElement!, false],
      ['a text', document.querySelector('.dlg-form-body p')!, false],
      ['the body around the elements', document.querySelector('.dlg-form-body')!, false],
    ];
    for (const [, target, keepsFocus] of taps) {
      // Focus is set anew for each target, since a previous tap may have removed it.
      // `fireEvent.click` does not move focus by itself, so any change comes from the dialog's
      // click handler.
      input.focus();
      fireEvent.click(target);
      expect(document.activeElement === input).toBe(keepsFocus);
    }
  });

  it('closes a progress dialog by its handle only once', () => {
    const { nav, context } = setup();
    let progress!: dialogs.LoadingDialog;
    act(() => void (progress = dialogs.showLoadingAlertDialog(context, 'Please Wait..')));
    // A second dialog now covers the progress dialog, so closing must remove that one route and
    // not whatever is on top.
    act(() => dialogs.showSimpleAlertDialogDisableBack(context, 'Pemberitahuan'));
    act(() => void expect(progress.close()).toBe(true));
    // The second call finds its route already removed and returns false; the list below shows that
    // the notice above was left standing.
    act(() => void expect(progress.close()).toBe(false));
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', 'showSimpleAlertDialogDisableBack']);
  });
});
