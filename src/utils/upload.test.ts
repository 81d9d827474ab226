import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { FakeReply, installFakeApi } from '../test/fake_api';
import { installFakeStores } from '../test/fake_stores';
import { baseName, uploadImage } from './upload';

const api = installFakeApi();
const stores = installFakeStores();
const storage = 'https://storage.example/bucket';
const file = { path: '/data/photos/me.jpg', data: new Blob(['jpegbytes']) };

beforeEach(() => {
  stores.secure.values.set('userToken', 'tok');
  api.on('POST', storage, new FakeReply(204, '', {}));
});

function signWith(reply: object) {
  api.on('POST', 's3/sign_profile_avatar/', reply);
}

describe('uploadImage', () => {
  it('announces the base name and posts the fields in order, then the file, without a token', async () => {
    signWith({ url: storage, fields: { key: 'avatars/me.jpg', policy: 'p', 'x-amz-signature': 's', n: 5 } });
    expect(await uploadImage(file)).toEqual({ key: 'avatars/me.jpg' });
    const [sign, post] = api.requests;
    expect(sign.body).toEqual({ file_name: 'me.jpg' });
    expect(sign.headers.authorization).toBe('Token tok');
    expect(post.url).toBe(storage);
    expect(post.headers).toEqual({});
    const form = post.body as FormData;
    expect([...form.keys()]).toEqual(['key', 'policy', 'x-amz-signature', 'n', 'file']);
    expect(form.get('n')).toBe('5');
    const part = form.get('file') as File;
    expect(part.name).toBe('me.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe('jpegbytes'.length);
  });

  it('always sends the picked file, as the last part, even when the fields name one', async () => {
    signWith({ url: storage, fields: { file: 'other', key: 'k' } });
    await uploadImage(file);
    const form = api.requests[1].body as FormData;
    expect([...form.keys()]).toEqual(['key', 'file']);
    expect(form.getAll('file')).toHaveLength(1);
    expect((form.get('file') as File).size).toBe('jpegbytes'.length);
  });

  it.each([
    ['an http address of another origin', { url: 'http://evil.example/x', fields: { key: 'k' } }],
    ['no address', { fields: { key: 'k' } }],
    ['no key', { url: storage, fields: { policy: 'p' } }],
    ['no fields', { url: storage }],
  ])('a signing reply with %s fails before any upload', async (_what, reply) => {
    signWith(reply);
    await expect(uploadImage(file)).rejects.toThrow();
    expect(api.requests).toHaveLength(1);
  });

  it("accepts the API's own origin", async () => {
    const own = `${config.apiBase}/upload`;
    api.on('POST', 'upload', new FakeReply(200, '', {}));
    signWith({ url: own, fields: { key: 'k' } });
    await expect(uploadImage(file)).resolves.toEqual({ key: 'k' });
  });

  it('an error status from the storage fails', async () => {
    signWith({ url: storage, fields: { key: 'k' } });
    api.on('POST', storage, new FakeReply(403, 'denied', {}));
    await expect(uploadImage(file)).rejects.toMatchObject({ status: 403 });
  });

  it.each([
    ['photos/me.jpg', 'me.jpg'],
    ['C:\\pics\\a.png', 'a.png'],
    ['plain.gif', 'plain.gif'],
  ])('baseName(%s)', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
