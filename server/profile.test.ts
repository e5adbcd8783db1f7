// @vitest-environment node
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureEmployee, SimClient, type Slug } from './client.ts';
import { UPDATE_FIELDS } from './profile.ts';
import { startSimulator, type RunningSimulator } from './sim.ts';
import { filePart, rawForm, textPart, type RawPart } from './test_forms.ts';
import { testHost } from './test_hosts.ts';

/**
 * One simulator and one client serve every test here. The update tests change the "sales" profile
 * and replace its photo, so the later ones count on the reset in beforeEach for seeded values such
 * as 172 and 101-awal.png.
 */
let sim: RunningSimulator;
let c: SimClient;

// The client is built from the running simulator, so the start has to be awaited first. Port 0
// leaves the choice of port to the system, which is why the socket test further down reads the
// port out of sim.url.
beforeAll(async () => {
  sim = await startSimulator({ host: testHost(), port: 0, quiet: true, today: '2024-04-20' });
  c = new SimClient(sim);
});
afterAll(() => sim.close());
beforeEach(() => c.reset());

/**
 * The boundary has to be the one rawForm writes between the parts, because post sets this header
 * separately from building the body.
 */
const CT = 'multipart/form-data; boundary=pelto-form-boundary-Q2x';
/**
 * Fourteen bytes that start like a JPEG and hold no picture. That is enough for the update, where
 * imageType looks at the first three bytes and wants more than three in all.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

type Data = Record<string, unknown>;

async function personalia(slug: Slug): Promise<Record<string, unknown>> {
  return c.envelope('personalia', slug, {});
}

/** The 13 fields the app sends back from what it cached of `data` (null cached as "-", a null height as 0). */
function formOf(data: Data, pegawai: string, key: string, change: Record<string, string> = {}): [string, string][] {
  // String(null) would send the word "null", so null is swapped for "-" first. Numbers and dates
  // go through String unchanged.
  const cached = (k: string) => (data[k] === null ? '-' : String(data[k]));
  // `change` is spread last, so a test can override any field, the key included.
  const values: Record<string, string> = {
    pegawai,
    name: cached('name'),
    email: cached('email'),
    telepon: cached('telepon'),
    keterangan: cached('keterangan'),
    alamat: cached('alamat'),
    rekening_bank: cached('rekening_bank'),
    tempat_lahir: cached('tempat_lahir'),
    tanggal_lahir: cached('tanggal_lahir'),
    tanggal_masuk: cached('tanggal_masuk'),
    gol_darah: data.gol_darah === null ? '-' : String(data.gol_darah),
    tinggi_badan: String(data.tinggi_badan ?? 0),
    key,
    ...change,
  };
  // The order comes from UPDATE_FIELDS and not from the object above, because readForm answers
  // HTTP 400 for fields in another order.
  return UPDATE_FIELDS.map((f) => [f, values[f]]);
}

/**
 * A Buffer goes out byte for byte, which lets a test send a broken body, while a list of parts is
 * first encoded by rawForm. The reply is parsed as JSON whatever the HTTP status, since a 400 also
 * carries its reason in `notice`.
 */
async function post(parts: RawPart[] | Buffer, headers: Record<string, string> = { 'Content-Type': CT }) {
  const bytes = Buffer.isBuffer(parts) ? parts : rawForm(parts);
  const a = await c.raw('personalia_update', undefined, { headers, body: bytes });
  return { status: a.status, reply: JSON.parse(a.text) as Data };
}

/** Logs `slug` in and gives the fields of an unchanged save. */
async function editing(slug: Slug, change: Record<string, string> = {}): Promise<RawPart[]> {
  // The login comes first because its key is the last field of the form and the read on the next
  // line needs a live session.
  const key = await c.login(slug);
  const data = (await personalia(slug)).data as Data;
  return formOf(data, fixtureEmployee(slug).pegawai, key, change).map(([n, v]) => textPart(n, v));
}

