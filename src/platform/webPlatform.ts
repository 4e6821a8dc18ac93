/*
 * Assembles the adapters for running in a browser. Both factory calls pass false, and the crash
 * reporter is also told whether hosted-auth options are set.
 */
import { hasHostedAuthOptions } from '../config/settings';
import { WebBackButton } from './backButton';
import { createCrashReporter } from './crashReporter';
import { createHostedAuth } from './hostedAuth';
import { WebImagePicker } from './imagePicker';
import { WebPackageInfo } from './packageInfo';
import { WebPreferences } from './preferences';
import { DevelopmentWebSecureStorage } from './secureStorage';
import type { Platform } from './types';
import { WebUrlLauncher } from './urlLauncher';

/** The browser's adapters. */
export function createWebPlatform(): Platform {
  // The return type makes the compiler demand an adapter for every required Platform field, so a
  // field added there must be supplied here too.
  return {
    preferences: new WebPreferences(),
    secureStorage: new DevelopmentWebSecureStorage(),
    hostedAuth: createHostedAuth(false),
    crashReporter: createCrashReporter(false, hasHostedAuthOptions()),
    urlLauncher: new WebUrlLauncher(),
    packageInfo: new WebPackageInfo(),
    backButton: new WebBackButton(),
    imagePicker: new WebImagePicker(),
  };
}
