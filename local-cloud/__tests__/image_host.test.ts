/** @jest-environment node */
import { inspectImage } from '../imageHost/images';
import { encodePng } from '../imageHost/png';
import { localEnv } from '../../src/config/localDefaults';
import { useLocalCloudInJest } from '../testing';

const cloud = useLocalCloudInJest();

/**
 * The three columns and two rows get different colours, and the sides differ in length, so swapped
 * dimensions would be noticed.
 */
const png = encodePng(3, 2, (x, y) => [x * 80, y * 120, 200, 255]);
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x2a, 0x01,
  0x2c, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
]);
const gif = Buffer.concat([
  Buffer.from('GIF89a', 'latin1'),
  Buffer.from([0x05, 0x00, 0x07, 0x00, 0, 0, 0]),
]);
const webp = Buffer.concat([
  Buffer.from('RIFF\x16\x00\x00\x00WEBPVP8X\x0a\x00\x00\x00\x00\x00\x00\x00', 'latin1'),
  Buffer.from([0x0f, 0x00, 0x00, 0x09, 0x00, 0x00]),
]);

/**
 * The port is read at each call and not when the file loads. The parameter exists for the case
 * that addresses another cloud name.
 */
function uploadUrl(cloudName = 'gradion-local') {
  return `http://127.0.0.1:${cloud.imageHostPort}/v1_1/${cloudName}/image/upload`;
}

function form(
  fields: Record<string, string>,
  file?: { bytes: Buffer; name: string; type: string },
) {
  const body = new FormData();
  // The file is optional, for the case that leaves it out. It goes in ahead of the fields, so the
  // server meets the bytes before the preset and the folder that say how to treat them.
  if (file)
    body.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  // The tests set no content-type for this body, because fetch writes that header itself with the
  // boundary it has chosen. A header set by hand would lack the matching boundary.
  return body;
}

const profile = {
  upload_preset: 'gradion_unsigned',
  folder: 'gradion/profile',
  public_id: 'ada@uni.edu',
};
const picture = { bytes: png, name: 'picked.png', type: 'image/png' };

describe('image recognition', () => {
  it.each([
    ['a PNG', png, { format: 'png', width: 3, height: 2 }],
    ['a JPEG', jpeg, { format: 'jpg', width: 300, height: 42 }],
    ['a GIF', gif, { format: 'gif', width: 5, height: 7 }],
    ['a WebP', webp, { format: 'webp', width: 16, height: 10 }],
    ['text', Buffer.from('hello, not a picture'), undefined],
    ['a truncated PNG', png.subarray(0, 12), undefined],
  ])('reads %s', (_case, bytes, expected) => {
    // Bytes that are not recognised give undefined, not an exception. Cut to 12 bytes, the PNG
    // still has its 8-byte signature but no longer its width and height, so checking the signature
    // alone is not enough.
    expect(inspectImage(bytes)).toEqual(expected);
  });
});

