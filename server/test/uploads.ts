import { bearer, type TestServer } from './testServer';

/** A multipart body with one file part. */
export function multipart(bytes: Buffer, field = 'image', contentType = 'image/png') {
  const boundary = 'nubo-test-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="avatar.png"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Uploads the bytes as the learner's avatar, as the app does. */
export function uploadAvatar(server: TestServer, token: string, bytes: Buffer, field = 'image') {
  const { body, contentType } = multipart(bytes, field);
  return server.app.inject({
    method: 'POST',
    url: '/api/profile/update_image',
    headers: { ...bearer(token), 'content-type': contentType, accept: 'application/json' },
    body,
  });
}
