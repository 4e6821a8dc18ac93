import { redactSecrets } from './redactSecrets';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1aWQtMSJ9.c2lnbmF0dXJl';

describe('redactSecrets', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    [
      '{"accessToken":"s3cr3t","user":{"email":"a@b.c"}}',
      '{"accessToken":"[redacted]","user":{"email":"a@b.c"}}',
    ],
    ['{"password": "p\\"ss w0rd", "username": "demo"}', '{"password": "[redacted]", "username": "demo"}'],
    ["{'newPassword': 'x y'}", "{'newPassword': '[redacted]'}"],
    ['POST /login?username=demo&password=hunter2&x=1', 'POST /login?username=demo&password=[redacted]&x=1'],
    ['idToken: abc123, next', 'idToken: [redacted], next'],
    ['refresh_token=abc', 'refresh_token=[redacted]'],
    [`token ${JWT} expired`, 'token [redacted] expired'],
    ['https://x.test/v1?key=AIzaSyA1234567890abcdefghijklmnopqrstuv', 'https://x.test/v1?key=[redacted]'],
  ])('redacts %s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    'Failed backend credential login: 401 — wrong password',
    'Missing Firebase ID token',
    'שגיאת Firebase (auth/invalid-credential): bad',
    'TypeError: Cannot read properties of undefined (reading "user")',
  ])('leaves %s alone', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
