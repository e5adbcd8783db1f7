/*
 * Renders the form widgets into a DOM and checks what they show and what they report through mock
 * callbacks. Most cases go through `renderInApp`, which puts the widget on a page route named
 * `/screen`; the name on top of the navigator then tells whether a dialog or menu is open. The
 * text field cases keep the text in a controller, fire a change or a key on the input, and read
 * the controller back. Validation is driven through a `FormKey`, as a screen would do it. The
 * checkbox cases need no navigator and use plain `render`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, FormKey, TextEditingController } from './global_controllers';
import { Form, GlobalLabelTextTemplate, InfoDropDownTemplate, InputTextTemplate, LabeledCheckbox } from './global_templates_form';
import { digitsOnly } from './global_templates_input';
import { fakeContext } from './test_kit/fake_context';
import { renderScreen } from './test_kit/render_screen';

/** The app frame with `node` on a page, so dialogs and menus open as routes. */
const renderInApp = (node: () => ReactNode) => renderScreen(node, { name: '/screen', ctx: fakeContext({ below: null }) });

describe('form parts', () => {
  describe('GlobalLabelTextTemplate', () => {
    // `showAction` gates the whole area: the first row is loading but shows nothing because it is
    // off. With it on, loading gives the spinner, and `hideAction` removes the reload button.
    it.each([
      [{ showAction: false, isLoading: true }, 'none'],
      [{ showAction: true, isLoading: true }, 'spinner'],
      [{ showAction: true, hideAction: true }, 'none'],
      [{ showAction: true }, 'refresh'],
    ])('action area %o: %s', (flags, shown) => {
      const onRefresh = vi.fn();
      renderInApp(() => <GlobalLabelTextTemplate label="Jenis" onRefresh={onRefresh} {...flags} />);
      expect(document.querySelector('ion-spinner') !== null).toBe(shown === 'spinner');
      const refresh = screen.queryByRole('button', { name: 'Muat ulang' });
      expect(refresh !== null).toBe(shown === 'refresh');
      // Only the last row has a button to click, so the other rows expect a call count of zero.
      if (refresh) fireEvent.click(refresh);
      expect(onRefresh).toHaveBeenCalledTimes(shown === 'refresh' ? 1 : 0);
    });

    it('the info button shows its text in the simple alert dialog', () => {
      const { nav } = renderInApp(() => <GlobalLabelTextTemplate label="Jenis" isRequired showInfo infoText="Pilih jenis cuti" />);
      expect(screen.getByText('*')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Info' }));
      // The dialog is a route of its own, so it replaces `/screen` as the top name.
      expect(nav.top?.name).toBe('showSimpleAlertDialog');
      expect(screen.getByText('Pilih jenis cuti')).toBeInTheDocument();
    });
  });

  describe('InputTextTemplate', () => {
    // The props are spread last, so a case can override the label or the limit of 10. The
    // controller is mandatory because the cases read the resulting text from it.
    const field = (props: Partial<Parameters<typeof InputTextTemplate>[0]> & { controller: TextEditingController }) =>
      renderInApp(() => <InputTextTemplate label="Keterangan" maxLength={10} {...props} />);

    it('accepts no more than maxLength characters and shows no counter', () => {
      const controller = new TextEditingController();
      field({ controller });
      const input = screen.getByRole('textbox', { name: 'Keterangan' });
      // Setting the value from a script is not stopped by the `maxlength` attribute, so the cut
      // from 14 to 10 characters has to come from the length filter.
      fireEvent.change(input, { target: { value: 'abcdefghijKLMN' } });
      expect(controller.text).toBe('abcdefghij');
      // A counter such as "10/10" would match this pattern.
      expect(screen.queryByText(/10/)).toBeNull();
    });

    // A text input strips line breaks by itself, so in the first row it is the missing "é" that
    // shows the filter at work. In the last row "a" is printable ASCII and would pass the default
    // filter; its removal shows that the caller's list is used instead.
    it.each([
      ['single line: printable ASCII only', false, undefined, 'a\nb é', 'ab '],
      ['multi-line: printable ASCII and line breaks', true, undefined, 'a\nb é', 'a\nb '],
      ["the caller's filters replace the default", false, [digitsOnly], '12a3', '123'],
    ])('%s', (_, isMultiline, inputFormatters, typed, kept) => {
      const controller = new TextEditingController();
      const onChanged = vi.fn();
      field({ controller, isMultiline, inputFormatters, onChanged });
      fireEvent.change(screen.getByRole('textbox', { name: 'Keterangan' }), { target: { value: typed } });
      expect(controller.text).toBe(kept);
      // The callback gets the filtered text, not what was typed.
      expect(onChanged).toHaveBeenCalledWith(kept);
    });

    // With `onSubmitted` given, Enter passes it the controller's text. The two focus outcomes are
    // covered by the table that follows.
    it('the done key runs onSubmitted, else drops the focus of its focus node, else does nothing', () => {
      const submitted = vi.fn();
      const a = new TextEditingController('x');
      field({ controller: a, onSubmitted: submitted });
      fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
      expect(submitted).toHaveBeenCalledWith('x');
    });

    it.each([true, false])('with a focus node %s, the done key drops the focus only through it', (withNode) => {
      const focusNode = withNode ? new FocusNode() : undefined;
      field({ controller: new TextEditingController(), focusNode });
      const input = screen.getByRole('textbox');
      // The input must hold the focus first, or its loss could not be observed.
      input.focus();
      fireEvent.keyDown(input, { key: 'Enter' });
      expect(document.activeElement === input).toBe(!withNode);
    });

    it('shows the validator message when the form validates, and re-validates on change with autoValidate', async () => {
      const key = new FormKey();
      const controller = new TextEditingController();
      renderInApp(() => (
        <Form formKey={key} autoValidate>
          <InputTextTemplate
            label="Judul"
            maxLength={50}
            controller={controller}
            validator={(t) => (t ? null : 'Judul tidak boleh kosong')}
          />
        </Form>
      ));
      // Starts as true so that the later false can only come from `validate()`.
      let ok = true;
      // `validate()` sets React state in the field, so it runs inside `act` to have the message
      // rendered before the next lines look for it.
      act(() => void (ok = key.validate()));
      expect(ok).toBe(false);
      expect(screen.getByText('Judul tidak boleh kosong')).toBeInTheDocument();
      fireEvent.change(screen.getByRole('textbox', { name: 'Judul' }), { target: { value: 'Rapat' } });
      // The repeated check is queued as a microtask after the change, so the message may still be
      // there when `fireEvent` returns; hence the wait.
      await waitFor(() => expect(screen.queryByText('Judul tidak boleh kosong')).toBeNull());
    });

    it('is disabled when read-only', () => {
      // `isReadOnly` ends up as the `disabled` attribute, not as `readonly`.
      field({ controller: new TextEditingController(), isReadOnly: true });
      expect(screen.getByRole('textbox')).toBeDisabled();
    });
  });

  describe('InfoDropDownTemplate', () => {
    // Shared objects on purpose: the drop-down finds the chosen option by identity, and the cases
    // compare against these same objects.
    const items = [
      { text: 'Cuti Tahunan', value: '1' },
      { text: 'Sakit', value: '2' },
    ];

    it('shows "Please Select" until a value is chosen; choosing passes the item itself', async () => {
      const onChanged = vi.fn();
      const { nav } = renderInApp(() => <InfoDropDownTemplate label="Jenis" value={null} items={items} onChanged={onChanged} />);
      expect(screen.getByRole('button', { name: 'Jenis, Please Select' })).toHaveTextContent('Please Select');
      expect(screen.getByText('*')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: /^Jenis, / }));
      fireEvent.click(await screen.findByRole('option', { name: 'Sakit' }));
      expect(onChanged).toHaveBeenCalledWith(items[1]);
      // `toHaveBeenCalledWith` compares by content and would accept a copy; `toBe` demands the
      // very object from the list.
      expect(onChanged.mock.calls[0][0]).toBe(items[1]);
      // Picking an option also removes the menu route, which leaves the page on top.
      expect(nav.top?.name).toBe('/screen');
    });

    it('an empty list opens an empty menu; the back button closes it', async () => {
      const { nav } = renderInApp(() => <InfoDropDownTemplate label="Jenis" value={null} items={[]} onChanged={vi.fn()} />);
      fireEvent.click(screen.getByRole('button', { name: /^Jenis, / }));
      const menu = await screen.findByRole('listbox');
      expect(menu.children).toHaveLength(0);
      // `maybePop` stands for the back button. It is awaited inside `act` so that the closing is
      // rendered before the name is checked.
      await act(async () => void (await nav.maybePop()));
      expect(nav.top?.name).toBe('/screen');
    });

    it('with onTapInstead a tap runs it and opens no menu', () => {
      const onTapInstead = vi.fn();
      const { nav } = renderInApp(() => (
        <InfoDropDownTemplate label="Kas" value={null} items={items} onChanged={vi.fn()} onTapInstead={onTapInstead} />
      ));
      fireEvent.click(screen.getByRole('button', { name: /^Kas, / }));
      expect(onTapInstead).toHaveBeenCalledTimes(1);
      expect(nav.top?.name).toBe('/screen');
    });

    it('shows the chosen item; disabled, it does not open', () => {
      const { nav } = renderInApp(() => (
        <InfoDropDownTemplate label="Jenis" value={items[0]} items={items} onChanged={vi.fn()} isDisabled />
      ));
      expect(screen.getByRole('button', { name: 'Jenis, Cuti Tahunan' })).toHaveTextContent('Cuti Tahunan');
      fireEvent.click(screen.getByRole('button', { name: /^Jenis, / }));
      // The single route is the page itself, so the tap added no menu.
      expect(nav.routes).toHaveLength(1);
    });
  });

  describe('LabeledCheckbox', () => {
    // A click on the box bubbles up to the row, whose handler makes the call. The count of one
    // guards against the box reporting the same tap a second time.
    it.each([
      ['the row', '.tpl-checkbox-row'],
      ['the box', 'input'],
    ])('a tap on %s asks for the opposite value, once', (_, target) => {
      const onChanged = vi.fn();
      render(<LabeledCheckbox label="Tampilkan semua" value={true} onChanged={onChanged} />);
      fireEvent.click(document.querySelector(target)!);
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith(false);
      // The parent keeps passing true, so the box stays checked: the widget holds no state of its
      // own.
      expect(screen.getByRole('checkbox')).toBeChecked();
    });

    it('ignores taps when disabled', () => {
      const onChanged = vi.fn();
      render(<LabeledCheckbox label="Tampilkan semua" value={false} onChanged={onChanged} isDisabled />);
      // A `div` has no disabled state, so this click tests the row handler's own check.
      fireEvent.click(document.querySelector('.tpl-checkbox-row')!);
      fireEvent.click(screen.getByRole('checkbox'));
      expect(onChanged).not.toHaveBeenCalled();
    });
  });
});
