// The profile: the personal data ("personalia"), its update with an optional new photo
// ("personalia_update", a multipart form read strictly), and the photo files themselves, served
// on the media port at the path the replies give, since the app reaches them at "http://" + host
// + path. The PIN change goes through the shell's "validate_pin" and "update_pin".

import { randomBytes } from 'node:crypto';
import { deflateSync, crc32 } from 'node:zlib';
import type { BaseCall, MediaFile, SimModule } from './api.ts';
import { parseDmy, parseYmd, ymd } from './dates.ts';
import { profiles, type ProfileFixture } from './fixtures/profile.ts';
import { BadRequest, Fields, ok, refuse, type JsonObject } from './json.ts';
import { MultipartError, parseHeaderValue, partHeader, partText, readMultipart, type MultipartPart } from './multipart.ts';
import { INVALID_SESSION_NOTICE } from './settings.ts';
import { sameSecret, type Employee, type SimState } from './state.ts';

/**
 * The fixture's `foto` is only the colour a portrait is drawn from, so the state keeps the
 * resulting path instead. Name, email and nip are read from the Employee by personalData.
 */
export interface Profile extends Omit<ProfileFixture, 'foto'> {
  /** The path the photo is served at, or null. */
  photo_url: string | null;
}

/**
 * Adds this module's two members to the shared state type; `seed` supplies both. A non-null
 * `photo_url` must be a key of `photos`, so the two are changed together.
 */
declare module './state.ts' {
  interface SimState {
    profiles: Profile[];
    /** Photo files by the path they are served at. */
    photos: Record<string, MediaFile>;
  }
}

/**
 * Serves both as the start of every stored photo path and as the prefix registered on the media
 * port, so stored paths and the route cannot drift apart.
 */
export const PHOTO_PREFIX = '/media/pegawai/';

/** The text fields of "personalia_update", in the order the app sends them. */
export const UPDATE_FIELDS = [
  'pegawai',
  'name',
  'email',
  'telepon',
  'keterangan',
  'alamat',
  'rekening_bank',
  'tempat_lahir',
  'tanggal_lahir',
  'tanggal_masuk',
  'gol_darah',
  'tinggi_badan',
  'key',
] as const;

/**
 * "-" is not in the set: it gets through only when the stored group is null and `keep` has turned
 * it into null. Sent for a stored "A", it is refused.
 */
const BLOOD_GROUPS = new Set(['', 'A', 'AB', 'B', 'O']);
const MAX_TEXT = 255;
const MAX_PHONE = 20;
/**
 * This type says nothing about the picture, so the format is found from the bytes in imageType.
 */
const FILE_PART_TYPE = 'application/octet-stream';

/**
 * The two calls are registered differently. "personalia" is handed an employee already looked up,
 * while "personalia_update" gets the bare request and has to check the form and the session key
 * itself.
 */
export const profileModule: SimModule = {
  name: 'profile',
  seed: () => {
    const photos: Record<string, MediaFile> = {};
    // The map also fills `photos` on the way, so each path and its file are made in the same step,
    // for example /media/pegawai/101-awal.png for employee 101.
    const list = profiles.map(({ foto, ...p }) => {
      let photo_url: string | null = null;
      if (foto !== null) {
        photo_url = `${PHOTO_PREFIX}${p.pegawai}-awal.png`;
        photos[photo_url] = { type: 'image/png', body: portrait(foto) };
      }
      // The clone keeps later edits out of the imported fixtures, so seeding again gives the
      // original values.
      return { ...structuredClone(p), photo_url };
    });
    return { profiles: list, photos };
  },
  register(api) {
    api.envelope('personalia', ({ state, employee, fields }) => {
      // Any member besides these two is an error and not ignored, so a request with `page` gets
      // HTTP 400.
      for (const k of Object.keys(fields.raw)) if (k !== 'pegawai' && k !== 'key') throw new BadRequest(`"personalia" takes no "${k}"`);
      return ok({ notice: '', data: personalData(employee, profileOf(state, employee)) });
    });
    api.raw('personalia_update', updatePersonalia);
    // Photos are found by their exact path, so nothing is read from a disk. Null means there is no
    // such photo and ends as a 404.
    api.media(PHOTO_PREFIX, ({ state, request }) => state.photos[request.path] ?? null);
  },
};

