/*
 * Parses each policy string back into a map from directive name to its joined sources, so that an
 * expectation can name one directive and ignore where it stands in the header. The cases start
 * from the same settings, with all three optional values null, and override only what they are
 * about. The last case chains the two functions: hashes are taken from a page's HTML, then passed
 * to the policy as its second argument.
 */
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineHashes } from './contentSecurityPolicy';

/**
 * Relies on the exact separators of the builder, "; " between directives and one space between
 * sources: "media-src 'self' blob:" becomes the key media-src with the value "'self' blob:". The
 * order of sources still counts, and a directive listed twice would keep only its last value.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

const sameOrigin = { apiOrigin: null, fileHostOrigin: null, hostedSignInProjectId: null };

describe('contentSecurityPolicy', () => {
  it('keeps a build that calls its own origin to itself', () => {
    // The whole map is compared, so a directive that is added or dropped fails here as well as a
    // changed one.
    expect(directives(contentSecurityPolicy(sameOrigin))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      // Avatars arrive as data: addresses; pictures and recordings decoded in the app as blob: ones.
      'img-src': "'self' data: blob:",
      'media-src': "'self' blob:",
      'font-src': "'self'",
      'connect-src': "'self'",
      'frame-src': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    });
  });

  it('lets the page call the backend and the file host the build names', () => {
    const policy = contentSecurityPolicy({
      ...sameOrigin,
      apiOrigin: 'https://api.nubo.example',
      fileHostOrigin: 'https://files.nubo.example',
    });
    expect(directives(policy)['connect-src']).toBe(
      "'self' https://api.nubo.example https://files.nubo.example",
    );
    // A host the page may call must not thereby become a host it may load scripts from.
    expect(directives(policy)['script-src']).toBe("'self'");
  });

  it('adds the hosted sign-in hosts only when the build uses it', () => {
    const policy = directives(contentSecurityPolicy({ ...sameOrigin, hostedSignInProjectId: 'nubo-app' }));
    expect(policy['script-src']).toBe("'self' https://apis.google.com");
    expect(policy['connect-src']).toBe(
      "'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com",
    );
    // The frame host replaces 'none' instead of joining it, because 'none' has meaning only as the
    // sole source.
    expect(policy['frame-src']).toBe('https://nubo-app.firebaseapp.com');
  });

  it("allows the page's inline scripts and styles by their hashes, and no other", () => {
    const first = '(function startFirstScreen(hints, doc) {})({}, document);';
    const frameStyles = '.main-page{display:flex}';
    // The module script has attributes and is loaded from the server, so it must yield no hash;
    // only the bare script and style tags do.
    const page = `<head><script type="module" src="/bundle/index.js"></script><script>${first}</script><style>${frameStyles}</style></head>`;
    // The digest covers the exact text between the tags, so even one changed space gives another
    // hash.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const hashes = inlineHashes(page);
    expect(hashes).toEqual({ scripts: [sha(first)], styles: [sha(frameStyles)] });
    const policy = directives(contentSecurityPolicy(sameOrigin, hashes));
    expect(policy['script-src']).toBe(`'self' ${sha(first)}`);
    expect(policy['style-src']).toBe(`'self' ${sha(frameStyles)}`);
    expect(inlineHashes('<body><div id="root"></div></body>')).toEqual({ scripts: [], styles: [] });
  });
});