describe('personalia', () => {
  it('gives the personal data with its members in the order the app stores them; nulls as null', async () => {
    await c.login('sales');
    await c.login('plain');
    const sales = await personalia('sales');
    expect(sales.status).toBe(1);
    // Comparing the key list as an array checks the order too, which toMatchObject below would not
    // notice.
    expect(Object.keys(sales.data as Data)).toEqual([
      'name',
      'email',
      'telepon',
      'keterangan',
      'alamat',
      'rekening_bank',
      'nip',
      'bpjs_ketenagakerjaan',
      'bpjs_kesehatan',
      'tempat_lahir',
      'tanggal_lahir',
      'tanggal_masuk',
      'gol_darah',
      'tinggi_badan',
      'photo_url',
      'jabatan',
      'divisi',
    ]);
    expect(sales.data).toMatchObject({
      name: 'Rizky Pratama',
      nip: fixtureEmployee('sales').nip,
      tinggi_badan: 172,
      photo_url: '/media/pegawai/101-awal.png',
    });
    expect((await personalia('plain')).data).toMatchObject({ photo_url: null, tinggi_badan: null, gol_darah: null, tanggal_lahir: null });
  });

  it('serves the seeded photo on the media port as a PNG, and nothing else there', async () => {
    expect(sim.mediaUrl).toBe(`http://${sim.host}`);
    const photo = await fetch(`${sim.mediaUrl}/media/pegawai/101-awal.png`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // A PNG begins with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 identify it.
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // An unknown photo under the right prefix, an API path on the wrong port, and a climb out of
    // the folder with encoded slashes, which fetch sends on without resolving it.
    for (const path of ['/media/pegawai/999.png', '/apis/personalia', '/media/pegawai/..%2f..%2fapis']) {
      expect((await fetch(`${sim.mediaUrl}${path}`)).status, path).toBe(404);
    }
    expect((await fetch(`${sim.mediaUrl}/media/pegawai/101-awal.png`, { method: 'POST' })).status).toBe(405);
  });

  it('refuses a stale key with 99 and a member the call does not take with HTTP 400', async () => {
    await c.login('sales');
    await c.endSession('sales');
    expect((await personalia('sales')).status).toBe(99);
    // A fresh login makes the key valid again, so the extra member `page` is the one thing left to
    // object to.
    await c.login('sales');
    const a = await c.raw('personalia', { obrix: { pegawai: '101', key: (await c.session('sales')).key, page: 1 } });
    expect(a.status).toBe(400);
  });
});

describe('personalia_update', () => {
  it('stores the fields and a new photo under a name of its own, served at the path it returns', async () => {
    const parts = await editing('sales', {
      name: 'Rizky Pratama Andréa',
      tanggal_lahir: '14-02-1989',
      gol_darah: 'AB',
      tinggi_badan: '175',
    });
    // The split leaves "evil name.jpg", a name with a space but no slash. With a slash in it,
    // readForm would answer HTTP 400 before anything was stored.
    const { status, reply } = await post([...parts, filePart('photo', '../../evil name.jpg'.split('/').pop()!, JPEG)]);
    expect(status).toBe(200);
    const data = reply.data as Data;
    expect(reply).toMatchObject({ status: 1 });
    expect(data).toMatchObject({ name: 'Rizky Pratama Andréa', tanggal_lahir: '1989-02-14', gol_darah: 'AB', tinggi_badan: 175 });
    // The 16 hex digits are the 8 random bytes of the stored name.
    expect(data.photo_url).toMatch(/^\/media\/pegawai\/101-[0-9a-f]{16}\.jpg$/);

    const photo = await fetch(`${sim.mediaUrl}${data.photo_url as string}`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(JPEG);
    // Replacing a photo also removes the old file, so the seeded path no longer answers.
    expect((await fetch(`${sim.mediaUrl}/media/pegawai/101-awal.png`)).status).toBe(404);
    expect((await personalia('sales')).data).toEqual(data);
    // The log view shows the parts in order, the UTF-8 one with its own headers.
    const [call] = await c.calls('personalia_update');
    expect(call.parts.map((p) => p.name)).toEqual([...UPDATE_FIELDS, 'photo']);
    // Part 1 is `name`, whose "é" makes these headers compulsory. toEqual also fails on any
    // further header.
    expect(call.parts[1].headers).toEqual({
      'content-disposition': 'form-data; name="name"',
      'content-type': 'text/plain; charset=utf-8',
      'content-transfer-encoding': 'binary',
    });
    expect(call.files[0]).toMatchObject({ field: 'photo', filename: 'evil name.jpg', type: 'application/octet-stream', size: JPEG.length });
  });

  it('sends back what it was given for values it does not have, and keeps them absent', async () => {
    const parts = await editing('plain');
    const before = (await personalia('plain')).data as Data;
    const { reply } = await post(parts);
    expect(reply).toMatchObject({ status: 1 });
    // Height is the one value that changes: its null goes out as "0" and is stored as the number
    // 0, while a "-" for an absent text is turned back into null.
    expect(reply.data).toEqual({ ...before, tinggi_badan: 0 });
  });

  // Each change takes the 13 valid parts and breaks one rule. A part is a pair of header lines and
  // content, so `x[0][0]` is its first header line, the one with the field name. In the third case
  // `key` moves behind the photo, which readForm reports before it compares the names.
  it.each<[string, (p: RawPart[]) => RawPart[], RegExp]>([
    ['two fields swapped', (p) => [p[0], p[2], p[1], ...p.slice(3)], /in this order; got pegawai, email, name/],
    ['a field left out', (p) => p.filter((x) => !x[0][0].includes('"alamat"')), /got .*rekening_bank/],
    ['a field after the photo', (p) => [...p.slice(0, -1), filePart('photo', 'a.jpg', JPEG), p[p.length - 1]], /before the files/],
    ['a UTF-8 text without its own part headers', (p) => [p[0], [[p[1][0][0]], 'André'], ...p.slice(2)], /"name" is not plain ASCII/],
    ['a file part under another name', (p) => [...p, filePart('foto', 'a.jpg', JPEG)], /must be "photo"/],
    ['two photos', (p) => [...p, filePart('photo', 'a.jpg', JPEG), filePart('photo', 'b.jpg', JPEG)], /at most one/],
    [
      'a photo with its own image type',
      (p) => [...p, [['content-disposition: form-data; name="photo"; filename="a.jpg"', 'content-type: image/jpeg'], JPEG]],
      /application\/octet-stream/,
    ],
    [
      'a changed joining date',
      (p) => p.map((x) => (x[0][0].includes('"tanggal_masuk"') ? textPart('tanggal_masuk', '01-01-2020') : x)),
      /tanggal_masuk/,
    ],
  ])('answers HTTP 400 for %s and stores nothing', async (_name, change, reason) => {
    // The new name is valid in itself, so it would show up in the read below if a rejected form
    // were stored after all.
    const parts = await editing('sales', { name: 'Nama Baru' });
    const { status, reply } = await post(change(parts));
    expect(status).toBe(400);
    expect(reply.notice).toMatch(reason);
    expect(((await personalia('sales')).data as Data).name).toBe('Rizky Pratama');
  });

  it('answers HTTP 400 for a body that is no well-formed form, and for two content types', async () => {
    const parts = await editing('sales');
    expect((await post(rawForm(parts, { before: 'x' }))).reply.notice).toMatch(/multipart: the body does not begin with the boundary/);
    // Written by hand: an HTTP client sends one content type.
    const bytes = rawForm(parts);
    // "Connection: close" makes the server end the connection after its answer, and the promise
    // below resolves on that end.
    const head = `POST /apis/personalia_update HTTP/1.1\r\nHost: ${sim.host}\r\nContent-Type: ${CT}\r\nContent-Type: text/plain\r\nContent-Length: ${bytes.length}\r\nConnection: close\r\n\r\n`;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(new URL(sim.url).port), sim.host, () => socket.end(Buffer.concat([Buffer.from(head), bytes])));
      let text = '';
      socket.on('data', (d: Buffer) => (text += d.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The second word of the status line is the code. The slice still begins with the blank line
    // after the headers, so it is matched as text and not parsed.
    const twice = { status: Number(answer.split(' ')[1]), body: answer.slice(answer.indexOf('\r\n\r\n')) };
    expect(twice.status).toBe(400);
    expect(twice.body).toMatch(/one content type, not 2/);
  });

  // The lengths sit one past their limits, 21 digits against 20 and 256 characters against 255.
  // "17O" ends in the letter O.
  it.each<[string, Record<string, string>, string]>([
    ['an empty name', { name: '' }, 'Nama, email dan telepon wajib diisi.'],
    ['letters in the telephone number', { telepon: '0812-345' }, 'Telepon hanya boleh berisi angka, maksimal 20 digit.'],
    ['a telephone number of 21 digits', { telepon: '1'.repeat(21) }, 'Telepon hanya boleh berisi angka, maksimal 20 digit.'],
    ['an unknown blood group', { gol_darah: 'C' }, 'Golongan darah tidak dikenal.'],
    ['a birth date of another form', { tanggal_lahir: '1989/02/14' }, 'Format tanggal lahir tidak valid, gunakan dd-MM-yyyy.'],
    ['a height with letters', { tinggi_badan: '17O' }, 'Tinggi badan harus berupa angka dalam cm.'],
    ['a text of 256 characters', { alamat: 'é'.repeat(256) }, 'Isian alamat terlalu panjang (maksimal 255 karakter).'],
  ])('refuses %s with a notice and stores nothing', async (_name, change, notice) => {
    const { status, reply } = await post(await editing('sales', change));
    // A value the user can correct is refused inside a normal HTTP 200 reply with status 0; HTTP
    // 400 is kept for forms the app built wrongly.
    expect(status).toBe(200);
    expect(reply).toMatchObject({ status: 0, notice });
    expect(((await personalia('sales')).data as Data).tinggi_badan).toBe(172);
  });

  it('refuses a photo that is no image, and a stale key with 99', async () => {
    const parts = await editing('sales');
    // Four bytes are long enough for the JPEG check, so it is their content that fails.
    expect((await post([...parts, filePart('photo', 'a.jpg', new Uint8Array([1, 2, 3, 4]))])).reply).toMatchObject({ status: 0 });
    await c.endSession('sales');
    // The parts still carry the key from before the session ended.
    expect((await post(parts)).reply).toMatchObject({ status: 99 });
  });
});