function profileOf(state: SimState, employee: Employee): Profile {
  const p = state.profiles.find((x) => x.pegawai === employee.pegawai);
  // A plain Error and not a BadRequest: an employee without a profile is a gap in the fixtures,
  // not a fault of the request.
  if (!p) throw new Error(`no profile for ${employee.pegawai}`);
  return p;
}

/** The "data" of both replies, members in the order the app reads them. */
export function personalData(e: Employee, p: Profile): JsonObject {
  // JSON.stringify writes members in the order they are set here, so moving a line changes the
  // reply.
  return {
    name: e.nama,
    email: e.email,
    telepon: p.telepon,
    keterangan: p.keterangan,
    alamat: p.alamat,
    rekening_bank: p.rekening_bank,
    nip: e.nip,
    bpjs_ketenagakerjaan: p.bpjs_ketenagakerjaan,
    bpjs_kesehatan: p.bpjs_kesehatan,
    tempat_lahir: p.tempat_lahir,
    tanggal_lahir: p.tanggal_lahir,
    tanggal_masuk: p.tanggal_masuk,
    gol_darah: p.gol_darah,
    tinggi_badan: p.tinggi_badan,
    photo_url: p.photo_url,
    jabatan: p.jabatan,
    divisi: p.divisi,
  };
}

// eslint-disable-next-line no-control-regex
const isPlainAscii = (text: string) => /^[\x00-\x7f]*$/.test(text);

/** The form's parts, checked the way the app must build them; a fault answers HTTP 400 naming it. */
function readForm(call: BaseCall): { fields: Fields; photo: MultipartPart | null } {
  // `rawHeaders` alternates names and values, so the even places are names. The parsed `headers`
  // object cannot show a repeat, because Node keeps just one content-type there.
  const types = call.request.rawHeaders.filter((_, i) => i % 2 === 0 && call.request.rawHeaders[i].toLowerCase() === 'content-type');
  if (types.length !== 1) throw new BadRequest(`the request must carry one content type, not ${types.length}`);
  let parts: MultipartPart[];
  try {
    parts = readMultipart(call.request.headers['content-type'] ?? '', call.request.body);
  } catch (e) {
    // Only a form that cannot be read becomes HTTP 400; other errors pass through unchanged.
    if (e instanceof MultipartError) throw new BadRequest(`multipart: ${e.message}`);
    throw e;
  }
  // Everything before the first file counts as text and everything from there on as files, so a
  // text field in the second group came too late. Without a file the index is -1 and all parts are
  // text.
  const firstFile = parts.findIndex((p) => p.filename !== null);
  const texts = firstFile < 0 ? parts : parts.slice(0, firstFile);
  const files = firstFile < 0 ? [] : parts.slice(firstFile);
  if (files.some((p) => p.filename === null)) throw new BadRequest('the text fields must all come before the files');
  const names = texts.map((p) => p.name);
  // One comparison catches missing, extra, repeated and misplaced fields, so no value can
  // overwrite another in the loop below.
  if (names.join(',') !== UPDATE_FIELDS.join(',')) {
    throw new BadRequest(`the fields must be ${UPDATE_FIELDS.join(', ')} in this order; got ${names.join(', ')}`);
  }
  const values: Record<string, string> = {};
  for (const part of texts) {
    const value = partText(part);
    if (!isPlainAscii(value)) {
      const type = partHeader(part, 'content-type');
      const t = type === null ? null : parseHeaderValue(type);
      const utf8Text = t !== null && t.type === 'text/plain' && t.params.get('charset')?.toLowerCase() === 'utf-8';
      // Plain ASCII needs no part headers. A value such as "André" needs both the UTF-8 text type
      // and the binary transfer encoding, compared without regard to case where it is the charset
      // or the encoding.
      if (!utf8Text || partHeader(part, 'content-transfer-encoding')?.toLowerCase() !== 'binary') {
        throw new BadRequest(
          `"${part.name}" is not plain ASCII, so its part needs content-type text/plain; charset=utf-8 and content-transfer-encoding binary`,
        );
      }
    }
    values[part.name] = value;
  }
  if (files.length > 1) throw new BadRequest('at most one file part');
  const photo = files[0] ?? null;
  if (photo) {
    if (photo.name !== 'photo') throw new BadRequest(`the file part must be "photo", not "${photo.name}"`);
    if (photo.filename === '' || /[/\\]/.test(photo.filename ?? '')) throw new BadRequest('the file part must carry a base name');
    if (photo.type !== FILE_PART_TYPE) throw new BadRequest(`the file part's type must be ${FILE_PART_TYPE}`);
  }
  return { fields: new Fields(values), photo };
}

