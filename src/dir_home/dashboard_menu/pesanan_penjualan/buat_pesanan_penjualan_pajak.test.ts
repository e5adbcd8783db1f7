/*
 * Pins down the tax rules of a sales order by calling the pure functions directly: choosing an
 * outlet, changing, locking and showing the six boxes, rebuilding them from a stored order, and
 * searching outlets by name. Builders give a full outlet with every flag off and an order that
 * needs few overrides, so a case names just the fields it is about. Tick results are flattened
 * into six booleans, so a row states the whole panel and a side effect on another box fails it
 * too.
 */
import { describe, expect, it } from 'vitest';
import {
  PAJAK_AWAL,
  cariOutlet,
  kotakBisaDiubah,
  kotakTampil,
  pajakDariPesanan,
  pilihOutlet,
  ubahKotak,
  type KotakPajak,
  type PajakPesanan,
} from './buat_pesanan_penjualan_pajak';
import type { OutletPesanan, PesananPenjualanForm } from './buat_pesanan_penjualan_parse';

/**
 * `over` is spread last, so a case's values win. The restaurant rate 10 differs from the 5 in
 * `PAJAK_AWAL`, which lets a test tell a copied rate from a starting one; the VAT rate 11 and
 * service rate 5 equal the starting values and need an override for that.
 */
const outlet = (over: Partial<OutletPesanan> = {}): OutletPesanan => ({
  id: 10,
  nama: 'Outlet Semarang Pusat',
  is_pkp: false,
  use_ppn: false,
  nilai_ppn: 11,
  use_pph22: false,
  is_wajib_pph_22: false,
  use_pph23: false,
  is_wajib_pph_23: false,
  is_use_pajak_resto: false,
  nilai_persen_pajak_resto: 10,
  is_use_service_charge: false,
  nilai_persen_service_charge: 5,
  ...over,
});

/**
 * The order here fixes the meaning of the expected arrays in all tables below; moving an element
 * means rewriting every row.
 */
const boxes = (p: KotakPajak) => [p.flagPpn, p.isHargaJualIncludePpn, p.isPph22, p.isPph23, p.isPajakResto, p.isServiceCharge];
/**
 * Also carries the outlet fields of `PAJAK_AWAL`, but `pilihOutlet` reads just the include box
 * from it.
 */
const ticked = (over: Partial<KotakPajak> = {}): KotakPajak => ({ ...PAJAK_AWAL, ...over });

// The fourth column is the panel before the choice. Only its include box can survive, and only for
// a PKP outlet: with the group flag false and the box ticked, `false || true` keeps it.
describe('pilihOutlet', () => {
  // Boxes: Ppn, include, Pph 22, Pph 23, resto, service.
  it.each([
    ["PKP with the group's include flag", outlet({ is_pkp: true }), true, ticked(), [true, true, false, false, false, false]],
    [
      'PKP without it keeps the include box',
      outlet({ is_pkp: true }),
      false,
      ticked({ isHargaJualIncludePpn: true }),
      [true, true, false, false, false, false],
    ],
    ['PKP without it, include clear', outlet({ is_pkp: true }), false, ticked(), [true, false, false, false, false, false]],
    [
      'not PKP clears both',
      outlet(),
      true,
      ticked({ flagPpn: true, isHargaJualIncludePpn: true }),
      [false, false, false, false, false, false],
    ],
    [
      'compulsory PPh 22',
      outlet({ use_pph22: true, is_wajib_pph_22: true, use_pph23: true }),
      false,
      ticked(),
      [false, false, true, false, false, false],
    ],
    [
      'both compulsory: PPh 23 wins',
      outlet({ use_pph22: true, is_wajib_pph_22: true, use_pph23: true, is_wajib_pph_23: true }),
      false,
      ticked(),
      [false, false, false, true, false, false],
    ],
    ['offered, not compulsory', outlet({ use_pph22: true }), false, ticked({ isPph22: true }), [false, false, false, false, false, false]],
    [
      'charges are cleared',
      outlet({ is_use_pajak_resto: true, is_use_service_charge: true }),
      false,
      ticked({ isPajakResto: true, isServiceCharge: true }),
      [false, false, false, false, false, false],
    ],
  ])('%s', (_, o, grup, now, expected) => {
    expect(boxes(pilihOutlet(o, grup, now))).toEqual(expected);
  });

  // 12 and 7.5 match neither the builder's defaults nor `PAJAK_AWAL`, so they can only come from
  // the chosen outlet.
  it("copies the outlet's rates and offers", () => {
    const p = pilihOutlet(outlet({ nilai_ppn: 12, is_use_service_charge: true, nilai_persen_service_charge: 7.5 }), false, ticked());
    expect(p).toMatchObject({ nilaiPpn: 12, isUseServiceCharge: true, nilaiPersenServiceCharge: 7.5, nilaiPersenPajakResto: 10 });
  });
});

