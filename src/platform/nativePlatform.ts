import { hasHostedAuthOptions } from '../config/settings';
import { CapacitorBackButton } from './backButton';
import { createCrashReporter } from './crashReporter';
import { createHostedAuth } from './hostedAuth';
import { CapacitorHostedAuth } from './hostedAuth/CapacitorHostedAuth';
import { CapacitorImagePicker } from './capacitorImagePicker';
import { CapacitorPackageInfo } from './packageInfo';
import { CapacitorPreferences } from './preferences';
import { CapacitorSecureStorage } from './secureStorage';
import type { Platform } from './types';
import { CapacitorUrlLauncher } from './urlLauncher';

/** The Android app's adapters, through Capacitor and its plugins. */
export function createNativePlatform(): Platform {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    hostedAuth: createHostedAuth(true, () => new CapacitorHostedAuth()),
    crashReporter: createCrashReporter(true, hasHostedAuthOptions()),
    urlLauncher: new CapacitorUrlLauncher(),
    packageInfo: new CapacitorPackageInfo(),
    backButton: new CapacitorBackButton(),
    imagePicker: new CapacitorImagePicker(),
  };
}
