// Named situations seeded through the API, shared by the service tests (and reusable end to end).
import sharp from 'sharp';
import { call, loginAs, type LoggedIn, type TestApp } from './helpers';

let userCounter = 0;

/** A freshly registered user with a name and a phone. */
export async function newUser(
  t: Pick<TestApp, 'app'>,
  profile: { email?: string; name?: string; phone?: string } = {},
): Promise<LoggedIn> {
  userCounter++;
  return loginAs(t.app, profile.email ?? `user${userCounter}@example.ru`, {
    name: profile.name ?? `Пользователь ${userCounter}`,
    phone: profile.phone ?? `+7 900 000-${String(userCounter).padStart(2, '0').slice(-2)}-${String(userCounter % 100).padStart(2, '0')}`,
  });
}

let premiseCounter = 0;

/** The editor's body for a new premise, every value a text as the app sends it. */
export function premiseBody(fields: Record<string, string> = {}): Record<string, string> {
  premiseCounter++;
  return {
    kind: 'Квартира',
    amenities: 'Wi-Fi, Кухня',
    city: 'Казань',
    address: `ул. Баумана, ${premiseCounter}`,
    number: String(premiseCounter),
    area: '38',
    floor: '4',
    rooms: '1',
    beds: '2',
    price_night: '3000',
    cleaning: '500',
    price: '0',
    description: 'Светлая квартира в центре',
    rules: 'Не курить',
    checkin_info: 'Ключи в сейфе у двери, код 1234',
    ...fields,
  };
}

/** A premise of the given owner (not yet published), as the service answers it. */
export async function newPremise(
  t: Pick<TestApp, 'app'>,
  token: string,
  fields: Record<string, string> = {},
) {
  const res = await call(t.app, 'POST', '/api/premises', { token, body: premiseBody(fields) });
  if (res.status !== 200) throw new Error(`premise not created: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** A new owner with one unpublished premise. */
export async function ownerWithPremise(t: Pick<TestApp, 'app'>, fields: Record<string, string> = {}) {
  const owner = await newUser(t);
  return { owner, premise: await newPremise(t, owner.token, fields) };
}

/** A new owner with one published premise, as guests find it. */
export async function ownerWithListing(t: Pick<TestApp, 'app'>, fields: Record<string, string> = {}) {
  const { owner, premise } = await ownerWithPremise(t, fields);
  const res = await call(t.app, 'PATCH', `/api/premises/${premise.id}`, {
    token: owner.token,
    body: { state: 'listed' },
  });
  if (res.status !== 200) throw new Error(`premise not listed: ${res.status} ${JSON.stringify(res.body)}`);
  return { owner, premise: res.body };
}

/** A small JPEG made on the spot; optionally with an orientation tag and a camera make and GPS position. */
export async function testJpeg(
  opts: { width?: number; height?: number; orientation?: number; gps?: boolean } = {},
): Promise<Buffer> {
  let img = sharp({
    create: { width: opts.width ?? 64, height: opts.height ?? 48, channels: 3, background: '#6366F1' },
  });
  if (opts.gps) {
    img = img.withExif({
      IFD0: { Make: 'TestCam', Model: 'T-1' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '55/1 45/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '37/1 37/1 0/1',
      },
    });
  }
  if (opts.orientation) img = img.withMetadata({ orientation: opts.orientation });
  return img.jpeg().toBuffer();
}

/** One photo uploaded as the app does: multipart with a single "file" part. */
export async function uploadPhoto(
  t: Pick<TestApp, 'app'>,
  token: string,
  premiseId: number,
  bytes: Buffer,
  fileName = 'photo.jpg',
) {
  const boundary = `----domoveya${premiseCounter}x${bytes.length}`;
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/premises/${premiseId}/photo`,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null };
}
