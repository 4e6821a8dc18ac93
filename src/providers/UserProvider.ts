import { platform } from '../platform';
import type { HostedUser } from '../platform/types';
import { ChangeNotifier, useChangeNotifier } from './ChangeNotifier';

/**
 * The signed-in hosted-auth user for the screens that show it. The sign-in screens assign `user`
 * directly; assigning does not notify, so a screen sees the new user when it next renders.
 */
export class UserProvider extends ChangeNotifier {
  user: HostedUser | null;

  constructor(user: HostedUser | null) {
    super();
    this.user = user;
  }
}

let appUserProvider: UserProvider | null = null;

/** The app's one instance, created on first use holding the hosted service's current user. */
export function userProvider(): UserProvider {
  appUserProvider ??= new UserProvider(platform.hostedAuth.currentUser());
  return appUserProvider;
}

export function useUserProvider(): UserProvider {
  return useChangeNotifier(userProvider());
}