describe('the image host stand-in', () => {
  it('stores a good upload under folder/public_id and serves the same bytes at its url', async () => {
    const response = await fetch(uploadUrl(), { method: 'POST', body: form(profile, picture) });
    expect(response.status).toBe(200);
    const answer = (await response.json()) as Record<string, unknown>;
    expect(answer).toMatchObject({
      public_id: 'gradion/profile/ada@uni.edu',
      format: 'png',
      width: 3,
      height: 2,
      bytes: png.length,
      resource_type: 'image',
    });
    // toMatchObject ignores keys it was not given, so the absence of result needs a check of its
    // own.
    expect(answer).not.toHaveProperty('result');
    const image = await fetch(String(answer.url));
    expect(image.headers.get('content-type')).toBe('image/png');
    // Comparing the whole buffer shows that the image is served as it was uploaded, without being
    // encoded again.
    expect(Buffer.from(await image.arrayBuffer()).equals(png)).toBe(true);
  });

  it('keeps the stored image when an unsigned upload repeats its public id, as the host does', async () => {
    const first = (await (
      await fetch(uploadUrl(), { method: 'POST', body: form(profile, picture) })
    ).json()) as { url: string; version: number };
    // The second picture is 2 by 2 and the stored one 3 by 2, so a width of 3 in the second answer
    // proves that it describes the image already there.
    const other = encodePng(2, 2, () => [0, 0, 0, 255]);
    const again = (await (
      await fetch(uploadUrl(), {
        method: 'POST',
        body: form(profile, { bytes: other, name: 'new.png', type: 'image/png' }),
      })
    ).json()) as Record<string, unknown>;
    // The repeated upload still counts as a success, with existing set to true and the first url
    // and version. A caller that looked only for an error would take the new picture as saved.
    expect(again).toMatchObject({
      existing: true,
      url: first.url,
      version: first.version,
      width: 3,
    });
    // The answer could be right while the stored bytes had changed, so the first url is fetched
    // again.
    const served = Buffer.from(await (await fetch(first.url)).arrayBuffer());
    expect(served.equals(png)).toBe(true);
  });

  it('replaces characters the host forbids in a public id, so the returned url is the one to keep', async () => {
    const response = await fetch(uploadUrl(), {
      method: 'POST',
      body: form({ ...profile, public_id: 'ada+test@uni.edu' }, picture),
    });
    const answer = (await response.json()) as { public_id: string; url: string };
    // The plus sign becomes an underscore, while the at sign and the dot stay. The id that was
    // asked for then no longer names the image, so the test goes on with the url from the answer.
    expect(answer.public_id).toBe('gradion/profile/ada_test@uni.edu');
    expect((await fetch(answer.url)).status).toBe(200);
  });

  // The body is a function, so a new form is made when the case runs. The file that is no image
  // still claims to be a PNG by name and type, which means the refusal has to come from its bytes.
  // The signed upload and the other cloud name both carry a valid preset and picture, so their 401
  // has no other cause.
  it.each([
    [
      'an unknown preset',
      'gradion-local',
      () => form({ ...profile, upload_preset: 'other' }, picture),
      400,
      'Upload preset not found',
    ],
    [
      'no preset',
      'gradion-local',
      () => form({ folder: 'gradion/profile' }, picture),
      400,
      'Upload preset must be specified when using unsigned upload',
    ],
    [
      'a file that is no image',
      'gradion-local',
      () =>
        form(profile, {
          bytes: Buffer.from('%PDF-1.4 not an image'),
          name: 'x.png',
          type: 'image/png',
        }),
      400,
      'Invalid image file',
    ],
    [
      'a missing file',
      'gradion-local',
      () => form(profile),
      400,
      'Missing required parameter - file',
    ],
    [
      'a signed upload',
      'gradion-local',
      () =>
        form({ ...profile, api_key: '123456789012345', signature: 'abc', timestamp: '1' }, picture),
      401,
      'Unknown API key 123456789012345',
    ],
    [
      'another cloud name',
      'someone-else',
      () => form(profile, picture),
      401,
      'Invalid cloud_name someone-else',
    ],
  ])('refuses %s with the host message', async (_case, cloudName, body, status, message) => {
    // The origin is sent so that the test can see the CORS header on refusals too; a browser needs
    // it to read the message.
    const response = await fetch(uploadUrl(cloudName), {
      method: 'POST',
      body: body(),
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(await response.json()).toEqual({ error: { message } });
  });

  it('answers a failure injected through control in the host error form', async () => {
    // The arguments are the number of calls to fail, the status and the server. The upload that
    // follows is one that otherwise succeeds with 200, so the 503 can only be the injected
    // failure.
    cloud.control.failNext(1, 503, 'imageHost');
    const response = await fetch(uploadUrl(), { method: 'POST', body: form(profile, picture) });
    expect(response.status).toBe(503);
    expect(await response.json()).toHaveProperty('error.message');
  });

  it('serves a stand-in page at each link of the local settings, on its own port', async () => {
    // The settings are built from the ports this run was given, so links with a fixed port would
    // fail the check below.
    const env = localEnv(cloud.firestorePort, cloud.imageHostPort);
    const links = [
      env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      env.EXPO_PUBLIC_COMMUNITY_URL,
      env.EXPO_PUBLIC_CHAT_GROUP_URL,
    ];
    for (const link of links) {
      // This also catches a link that is not set, since toMatch fails on undefined. The empty
      // fallback in the fetch below is there for the type checker.
      expect(link).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${cloud.imageHostPort}/`));
      const response = await fetch(link ?? '');
      // The link is compared together with the status, so that a failure message shows which page
      // was wrong.
      expect([link, response.status]).toEqual([link, 200]);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toMatch(/<h1>[^<]+<\/h1>/);
    }
  });

  it('serves the default avatar as a PNG', async () => {
    const response = await fetch(
      `http://127.0.0.1:${cloud.imageHostPort}/static/default-avatar.png`,
    );
    expect(response.headers.get('content-type')).toBe('image/png');
    // Looks at the bytes as well as the header, because a content type alone does not prove that a
    // PNG was sent.
    expect(inspectImage(Buffer.from(await response.arrayBuffer()))).toMatchObject({
      format: 'png',
    });
  });
});
