/*
 * Runs the type-ahead field, the captioned inputs, `PickedEntry` and the auto-complete request
 * against hand-made replies. The field tests share one path: an edit goes in, the fake clock is
 * moved past the 500 ms pause, the captured search promise is settled, and then the box or the
 * controller is read. Both clock and replies stand still until a test moves them, so the order of
 * these steps decides the result. The request test goes back to real timers and reads what a fake
 * server received.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormKey, TextEditingController } from './global_controllers';
import { Form } from './global_templates_form';
import { EditProdukAutoCompleteTemplate, EditProdukTemplate, PickedEntry, requestAutoCompleteData } from './global_type_ahead';
import { ApiException } from './helper/api_errors';
import { fakeContext } from './test_kit/fake_context';
import { fakeServer } from './test_kit/fake_server';
import { renderScreen } from './test_kit/render_screen';

const renderInApp = (node: () => ReactNode) => renderScreen(node, { name: '/screen', ctx: fakeContext({ below: null }) });

interface Entry {
  id: number;
  nama: string;
}

/** Replies to each search when the test says, in any order. */
function searches() {
  // Entries stand in call order: `calls[0]` settles the first search whatever was typed since. An
  // index exists only once its search has run, so the pause must pass before it is read.
  const calls: { text: string; resolve: (items: Entry[]) => void; reject: (e: unknown) => void }[] = [];
  const onSearch = vi.fn((text: string) => new Promise<readonly Entry[]>((resolve, reject) => calls.push({ text, resolve, reject })));
  return { calls, onSearch };
}

/**
 * Advancing inside `act` lets the timers, the promises they start and the resulting renders finish
 * before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * `props` are spread last and win over the defaults. The returned controller and mocks are still
 * the defaults, so a test that passes its own must check its own.
 */
