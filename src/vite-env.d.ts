/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_DEFAULT_PIN?: string;
  /** In a browser: whose store codes the version check compares ('android' | 'ios'; else none). */
  readonly VITE_STORE_PLATFORM?: string;
  /** The Android store's web page of an app, up to the package name, which is appended. */
  readonly VITE_PLAY_STORE_URL?: string;
  /** The Android store app's own link of an app, up to the package name, which is appended. */
  readonly VITE_PLAY_STORE_APP_URL?: string;
  /** The app's page in the iOS store. */
  readonly VITE_APP_STORE_URL?: string;
  /** The maps' tile address, as Leaflet takes it ("https://tiles.example/{z}/{x}/{y}.png"); none is OpenStreetMap's, "off" draws no tiles. */
  readonly VITE_MAP_TILE_URL?: string;
  /** The attribution the tile provider asks for, shown on the maps. */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** '1' compiles in the browser tests' window hooks (`peltoNavigatorTest`, `peltoLocationTest`); else they are left out. */
  readonly VITE_TEST_HOOKS?: string;
}