describe('the six boxes', () => {
  // Everything is offered and nothing is compulsory, so this state starts with VAT alone ticked.
  // The rows spread it and change single boxes.
  const pkp = pilihOutlet(
    outlet({ is_pkp: true, use_pph22: true, use_pph23: true, is_use_pajak_resto: true, is_use_service_charge: true }),
    false,
    ticked(),
  );

  // The last column is either the six ticks expected or, as a string, the message that must come
  // back instead of a new state.
  it.each<[string, PajakPesanan, Parameters<typeof ubahKotak>[0], boolean, boolean[] | string]>([
    ['unticking VAT clears include', { ...pkp, isHargaJualIncludePpn: true }, 'ppn', false, [false, false, false, false, false, false]],
    [
      'ticking VAT clears the charges',
      { ...pkp, flagPpn: false, isPajakResto: true, isServiceCharge: true },
      'ppn',
      true,
      [true, false, false, false, false, false],
    ],
    [
      'service charge clears VAT and include',
      { ...pkp, isHargaJualIncludePpn: true },
      'service',
      true,
      [false, false, false, false, false, true],
    ],
    [
      'restaurant tax beside service charge',
      { ...pkp, flagPpn: false, isServiceCharge: true },
      'resto',
      true,
      [false, false, false, false, true, true],
    ],
    ['PPh 23 while PPh 22 is ticked', { ...pkp, isPph22: true }, 'pph23', true, 'Pilih salah satu Pph22 atau Pph23'],
    ['PPh 22 while PPh 23 is ticked', { ...pkp, isPph23: true }, 'pph22', true, 'Pilih salah satu Pph22 atau Pph23'],
    ['PPh 23 once PPh 22 is cleared', { ...pkp, isPph22: false }, 'pph23', true, [true, false, false, true, false, false]],
  ])('%s', (_, p, kotak, v, expected) => {
    const r = ubahKotak(kotak, v, p);
    // `toEqual` on the message alone also proves that no changed state is returned beside it.
    if (typeof expected === 'string') expect(r).toEqual({ pesan: expected });
    else expect('pajak' in r && boxes(r.pajak)).toEqual(expected);
  });

  it('locks VAT for an outlet with use_ppn, a compulsory tax, a tax not offered, and everything in view mode', () => {
    // VAT is locked by `use_ppn`, PPh 23 because it is compulsory, and PPh 22 because this outlet
    // does not offer it.
    const fixed = pilihOutlet(outlet({ is_pkp: true, use_ppn: true, use_pph23: true, is_wajib_pph_23: true }), false, ticked());
    expect(kotakBisaDiubah('ppn', fixed, false)).toBe(false);
    expect(kotakBisaDiubah('pph23', fixed, false)).toBe(false);
    expect(kotakBisaDiubah('pph22', fixed, false)).toBe(false);
    expect(kotakBisaDiubah('ppn', pkp, false)).toBe(true);
    // The include box has no lock of its own, so the view flag alone makes this false.
    expect(kotakBisaDiubah('include', pkp, true)).toBe(false);
    // Ticking service charge still clears the fixed VAT box.
    const r = ubahKotak('service', true, { ...fixed, isUseServiceCharge: true });
    // The lock is a matter for `kotakBisaDiubah`; `ubahKotak` does not consult it. VAT is ticked
    // in `fixed`, so false here shows a real change. A returned message would make the expression
    // false as well.
    expect('pajak' in r && r.pajak.flagPpn).toBe(false);
  });

  // The income tax boxes stay on the panel even where the outlet does not offer them, as the last
  // check shows; they are locked rather than hidden.
  it('shows include only with VAT and the charges only where offered', () => {
    expect(kotakTampil('include', { ...pkp, flagPpn: false })).toBe(false);
    expect(kotakTampil('include', pkp)).toBe(true);
    expect(kotakTampil('service', pilihOutlet(outlet(), false, ticked()))).toBe(false);
    expect(kotakTampil('pph23', PAJAK_AWAL)).toBe(true);
  });
});

