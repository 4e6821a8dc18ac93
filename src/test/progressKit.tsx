/** Test helpers of the progress screens: a signed-in learner, a fake backend behind the real services, a page stack. */
import type { ReactNode } from 'react';
import type { JsonObject } from '../models/json';
import { AudioService } from '../services/AudioService';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { registry } from '../services/registry';
import { RecordingCrashReporter, signedInAuthService } from './fakes';
import { stubFetch, type StubbedCall, type StubReply } from './fetchStub';
import { renderWithNavigator } from './renderWithNavigator';
import { DialogLayer } from '../ui/overlay/dialogs';
import { SnackBarLayer } from '../ui/overlay/snackBars';
import { settle } from './gameKit';

export { settle };

type Reply = StubReply | ((call: StubbedCall) => StubReply | Promise<StubReply>);

export interface ProgressBackendOptions {
  /** The learner's e-mail; empty for a session that has none. */
  email?: string;
  /** Replies by path, e.g. "/api/profile/users_scores". */
  routes?: Record<string, Reply>;
  /** Word keys whose audio the file host does not have. */
  missingAudio?: readonly string[];
  /** Makes every playback fail. */
  playbackFails?: boolean;
}

interface ProgressBackend {
  calls: StubbedCall[];
  requests: (path: string) => StubbedCall[];
  /** The word keys whose audio was asked of the file host, in order. */
  audioRequests: () => string[];
  /** The audio played, as the word key it was fetched for. */
  audioPlays: string[];
  service: FireBaseAuthService;
}

const FILE_HOST_PATH = '/file_data/index.php';

/** A reply of 200 with `body` as JSON. */
export const ok = (body: JsonObject): StubReply => ({ status: 200, body });

/** Answers the first call with `first` and every later one with `later`: a load that a retry mends. */
export function firstThen(first: StubReply, later: StubReply): () => StubReply {
  let calls = 0;
  return () => (calls++ === 0 ? first : later);
}

/**
 * The registry's auth and audio services, real, for a signed-in learner, in front of a fetch stub.
 * Undo the stub with `vi.unstubAllGlobals()`.
 */
export async function installProgressBackend({
  email = 'me@example.com',
  routes = {},
  missingAudio = [],
  playbackFails = false,
}: ProgressBackendOptions = {}): Promise<ProgressBackend> {
  const { service } = await signedInAuthService(email);
  const audioPlays: string[] = [];
  registry.clear();
  registry.registerLazySingleton(FireBaseAuthService, () => service);
  registry.registerLazySingleton(
    AudioService,
    () =>
      new AudioService({
        createPlayer: () => ({
          play: async (bytes) => {
            if (playbackFails) throw new Error('no audio output');
            audioPlays.push(new TextDecoder().decode(bytes).replace('RIFF-', ''));
          },
          stop: () => {},
        }),
        crashReporter: new RecordingCrashReporter(),
        fileHostUrl: window.location.origin,
        fileHostToken: 'file-host-test-token',
      }),
  );
  const calls = stubFetch({
    ...routes,
    [FILE_HOST_PATH]: (call) => {
      const wordKey = String((call.body as { name?: unknown }).name ?? '').replace(/\.wav$/, '');
      return missingAudio.includes(wordKey) ? { status: 404 } : { status: 200, body: `RIFF-${wordKey}` };
    },
  });
  const requests = (path: string) => calls.filter((call) => call.path === path);
  return {
    calls,
    requests,
    audioRequests: () => requests(FILE_HOST_PATH).map((call) => String((call.body as { name: string }).name)),
    audioPlays,
    service,
  };
}

/** Pushes `page` over a home page, with the dialog and snack-bar layers, and lets it load. */
export async function openProgressPage(page: ReactNode) {
  const view = await renderWithNavigator(
    <>
      <DialogLayer />
      <SnackBarLayer />
    </>,
  );
  await view.open((nav) => nav.pushPage(page, { name: 'progress' }));
  await settle();
  return view;
}
