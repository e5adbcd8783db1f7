// Master data that the sales screens share (customers, categories, brands, shippers, payment terms,
// products and outlets), and the shared type-ahead lookup over it.

import type { SimModule } from './api.ts';
import { ok, refuse, type JsonObject } from './json.ts';
import {
  brands,
  categories,
  customerTypes,
  customers,
  outlets,
  paymentTerms,
  products,
  shippers,
  subcategories,
  type CustomerFixture,
  type NamedEntry,
  type OutletFixture,
  type PaymentTermFixture,
  type ProductFixture,
  type SubcategoryFixture,
} from './fixtures/master_data.ts';
import type { SimState } from './state.ts';

/**
 * Applied after the name filter, so it caps the matches of a search; matches past the twentieth
 * are dropped in list order, with nothing in the reply to say so.
 */
const SUGGESTION_LIMIT = 20;

/**
 * Merges these lists into the shared state type, so handlers elsewhere can read them from the same
 * state.
 */
declare module './state.ts' {
  interface SimState {
    customers: CustomerFixture[];
    customerTypes: NamedEntry[];
    categories: NamedEntry[];
    subcategories: SubcategoryFixture[];
    brands: NamedEntry[];
    shippers: NamedEntry[];
    paymentTerms: PaymentTermFixture[];
    products: ProductFixture[];
    outlets: OutletFixture[];
  }
}

export const masterDataModule: SimModule = {
  name: 'master data',
  // The fixtures are module-level arrays; cloning gives each seeded state its own objects, so a
  // change to one state cannot leak into the next seed.
  seed: () => structuredClone({ customers, customerTypes, categories, subcategories, brands, shippers, paymentTerms, products, outlets }),
  register(api) {
    api.flat('req_auto_complete_data/', ({ state, fields }) => {
      // Both sides are compared in lower case. An empty search is contained in every name, so it
      // returns the first entries of the list.
      const search = fields.text('search_nama').trim().toLowerCase();
      const extra = fields.text('search_extra');
      const entries = lookup(state, fields.int('search_tipe'), extra);
      // Only an unknown kind is refused: an empty array is truthy, so a known kind without entries
      // still answers ok.
      if (!entries) return refuse(0, 'Tipe pencarian tidak dikenal.');
      return ok({
        message: '',
        auto_complete_data: entries.filter((e) => e.nama.toLowerCase().includes(search)).slice(0, SUGGESTION_LIMIT),
      });
    });
  },
};

/** Entries of one type-ahead kind; null for a kind the back office does not know. */
function lookup(state: SimState, kind: number, extra: string): (JsonObject & NamedEntry)[] | null {
  const named = (list: NamedEntry[]) => list.map((e) => ({ id: e.id, nama: e.nama }));
  switch (kind) {
    case 4:
      return named(state.categories);
    case 5:
      // The category arrives as text, hence the String() around the stored one; an empty text
      // keeps all subcategories.
      return named(state.subcategories.filter((s) => extra === '' || String(s.kategori) === extra));
    case 6:
      return named(state.brands);
    case 7:
      return state.customers.map((c) => {
        // A customer whose type id has no entry is still listed, with a null type.
        const type = state.customerTypes.find((t) => t.id === c.jenis_pelanggan);
        return { id: c.id, nama: c.nama, jenis_pelanggan: type ? { id: type.id, nama: type.nama } : null, alamat: c.alamat };
      });
    case 8:
      return named(state.shippers);
    case 9:
      return named(state.paymentTerms);
    case 10:
      return named(state.customerTypes);
    default:
      return null;
  }
}