function field(props: Partial<Parameters<typeof EditProdukAutoCompleteTemplate<Entry>>[0]> = {}) {
  const controller = new TextEditingController();
  const { calls, onSearch } = searches();
  // The field never writes a picked entry into the text itself; this callback does it, as a screen
  // would.
  const onSelected = vi.fn((e: Entry) => (controller.text = e.nama));
  const onFocusChange = vi.fn();
  const rendered = renderInApp(() => (
    <EditProdukAutoCompleteTemplate<Entry>
      label="Pelanggan"
      controller={controller}
      maxLength={100}
      onSearch={onSearch}
      suggestionItem={(e) => e.nama}
      onSelected={onSelected}
      onFocusChange={onFocusChange}
      {...props}
    />
  ));
  const input = screen.getByRole('textbox', { name: 'Pelanggan' });
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { ...rendered, controller, calls, onSearch, onSelected, onFocusChange, input, type };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EditProdukAutoCompleteTemplate', () => {
  it('searches the last of quick edits 500 ms later, shows the entries, and a tap picks one and closes the box', async () => {
    const f = field();
    // The box is rendered only while the row has the focus, and a change event alone does not give
    // it.
    act(() => f.input.focus());
    for (const text of ['t', 'to', 'tok']) {
      f.type(text);
      await wait(100);
    }
    // The edits fall at 0, 100 and 200 ms and the loop ends at 300. Waiting 399 more reaches 699,
    // which is 499 after "tok"; the next millisecond completes the 500.
    await wait(399);
    expect(f.onSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(f.onSearch.mock.calls.map(([t]) => t)).toEqual(['tok']);
    await act(async () => f.calls[0].resolve([{ id: 1, nama: 'Toko Sumber Rejeki' }]));
    fireEvent.click(screen.getByRole('option', { name: 'Toko Sumber Rejeki' }));
    expect(f.onSelected).toHaveBeenCalledWith({ id: 1, nama: 'Toko Sumber Rejeki' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(f.controller.text).toBe('Toko Sumber Rejeki');
    // The pick changed the text through the controller, not by typing, so even well past the pause
    // no second search may follow.
    await wait(1000);
    expect(f.onSearch).toHaveBeenCalledTimes(1);
  });

  it('drops the late reply of an older text and shows the newer one', async () => {
    const f = field();
    act(() => f.input.focus());
    f.type('ka');
    await wait(500);
    f.type('kaf');
    await wait(500);
    // The field already holds "kaf", so this reply to "ka" no longer belongs to its text.
    await act(async () => f.calls[0].resolve([{ id: 9, nama: 'Kantor Pos' }]));
    expect(screen.queryByText('Kantor Pos')).toBeNull();
    await act(async () => f.calls[1].resolve([{ id: 4, nama: 'Kafe Senja' }]));
    expect(screen.getByRole('option', { name: 'Kafe Senja' })).toBeInTheDocument();
  });

  it('shows "No Items Found!" for no entries and "Error: " with the failure', async () => {
    const f = field();
    act(() => f.input.focus());
    f.type('zz');
    await wait(500);
    // An empty reply keeps the box open with a message, unlike a cleared text, which closes it.
    await act(async () => f.calls[0].resolve([]));
    expect(screen.getByText('No Items Found!')).toBeInTheDocument();
    f.type('zzz');
    await wait(500);
    await act(async () => f.calls[1].reject(new ApiException('Failed to load post auto complete (7). (500)')));
    expect(screen.getByText('Error: Exception: Failed to load post auto complete (7). (500)')).toBeInTheDocument();
  });

  it('closes the box without a search when the text is cleared, and when the focus goes', async () => {
    const f = field();
    act(() => f.input.focus());
    f.type('to');
    await wait(500);
    await act(async () => f.calls[0].resolve([{ id: 1, nama: 'Toko' }]));
    f.type('');
    // 600 ms outlasts the pause, so a search started for the empty text would show in the call
    // count below.
    await wait(600);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(f.onSearch).toHaveBeenCalledTimes(1);
    f.type('to');
    await wait(500);
    await act(async () => f.calls[1].resolve([{ id: 1, nama: 'Toko' }]));
    act(() => f.input.blur());
    expect(screen.queryByRole('listbox')).toBeNull();
    // Exactly one gain and one loss: typing, clearing and replies in between report no focus
    // change.
    expect(f.onFocusChange.mock.calls).toEqual([[true], [false]]);
  });

  it('accepts no input when disabled, while its add button still works', () => {
    const onAddButton = vi.fn();
    const f = field({ isEnabled: false, showAddButton: true, onAddButton });
    expect(f.input).toBeDisabled();
    // `isEnabled` reaches only the input; the button is passed beside it as `trailing` and keeps
    // its own click.
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Pelanggan' }));
    expect(onAddButton).toHaveBeenCalledTimes(1);
  });

  it('runs its validator with the form, and after every change with autoValidate', async () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    renderInApp(() => (
      <Form formKey={formKey}>
        <EditProdukAutoCompleteTemplate<Entry>
          label="Ekspedisi"
          controller={controller}
          maxLength={255}
          autoValidate
          validator={(t) => (t === '' ? 'Ekspedisi wajib diisi' : null)}
          onSearch={() => Promise.resolve([])}
          suggestionItem={(e) => e.nama}
          onSelected={() => undefined}
        />
      </Form>
    ));
    act(() => void formKey.validate());
    expect(screen.getByText('Ekspedisi wajib diisi')).toBeInTheDocument();
    // "J" makes the validator return null. The form is not validated again, so only `autoValidate`
    // can remove the message.
    fireEvent.change(screen.getByRole('textbox', { name: 'Ekspedisi' }), { target: { value: 'J' } });
    await act(async () => undefined);
    expect(screen.queryByText('Ekspedisi wajib diisi')).toBeNull();
  });

  it('cuts the text at maxLength', () => {
    const f = field({ maxLength: 5 });
    // A value set by script is not held back by the input's `maxLength` attribute, so the cut to
    // five characters comes from the length formatter.
    f.type('abcdefg');
    expect(f.controller.text).toBe('abcde');
  });
});

describe('EditProdukTemplate', () => {
  it.each([
    [true, 1, 'ep-star-red'],
    [true, 2, 'ep-star-amber'],
    [false, 1, null],
  ])('required %s with kind %d shows %s', (isRequired, requiredKind, star) => {
    const { view } = renderInApp(() => (
      <EditProdukTemplate label="Email" isRequired={isRequired} requiredKind={requiredKind} controller={new TextEditingController()} />
    ));
    const mark = view.container.querySelector('.ep-star');
    // Without a star the query finds nothing and the chain ends in null; with one, the expected
    // colour class must be present.
    expect(mark?.classList.contains(star ?? '') ?? null).toBe(star === null ? null : true);
  });

  it('takes no 101st character', () => {
    const controller = new TextEditingController('x'.repeat(100));
    renderInApp(() => <EditProdukTemplate label="Nama" controller={controller} maxLength={100} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Nama' }), { target: { value: 'x'.repeat(101) } });
    expect(controller.text).toHaveLength(100);
  });
});

it('PickedEntry keeps a text only when picked: typing forgets the id, leaving without one clears the text', () => {
  const p = new PickedEntry();
  p.pick({ id: 8, nama: 'JNE' });
  p.focusChanged(false);
  expect([p.id, p.controller.text]).toEqual([8, 'JNE']);
  // Plays an edit in the field's order: the text changes first, then `typed` drops the id 8.
  p.controller.text = 'JNE Y';
  p.typed();
  // Gaining the focus clears nothing even without an id; only leaving does, as the last step
  // shows.
  p.focusChanged(true);
  expect([p.id, p.controller.text]).toEqual([null, 'JNE Y']);
  p.focusChanged(false);
  expect(p.controller.text).toBe('');
});

describe('requestAutoCompleteData', () => {
  const login = { idPegawai: '101', tokenLogin: 'tok', urlServer: 'srv.local' };

  it('sends the flat body and gives the entries of status 1, none otherwise', async () => {
    // The request is awaited directly with nothing advancing the clock, so a timer on its way
    // would never fire under the fake one.
    vi.useRealTimers();
    const entry = { id: 4, nama: 'Kafe Senja', jenis_pelanggan: { id: 3 }, alamat: 'Ungaran' };
    const server = fakeServer({
      'req_auto_complete_data/': [{ json: { status: 1, message: '', auto_complete_data: [entry] } }, { json: { status: 0, message: 'x' } }],
    });
    expect(await requestAutoCompleteData(login, 'kafe', '', 7)).toEqual([{ ...entry, jenis_pelanggan: { id: 3 } }]);
    // The second queued reply has status 0 and no list, which gives an empty array instead of a
    // rejection.
    expect(await requestAutoCompleteData(login, 'kafe', '', 7)).toEqual([]);
    // Compared as raw text, so key order and types count: the employee id is a string, the kind a
    // number, and the empty extra is still sent.
    expect(server.bodies('req_auto_complete_data/')[0]).toBe(
      '{"idpegawai":"101","token":"tok","search_nama":"kafe","search_extra":"","search_tipe":7}',
    );
  });
});