/** What the app shows for a value: null as "-" (it caches null as "-" and sends that back). */
const shown = (v: string | null) => v ?? '-';

/** A text as sent, where "-" for a value the server does not have leaves it absent. */
const keep = (sent: string, current: string | null): string | null => (current === null && sent === '-' ? null : sent);

/**
 * Goes by the leading bytes alone: three for JPEG, eight for PNG. A body shorter than eight bytes
 * cannot equal the PNG signature, so an empty file gives null.
 */
function imageType(bytes: Buffer): { type: string; ext: string } | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  return null;
}

/**
 * Checks the form, then the session, then each value, and writes only after the last check, so a
 * refused update leaves nothing half stored. A new check therefore belongs above the first
 * assignment to `employee`. Faults in how the form was built throw and become HTTP 400; wrong
 * values return a notice with status 0.
 */
function updatePersonalia(call: BaseCall): JsonObject {
  const { fields, photo } = readForm(call);
  const { state } = call;
  const employee = state.employees.find((e) => e.pegawai === fields.text('pegawai'));
  // A null key means no session is open and has to be ruled out before the comparison. An unknown
  // employee and a wrong key get the same answer.
  if (!employee || employee.key === null || !sameSecret(employee.key, fields.text('key'))) return refuse(99, INVALID_SESSION_NOTICE);
  const p = profileOf(state, employee);
  // The joining date is never stored from the form. It must match the current value, with "-"
  // standing for null.
  if (fields.text('tanggal_masuk') !== shown(p.tanggal_masuk)) throw new BadRequest('"tanggal_masuk" must come back as the server gave it');

  const text = (name: (typeof UPDATE_FIELDS)[number]) => fields.text(name);
  for (const name of ['name', 'email', 'telepon'] as const) {
    if (text(name) === '') return refuse(0, 'Nama, email dan telepon wajib diisi.');
  }
  for (const name of UPDATE_FIELDS) {
    // Spreading the string counts code points, so 255 letters "é" fit although they take 510 bytes
    // in UTF-8.
    if ([...text(name)].length > MAX_TEXT) return refuse(0, `Isian ${name} terlalu panjang (maksimal ${MAX_TEXT} karakter).`);
  }
  if (!new RegExp(`^\\d{1,${MAX_PHONE}}$`).test(text('telepon')))
    return refuse(0, `Telepon hanya boleh berisi angka, maksimal ${MAX_PHONE} digit.`);
  const tinggi = text('tinggi_badan');
  // "-" fails here, as a missing height is sent as "0". An empty text passes and is stored as null
  // further down.
  if (!/^\d{0,3}$/.test(tinggi)) return refuse(0, 'Tinggi badan harus berupa angka dalam cm.');
  const golDarah = keep(text('gol_darah'), p.gol_darah);
  if (golDarah !== null && !BLOOD_GROUPS.has(golDarah)) return refuse(0, 'Golongan darah tidak dikenal.');
  let lahir: string | null = null;
  const lahirSent = text('tanggal_lahir');
  // The date stays null only if none is stored and "-" was sent; anything else must parse.
  if (keep(lahirSent, p.tanggal_lahir) !== null) {
    // Both forms are accepted because an unchanged date comes back as the server gave it, year
    // first, while an edited one is dd-MM-yyyy: "14-02-1989" is stored as "1989-02-14".
    const day = parseDmy(lahirSent) ?? parseYmd(lahirSent);
    if (day === null) return refuse(0, 'Format tanggal lahir tidak valid, gunakan dd-MM-yyyy.');
    lahir = ymd(day);
  }
  let image: { type: string; ext: string } | null = null;
  if (photo) {
    image = imageType(photo.body);
    if (!image) return refuse(0, 'Foto harus berupa gambar JPEG atau PNG.');
  }

  employee.nama = text('name');
  employee.email = text('email');
  p.telepon = text('telepon');
  p.keterangan = keep(text('keterangan'), p.keterangan);
  p.alamat = keep(text('alamat'), p.alamat);
  p.rekening_bank = keep(text('rekening_bank'), p.rekening_bank);
  p.tempat_lahir = keep(text('tempat_lahir'), p.tempat_lahir);
  p.tanggal_lahir = lahir;
  p.gol_darah = golDarah;
  p.tinggi_badan = tinggi === '' ? null : Number(tinggi);
  // `image` is set whenever a photo got this far; testing both lets the compiler see it.
  if (photo && image) {
    // A name of our own: nothing of the sent file name reaches the path.
    const path = `${PHOTO_PREFIX}${employee.pegawai}-${randomBytes(8).toString('hex')}.${image.ext}`;
    // Has to run before `photo_url` is overwritten, or the old file would stay in `photos` with no
    // profile pointing to it.
    if (p.photo_url !== null) delete state.photos[p.photo_url];
    // The copy gives the stored photo its own memory, apart from the request body.
    state.photos[path] = { type: image.type, body: Buffer.from(photo.body) };
    p.photo_url = path;
  }
  return ok({ notice: 'Data personalia berhasil disimpan.', data: personalData(employee, p) });
}

