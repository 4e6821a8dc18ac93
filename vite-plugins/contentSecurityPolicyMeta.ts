import type { Plugin } from 'vite';
import { contentSecurityPolicy, inlineHashes } from '../server/http/contentSecurityPolicy.ts';

/** Build mode of the Android app's web part (`vite build --mode android`). */
export const ANDROID_MODE = 'android';

/** The origin of a configured address; none when the setting is empty. */
function originOf(address: string | undefined): string | null {
  const trimmed = address?.trim();
  return trimmed ? new URL(trimmed).origin : null;
}

/**
 * The Android app's page comes from the app itself, with no server to send a Content-Security-Policy
 * header: the build writes the server's policy for the configured backend and file host into a
 * <meta> element at the top of <head>, before anything it governs, whatever the page holds. There
 * the native SDK signs in, so the web sign-in's hosts stay out, and frame-ancestors, which a <meta>
 * policy cannot carry, is dropped.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let settings: Parameters<typeof contentSecurityPolicy>[0] | null = null;
  return {
    name: 'nubo-content-security-policy-meta',
    apply: (_config, { command, mode }) => command === 'build' && mode === ANDROID_MODE,
    configResolved({ env }) {
      settings = {
        apiOrigin: originOf(env.VITE_API_BASE_URL),
        fileHostOrigin: originOf(env.VITE_FILE_HOST_URL),
        hostedSignInProjectId: null,
      };
    },
    // Last, so that the page's inline scripts are all in and each is allowed by its hash.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!settings) return [];
        const policy = contentSecurityPolicy(settings, inlineHashes(html))
          .split('; ')
          .filter((directive) => !directive.startsWith('frame-ancestors '))
          .join('; ');
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