describe('pajakDariPesanan', () => {
  // Holds only the members `pajakDariPesanan` reads, hence the cast: if that function starts
  // reading another one, it gets undefined here without a type error. The text '10' matches the
  // builder's numeric outlet id 10.
  const order = (over: Partial<PesananPenjualanForm> = {}) =>
    ({
      idoutlet_own: '10',
      flag_ppn: 1,
      is_harga_jual_include_ppn: false,
      use_pph22: false,
      use_pph23: false,
      is_use_pajak_resto: false,
      is_use_service_charge: false,
      nilai_ppn: 12,
      nilai_persen_pajak_resto: 10,
      nilai_persen_service_charge: 5,
      ...over,
    }) as PesananPenjualanForm;

  it.each([
    [
      "PKP, the order's VAT and include",
      outlet({ is_pkp: true }),
      order({ is_harga_jual_include_ppn: true }),
      [true, true, false, false, false, false],
    ],
    [
      'PKP saved with VAT off and include on: include follows VAT',
      outlet({ is_pkp: true }),
      order({ flag_ppn: 0, is_harga_jual_include_ppn: true }),
      [false, false, false, false, false, false],
    ],
    [
      'PKP with use_ppn turns VAT on',
      outlet({ is_pkp: true, use_ppn: true }),
      order({ flag_ppn: 0 }),
      [true, false, false, false, false, false],
    ],
    ['not PKP turns VAT off', outlet(), order(), [false, false, false, false, false, false]],
    [
      "PPh 22 offered keeps the order's choice",
      outlet({ use_pph22: true }),
      order({ flag_ppn: 0, use_pph22: true }),
      [false, false, true, false, false, false],
    ],
    [
      'PPh 23 compulsory wins whatever the order says',
      outlet({ use_pph22: true, use_pph23: true, is_wajib_pph_23: true }),
      order({ flag_ppn: 0, use_pph22: true }),
      [false, false, false, true, false, false],
    ],
    [
      'charges only where offered',
      outlet({ is_use_service_charge: true }),
      order({ flag_ppn: 0, is_use_pajak_resto: true, is_use_service_charge: true }),
      [false, false, false, false, false, true],
    ],
  ])('%s', (_, o, stored, expected) => {
    expect(boxes(pajakDariPesanan(stored, [o]))).toEqual(expected);
  });

  it("takes the order's rates, and without its outlet the starting values", () => {
    // The outlet says 11 and the order 12, so the order's own VAT rate must win.
    expect(pajakDariPesanan(order(), [outlet({ is_pkp: true })])).toMatchObject({ nilaiPpn: 12, nilaiPersenPajakResto: 10 });
    // No outlet has id 99, so the order's ticked VAT is dropped as well and the full starting
    // state comes back.
    expect(pajakDariPesanan(order({ idoutlet_own: '99' }), [outlet({ is_pkp: true })])).toEqual(PAJAK_AWAL);
  });
});

describe('cariOutlet', () => {
  // All three share id 10, which is harmless because the search looks at names only.
  const list = [outlet({ nama: 'Outlet Ungaran' }), outlet({ nama: 'Kafe Tembalang' }), outlet({ nama: 'Outlet Salatiga' })];
  it.each([
    ['', ['Outlet Ungaran', 'Kafe Tembalang', 'Outlet Salatiga']],
    ['OUTLET', ['Outlet Ungaran', 'Outlet Salatiga']],
    ['temb', ['Kafe Tembalang']],
    ['zz', []],
  ])('"%s"', (search, names) => {
    // Comparing the names as an array also checks that matches keep the list's order.
    expect(cariOutlet(list, search).map((o) => o.nama)).toEqual(names);
  });
});