// ---- the seeded photos: a drawn bust on a coloured ground, as a PNG ----

function portrait(colour: string, side = 128): Buffer {
  // Expects "#rrggbb" and skips the first character. "#204060" gives 32, 64, 96, and the figure,
  // moved 70% of the way to white, becomes 188, 198, 207.
  const ground = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const figure = ground.map((c) => Math.round(c + (255 - c) * 0.7));
  // A PNG row is one filter byte followed by three bytes per pixel: 385 bytes for a side of 128,
  // 49280 in all.
  const rows = Buffer.alloc((side * 3 + 1) * side);
  for (let y = 0; y < side; y++) {
    rows[y * (side * 3 + 1)] = 0;
    for (let x = 0; x < side; x++) {
      // At side 128 the head is a circle of radius about 23 around (64, 48.6). The shoulders are
      // an ellipse centred near the lower edge, which cuts it off.
      const head = (x - side / 2) ** 2 + (y - side * 0.38) ** 2 < (side * 0.18) ** 2;
      const shoulders = ((x - side / 2) / (side * 0.36)) ** 2 + ((y - side * 0.95) / (side * 0.3)) ** 2 < 1;
      const c = head || shoulders ? figure : ground;
      // The extra 1 steps over the row's filter byte: pixel x 2, y 1 starts at 385 + 1 + 6 = 392.
      rows.set(c, y * (side * 3 + 1) + 1 + x * 3);
    }
  }
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so the empty IEND takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // The signature comes first, IHDR must lead the chunks and IEND close them. deflateSync writes
  // the zlib format that IDAT requires.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
