import { Capacitor } from '@capacitor/core';
import { CapacitorBackButton, WebBackButton } from './backButton';
import { createCrashReporter } from './crashReporter';
import { hasHostedAuthOptions } from '../config/settings';
import { createHostedAuth } from './hostedAuth';
import { CapacitorImagePicker, WebImagePicker } from './imagePicker';
import { CapacitorPackageInfo, WebPackageInfo } from './packageInfo';
import { CapacitorPreferences, WebPreferences } from './preferences';
import { CapacitorSecureStorage, DevelopmentWebSecureStorage } from './secureStorage';
import { CapacitorSpeechRecognizer, WebSpeechRecognizer } from './speechRecognition';
import type {
  BackButton,
  CrashReporter,
  HostedAuth,
  ImagePicker,
  PackageInfoSource,
  PreferencesStore,
  SecureStorage,
  SpeechRecognizer,
  UrlLauncher,
} from './types';
import { CapacitorUrlLauncher, WebUrlLauncher } from './urlLauncher';

export interface Platform {
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  hostedAuth: HostedAuth;
  crashReporter: CrashReporter;
  urlLauncher: UrlLauncher;
  packageInfo: PackageInfoSource;
  backButton: BackButton;
  imagePicker: ImagePicker;
  speechRecognizer: SpeechRecognizer;
}

function createPlatform(isNative: boolean): Platform {
  const hostedAuth = createHostedAuth(isNative);
  const crashReporter = createCrashReporter(isNative, hasHostedAuthOptions());
  if (!isNative) {
    return {
      preferences: new WebPreferences(),
      secureStorage: new DevelopmentWebSecureStorage(),
      hostedAuth,
      crashReporter,
      urlLauncher: new WebUrlLauncher(),
      packageInfo: new WebPackageInfo(),
      backButton: new WebBackButton(),
      imagePicker: new WebImagePicker(),
      speechRecognizer: new WebSpeechRecognizer(),
    };
  }
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    hostedAuth,
    crashReporter,
    urlLauncher: new CapacitorUrlLauncher(),
    packageInfo: new CapacitorPackageInfo(),
    backButton: new CapacitorBackButton(),
    imagePicker: new CapacitorImagePicker(),
    speechRecognizer: new CapacitorSpeechRecognizer(),
  };
}

/** The device and hosted-service adapters of this run: the Capacitor ones inside the Android app, else the web ones. */
export const platform: Platform = createPlatform(Capacitor.isNativePlatform());

let initializing: Promise<void> | null = null;

/** The first start-up steps: the platform binding and the hosted authentication service. Runs once. */
export function initPlatform(): Promise<void> {
  initializing ??= platform.hostedAuth.initialize();
  return initializing;
}
