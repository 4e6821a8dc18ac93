/** Learners and their progress made through the server's own API, for flows that need them ready. */

/** A 1 x 1 PNG: the smallest picture the server takes as an avatar. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const CARDS_GAME_TYPE = '2';

/** A signed-in call; its JSON answer, or an error for any status but 2xx. */
export async function postApi<T>(
  baseURL: string,
  token: string,
  path: string,
  body: unknown = {},
): Promise<T> {
  const response = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Reports words as known, as the cards game would. */
export async function knowWords(baseURL: string, token: string, wordKeys: readonly string[]): Promise<void> {
  for (const word_key of wordKeys) {
    await postApi(baseURL, token, '/api/know_word', { word_key, game_type: CARDS_GAME_TYPE });
  }
}

/** Signs a new learner up through the local stand-in of the hosted sign-in; gives its backend session token. */
export async function signUpHosted(baseURL: string, email: string, name: string): Promise<string> {
  const signIn = await fetch(`${baseURL}/local-auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: 'google', email, name }),
  });
  if (!signIn.ok) throw new Error(`The hosted sign-in answered ${signIn.status}`);
  const { idToken } = (await signIn.json()) as { idToken: string };
  const { accessToken } = await postApi<{ accessToken: string }>(
    baseURL,
    idToken,
    '/api/auth/login_firebase',
  );
  return accessToken;
}

export async function uploadAvatar(
  baseURL: string,
  token: string,
  picture: Buffer = TINY_PNG,
): Promise<void> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'avatar.png');
  const response = await fetch(`${baseURL}/api/profile/update_image`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  if (!response.ok) throw new Error(`The avatar upload answered ${response.status}`);
}
